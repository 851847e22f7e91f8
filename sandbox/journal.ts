import type { FastifyRequest } from 'fastify';

import { type Envelope, readEnvelope } from './envelope';

/** Characters of a body's text that the journal keeps; long runs with photos stay light. */
export const JOURNAL_BODY_LIMIT = 65_536;

/** A body cut in the journal: the length of its whole text, and the first JOURNAL_BODY_LIMIT characters. */
export interface CutBody {
  __cut: true;
  size: number;
  head: string;
}

export interface JournalEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** Parsed JSON, a form as an object, raw text, or null; past 64 kB of text a CutBody `{ __cut, size, head }`. */
  body: unknown;
  /** A signed envelope's contents, bounded as the body is. */
  signed?: {
    /** Past 64 kB a CutBody. */
    requestString: string | CutBody;
    /** The decoded record; null when the text is no JSON object, nests too deeply, or was cut. */
    request: Record<string, unknown> | null;
    txnType: string | null;
    signatureValid: boolean;
  };
}

function cut(text: string): CutBody {
  return { __cut: true, size: text.length, head: text.slice(0, JOURNAL_BODY_LIMIT) };
}

/** Whole up to the limit; longer, the start of its text (raw text as it came, anything else as JSON). */
export function journalBody(body: unknown): unknown {
  if (body === null) return null;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return text.length <= JOURNAL_BODY_LIMIT ? body : cut(text);
}

/** The envelope as the journal keeps it: a request text past the limit cut, its record left out. */
function journalEnvelope(envelope: Envelope): NonNullable<JournalEntry['signed']> {
  const { requestString, request, txnType, signatureValid } = envelope;
  const whole = requestString.length <= JOURNAL_BODY_LIMIT;
  return {
    requestString: whole ? requestString : cut(requestString),
    request: whole ? request : null,
    txnType,
    signatureValid,
  };
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** Every service request the sandbox received, for tests to inspect. */
export class Journal {
  private entries: JournalEntry[] = [];
  private nextSeq = 1;

  record(request: FastifyRequest, now: Date): void {
    const body = request.body === undefined ? null : request.body;
    const entry: JournalEntry = {
      seq: this.nextSeq++,
      time: now.toISOString(),
      method: request.method,
      path: pathOf(request.url),
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: journalBody(body),
    };
    // The signature is checked on the whole body, before the journal cuts it.
    const envelope = readEnvelope(body, now);
    if (envelope) entry.signed = journalEnvelope(envelope);
    this.entries.push(entry);
  }

  list(): JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.nextSeq = 1;
  }
}
