// The browser's page view in Chromium itself, over pages this test serves: what happy-dom cannot
// show (real frame loads, form posts, the joint session history).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { expect, type Page, test } from '@playwright/test';
import ts from 'typescript';

/**
 * No server stands behind this origin: openHost answers each request to it by a route.
 */
const ORIGIN = 'http://page-view.test';

// The facility as the browser runs it: its only imports are types.
const facility = ts.transpileModule(
  readFileSync(fileURLToPath(new URL('../../../src/platform/iframe-page-view.ts', import.meta.url)), 'utf8'),
  { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } },
).outputText;

/**
 * Script text placed inside a served page. It looks for window.pageHost every 20 ms and runs the
 * callback once it is there, since the page's own script may run before the host object is in
 * place. After about 3 seconds it stops without calling back, so a missing host shows up as
 * missing log entries.
 */
const WHEN_HOST = `function whenHost(cb) {
  let waited = 0;
  const t = setInterval(() => {
    if (window.pageHost || (waited += 20) > 3000) { clearInterval(t); if (window.pageHost) cb(); }
  }, 20);
}`;

/**
 * The outer page that holds the view. Its callbacks append to window.log in the order they fire,
 * and the tests read that log. onNavigation reads window.decision at the time of each question, so
 * a test can switch between "navigate" and "prevent" midway. The handler's return value travels
 * back to the framed page: 1200 becomes "height 1200".
 */
const HOST_PAGE = `<!doctype html><meta charset="utf-8">
<div id="host" data-title="Partner page" style="width:360px;height:500px"></div>
<script type="module">
import { createIframePageView } from '/facility.js';
window.log = [];
window.decision = 'navigate';
window.view = createIframePageView(document.getElementById('host'), {
  channels: ['Toaster'],
  handlers: ['newHeight'],
  onPageStarted: (url) => log.push(['started', url]),
  onPageFinished: (url) => log.push(['finished', url]),
  onError: (url, description) => log.push(['error', url, description]),
  onNavigation: async (url) => { log.push(['asked', url]); return window.decision; },
  onChannelMessage: (channel, text) => log.push(['message', channel, text]),
  onHandlerCall: (name, args) => { log.push(['handler', name, args]); return 'height ' + args[0]; },
});
</script>`;

/**
 * Page A has one element for each way of leaving a page, and a 1500px block that gives the content
 * height check a known minimum. On load it sends "hello", calls the handler and then posts the
 * handler's answer as a second message.
 */
const PAGES: Record<string, string> = {
  '/a.html': `<!doctype html><title>A</title><body style="margin:0">
<a id="to-b" href="/b.html">B</a>
<a id="blank" href="/b.html" target="_blank">B in a new window</a>
<a id="upi" href="upi://pay?pa=shop@bank&am=10">Pay</a>
<a id="own" href="/b.html" onclick="event.preventDefault()">handled by the page</a>
<button id="script-nav" onclick="location.href='/b.html'">go by script</button>
<button id="open" onclick="window.open('/b.html')">open</button>
<form id="form" method="post" action="/echo"><input name="q" value="a b&amp;c=é"><button id="send" name="act" value="pay">Send</button></form>
<div style="height:1500px"></div>
<script>${WHEN_HOST}
whenHost(() => {
  Toaster.postMessage('hello');
  pageHost.callHandler('newHeight', 1200).then((answer) => Toaster.postMessage('answer: ' + answer));
});</script>`,
  '/b.html': `<!doctype html><title>B</title><p id="b">Page B</p>`,
};

interface Seen {
  /**
   * The raw body and content type of each POST to /echo, in order of arrival.
   */
  posts: Array<{ body: string | null; type: string | undefined }>;
}

/**
 * Sets up the routes, opens the host page and waits for its view. The returned object is live:
 * later posts are added to it, so a test can poll its length.
 */
async function openHost(page: Page): Promise<Seen> {
  const seen: Seen = { posts: [] };
  await page.route(`${ORIGIN}/**`, async (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname;
    if (path === '/facility.js') {
      return route.fulfill({ contentType: 'text/javascript', body: facility });
    }
    if (path === '/host.html') return route.fulfill({ contentType: 'text/html', body: HOST_PAGE });
    // Only a POST is echoed and recorded. A GET of /echo falls through to the 404 at the end, so a
    // post repeated as a GET could not pass unnoticed.
    if (path === '/echo' && request.method() === 'POST') {
      seen.posts.push({ body: request.postData(), type: request.headers()['content-type'] });
      return route.fulfill({ contentType: 'text/html', body: `<p id="echo">posted</p>` });
    }
    // A refused connection and a 404 answer are kept apart, because the view is expected to
    // describe them differently.
    if (path === '/gone') return route.abort('connectionrefused');
    if (path === '/missing') return route.fulfill({ status: 404, contentType: 'text/html', body: 'none' });
    const body = PAGES[path];
    return body ? route.fulfill({ contentType: 'text/html', body }) : route.fulfill({ status: 404 });
  });
  await page.goto(`${ORIGIN}/host.html`);
  // The view exists once the module script has imported the facility and run, and calls before
  // that would fail.
  await page.waitForFunction(() => 'view' in window);
  return seen;
}

