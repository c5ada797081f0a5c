/*
 * Answers two kinds of GET request with fixed content: a country lookup and a few HTML pages.
 * Neither route uses the store, the signature check or the response envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext';

// Development helpers served beside the API: the geolocation stand-in and placeholder legal pages.
export function registerDevRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/json/', async (request) => {
    // Only the presence of the key is checked; its value plays no part in the answer.
    const key = (request.query as Record<string, string | undefined>).key;
    if (!key) return { status: 'fail', message: 'missing key' };
    // Read on each request, so a change to the variable within the running process takes effect at
    // once.
    const country = process.env.SERVER_GEO_COUNTRY ?? 'RU';
    return { status: 'success', countryCode: country };
  });

  app.get('/legal/:page', async (request, reply) => {
    const page = (request.params as { page: string }).page;
    const pages: Record<string, { title: string; language: string }> = {
      'terms.html': { title: 'Terms of use', language: 'en' },
      'privacy.html': { title: 'Privacy policy', language: 'en' },
      'recommendations-ru.html': { title: 'Источники рекомендаций', language: 'ru' },
      'recommendations-en.html': { title: 'Sources of the recommendations', language: 'en' },
    };
    // The name selects an entry of the table and is not used as a file path; an unlisted page gets
    // 404.
    const found = pages[page];
    if (!found) return reply.code(404).send('not found');
    const { title, language } = found;
    // Set explicitly because Fastify sends a returned string as plain text by default.
    reply.type('text/html; charset=utf-8');
    return `<!doctype html><html lang="${language}"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><body style="font-family:sans-serif;padding:16px"><main><h1>${title}</h1><p>Placeholder text served by the development server.</p></main></body></html>`;
  });
  void context;
}
