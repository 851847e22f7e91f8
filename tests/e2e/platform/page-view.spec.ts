// The browser's page view in Chromium itself, over pages this test serves: what happy-dom cannot
// show (real frame loads, form posts, the joint session history).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { expect, type Page, test } from '@playwright/test';
import ts from 'typescript';

/**
 * No server stands behind this host: openHost's route answers each request under it. The log holds
 * absolute addresses, so expectations are built as ORIGIN + path.
 */
const ORIGIN = 'http://page-view.test';

// The facility as the browser runs it, module by module: beside types, it imports only its history.
function transpiled(file: string): string {
  // Resolved against this spec's own location, so the working directory of the test run does not
  // matter.
  const source = readFileSync(
    fileURLToPath(new URL(`../../../src/platform/${file}`, import.meta.url)),
    'utf8',
  );
  // Strips types file by file without type checking, so a type error in the facility does not show
  // up here. Import specifiers stay as written.
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}
/**
 * Keys are the paths the browser requests. An import specifier without an extension resolves to a
 * path without one, hence no ".js" on the second key. A further runtime import in the facility
 * needs its own entry here.
 */
const MODULES: Record<string, string> = {
  '/facility.js': transpiled('iframe-page-view.ts'),
  '/page-history': transpiled('page-history.ts'),
};

/**
 * Page scripts may run before pageHost exists, so this polls every 20 ms. It gives up once the
 * count passes 3000, at about three seconds, and then cb never runs: the page stays silent and the
 * waiting test times out.
 */
const WHEN_HOST = `function whenHost(cb) {
  let waited = 0;
  const t = setInterval(() => {
    if (window.pageHost || (waited += 20) > 3000) { clearInterval(t); if (window.pageHost) cb(); }
  }, 20);
}`;

/**
 * Module scope is private, so log, decision and view are put on window for the tests to reach.
 * view is assigned last, which makes its presence the sign that the host is ready. decision is
 * read at the moment of each question, so a test must set it before the tap. The handler's return
 * value travels back to the page: 1200 gives "height 1200".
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
 * Page A has one element for each way of leaving a page, and its 1500px block sets a floor for the
 * measured content height. Its last message, "answer: height 1200", needs a full round trip
 * through callHandler, so it arrives after "hello".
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
  // A page that tries to take the app's window away, at once and on a tap.
  '/steer.html': `<!doctype html><title>Steer</title>
<button id="top-script" onclick="steer('tap')">Leave the app</button>
<script>${WHEN_HOST}
function steer(how) {
  try { top.location.href = '/elsewhere.html'; whenHost(() => Toaster.postMessage(how + ' went')); }
  catch (e) { whenHost(() => Toaster.postMessage(how + ' stopped: ' + e.name)); }
}
steer('script');</script>`,
};

interface Seen {
  /**
   * Filled by POST requests to /echo alone, with the raw body, so that encoding can be compared
   * character by character.
   */
  posts: Array<{ body: string | null; type: string | undefined }>;
  /** Every path the pages asked for, in order. */
  paths: string[];
}

async function openHost(page: Page): Promise<Seen> {
  const seen: Seen = { posts: [], paths: [] };
  // Must be registered before goto, since the host page itself is served from here.
  await page.route(`${ORIGIN}/**`, async (route) => {
    const request = route.request();
    // Lookups use the path without its query, so /b.html?1 and /b.html?8 both serve page B, while
    // the recorded path keeps the query and tells them apart.
    const { pathname: path, search } = new URL(request.url());
    seen.paths.push(path + search);
    const module = MODULES[path];
    // Browsers refuse a module script that lacks a JavaScript content type.
    if (module) return route.fulfill({ contentType: 'text/javascript', body: module });
    if (path === '/host.html') return route.fulfill({ contentType: 'text/html', body: HOST_PAGE });
    if (path === '/echo' && request.method() === 'POST') {
      seen.posts.push({ body: request.postData(), type: request.headers()['content-type'] });
      return route.fulfill({ contentType: 'text/html', body: `<p id="echo">posted</p>` });
    }
    // A refused connection gives no response at all, unlike /missing, which answers with a status;
    // the view reports the two with different descriptions.
    if (path === '/gone') return route.abort('connectionrefused');
    if (path === '/missing') return route.fulfill({ status: 404, contentType: 'text/html', body: 'none' });
    const body = PAGES[path];
    // Any other path gets a 404 here instead of going out to the network.
    return body ? route.fulfill({ contentType: 'text/html', body }) : route.fulfill({ status: 404 });
  });
  await page.goto(`${ORIGIN}/host.html`);
  await page.waitForFunction(() => 'view' in window);
  return seen;
}

