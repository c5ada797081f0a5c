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

export interface ServerUser {
  userId: number;
  privateKey: string;
  profile: ServerProfile;
  planTreeId: number | null;
  day: number | null;
  /** Per-day adherence: day (Unix seconds) and percentage. */
  eaten: Array<{ day: number; percent: number }>;
}

/** In-memory data of the reference server; everything is lost when it stops. */
export class MemoryStore {
  private nextUserId = 1000;
  readonly users = new Map<number, ServerUser>();

  createUser(profile: ServerProfile): ServerUser {
    const user: ServerUser = {
      userId: this.nextUserId++,
      privateKey: randomBytes(16).toString('hex'),
      profile,
      planTreeId: null,
      day: null,
      eaten: [],
    };
    this.users.set(user.userId, user);
    return user;
  }

  user(userId: number): ServerUser | undefined {
    return this.users.get(userId);
  }
}
