import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { addDays, dayStart } from './time';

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

/** Key of a mark in `PlanRun.marks`: marks are kept per place in a day's menu, as a dish may come twice. */
export const markKey = (day: number, slot: number) => `${day}:${slot}`;

/** The plan a user runs: marks keyed by `markKey`. */
export interface PlanRun {
  treeId: number;
  startMs: number;
  marks: ReadonlyMap<string, Mark>;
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

/** A user as read from the store; changes go through the store's methods. */
export interface ServerUser {
  readonly userId: number;
  readonly privateKey: string;
  readonly profile: Readonly<ServerProfile>;
  readonly run: PlanRun | null;
  /** Latest first. */
  readonly history: readonly FinishedRun[];
  /** Each series oldest first. */
  readonly weights: readonly Sample[];
  readonly chest: readonly Sample[];
  readonly waist: readonly Sample[];
  readonly hips: readonly Sample[];
  /** In the order they were added. */
  readonly photos: readonly StoredPhoto[];
}

export interface Upload {
  data: Buffer;
  type: string;
}

export type Series = 'weights' | 'chest' | 'waist' | 'hips';

/** A data file that cannot be opened or is not this server's. */
export class DataFileError extends Error {}

/** Ids of created users start here; the seed's own users sit below. */
const firstCreatedUserId = 1000;

/** Bumped with every change of the tables below; a file of another version is refused. */
const schemaVersion = 1;

const schema = `
  CREATE TABLE users (
    user_id INTEGER PRIMARY KEY,
    private_key TEXT NOT NULL,
    gender INTEGER NOT NULL,
    age REAL,
    height REAL,
    weight REAL,
    desired_weight REAL,
    target INTEGER NOT NULL,
    training_count INTEGER NOT NULL,
    food_preferences INTEGER NOT NULL
  );
  -- "gg:<account>", "apple:<account>"
  CREATE TABLE socials (
    social TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (user_id)
  );
  CREATE TABLE runs (
    user_id INTEGER PRIMARY KEY REFERENCES users (user_id),
    tree_id INTEGER NOT NULL,
    start_ms INTEGER NOT NULL
  );
  CREATE TABLE marks (
    user_id INTEGER NOT NULL REFERENCES runs (user_id),
    day INTEGER NOT NULL,
    slot INTEGER NOT NULL,
    done INTEGER NOT NULL,
    rating INTEGER NOT NULL,
    PRIMARY KEY (user_id, day, slot)
  );
  -- the statistics of a finished run are kept as they were when it ended
  CREATE TABLE finished_runs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (user_id),
    plan_id INTEGER NOT NULL,
    tree_id INTEGER NOT NULL,
    start_sec INTEGER NOT NULL,
    end_sec INTEGER NOT NULL,
    details TEXT NOT NULL
  );
  CREATE INDEX finished_runs_of_user ON finished_runs (user_id, id);
  CREATE TABLE samples (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (user_id),
    series TEXT NOT NULL CHECK (series IN ('weights', 'chest', 'waist', 'hips')),
    at INTEGER NOT NULL,
    value REAL NOT NULL
  );
  CREATE INDEX samples_of_user ON samples (user_id, series, at);
  CREATE TABLE photos (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (user_id),
    path TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX photos_of_user ON photos (user_id, id);
  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    type TEXT NOT NULL,
    data BLOB NOT NULL
  );
`;

/** Children before parents, so that emptying them never breaks a reference. */
const tables = [
  'marks',
  'runs',
  'finished_runs',
  'samples',
  'photos',
  'socials',
  'uploads',
  'users',
];

interface UserRow extends ServerProfile {
  user_id: number;
  private_key: string;
}

interface FinishedRow {
  plan_id: number;
  tree_id: number;
  start_sec: number;
  end_sec: number;
  details: string;
}

/**
 * The reference server's data in SQLite: a file that outlives restarts, or `":memory:"`. The
 * schema and the seed go in once, when the file is new; `reset` brings the seed back.
 */
export class ServerStore {
  private readonly db: Database.Database;
  private readonly sql: ReturnType<typeof prepare>;

