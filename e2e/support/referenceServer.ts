import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { serverUrl } from './ports';

/** The reference server the browser tests start (test routes and development sign-in on). */
export const server = serverUrl;

/** One call as the server logged it: its path, and whether it was signed and the key checked out. */
export interface LoggedRequest {
  path: string;
  signed: boolean;
  verified: boolean;
  fault: string | null;
}

/** Every call the server has seen since its last reset, in order. */
export async function serverRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const answer = (await (await request.get(`${server}/__test/requests`)).json()) as {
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
  await request.post(`${server}/__test/reset`);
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
  kind: 'status500' | 'status404' | 'hang' | 'notJson' | 'error99' | 'missingMember',
  times?: number,
): Promise<void> {
  await request.post(`${server}/__test/faults`, { data: { path, kind, times } });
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
  const answer = await request.post(`${server}/__test/end-plan`, { data: { user_id: userId } });
  expect(answer.ok()).toBe(true);
}
