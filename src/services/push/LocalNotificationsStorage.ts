import { recordError } from '../../base/crash';
import { decodeJson } from '../../core/json/decodeJson';
import { asList, asMap } from '../../core/json/read';
import { preferenceTexts } from '../../core/storage/UnreadableTextKeeper';
import { platform } from '../../platform/platform';
import { PushNotification } from './PushNotification';

export const NOTIFICATIONS_KEY = 'notifications';
export const PUSH_KEY = 'push';
/** Where a "notifications" text with unreadable parts is kept before the readable ones are written back. */
export const UNREADABLE_NOTIFICATIONS_KEY = 'notifications_unreadable';

// One chain for the whole process, whichever instance is used: a save reads the list and writes
// it back, and two saves must not both read before either writes.
let chain: Promise<unknown> = Promise.resolve();

function serialized<T>(work: () => Promise<T>): Promise<T> {
  const run = chain.then(work);
  chain = run.catch(() => undefined);
  return run;
}

/** The readable saved reminders; a text with anything unreadable in it is kept aside first. */
async function readSaved(): Promise<PushNotification[]> {
  const text = await platform().preferences.getString(NOTIFICATIONS_KEY);
  if (text === null) return [];
  let entries: unknown[];
  try {
    entries = asList(await decodeJson(text), NOTIFICATIONS_KEY);
  } catch (error) {
    recordError(error, 'saved reminders are unreadable');
    await keepUnreadable();
    return [];
  }
  const out: PushNotification[] = [];
  let unreadable = false;
  entries.forEach((entry, i) => {
    try {
      out.push(PushNotification.fromJson(asMap(entry, `${NOTIFICATIONS_KEY}[${i}]`)));
    } catch (error) {
      unreadable = true;
      recordError(error, 'a saved reminder is unreadable');
    }
  });
  if (unreadable) await keepUnreadable();
  return out;
}

/** A failed copy is recorded; the reminders that could be read still count. */
async function keepUnreadable(): Promise<void> {
  try {
    await preferenceTexts().keepCopy(NOTIFICATIONS_KEY, UNREADABLE_NOTIFICATIONS_KEY);
  } catch (error) {
    recordError(error, 'keeping the unreadable reminders aside');
  }
}

async function accepted(write: Promise<void>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    recordError(error, 'reminder storage refused a write');
    return false;
  }
}

/** The saved meal reminders ("notifications") and the last initialisation result ("push"). */
export class LocalNotificationsStorage {
  /** The saved reminders in stored order; unreadable entries are left out (and recorded). */
  restoreNotifications(): Promise<PushNotification[]> {
    return serialized(readSaved);
  }

  /** Replaces the saved reminder with the same id and appends it, so the latest save is last. */
  addNotification(reminder: PushNotification): Promise<boolean> {
    return serialized(async () => {
      const list = (await readSaved()).filter((saved) => saved.id !== reminder.id);
      list.push(reminder);
      const text = JSON.stringify(list.map((r) => r.toJson()));
      return accepted(platform().preferences.setString(NOTIFICATIONS_KEY, text));
    });
  }

  save(flag: boolean): Promise<boolean> {
    return accepted(platform().preferences.setBool(PUSH_KEY, flag));
  }
}
