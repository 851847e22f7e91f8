// The phone's page view with the in-app browser plugin replaced by a fake at its module. The fake
// plays the plugin's web engine: each page is a window of its own, the scripts the view sends run
// in it, and what the page posts comes back as the plugin's events, as on the phone.
import { Window } from 'happy-dom';

import { createNativePlatform } from './native';
import type { PageViewController, PageViewOptions } from './types';

type Listener = (event: unknown) => void;

/**
 * One web request the fake made, in the shape the tests compare. A load asked for by the app
 * carries `headers`, an empty object when none were given. A GET that the page's own script starts
 * has no `headers`, and a form post has a `body` in urlencoded text.
 */
interface Sent {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Keyed in `fixtures` by the full address. An address without a fixture is an empty page with
 * status 200. `fails` outranks the other two fields: the html is replaced by the error page and no
 * status is offered.
 */
interface Fixture {
  html?: string;
  status?: number;
  /** The engine reports a failed load and shows its error page. */
  fails?: boolean;
  /** The engine reports a failed load of something inside the page (an image). */
  brokenImage?: boolean;
}

/**
 * The mock factories below run before the rest of this module, so the state they share with the
 * tests has to be hoisted too. `engine` starts as null and is filled in once the class exists.
 * That works because the mock looks it up at each call, but a plugin call made while the modules
 * are still loading would throw.
 */
const fake = vi.hoisted(() => ({
  plugins: new Set<string>(),
  engine: null as unknown as { call(name: string, args: unknown[]): Promise<unknown> },
  backButton: [] as Array<() => void>,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, isPluginAvailable: (name: string) => fake.plugins.has(name) },
  registerPlugin: () => ({}),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_name: string, listener: () => void) => {
      fake.backButton.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));
vi.mock('@capgo/inappbrowser', () => ({
  // As Capacitor's plugins are: every name a method.
  InAppBrowser: new Proxy(
    {},
    {
      // Because any name gives a function, `then` does too, and a promise resolved with
      // `InAppBrowser` itself would treat it as a thenable: the engine would record a call named
      // `then`, nobody would call `resolve`, and the await would hang. Code that loads the plugin
      // lazily has to hand it on wrapped in something else.
      get:
        (_target, name) =>
        (...args: unknown[]) =>
          fake.engine.call(String(name), args),
    },
  ),
  ToolBarType: { BLANK: 'blank' },
  BackgroundColor: { WHITE: 'white' },
}));

/**
 * One turn of the timer queue. The engine queues its steps with the same zero delay, so a tick
 * lets the steps already waiting run, in order. A step queued by one of those needs a further
 * tick, which is why tests that expect nothing to happen wait for several.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The plugin's web engine, one window at a time. */
class Engine {
  readonly listeners = new Map<string, Listener[]>();
  /**
   * Plugin calls in order with their first argument. They are noted before they are carried out,
   * so a call that throws is here as well. Listener registrations are left out.
   */
  readonly calls: Array<{ name: string; arg: unknown }> = [];
  readonly sent: Sent[] = [];
  readonly fixtures = new Map<string, Fixture>();
  open = false;
  page: Window | null = null;
  /**
   * Belongs to the open window: set when it opens and added to each later load the app makes in
   * it, so `setUrl` cannot change it. Navigations the page starts go without it.
   */
  private headers: Record<string, string> = {};

  /**
   * Leaves `listeners` alone, so what an earlier test's platform registered goes on receiving
   * events. A destroyed view therefore has to ignore them by itself.
   */
  reset(): void {
    this.calls.length = 0;
    this.sent.length = 0;
    this.fixtures.clear();
    this.open = false;
    this.page = null;
  }

