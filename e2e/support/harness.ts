import { createServer, type ViteDevServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { harnessPort } from './ports';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Serves the test-only pages under e2e/harness/ from a Vite dev server on its own port; they
 * are never part of the app's build.
 */
export async function startHarness(
  basePort = 5199,
): Promise<{ url: (page: string) => string; close: () => Promise<void> }> {
  const port = harnessPort(basePort);
  const server: ViteDevServer = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'error',
    // scan the harness pages up front, so no dependency is found (and the page reloaded) mid-test
    optimizeDeps: { entries: ['e2e/harness/*.html'] },
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  await server.listen();
  return {
    url: (page) => `http://127.0.0.1:${port}/e2e/harness/${page}`,
    close: () => server.close(),
  };
}
