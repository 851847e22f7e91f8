// Plain requests: query strings and form bodies, every value percent-encoded.
import { NetworkError } from './errors';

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