  /**
   * Plays the plugin's methods. A load is queued instead of run here, so the caller's promise
   * settles before the page arrives, and code that relies on the page being there right after
   * `openWebView` or `setUrl` fails in the tests.
   */
  async call(name: string, args: unknown[]): Promise<unknown> {
    const arg = args[0] as Record<string, unknown>;
    if (name === 'addListener') {
      const [event, listener] = args as [string, Listener];
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
      return { remove: () => Promise.resolve() };
    }
    this.calls.push({ name, arg });
    switch (name) {
      case 'openWebView':
        // The plugin would leave the first window on the screen, out of reach.
        if (this.open) throw new Error('A second window');
        this.open = true;
        this.headers = (arg.headers as Record<string, string>) ?? {};
        this.later(() => this.load(String(arg.url)));
        return undefined;
      case 'setUrl':
        if (!this.open) throw new Error('WebView is not initialized');
        this.later(() => this.load(String(arg.url)));
        return undefined;
      case 'executeScript':
        if (!this.open) throw new Error('WebView is not initialized');
        try {
          this.page?.eval(String(arg.code));
        } catch {
          // The engine keeps a failing script to itself.
        }
        return undefined;
      case 'close':
        // Listeners run before `open` and `page` are cleared. One that called `openWebView`
        // synchronously from this event would still find the window open and get the second-window
        // error, so reopening has to wait until this call is through.
        this.emit('closeEvent', { url: this.page?.location.href ?? '' });
        this.open = false;
        this.page = null;
        return undefined;
      default:
        return undefined;
    }
  }

  emit(event: string, data: unknown): void {
    // Registration replaces the array instead of adding to it, so a listener added while an event
    // is being delivered does not get that same event.
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }

  private later(step: () => void): void {
    setTimeout(step, 0);
  }

  /** The customer pressed the phone's back key: the plugin's dialog closes itself. */
  backKey(): void {
    // The same event and order as the plugin's `close`, but without an entry in `calls`:
    // `named('close')` counts the closes the app asked for, not those of the back key.
    this.emit('closeEvent', { url: this.page?.location.href ?? '' });
    this.open = false;
    this.page = null;
  }

