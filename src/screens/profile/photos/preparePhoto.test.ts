/*
 * Runs preparePhoto on in-memory files with a fake codec that reads a picture's size from the
 * blob's text and records the scale calls. One table holds files that are accepted, with the
 * expected path and redrawn size, and the other holds refused files with their reason. A last case
 * leaves the limit unknown.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoFile } from '../../../services/api/UserService';
import { fakeCodec, JPEG, pictureFile } from '../profileTestKit';
import { preparePhoto } from './preparePhoto';

const LIMIT = 5 * 1024 * 1024;
/**
 * Passes the signature check, while the text put after it has no "WxH" for the fake codec, so
 * measure gives null.
 */
const HEIC = new Uint8Array([
  0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0, 0, 0, 0,
]);

const file = (name: string, parts: BlobPart[], type = ''): PhotoFile => {
  const blob = new Blob(parts, { type });
  return { path: name, open: async () => blob };
};

describe('preparePhoto', () => {
  it.each([
    [
      'a small picture as it is',
      pictureFile('/DCIM/a.png', 1600, 1200),
      'a.png',
      null,
      '/DCIM/a.png',
    ],
    [
      'a wide picture scaled to 2048 wide',
      pictureFile('b.png', 4096, 1024),
      'b.jpg',
      [2048, 512],
      'b.jpg',
    ],
    [
      'a tall picture scaled to 2048 high',
      pictureFile('c.jpeg', 1500, 3000),
      'c.jpg',
      [1024, 2048],
      'c.jpg',
    ],
    [
      'a picture of exactly 2048 as it is',
      pictureFile('d.png', 2048, 1000),
      'd.png',
      null,
      'd.png',
    ],
    [
      'a HEIC this browser cannot decode, as it is',
      file('e.heic', [HEIC, 'no size'], 'image/heic'),
      'e.heic',
      null,
      'e.heic',
    ],
  ] as const)('uploads %s', async (_name, picked, _shown, scaled, path) => {
    const codec = fakeCodec();
    const prepared = await preparePhoto(picked, { limit: LIMIT, codec });
    expect(prepared.refused).toBeUndefined();
    expect(prepared.file!.path).toBe(path);
    expect(codec.scaled).toEqual(scaled ? [scaled] : []);
    const sent = await prepared.file!.open();
    // For 1500x3000 the factor is 2048 / 3000, so 1500 becomes 1024 and the fake writes
    // "1024x2048" into its blob. An unscaled picture must be the very same Blob, not a copy.
    if (scaled) expect(await sent.text()).toContain(`${scaled[0]}x${scaled[1]}`);
    else expect(sent).toBe(await picked.open());
  });

  // The two large pictures miss by a few bytes: big.png has 16 + 8 + LIMIT + 70, which is LIMIT +
  // 94, and huge.jpg has ten limits plus its 16 signature bytes, enough to be refused before its
  // content is read.
  it.each([
    ['a text file', file('a.txt', ['hello'], 'text/plain'), 'notImage'],
    [
      'a file named like a picture that is none',
      file('a.jpg', ['<html>'], 'image/jpeg'),
      'notImage',
    ],
    [
      'an SVG drawing',
      file('a.svg', ['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'image/svg+xml'),
      'notImage',
    ],
    [
      'a file that cannot be read',
      { path: 'x.png', open: () => Promise.reject(new Error('gone')) },
      'notImage',
    ],
    ['a picture still over the limit', pictureFile('big.png', 1000, 800, LIMIT + 100), 'tooLarge'],
    [
      'an undecodable HEIC over the limit',
      file('e.heic', [HEIC, new Uint8Array(LIMIT)], 'image/heic'),
      'tooLarge',
    ],
    [
      'a file of ten limits, not even decoded',
      file('huge.jpg', [JPEG, new Uint8Array(10 * LIMIT)]),
      'tooLarge',
    ],
  ] as const)('refuses %s', async (_name, picked, refused) => {
    const codec = fakeCodec();
    expect((await preparePhoto(picked, { limit: LIMIT, codec })).refused).toBe(refused);
    expect(codec.scaled).toEqual([]);
  });

  it('without a known limit it sends any size', async () => {
    // NaN turns off both size checks, the one before decoding and the final one.
    const prepared = await preparePhoto(pictureFile('big.png', 100, 100, LIMIT * 2), {
      limit: Number.NaN,
      codec: fakeCodec(),
    });
    expect(prepared.file?.path).toBe('big.png');
  });
});
