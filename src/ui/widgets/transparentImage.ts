// A 1 × 1 PNG whose one RGBA pixel is fully transparent: the start of every fade-in picture.

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

const u32 = (value: number) => [
  (value >>> 24) & 0xff,
  (value >>> 16) & 0xff,
  (value >>> 8) & 0xff,
  value & 0xff,
];

function chunk(type: string, data: number[]): number[] {
  const body = new Uint8Array([...type].map((c) => c.charCodeAt(0)).concat(data));
  return [...u32(data.length), ...body, ...u32(crc32(body))];
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function build(): Uint8Array {
  const scanLine = new Uint8Array([0, 0, 0, 0, 0]); // filter byte, then R, G, B, A
  // zlib: deflate without compression, one final stored block
  const zlib = [
    0x78,
    0x01,
    0x01,
    scanLine.length,
    0x00,
    ~scanLine.length & 0xff,
    0xff,
    ...scanLine,
    ...u32(adler32(scanLine)),
  ];
  return new Uint8Array([
    ...SIGNATURE,
    ...chunk('IHDR', [...u32(1), ...u32(1), 8, 6, 0, 0, 0]),
    ...chunk('IDAT', zlib),
    ...chunk('IEND', []),
  ]);
}

let bytes: Uint8Array | null = null;
let dataUrl: string | null = null;

/** The image's bytes, made at first use. */
export function transparentImage(): Uint8Array {
  bytes ??= build();
  return bytes;
}

/** The image as a data: address for an <img>. */
export function transparentImageUrl(): string {
  dataUrl ??= `data:image/png;base64,${btoa(String.fromCharCode(...transparentImage()))}`;
  return dataUrl;
}
