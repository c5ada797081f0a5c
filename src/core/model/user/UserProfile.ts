import { type LeftOut, optInt, optNum, type JsonMap } from '../../json/read';
import type { Enumeration } from '../../../base/enumeration';
import { readCode } from '../codes';
import { DietaryPrefs } from './DietaryPrefs';
import { Gender } from './Gender';
import { PlanTarget } from './PlanTarget';
import { WorkoutsPerWeek } from './WorkoutsPerWeek';

type Choice = 'gender' | 'dietaryPrefs' | 'planTarget' | 'workoutsPerWeek';

export interface UserProfileInit {
  age?: number | null;
  height?: number | null;
  weight?: number | null;
  desiredWeight?: number | null;
  gender?: Gender | null;
}

export interface UserProfileEdit extends UserProfileInit {
  workoutsPerWeek?: WorkoutsPerWeek | null;
}

export interface UserProfileUpdate {
  weight?: number | null;
  dietaryPrefs?: DietaryPrefs | null;
  planTarget?: PlanTarget | null;
}

/** The questionnaire answers, in metric units. */
export class UserProfile {
  /** Called after `edit` and `update`; not stored. */
  listener: (() => void) | null = null;
  age: number | null;
  height: number | null;
  weight: number | null;
  desiredWeight: number | null;

  private _gender: Gender = Gender.female;
  private _dietaryPrefs: DietaryPrefs = DietaryPrefs.noPrefs;
  private _planTarget: PlanTarget = PlanTarget.lose;
  private _workoutsPerWeek: WorkoutsPerWeek = WorkoutsPerWeek.noWorkouts;
  // Choices that were actually given (read, entered or assigned) rather than left at their starting
  // value: a merge must not let a profile that never carried a choice overwrite one that did.
  private readonly given = new Set<Choice>();

  constructor(init: UserProfileInit = {}) {
    this.age = init.age ?? null;
    this.height = init.height ?? null;
    this.weight = init.weight ?? null;
    this.desiredWeight = init.desiredWeight ?? null;
    if (init.gender != null) this.gender = init.gender;
  }

  /** A new profile with the starting values; each call gives a fresh instance. */
  static get common(): UserProfile {
    return new UserProfile();
  }

  get gender(): Gender {
    return this._gender;
  }
  set gender(value: Gender) {
    this._gender = value;
    this.given.add('gender');
  }

  get dietaryPrefs(): DietaryPrefs {
    return this._dietaryPrefs;
  }
  set dietaryPrefs(value: DietaryPrefs) {
    this._dietaryPrefs = value;
    this.given.add('dietaryPrefs');
  }

  get planTarget(): PlanTarget {
    return this._planTarget;
  }
  set planTarget(value: PlanTarget) {
    this._planTarget = value;
    this.given.add('planTarget');
  }

  get workoutsPerWeek(): WorkoutsPerWeek {
    return this._workoutsPerWeek;
  }
  set workoutsPerWeek(value: WorkoutsPerWeek) {
    this._workoutsPerWeek = value;
    this.given.add('workoutsPerWeek');
  }

  /**
   * Reads the stored profile object and the profile keys of the server's user object. With
   * `leftOut` (a stored user's restore) a value that cannot be read keeps its starting value and
   * is noted there; without it, such a value fails the read.
   */
  static fromJson(map: JsonMap, leftOut?: LeftOut): UserProfile {
    const read = <T>(key: string, value: () => T | undefined): T | undefined => {
      if (!leftOut) return value();
      try {
        return value();
      } catch (error) {
        leftOut.note(`user_profile["${key}"]`, error);
        return undefined;
      }
    };
    const profile = new UserProfile({
      age: read('age', () => optNum(map, 'age')),
      height: read('height', () => optNum(map, 'height')),
      weight: read('weight', () => optNum(map, 'weight')),
      desiredWeight: read('desired_weight', () => optNum(map, 'desired_weight')),
    });
    const code = <N extends string>(key: string, values: Enumeration<N>) =>
      read(key, () => {
        const value = optInt(map, key);
        return value === undefined ? undefined : values.fromCode(value, key);
      });
    const gender = code('gender', Gender);
    if (gender !== undefined) profile.gender = gender;
    const target = code('target', PlanTarget);
    if (target !== undefined) profile.planTarget = target;
    const prefs = code('food_preferences', DietaryPrefs);
    if (prefs !== undefined) profile.dietaryPrefs = prefs;
    const training = code('training_count', WorkoutsPerWeek);
    if (training !== undefined) profile.workoutsPerWeek = training;
    return profile;
  }

