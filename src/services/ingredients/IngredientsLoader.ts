import { recordError } from '../../base/crash';
import { PrefetchedRead } from '../../base/PrefetchedRead';
import { decodeJson } from '../../core/json/decodeJson';
import { debugLog } from '../../base/debugLog';
import { OrvoSdk } from '../../core/orvo-sdk/OrvoSdk';
import { PlatformError } from '../../platform/maker-sdk/types';
import { platform } from '../../platform/platform';
import { IngredientsData } from './IngredientsData';

export const INGREDIENTS_FILE_NAME = 'ingredients.json';
export const INGREDIENTS_ASSET = 'assets/ingredients.json';

/** Decodes a reference file; null when it is not an object with both tables. */
export async function _decodeData(text: string): Promise<IngredientsData | null> {
  return IngredientsData.fromJson(await decodeJson(text));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Loads the ingredients reference data once at start-up: the maker's SDK's current copy when it
 * offers one, else the app's own asset. A copy that cannot be read or decoded gives way to the
 * asset, and `install` never fails, so start-up always goes on.
 */
export class IngredientsLoader {
  /** The loaded data; null until `install` has decoded a usable file. */
  data: IngredientsData | null = null;
  private readonly asset = new PrefetchedRead(() => IngredientsLoader._createFromAssets());

  /**
   * Starts reading the asset now, so that it arrives while the steps before `install` run;
   * `install` takes it (once) if it chooses the asset. Nothing is decoded or applied here.
   */
  prefetchAsset(): void {
    this.asset.start();
  }

  async install(): Promise<boolean> {
    const path = await this.sdkPath();
    const local = await this.usesLocalFiles();
    const useAsset = !path || local;
    let data: IngredientsData | null = null;
    if (!useAsset && path) {
      data = await this.load('the SDK copy', () => IngredientsLoader._createFromFile(path));
    }
    data ??= await this.load('the asset', () => this.asset.take());
    if (data) this.data = data;
    return data !== null;
  }

  static _createFromAssets(): Promise<string> {
    return platform().assets.loadString(INGREDIENTS_ASSET);
  }

  static _createFromFile(path: string): Promise<string> {
    return platform().files.readText(path);
  }

  private async sdkPath(): Promise<string | null> {
    try {
      return (await OrvoSdk.getPathByFileName(INGREDIENTS_FILE_NAME)) || null;
    } catch (error) {
      debugLog(`ingredients: ${describe(error)}`);
      if (!(error instanceof PlatformError)) recordError(error, 'ingredients: SDK path lookup');
      return null;
    }
  }

  private async usesLocalFiles(): Promise<boolean> {
    try {
      return (await OrvoSdk.isUsingLocalFiles()) === true;
    } catch (error) {
      recordError(error, 'ingredients: local files question');
      return true;
    }
  }

  private async load(what: string, read: () => Promise<string>): Promise<IngredientsData | null> {
    try {
      const data = await _decodeData(await read());
      if (!data) debugLog(`ingredients: ${what} has no ingredient and unit tables`);
      return data;
    } catch (error) {
      debugLog(`ingredients: ${what} is unreadable: ${describe(error)}`);
      recordError(error, `ingredients: ${what} is unreadable`);
      return null;
    }
  }
}