type LogEntry = [string, ...unknown[]];

function log(page: Page): Promise<LogEntry[]> {
  // Returns a serialised snapshot; entries pushed later appear only in a new call, which is why
  // the tests poll.
  return page.evaluate(() => (window as unknown as { log: LogEntry[] }).log);
}

/**
 * Arguments and result cross into the browser by serialisation. A promise returned by the method
 * is awaited, so callers get its settled value.
 */
async function call(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([m, a]) => {
      const view = (window as unknown as { view: Record<string, (...x: unknown[]) => unknown> }).view;
      // Called as a member of view so that "this" stays bound.
      return view[m as string]!(...(a as unknown[]));
    },
    [method, args] as const,
  );
}

async function finished(page: Page, path: string): Promise<void> {
  // Matches an entry anywhere in the log, including one from an earlier load of the same path.
  // Clear the log first when a repeat load has to be told apart.
  await expect.poll(() => log(page)).toContainEqual(['finished', ORIGIN + path]);
}

/** Page A loaded and done with what it says at its start (its messages come a little later). */
async function startedA(page: Page): Promise<void> {
  await call(page, 'loadUrl', '/a.html');
  await finished(page, '/a.html');
  // This is the last thing page A says by itself. Tests that clear the log and then compare it
  // whole need this wait, or a late message from A would land in the emptied log.
  await expect.poll(() => log(page)).toContainEqual(['message', 'Toaster', 'answer: height 1200']);
}

const frames = (page: Page) => page.locator('#host iframe');

async function clearLog(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { log: LogEntry[] }).log.length = 0));
}

/**
 * In the host page this length also counts navigations made inside its frames, so an unchanged
 * value shows that the view added no entries of its own to the browser's history.
 */
const topHistory = (page: Page) => page.evaluate(() => history.length);
// A load goes into a fresh frame, hidden until its page has loaded: the visible frame is the page on show.
const framed = (page: Page) => page.frameLocator('#host iframe:visible');

