/*
 * Runs the version check against a stubbed fetch and compares the two flags it returns for good,
 * refused, broken and unsent requests. The check takes its version from a function, so a fixed
 * promise stands in for the installed app.
 */
import { checkVersion } from './version-check';

const version = () => Promise.resolve('1.0.0');

describe('version check', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The fallback marks differ: a status other than 200 gives holidayFlag "N", while an unreadable
  // body or an absent or null mark gives "#". A missing updFlag becomes the text "null", not "N".
  it.each([
    ['an update', 200, '{"updFlag":"Y","holidayFlag":"7"}', { updFlag: 'Y', holidayFlag: '7' }],
    [
      'no updFlag (stored as the text null)',
      200,
      '{"holidayFlag":"7"}',
      { updFlag: 'null', holidayFlag: '7' },
    ],
    ['no holiday mark', 200, '{"updFlag":"N","holidayFlag":null}', { updFlag: 'N', holidayFlag: '#' }],
    ['a refusal by status', 500, '{"updFlag":"Y"}', { updFlag: 'N', holidayFlag: 'N' }],
    ['a broken answer', 200, 'not json', { updFlag: 'N', holidayFlag: '#' }],
  ])('reads %s', async (_label, status, body, expected) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status })));
    expect(await checkVersion(version)).toEqual(expected);
  });

  it('posts the version as a query, with no body', async () => {
    const calls: Array<[string, RequestInit | undefined]> = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      calls.push([url, init]);
      return Promise.resolve(new Response('{"updFlag":"N"}'));
    });
    await checkVersion(() => Promise.resolve('1.0 beta&x'));
    // Query values are form-encoded, so the space in "1.0 beta&x" becomes "+" and "&" becomes
    // "%26"; a bare "&" would cut the version short.
    expect(calls[0]?.[0]).toBe(
      '/MobileApp/jsp/customerApp/MobappVersionCheck.jsp?app_type=C&store_type=A&app_version=1.0+beta%26x',
    );
    expect(calls[0]?.[1]?.method).toBe('POST');
    expect(calls[0]?.[1]?.body).toBeUndefined();
  });

  it('counts a failure to send as no update', async () => {
    // A TypeError is what fetch rejects with when the network fails.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await checkVersion(version)).toEqual({ updFlag: 'N', holidayFlag: '#' });
  });
});
