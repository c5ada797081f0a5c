/*
 * Assembles the HTTP server without starting to listen. A store, catalog, fault switch and request
 * log are created or taken over first, then gathered into one context that the route modules
 * register against. API calls go through `context.call`, which reads the form, checks the
 * signature if the call asks for one, applies a test fault, runs the handler and turns expected
 * errors into failure envelopes. The fault switch and log are shared with the test routes, so what
 * those routes hold acts on the same objects the calls use.
 */
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { type Catalog, loadCatalog } from './catalog';
import { failed } from './envelope';
import { BadInputError, type Form, intField, readForm } from './form';
import { applySeed } from './seed/applySeed';
import type { ServerSettings } from './settings';
import { keysMatch, requestKey } from './signing';
import { ServerStore, type ServerUser } from './store';
import { type FaultKind, Faults, type LoggedRequest, RequestLog, registerTestRoutes } from './testing';
import { registerDevRoutes } from './routes/dev';
import { registerMediaRoutes } from './routes/media';
import { registerPlanRoutes } from './routes/plan';
import { registerStatRoutes } from './routes/stat';
import { registerUserRoutes } from './routes/user';
import type { ServerContext } from './ServerContext';

/**
 * Thrown to end a call with its message; `call` answers it with the failure envelope instead of an
 * HTTP error.
 */
export class UnknownUserError extends Error {}

export interface ServerOptions {
  /** Data to serve, owned by the caller; without it the server opens `settings.dataFile` and closes it with itself. */
  store?: ServerStore;
  catalog?: Catalog;
  /**
   * Clock in milliseconds, `Date.now` by default; the seed, the handlers and the test routes all
   * get this one, so a fixed clock governs them together.
   */
  now?: () => number;
  log?: (line: string) => void;
}

/** Longest a "hang" fault holds an answer back; the client gives up long before. */
const hangMs = 20_000;

export async function buildServer(settings: ServerSettings, options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const catalog = options.catalog ?? loadCatalog();
  // The seed callback reads the clock when it is invoked, not when the store is constructed.
  const store = options.store ?? new ServerStore(settings.dataFile, (s) => applySeed(s, catalog, now()));
  const faults = new Faults();
  const requestLog = new RequestLog();

  const app = Fastify({ logger: false, bodyLimit: settings.bodyLimit, forceCloseConnections: true });
  // Only a store opened here is closed with the app; a caller's store stays open, so it can
  // outlive this server.
  if (!options.store) app.addHook('onClose', async () => store.close());
  await app.register(cors, {
    // Requests without an Origin header, such as those from command-line tools, pass; a browser
    // origin has to be listed exactly.
    origin: (origin, done) => done(null, !origin || settings.allowedOrigins.includes(origin)),
    methods: ['GET', 'POST'],
  });
  await app.register(multipart, {
    limits: { fileSize: settings.uploadLimit, files: 1, fields: 64, fieldSize: 64 * 1024 },
  });

  const context: ServerContext = {
    settings,
    store,
    catalog,
    now,
    log: options.log ?? ((line) => console.log(line)),
    url(path) {
      if (settings.publicUrl) return settings.publicUrl + path;
      // The address is null until the server listens, so the configured host and port fill in.
      // Once listening, the real port is used, which matters when port 0 let the system choose.
      const address = app.server.address() as AddressInfo | null;
      // An IPv6 address needs brackets in a URL, or its colons would run into the port: `::1`
      // becomes `[::1]`.
      const host = !address ? settings.host : address.family === 'IPv6' ? `[${address.address}]` : address.address;
      return `http://${host}:${address?.port ?? settings.port}${path}`;
    },
    call(path, handler, options) {
      app.post(`/${path}`, async (request: FastifyRequest, reply: FastifyReply) => {
        const entry: LoggedRequest = { path, signed: !!options?.signedIds, verified: false, fields: [], fault: null };
        // Logged before the form is read, so that unreadable requests appear too; the same object
        // is filled in as the call proceeds.
        if (settings.testMode) requestLog.add(entry);
        const fault = settings.testMode ? faults.take(path) : undefined;
        entry.fault = fault ?? null;
        try {
          const form = await readForm(request, settings.uploadLimit);
          entry.fields = form.names;
          let user: ServerUser | null = null;
          if (options?.signedIds) {
            user = verifySignature(context, form, options.signedIds(form));
            entry.verified = user !== null;
          }
          // Faults come after parsing and the signature check, so the log entry is complete, and
          // before the handler, so it changes nothing. `missingMember` is the exception: it needs
          // a real answer to strip, so the handler runs with all its effects.
          if (fault && fault !== 'missingMember') return await sendFault(fault, reply);
          // Refusals travel as an envelope with error_code 99 under HTTP status 200, like other
          // failed calls.
          if (options?.signedIds && !user) return reply.send(failed('bad signature or unknown user'));
          const answer = await handler(form, user, request);
          return reply.send(fault === 'missingMember' ? withoutMembers(answer) : answer);
        } catch (error) {
          if (error instanceof BadInputError || error instanceof UnknownUserError) {
            return reply.send(failed(error.message));
          }
          // Fastify and its plugins mark their own errors with codes starting `FST_`, an upload
          // over the limit among them. Anything else is rethrown to Fastify's error handler.
          if ((error as { code?: string }).code?.startsWith('FST_')) {
            return reply.code(413).send(failed('request too large or malformed'));
          }
          throw error;
        }
      });
    },
  };

  app.get('/health', async () => ({ ok: true }));
  registerUserRoutes(context);
  registerPlanRoutes(context);
  registerStatRoutes(context);
  registerMediaRoutes(app, context);
  registerDevRoutes(app, context);
  if (settings.testMode) registerTestRoutes(app, faults, requestLog, store, now, catalog);
  return app;
}

