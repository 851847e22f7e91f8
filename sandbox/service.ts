import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxState } from './state';

export interface ServiceContext {
  state: SandboxState;
  now: () => Date;
}

/** One stand-in server's routes; server.ts lists them all. */
export type Service = (app: FastifyInstance, ctx: ServiceContext) => void;

/** The address the client reached us by, so that links we hand out lead back to us (also through a proxy). */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.host}`;
}

/** A query member as text; repeated members give their first value, absent ones ''. */
export function queryText(query: unknown, key: string): string {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}
