import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { readSettings, type ServerSettings } from './settings';
import type { FaultKind, LoggedRequest } from './testing';

export interface RunningServer {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  url: string;
  settings: ServerSettings;
  /** The seed data back, fault switches and the call log cleared. */
  reset(): Promise<void>;
  /** Every call logged since the last reset, in order. */
  requests(): Promise<LoggedRequest[]>;
  /** Answers calls of `path` with the fault (`times` answers, else until switched off with null). */
  setFault(path: string, kind: FaultKind | null, times?: number): Promise<void>;
  /** Makes today plan day `day` of the user's running plan. */
  setPlanDay(userId: number, day: number): Promise<void>;
  /** Ends the user's running plan now, filing it in the history with its statistics. */
  endPlan(userId: number): Promise<void>;
  close(): Promise<void>;
}

async function expectOk(response: Promise<Response>): Promise<Response> {
  const answer = await response;
  if (!answer.ok) throw new Error(`test route answered ${answer.status}: ${await answer.text()}`);
  return answer;
}

/**
 * The reference server on an ephemeral loopback port, test routes and development sign-in on, its
 * data in memory unless `overrides.dataFile` names a file.
 */
export async function startTestServer(
  overrides: Partial<ServerSettings> = {},
  options: ServerOptions = {},
): Promise<RunningServer> {
  const settings: ServerSettings = {
    ...readSettings({ ...process.env, SERVER_TEST_MODE: 'true', SERVER_DEV_SIGN_IN: 'true' }),
    port: 0,
    host: '127.0.0.1',
    publicUrl: '',
    dataFile: ':memory:',
    ...overrides,
  };
  const app = await buildServer(settings, { log: () => undefined, ...options });
  await app.listen({ host: settings.host, port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  return {
    app,
    url,
    settings,
    async reset() {
      await expectOk(fetch(`${url}/__test/reset`, { method: 'POST' }));
    },
    async requests() {
      const answer = await expectOk(fetch(`${url}/__test/requests`));
      return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
    },
    async setFault(path, kind, times) {
      await expectOk(
        fetch(`${url}/__test/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path, kind, times }),
        }),
      );
    },
    async setPlanDay(userId, day) {
      await expectOk(
        fetch(`${url}/__test/plan-day`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ user_id: userId, day }),
        }),
      );
    },
    async endPlan(userId) {
      await expectOk(
        fetch(`${url}/__test/end-plan`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ user_id: userId }),
        }),
      );
    },
    close: () => app.close(),
  };
}
