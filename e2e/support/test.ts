import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test as base, type BrowserContext } from '@playwright/test';
import { startTestServer, type RunningServer } from '../../server/testServer';
import { appUrl, harnessUrl } from './ports';
import { useServer } from './referenceServer';

export { expect } from '@playwright/test';

/** The address the built app and its configuration name for the server; nothing listens there. */
export const builtServerAddress = 'http://127.0.0.1:8787';

const configPath = 'assets/defaults-orvo.json';

/**
 * Points the app in `context` at `serverUrl`: the configuration the app reads at start names
 * that server (its API and its own pages), and the region lookup, whose host is built in, is
 * sent there too.
 */
async function pointAtServer(context: BrowserContext, serverUrl: string): Promise<void> {
  const built = await readFile(join(process.cwd(), 'dist', configPath), 'utf8');
  const config = built.replaceAll(builtServerAddress, serverUrl);
  await context.route(`${appUrl}/${configPath}`, (route) =>
    route.fulfill({ body: config, contentType: 'application/json' }),
  );
  await context.route(`${builtServerAddress}/json/**`, (route) =>
    route.continue({ url: route.request().url().replace(builtServerAddress, serverUrl) }),
  );
}

interface WorkerFixtures {
  /** This worker's own reference server: test routes and development sign-in on, data in memory. */
  referenceServer: RunningServer;
}

interface TestFixtures {
  /** The reference server back to its seed data before every test: no test sees another's. */
  freshServer: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  referenceServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startTestServer({
        allowedOrigins: [appUrl, harnessUrl],
      });
      useServer(server.url, server.settings.salt);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  freshServer: [
    async ({ referenceServer }, use) => {
      await referenceServer.reset();
      await use();
    },
    { auto: true },
  ],
  context: async ({ context, referenceServer }, use) => {
    await pointAtServer(context, referenceServer.url);
    await use(context);
  },
});
