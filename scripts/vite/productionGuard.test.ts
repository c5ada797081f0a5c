/*
 * Each row gives a build mode, an address and the outcome: null where the build may go ahead,
 * otherwise a pattern for the refusal's wording. The three refusals (not set, no address, not
 * https) have patterns of their own, so a row also proves which check answered.
 */
import { describe, expect, it } from 'vitest';
import { apiAddressProblem } from './productionGuard';

describe('the server address of a build', () => {
  it.each([
    ['production', undefined, /VITE_API_URL is not set/],
    ['production', '', /VITE_API_URL is not set/],
    ['production', '   ', /VITE_API_URL is not set/],
    ['phone', undefined, /VITE_API_URL is not set: a phone build/],
    ['production', 'http://keto.example/api/', /is not an https address/],
    ['production', 'http://192.168.1.20:8787/', /is not an https address/],
    ['phone', 'http://10.0.2.2:8787/', /is not an https address/],
    ['production', 'ftp://keto.example/', /is not an https address/],
    ['production', 'keto.example/api', /is not an address/],
    ['production', 'https://keto.example/api/', null],
    ['phone', 'https://keto.example/', null],
    ['production', 'http://127.0.0.1:8787/', null],
    ['production', 'http://127.0.0.2:9000/', null],
    ['production', 'http://localhost:8787/', null],
    ['production', 'http://[::1]:8787/', null],
    ['development', undefined, null],
    ['development', 'http://keto.example/', null],
    ['test', undefined, null],
    ['test', 'http://keto.example/', null],
  ])('%s build with %j', (mode, address, problem) => {
    const answer = apiAddressProblem(mode, address);
    // `toMatch` needs text, so a null answer fails a row that expects a refusal.
    if (problem === null) expect(answer).toBeNull();
    else expect(answer).toMatch(problem);
  });
});
