import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { requestKey } from '../../server/signing';
import type { FaultKind } from '../../server/testing';

let current: { url: string; salt: string } | null = null;

/** Makes the server at `url` the reference server of this worker's tests (see ./test). */
export function useServer(url: string, salt: string): void {
  current = { url, salt };
}

function currentServer(): { url: string; salt: string } {
  if (current === null) throw new Error('no reference server: import test from e2e/support/test');
  return current;
}

/** The address of this worker's reference server (test routes and development sign-in on). */
export function server(): string {
  return currentServer().url;
}

/** An account on the server: its id and the private key its calls are signed with. */
export interface Account {
  userId: number;
  privateKey: string;
}

/**
 * Makes a signed call as the app would: `ids` are the ids its key covers (the user's first), the
 * other form fields as given. Fails the test unless the server answers with success.
 */
export async function signedCall(
  request: APIRequestContext,
  path: string,
  account: Account,
  ids: number[],
  fields: Record<string, string> = {},
): Promise<unknown> {
  const randKey = Math.random().toString(36).slice(2, 12);
  const key = requestKey(ids, randKey, account.privateKey, currentServer().salt);
  const reply = await request.post(`${server()}/${path}`, {
    multipart: { key, rand_key: randKey, user_id: String(account.userId), ...fields },
  });
  const answer = (await reply.json()) as { error_code?: number; response?: unknown };
  expect(answer.error_code ?? 0, `${path}: ${JSON.stringify(answer)}`).toBe(0);
  return answer.response;
}

/** One call as the server logged it: its path, and whether it was signed and the key checked out. */
export interface LoggedRequest {
  path: string;
  signed: boolean;
  verified: boolean;
  fault: string | null;
}

/** Every call the server has seen since its last reset, in order. */
export async function serverRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const answer = (await (await request.get(`${server()}/__test/requests`)).json()) as {
    requests: LoggedRequest[];
  };
  return answer.requests;
}

/** The calls the day menu makes as it loads, once the main tab bar is open. */
const menuLoadPaths = ['user/get', 'plan/get-plan', 'plan/get-recipes'];

/**
 * The first `count` calls the server has seen, once the main tab bar has opened after them:
 * every later call must be one of those the day menu makes as it loads.
 */
export async function callsBeforeMenu(
  request: APIRequestContext,
  count: number,
): Promise<LoggedRequest[]> {
  const calls = await serverRequests(request);
  const later = calls.slice(count).map((call) => call.path);
  expect(later.filter((path) => !menuLoadPaths.includes(path))).toEqual([]);
  return calls.slice(0, count);
}

/** The seed data back, faults and the call log cleared. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post(`${server()}/__test/reset`);
}

/** Collects the page's uncaught errors. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The region lookup answers this country, or cannot be reached; returns a count of the
 * lookups made so far.
 */
export async function regionIs(page: Page, country: string | 'unreachable'): Promise<() => number> {
  let lookups = 0;
  await page.route(
    (url) => url.pathname === '/json/',
    (route) => {
      lookups++;
      return country === 'unreachable'
        ? route.abort('connectionrefused')
        : route.fulfill({ json: { status: 'success', countryCode: country } });
    },
  );
  return () => lookups;
}

/** The server answers `path` with a fault, `times` times (or until the next reset). */
export async function serverFault(
  request: APIRequestContext,
  path: string,
  kind: FaultKind,
  times?: number,
): Promise<void> {
  await request.post(`${server()}/__test/faults`, { data: { path, kind, times } });
}

/** The name and value of each part of a request's multipart form. */
function formFields(request: Request): Record<string, string> {
  const body = request.postData() ?? '';
  const fields: Record<string, string> = {};
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g))
    fields[match[1]!] = match[2]!;
  return fields;
}

/** The calls of `path` the app sends from now on, with their form fields. */
export function watchCalls(page: Page, path: string): Array<Record<string, string>> {
  const calls: Array<Record<string, string>> = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/${path}`) calls.push(formFields(request));
  });
  return calls;
}

/** Ends the user's running plan on the server now: "user/get" reports none, the history has it. */
export async function endPlan(request: APIRequestContext, userId: number): Promise<void> {
  const answer = await request.post(`${server()}/__test/end-plan`, { data: { user_id: userId } });
  expect(answer.ok()).toBe(true);
}
