import type { DeviceFacts } from './types';

/** What a browser tells of itself: its user-agent text and, where it has them, client hints. */
export interface BrowserHints {
  userAgent: string;
  /** `navigator.userAgentData.platform`, such as "Android" or "macOS". */
  platform?: string;
  /** The high-entropy hint; the user-agent text of newer browsers freezes these versions. */
  platformVersion?: string;
  /** The device model hint (empty on desktops). */
  model?: string;
  brands?: ReadonlyArray<{ brand: string; version: string }>;
}

function browserOf(hints: BrowserHints): string | undefined {
  const named = (hints.brands ?? []).filter(
    (b) => !/not.?a.?brand/i.test(b.brand) && b.brand !== 'Chromium',
  );
  const brand = named[0] ?? hints.brands?.find((b) => b.brand === 'Chromium');
  if (brand) return `${brand.brand} ${brand.version}`;
  const ua = hints.userAgent;
  const patterns: Array<[RegExp, string]> = [
    [/Edg(?:e|A|iOS)?\/(\d+)/, 'Edge'],
    [/OPR\/(\d+)/, 'Opera'],
    [/(?:Firefox|FxiOS)\/(\d+)/, 'Firefox'],
    [/(?:Chrome|CriOS)\/(\d+)/, 'Chrome'],
    [/Version\/(\d+(?:\.\d+)?).*Safari\//, 'Safari'],
  ];
  for (const [pattern, name] of patterns) {
    const match = pattern.exec(ua);
    if (match) return `${name} ${match[1]}`;
  }
  return undefined;
}

function systemOf(hints: BrowserHints): { name?: string; version?: string } {
  const ua = hints.userAgent;
  const hinted = (platform: string) =>
    hints.platform === platform && hints.platformVersion ? hints.platformVersion : undefined;
  let match = /Android\s*([\d.]+)?/.exec(ua);
  if (match) return { name: 'Android', version: hinted('Android') ?? match[1] };
  match = /(?:iPhone|iPad|iPod)[^)]*? OS ([\d_]+)/.exec(ua);
  if (match) return { name: 'iOS', version: match[1]!.replace(/_/g, '.') };
  match = /Mac OS X ([\d_.]+)/.exec(ua);
  if (match) return { name: 'macOS', version: hinted('macOS') ?? match[1]!.replace(/_/g, '.') };
  match = /Windows NT ([\d.]+)/.exec(ua);
  if (match) return { name: 'Windows', version: match[1] };
  if (/CrOS/.test(ua)) return { name: 'ChromeOS', version: hinted('Chrome OS') };
  if (/Linux/.test(ua)) return { name: 'Linux', version: hinted('Linux') };
  return { name: hints.platform || undefined, version: hints.platformVersion || undefined };
}

function modelOf(hints: BrowserHints): string | undefined {
  if (hints.model) return hints.model;
  const ua = hints.userAgent;
  const apple = /\((iPhone|iPad|iPod)/.exec(ua);
  if (apple) return apple[1];
  // "Android 14; Pixel 7 Build/..." names the model; the reduced text says only "K"
  const android = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(ua);
  const model = android?.[1]?.trim();
  return model && model !== 'K' && model !== 'wv' ? model : undefined;
}

/**
 * The device lines of a support mail in a browser: the system and its version, and as the
 * model the device where the browser names it, with the browser and its version.
 */
export function browserDeviceFacts(hints: BrowserHints): DeviceFacts {
  const system = systemOf(hints);
  const browser = browserOf(hints);
  const model = modelOf(hints);
  const systemVersion = [system.name, system.version].filter(Boolean).join(' ') || undefined;
  const device = model && browser ? `${model}, ${browser}` : (model ?? browser);
  return { model: device, systemVersion };
}
