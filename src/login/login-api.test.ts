/*
 * Runs fetchPhotoBase64 against a stubbed fetch: one request that ends only when its signal
 * aborts, and one small JPEG answer.
 */
import { config } from '../config';
import { fetchPhotoBase64 } from './login-api';

describe('fetchPhotoBase64', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('gives up on a photo not there within the time limit, so the login goes on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal(
      'fetch',
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    let photo: string | null = null;
    void fetchPhotoBase64('https://x/p.jpg').then((value) => (photo = value));
    // One millisecond short of the limit the promise is still pending, so `photo` keeps its null;
    // the next millisecond aborts the request and the failure becomes "NA".
    await vi.advanceTimersByTimeAsync(config.crmTimeLimitMs - 1);
    expect(photo).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(photo).toBe('NA');
  });

  it('reads a picture as base64', async () => {
    vi.stubGlobal('fetch', () =>
      Promise.resolve(
        new Response(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } }),
      ),
    );
    // The 24 bits of ff d8 ff split into 63, 61, 35 and 63, which base64 writes as "/9j/".
    expect(await fetchPhotoBase64('https://x/p.jpg')).toBe('/9j/');
  });
});
