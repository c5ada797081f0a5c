/*
 * Tests the queue of writes that wait for the server: what is kept, in which order it is sent and
 * what the screens see meanwhile. A FakeServer logs each call and answers from a script, while the
 * fake platform holds the stored documents. Making a second Outbox over the same two stands for a
 * relaunch, so whatever it knows must have come from storage. Most tests script one refusal first,
 * which leaves the writes pending, and then deliver again with the script used up, when each call
 * succeeds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RatingType } from '../../core/model/recipe/RatingType';
import { Recipe } from '../../core/model/recipe/Recipe';
import { RecipeType } from '../../core/model/recipe/RecipeType';
import { MeasuresData } from '../../core/model/statistics/MeasuresData';
import { ProfileStatistics } from '../../core/model/statistics/ProfileStatistics';
import { User } from '../../core/model/user/User';
import { UserProfile } from '../../core/model/user/UserProfile';
import { installFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import type { PhotoFile, UserService } from '../api/UserService';
import { OUTBOX_KEY, Outbox, outboxPhotoKey, UNREADABLE_OUTBOX_KEY } from './Outbox';

/** Records each call and answers it with the next scripted result (true once the script ends). */
class FakeServer {
  readonly calls: string[] = [];
  /**
   * Used up from the front, one answer per call of any kind.
   */
  answers: boolean[] = [];
  readonly photos: PhotoFile[] = [];

  private ok(): boolean {
    // Only an empty script falls back to true; a scripted false is kept.
    return this.answers.shift() ?? true;
  }

  finishRecipe({ recipe, completion }: { recipe: Recipe; completion?: (ok: boolean) => void }) {
    this.calls.push(`recipe/done ${recipe.id} ${recipe.rating}`);
    // The answer is drawn during the call, so answers follow call order, while the completion runs
    // later in a microtask, never inside the call itself.
    const ok = this.ok();
    queueMicrotask(() => completion?.(ok));
  }

  addDailyStatistics(args: {
    weight?: number | null;
    waist?: number | null;
    completion?: (ok: boolean) => void;
  }) {
    // A call with a weight is logged as "user/add-stat 70.5"; without one, the waist marks it as
    // measures, as in "user/add-stat waist 71".
    this.calls.push(`user/add-stat ${args.weight ?? `waist ${args.waist}`}`);
    const ok = this.ok();
    queueMicrotask(() => args.completion?.(ok));
  }

  editUser(user: User, { completion }: { completion?: (ok: boolean) => void }) {
    this.calls.push(`user/edit ${user.userId} ${user.userProfile.weight}`);
    const ok = this.ok();
    queueMicrotask(() => completion?.(ok));
  }

  async addPhoto({
    photo,
    completion,
  }: {
    photo: PhotoFile;
    completion?: (ok: boolean, url?: string) => void;
  }) {
    this.calls.push(`user/add-photo ${photo.path}`);
    this.photos.push(photo);
    const ok = this.ok();
    // An address comes only with success, so a refused photo has none.
    queueMicrotask(() => completion?.(ok, ok ? 'https://h/1.jpg' : undefined));
  }
}

/**
 * Months count from 0: this is local midnight on 15 May 2024.
 */
const DAY = new Date(2024, 4, 15);
const user = new User(42, 'key', UserProfile.common);
let fake: FakePlatform;
let server: FakeServer;
const launch = () => new Outbox(server as unknown as UserService, () => user);
/**
 * Everything but the recipe and the rating is fixed, so two marks for the same recipe have the
 * same target.
 */
const like = (recipeId: number, rating: RatingType = RatingType.liked) =>
  ({
    kind: 'mark',
    recipeId,
    type: RecipeType.lunch,
    planDay: 3,
    position: 1,
    isFinished: false,
    rating,
    planDuration: 14,
  }) as const;

beforeEach(() => {
  // A new platform for each test keeps stored documents from leaking into the next one.
  fake = installFakePlatform();
  server = new FakeServer();
});

