import { L10n } from '../L10n';
import { debugLog } from '../../base/debugLog';
import type { RecipeType } from '../../core/model/recipe/RecipeType';
import { AssertionError, qualifiedName } from '../../core/helpers/AssertionError';

const titles: ReadonlyArray<() => string> = [
  () => L10n.current.breakfast,
  () => L10n.current.firstSnack,
  () => L10n.current.lunch,
  () => L10n.current.secondSnack,
  () => L10n.current.dinner,
];

const reminderIds: Readonly<Partial<Record<RecipeType, number>>> = {
  breakfast: 0,
  lunch: 2,
  dinner: 4,
};

/** Titles and ids of the five meal reminders. */
export class NotificationsHelper {
  /** The meal title of a reminder id (0 to 4); the ids come from the app's own code. */
  static getNotificationTitle(id: number): string {
    const title = Number.isInteger(id) ? titles[id] : undefined;
    if (title) return title();
    if (id === 5) throw new AssertionError("Turn better type hasn't implementation");
    throw new AssertionError(`Unknown notification id was passed: ${id}`);
  }

  /**
   * The reminder of a recipe's meal. Snacks have two reminders (1 and 3), which the caller handles
   * itself; for them, and for a type the table lacks, null and a log line (recipe types come from
   * the server).
   */
  static getIdForRecipeType(type: RecipeType | null | undefined): number | null {
    const id = type != null && Object.hasOwn(reminderIds, type) ? reminderIds[type] : undefined;
    if (id !== undefined) return id;
    const name = qualifiedName('RecipeType', type);
    debugLog(
      type === 'snack'
        ? `Not implemented id for recipe type: ${name}`
        : `Unknown recipe type was passed: ${name}`,
    );
    return null;
  }
}
