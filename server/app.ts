import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { failed } from './envelope';
import { BadInputError, type Form, intField, readForm } from './form';
import type { ServerSettings } from './settings';
import { keysMatch, requestKey } from './signing';
import { MemoryStore, type ServerUser } from './store';
import { registerUserRoutes } from './routes/user';
import { registerDevRoutes } from './routes/dev';

export interface ServerContext {
  settings: ServerSettings;
  store: MemoryStore;
  /** Registers a form call: `signedIds` gives the ids that sign it (none for unsigned calls). */
  call(
    path: string,
    handler: (form: Form, user: ServerUser | null, request: FastifyRequest) => Promise<unknown> | unknown,
    options?: { signedIds?: (form: Form) => Array<number | null> },
  ): void;
}

export class UnknownUserError extends Error {}

export async function buildServer(settings: ServerSettings, store = new MemoryStore()): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: settings.bodyLimit });
  await app.register(cors, {
    origin: (origin, done) => done(null, !origin || settings.allowedOrigins.includes(origin)),
    methods: ['GET', 'POST'],
  });
  await app.register(multipart, {
    limits: { fileSize: settings.bodyLimit, files: 1, fields: 64, fieldSize: 64 * 1024 },
  });

  const context: ServerContext = {
    settings,
    store,
    call(path, handler, options) {
      app.post(`/${path}`, async (request: FastifyRequest, reply: FastifyReply) => {
        try {
          const form = await readForm(request);
          let user: ServerUser | null = null;
          if (options?.signedIds) {
            user = verifySignature(context, form, options.signedIds(form));
            if (!user) return reply.send(failed('bad signature or unknown user'));
          }
          return reply.send(await handler(form, user, request));
        } catch (error) {
          if (error instanceof BadInputError || error instanceof UnknownUserError) {
            return reply.send(failed(error.message));
          }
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
  registerDevRoutes(app, context);
  return app;
}

/** Checks "user_id", "rand_key" and "key" of a signed call; the user when they match. */
function verifySignature(context: ServerContext, form: Form, ids: Array<number | null>): ServerUser | null {
  const userId = intField(form, 'user_id');
  const randKey = form.get('rand_key');
  const key = form.get('key');
  if (!randKey || !key) return null;
  const user = context.store.user(userId);
  if (!user) return null;
  return keysMatch(requestKey(ids, randKey, user.privateKey, context.settings.salt), key) ? user : null;
}
