// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { keysMatch, requestKey } from '../../../server/signing';
import { readSettings } from '../../../server/settings';
import { buildSettings } from '../../base/buildSettings';
import { getKey, makeUrl } from './APIClient';
import { CryptoUtils } from './CryptoUtils';

/**
 * Node's own digest is the yardstick here, so no expected value comes from the hashing code under
 * test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const salt = buildSettings.appSalt;
/**
 * A fixed key in the shape the draw test below demands: 14 URL-safe characters and "==", 16 in
 * all.
 */
const rand = 'Ab-_0123456789==';

// The text each key is the digest of, written out by hand.
const vectors: Array<[what: string, ids: Array<number | null>, privateKey: string | null, text: string]> = [
  ['ids 42 and 7', [42, 7], 'pk1', `427${rand}pk1${salt}`],
  ['ids 7 and 42', [7, 42], 'pk1', `742${rand}pk1${salt}`],
  ['user id -1', [-1], 'pk1', `-1${rand}pk1${salt}`],
  ['a null private key', [42], null, `42${rand}null${salt}`],
  ['a null second id', [42, null], 'pk1', `42null${rand}pk1${salt}`],
];

describe('request signing', () => {
  it('shares the salt with the server, 24 letters and digits', () => {
    expect(salt).toMatch(/^[A-Za-z0-9]{24}$/);
    // The salt ends every signed text, so a server holding a different one would refuse each key
    // the client makes.
    expect(readSettings().salt).toBe(salt);
  });

  // The ids are joined without a separator and a null is written as "null": 42 and 7 give "427",
  // 42 and null give "42null". Both sides are held to the handwritten text, so the same mistake in
  // both would still fail.
  it.each(vectors)('%s: client and server make the same key', (_what, ids, privateKey, text) => {
    const key = getKey(ids, rand, privateKey);
    expect(key).toBe(md5(text));
    expect(requestKey(ids, rand, privateKey, salt)).toBe(key);
    expect(keysMatch(requestKey(ids, rand, privateKey, salt), key)).toBe(true);
  });

  it('tells the two orders of the ids apart, and the verifier refuses a changed key', () => {
    const a = getKey([42, 7], rand, 'pk1');
    const b = getKey([7, 42], rand, 'pk1');
    expect(a).not.toBe(b);
    expect(keysMatch(requestKey([42, 7], rand, 'pk1', salt), b)).toBe(false);
    // One digit short must be refused as well: 31 digits that all match are not a key.
    expect(keysMatch(a, a.slice(0, 31))).toBe(false);
    expect(keysMatch(a, a.toUpperCase())).toBe(false);
  });

  it('hashes UTF-8 bytes into 32 lowercase hex digits', () => {
    // The samples cover no bytes at all, one-byte, two-byte and four-byte characters.
    for (const text of ['', 'abc', 'привет, кето', '🍳']) expect(CryptoUtils.generateMd5(text)).toBe(md5(text));
    expect(CryptoUtils.generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it('draws random keys of 16 URL-safe Base64 characters ending "=="', () => {
    const keys = Array.from({ length: 2000 }, () => CryptoUtils.generateRandomString());
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{14}==$/);
    expect(new Set(keys).size).toBe(keys.length);
    // Over many draws every character of the alphabet shows up, "-" and "_" included.
    const seen = new Set(keys.join('').replace(/=/g, ''));
    // The padding is stripped first, so 64 means exactly 26 + 26 letters, 10 digits and the two
    // signs. The 2,000 keys supply 28,000 characters, hundreds for each symbol.
    expect(seen.size).toBe(64);
  });
});

describe('call URLs', () => {
  it.each([
    ['http://127.0.0.1:8787/', 'user/get', 'http://127.0.0.1:8787/user/get'],
    ['https://api.example.com/v2/base/', 'user/get', 'https://api.example.com/user/get'],
    ['https://api.example.com:8443/some/path?x=1#top', 'plan/get-recipes', 'https://api.example.com:8443/plan/get-recipes?x=1#top'],
  ])('%s with %s goes to %s', (base, path, url) => {
    // The call's path replaces the base's whole path, while port, query and fragment stay:
    // "/v2/base/" leaves no trace, "?x=1#top" does.
    expect(makeUrl(new URL(base), path)).toBe(url);
  });
});
