import type { PhotoFile } from '../../../services/api/UserService';

/** Why a picked file is not uploaded. */
export type PhotoRefusal = 'notImage' | 'tooLarge';

export type PreparedPhoto =
  { file: PhotoFile; refused?: undefined } | { file?: undefined; refused: PhotoRefusal };

/** Reads and redraws encoded pictures (the browser's decoder and canvas in the app). */
export interface ImageCodec {
  /** The pixel size of an encoded picture; null when this platform cannot decode it. */
  measure(blob: Blob): Promise<{ width: number; height: number } | null>;
  /** The picture redrawn at the given size, as a JPEG. */
  scale(blob: Blob, width: number, height: number): Promise<Blob>;
}

/** The longest side of an uploaded photo; larger pictures are scaled down to it. */
export const MAX_PHOTO_SIDE = 2048;
/** Files this many times the upload limit are refused before they are decoded. */
const DECODE_FACTOR = 10;

// The formats the server stores, told by their first bytes.
const signatures: Array<(b: Uint8Array) => boolean> = [
  (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => b[i] === byte),
  (b) => text(b, 0, 4) === 'GIF8',
  (b) => text(b, 0, 4) === 'RIFF' && text(b, 8, 12) === 'WEBP',
  (b) => text(b, 4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(text(b, 8, 12)),
];

function text(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

async function isImageFile(blob: Blob): Promise<boolean> {
  if (blob.type && !blob.type.startsWith('image/')) return false;
  const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer());
  return signatures.some((test) => test(head));
}

function withExtension(path: string, extension: string): string {
  const name = path.split(/[/\\]/).pop() || 'photo';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

/**
 * Makes a picked file ready for "user/add-photo": pictures only (JPEG, PNG, GIF, WebP, HEIC),
 * scaled down to `MAX_PHOTO_SIDE` on their longest side, and no larger than `limit` bytes
 * (NaN: no limit is known). A picture this platform cannot decode goes as it is when it fits.
 */
export async function preparePhoto(
  picked: PhotoFile,
  { limit, codec }: { limit: number; codec: ImageCodec },
): Promise<PreparedPhoto> {
  const fits = (blob: Blob) => Number.isNaN(limit) || blob.size <= limit;
  let blob: Blob;
  try {
    blob = await picked.open();
  } catch {
    return { refused: 'notImage' };
  }
  if (!Number.isNaN(limit) && blob.size > limit * DECODE_FACTOR) return { refused: 'tooLarge' };
  if (!(await isImageFile(blob))) return { refused: 'notImage' };
  const size = await codec.measure(blob).catch(() => null);
  let out = blob;
  let path = picked.path;
  if (size && Math.max(size.width, size.height) > MAX_PHOTO_SIDE) {
    const factor = MAX_PHOTO_SIDE / Math.max(size.width, size.height);
    out = await codec.scale(
      blob,
      Math.max(1, Math.round(size.width * factor)),
      Math.max(1, Math.round(size.height * factor)),
    );
    path = withExtension(picked.path, 'jpg');
  }
  if (!fits(out)) return { refused: 'tooLarge' };
  const file = out;
  return { file: { path, open: async () => file } };
}
