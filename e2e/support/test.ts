import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test as base, type BrowserContext, type Page } from '@playwright/test';
import { startTestServer, type RunningServer } from '../../server/testServer';
import { appUrl, harnessUrl } from './ports';
import { server, useServer } from './referenceServer';

export { expect } from '@playwright/test';

/** The address the built app and its configuration name for the server; nothing listens there. */
export const builtServerAddress = 'http://127.0.0.1:8787';

const configPath = 'assets/defaults-orvo.json';

/**
 * Points the app in `context` at `serverUrl`: the configuration the app reads at start names
 * that server (its API and its own pages), and the region lookup, whose host is built in, is
 * sent there too.
 */
export async function pointAtServer(context: BrowserContext, serverUrl: string): Promise<void> {
  const config = await configFor(serverUrl);
  await context.route(`${appUrl}/${configPath}`, (route) =>
    route.fulfill({ body: config, contentType: 'application/json' }),
  );
  await context.route(`${builtServerAddress}/json/**`, (route) =>
    route.continue({ url: route.request().url().replace(builtServerAddress, serverUrl) }),
  );
}

/** The built configuration, naming the server at `serverUrl`. */
async function configFor(serverUrl: string): Promise<string> {
  const built = await readFile(join(process.cwd(), 'dist', configPath), 'utf8');
  return built.replaceAll(builtServerAddress, serverUrl);
}

/** The page reads the configuration that `edit` makes of its worker's one. */
export async function editConfig(
  page: Page,
  edit: (config: { data: Record<string, unknown> }) => void,
): Promise<void> {
  const config = JSON.parse(await configFor(server())) as { data: Record<string, unknown> };
  edit(config);
  await page.route(`${appUrl}/${configPath}`, (route) => route.fulfill({ json: config }));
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
