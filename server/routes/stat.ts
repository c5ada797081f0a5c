import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../app';
import { ok } from '../envelope';
import { BadInputError, type Form, intInRange, optionalDecimalField } from '../form';
import type { Sample, Series, StoredPhoto } from '../store';
import { addDays, calendarDaysBetween, seconds } from '../time';
import { byUserId } from './user';

/** Days of history one statistics page covers, newest first. */
const statPageDays = 30;
const photoPageSize = 10;
/** All uploads together; a development server keeps them in memory. */
const uploadsTotalLimit = 256 * 1024 * 1024;

const statFields: Array<[string, Series, number, number]> = [
  ['stat[weight]', 'weights', 20, 400],
  ['stat[chest]', 'chest', 20, 300],
  ['stat[waist]', 'waist', 20, 300],
  ['stat[hips]', 'hips', 20, 300],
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
    test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1')),
  },
];

export const uploadNamePattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|gif|webp|heic)$/;

/** Keeps one value per local day: a later value of the same day replaces the earlier one. */
function record(series: Sample[], sample: Sample): void {
  const sameDay = series.findIndex((s) => calendarDaysBetween(s.at * 1000, sample.at * 1000) === 0);
  if (sameDay >= 0) series.splice(sameDay, 1);
  series.push(sample);
  series.sort((a, b) => a.at - b.at);
}

export function registerStatRoutes(context: ServerContext): void {
  const photoObject = (photo: StoredPhoto) => ({ url: context.url(photo.path), date: photo.at });
  const newestFirst = (photos: StoredPhoto[]) => [...photos].sort((a, b) => b.at - a.at);

  context.call(
    'user/get-stat',
    (form: Form, user) => {
      if (form.get('filter') !== 'day') throw new BadInputError('filter must be "day"');
      const page = intInRange(form, 'page', 1, 10_000);
      const now = context.now();
      const to = seconds(addDays(now, -(page - 1) * statPageDays));
      const from = seconds(addDays(now, -page * statPageDays));
      const inPage = (at: number) => at > from && at <= to;
      const series = (samples: Sample[]) =>
        Object.fromEntries(samples.filter((s) => inPage(s.at)).map((s) => [String(s.at), s.value]));
      const u = user!;
      const stat = { weight: series(u.weights), chest: series(u.chest), waist: series(u.waist), hips: series(u.hips) };
      const empty = Object.values(stat).every((values) => Object.keys(values).length === 0);
      return ok({
        stat: empty ? null : stat,
        photos: newestFirst(u.photos.filter((p) => inPage(p.at))).map(photoObject),
        plans_count: u.history.length,
      });
    },
    { signedIds: byUserId },
  );

  context.call(
    'user/add-stat',
    (form, user) => {
      const at = seconds(context.now());
      const values = statFields.map(([field, series, min, max]) => {
        const value = optionalDecimalField(form, field);
        if (value !== undefined && (value < min || value > max)) throw new BadInputError(`${field} out of range`);
        return [series, value] as const;
      });
      for (const [series, value] of values) if (value !== undefined) record(user![series], { at, value });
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
      const stored = [...context.store.uploads.values()].reduce((sum, u) => sum + u.data.length, 0);
      if (stored + file.data.length > uploadsTotalLimit) throw new BadInputError('no room for more photos on this server');
      const name = `${randomUUID()}.${kind.ext}`;
      context.store.uploads.set(name, { data: file.data, type: kind.type });
      const photo: StoredPhoto = { path: `/uploads/${name}`, at: seconds(context.now()) };
      user!.photos.push(photo);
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