// A stand-in key for unknown users, so that they cost the same comparison as known ones.
const unknownUserKey = 'unknown-user-'.padEnd(32, '0');

/** Checks "user_id", "rand_key" and "key" of a signed call; the user when they match. */
function verifySignature(context: ServerContext, form: Form, ids: Array<number | null>): ServerUser | null {
  const userId = intField(form, 'user_id');
  const randKey = form.get('rand_key');
  const key = form.get('key');
  if (!randKey || !key) return null;
  const user = context.store.user(userId);
  // `ids` must list the same values in the same order as the client signed, with null for an
  // absent one.
  const expected = requestKey(ids, randKey, user?.privateKey ?? unknownUserKey, context.settings.salt);
  // The comparison runs before the user is tested, keeping the cost equal. An unknown user must
  // yield null rather than undefined, because the log entry's `verified` is computed with `!==
  // null`.
  return keysMatch(expected, key) && user ? user : null;
}

/**
 * Empties `response` on a shallow copy and keeps the rest: `{ error_code: 0, response: { plans }
 * }` becomes `{ error_code: 0, response: {} }`, a success lacking its data.
 */
function withoutMembers(answer: unknown): unknown {
  return answer && typeof answer === 'object' ? { ...answer, response: {} } : answer;
}

async function sendFault(kind: FaultKind, reply: FastifyReply): Promise<FastifyReply> {
  switch (kind) {
    case 'status500':
      return reply.code(500).send({ error: 'internal error (fault switch)' });
    case 'status404':
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    case 'notJson':
      return reply.code(200).type('text/html; charset=utf-8').send('<!doctype html><title>Maintenance</title><p>Back soon.</p>');
    case 'error99':
      return reply.send(failed('fault switch'));
    case 'hang':
      // Waits for the timer or for the client to disconnect, whichever comes first; clearing the
      // timer keeps an abandoned request from holding it for the full 20 seconds.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, hangMs);
        reply.raw.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      return reply.code(504).send({ error: 'held back (fault switch)' });
    case 'reset':
      // the connection dropped before any answer, the call left untouched
      reply.raw.destroy();
      return reply;
    case 'missingMember':
      // `call` filters this kind out before coming here; the case keeps the switch complete over
      // `FaultKind`.
      throw new Error('answered by the handler');
  }
}
