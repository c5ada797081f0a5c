import type { FastifyInstance } from 'fastify';
import type { Catalog } from './catalog';
import { finishedRun } from './runs';
import type { ServerStore } from './store';
import { addDays, dayStart } from './time';

// Test-only machinery: fault switches per call path and the log of calls in the order they came.

export const faultKinds = ['status500', 'status404', 'hang', 'reset', 'notJson', 'error99', 'missingMember'] as const;
export type FaultKind = (typeof faultKinds)[number];

export class Faults {
  private readonly byPath = new Map<string, { kind: FaultKind; remaining: number | null }>();

  /** `times` answers with the fault, then the call works again; without it the fault stays. */
  set(path: string, kind: FaultKind, times?: number): void {
    this.byPath.set(path, { kind, remaining: times ?? null });
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }

  take(path: string): FaultKind | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.remaining !== null && --fault.remaining <= 0) this.byPath.delete(path);
    return fault.kind;
  }
}

export interface LoggedRequest {
  path: string;
  /** The call is one of the signed calls. */
  signed: boolean;
  /** Its key matched the user's (always false for unsigned calls). */
  verified: boolean;
  /** Names of the form's parts in the order they came; never their values. */
  fields: string[];
  fault: FaultKind | null;
}

export class RequestLog {
  private static readonly cap = 2000;
  readonly entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > RequestLog.cap) this.entries.shift();
  }

  clear(): void {
    this.entries.length = 0;
  }
}

function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (faultKinds as readonly string[]).includes(value);
}

/**
 * Routes that exist only when the server runs for tests:
 * POST /__test/faults {path, kind, times?} (kind null clears that path), DELETE /__test/faults,
 * GET /__test/requests, DELETE /__test/requests, POST /__test/reset (seed data back, switches and log cleared),
 * POST /__test/plan-day {user_id, day} (moves the start of the user's running plan so that today is that plan day),
 * POST /__test/end-plan {user_id} (the user's running plan ends now: filed in the history with its statistics).
 */
export function registerTestRoutes(
  app: FastifyInstance,
  faults: Faults,
  log: RequestLog,
  store: ServerStore,
  now: () => number,
  catalog: Catalog,
): void {
  app.post('/__test/faults', async (request, reply) => {
    const body = (request.body ?? {}) as { path?: unknown; kind?: unknown; times?: unknown };
    if (typeof body.path !== 'string' || !/^(user|plan|recipe)\/[a-z-]+$/.test(body.path)) {
      return reply.code(400).send({ error: 'path must be a call path such as "plan/get-recipes"' });
    }
    if (body.kind === null) {
      faults.clear(body.path);
      return { ok: true };
    }
    if (!isFaultKind(body.kind)) return reply.code(400).send({ error: `kind must be one of ${faultKinds.join(', ')} or null` });
    const times = body.times;
    if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
      return reply.code(400).send({ error: 'times must be a positive integer' });
    }
    faults.set(body.path, body.kind, times);
    return { ok: true };
  });
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { ok: true };
  });
  app.get('/__test/requests', async () => ({ requests: log.entries }));
  app.delete('/__test/requests', async () => {
    log.clear();
    return { ok: true };
  });
  app.post('/__test/plan-day', async (request, reply) => {
    const body = (request.body ?? {}) as { user_id?: unknown; day?: unknown };
    const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
    if (!isCount(body.user_id) || !isCount(body.day) || body.day > 10_000) {
      return reply.code(400).send({ error: 'user_id and day must be whole numbers, day at most 10000' });
    }
    if (!store.user(body.user_id)?.run) return reply.code(404).send({ error: 'that user runs no plan' });
    store.moveRunStart(body.user_id, dayStart(addDays(now(), -body.day)));
    return { ok: true };
  });
  app.post('/__test/end-plan', async (request, reply) => {
    const body = (request.body ?? {}) as { user_id?: unknown };
    if (typeof body.user_id !== 'number' || !Number.isInteger(body.user_id)) {
      return reply.code(400).send({ error: 'user_id must be a whole number' });
    }
    const user = store.user(body.user_id);
    const run = user?.run;
    const plan = run && catalog.planByTree(run.treeId);
    if (!user || !run || !plan) return reply.code(404).send({ error: 'that user runs no plan' });
    store.transaction(() => {
      store.fileRun(user.userId, finishedRun(user, plan, run, now()));
      store.setRun(user.userId, null);
    });
    return { ok: true };
  });
  app.post('/__test/reset', async () => {
    store.reset();
    faults.clear();
    log.clear();
    return { ok: true };
  });
}