type LogEntry = [string, ...unknown[]];

/**
 * Returns a copy of the log as it is now. Wrap it in expect.poll to wait for an entry that is
 * still to come.
 */
function log(page: Page): Promise<LogEntry[]> {
  return page.evaluate(() => (window as unknown as { log: LogEntry[] }).log);
}

/**
 * Runs a method of the view in the browser. evaluate waits for a promise, so the caller gets the
 * settled value; arguments and results must be serializable.
 */
async function call(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([m, a]) => {
      const view = (window as unknown as { view: Record<string, (...x: unknown[]) => unknown> }).view;
      return view[m as string]!(...(a as unknown[]));
    },
    [method, args] as const,
  );
}

/**
 * Looks through the whole log, so an earlier finish of the same path satisfies it at once. To wait
 * for a second load of a path, clear the log first or check the frame's content.
 */
async function finished(page: Page, path: string): Promise<void> {
  await expect.poll(() => log(page)).toContainEqual(['finished', ORIGIN + path]);
}

async function clearLog(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { log: LogEntry[] }).log.length = 0));
}

/**
 * The length covers the frames' entries as well as the top page's. An unchanged number therefore
 * shows that loads inside the view added nothing to the browser's own back list.
 */
const topHistory = (page: Page) => page.evaluate(() => history.length);
/**
 * Resolved anew at each use, so it keeps working when the view swaps its iframe for another.
 */
const framed = (page: Page) => page.frameLocator('#host iframe');

