import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetBundle } from './types';

// Tests run from the project root.
const publicDir = join(process.cwd(), 'public');

/** Unit tests: assets come from public/ on disk unless overridden by path. */
export class FakeAssetBundle implements AssetBundle {
  readonly overrides = new Map<string, string | Error>();
  url(path: string) {
    return `/${path}`;
  }
  async loadString(path: string) {
    const override = this.overrides.get(path);
    if (override instanceof Error) throw override;
    if (override !== undefined) return override;
    return readFile(join(publicDir, path), 'utf8');
  }
}
