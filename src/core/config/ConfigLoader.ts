import { recordError } from '../../base/crash';
import { decodeJson } from '../json/decodeJson';
import { asMap, MissingMemberError } from '../json/read';
import { debugLog } from '../../base/debugLog';
import { OrvoSdk } from '../orvo-sdk/OrvoSdk';
import { platform } from '../../platform/platform';
import { buildSettings } from '../../base/buildSettings';
import { ConfigData, DefaultConfig, PrivacyPolicy } from './DefaultConfig';
import { PrefetchedRead } from '../../base/PrefetchedRead';

export const CONFIG_FILE_NAME = 'defaults-orvo.json';
export const CONFIG_ASSET = 'assets/defaults-orvo.json';

export class InvalidConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidConfigError';
  }
}

/** An address the API client can post to: an absolute http(s) URL with a host. */
function checkApiUrl(config: DefaultConfig): DefaultConfig {
  const raw = config.data.apiUrl;
  let url: URL | null;
  try {
    url = raw ? new URL(raw) : null;
  } catch {
    url = null;
  }
  if (!url || !/^https?:$/.test(url.protocol) || !url.host) {
    throw new InvalidConfigError(`"api_url" is not a usable address: "${raw}"`);
  }
  return config;
}

export class ConfigLoader {
  private _config: DefaultConfig | undefined;
  private readonly asset = new PrefetchedRead(() => platform().assets.loadString(CONFIG_ASSET));

  /**
   * Starts reading the default asset now; `install` takes it (once) if it chooses the asset.
   * Nothing is decoded or applied here.
   */
  prefetchAsset(): void {
    this.asset.start();
  }

  /** The loaded configuration; asking before `install` has completed is a programming error. */
  get config(): DefaultConfig {
    if (!this._config) {
      throw new Error('The configuration is not installed yet: ConfigLoader.install must complete first');
    }
    return this._config;
  }

  get isInstalled(): boolean {
    return this._config !== undefined;
  }

  async install(): Promise<boolean> {
    debugLog('config: installing orvo config...');
    debugLog('getting config path...');
    let path: string | null = null;
    try {
      path = (await OrvoSdk.getPathByFileName(CONFIG_FILE_NAME)) ?? null;
      if (path) debugLog(`config: config path is found: ${path}`);
    } catch (error) {
      debugLog('config: config path is not found');
      debugLog(`config: ${(error as Error)?.message ?? String(error)}`);
    }

    let useAsset = !path;
    if (!useAsset) {
      try {
        useAsset = (await OrvoSdk.isUsingLocalFiles()) === true;
      } catch (error) {
        debugLog('config: local files question failed, using the default asset');
        recordError(error, 'config');
        useAsset = true;
      }
    }

    if (!useAsset && path) {
      try {
        debugLog('config: creating config from file...');
        this._config = checkApiUrl(await this._createConfigFromFile(path));
        return true;
      } catch (error) {
        // The SDK's copy is unusable in any way: the default asset serves instead.
        if (!(error instanceof MissingMemberError)) recordError(error, 'config: SDK copy unusable');
        debugLog('config: creating config from assets...');
      }
    } else {
      debugLog('config: creating config from file...');
    }
    this._config = checkApiUrl(this.withOverrides(await this._createConfigFromAssets()));
    return true;
  }

  private async _createConfigFromFile(path: string): Promise<DefaultConfig> {
    return this.parse(await platform().files.readText(path));
  }

  private async _createConfigFromAssets(): Promise<DefaultConfig> {
    return this.parse(await this.asset.take());
  }


  private async parse(text: string): Promise<DefaultConfig> {
    return DefaultConfig.fromJson(asMap(await decodeJson(text), 'configuration'), platform().identity.isAndroid);
  }

  /**
   * The build may point the default copy at another server; the pages of the default copy's own
   * server (terms, privacy policy, sources of the recommendations) move with it.
   */
  private withOverrides(config: DefaultConfig): DefaultConfig {
    const apiUrl = buildSettings.apiUrlOverride;
    if (!apiUrl) return config;
    const data = config.data;
    const move = (address: string) => movedToServer(address, data.apiUrl, apiUrl);
    const policy = data.privacyPolicy;
    return new DefaultConfig(
      config.version,
      new ConfigData(
        apiUrl,
        data.developerMail,
        new PrivacyPolicy(move(policy.termsUrl), move(policy.privacyUrl), policy.includedCountries),
        data.moreApps,
        data.rateConfig,
        data.storeUrlAndroid,
        data.storeUrlIos,
        new Map([...data.recommendations].map(([language, address]) => [language, move(address)])),
      ),
    );
  }
}

/** A base address as the root its pages lie under: with a trailing slash. */
function serverRoot(base: string): URL | null {
  try {
    const url = new URL(base);
    if (!url.pathname.endsWith('/')) url.pathname += '/';
    url.search = '';
    url.hash = '';
    return url;
  } catch {
    return null;
  }
}

/**
 * `address` moved from the server at `from` to the one at `to` when it is one of that server's
 * pages (same origin, under its path); any other address, or one that does not parse, as it is.
 */
export function movedToServer(address: string, from: string, to: string): string {
  const fromRoot = serverRoot(from);
  const toRoot = serverRoot(to);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (!fromRoot || !toRoot || url.origin !== fromRoot.origin || !url.pathname.startsWith(fromRoot.pathname))
    return address;
  // "./" keeps a rest that starts with "//" on the new server
  const rest = url.pathname.slice(fromRoot.pathname.length) + url.search + url.hash;
  return new URL(`./${rest}`, toRoot).href;
}
