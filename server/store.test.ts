// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataFileError, ServerStore } from './store';
import { createUser, type Field, post, signature } from './testCalls';
import { type RunningServer, startTestServer } from './testServer';

/**
 * The server answers `eaten` and `liked` as numbers: a dish marked done gives `eaten` 1, while
 * `liked` is 0 for none, 1 for liked and 2 for disliked.
 */
type Card = { recipe_id: number; eaten: number; liked: number };
type User = { id: number; key: string };

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const seedLogin: Field[] = [
  ['token', 'dev-google:seed-user'],
  ['soc_network', 'gg'],
];

/**
 * A refused login resolves with its code and no `user`, so a test can check the refusal itself;
 * callers that expect success unwrap `user` with `!`.
 */
async function signIn(
  server: RunningServer,
  social: Field[],
): Promise<{ code: number; user?: User }> {
  const { body } = await post(server, 'user/login', social);
  const user = body.response.user as { user_id: number; private_key: string } | undefined;
  return {
    code: body.error_code,
    ...(user ? { user: { id: user.user_id, key: user.private_key } } : {}),
  };
}

/**
 * Works only for plan 1701, whose id is both signed and sent. The triples keep the order of the
 * menu, so two results compare dish by dish.
 */
const menu = async (server: RunningServer, user: User, day = 0) => {
  const { body } = await post(server, 'plan/get-recipes', [
    ...signature(server, user, [user.id, 1701]),
    ['plan_tree_id', '1701'],
    ['day', String(day)],
    ['local', 'en'],
  ]);
  return (body.response.recipes as Card[]).map((r) => [r.recipe_id, r.eaten, r.liked]);
};

/**
 * Marks go to day 0, the day `menu` reads by default, so a mark set here shows up in the next
 * `menu` call.
 */
const mark = (server: RunningServer, user: User, recipeId: number, done: boolean, like: number) =>
  post(server, 'recipe/done', [
    ...signature(server, user),
    ['recipe_id', String(recipeId)],
    ['done', String(done)],
    ['like', String(like)],
    ['day', '0'],
  ]);

const statistics = async (server: RunningServer, user: User) => {
  const { body } = await post(server, 'user/get-stat', [
    ...signature(server, user),
    ['filter', 'day'],
    ['page', '1'],
  ]);
  return body.response as {
    stat: Record<string, Record<string, number>> | null;
    photos: Array<{ url: string }>;
    plans_count: number;
  };
};

const profile = async (server: RunningServer, user: User) =>
  (await post(server, 'user/get-profile', signature(server, user))).body.response.profile as Record<
    string,
    unknown
  >;