  private load(url: string): void {
    // The window may have been closed between the call and this queued step; the load is then
    // dropped without a request or an event.
    if (!this.open) return;
    if (url.startsWith('data:')) {
      // `atob` gives one character per byte, so the characters are turned back into bytes and
      // decoded as UTF-8. Used directly, a name outside Latin script would come out garbled.
      const html = new TextDecoder().decode(
        Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0)),
      );
      // A form page is reported as a new address but is not put in `sent`, and it gets no finished
      // event. It stands at about:blank, so its form needs an absolute action. Running its script
      // calls the `submit` set up in `show`, which queues the POST.
      this.emit('urlChangeEvent', { url });
      const page = this.show('about:blank', html);
      for (const script of [...page.document.scripts]) page.eval(script.textContent ?? '');
      return;
    }
    // The app's load of the address on show counts as a reload, which the plugin does not report.
    const reload = this.page?.location.href === url;
    // With /a on show, a `setUrl` to /a gives a new page and a finished event but no
    // `urlChangeEvent`, so a view that waited for that event would miss the reload.
    this.arrive({ method: 'GET', url, headers: { ...this.headers } }, !reload);
  }

  /**
   * Keeps the order of events the view depends on: a failed load is reported first, while the old
   * page is still in place, then the new page stands, then its address is reported, and the finish
   * follows a timer turn later. The error event carries no address, so a broken image sends
   * exactly what a failed page does and differs just in when it comes.
   */
  private arrive(request: Sent, reported = true): void {
    this.sent.push(request);
    const fixture = this.fixtures.get(request.url) ?? {};
    if (fixture.fails) this.emit('pageLoadError', {});
    const page = this.show(
      request.url,
      fixture.fails ? '<p>Webpage not available</p>' : (fixture.html ?? ''),
    );
    const status = fixture.fails ? 0 : (fixture.status ?? 200);
    // The page's bridge reads its HTTP status from this navigation entry. A 404 is visible nowhere
    // else, since no error event is sent for it. For a failed load the list is empty and the
    // bridge reports 0.
    page.performance.getEntriesByType = (() => (status ? [{ responseStatus: status }] : [])) as never;
    if (reported) this.emit('urlChangeEvent', { url: request.url });
    this.later(() => {
      // A page replaced or closed before it finished gets no finished event.
      if (this.page !== page) return;
      if (fixture.brokenImage) this.emit('pageLoadError', {});
      this.emit('browserPageLoaded', {});
    });
  }

  /**
   * Each page is a new window, so nothing the view injected carries over and the bridge has to be
   * put in again. The old window object stays usable, which lets tests run scripts in a page that
   * has gone.
   */
  private show(url: string, html: string): Window {
    const page = new Window({ url });
    page.document.write(html);
    const arrive = (request: Sent) => this.later(() => this.page === page && this.arrive(request));
    Object.assign(page, {
      AndroidInterface: {
        // Unlike the navigations below, a message is delivered even when its page is no longer on
        // show. Telling it apart is left to the app, by the page's token.
        postMessage: (text: string) => this.later(() => this.emit('messageFromWebview', JSON.parse(text))),
      },
    });
    // The address is resolved at once against the current page, but the request goes a turn later
    // and is dropped if the page has gone by then. `assign` and `replace` act alike, because the
    // fake keeps no history of its own.
    const navigate = (to: string) => {
      const url = new URL(to, page.location.href).href;
      this.later(() => this.page === page && this.arrive({ method: 'GET', url }));
    };
    Object.defineProperty(page.location, 'assign', { value: navigate });
    Object.defineProperty(page.location, 'replace', { value: navigate });
    // Set before the bridge is injected, so this is what the bridge keeps as the browser's native
    // submit. The fields are read during the call, while the hidden input the bridge adds for the
    // pressed button is still in the form; read a turn later, that field would be gone.
    page.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      const url = new URL(this.getAttribute('action') ?? '', page.location.href).href;
      const body = new URLSearchParams(new page.FormData(this as never) as never).toString();
      arrive({ method: 'POST', url, body });
    };
    this.page = page;
    return page;
  }

  /** A tap on an element of the page on show. */
  tap(selector: string): void {
    // The event has to bubble to reach the listener the bridge adds on the window after the page's
    // own, and has to be cancelable, or `preventDefault` from the page or the bridge would leave
    // no trace.
    const page = this.page!;
    page.document
      .querySelector(selector)!
      .dispatchEvent(new page.MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  /** Runs a script of the page itself. */
  script(code: string): unknown {
    return this.page!.eval(code);
  }

  named(name: string) {
    return this.calls.filter((c) => c.name === name).map((c) => c.arg as Record<string, unknown>);
  }

  /** Where the window is on the screen. The plugin's Android dialog keeps the default gravity: it
   * takes x and y from the centre of the screen. */
  frame(): { left: number; top: number; width: number; height: number } {
    // The latest of the two calls decides. In a screen of 360 by 640, a window of 360 by 584 with
    // x 0 and y 28 lies at left 0 and top (640 - 584) / 2 + 28 = 56.
    const last = this.calls.filter((c) => c.name === 'openWebView' || c.name === 'updateDimensions').at(-1);
    const { x, y, width, height } = last?.arg as { x: number; y: number; width: number; height: number };
    return {
      left: (window.innerWidth - width) / 2 + x,
      top: (window.innerHeight - height) / 2 + y,
      width,
      height,
    };
  }
}

const engine = new Engine();
fake.engine = engine;

const SITE = 'https://site.example';
/**
 * The submit button has a name and value of its own, so a form sent by a press (`go=yes` at the
 * end) can be told from one sent by a script.
 */
const LINKS = `
  <a id="next" href="/b">next</a>
  <a id="pay" href="upi://pay?pa=shop@bank&am=10">pay</a>
  <a id="doc" href="/rules.pdf">rules</a>
  <a id="chat" href="whatsapp://send?text=Hello">chat</a>
  <form id="apply" method="post" action="/apply"><input name="name" value="Ravi &amp; Co"><input name="city" value="Kochi"><button id="send" name="go" value="yes">send</button></form>`;

let screen: HTMLElement;
let host: HTMLElement;
let views: PageViewController[];

beforeEach(() => {
  engine.reset();
  fake.plugins.clear();
  fake.plugins.add('InAppBrowser');
  fake.plugins.add('App');
  screen = document.createElement('div');
  screen.className = 'screen';
  host = document.createElement('div');
  // The test document does no layout, so the rectangle the window must cover is given by hand.
  host.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 56, width: 360, height: 584 });
  screen.append(host);
  document.body.append(screen);
  views = [];
  engine.fixtures.set(`${SITE}/a`, { html: LINKS });
});