  constructor(
    file: string,
    private readonly seed?: (store: ServerStore) => void,
  ) {
    try {
      if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
      this.db = new Database(file);
    } catch (error) {
      throw new DataFileError(`cannot open the data file ${file}: ${(error as Error).message}`);
    }
    try {
      if (file !== ':memory:') {
        this.db.pragma('journal_mode = WAL');
        this.db.pragma('synchronous = NORMAL');
      }
      this.db.pragma('foreign_keys = ON');
      const version = this.db.pragma('user_version', { simple: true }) as number;
      if (version !== 0 && version !== schemaVersion) {
        throw new DataFileError(
          `${file} holds data of schema version ${version}, this server reads version ${schemaVersion}; ` +
            'move the file away or delete it to start afresh',
        );
      }
      // A new file gets its tables and the seed in one transaction: a start cut short leaves it new.
      const fresh = version === 0;
      if (fresh) {
        this.db.exec('BEGIN');
        this.db.exec(schema);
      }
      this.sql = prepare(this.db);
      if (fresh) {
        this.seed?.(this);
        this.db.pragma(`user_version = ${schemaVersion}`);
        this.db.exec('COMMIT');
      }
    } catch (error) {
      this.db.close();
      if (error instanceof Database.SqliteError) {
        throw new DataFileError(`cannot use the data file ${file}: ${error.message}`);
      }
      throw error;
    }
  }

  /** Runs `change` as one transaction: all of it is kept, or none when it throws. */
  transaction<T>(change: () => T): T {
    return this.db.transaction(change)();
  }

  /** Every user and upload gone, the seed put back. */
  reset(): void {
    this.transaction(() => {
      for (const table of tables) this.db.prepare(`DELETE FROM ${table}`).run();
      this.seed?.(this);
    });
  }

  close(): void {
    this.db.close();
  }

  createUser(profile: ServerProfile, userId?: number): ServerUser {
    const id = userId ?? (this.sql.nextUserId.get(firstCreatedUserId) as number);
    this.sql.insertUser.run({
      ...profile,
      user_id: id,
      private_key: randomBytes(16).toString('hex'),
    });
    return this.user(id)!;
  }

  user(userId: number): ServerUser | undefined {
    const row = this.sql.user.get(userId) as UserRow | undefined;
    if (!row) return undefined;
    const { user_id, private_key, ...profile } = row;
    const series = (name: Series) => this.sql.samples.all(userId, name) as Sample[];
    return {
      userId: user_id,
      privateKey: private_key,
      profile,
      run: this.run(userId),
      history: (this.sql.history.all(userId) as FinishedRow[]).map((r) => ({
        planId: r.plan_id,
        treeId: r.tree_id,
        startSec: r.start_sec,
        endSec: r.end_sec,
        details: JSON.parse(r.details) as FinishedDetails,
      })),
      weights: series('weights'),
      chest: series('chest'),
      waist: series('waist'),
      hips: series('hips'),
      photos: this.sql.photos.all(userId) as StoredPhoto[],
    };
  }

  private run(userId: number): PlanRun | null {
    const run = this.sql.run.get(userId) as { tree_id: number; start_ms: number } | undefined;
    if (!run) return null;
    const marks = new Map<string, Mark>();
    for (const m of this.sql.marks.all(userId) as Array<{
      day: number;
      slot: number;
      done: number;
      rating: number;
    }>) {
      marks.set(markKey(m.day, m.slot), { done: m.done === 1, like: m.rating });
    }
    return { treeId: run.tree_id, startMs: run.start_ms, marks };
  }

  setProfile(userId: number, profile: ServerProfile): void {
    this.sql.updateProfile.run({ ...profile, user_id: userId });
  }

  /** The user's running plan replaced, with the marks it carries; null: none runs. */
  setRun(userId: number, run: PlanRun | null): void {
    this.transaction(() => {
      this.sql.deleteMarks.run(userId);
      this.sql.deleteRun.run(userId);
      if (!run) return;
      this.sql.insertRun.run(userId, run.treeId, run.startMs);
      for (const [key, mark] of run.marks) {
        const [day = 0, slot = 0] = key.split(':').map(Number);
        this.setMark(userId, day, slot, mark);
      }
    });
  }

  setMark(userId: number, day: number, slot: number, mark: Mark): void {
    this.sql.putMark.run(userId, day, slot, mark.done ? 1 : 0, mark.like);
  }

  moveRunStart(userId: number, startMs: number): void {
    this.sql.moveRunStart.run(startMs, userId);
  }

  /** Puts a finished run at the head of the user's history. */
  fileRun(userId: number, run: FinishedRun): void {
    this.sql.insertFinished.run(
      userId,
      run.planId,
      run.treeId,
      run.startSec,
      run.endSec,
      JSON.stringify(run.details),
    );
  }