describe('the outbox', () => {
  it('keeps a refused write across a relaunch and sends everything in order once the server takes it', async () => {
    const outbox = launch();
    // Only the first call is refused; later ones fall back to true.
    server.answers = [false];
    await outbox.add(like(7));
    await outbox.add({ kind: 'weight', day: DAY, kilograms: 70.5 });
    expect(await outbox.deliver()).toBe(false);
    // the first refusal stops the round: the weight waits behind the mark
    expect(server.calls).toEqual(['recipe/done 7 liked']);

    const relaunched = launch();
    await relaunched.restore();
    // Both writes come back in the order they were added, including the weight that was never
    // tried.
    expect(relaunched.writes.map((write) => write.kind)).toEqual(['mark', 'weight']);
    expect(await relaunched.deliver()).toBe(true);
    // The first entry is the refused attempt from before the relaunch, so it is skipped.
    expect(server.calls.slice(1)).toEqual(['recipe/done 7 liked', 'user/add-stat 70.5']);
    expect(relaunched.writes).toEqual([]);
    // The stored document becomes an empty list instead of being removed.
    expect(fake.documents.values.get(OUTBOX_KEY)).toBe('[]');
  });

  it('a later write with the same target replaces the earlier one; others stay', async () => {
    const outbox = launch();
    await outbox.add(like(7));
    await outbox.add(like(8));
    await outbox.add(like(7, RatingType.disliked));
    await outbox.add({ kind: 'measures', day: DAY, measures: new MeasuresData(90, 70, 95) });
    await outbox.add({ kind: 'measures', day: DAY, measures: new MeasuresData(91, 71, 96) });
    await outbox.deliver();
    // The replacing mark takes a new place at the end, so recipe 8 now goes before recipe 7. Of
    // the two measures for the same day only the later one is sent, recognizable by waist 71
    // instead of 70.
    expect(server.calls).toEqual([
      'recipe/done 8 liked',
      'recipe/done 7 disliked',
      'user/add-stat waist 71',
    ]);
  });

  it('the pending values are read over what the server sends', async () => {
    const outbox = launch();
    // One refusal is enough to keep all three writes pending, since the round stops at the first.
    server.answers = [false];
    await outbox.add(like(7));
    await outbox.add({ kind: 'weight', day: DAY, kilograms: 70.5 });
    await outbox.add({ kind: 'profile', profile: new UserProfile({ weight: 70.5 }) });
    await outbox.deliver();
    // Both recipes arrive unrated: 8 has no pending mark and stays so, while 7 takes the rating
    // still waiting to be sent.
    const served = [8, 7].map((id) => new Recipe({ id, type: RecipeType.lunch, planDay: 3 }));
    expect(outbox.withPendingMarks(served).map((recipe) => recipe.rating)).toEqual([
      'noRating',
      'liked',
    ]);
    const statistics = outbox.withPendingStatistics(new ProfileStatistics());
    // The pending weight is entered under its day in milliseconds.
    expect([...statistics.weightList]).toEqual([[DAY.getTime(), 70.5]]);
    expect(outbox.pendingProfile(42)?.weight).toBe(70.5);
    // The pending profile belongs to account 42, so another account gets null.
    expect(outbox.pendingProfile(7)).toBeNull();
  });

  it('a photo is sent from the bytes kept beside it, which go once the server took it', async () => {
    const outbox = launch();
    const delivered: string[] = [];
    server.answers = [false];
    const bytes = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    // The returned write carries the id from which the storage key of the photo's bytes is built.
    const write = await outbox.add(
      { kind: 'photo', date: DAY, fileName: 'me.jpg', mediaType: 'image/jpeg' },
      bytes,
    );
    await outbox.deliver();
    const relaunched = launch();
    relaunched.onDelivered = ({ photoUrl }) => delivered.push(photoUrl ?? '');
    // No restore() comes first, so deliver() has to load the stored writes by itself.
    expect(await relaunched.deliver()).toBe(true);
    // Index 0 is the refused attempt; index 1 was sent after the relaunch, so its bytes can only
    // come from storage.
    const sent = await server.photos[1]!.open();
    expect([...new Uint8Array(await sent.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(sent.type).toBe('image/jpeg');
    expect(delivered).toEqual(['https://h/1.jpg']);
    expect(fake.documents.values.has(outboxPhotoKey(write.id))).toBe(false);
  });

  it('a pending photo shows from its kept bytes until the server takes it, over a relaunch too', async () => {
    const made: Blob[] = [];
    const revoked: string[] = [];
    // These are global functions, so the originals are kept here and put back in the finally block
    // even when an expectation fails.
    const real = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    // push returns the new length, so the first blob gets "blob:test/1" and is found at made[0].
    URL.createObjectURL = (blob: Blob) => `blob:test/${made.push(blob)}`;
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    try {
      const outbox = launch();
      server.answers = [false];
      const bytes = new Blob([new Uint8Array([7, 8])], { type: 'image/png' });
      await outbox.add(
        { kind: 'photo', date: DAY, fileName: 'me.png', mediaType: 'image/png' },
        bytes,
      );
      // The photo is visible as soon as it is added, before any delivery.
      expect(outbox.pendingPhotos().map((p) => [p.url, p.dateTime])).toEqual([
        ['blob:test/1', DAY],
      ]);
      await outbox.deliver();

      const relaunched = launch();
      await relaunched.restore();
      // Restoring brings back the write but not yet an address for its picture;
      // preparePendingPhotos() must run before the photo can show.
      expect(relaunched.pendingPhotos()).toEqual([]);
      await relaunched.preparePendingPhotos();
      // The relaunched outbox makes its own address from the stored bytes, hence number 2.
      expect(relaunched.pendingPhotos().map((p) => p.url)).toEqual(['blob:test/2']);
      expect([...new Uint8Array(await made[1]!.arrayBuffer())]).toEqual([7, 8]);

      // the delivered photo leaves the pending ones before it is handed on
      let pendingWhenDelivered: number | null = null;
      // Counts the pending photos at the moment of the callback; a count taken after deliver()
      // could not show the order.
      relaunched.onDelivered = () => (pendingWhenDelivered = relaunched.pendingPhotos().length);
      expect(await relaunched.deliver()).toBe(true);
      expect(pendingWhenDelivered).toBe(0);
      expect(relaunched.pendingPhotos()).toEqual([]);
      // Only the address of the outbox that delivered is released; number 1 belongs to the earlier
      // outbox, whose delivery was refused.
      expect(revoked).toEqual(['blob:test/2']);
    } finally {
      URL.createObjectURL = real.create;
      URL.revokeObjectURL = real.revoke;
    }
  });

  it('personal data are sent for the account with the values the user saved', async () => {
    const outbox = launch();
    // The write names no user; the 42 in the logged call comes from the account given to the
    // outbox.
    await outbox.add({ kind: 'profile', profile: new UserProfile({ weight: 80 }) });
    await outbox.deliver();
    expect(server.calls).toEqual(['user/edit 42 80']);
  });

  // The number is how many writes remain readable. In the first case the day "x" spoils one write
  // and its neighbour survives; in the others nothing can be used.
  it.each([
    [
      'one unreadable write',
      `[{"kind":"weight","id":1,"userId":42,"day":"x","kilograms":70},${'{"kind":"weight","id":2,"userId":42,"day":"2024-05-15T00:00:00.000","kilograms":71}'}]`,
      1,
    ],
    ['a write of an unknown kind', '[{"kind":"wish","id":1,"userId":42}]', 0],
    ['a text that is no list', '{"kind":"weight"}', 0],
    ['a text that is no JSON', '[{"kind":', 0],
  ])('%s: the readable writes stay, the whole text is kept aside', async (_, text, kept) => {
    // Stored before the launch, as if left by an earlier run.
    fake.documents.values.set(OUTBOX_KEY, text);
    const outbox = launch();
    await outbox.restore();
    expect(outbox.writes).toHaveLength(kept);
    // The text is kept aside unchanged, including the write that could be read.
    expect(fake.documents.values.get(UNREADABLE_OUTBOX_KEY)).toBe(text);
    // The outbox must still accept writes after meeting unreadable text, and the new one joins
    // those that were kept.
    await outbox.add(like(7));
    expect(outbox.writes).toHaveLength(kept + 1);
  });
});
