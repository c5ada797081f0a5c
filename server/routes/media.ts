/*
 * Serves pictures from memory or the store over GET, under one set of response headers. In both
 * routes a name must match a strict pattern before it is looked up, and a bad name and an absent
 * picture give the same 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../ServerContext';
import { uploadNamePattern } from './stat';

/**
 * `nosniff` holds browsers to the declared type, and the content policy stops scripts inside an
 * SVG opened as a page. The cross-origin policy lets pages on other origins embed the picture.
 */
function image(reply: FastifyReply, type: string, data: Buffer): FastifyReply {
  return reply
    .type(type)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('Cache-Control', 'public, max-age=3600')
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .send(data);
}

// Photos: the seed's drawings and the users' uploads, looked up by name only.
export function registerMediaRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/photos/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const data = /^[a-z0-9-]+\.svg$/.test(name) ? context.catalog.photos.get(name) : undefined;
    if (!data) return reply.code(404).send('not found');
    return image(reply, 'image/svg+xml', data);
  });

  app.get('/uploads/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // The pattern is shared with the stat routes, so the names accepted there and here stay in
    // step.
    const upload = uploadNamePattern.test(name) ? context.store.upload(name) : undefined;
    if (!upload) return reply.code(404).send('not found');
    return image(reply, upload.type, upload.data);
  });
}
