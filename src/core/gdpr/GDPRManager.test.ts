// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { GDPRManager } from './GDPRManager';

// A local stand-in for the geolocation service: requests keep the path and query the app builds.
let server: Server;
/**
 * Known only once the server listens, because the system picks the port.
 */
let base = '';
/**
 * The handler reads this when a request arrives, so a test sets it before it starts a lookup.
 */
let answer: { status: number; body: string; delay?: number } = {
  status: 200,
  body: '{"countryCode":"DE"}',
};
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    setTimeout(() => {
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    }, answer.delay ?? 0);
  });
  // Port 0 asks for any free port. The address can be read only after listening has begun, hence
  // the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The manager builds its usual address, and this wrapper swaps the host for the local server while
 * keeping path and query. Passing `init` on keeps the abort signal working.
 */
function manager(countries: string[]) {
  return new GDPRManager(countries, (input, init) => {
    const url = new URL(String(input));
    return fetch(`${base}${url.pathname}${url.search}`, init);
  });
}

describe('GDPRManager', () => {
  // The failing rows use an empty list on purpose: `includes` gives false for it whatever the
  // country, so true can come only from the error handler of isGDPRUser.
  it.each([
    ['DE listed', { status: 200, body: '{"countryCode":"DE"}' }, ['DE'], true],
    ['listed in lower case', { status: 200, body: '{"countryCode":"DE"}' }, ['de'], true],
    ['answered in lower case', { status: 200, body: '{"countryCode":"de"}' }, ['DE'], true],
    ['not listed', { status: 200, body: '{"countryCode":"RU"}' }, ['DE'], false],
    ['no country in the answer', { status: 200, body: '{}' }, ['DE'], false],
    ['empty list', { status: 200, body: '{"countryCode":"DE"}' }, [], false],
    ['an error status (fails safe)', { status: 500, body: 'oops' }, [], true],
    ['a body that is not JSON (fails safe)', { status: 200, body: '<html>' }, [], true],
    [
      'a country code that is not a text (fails safe)',
      { status: 200, body: '{"countryCode":5}' },
      [],
      true,
    ],
  ])('%s', async (_, response, countries, expected) => {
    answer = response;
    expect(await manager(countries).isGDPRUser).toBe(expected);
  });

  it('asks /json/ with the configured key', async () => {
    answer = { status: 200, body: '{"countryCode":"FR"}' };
    // Earlier rows have left their requests in this shared list, so it is emptied in place before
    // the exact comparison.
    seen.length = 0;
    expect((await manager([]).fetch())?.countryCode).toBe('FR');
    expect(seen).toEqual([`/json/?key=${import.meta.env.VITE_GEO_KEY}`]);
  });

  it('treats an unreachable service as consent required', async () => {
    const unreachable = new GDPRManager(['DE'], () =>
      Promise.reject(new TypeError('fetch failed')),
    );
    // Each access to isGDPRUser starts a lookup of its own and turns a failure into true, while
    // `fetch` lets the same failure through.
    expect(await unreachable.isGDPRUser).toBe(true);
    await expect(unreachable.fetch()).rejects.toThrow('fetch failed');
  });

  it('never sends the key over plain HTTP to another machine', async () => {
    vi.stubEnv('VITE_GEO_HOST', 'http://geo.example.com');
    const calls: string[] = [];
    const plain = new GDPRManager(['DE'], (input) => {
      // A request that was sent and failed would also make isGDPRUser true, so the empty list is
      // what proves that the refusal came before any request.
      calls.push(String(input));
      return Promise.reject(new Error('unexpected request'));
    });
    try {
      await expect(plain.fetch()).rejects.toThrow('not HTTPS');
      expect(await plain.isGDPRUser).toBe(true);
      expect(calls).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the plain HTTP host does not reach later tests.
      vi.unstubAllEnvs();
    }
  });
});
