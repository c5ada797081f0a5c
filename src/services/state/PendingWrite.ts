import {
  boolOf,
  intOf,
  mapOf,
  numOf,
  optIntOf,
  textOf,
  wrongType,
  type JsonMap,
} from '../../core/json/read';
import { RatingType } from '../../core/model/recipe/RatingType';
import { Recipe } from '../../core/model/recipe/Recipe';
import { RecipeType } from '../../core/model/recipe/RecipeType';
import { MeasuresData } from '../../core/model/statistics/MeasuresData';
import { UserProfile } from '../../core/model/user/UserProfile';
import { readLocalIso, writeLocalIso } from '../../core/time/localIso';

// What the user entered and the server has not taken yet, one write per entry, in the order they
// were made. Each names the account it belongs to, as its call is signed for that account.

interface Written {
  /** Increasing with each write: the order in which they are sent. */
  readonly id: number;
  readonly userId: number;
}

/** A like, dislike or eaten mark: the recipe's whole mark, as "recipe/done" sends it. */
export interface PendingMark extends Written {
  readonly kind: 'mark';
  readonly recipeId: number;
  readonly type: RecipeType;
  readonly planDay: number;
  /** The helping's place in its day's menu, where a dish comes twice; null when unknown. */
  readonly position: number | null;
  readonly isFinished: boolean;
  readonly rating: RatingType;
  /** The plan's length in days, sent as "days_num". */
  readonly planDuration: number | null;
}

/** A day's weight in kilograms. */
export interface PendingWeight extends Written {
  readonly kind: 'weight';
  /** Local midnight of the day it was entered for. */
  readonly day: Date;
  readonly kilograms: number;
}

/** A day's chest, waist and hips in centimetres. */
export interface PendingMeasures extends Written {
  readonly kind: 'measures';
  readonly day: Date;
  readonly measures: MeasuresData;
}

/** A progress photo; its bytes are kept in a document of their own. */
export interface PendingPhoto extends Written {
  readonly kind: 'photo';
  /** When it was added. */
  readonly date: Date;
  /** The file name it is uploaded under. */
  readonly fileName: string;
  /** Its media type ("image/jpeg"); empty when unknown. */
  readonly mediaType: string;
}

/** The personal data as the user saved them. */
export interface PendingProfile extends Written {
  readonly kind: 'profile';
  readonly profile: UserProfile;
}

export type PendingWrite = PendingMark | PendingWeight | PendingMeasures | PendingPhoto | PendingProfile;

type Kind = PendingWrite['kind'];
const kinds: readonly Kind[] = ['mark', 'weight', 'measures', 'photo', 'profile'];

/**
 * Writes with the same target: a later one carries everything the earlier one did (a mark is
 * the recipe's whole mark, a day's value replaces that day's), so only the latest is sent.
 * Photos never replace one another.
 */
export function sameTarget(a: PendingWrite, b: PendingWrite): boolean {
  if (a.kind !== b.kind || a.userId !== b.userId) return false;
  switch (a.kind) {
    case 'mark': {
      const other = b as PendingMark;
      return (
        a.recipeId === other.recipeId && a.planDay === other.planDay && a.position === other.position
      );
    }
    case 'weight':
    case 'measures':
      return a.day.getTime() === (b as PendingWeight | PendingMeasures).day.getTime();
    case 'photo':
      return a.id === b.id;
    case 'profile':
      return true;
  }
}

/** The recipe as "recipe/done" needs it: its id, day and mark. */
export function markedRecipe(mark: PendingMark): Recipe {
  return new Recipe({
    id: mark.recipeId,
    type: mark.type,
    planDay: mark.planDay,
    isFinished: mark.isFinished,
    rating: mark.rating,
  });
}

/** The stored form: an object with "kind", "id", "userId" and the kind's own values. */
export function pendingWriteToJson(write: PendingWrite): JsonMap {
  const base = { kind: write.kind, id: write.id, userId: write.userId };
  switch (write.kind) {
    case 'mark':
      return {
        ...base,
        recipeId: write.recipeId,
        type: write.type,
        planDay: write.planDay,
        position: write.position,
        isFinished: write.isFinished,
        rating: write.rating,
        planDuration: write.planDuration,
      };
    case 'weight':
      return { ...base, day: writeLocalIso(write.day), kilograms: write.kilograms };
    case 'measures':
      return { ...base, day: writeLocalIso(write.day), measures: write.measures.toJson() };
    case 'photo':
      return {
        ...base,
        date: writeLocalIso(write.date),
        fileName: write.fileName,
        mediaType: write.mediaType,
      };
    case 'profile':
      return { ...base, profile: write.profile.toJson() };
  }
}

/** Reads one stored write; a value of the wrong kind fails it. */
export function pendingWriteFromJson(map: JsonMap): PendingWrite {
  const kind = textOf(map.kind, 'kind');
  if (!(kinds as readonly string[]).includes(kind)) throw wrongType('kind', 'a kind of write', kind);
  const base = { id: intOf(map.id, 'id'), userId: intOf(map.userId, 'userId') };
  switch (kind as Kind) {
    case 'mark':
      return {
        ...base,
        kind: 'mark',
        recipeId: intOf(map.recipeId, 'recipeId'),
        type: RecipeType.byName(textOf(map.type, 'type')),
        planDay: intOf(map.planDay, 'planDay'),
        position: optIntOf(map.position, 'position') ?? null,
        isFinished: boolOf(map.isFinished, 'isFinished'),
        rating: RatingType.byName(textOf(map.rating, 'rating')),
        planDuration: optIntOf(map.planDuration, 'planDuration') ?? null,
      };
    case 'weight':
      return {
        ...base,
        kind: 'weight',
        day: readLocalIso(textOf(map.day, 'day')),
        kilograms: numOf(map.kilograms, 'kilograms'),
      };
    case 'measures':
      return {
        ...base,
        kind: 'measures',
        day: readLocalIso(textOf(map.day, 'day')),
        measures: MeasuresData.fromJson(mapOf(map.measures, 'measures')),
      };
    case 'photo':
      return {
        ...base,
        kind: 'photo',
        date: readLocalIso(textOf(map.date, 'date')),
        fileName: textOf(map.fileName, 'fileName'),
        mediaType: textOf(map.mediaType, 'mediaType'),
      };
    case 'profile':
      return { ...base, kind: 'profile', profile: UserProfile.fromJson(mapOf(map.profile, 'profile')) };
  }
}
