import type { FastifyInstance } from 'fastify';

function jsonOrText(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/**
 * The stand-in takes whatever the app sends, so that the journal can show it and each service decides:
 * an empty body is no body (the version check posts "application/json" with nothing), text that is not
 * JSON stays text, forms become objects.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = String(body);
    done(null, raw.trim() === '' ? undefined : jsonOrText(raw));
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const raw = String(body);
      done(null, raw === '' ? undefined : Object.fromEntries(new URLSearchParams(raw)));
    },
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const raw = String(body);
    done(null, raw === '' ? undefined : raw);
  });
}