afterEach(() => {
  // Some tests destroy a view themselves, so `destroy` has to bear a second call.
  for (const view of views) view.destroy();
  screen.remove();
});

/**
 * All callbacks write to one log, so a test can check their order against each other and not just
 * that they came.
 */
function events() {
  const log: string[] = [];
  const options: PageViewOptions = {
    onPageStarted: (url) => log.push(`started ${url}`),
    onPageFinished: (url) => log.push(`finished ${url}`),
    onProgress: (percent) => log.push(`progress ${percent}`),
    onError: (url, description) => log.push(`error ${url} ${description}`),
  };
  return { log, options };
}

/**
 * Each call makes a platform of its own, so a change to `fake.plugins` has to come before it. The
 * view is kept for the cleanup after the test.
 */
function open(options: PageViewOptions = {}, on = host): PageViewController {
  const view = createNativePlatform().pageView.create(on, options);
  views.push(view);
  return view;
}

/** The page view has the page on show and its script in it. */
async function showing(url: string): Promise<void> {
  // The address alone is not enough: it is right as soon as the page arrives, before the view has
  // put its script in. As every page is a new window, finding the bridge proves it was injected
  // into this one.
  await vi.waitFor(() => {
    expect(engine.page?.location.href).toBe(url);
    expect(Reflect.get(engine.page!, '__pageViewBridge')).toBeDefined();
  });
  await vi.waitFor(async () => {
    // Both of the view's scripts answered (the second one comes with the finished page).
    await tick();
    // The count runs over the whole test. For the first page it waits for the second script; for
    // later pages it is already met, and the wait comes down to a single tick.
    expect(engine.named('executeScript').length).toBeGreaterThanOrEqual(2);
  });
}

