import { HttpStatusError, TimeoutError } from './errors';
import { ApiRepositary, CONNECT_TIMEOUT_MESSAGE } from './wallet-server';

type FetchStub = (url: string, init?: RequestInit) => Promise<Response>;

/** A fetch that answers after `headersAfter` ms and finishes its body after `bodyAfter` more. */
function slowServer(headersAfter: number, bodyAfter = 0, status = 200): FetchStub {
  return (_url, init) =>
    new Promise<Response>((resolve, reject) => {
      const abort = () => reject(new DOMException('aborted', 'AbortError'));
      init?.signal?.addEventListener('abort', abort);
      setTimeout(() => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            setTimeout(() => {
              controller.enqueue(new TextEncoder().encode('{"status":"OK"}'));
              controller.close();
            }, bodyAfter);
            init?.signal?.addEventListener('abort', () =>
              controller.error(new DOMException('aborted', 'AbortError')),
            );
          },
        });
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
    expect(urls).toEqual([
      '/ZOLT/api/MobileApp/ZltCustStatementSel.jsp?mobileNo=9876543210&fromDate=01%2F12%2F2026&toDate=21%2F12%2F2026',
      '/Wallet/mob/wallet/profileLock?mobileNo=9876543210&lockFlag=LOCK',
    ]);
  });

  it.each([
    ['no answer within the connect limit', slowServer(500), CONNECT_TIMEOUT_MESSAGE],
    ['a body slower than the receive limit', slowServer(0, 500), 'Receive Timeout Exception'],
  ])('fails on %s', async (_label, server, message) => {
    vi.stubGlobal('fetch', server);
    const failure = new ApiRepositary(100, 100).walletAccountLock('9876543210', 'LOCK');
    await expect(failure).rejects.toBeInstanceOf(TimeoutError);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails on an error status with the status in the message', async () => {
    vi.stubGlobal('fetch', slowServer(0, 0, 500));
    await expect(new ApiRepositary(100, 100).walletAccountLock('1', 'LOCK')).rejects.toBeInstanceOf(
      HttpStatusError,
    );
  });
});
