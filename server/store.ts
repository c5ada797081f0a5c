import { randomBytes } from 'node:crypto';

export interface ServerProfile {
  gender: number;
  age: number | null;
  height: number | null;
  weight: number | null;
  desired_weight: number | null;
  target: number;
  training_count: number;
  food_preferences: number;
}

/** One value of a day series; `at` in Unix seconds. */
export interface Sample {
  at: number;
  value: number;
}

export interface Mark {
  done: boolean;
  /** 0 none, 1 liked, 2 disliked. */
  like: number;
}

/** The plan a user runs: marks keyed "plan day:recipe id". */
export interface PlanRun {
  treeId: number;
  startMs: number;
  marks: Map<string, Mark>;
}

export interface FinishedDetails {
  days_count: number;
  dishes_liked: number;
  recipes_count: number;
  /** Per day of the run: start of the day (Unix seconds) and the share eaten in percent. */
  plan_stat: Array<[number, number]>;
  weight_stat: Array<[number, number]>;
  /** Photo paths on this server. */
  photos: string[];
}

export interface FinishedRun {
  planId: number;
  treeId: number;
  startSec: number;
  endSec: number;
  details: FinishedDetails;
}

export interface StoredPhoto {
  /** Path on this server ("/photos/…" or "/uploads/…"). */
  path: string;
  at: number;
}

export interface ServerUser {
  userId: number;
  privateKey: string;
  profile: ServerProfile;
  run: PlanRun | null;
  /** Latest first. */
  history: FinishedRun[];
  weights: Sample[];
  chest: Sample[];
  waist: Sample[];
  hips: Sample[];
  photos: StoredPhoto[];
}

export interface Upload {
  data: Buffer;
  type: string;
}

export type Series = 'weights' | 'chest' | 'waist' | 'hips';

/** In-memory data of the reference server; everything is lost when it stops. */
export class MemoryStore {
  private nextUserId = 1000;
  readonly users = new Map<number, ServerUser>();
  /** Social logins ("gg:<account>", "apple:<account>") and the user that owns each. */
  readonly socials = new Map<string, number>();
  readonly uploads = new Map<string, Upload>();

  constructor(private readonly seed?: (store: MemoryStore) => void) {
    seed?.(this);
  }

  /** Back to the seeded data. */
  reset(): void {
    this.users.clear();
    this.socials.clear();
    this.uploads.clear();
    this.nextUserId = 1000;
    this.seed?.(this);
  }

  createUser(profile: ServerProfile, userId = this.nextUserId++): ServerUser {
    const user: ServerUser = {
      userId,
      privateKey: randomBytes(16).toString('hex'),
      profile,
      run: null,
      history: [],
      weights: [],
      chest: [],
      waist: [],
      hips: [],
      photos: [],
    };
    this.users.set(user.userId, user);
    return user;
  }

  user(userId: number): ServerUser | undefined {
    return this.users.get(userId);
  }
}
