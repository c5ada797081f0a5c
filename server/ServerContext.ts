import type { FastifyRequest } from 'fastify';
import type { Catalog } from './catalog';
import type { Form } from './form';
import type { ServerSettings } from './settings';
import type { ServerStore, ServerUser } from './store';

/** What the server hands its routes: its settings, data, clock, log and call registration. */
export interface ServerContext {
  settings: ServerSettings;
  store: ServerStore;
  catalog: Catalog;
  /** The server's clock in milliseconds. */
  now(): number;
  /** The absolute address of a path on this server, for URLs in answers. */
  url(path: string): string;
  /** The server's own log lines. */
  log(line: string): void;
  /** Registers a form call: `signedIds` gives the ids that sign it (none for unsigned calls). */
  call(
    path: string,
    handler: (
      form: Form,
      user: ServerUser | null,
      request: FastifyRequest,
    ) => Promise<unknown> | unknown,
    options?: { signedIds?: (form: Form) => Array<number | null> },
  ): void;
}
