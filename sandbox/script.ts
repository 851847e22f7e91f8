import { isObject } from './envelope';
import { pathOf } from './journal';

/** A canned answer that a test queued for the next request(s) to one path. */
export interface ScriptedAnswer {
  path: string;
  status?: number;
  /** An object is sent as JSON, a string as it is; `{ "__drop": true }` closes the connection instead. */
  body?: unknown;
  contentType?: string;
  delay: number;
  times: number;
}

export function isDrop(body: unknown): boolean {
  return isObject(body) && body.__drop === true;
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