describe('loading', () => {
  it('opens a GET with its headers in the host rectangle, with no toolbar and no deep links', async () => {
    const view = open();
    view.loadUrl(`${SITE}/a`, { Referer: 'korvane.example' });
    await showing(`${SITE}/a`);
    expect(engine.sent).toEqual([
      { method: 'GET', url: `${SITE}/a`, headers: { Referer: 'korvane.example' } },
    ]);
    expect(engine.named('openWebView')[0]).toMatchObject({
      url: `${SITE}/a`,
      headers: { Referer: 'korvane.example' },
      toolbarType: 'blank',
      preventDeeplink: true,
    });
    expect(engine.frame()).toEqual({ left: 0, top: 56, width: 360, height: 584 });
  });

  it('posts the form with its fields in order, through a page that is no history entry', async () => {
    const view = open();
    // The values test each layer of escaping. The & travels as %26 in the body, is written as
    // &amp; in the form page's attribute, and is %26 again in what the form posts, so the body
    // must come out identical to the one given.
    const body = new URLSearchParams([
      ['mobile_no', '9876543210'],
      ['name', 'അനിത & <b>"x"</b>'],
      ['callFrom', 'MOBAPP'],
    ]).toString();
    view.postUrl(`${SITE}/report.jsp`, body);
    await showing(`${SITE}/report.jsp`);
    expect(engine.sent).toEqual([{ method: 'POST', url: `${SITE}/report.jsp`, body }]);
    expect(view.canGoBack()).toBe(false);
  });

  it('sends the headers of a post with a GET as the first request, which the post replaces', async () => {
    const { log, options } = events();
    const view = open(options);
    const headers = { Referer: 'korvane.example', 'Content-Type': 'application/x-www-form-urlencoded' };
    view.postUrl(`${SITE}/report.jsp`, 'mobile_no=9876543210', headers);
    await showing(`${SITE}/report.jsp`);
    // Both requests have the same address, so waiting for the address cannot tell the first page
    // from the posted one; the finish in the log can.
    await vi.waitFor(() => expect(log.at(-1)).toBe(`finished ${SITE}/report.jsp`));
    expect(engine.sent).toEqual([
      { method: 'GET', url: `${SITE}/report.jsp`, headers },
      { method: 'POST', url: `${SITE}/report.jsp`, body: 'mobile_no=9876543210' },
    ]);
    expect(engine.named('openWebView')[0]).toMatchObject({ url: `${SITE}/report.jsp`, headers });
    // The first request's page is no page of the view's: one start, one finish, no history.
    expect(log.filter((line) => line.startsWith('finished'))).toEqual([`finished ${SITE}/report.jsp`]);
    expect(view.canGoBack()).toBe(false);
  });

  it('sends other headers in a window of their own, and the same ones through the open window', async () => {
    const view = open();
    view.loadUrl(`${SITE}/a`, { Referer: 'korvane.example' });
    await showing(`${SITE}/a`);
    view.loadUrl(`${SITE}/b`, { Referer: 'korvane.example' });
    await showing(`${SITE}/b`);
    view.loadUrl(`${SITE}/c`);
    await showing(`${SITE}/c`);
    // The second load has the same headers and reuses the window through `setUrl`. The third has
    // none, and since headers are fixed when a window opens, it takes a close and a new window.
    expect(
      engine.calls.map((c) => c.name).filter((n) => n !== 'executeScript' && n !== 'updateDimensions'),
    ).toEqual(['openWebView', 'setUrl', 'close', 'openWebView']);
    expect(engine.sent.map((s) => [s.url, s.headers])).toEqual([
      [`${SITE}/a`, { Referer: 'korvane.example' }],
      [`${SITE}/b`, { Referer: 'korvane.example' }],
      [`${SITE}/c`, {}],
    ]);
  });

  it.each([
    ['a page', {}, []],
    ['an HTTP error', { status: 404 }, ['error https://site.example/a HTTP status 404']],
    ['a failed load', { fails: true }, ['error https://site.example/a The page could not be loaded']],
    ['a page with a broken image', { brokenImage: true }, []],
  ])('reports %s as started, finished and its errors', async (_case, fixture: Fixture, errors) => {
    engine.fixtures.set(`${SITE}/a`, fixture);
    const { log, options } = events();
    open(options).loadUrl(`${SITE}/a`);
    await vi.waitFor(() => expect(log.at(-1)).toBe(`finished ${SITE}/a`));
    // An error falls between the two progress steps, and the finish follows even after a failed
    // load, so a screen that waits for the finish is not left waiting.
    expect(log).toEqual([
      `started ${SITE}/a`,
      'progress 10',
      ...errors,
      'progress 100',
      `finished ${SITE}/a`,
    ]);
  });

  it('refuses an address that is no web page', async () => {
    const { log, options } = events();
    open(options).loadUrl('upi://pay?pa=x');
    await vi.waitFor(() =>
      expect(log).toEqual(['error upi://pay?pa=x The address cannot be shown in the app']),
    );
    expect(engine.calls).toEqual([]);
  });

  it('falls back to the web engine frame when the phone has no plugin', async () => {
    fake.plugins.delete('InAppBrowser');
    open().loadUrl('/mobapp/page.html');
    await vi.waitFor(() => expect(host.querySelector('iframe')).not.toBeNull());
    expect(engine.calls).toEqual([]);
  });
});