  /** Keeps one value per local day: a later value of the same day replaces the earlier one. */
  recordSample(userId: number, series: Series, sample: Sample): void {
    const from = dayStart(sample.at * 1000);
    const to = dayStart(addDays(from, 1));
    this.transaction(() => {
      this.sql.deleteSamplesOfDay.run(userId, series, from, to);
      this.addSample(userId, series, sample);
    });
  }

  addSample(userId: number, series: Series, sample: Sample): void {
    this.sql.insertSample.run(userId, series, sample.at, sample.value);
  }

  addPhoto(userId: number, photo: StoredPhoto): void {
    this.sql.insertPhoto.run(userId, photo.path, photo.at);
  }

  /** The user a social login ("gg:<account>") belongs to. */
  socialOwner(social: string): number | undefined {
    return this.sql.socialOwner.get(social) as number | undefined;
  }

  setSocialOwner(social: string, userId: number): void {
    this.sql.putSocial.run(social, userId);
  }

  upload(name: string): Upload | undefined {
    return this.sql.upload.get(name) as Upload | undefined;
  }

  putUpload(name: string, upload: Upload): void {
    this.sql.insertUpload.run(name, upload.type, upload.data);
  }

  /** Bytes of all uploads together. */
  uploadedBytes(): number {
    return this.sql.uploadedBytes.get() as number;
  }
}

function prepare(db: Database.Database) {
  const profileColumns =
    'gender, age, height, weight, desired_weight, target, training_count, food_preferences';
  return {
    nextUserId: db.prepare('SELECT max(coalesce(max(user_id) + 1, 0), ?) FROM users').pluck(),
    insertUser: db.prepare(
      `INSERT INTO users (user_id, private_key, ${profileColumns})
       VALUES (@user_id, @private_key, @gender, @age, @height, @weight, @desired_weight, @target, @training_count, @food_preferences)`,
    ),
    updateProfile: db.prepare(
      `UPDATE users SET gender = @gender, age = @age, height = @height, weight = @weight, desired_weight = @desired_weight,
       target = @target, training_count = @training_count, food_preferences = @food_preferences WHERE user_id = @user_id`,
    ),
    user: db.prepare(`SELECT user_id, private_key, ${profileColumns} FROM users WHERE user_id = ?`),
    run: db.prepare('SELECT tree_id, start_ms FROM runs WHERE user_id = ?'),
    marks: db.prepare(
      'SELECT day, slot, done, rating FROM marks WHERE user_id = ? ORDER BY day, slot',
    ),
    history: db.prepare(
      'SELECT plan_id, tree_id, start_sec, end_sec, details FROM finished_runs WHERE user_id = ? ORDER BY id DESC',
    ),
    samples: db.prepare(
      'SELECT at, value FROM samples WHERE user_id = ? AND series = ? ORDER BY at, id',
    ),
    photos: db.prepare('SELECT path, at FROM photos WHERE user_id = ? ORDER BY id'),
    deleteMarks: db.prepare('DELETE FROM marks WHERE user_id = ?'),
    deleteRun: db.prepare('DELETE FROM runs WHERE user_id = ?'),
    insertRun: db.prepare('INSERT INTO runs (user_id, tree_id, start_ms) VALUES (?, ?, ?)'),
    putMark: db.prepare(
      'INSERT OR REPLACE INTO marks (user_id, day, slot, done, rating) VALUES (?, ?, ?, ?, ?)',
    ),
    moveRunStart: db.prepare('UPDATE runs SET start_ms = ? WHERE user_id = ?'),
    insertFinished: db.prepare(
      'INSERT INTO finished_runs (user_id, plan_id, tree_id, start_sec, end_sec, details) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    deleteSamplesOfDay: db.prepare(
      'DELETE FROM samples WHERE user_id = ? AND series = ? AND at * 1000 >= ? AND at * 1000 < ?',
    ),
    insertSample: db.prepare(
      'INSERT INTO samples (user_id, series, at, value) VALUES (?, ?, ?, ?)',
    ),
    insertPhoto: db.prepare('INSERT INTO photos (user_id, path, at) VALUES (?, ?, ?)'),
    socialOwner: db.prepare('SELECT user_id FROM socials WHERE social = ?').pluck(),
    putSocial: db.prepare('INSERT OR REPLACE INTO socials (social, user_id) VALUES (?, ?)'),
    upload: db.prepare('SELECT data, type FROM uploads WHERE name = ?'),
    insertUpload: db.prepare('INSERT INTO uploads (name, type, data) VALUES (?, ?, ?)'),
    uploadedBytes: db.prepare('SELECT coalesce(sum(length(data)), 0) FROM uploads').pluck(),
  };
}
