import type { AssetBundle } from './types';

/** Assets are served beside the app (Vite copies public/ into the build). */
export function createWebAssetBundle(base: string = import.meta.env.BASE_URL ?? '/'): AssetBundle {
  const url = (path: string) => `${base.replace(/\/$/, '')}/${path.replace(/^\//, '')}`;
  return {
    url,
    async loadString(path) {
      const response = await fetch(url(path));
      if (!response.ok) throw new Error(`asset ${path} not found (status ${response.status})`);
      return response.text();
    },
  };
}