test.describe('the iframe page view', () => {
  test('loads by GET, offers channels and handlers, and reads the page', async ({ page }) => {
    await openHost(page);
    await call(page, 'loadUrl', '/a.html');
    await finished(page, '/a.html');
    await expect(page.locator('#host iframe')).toHaveAttribute('title', 'Partner page');
    // This answer is the last link of the chain page A starts, so once it is logged the greeting
    // and the handler call must be there too and one reading of the log is enough.
    await expect.poll(() => log(page)).toContainEqual(['message', 'Toaster', 'answer: height 1200']);
    const entries = await log(page);
    expect(entries).toContainEqual(['message', 'Toaster', 'hello']);
    expect(entries).toContainEqual(['handler', 'newHeight', [1200]]);
    expect(entries[0]).toEqual(['started', `${ORIGIN}/a.html`]);
    expect(await call(page, 'contentHeight')).toBeGreaterThanOrEqual(1500);
    expect(await call(page, 'pageText')).toContain('id="to-b"');
    // The title of page A is "A", and adding 1 to it gives "A1".
    expect(await call(page, 'runScript', 'document.title + 1')).toBe('A1');
    // An error thrown by the script comes back as null and does not reject the call.
    expect(await call(page, 'runScript', 'throw new Error("x")')).toBeNull();
  });

  test('posts the body exactly as given, without adding to the browser history', async ({ page }) => {
    const seen = await openHost(page);
    const before = await topHistory(page);
    await call(page, 'loadUrl', '/b.html');
    await finished(page, '/b.html');
    // The values hold characters that need escaping, plus one outside Latin script. The name, for
    // example, becomes A%26B+%231, and a second round of encoding or decoding would change the
    // body compared below.
    const body = new URLSearchParams({ name: 'A&B #1', city: 'Kochi South', word: 'क' }).toString();
    await call(page, 'postUrl', '/echo', body);
    await finished(page, '/echo');
    expect(seen.posts).toEqual([{ body, type: 'application/x-www-form-urlencoded' }]);
    await expect(framed(page).locator('#echo')).toBeVisible();
    // Exactly one frame may remain after the post, whether or not a new one was used for it.
    expect(await page.locator('#host iframe').count()).toBe(1);
    expect(await topHistory(page)).toBe(before);

    // Back to the GET page, then forward by post again and back: the view's history alone moves.
    expect(await call(page, 'canGoBack')).toBe(true);
    await call(page, 'goBack');
    await expect(framed(page).locator('#b')).toBeVisible();
    // /b.html was the first page loaded, so going back from the post leaves nothing before it.
    expect(await call(page, 'canGoBack')).toBe(false);
    expect(await topHistory(page)).toBe(before);
  });

  test('asks about a link tap; prevent keeps the page, navigate goes there', async ({ page }) => {
    await openHost(page);
    const before = await topHistory(page);
    await call(page, 'loadUrl', '/a.html');
    await finished(page, '/a.html');
    await page.evaluate(() => ((window as unknown as { decision: string }).decision = 'prevent'));
    await framed(page).locator('#to-b').click();
    await expect.poll(() => log(page)).toContainEqual(['asked', `${ORIGIN}/b.html`]);
    await expect(framed(page).locator('#to-b')).toBeVisible();
    // A prevented tap must not leave an entry in the view's history either.
    expect(await call(page, 'canGoBack')).toBe(false);

    await page.evaluate(() => ((window as unknown as { decision: string }).decision = 'navigate'));
    await framed(page).locator('#to-b').click();
    await finished(page, '/b.html');
    await expect(framed(page).locator('#b')).toBeVisible();
    expect(await call(page, 'canGoBack')).toBe(true);
    await call(page, 'goBack');
    await expect(framed(page).locator('#to-b')).toBeVisible();
    expect(await topHistory(page)).toBe(before);
  });

  // These three ways of navigating are not plain link taps, yet each must raise the same question
  // with the full address.
  for (const [name, selector] of [
    ['a target=_blank link', '#blank'],
    ['a script changing location', '#script-nav'],
    ['window.open', '#open'],
  ] as const) {
    test(`asks about ${name} and keeps the page on prevent`, async ({ page }) => {
      await openHost(page);
      const before = await topHistory(page);
      await call(page, 'loadUrl', '/a.html');
      await finished(page, '/a.html');
      await page.evaluate(() => ((window as unknown as { decision: string }).decision = 'prevent'));
      await framed(page).locator(selector).click();
      await expect.poll(() => log(page)).toContainEqual(['asked', `${ORIGIN}/b.html`]);
      // A navigation that should not happen gives nothing to wait for, so the test allows it 200
      // ms to show itself before checking that page A is still there.
      await page.waitForTimeout(200);
      await expect(framed(page).locator('#to-b')).toBeVisible();
      expect(await topHistory(page)).toBe(before);
    });
  }

  test('sends an in-page form through the decision, exactly as the page built it', async ({ page }) => {
    const seen = await openHost(page);
    const before = await topHistory(page);
    await call(page, 'loadUrl', '/a.html');
    await finished(page, '/a.html');
    await framed(page).locator('#send').click();
    await expect.poll(() => log(page)).toContainEqual(['asked', `${ORIGIN}/echo`]);
    await finished(page, '/echo');
    // The field holds "a b&c=é": the space becomes +, & becomes %26, = becomes %3D and é its two
    // UTF-8 bytes. act=pay is the pressed button's own name and value, which a form includes only
    // for the button that sent it.
    expect(seen.posts).toEqual([
      { body: 'q=a+b%26c%3D%C3%A9&act=pay', type: 'application/x-www-form-urlencoded' },
    ]);
    expect(await topHistory(page)).toBe(before);
    await call(page, 'goBack');
    await expect(framed(page).locator('#to-b')).toBeVisible();
    expect(await topHistory(page)).toBe(before);
  });

  test('returning to a page the app posted posts it again', async ({ page }) => {
    const seen = await openHost(page);
    await call(page, 'postUrl', '/echo', 'token=abc');
    await finished(page, '/echo');
    await call(page, 'loadUrl', '/b.html');
    await finished(page, '/b.html');
    await call(page, 'goBack');
    // The first post came from postUrl, so a count of 2 means that going back sent the body again
    // and did not show a stored copy.
    await expect.poll(() => seen.posts.length).toBe(2);
    expect(seen.posts[1]?.body).toBe('token=abc');
  });

  test('a link to another scheme is asked about and leaves the frame where it is', async ({ page }) => {
    await openHost(page);
    await call(page, 'loadUrl', '/a.html');
    await finished(page, '/a.html');
    // Drops the entries of page A's own load, so that the filter at the end sees just what the tap
    // caused.
    await clearLog(page);
    await framed(page).locator('#upi').click();
    await expect.poll(() => log(page)).toContainEqual(['asked', 'upi://pay?pa=shop@bank&am=10']);
    await page.waitForTimeout(200);
    await expect(framed(page).locator('#to-b')).toBeVisible();
    // Apart from the question nothing may be logged: no start, no finish and no error.
    expect((await log(page)).filter(([kind]) => kind !== 'asked')).toEqual([]);
  });

  // The link's onclick cancels the default action, so there is no navigation to decide on and the
  // log must stay empty.
  test('a link the page handles itself is not asked about', async ({ page }) => {
    await openHost(page);
    await call(page, 'loadUrl', '/a.html');
    await finished(page, '/a.html');
    await clearLog(page);
    await framed(page).locator('#own').click();
    await page.waitForTimeout(200);
    expect(await log(page)).toEqual([]);
  });

  for (const [name, path, description] of [
    ['a failed load', '/gone', 'The page could not be loaded'],
    ['an error status', '/missing', 'HTTP status 404'],
    ['a javascript: address', 'javascript:alert(1)', 'The address cannot be shown in the app'],
    ['a data: address', 'data:text/html,<p>x</p>', 'The address cannot be shown in the app'],
  ] as const) {
    test(`reports ${name} as an error`, async ({ page }) => {
      await openHost(page);
      await call(page, 'loadUrl', path);
      const url = path.startsWith('/') ? ORIGIN + path : path;
      await expect.poll(() => log(page)).toContainEqual(['error', url, description]);
    });
  }
});
