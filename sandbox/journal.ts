import type { FastifyRequest } from 'fastify';
import { readEnvelope } from './envelope';

export interface JournalEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** Parsed JSON, a form as an object, raw text, or null without a body. */
  body: unknown;
  signed?: {
    requestString: string;
    request: Record<string, unknown> | null;
    txnType: string | null;
    signatureValid: boolean;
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
      body,
    };
    const envelope = readEnvelope(body, now);
    if (envelope) entry.signed = envelope;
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