describe('navigation decisions', () => {
  it.each([
    ['a link', "document.querySelector('#next').click()", `${SITE}/b`, 'GET'],
    ['window.open', "window.open('/b')", `${SITE}/b`, 'GET'],
    ['a form', "document.querySelector('#send').click()", `${SITE}/apply`, 'POST'],
    ['a script form.submit()', "document.querySelector('#apply').submit()", `${SITE}/apply`, 'POST'],
  ])('asks about %s: prevented it stays, allowed it goes', async (_case, action, target, method) => {
    // The closure reads `decision` when asked, so the same action on the same page can be refused
    // first and let through the second time.
    const asked: string[] = [];
    let decision: 'prevent' | 'navigate' = 'prevent';
    const view = open({ onNavigation: (url) => (asked.push(url), decision) });
    view.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    engine.script(action);
    await vi.waitFor(() => expect(asked).toEqual([target]));
    await tick();
    await tick();
    expect(engine.sent).toHaveLength(1);
    decision = 'navigate';
    engine.script(action);
    await vi.waitFor(() => expect(engine.sent.at(-1)).toMatchObject({ method, url: target }));
    // The native submit is called without the button, so `go=yes` is there on a click only because
    // the bridge added it as a hidden field. A script's submit has no pressed button and sends the
    // two inputs alone.
    if (method === 'POST')
      expect(engine.sent.at(-1)?.body).toBe(
        'name=Ravi+%26+Co&city=Kochi' + (action.includes('click') ? '&go=yes' : ''),
      );
    expect(view.canGoBack()).toBe(true);
  });

  it.each([
    ['a payment link let through', '#pay', 'navigate' as const],
    ['a PDF link stopped', '#doc', 'prevent' as const],
    ['a WhatsApp link let through', '#chat', 'navigate' as const],
  ])('hands %s to the screen and loads nothing that is no web page', async (_case, link, decision) => {
    const asked: string[] = [];
    const view = open({ onNavigation: async (url) => (asked.push(url), decision) });
    view.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    engine.tap(link);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await tick();
    await tick();
    // Even with the answer `navigate`, the bridge goes on to http and https addresses alone, so
    // the payment and chat links reach the screen and load nothing. The one request is the first
    // page.
    expect(engine.sent).toHaveLength(1);
    expect(view.canGoBack()).toBe(false);
  });

  it('lets nothing through when the decision fails', async () => {
    const view = open({
      onNavigation: () => {
        throw new Error('no');
      },
    });
    view.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    engine.tap('#next');
    await tick();
    await tick();
    await tick();
    expect(engine.sent).toHaveLength(1);
  });

  it('leaves a tap the page handled itself to the page', async () => {
    const asked: string[] = [];
    const view = open({ onNavigation: (url) => (asked.push(url), 'navigate') });
    view.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    // This listener is added after the bridge's own, yet still counts: the bridge looks at
    // `defaultPrevented` in a listener on the window, which the event reaches after the link.
    engine.script("document.querySelector('#next').addEventListener('click', (e) => e.preventDefault())");
    engine.tap('#next');
    await tick();
    await tick();
    expect(asked).toEqual([]);
  });
});