test.describe('the iframe page view', () => {
  test('loads by GET, offers channels and handlers, and reads the page', async ({ page }) => {
    await openHost(page);
    await call(page, 'loadUrl', '/a.html');
    await finished(page, '/a.html');
    await expect(page.locator('#host iframe')).toHaveAttribute('title', 'Partner page');
    await expect.poll(() => log(page)).toContainEqual(['message', 'Toaster', 'answer: height 1200']);
    const entries = await log(page);
    expect(entries).toContainEqual(['message', 'Toaster', 'hello']);
    expect(entries).toContainEqual(['handler', 'newHeight', [1200]]);
    // The start must be reported before anything the page itself says, so it has to be the very
    // first entry.
    expect(entries[0]).toEqual(['started', `${ORIGIN}/a.html`]);
    expect(await call(page, 'contentHeight')).toBeGreaterThanOrEqual(1500);
    // An attribute can be found because the text returned is the page's markup, not its visible
    // words.
    expect(await call(page, 'pageText')).toContain('id="to-b"');
    // The value of the expression comes back: title "A" plus 1 gives "A1". A script that throws
    // yields null instead of rejecting.
    expect(await call(page, 'runScript', 'document.title + 1')).toBe('A1');
    expect(await call(page, 'runScript', 'throw new Error("x")')).toBeNull();
  });

  test('posts the body exactly as given, without adding to the browser history', async ({ page }) => {
    const seen = await openHost(page);
    // Taken before the first load, so that load is covered by the comparison too.
    const before = await topHistory(page);
    await call(page, 'loadUrl', '/b.html');
    await finished(page, '/b.html');
    // The values hold characters that encoding changes: "A&B #1" becomes "A%26B+%231". Encoding
    // the body a second time, or decoding it, would break the equality below.
    const body = new URLSearchParams({ name: 'A&B #1', city: 'Kochi South', word: 'क' }).toString();
    await call(page, 'postUrl', '/echo', body);
    await finished(page, '/echo');
    // Comparing the whole list also proves that the body was sent just once.
    expect(seen.posts).toEqual([{ body, type: 'application/x-www-form-urlencoded' }]);
    await expect(framed(page).locator('#echo')).toBeVisible();
    // The frame of the page left behind must be gone once the new page is on show.
    expect(await page.locator('#host iframe').count()).toBe(1);
    expect(await topHistory(page)).toBe(before);

    // Back to the GET page, then forward by post again and back: the view's history alone moves.
    expect(await call(page, 'canGoBack')).toBe(true);
    await call(page, 'goBack');
    await expect(framed(page).locator('#b')).toBeVisible();
    // Two loads made two entries; one step back reaches the first, so nothing is left behind it.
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
    // Page A is still the single entry: a prevented tap leaves no trace in the view's history.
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

  for (const [name, selector] of [
    ['a target=_blank link', '#blank'],
    ['a script changing location', '#script-nav'],
    ['window.open', '#open'],
  ] as const) {
    // These three leave the page without a plain link tap in the same window, yet must reach
    // onNavigation with the same absolute address.
    test(`asks about ${name} and keeps the page on prevent`, async ({ page }) => {
      await openHost(page);
      const before = await topHistory(page);
      await call(page, 'loadUrl', '/a.html');
      await finished(page, '/a.html');
      await page.evaluate(() => ((window as unknown as { decision: string }).decision = 'prevent'));
      await framed(page).locator(selector).click();
      await expect.poll(() => log(page)).toContainEqual(['asked', `${ORIGIN}/b.html`]);
      // The decision is taken as it is answered: no load was begun for it.
      await expect(frames(page)).toHaveCount(1);
      await expect(framed(page).locator('#to-b')).toBeVisible();
      // The one start is page A's own; a second would mean that page B had begun loading before
      // the answer was applied.
      expect((await log(page)).filter(([kind]) => kind === 'started')).toHaveLength(1);
      expect(await topHistory(page)).toBe(before);
    });
  }

  test('sends an in-page form through the decision, exactly as the page built it', async ({ page }) => {
    const seen = await openHost(page);
    const before = await topHistory(page);
    await call(page, 'loadUrl', '/a.html');
    await finished(page, '/a.html');
    // The decision is still the host's default, "navigate", so the form goes out once it has been
    // asked about.
    await framed(page).locator('#send').click();
    await expect.poll(() => log(page)).toContainEqual(['asked', `${ORIGIN}/echo`]);
    await finished(page, '/echo');
    // The field's value is "a b&c=é": the space becomes "+", "&" becomes "%26", "=" becomes "%3D"
    // and "é" its two UTF-8 bytes. "act=pay" is present because the pressed button's own name and
    // value belong to the submission.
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
    // The first post is the original load and the second comes from going back, with the same
    // body. The server behind a posted page therefore sees the request again on return.
    await expect.poll(() => seen.posts.length).toBe(2);
    expect(seen.posts[1]?.body).toBe('token=abc');
  });

  test('a link to another scheme is asked about and leaves the frame where it is', async ({ page }) => {
    await openHost(page);
    await startedA(page);
    await clearLog(page);
    await framed(page).locator('#upi').click();
    await expect.poll(() => log(page)).toContainEqual(['asked', 'upi://pay?pa=shop@bank&am=10']);
    await expect(frames(page)).toHaveCount(1);
    await expect(framed(page).locator('#to-b')).toBeVisible();
    // With page A's own messages already cleared, anything besides the question, such as a start
    // or an error, would show that the view tried to load the address.
    expect((await log(page)).filter(([kind]) => kind !== 'asked')).toEqual([]);
  });

  test('a link the page handles itself is not asked about', async ({ page }) => {
    await openHost(page);
    await startedA(page);
    await clearLog(page);
    await framed(page).locator('#own').click();
    // A tap after it that is asked about: had the first been asked about, it would come first.
    await framed(page).locator('#upi').click();
    await expect.poll(() => log(page)).toContainEqual(['asked', 'upi://pay?pa=shop@bank&am=10']);
    // Log order makes the absence testable: the whole log must be the second tap's question, with
    // no fixed delay needed to show that the first tap stayed silent.
    expect(await log(page)).toEqual([['asked', 'upi://pay?pa=shop@bank&am=10']]);
  });

  test('a page cannot navigate the app, from its script or on a tap', async ({ page }) => {
    const seen = await openHost(page);
    await call(page, 'loadUrl', '/steer.html');
    await expect
      .poll(() => log(page))
      .toContainEqual(['message', 'Toaster', 'script stopped: SecurityError']);
    // A real tap gives the page user activation, which can loosen a browser's limits on navigating
    // the top window, so it is tried apart from the script's attempt.
    await framed(page).locator('#top-script').click();
    await expect.poll(() => log(page)).toContainEqual(['message', 'Toaster', 'tap stopped: SecurityError']);
    expect(page.url()).toBe(`${ORIGIN}/host.html`);
    // The route records a path before answering it, so even an attempt that ended in a 404 would
    // be listed.
    expect(seen.paths).not.toContain('/elsewhere.html');
  });

  test('keeps one entry per page reached, and back asks only for the page it returns to', async ({
    page,
  }) => {
    const seen = await openHost(page);
    const before = await topHistory(page);
    const pages = Array.from({ length: 8 }, (_, i) => `/b.html?${i + 1}`);
    for (const path of pages) {
      await call(page, 'loadUrl', path);
      await finished(page, path);
    }
    // Emptied in place, because the route handler keeps pushing to this same array. From here on
    // it holds requests made by going back.
    seen.paths.length = 0;
    // Eight loads end on ?8, so the seven steps back lead through ?7 down to ?1.
    for (const path of pages.slice(0, -1).reverse()) {
      expect(await call(page, 'canGoBack')).toBe(true);
      await call(page, 'goBack');
      await finished(page, path);
      // Otherwise the waits of the later steps could be met by entries left from the forward
      // loads.
      await clearLog(page);
    }
    expect(await call(page, 'canGoBack')).toBe(false);
    // Exact equality means one request per step: no page is fetched twice and none of the pages
    // further back is reloaded on the way.
    expect(seen.paths).toEqual(pages.slice(0, -1).reverse());
    expect(await topHistory(page)).toBe(before);
  });

  test('takes two quick backs as two steps', async ({ page }) => {
    await openHost(page);
    for (const path of ['/b.html?1', '/b.html?2', '/b.html?3']) {
      await call(page, 'loadUrl', path);
      await finished(page, path);
    }
    // Both calls run in one evaluate, so the second comes before the page can finish loading for
    // the first. Two separate calls would leave a gap between them.
    await page.evaluate(() => {
      const view = (window as unknown as { view: { goBack(): void } }).view;
      view.goBack();
      view.goBack();
    });
    await finished(page, '/b.html?1');
    // Two steps from ?3 end on ?1, the first entry. Had the second call been dropped, the view
    // would be on ?2 and could still go back.
    expect(await call(page, 'canGoBack')).toBe(false);
    await expect(frames(page)).toHaveCount(1);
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
      // A path is reported as an absolute address, so /gone is expected with ORIGIN in front,
      // while the javascript: and data: addresses are expected just as they were passed in.
      const url = path.startsWith('/') ? ORIGIN + path : path;
      await expect.poll(() => log(page)).toContainEqual(['error', url, description]);
    });
  }
});
