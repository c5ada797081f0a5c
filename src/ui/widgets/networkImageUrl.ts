/**
 * The address of a network picture when it may be loaded: absolute http or https only, never
 * another scheme (javascript:, data:, file:, a custom app scheme) nor one with credentials.
 */
export function networkImageUrl(raw: string | null | undefined): string | null {
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (!url.host || url.username || url.password) return null;
  return url.href;
}

/**
 * The address of a picture that may be shown: a network picture as above, or bytes this page
 * holds in memory (a blob: address, which only ever resolves to what this page itself made).
 */
export function pictureUrl(raw: string | null | undefined): string | null {
  if (raw?.startsWith('blob:')) return raw;
  return networkImageUrl(raw);
}
