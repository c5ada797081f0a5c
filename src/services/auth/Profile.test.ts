/*
 * Checks the network codes of the social profiles and how `AppleProfile.fromJson` turns the
 * bridge's answer into a token, a status and an error text.
 */
import { describe, expect, it } from 'vitest';
import { AppleAuthStatus, AppleProfile, GoogleProfile } from './Profile';

describe('social profiles', () => {
  it('network codes: "gg" and "apple"', () => {
    expect(new GoogleProfile().socType).toBe('gg');
    expect(AppleProfile.fromJson({}).socType).toBe('apple');
  });

  // The status depends on whether `errorDescription` is present, not on what it says; an explicit
  // null counts as absent.
  it.each([
    [{ userId: 'u', authToken: 'a', identialToken: 't' }, 't', AppleAuthStatus.loggedIn, null],
    [{ identialToken: 't', errorDescription: null }, 't', AppleAuthStatus.loggedIn, null],
    [{ errorDescription: 'canceled' }, null, AppleAuthStatus.error, 'canceled'],
    [{ errorDescription: '' }, null, AppleAuthStatus.error, ''],
  ])('reads the bridge answer %j', (answer, token, status, description) => {
    expect(AppleProfile.fromJson(answer)).toMatchObject({
      identialToken: token,
      status,
      errorDescription: description,
    });
  });

  // The first four rows fail on a field of the wrong type, the last two because the answer itself
  // is no map.
  it.each([
    [{ userId: 1 }],
    [{ authToken: {} }],
    [{ identialToken: true }],
    [{ errorDescription: 3 }],
    [null],
    ['x'],
  ])('a value that is not a text fails the read: %j', (answer) => {
    expect(() => AppleProfile.fromJson(answer)).toThrow(TypeError);
  });
});