describe('channels and handlers', () => {
  it('takes a channel message of the page on show, and none of a page that has gone', async () => {
    const messages: string[] = [];
    const view = open({
      channels: ['Toaster'],
      onChannelMessage: (channel, message) => messages.push(`${channel}: ${message}`),
      onNavigation: () => 'navigate',
    });
    view.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    engine.script("window.keptToaster = Toaster; Toaster.postMessage('Saved')");
    await vi.waitFor(() => expect(messages).toEqual(['Toaster: Saved']));
    const gone = engine.page!;
    engine.tap('#next');
    await showing(`${SITE}/b`);
    // The kept channel still holds the old page's token and message road, so its message does
    // arrive at the app. It is queued ahead of 'Next', so once 'Next' is in the list the old one
    // has been dealt with and dropped.
    gone.eval("keptToaster.postMessage('from the old page')");
    engine.script("Toaster.postMessage('Next')");
    await vi.waitFor(() => expect(messages).toEqual(['Toaster: Saved', 'Toaster: Next']));
  });

  it('answers a handler call to the page, refuses unknown names and a page that has gone', async () => {
    const calls: unknown[] = [];
    const view = open({
      handlers: ['newHeight'],
      onHandlerCall: (name, args) => (calls.push([name, ...args]), { height: args[0] }),
      onNavigation: () => 'navigate',
    });
    view.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    engine.script(`
      window.answers = [];
      pageHost.callHandler('newHeight', 1200).then((v) => answers.push(v));
      pageHost.callHandler('other').catch((e) => answers.push(e.message));
      window.keptHost = pageHost;`);
    const page = engine.page!;
    // The two answers may come in either order, so the check does not depend on it. The unknown
    // name shows up as a rejection in the page and must not reach `onHandlerCall`.
    await vi.waitFor(() =>
      expect(page.eval('answers')).toEqual(
        expect.arrayContaining([{ height: 1200 }, 'No handler named other']),
      ),
    );
    expect(calls).toEqual([['newHeight', 1200]]);
    engine.tap('#next');
    await showing(`${SITE}/b`);
    page.eval("keptHost.callHandler('newHeight', 1)");
    await tick();
    await tick();
    expect(calls).toEqual([['newHeight', 1200]]);
  });

  it('gives a script value, the content height and the page text', async () => {
    engine.fixtures.set(`${SITE}/a`, { html: '<p>Webpage not available</p>' });
    const view = open();
    view.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    // The bridge waits for a promise before it posts the value, giving 42 here; a script that
    // throws comes back as null, not as a rejection.
    expect(await view.runScript('Promise.resolve(6 * 7)')).toBe(42);
    expect(await view.runScript('throw new Error("x")')).toBeNull();
    expect(typeof (await view.contentHeight())).toBe('number');
    expect(await view.pageText()).toContain('Webpage not available');
  });
});

describe('history and back', () => {
  it('reloads the page on show, which the plugin reports as no new address, and keeps its channels', async () => {
    const { log, options } = events();
    const messages: string[] = [];
    const view = open({
      ...options,
      channels: ['Toaster'],
      onChannelMessage: (_c, message) => messages.push(message),
    });
    view.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    const first = engine.page;
    view.reload();
    // The address does not change on a reload, so a new window object is the sign that the page
    // was loaded again.
    await vi.waitFor(() => expect(engine.page).not.toBe(first));
    await showing(`${SITE}/a`);
    await vi.waitFor(() => expect(log.filter((line) => line.startsWith('finished'))).toHaveLength(2));
    engine.script("Toaster.postMessage('again')");
    await vi.waitFor(() => expect(messages).toEqual(['again']));
    expect(view.canGoBack()).toBe(false);
  });

  it('steps back one page, loading only the page it steps to, and posts a posted page again', async () => {
    const view = open({ onNavigation: () => 'navigate' });
    view.postUrl(`${SITE}/a`, 'x=1');
    await showing(`${SITE}/a`);
    engine.tap('#next');
    await showing(`${SITE}/b`);
    expect(view.canGoBack()).toBe(true);
    view.goBack();
    await showing(`${SITE}/a`);
    expect(view.canGoBack()).toBe(false);
    // The view has to keep the body of a posted page: stepping back to it sends the same POST
    // again, not a GET of its address.
    expect(engine.sent.map((s) => `${s.method} ${s.url} ${s.body ?? ''}`)).toEqual([
      `POST ${SITE}/a x=1`,
      `GET ${SITE}/b `,
      `POST ${SITE}/a x=1`,
    ]);
  });

  it('hands the back key that closed the plugin window to the app, and opens the page stepped back to', async () => {
    const platform = createNativePlatform();
    const view = platform.pageView.create(host, { onNavigation: () => 'navigate' });
    views.push(view);
    const backKey = vi.fn(() => view.goBack());
    platform.app.onBackKey(backKey);
    view.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    engine.tap('#next');
    await showing(`${SITE}/b`);
    engine.backKey();
    // Checked without waiting: the key is handed on while the close event is being delivered. The
    // window has gone by itself, so the step back has to open a new one at /a.
    expect(backKey).toHaveBeenCalledTimes(1);
    await showing(`${SITE}/a`);
    expect(engine.sent.map((s) => s.url)).toEqual([`${SITE}/a`, `${SITE}/b`, `${SITE}/a`]);
  });
});

