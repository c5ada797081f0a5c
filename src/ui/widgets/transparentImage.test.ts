import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { transparentImage, transparentImageUrl } from './transparentImage';
import { networkImageUrl, pictureUrl } from './networkImageUrl';

// CRC-32 written independently of the module's table, bit by bit.
function crc(bytes: Uint8Array): number {
  let c = ~0;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunks(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const out: { type: string; data: Uint8Array }[] = [];
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(view.getUint32(at + 8 + length)).toBe(crc(typeAndData));
    out.push({
      type: String.fromCharCode(...typeAndData.subarray(0, 4)),
      data: typeAndData.subarray(4),
    });
    at += 12 + length;
  }
  return out;
}

describe('transparentImage', () => {
  it('is a 1 × 1 RGBA PNG whose one pixel is fully transparent, made once', () => {
    const png = transparentImage();
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [ihdr, idat, iend, ...rest] = chunks(png);
    expect([ihdr?.type, idat?.type, iend?.type, rest.length]).toEqual(['IHDR', 'IDAT', 'IEND', 0]);
    expect([...ihdr!.data]).toEqual([0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);
    expect([...inflateSync(idat!.data)]).toEqual([0, 0, 0, 0, 0]);
    expect(iend!.data.length).toBe(0);
    expect(transparentImage()).toBe(png);
    expect(transparentImageUrl()).toBe(
      `data:image/png;base64,${Buffer.from(png).toString('base64')}`,
    );
  });
});

describe('networkImageUrl', () => {
  it.each([
    ['https://cdn.example/plan.jpg', 'https://cdn.example/plan.jpg'],
    [' http://127.0.0.1:8787/photos/a.svg ', 'http://127.0.0.1:8787/photos/a.svg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['/photos/a.svg', null],
    ['https://user:secret@cdn.example/a.jpg', null],
    ['', null],
    [null, null],
  ])('%s → %s', (raw, expected) => {
    expect(networkImageUrl(raw)).toBe(expected);
  });
});

describe('pictureUrl', () => {
  it.each([
    ['blob:http://127.0.0.1:5173/0f1e', 'blob:http://127.0.0.1:5173/0f1e'],
    ['https://cdn.example/plan.jpg', 'https://cdn.example/plan.jpg'],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
  ])('%s → %s', (raw, expected) => {
    expect(pictureUrl(raw)).toBe(expected);
  });
});
