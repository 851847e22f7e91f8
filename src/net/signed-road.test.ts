/*
 * Checks that postSigned limits the whole exchange, headers and body together, to
 * config.crmTimeLimitMs. crmServer() plays a server whose headers and body arrive after chosen
 * delays and notes whether the request was aborted; fake timers then move the clock to either side
 * of the limit. Running out of time must look like a lost connection, while a bad status or an
 * earlier network failure keeps its own error.
 */
import { config } from '../config';
import { HttpStatusError, NetworkError } from './errors';
import { NO_ANSWER_MESSAGE } from './http';
import { postSigned } from './signed-road';

const LIMIT = config.crmTimeLimitMs;
const NEVER = Number.POSITIVE_INFINITY;

const aborted = () => new DOMException('aborted', 'AbortError');

/** Runs `step` after `ms` (at once for 0, never for NEVER). */
function later(ms: number, step: () => void): void {
  // NEVER needs its own branch, because setTimeout does not wait forever on Infinity but fires
  // almost at once.
  if (ms === 0) step();
  else if (ms !== NEVER) setTimeout(step, ms);
}

/**
 * A CRM server whose headers come after `headersAfter` ms and whose body is complete `bodyAfter`
 * ms later (NEVER: not at all). Records whether the request was aborted.
 */
function crmServer(headersAfter: number, bodyAfter = 0, status = 200) {
  // An object and not a plain boolean, so that the test sees changes made after crmServer() has
  // returned.
  const seen = { aborted: false };
  const fetchStub = (_url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal;
      // Does what a real fetch does on abort. Once the headers have resolved the promise, this
      // reject has no effect.
      signal?.addEventListener('abort', () => {
        seen.aborted = true;
        reject(aborted());
      });
      later(headersAfter, () => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            // After the headers only the stream can still report the abort; without this a body
            // that never ends would leave its reader waiting.
            signal?.addEventListener('abort', () => controller.error(aborted()));
            later(bodyAfter, () => {
              controller.enqueue(new TextEncoder().encode('{"flag":"S","responseVal":"{}"}'));
              controller.close();
            });
          },
        });
        resolve(new Response(body, { status }));
      });
    });
  return { fetchStub, seen };
}

const request = { path: '/MobileApp/KorvaneCustMobAppLogin', requestString: '{}', timeSec: '1' };

describe('postSigned time limit', () => {
  // Only these two functions are faked; promises and streams run as usual, and the async advance
  // gives them room to settle.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['no headers at all', NEVER, 0],
    ['headers but a body that never ends', 10, NEVER],
    ['headers and body together later than the limit', LIMIT - 10, 20],
  ])('fails as a lost connection on %s', async (_label, headersAfter, bodyAfter) => {
    const server = crmServer(headersAfter, bodyAfter);
    vi.stubGlobal('fetch', server.fetchStub);
    // Handlers are attached before the clock moves, so the rejection is not reported as unhandled.
    // An unexpected success gives "answered", which fails the class check.
    const outcome = postSigned(request).then(
      () => 'answered',
      (error: unknown) => error,
    );
    // One millisecond short of the limit nothing may be aborted; the next one must do it. In the
    // third case the headers come at LIMIT - 10 and the body at LIMIT + 10, so it fails only if
    // the headers do not restart the limit.
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(server.seen.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toHaveProperty('message', NO_ANSWER_MESSAGE);
    expect(server.seen.aborted).toBe(true);
  });

  it.each([
    ['at once', 0, 0],
    ['just within the limit', LIMIT - 20, 19],
  ])(
    'reads an answer that comes %s, and aborts nothing afterwards',
    async (_label, headersAfter, bodyAfter) => {
      const server = crmServer(headersAfter, bodyAfter);
      vi.stubGlobal('fetch', server.fetchStub);
      const answer = postSigned(request);
      // The slower case ends at LIMIT - 20 + 19, one millisecond before the limit.
      await vi.advanceTimersByTimeAsync(headersAfter + bodyAfter);
      await expect(answer).resolves.toEqual({ flag: 'S', responseVal: '{}' });
      // A limit timer left running after the answer would fire in this stretch and set aborted.
      await vi.advanceTimersByTimeAsync(2 * LIMIT);
      expect(server.seen.aborted).toBe(false);
    },
  );

  it('keeps a status other than 200 within the limit a status error', async () => {
    vi.stubGlobal('fetch', crmServer(5, 0, 502).fetchStub);
    const answer = postSigned(request);
    // The expectation is attached before the clock moves, for the same reason as the handlers
    // above.
    const failed = expect(answer).rejects.toBeInstanceOf(HttpStatusError);
    await vi.advanceTimersByTimeAsync(5);
    await failed;
  });

  it('reports a connection lost before the limit with its own message', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(postSigned(request)).rejects.toThrow(new NetworkError('Failed to fetch'));
  });
});