describe('what the plugin gives every page', () => {
  it("keeps the window's close and the phone's position from the page's scripts", async () => {
    const view = open();
    view.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    expect(engine.script('[typeof AndroidInterface, typeof mobileApp]')).toEqual(['undefined', 'undefined']);
    engine.script(`
      window.located = null;
      navigator.geolocation.getCurrentPosition(() => (located = 'found'), (e) => (located = e.code));`);
    // The refusal calls the page's error callback synchronously with code 1, so the value can be
    // read at once.
    expect(engine.script('located')).toBe(1);
    // The view's own scripts still come back.
    expect(await view.runScript('document.title.length')).toBe(0);
  });
});

describe('the window follows its host', () => {
  it('closes while its screen is covered and opens at its page when back on top', async () => {
    const view = open();
    view.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    screen.hidden = true;
    await vi.waitFor(() => expect(engine.open).toBe(false));
    screen.hidden = false;
    await showing(`${SITE}/a`);
    expect(engine.named('openWebView')).toHaveLength(2);
  });

  it('shrinks to nothing under a dialog of the app and comes back when it closes', async () => {
    const view = open();
    view.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    const dialog = document.createElement('dialog');
    document.body.append(dialog);
    dialog.setAttribute('open', '');
    // Under a dialog the window stays open with no size, so the page keeps its state; under a
    // covering screen it is closed and loaded anew.
    await vi.waitFor(() => expect(engine.frame()).toMatchObject({ width: 0, height: 0 }));
    dialog.remove();
    await vi.waitFor(() => expect(engine.frame()).toEqual({ left: 0, top: 56, width: 360, height: 584 }));
    expect(engine.open).toBe(true);
  });

  it('takes the window from a view beneath, which gets it back when on top again', async () => {
    const first = open();
    first.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    screen.hidden = true;
    const other = document.createElement('div');
    other.getBoundingClientRect = host.getBoundingClientRect;
    document.body.append(other);
    const second = open({}, other);
    second.loadUrl(`${SITE}/b`);
    await showing(`${SITE}/b`);
    second.destroy();
    other.remove();
    screen.hidden = false;
    await showing(`${SITE}/a`);
    // There is one window for all views, and the fake throws on a second one, so each close must
    // come before the next open: /a covered, /b shown and destroyed, /a opened again.
    expect(engine.calls.map((c) => c.name).filter((n) => n === 'openWebView' || n === 'close')).toEqual([
      'openWebView',
      'close',
      'openWebView',
      'close',
      'openWebView',
    ]);
  });

  it('closes the window when destroyed and takes no event after', async () => {
    const { log, options } = events();
    const view = open(options);
    view.loadUrl(`${SITE}/a`);
    await showing(`${SITE}/a`);
    view.destroy();
    await vi.waitFor(() => expect(engine.named('close')).toHaveLength(1));
    const before = log.length;
    // Sent straight to the listeners, which are still registered in the engine, so the log stays
    // as it was only if the destroyed view ignores the event.
    engine.emit('browserPageLoaded', {});
    expect(log).toHaveLength(before);
  });
});
