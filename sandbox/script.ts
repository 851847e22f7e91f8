import { isObject } from './envelope';
import { pathOf } from './journal';

/**
 * A canned answer that a test queued for the next request(s) to one path.
 *
 * A script always answers: there is no scripted lost connection. A connection the sandbox closed
 * without an answer (once `{ "__drop": true }`, now refused) never reached the app as a failure:
 * Chromium sends the request again on a fresh connection and the app reads the next, ordinary
 * answer. Browser tests lose a connection in the browser instead: `page.route(path, (r) =>
 * r.abort('connectionreset'))` for one service, `context.setOffline(true)` for all. The simulated
 * device's `network.set(false)` only changes what the app's connectivity check reports; requests
 * still go out.
 */
export interface ScriptedAnswer {
  path: string;
  status?: number;
  /** An object is sent as JSON, a string as it is. */
  body?: unknown;
  contentType?: string;
  delay: number;
  times: number;
}

/** A script given without status and body only delays the ordinary answer. */
export function answersItself(script: ScriptedAnswer): boolean {
  return script.status !== undefined || script.body !== undefined;
}

/** Reads the body of a script request; a text describes what is wrong with it. */
export function parseScript(input: unknown): ScriptedAnswer | string {
  if (!isObject(input)) return 'expected a JSON object';
  const { path, status, body, delay = 0, times = 1, contentType } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be text starting with /';
  // A 1xx is no final answer: the request would stay open for good.
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) {
    return 'status must be a whole number from 200 to 599';
  }
  if (typeof delay !== 'number' || !(delay >= 0)) return 'delay must be a number of milliseconds';
  if (!Number.isInteger(times) || Number(times) < 1) return 'times must be a positive whole number';
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be text';
  if (isObject(body) && '__drop' in body) {
    return 'no script drops a connection: abort the request in the browser (page.route) instead';
  }
  return {
    path: pathOf(path),
    status: status as number | undefined,
    body,
    contentType,
    delay,
    times: times as number,
  };
}

export class ScriptQueue {
  private queue: ScriptedAnswer[] = [];

  add(script: ScriptedAnswer): void {
    this.queue.push({ ...script });
  }

  has(path: string): boolean {
    return this.queue.some((s) => s.path === path);
  }

  /** The first script queued for the path, used up once. */
  take(path: string): ScriptedAnswer | undefined {
    const index = this.queue.findIndex((s) => s.path === path);
    if (index === -1) return undefined;
    const script = this.queue[index]!;
    script.times -= 1;
    if (script.times === 0) this.queue.splice(index, 1);
    return script;
  }

  pending(): number {
    return this.queue.reduce((sum, s) => sum + s.times, 0);
  }

  clear(): void {
    this.queue = [];
  }
}
