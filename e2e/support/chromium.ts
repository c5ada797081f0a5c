import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const onPath = (name: string): string | undefined => {
  try {
    return (
      execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
};

const fromEnv = (): string | undefined => {
  const path = process.env.CHROMIUM_PATH;
  if (path && !existsSync(path)) throw new Error(`CHROMIUM_PATH points to a missing file: ${path}`);
  return path || undefined;
};

const missing = () =>
  new Error(
    'No Chromium found for the browser tests. Install one (Debian: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );

// Playwright never downloads a browser here: use CHROMIUM_PATH or the chromium on PATH.
export function findChromium(): string {
  const found = fromEnv() ?? onPath('chromium') ?? onPath('chromium-browser');
  if (!found) throw missing();
  return found;
}

/**
 * The Chromium the browser tests drive: CHROMIUM_PATH, else Chromium's headless shell when
 * installed (the same engine without the browser's own windows, which cost each test about as
 * much CPU again), else the full browser.
 */
export function findTestChromium(): string {
  const shell = '/usr/lib/chromium/chromium-headless-shell';
  return (
    fromEnv() ?? (existsSync(shell) ? shell : onPath('chromium-headless-shell')) ?? findChromium()
  );
}
