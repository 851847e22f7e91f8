import type { FastifyInstance, FastifyRequest } from 'fastify';

import { readJsonText } from './json-text';

/** Requests whose JSON body nests too deeply: kept as text for the journal, then refused. */
const tooDeep = new WeakSet<FastifyRequest>();

export function bodyNestsTooDeep(request: FastifyRequest): boolean {
  return tooDeep.has(request);
}

/**
 * The stand-in takes whatever the app sends, so that the journal can show it and each service decides:
 * an empty body is no body (the version check posts "application/json" with nothing), text that is not
 * JSON stays text, forms become objects. JSON nested too deeply stays text too, and is refused with 400
 * once journalled.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, undefined);
    const read = readJsonText(raw);
    if (read.kind === 'tooDeep') tooDeep.add(request);
    done(null, read.kind === 'json' ? read.value : raw);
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
