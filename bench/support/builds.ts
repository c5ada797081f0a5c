// Builds what the browser benchmarks drive, with the app's own Vite: the app (against a
// reference server started for the bench), a React hello world as the baseline, and the page
// of the plan-state figures. Output goes to bench/.out (ignored by git).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview, type PreviewServer } from 'vite';

export const repo = fileURLToPath(new URL('../..', import.meta.url));
export const outRoot = `${repo}bench/.out`;

const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
/** The bench's own ports, moved by E2E_PORT_OFFSET like the browser tests'. */
export const ports = {
  server: 8890 + offset,
  app: 4890 + offset,
  hello: 4891 + offset,
  state: 4892 + offset,
};
export const serverUrl = `http://127.0.0.1:${ports.server}`;

/**
 * The app as `npm run build` makes it, talking to the bench's reference server. `appRoot` lets
 * the same bench drive another checkout of the app (an earlier commit, for before-and-after).
 */
export async function buildApp(appRoot = repo, outDir = `${outRoot}/app`): Promise<string> {
  process.env.VITE_API_URL = `${serverUrl}/`;
  process.env.VITE_GEO_HOST = serverUrl;
  await build({
    root: appRoot,
    configFile: `${appRoot}/vite.config.ts`,
    // the production build, but against the bench's local server, which production refuses
    mode: 'test',
    logLevel: 'warn',
    // BENCH_PROFILE keeps the names readable in the taps' CPU profiles
    build: { outDir, emptyOutDir: true, sourcemap: false, minify: !process.env.BENCH_PROFILE },
  });
  return outDir;
}

/** Builds one of the bench's own pages (a folder of bench/ with its index.html) with the app's Vite. */
async function buildPage(folder: string, outDir: string): Promise<string> {
  await build({
    root: `${repo}bench/${folder}`,
    configFile: `${repo}vite.config.ts`,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return outDir;
}

/** The baseline: a React 19 hello world with one button, built by the same Vite and plugin. */
export function buildHelloWorld(outDir = `${outRoot}/hello-world`): Promise<string> {
  return buildPage('hello-world', outDir);
}

/** The page that times the plan state with the browser's real preference store. */
export function buildStatePage(outDir = `${outRoot}/state-page`): Promise<string> {
  return buildPage('state-page', outDir);
}

/**
 * Serves a built directory as vite preview does (the browser tests' server). `isolated` serves it
 * cross-origin isolated, where the browser's clock is fine enough (5 µs, not 100 µs) to time
 * steps of a millisecond or two.
 */
export async function serve(
  outDir: string,
  port: number,
  isolated = false,
): Promise<PreviewServer> {
  const headers = isolated
    ? {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      }
    : undefined;
  return preview({
    root: repo,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, headers },
  });
}

/** Gzip size (zlib's default level) of a file the server sent, found by its URL in `outDir`. */
export function gzipSizeOf(outDir: string, url: string): number {
  const path = `${outDir}${new URL(url).pathname}`;
  if (!existsSync(path)) return 0;
  return gzipSync(readFileSync(path)).length;
}

/** Starts the reference server in test mode; resolves once it answers. */
export async function startReferenceServer(): Promise<{ stop: () => Promise<void> }> {
  const child: ChildProcess = spawn(`${repo}node_modules/.bin/tsx`, ['server/main.ts'], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      SERVER_PORT: String(ports.server),
      SERVER_TEST_MODE: 'true',
      SERVER_DEV_SIGN_IN: 'true',
      SERVER_ALLOWED_ORIGINS: `http://127.0.0.1:${ports.app}`,
    },
  });
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${serverUrl}/health`)).ok) break;
    } catch {
      // not up yet
    }
    if (child.exitCode !== null) throw new Error('the reference server did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** The app and the hello world, built and served, with the reference server the app talks to. */
export interface Stage {
  appDir: string;
  helloDir: string;
  close(): Promise<void>;
}

/** Builds and serves both; `appRoot` is the checkout of the app to drive. */
export async function stageAppAndHello(appRoot?: string): Promise<Stage> {
  const appDir = await buildApp(appRoot);
  const helloDir = await buildHelloWorld();
  const server = await startReferenceServer();
  const app = await serve(appDir, ports.app);
  const hello = await serve(helloDir, ports.hello);
  return {
    appDir,
    helloDir,
    close: async () => {
      await app.close();
      await hello.close();
      await server.stop();
    },
  };
}
