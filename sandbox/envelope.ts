import type { FastifyReply } from 'fastify';

import { JSON_DEPTH_LIMIT, readJsonText } from './json-text';
import { signatureHolds, timeSecOf } from './signing';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a signed envelope (`requestString`, `algString` and, at the API handler, `txnType`) carries. */
export interface Envelope {
  requestString: string;
  /**
   * The decoded request record, null when `requestString` is not the JSON text of an object or
   * nests too deeply to be read.
   */
  request: JsonObject | null;
  /** `requestString` nests arrays and objects deeper than any request is read. */
  tooDeep: boolean;
  txnType: string | null;
  signatureValid: boolean;
}

/** Null when the body is not an envelope at all. */
export function readEnvelope(body: unknown, now: Date): Envelope | null {
  if (!isObject(body) || typeof body.requestString !== 'string') return null;
  const { requestString, algString } = body;
  const read = readJsonText(requestString);
  const request = read.kind === 'json' && isObject(read.value) ? read.value : null;
  const timeSec = request ? timeSecOf(request) : null;
  const signatureValid =
    typeof algString === 'string' &&
    timeSec !== null &&
    signatureHolds(requestString, timeSec, algString, now);
  return {
    requestString,
    request,
    tooDeep: read.kind === 'tooDeep',
    txnType: typeof body.txnType === 'string' ? body.txnType : null,
    signatureValid,
  };
}

/** The common answer record of the login service and the API handler. */
export interface ResponseModel {
  flag: string;
  timeSec: string;
  message: string;
  responseVal: string;
  encsource: string;
  loginIdSess: string;
}

export function responseModel(
  now: Date,
  fields: { flag: string; message: string; responseVal?: unknown; loginIdSess?: string },
): ResponseModel {
  const { responseVal = '' } = fields;
  return {
    flag: fields.flag,
    timeSec: String(now.getTime()),
    message: fields.message,
    responseVal: typeof responseVal === 'string' ? responseVal : JSON.stringify(responseVal),
    encsource: '',
    loginIdSess: fields.loginIdSess ?? '',
  };
}

export function refuseUnverified(reply: FastifyReply, now: Date): FastifyReply {
  return reply.code(403).send(responseModel(now, { flag: 'F', message: 'Request could not be verified' }));
}

/** A body, or the request text inside one, nested deeper than it is read. */
export function refuseTooDeep(reply: FastifyReply): FastifyReply {
  return reply.code(400).send({ error: `JSON nested more than ${JSON_DEPTH_LIMIT} levels deep is not read` });
}

/** The envelope of a signed service, or null after refusing the request. */
export function verifiedRequest(
  body: unknown,
  now: Date,
  reply: FastifyReply,
  opts: { needsTxnType: boolean },
): { request: JsonObject; txnType: string | null } | null {
  const envelope = readEnvelope(body, now);
  if (envelope?.tooDeep) {
    refuseTooDeep(reply);
    return null;
  }
  if (
    !envelope ||
    !envelope.signatureValid ||
    !envelope.request ||
    (opts.needsTxnType && envelope.txnType === null)
  ) {
    refuseUnverified(reply, now);
    return null;
  }
  return { request: envelope.request, txnType: envelope.txnType };
}

/** A member of a request record as text: a number as its decimal text, anything else absent as ''. */
export function text(request: JsonObject, key: string): string {
  const value = request[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
