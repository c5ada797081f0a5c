// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultDataFile, readSettings, SettingsError } from './settings';

/**
 * Spread into each environment below because `readSettings` throws without a salt before it looks
 * at anything else.
 */
const salt = { VITE_APP_SALT: 'salt' };

describe('server settings', () => {
  it.each([
    ['1', true],
    ['yes', true],
    ['true', true],
    ['TRUE', true],
    [' yes ', true],
    ['0', false],
    ['no', false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('reads the flags given as %j as %s', (value, on) => {
    // One value goes to both flags, which share a reader that trims and ignores case; empty and
    // undefined count as off.
    const settings = readSettings({ ...salt, SERVER_TEST_MODE: value, SERVER_DEV_SIGN_IN: value });
    expect([settings.testMode, settings.devSignIn]).toEqual([on, on]);
  });

  const flag = 'must be 1, yes or true (on) or 0, no or false (off)';
  // A pattern, since the bounds differ by variable: a port runs from 0 to 65535, while a byte
  // limit starts at 1, which is why "0" is refused for the body limit.
  const wholeNumber = /must be a whole number from \d+ to \d+/;
  it.each([
    ['SERVER_TEST_MODE', 'on', flag],
    ['SERVER_TEST_MODE', '2', flag],
    ['SERVER_DEV_SIGN_IN', 'enabled', flag],
    ['SERVER_DEV_SIGN_IN', 'y', flag],
    ['SERVER_PORT', '80a', wholeNumber],
    ['SERVER_PORT', '65536', wholeNumber],
    ['SERVER_PORT', '-1', wholeNumber],
    ['SERVER_PORT', '8787.5', wholeNumber],
    ['SERVER_BODY_LIMIT', '8M', wholeNumber],
    ['SERVER_BODY_LIMIT', '0', wholeNumber],
    ['SERVER_UPLOAD_LIMIT', 'lots', wholeNumber],
    ['VITE_PHOTO_UPLOAD_LIMIT', '5e6', wholeNumber],
    ['VITE_FEATURED_PLAN_ID', 'seventeen', wholeNumber],
  ])('stops at %s=%s, naming the variable and the values it takes', (name, value, accepted) => {
    // Kept as a function so that each `toThrow` runs the read anew and checks one part of the same
    // message.
    const read = () => readSettings({ ...salt, [name]: value });
    expect(read).toThrow(SettingsError);
    expect(read).toThrow(`${name} `);
    expect(read).toThrow(accepted);
    expect(read).toThrow(`, not "${value}"`);
  });

  it('reads numbers, and takes an empty one as unset', () => {
    // The empty upload limit falls back to the photo limit of 1024, and the blank body limit is
    // trimmed to nothing and takes its default of 8388608 bytes.
    const settings = readSettings({
      ...salt,
      SERVER_PORT: '9000',
      SERVER_UPLOAD_LIMIT: '',
      VITE_PHOTO_UPLOAD_LIMIT: '1024',
      SERVER_BODY_LIMIT: ' ',
    });
    expect([settings.port, settings.uploadLimit, settings.bodyLimit]).toEqual([
      9000,
      1024,
      8 * 1024 * 1024,
    ]);
  });

  it('keeps the data in the data folder, in memory for a test server unless a file is named', () => {
    expect(readSettings(salt).dataFile).toBe(defaultDataFile);
    expect(defaultDataFile).toMatch(/server\/\.data\/[^/]+$/);
    // Test mode alone selects memory; a named file wins over it, as the last case shows.
    expect(readSettings({ ...salt, SERVER_TEST_MODE: '1' }).dataFile).toBe(':memory:');
    expect(readSettings({ ...salt, SERVER_DATA_FILE: ':memory:' }).dataFile).toBe(':memory:');
    expect(
      readSettings({ ...salt, SERVER_TEST_MODE: 'yes', SERVER_DATA_FILE: '/tmp/x.sqlite' })
        .dataFile,
    ).toBe('/tmp/x.sqlite');
  });
});
