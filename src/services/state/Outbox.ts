import { recordError } from '../../base/crash';
import { decodeJson } from '../../core/json/decodeJson';
import { asList, LeftOut, mapEachStored } from '../../core/json/read';
import { debugLog } from '../../base/debugLog';
import type { Recipe } from '../../core/model/recipe/Recipe';
import { PhotoData } from '../../core/model/statistics/PhotoData';
import type { ProfileStatistics } from '../../core/model/statistics/ProfileStatistics';
import { Broadcast } from '../../core/streams/broadcast';
import { User } from '../../core/model/user/User';
import type { UserProfile } from '../../core/model/user/UserProfile';
import { documentTexts, UnreadableTextKeeper } from '../../core/storage/UnreadableTextKeeper';
import { platform } from '../../platform/platform';
import type { Observable } from 'rxjs';
import type { PhotoFile, UserService } from '../api/UserService';
import {
  markedRecipe,
  type PendingMark,
  type PendingPhoto,
  type PendingProfile,
  type PendingWrite,
  pendingWriteFromJson,
  pendingWriteToJson,
  sameTarget,
} from './PendingWrite';

export const OUTBOX_KEY = 'outbox';
export const UNREADABLE_OUTBOX_KEY = 'outbox_unreadable';

/** The document that holds a pending photo's bytes, as a data URL. */
export function outboxPhotoKey(id: number): string {
  return `outbox_photo_${id}`;
}

type New<T extends PendingWrite> = T extends PendingWrite ? Omit<T, 'id' | 'userId'> : never;

/** What a delivered write hands back: a photo's stored address. */
export interface Delivered {
  readonly write: PendingWrite;
  readonly photoUrl?: string;
}