describe('the reference server on a data file', () => {
  // Both are set anew for each test. The `data` folder in the path does not exist yet, so the
  // store has to create it when it opens the file.
  let dir: string;
  let file: string;
  // Servers started and not yet stopped. `start` adds and `stop` removes, so `afterEach` can close
  // what a test that failed halfway left open.
  const running: RunningServer[] = [];
  // as `npm start` runs it: no test routes
  const start = async () => {
    const server = await startTestServer({ dataFile: file, testMode: false });
    running.push(server);
    return server;
  };
  const stop = async (server: RunningServer) => {
    // Taken off the list before closing, so that `afterEach` does not close it a second time. The
    // server must come from `start`: for an unknown one `indexOf` gives -1 and `splice` would drop
    // the last entry instead.
    running.splice(running.indexOf(server), 1);
    await server.close();
  };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'reference-server-'));
    file = join(dir, 'data', 'reference.sqlite');
  });
  afterEach(async () => {
    // `splice(0)` empties the list and hands over its servers. They close before the folder goes,
    // as each holds the database file open.
    for (const server of running.splice(0)) await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps accounts, social logins, the running plan with its marks, statistics and photos across a restart', async () => {
    const first = await start();
    const user = await createUser(first);
    const social: Field[] = [
      ['token', 'dev-google:keeper'],
      ['soc_network', 'gg'],
    ];
    expect(
      (await post(first, 'user/connect', [...social, ...signature(first, user)])).body.error_code,
    ).toBe(0);
    expect(
      (
        await post(first, 'plan/start', [
          ['plan_tree_id', '1701'],
          ...signature(first, user, [user.id, 1701]),
        ])
      ).body.error_code,
    ).toBe(0);
    // The first three dishes of day 0 in menu order; they get the three marks checked by position
    // further down.
    const [breakfast, snack, lunch] = (await menu(first, user)).map(([id]) => id!);
    expect((await mark(first, user, breakfast!, true, 1)).body.error_code).toBe(0);
    expect((await mark(first, user, snack!, true, 0)).body.error_code).toBe(0);
    expect((await mark(first, user, lunch!, false, 2)).body.error_code).toBe(0);
    const marked = await menu(first, user);
    const stat: Field[] = [
      ['stat[weight]', '81.5'],
      ['stat[chest]', '98.0'],
      ['stat[waist]', '84.0'],
      ['stat[hips]', '101.0'],
    ];
    expect(
      (await post(first, 'user/add-stat', [...signature(first, user), ...stat])).body.error_code,
    ).toBe(0);
    // The Blob has no type of its own, so the `image/png` expected after the restart is not
    // something the client declared.
    const photo = await post(first, 'user/add-photo', [
      ...signature(first, user),
      ['photo', new Blob([png]), 'me.png'],
    ]);
    expect(photo.body.error_code).toBe(0);
    const before = await statistics(first, user);
    await stop(first);

    const second = await start();
    // Signed with the key the first server issued, so this passes only if the private key was kept
    // with the account.
    const current = await post(second, 'user/get', signature(second, user));
    expect(current.body.error_code).toBe(0);
    expect(current.body.response.user).toMatchObject({
      user_id: user.id,
      plan_tree_id: 1701,
      day: 0,
      eaten: [expect.any(Object)],
    });
    // The name of the entry's field is left open; only its single value is compared.
    expect(
      Object.values(
        (current.body.response.user as { eaten: Array<Record<string, number>> }).eaten[0]!,
      ),
    ).toEqual([40]);
    expect(await menu(second, user)).toEqual(marked);
    // Equality alone would also hold if the marks had been missing before the restart, so the
    // values are pinned too: done and liked, done without a rating, not done and disliked.
    expect(marked.slice(0, 3).map(([, eaten, liked]) => [eaten, liked])).toEqual([
      [1, 1],
      [1, 0],
      [0, 2],
    ]);
    expect((await signIn(second, social)).user).toEqual(user);

    const after = await statistics(second, user);
    expect(after.stat).toEqual(before.stat);
    // Drops the keys of both levels and leaves the values: one sample per series, with the text
    // "98.0" read back as the number 98.
    expect(Object.values(after.stat!).map((series) => Object.values(series))).toEqual([
      [81.5],
      [98],
      [84],
      [101],
    ]);
    // photo URLs name the server that answers, the bytes come from the file
    expect(after.photos).toHaveLength(1);
    // Each start listens on a new ephemeral port, so only the path can be the same on both
    // servers.
    expect(new URL(after.photos[0]!.url).pathname).toBe(new URL(before.photos[0]!.url).pathname);
    const served = await fetch(after.photos[0]!.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it('keeps a finished run and goes on counting user ids after a restart', async () => {
    const first = await start();
    const user = await createUser(first);
    // The `runs` table has one row per user, so plan 2001 cannot go on running beside 1701.
    for (const tree of [2001, 1701]) {
      await post(first, 'plan/start', [
        ['plan_tree_id', String(tree)],
        ...signature(first, user, [user.id, tree]),
      ]);
    }
    const history = (
      await post(first, 'plan/get-history', [['local', 'en'], ...signature(first, user)])
    ).body.response.history;
    await stop(first);

    const second = await start();
    expect(
      (await post(second, 'plan/get-history', [['local', 'en'], ...signature(second, user)])).body
        .response.history,
    ).toEqual(
      (history as Array<Record<string, unknown>>).map((run) => ({
        ...run,
        image: expect.stringContaining('/photos/'),
      })),
    );
    // The next id is read from the `users` table, not from a counter in memory: with 1000 as the
    // highest id, the larger of 1001 and the floor 1000 gives 1001.
    expect((await createUser(second)).id).toBe(user.id + 1);
  });

  it('puts the seed in once: a restart neither adds it again nor undoes changes to it', async () => {
    const first = await start();
    const seed = (await signIn(first, seedLogin)).user!;
    const seeded = await statistics(first, seed);
    // The whole profile with one value changed, so the comparison after the restart also catches a
    // field the edit should have left alone.
    const changed = { ...(await profile(first, seed)), weight: 91.5 };
    const edit = await post(first, 'user/edit', [
      ...signature(first, seed),
      ...Object.entries(changed).flatMap(([name, value]): Field[] => {
        // Form fields are text, and a null would arrive as the word "null", so unset values are
        // left out.
        if (value === null) return [];
        // Matches `weight` and `desired_weight`, which go out with one decimal as in
        // `profileFields`: 80 becomes "80.0".
        const text = name.includes('weight') ? Number(value).toFixed(1) : String(value);
        return [[`user[${name}]`, text]];
      }),
    ]);
    expect(edit.body.error_code).toBe(0);
    await stop(first);

    const second = await start();
    // `createUser` draws a random private key, so the same id and key show that the account is the
    // old row and not a newly seeded one.
    expect((await signIn(second, seedLogin)).user).toEqual(seed);
    expect(await profile(second, seed)).toEqual(changed);
    const again = await statistics(second, seed);
    // Photos are compared by count because their URLs carry the port of the server that answered.
    expect([again.stat, again.photos.length, again.plans_count]).toEqual([
      seeded.stat,
      seeded.photos.length,
      seeded.plans_count,
    ]);
    const history = (
      await post(second, 'plan/get-history', [['local', 'en'], ...signature(second, seed)])
    ).body.response.history;
    expect(history).toHaveLength(3);
  });

  it('refuses a data file of another schema, and leaves it as it was', () => {
    const other = join(dir, 'other.sqlite');
    const db = new Database(other);
    // Version 0 would pass for a new file and get the tables; 99 is neither 0 nor the store's own
    // version, so the constructor throws.
    db.pragma('user_version = 99');
    db.exec('CREATE TABLE notes (text TEXT)');
    db.close();
    expect(() => new ServerStore(other)).toThrow(DataFileError);
    expect(() => new ServerStore(other)).toThrow(/schema version 99.*delete it to start afresh/);
    const kept = new Database(other);
    // Only the test's own table is listed, so the refusal came before the schema was created.
    expect(kept.prepare('SELECT name FROM sqlite_master').pluck().all()).toEqual(['notes']);
    kept.close();
  });
});

describe('a test server', () => {
  it('is back at the seed after a reset: created users gone, the seed user as seeded, faults and log cleared', async () => {
    const server = await startTestServer();
    try {
      const seed = (await signIn(server, seedLogin)).user!;
      const seeded = [
        await statistics(server, seed),
        await profile(server, seed),
        await menu(server, seed, 0),
      ];
      const user = await createUser(server);
      await post(server, 'user/add-stat', [...signature(server, seed), ['stat[weight]', '99.5']]);
      await post(server, 'user/connect', [
        ['token', 'dev-google:taken'],
        ['soc_network', 'gg'],
        ...signature(server, user),
      ]);
      await server.setFault('user/get', 'error99');
      // Together with the added weight this changes what the seed user's statistics and menu show,
      // so the reset has something to restore.
      await server.endPlan(seed.id);

      await server.reset();
      // Has to come before the next `post`, which would be logged again.
      expect(await server.requests()).toEqual([]);
      expect((await post(server, 'user/get', signature(server, user))).body.error_code).toBe(99);
      expect(
        (
          await signIn(server, [
            ['token', 'dev-google:taken'],
            ['soc_network', 'gg'],
          ])
        ).code,
      ).toBe(44);
      const again = (await signIn(server, seedLogin)).user!;
      // Only the id is compared: seeding again draws a new private key, which is why the calls
      // below sign with `again`.
      expect(again.id).toBe(seed.id);
      expect([
        await statistics(server, again),
        await profile(server, again),
        await menu(server, again, 0),
      ]).toEqual(seeded);
      // With the created users deleted, the highest id is back where it was, so the same id is
      // given out again.
      expect((await createUser(server)).id).toBe(user.id);
    } finally {
      // This test is outside the block whose `afterEach` closes servers, so it closes its own even
      // when an expectation fails.
      await server.close();
    }
  });
});
