import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { readSettings, type ServerSettings } from './settings';

export interface RunningServer {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  url: string;
  settings: ServerSettings;
  close(): Promise<void>;
}

/** The reference server on an ephemeral loopback port, test routes and development sign-in on. */
export async function startTestServer(
  overrides: Partial<ServerSettings> = {},
  options: ServerOptions = {},
): Promise<RunningServer> {
  const settings: ServerSettings = {
    ...readSettings({ ...process.env, SERVER_TEST_MODE: 'true', SERVER_DEV_SIGN_IN: 'true' }),
    port: 0,
    host: '127.0.0.1',
    publicUrl: '',
    ...overrides,
  };
  const app = await buildServer(settings, { log: () => undefined, ...options });
  await app.listen({ host: settings.host, port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, url: `http://127.0.0.1:${port}`, settings, close: () => app.close() };
}