async function blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${blob.type};base64,${btoa(binary)}`;
}

function dataUrlToBlob(url: string): Blob {
  const comma = url.indexOf(',');
  const type = /^data:([^;,]*)/.exec(url)?.[1] ?? '';
  const binary = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * What the user entered and the server has not taken yet: marks, weights, measurements, photos
 * and personal data. Each write is stored before its call is made and removed once the server
 * takes it, so a failed call, Back or a relaunch loses nothing; `deliver` sends what is pending
 * in the order it was made and stops at the first failure, which keeps the rest for the next
 * try. Screens read the pending values over what the server answers.
 */
export class Outbox {
  private entries: PendingWrite[] = [];
  private nextId = 1;
  private restored: Promise<void> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private delivering: Promise<boolean> | null = null;
  private again = false;
  private readonly unreadable = new UnreadableTextKeeper(
    documentTexts,
    OUTBOX_KEY,
    UNREADABLE_OUTBOX_KEY,
  );
  /** The pending photos' bytes as addresses a picture can show, by write id. */
  private readonly photoUrls = new Map<number, string>();
  private readonly changes = new Broadcast<void>();
  /** Heard for every write the server took. */
  onDelivered: ((delivered: Delivered) => void) | null = null;

  constructor(
    private readonly userService: UserService,
    /** The account the calls are signed for. */
    private readonly user: () => User,
  ) {}

  get writes(): readonly PendingWrite[] {
    return this.entries;
  }

  /** Told when a write was added or delivered, or a pending photo can be shown. */
  get changed(): Observable<void> {
    return this.changes.stream;
  }

  /** Reads the stored writes once; an unreadable one is left out and the whole text kept aside. */
  restore(): Promise<void> {
    this.restored ??= this.read();
    return this.restored;
  }

  /** Stores the write, replacing an earlier one with the same target; resolves once it is stored. */
  async add(write: New<PendingWrite>, photo?: Blob): Promise<PendingWrite> {
    await this.restore();
    const entry = { ...write, id: this.nextId++, userId: this.user().accountId } as PendingWrite;
    const replaced = this.entries.filter((held) => sameTarget(held, entry));
    this.entries = [...this.entries.filter((held) => !replaced.includes(held)), entry];
    if (photo && entry.kind === 'photo') {
      this.showPhoto(entry.id, photo);
      await this.keepPhoto(entry.id, photo);
    }
    await this.save();
    this.changes.add();
    return entry;
  }

  /**
   * Sends every pending write of the current account, oldest first; true once none is left.
   * A call while a delivery runs makes that delivery go round once more and shares its result.
   */
  deliver(): Promise<boolean> {
    if (this.delivering) {
      this.again = true;
      return this.delivering;
    }
    const run = async (): Promise<boolean> => {
      await this.restore();
      let ok: boolean;
      do {
        this.again = false;
        ok = await this.sendAll();
      } while (ok && this.again);
      return ok;
    };
    this.delivering = run()
      .catch((error: unknown) => {
        recordError(error, 'sending the pending writes');
        return false;
      })
      .finally(() => (this.delivering = null));
    return this.delivering;
  }

  /** The pending marks over a list the server sent. */
  withPendingMarks(recipes: Recipe[]): Recipe[] {
    const marks = this.ownWrites().filter((write): write is PendingMark => write.kind === 'mark');
    if (marks.length === 0) return recipes;
    return recipes.map((recipe, i) => {
      const mark = marks.find(
        (held) =>
          held.recipeId === recipe.id &&
          held.planDay === recipe.planDay &&
          (held.position === null || held.position === i),
      );
      return mark ? recipe.copyWith({ isFinished: mark.isFinished, rating: mark.rating }) : recipe;
    });
  }

  /** The pending weights and measurements over statistics the server sent. */
  withPendingStatistics(statistics: ProfileStatistics): ProfileStatistics {
    for (const write of this.ownWrites()) {
      if (write.kind === 'weight') statistics.weightList.set(write.day.getTime(), write.kilograms);
      else if (write.kind === 'measures')
        statistics.measures.set(write.day.getTime(), write.measures);
    }
    return statistics;
  }

  /** The personal data not yet sent for the account `userId`; null when none is pending. */
  pendingProfile(userId: number): UserProfile | null {
    const found = this.entries.filter(
      (write): write is PendingProfile => write.kind === 'profile' && write.userId === userId,
    );
    return found.at(-1)?.profile ?? null;
  }

  /** The current account's pending photos that can be shown, oldest first. */
  pendingPhotos(): PhotoData[] {
    return this.ownWrites().flatMap((write) => {
      if (write.kind !== 'photo') return [];
      const url = this.photoUrls.get(write.id);
      return url === undefined ? [] : [new PhotoData(url, write.date)];
    });
  }

  /** Reads the bytes of the stored pending photos not shown yet, so that they can be. */
  async preparePendingPhotos(): Promise<void> {
    await this.restore();
    let shown = false;
    for (const write of this.entries) {
      if (write.kind !== 'photo' || this.photoUrls.has(write.id)) continue;
      const url = await this.readPhoto(write.id);
      // it may have been delivered meanwhile
      if (url === null || !this.entries.includes(write) || this.photoUrls.has(write.id)) continue;
      shown = this.showPhoto(write.id, dataUrlToBlob(url)) || shown;
    }
    if (shown) this.changes.add();
  }

  // ---- sending ----

  private ownWrites(): PendingWrite[] {
    const id = this.user().accountId;
    return this.entries.filter((write) => write.userId === id);
  }

  private async sendAll(): Promise<boolean> {
    const user = this.user();
    // a write of another account cannot be signed any more: its key went with the sign-in
    const foreign = this.entries.filter((write) => write.userId !== user.accountId);
    if (foreign.length > 0 && user.hasAccount) {
      debugLog(`${foreign.length} unsent writes of an earlier account were dropped`);
      await this.drop(foreign);
    }
    if (!user.hasAccount) return this.entries.length === 0;
    for (;;) {
      const write = this.entries.find((held) => held.userId === user.accountId);
      if (!write) return true;
      const delivered = await this.send(user, write);
      if (!delivered) return false;
      // out of the pending values before the delivered one is applied: it never shows twice
      this.entries = this.entries.filter((held) => held !== write);
      try {
        this.onDelivered?.(delivered);
      } catch (error) {
        recordError(error, 'applying a delivered write');
      }
      await this.drop([write]);
    }
  }

  private send(user: User, write: PendingWrite): Promise<Delivered | null> {
    return new Promise((resolve) => {
      const answered = (ok: boolean, photoUrl?: string) =>
        resolve(ok ? { write, ...(photoUrl === undefined ? {} : { photoUrl }) } : null);
      switch (write.kind) {
        case 'mark':
          this.userService.finishRecipe({
            user,
            recipe: markedRecipe(write),
            planDuration: write.planDuration,
            completion: (ok) => answered(ok),
          });
          return;
        case 'weight':
          this.userService.addDailyStatistics({
            user,
            weight: write.kilograms,
            completion: answered,
          });
          return;
        case 'measures': {
          const { chest, waist, hips } = write.measures;
          this.userService.addDailyStatistics({ user, chest, waist, hips, completion: answered });
          return;
        }
        case 'profile':
          this.userService.editUser(new User(user.userId, user.privateKey, write.profile), {
            completion: answered,
          });
          return;
        case 'photo':
          void this.sendPhoto(user, write, answered);
          return;
      }
    });
  }

  private async sendPhoto(
    user: User,
    write: PendingPhoto,
    answered: (ok: boolean, url?: string) => void,
  ): Promise<void> {
    const url = await this.readPhoto(write.id);
    if (url === null) {
      // nothing left to send: the bytes could not be kept
      debugLog('a pending photo without its bytes was dropped');
      await this.drop([write]);
      answered(false);
      return;
    }
    const photo: PhotoFile = { path: write.fileName, open: async () => dataUrlToBlob(url) };
    await this.userService.addPhoto({
      user,
      photo,
      completion: (ok, address) => answered(ok && !!address, address),
    });
  }

  // ---- storing ----

  private async read(): Promise<void> {
    let text: string | null;
    try {
      text = await platform().documents.read(OUTBOX_KEY);
    } catch (error) {
      recordError(error, `reading "${OUTBOX_KEY}"`);
      return;
    }
    if (text === null) return;
    const leftOut = new LeftOut();
    let read: PendingWrite[] = [];
    try {
      read = mapEachStored(
        asList(await decodeJson(text), OUTBOX_KEY),
        OUTBOX_KEY,
        pendingWriteFromJson,
        leftOut,
      );
    } catch (error) {
      leftOut.note(OUTBOX_KEY, error);
    }
    if (leftOut.count > 0) {
      recordError(new Error(`${leftOut.count} unreadable parts of "${OUTBOX_KEY}" were left out`));
      await this.unreadable.keep(`keeping the unreadable "${OUTBOX_KEY}" aside`);
    }
    this.entries = [...read, ...this.entries];
    this.nextId = Math.max(this.nextId, ...this.entries.map((write) => write.id + 1));
  }

  private async drop(writes: PendingWrite[]): Promise<void> {
    this.entries = this.entries.filter((held) => !writes.includes(held));
    for (const write of writes) this.forgetPhotoUrl(write.id);
    this.changes.add();
    await this.save();
    for (const write of writes) {
      if (write.kind === 'photo' && !this.entries.some((held) => held.id === write.id))
        await this.removePhoto(write.id);
    }
  }

  /** False where the platform cannot address bytes in memory (then the photo is not shown). */
  private showPhoto(id: number, photo: Blob): boolean {
    if (typeof URL.createObjectURL !== 'function') return false;
    this.forgetPhotoUrl(id);
    this.photoUrls.set(id, URL.createObjectURL(photo));
    return true;
  }

  private forgetPhotoUrl(id: number): void {
    const url = this.photoUrls.get(id);
    if (url === undefined) return;
    this.photoUrls.delete(id);
    URL.revokeObjectURL(url);
  }

  /** Writes of the list run one after another, each writing the list as it then stands. */
  private save(): Promise<void> {
    const next = this.saving.then(async () => {
      await this.unreadable.beforeSave();
      const text = JSON.stringify(this.entries.map(pendingWriteToJson));
      await platform().documents.write(OUTBOX_KEY, text);
    });
    this.saving = next.catch((error: unknown) => recordError(error, `saving "${OUTBOX_KEY}"`));
    return this.saving;
  }

  private async keepPhoto(id: number, photo: Blob): Promise<void> {
    try {
      await platform().documents.write(outboxPhotoKey(id), await blobToDataUrl(photo));
    } catch (error) {
      recordError(error, 'keeping a pending photo');
    }
  }

  private async readPhoto(id: number): Promise<string | null> {
    try {
      return await platform().documents.read(outboxPhotoKey(id));
    } catch (error) {
      recordError(error, 'reading a pending photo');
      return null;
    }
  }

  private async removePhoto(id: number): Promise<void> {
    try {
      await platform().documents.remove(outboxPhotoKey(id));
    } catch (error) {
      recordError(error, 'removing a delivered photo');
    }
  }
}

/**
 * One screen's view of the deliveries it starts: a write made while one runs joins it, and the
 * result is told once, so a refusal offers one dialog however many writes were waiting.
 */
export class DeliveryWatch {
  private watching = false;

  constructor(private readonly outbox: Outbox) {}

  deliver(told: (ok: boolean) => void): void {
    const delivery = this.outbox.deliver();
    if (this.watching) return;
    this.watching = true;
    void delivery.then((ok) => {
      this.watching = false;
      told(ok);
    });
  }
}
