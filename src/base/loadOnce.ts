/**
 * `load` run on the first call and its promise kept for later calls. A failed load is forgotten,
 * so the next call tries again (offline at first use, or a chunk replaced by a new build).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
