// Plain requests: query strings and form bodies, every value percent-encoded.
import { config } from '../config';
import { asJsonMap, type JsonMap } from '../model/record';
import { DecodeError, HttpStatusError, NetworkError } from './errors';

export type QueryValues = ReadonlyArray<readonly [string, string | null | undefined]>;

/** "?k=v&..." with every value percent-encoded; a missing value is written as the text null. */
export function queryString(values: QueryValues): string {
  const params = new URLSearchParams();
  for (const [key, value] of values) params.append(key, value ?? 'null');
  return `?${params.toString()}`;
}

export function formBody(values: QueryValues): string {
  return queryString(values).slice(1);
}

/** fetch, with a failure to get any answer reported as a NetworkError. */
export async function send(url: string, init: RequestInit = {}): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') throw error;
    throw new NetworkError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * A time limit on one request, its headers and its body alike: when it runs out, `signal` aborts.
 * `expired` tells that abort from the request's own failures.
 */
export class TimeLimit {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(ms: number) {
    this.restart(ms);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get expired(): boolean {
    return this.controller.signal.aborted;
  }

  /** Starts the limit afresh, for the next phase of the request. */
  restart(ms: number): void {
    clearTimeout(this.timer);
    // Looked up at call time, so tests can drive it with fake timers.
    this.timer = setTimeout(() => this.controller.abort(), ms);
  }

  clear(): void {
    clearTimeout(this.timer);
  }
}

/** Runs a request under a time limit; one the limit ends fails with the error of `onExpiry`. */
export async function withTimeLimit<T>(
  ms: number,
  request: (signal: AbortSignal) => Promise<T>,
  onExpiry: () => Error,
): Promise<T> {
  const limit = new TimeLimit(ms);
  try {
    return await request(limit.signal);
  } catch (error) {
    if (limit.expired) throw onExpiry();
    throw error;
  } finally {
    limit.clear();
  }
}

/** The message of a request that got no answer within the time limit. */
export const NO_ANSWER_MESSAGE = 'Connection timed out';

/** The status of an answer and its body's text. */
export interface Answer {
  status: number;
  text: string;
}

/**
 * One request under the CRM time limit, body included; the status and text of whatever answer
 * came. None in time fails as a lost connection does.
 */
export async function exchange(url: string, init: RequestInit = {}): Promise<Answer> {
  return withTimeLimit(
    config.crmTimeLimitMs,
    async (signal) => {
      const response = await send(url, { ...init, signal });
      return { status: response.status, text: await response.text() };
    },
    () => new NetworkError(NO_ANSWER_MESSAGE),
  );
}

/** A form POST (every value percent-encoded) under the CRM time limit. */
export function postForm(url: string, fields: QueryValues): Promise<Answer> {
  return exchange(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
  });
}

function decodeFailure(error: unknown): DecodeError {
  return new DecodeError(error instanceof Error ? error.message : String(error));
}

/** The decoded object of a status-200 answer; any other status or body is a typed error. */
export function answerObject({ status, text }: Answer): JsonMap {
  if (status !== 200) throw new HttpStatusError(status, text);
  try {
    return asJsonMap(JSON.parse(text));
  } catch (error) {
    throw decodeFailure(error);
  }
}

/** The record `read` makes of a status-200 answer's object; a record it cannot make is a DecodeError. */
export function answerRecord<T>(answer: Answer, read: (map: JsonMap) => T): T {
  const map = answerObject(answer);
  try {
    return read(map);
  } catch (error) {
    throw decodeFailure(error);
  }
}

/** The text of one of the app's own assets under /assets/json/; another status than 2xx throws. */
export async function assetText(name: string): Promise<string> {
  const response = await send(`/assets/json/${name}`);
  if (!response.ok) throw new HttpStatusError(response.status, '');
  return response.text();
}