  toJson(): JsonMap {
    return {
      age: this.age,
      height: this.height,
      weight: this.weight,
      desired_weight: this.desiredWeight,
      gender: Gender.codeOf(this.gender),
      target: PlanTarget.codeOf(this.planTarget),
      food_preferences: DietaryPrefs.codeOf(this.dietaryPrefs),
      training_count: WorkoutsPerWeek.codeOf(this.workoutsPerWeek),
    };
  }

  /**
   * Applies the server's profile object in place; the listener is not called. An absent "gender"
   * keeps the current one.
   */
  updateWithJson(map: JsonMap): void {
    const next = {
      age: optNum(map, 'age') ?? null,
      height: optNum(map, 'height') ?? null,
      weight: optNum(map, 'weight') ?? null,
      desiredWeight: optNum(map, 'desired_weight') ?? null,
      gender: optInt(map, 'gender'),
      dietaryPrefs: readCode(map, 'food_preferences', DietaryPrefs, DietaryPrefs.noPrefs),
      planTarget: readCode(map, 'target', PlanTarget, PlanTarget.lose),
      workoutsPerWeek: readCode(map, 'training_count', WorkoutsPerWeek, WorkoutsPerWeek.noWorkouts),
    };
    // Everything is read before anything changes, so a bad object leaves the profile as it was.
    const gender = next.gender === undefined ? undefined : Gender.fromCode(next.gender, 'gender');
    this.age = next.age;
    this.height = next.height;
    this.weight = next.weight;
    this.desiredWeight = next.desiredWeight;
    if (gender !== undefined) this.gender = gender;
    this.dietaryPrefs = next.dietaryPrefs;
    this.planTarget = next.planTarget;
    this.workoutsPerWeek = next.workoutsPerWeek;
  }

  /**
   * A new profile: `other`'s values where it has them, else this profile's. Neither input changes;
   * the result has no listener.
   */
  merge(other: UserProfile): UserProfile {
    const merged = new UserProfile({
      age: other.age ?? this.age,
      height: other.height ?? this.height,
      weight: other.weight ?? this.weight,
      desiredWeight: other.desiredWeight ?? this.desiredWeight,
    });
    const pick = <K extends Choice>(key: K): UserProfile[K] | undefined => {
      if (other.given.has(key)) return other[key];
      if (this.given.has(key)) return this[key];
      return undefined;
    };
    const gender = pick('gender');
    if (gender !== undefined) merged.gender = gender;
    const dietaryPrefs = pick('dietaryPrefs');
    if (dietaryPrefs !== undefined) merged.dietaryPrefs = dietaryPrefs;
    const planTarget = pick('planTarget');
    if (planTarget !== undefined) merged.planTarget = planTarget;
    const workouts = pick('workoutsPerWeek');
    if (workouts !== undefined) merged.workoutsPerWeek = workouts;
    return merged;
  }

  /**
   * The questionnaire's save. Each of the four numbers takes the value passed, so leaving one out
   * clears it; no gender keeps the current one; no workouts gives `noWorkouts`. Then notifies.
   */
  edit(values: UserProfileEdit = {}): void {
    this.age = values.age ?? null;
    this.height = values.height ?? null;
    this.weight = values.weight ?? null;
    this.desiredWeight = values.desiredWeight ?? null;
    if (values.gender != null) this.gender = values.gender;
    this.workoutsPerWeek = values.workoutsPerWeek ?? WorkoutsPerWeek.noWorkouts;
    this.listener?.();
  }

  /** Replaces each value passed (null or absent keeps the field), then notifies. */
  update(values: UserProfileUpdate = {}): void {
    if (values.weight != null) this.weight = values.weight;
    if (values.dietaryPrefs != null) this.dietaryPrefs = values.dietaryPrefs;
    if (values.planTarget != null) this.planTarget = values.planTarget;
    this.listener?.();
  }
}
