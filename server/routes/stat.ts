import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../ServerContext';
import { ok } from '../envelope';
import { BadInputError, type Form, intInRange, optionalDecimalField } from '../form';
import type { Sample, Series, StoredPhoto } from '../store';
import { dayStart, seconds } from '../time';
import { byUserId } from './user';

/**
 * Recorded days one statistics page holds, newest first: pages count days that have a value, so
 * a long gap in the history never makes an empty page before older records.
 */
export const statPageDays = 20;
/**
 * Used by both "user/get-stat" and "user/get-photo", so page 2 of the photos continues exactly
 * where the first statistics page stopped.
 */
export const photoPageSize = 10;
/** All uploads together, so that a development server's data file stays small. */
const uploadsTotalLimit = 256 * 1024 * 1024;

/**
 * The highest value of each statistic, in kilograms and centimetres: what the app can send, so no
 * entry of a user is refused. The weight wheel runs to 509.9 kg and the personal data's weight
 * field to 1000 kg; the measurement wheels to 509 inches (1293 cm).
 */
const statFields: Array<[string, Series, number]> = [
  ['stat[weight]', 'weights', 1000],
  ['stat[chest]', 'chest', 1300],
  ['stat[waist]', 'waist', 1300],
  ['stat[hips]', 'hips', 1300],
];

// Image types accepted for progress photos, told by their first bytes, never by the file's name.
const imageTypes: Array<{ ext: string; type: string; test: (b: Buffer) => boolean }> = [
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  {
    ext: 'heic',
    type: 'image/heic',
    // The first four bytes hold the box length and vary from file to file, so the test starts at
    // byte 4 and then checks the brand at bytes 8 to 11.
    test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1')),
  },
];

/**
 * Fits the names "user/add-photo" builds. A type added to imageTypes needs its extension here too,
 * or its uploads would be stored but answered with 404.
 */
export const uploadNamePattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|gif|webp|heic)$/;

export function registerStatRoutes(context: ServerContext): void {
  const photoObject = (photo: StoredPhoto) => ({ url: context.url(photo.path), date: photo.at });
  const newestFirst = (photos: readonly StoredPhoto[]) => [...photos].sort((a, b) => b.at - a.at);

  context.call(
    'user/get-stat',
    (form: Form, user) => {
      if (form.get('filter') !== 'day') throw new BadInputError('filter must be "day"');
      const page = intInRange(form, 'page', 1, 10_000);
      const u = user!;
      const all = [...u.weights, ...u.chest, ...u.waist, ...u.hips];
      const days = [...new Set(all.map((s) => dayStart(s.at * 1000)))].sort((a, b) => b - a);
      const inPage = new Set(days.slice((page - 1) * statPageDays, page * statPageDays));
      const series = (samples: readonly Sample[]) =>
        Object.fromEntries(samples.filter((s) => inPage.has(dayStart(s.at * 1000))).map((s) => [String(s.at), s.value]));
      const stat = { weight: series(u.weights), chest: series(u.chest), waist: series(u.waist), hips: series(u.hips) };
      const empty = Object.values(stat).every((values) => Object.keys(values).length === 0);
      // the first page also brings the first page of photos; later ones come from "user/get-photo"
      const photos = page === 1 ? newestFirst(u.photos).slice(0, photoPageSize) : [];
      return ok({ stat: empty ? null : stat, photos: photos.map(photoObject), plans_count: u.history.length });
    },
    { signedIds: byUserId },
  );

  context.call(
    'user/add-stat',
    (form, user) => {
      const at = seconds(context.now());
      const values = statFields.map(([field, series, max]) => {
        const value = optionalDecimalField(form, field);
        if (value !== undefined && (value <= 0 || value > max)) throw new BadInputError(`${field} out of range`);
        return [series, value] as const;
      });
      context.store.transaction(() => {
        for (const [series, value] of values) {
          if (value !== undefined) context.store.recordSample(user!.userId, series, { at, value });
        }
      });
      return ok();
    },
    { signedIds: byUserId },
  );

  context.call(
    'user/add-photo',
    (form, user) => {
      const file = form.files.find((f) => f.field === 'photo');
      if (!file || file.data.length === 0) throw new BadInputError('photo is required');
      const kind = imageTypes.find((t) => t.test(file.data));
      if (!kind) throw new BadInputError('photo must be a JPEG, PNG, GIF, WebP or HEIC image');
      if (context.store.uploadedBytes() + file.data.length > uploadsTotalLimit) {
        throw new BadInputError('no room for more photos on this server');
      }
      const name = `${randomUUID()}.${kind.ext}`;
      const photo: StoredPhoto = { path: `/uploads/${name}`, at: seconds(context.now()) };
      context.store.transaction(() => {
        context.store.putUpload(name, { data: file.data, type: kind.type });
        context.store.addPhoto(user!.userId, photo);
      });
      return ok({ photo: { photo: context.url(photo.path) } });
    },
    { signedIds: byUserId },
  );

  context.call(
    'user/get-photo',
    (form, user) => {
      const page = intInRange(form, 'page', 1, 10_000);
      const photos = newestFirst(user!.photos).slice((page - 1) * photoPageSize, page * photoPageSize);
      return ok({ photos: photos.map(photoObject) });
    },
    { signedIds: byUserId },
  );
}
