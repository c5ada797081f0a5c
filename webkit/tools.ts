// The programs the WebKit lane drives: Xvfb, WebKitGTK's WebDriver and its MiniBrowser, from
// Debian's xvfb, webkit2gtk-driver and locales packages (.ci/run installs them when missing).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export class MissingTool extends Error {}

function onPath(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** The folders below `folder` whose name starts with "webkit". */
function webkitFolders(folder: string): string[] {
  try {
    return readdirSync(folder)
      .filter((entry) => entry.startsWith('webkit'))
      .map((entry) => join(folder, entry));
  } catch {
    return [];
  }
}

/**
 * MiniBrowser lies beside the WebKitGTK libraries, not on PATH (Debian:
 * /usr/lib/<triplet>/webkit2gtk-4.1/MiniBrowser); WEBKIT_MINIBROWSER names another one.
 */
export function findMiniBrowser(): string {
  const named = process.env.WEBKIT_MINIBROWSER;
  if (named) {
    if (!existsSync(named)) throw new MissingTool(`WEBKIT_MINIBROWSER names no file: ${named}`);
    return named;
  }
  for (const root of ['/usr/lib', '/usr/lib64', '/usr/libexec']) {
    const nested = existsSync(root) ? readdirSync(root).map((entry) => join(root, entry)) : [];
    const folders = [root, ...nested].flatMap(webkitFolders).sort().reverse();
    const binary = folders.map((folder) => join(folder, 'MiniBrowser')).find(existsSync);
    if (binary) return binary;
  }
  throw new MissingTool(
    "no WebKitGTK MiniBrowser found: install Debian's webkit2gtk-driver (apt-get install webkit2gtk-driver)",
  );
}

export function checkTools(): void {
  const missing = [
    ['Xvfb', 'xvfb'],
    ['WebKitWebDriver', 'webkit2gtk-driver'],
    ['localedef', 'libc-bin'],
  ].filter(([command]) => !onPath(command!));
  if (missing.length > 0) {
    throw new MissingTool(
      `missing ${missing.map(([c]) => c).join(', ')}: apt-get install ${missing.map(([, p]) => p).join(' ')}`,
    );
  }
}

/**
 * The browser takes its languages from the process locale. The lane builds the two it needs
 * into its own folder (LOCPATH), so that the machine's locale set-up stays as it is.
 */
export function buildLocales(folder: string, names: readonly string[]): void {
  mkdirSync(folder, { recursive: true });
  for (const name of names) {
    if (existsSync(join(folder, name, 'LC_CTYPE'))) continue;
    const [locale, charset] = name.split('.');
    const made = spawnSync('localedef', ['-i', locale!, '-f', charset!, join(folder, name)], {
      encoding: 'utf8',
    });
    if (!existsSync(join(folder, name, 'LC_CTYPE'))) {
      throw new MissingTool(
        `localedef could not make ${name} (${made.stderr.trim()}): install Debian's locales package`,
      );
    }
  }
}

/** A port nothing listens on now, from the system's free ones. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const started: ChildProcess[] = [];

/** Ends every process the lane started, each by its own id. */
export function stopAll(): void {
  for (const child of started.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
}

/** An X server on a free display (Xvfb picks it and says which). */
export async function startXvfb(): Promise<string> {
  const child = spawn(
    'Xvfb',
    ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  started.push(child);
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += String(chunk);
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    child.once('exit', (code) =>
      reject(new Error(`Xvfb ended with ${code} before it had a display`)),
    );
  });
  return display;
}

/** WebKitGTK's WebDriver on `port`; the browsers it starts take `env` (display, locale). */
export async function startDriver(port: number, env: NodeJS.ProcessEnv): Promise<ChildProcess> {
  const child = spawn('WebKitWebDriver', [`--port=${port}`], {
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  started.push(child);
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors = (errors + String(chunk)).slice(-4000)));
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended: ${errors}`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline)
      throw new Error(`WebKitWebDriver did not answer on ${port}: ${errors}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Ends one process the lane started and waits for its end. */
export async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await ended;
}
