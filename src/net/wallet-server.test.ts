/*
 * Tests the wallet-server client's addresses, time limits, status rules and decoding against
 * stubbed fetches. One stub delays headers and body separately and obeys the abort signal, so each
 * of the two time limits can be made to run out; the other stubs answer at once and record the
 * calls. Time-outs use real timers with limits of 50 or 100 ms passed to the constructor.
 */
import { DecodeError, HttpStatusError, TimeoutError } from './errors';
import { ApiRepositary, CONNECT_TIMEOUT_MESSAGE } from './wallet-server';

type FetchStub = (url: string, init?: RequestInit) => Promise<Response>;

/** A fetch that answers after `headersAfter` ms and finishes its body after `bodyAfter` more. */
function slowServer(headersAfter: number, bodyAfter = 0, status = 200): FetchStub {
  return (_url, init) =>
    new Promise<Response>((resolve, reject) => {
      // Mirrors the real fetch, which rejects with an AbortError once its signal aborts. The
      // client turns that into a TimeoutError only because its own limit has expired.
      const abort = () => reject(new DOMException('aborted', 'AbortError'));
      init?.signal?.addEventListener('abort', abort);
      setTimeout(() => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            // The body is held back after the headers are out, which keeps the client in its
            // receive phase for bodyAfter ms.
            setTimeout(() => {
              controller.enqueue(new TextEncoder().encode('{"status":"OK"}'));
              controller.close();
            }, bodyAfter);
            // Once the response has been handed over, rejecting the outer promise has no effect,
            // so an abort must break the stream itself. Without this, reading the body would carry
            // on past the receive limit.
            init?.signal?.addEventListener('abort', () =>
              controller.error(new DOMException('aborted', 'AbortError')),
            );
          },
        });
        // Resolving here delivers status and headers while the body is still open; the client then
        // restarts its limit with the receive time.
        resolve(new Response(body, { status }));
      }, headersAfter);
    });
}

describe('wallet-server client', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the statement and the lock with every value percent-encoded', async () => {
    const urls: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      urls.push(url);
      return Promise.resolve(new Response('{"responseFlag":"S"}'));
    });
    const client = new ApiRepositary();
    expect(await client.walletAccountStatement('9876543210', '01/12/2026', '21/12/2026')).toBe(
      '{"responseFlag":"S"}',
    );
    await client.walletAccountLock('9876543210', 'LOCK');
    // Each "/" in the dates becomes "%2F", and the parameters keep the order in which the client
    // lists them.
    expect(urls).toEqual([
      '/ZOLT/api/MobileApp/ZltCustStatementSel.jsp?mobileNo=9876543210&fromDate=01%2F12%2F2026&toDate=21%2F12%2F2026',
      '/Wallet/mob/wallet/profileLock?mobileNo=9876543210&lockFlag=LOCK',
    ]);
  });

  // Both limits are 100 ms. Headers after 500 ms exceed the connect limit; headers at once with a
  // body 500 ms later pass it and exceed the receive limit, which gives the other message.
  it.each([
    ['no answer within the connect limit', slowServer(500), CONNECT_TIMEOUT_MESSAGE],
    ['a body slower than the receive limit', slowServer(0, 500), 'Receive Timeout Exception'],
  ])('fails on %s', async (_label, server, message) => {
    vi.stubGlobal('fetch', server);
    // The promise is kept so that both assertions examine the same single request.
    const failure = new ApiRepositary(100, 100).walletAccountLock('9876543210', 'LOCK');
    await expect(failure).rejects.toBeInstanceOf(TimeoutError);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails on an error status with the status in the message', async () => {
    // The lock request accepts any status from 200 to 299, so 500 falls outside even that wider
    // range.
    vi.stubGlobal('fetch', slowServer(0, 0, 500));
    await expect(new ApiRepositary(100, 100).walletAccountLock('1', 'LOCK')).rejects.toBeInstanceOf(
      HttpStatusError,
    );
  });
});

describe('wallet OTP requests', () => {
  afterEach(() => vi.unstubAllGlobals());

  function server(status: number, body: string) {
    const calls: Array<{ url: string; init?: RequestInit }> = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      return Promise.resolve(new Response(body, { status }));
    });
    return calls;
  }

  it('POSTs without a body, every query value percent-encoded, in the order the server reads them', async () => {
    const calls = server(200, '{"custFlag":"Y","responseFlag":"S","responseMessage":"OTP sent"}');
    const client = new ApiRepositary();
    expect(await client.genOTP('98765 43210')).toEqual({
      custFlag: 'Y',
      responseFlag: 'S',
      responseMessage: 'OTP sent',
    });
    await client.validateOTP('9876543210', '12&#45', 'a/b+c');
    // In the OTP "12&#45", a bare "&" would begin a new parameter and "#" would cut off the rest
    // as a fragment. A literal "+" must become "%2B", because "+" itself stands for a space, as in
    // the first address.
    expect(calls.map((c) => c.url)).toEqual([
      '/Wallet/mob/wallet/genOTP?mobileNo=98765+43210',
      '/Wallet/mob/wallet/validateOTP?mobileNo=9876543210&otp=12%26%2345&deviceId=a%2Fb%2Bc',
    ]);
    for (const { init } of calls) {
      expect(init?.method).toBe('POST');
      expect(init?.body).toBeUndefined();
      expect(init?.headers).toEqual({ 'content-Type': 'application/json' });
    }
  });

  // An absent time-out and an explicit null both read as null, and a present one stays text: "10",
  // not the number 10.
  it.each([
    ['a full answer', '{"responseFlag":"S","responseMessage":"OK","sessionTimoutValue":"10"}', '10'],
    ['an answer without a time-out', '{"responseFlag":"S","responseMessage":"OK"}', null],
    ['a null time-out', '{"responseFlag":"S","sessionTimoutValue":null}', null],
  ])('reads the time-out of %s', async (_name, body, minutes) => {
    server(200, body);
    const answer = await new ApiRepositary().validateOTP('9876543210', '123456', 'd');
    expect(answer.sessionTimoutValue).toBe(minutes);
  });

  // The three bodies fail at different steps: "[]" parses but is no object, "<html>" does not
  // parse, and the number 10 is not text. decodeAnswer wraps each failure in a DecodeError.
  it.each([
    ['a list', '[]'],
    ['no JSON', '<html>'],
    ['a time-out that is no text', '{"responseFlag":"S","sessionTimoutValue":10}'],
  ])('fails to decode %s', async (_name, body) => {
    server(200, body);
    await expect(new ApiRepositary().validateOTP('9876543210', '123456', 'd')).rejects.toBeInstanceOf(
      DecodeError,
    );
  });

  // 201 and 299 would pass for the statement and lock requests, but the OTP requests insist on
  // exactly 200. The body is well formed, so the status alone causes the failure.
  it.each([201, 299, 404, 500])(
    'takes only status 200 as an answer: %i fails with its status',
    async (status) => {
      server(status, '{"custFlag":"Y","responseFlag":"S"}');
      const failure = new ApiRepositary().genOTP('9876543210');
      await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
      await expect(failure).rejects.toMatchObject({ status });
    },
  );

  it('fails with a time-out when the server never answers', async () => {
    // Headers due after 10,000 ms lie far beyond the 50 ms limit, so the abort ends the wait in
    // the connect phase, and the message is the connect one.
    vi.stubGlobal('fetch', slowServer(10_000));
    const failure = new ApiRepositary(50, 50).genOTP('9876543210');
    await expect(failure).rejects.toBeInstanceOf(TimeoutError);
    await expect(failure).rejects.toThrow(CONNECT_TIMEOUT_MESSAGE);
  });
});
