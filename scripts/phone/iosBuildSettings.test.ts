/*
 * Checks how a Google iOS client id from the environment becomes a line of the iOS build settings:
 * reversed and trimmed when valid, left out when blank, refused with an error when malformed.
 */
import { describe, expect, it } from 'vitest';
import { iosBuildSettings, reversedClientId } from './iosBuildSettings';

describe('iOS build settings from the app settings', () => {
  it('reverses the Google iOS client id into the URL scheme', () => {
    expect(reversedClientId('123456-abcDEF.apps.googleusercontent.com')).toBe(
      'com.googleusercontent.apps.123456-abcDEF',
    );
    // The line breaks on both sides prove that the setting fills a whole line, without the spaces
    // around the id.
    expect(
      iosBuildSettings({ VITE_GOOGLE_IOS_CLIENT_ID: ' 42-x.apps.googleusercontent.com ' }),
    ).toContain('\nGOOGLE_REVERSED_CLIENT_ID = com.googleusercontent.apps.42-x\n');
  });

  it('leaves the scheme unset without a client id', () => {
    for (const env of [
      {},
      { VITE_GOOGLE_IOS_CLIENT_ID: '' },
      { VITE_GOOGLE_IOS_CLIENT_ID: '  ' },
    ]) {
      expect(iosBuildSettings(env)).not.toContain('GOOGLE_REVERSED_CLIENT_ID');
    }
  });

  // Each value breaks the expected form differently: text after the suffix, a line break that
  // would add a second setting, a space and slashes, and an id already reversed.
  it.each([
    'web-client.apps.googleusercontent.com.evil',
    '123.apps.googleusercontent.com\nCODE_SIGN_IDENTITY = x',
    '123 // comment.apps.googleusercontent.com',
    'com.googleusercontent.apps.123',
  ])('refuses %j instead of writing it into the project', (clientId) => {
    expect(() => iosBuildSettings({ VITE_GOOGLE_IOS_CLIENT_ID: clientId })).toThrow(
      /VITE_GOOGLE_IOS_CLIENT_ID/,
    );
  });
});
