// The page view on the phone: the in-app browser plugin's web view, a window of its own laid over
// the host element. It shows pages of any origin; a script the view puts into each page carries the
// channels, the handlers and the app's say on the page's navigations (native-page-script.ts).
//
// The plugin has one such window for the whole app and no way to hide it: the page view whose
// screen is on top holds it, and a covered one closes it and opens it again at its page when it
// is back on top. So the view keeps its own history, and back loads the entry it steps to.
import { BackgroundColor, InAppBrowser, ToolBarType } from '@capgo/inappbrowser';

import { debugLog } from './debug';
import {
  answerScript,
  BRIDGE_KEY,
  bridgeScript,
  formPage,
  isFormPage,
  type PageMessage,
  resultScript,
  scrollScript,
} from './native-page-script';
import { type PageEntry, PageHistory } from './page-history';
import type { NavigationDecision, PageViewController, PageViewOptions, PageViewService } from './types';

const LOAD_FAILED = 'The page could not be loaded';
const NOT_SHOWN = 'The address cannot be shown in the app';
/** How long a finished page may take to answer the view's script before it counts as without one. */
const READY_LIMIT_MS = 3000;
/** How long a script's value may take to come back. */
const RESULT_LIMIT_MS = 5000;
/** After the plugin closed its window on the back key: how long the app may take to say what follows. */
const BACK_SETTLE_MS = 300;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the window goes: a rectangle of the app's screen (empty while something of the app's is
 * above), and how far the page is scrolled so that its part under the visible rectangle shows. */
interface Placement {
  rect: Rect;
  offset: { x: number; y: number };
}

/** Where the plugin measures a window's x and y from. Its Android side (7.29) leaves its dialog at
 * the default gravity, so they are offsets from the centre of the screen, not from the top-left
 * corner its definitions name. */
export type WindowAnchor = 'corner' | 'centre';

/** The rectangle in the plugin's terms: the app's screen is the web view's whole viewport. */
function pluginRect(rect: Rect, anchor: WindowAnchor): Rect {
  if (anchor === 'corner') return rect;
  return {
    ...rect,
    x: Math.round(rect.x + rect.width / 2 - window.innerWidth / 2),
    y: Math.round(rect.y + rect.height / 2 - window.innerHeight / 2),
  };
}

const NOWHERE: Placement = { rect: { x: 0, y: 0, width: 0, height: 0 }, offset: { x: 0, y: 0 } };

/** The page that arrived, from its first word on until it finished loading. */
interface Landing {
  url: string;
  /** Known as a load of the view's own, or told apart by the page's first word. */
  classified: boolean;
  answered: boolean;
  status: number;
  web: boolean;
  finishQueued: boolean;
  finished: boolean;
}

const stage = {
  /** The page view that holds the plugin's window. */
  owner: null as NativePage | null,
  /** The plugin's calls, one after the other: a window is closed before the next one opens. */
  queue: Promise.resolve() as Promise<unknown>,
  /** Closes of the view's own under way: their close events are no back key. */
  closing: 0,
  listening: false,
};

function run<T>(step: () => Promise<T>): Promise<T> {
  const result = stage.queue.then(step);
  stage.queue = result.catch((error: unknown) => debugLog('In-app browser', error));
  return result;
}

function listen(): void {
  if (stage.listening) return;
  stage.listening = true;
  void InAppBrowser.addListener('urlChangeEvent', (event) => stage.owner?.urlChanged(event.url));
  void InAppBrowser.addListener('browserPageLoaded', () => stage.owner?.pageLoaded());
  void InAppBrowser.addListener('pageLoadError', () => stage.owner?.loadFailed());
  void InAppBrowser.addListener('messageFromWebview', (event) => stage.owner?.message(event.detail));
  void InAppBrowser.addListener('closeEvent', () => {
    if (stage.closing === 0) stage.owner?.closedByPlugin();
  });
}

function randomId(): string {
  return crypto.randomUUID();
}

/** Where the headers of an entry the app asked for are kept. */
function headerKey(entry: PageEntry): string {
  return `${entry.method} ${entry.url}`;
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The address resolved, when the view may load it: web addresses only. */
function webAddress(url: string): string | null {
  try {
    const address = new URL(url, location.href);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

const CLIPPING = /^(auto|scroll|hidden|clip)$/;

function isOpenPopover(el: Element): boolean {
  try {
    return el.matches(':popover-open');
  } catch {
    return false;
  }
}

/** Where the window goes for this host; null while its screen is covered. */
function placement(host: HTMLElement): Placement | null {
  if (!host.isConnected || host.closest('[hidden]')) return null;
  // A dialog of the app's (alert, loading, sheet) shows above the page; the window must not cover it.
  const dialogs = [...document.querySelectorAll('dialog[open]')];
  if (dialogs.some((dialog) => !dialog.closest('[hidden]'))) return NOWHERE;
  const box = host.getBoundingClientRect();
  let [top, left, bottom, right] = [box.top, box.left, box.bottom, box.right];
  const clip = (r: { top: number; left: number; bottom: number; right: number }) => {
    [top, left] = [Math.max(top, r.top), Math.max(left, r.left)];
    [bottom, right] = [Math.min(bottom, r.bottom), Math.min(right, r.right)];
  };
  clip({ top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth });
  // Only the part a scrolling form shows: the window cannot be cut, only made smaller.
  for (let el = host.parentElement; el && el !== document.body; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (CLIPPING.test(style.overflowX) || CLIPPING.test(style.overflowY)) clip(el.getBoundingClientRect());
  }
  // A toast takes its strip off the window's top or bottom end.
  for (const el of document.querySelectorAll('[popover]')) {
    if (!isOpenPopover(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.bottom <= top || r.top >= bottom || r.right <= left || r.left >= right) continue;
    const middle = (top + bottom) / 2;
    if (r.top >= middle) bottom = r.top;
    else if (r.bottom <= middle) top = r.bottom;
    else return NOWHERE;
  }
  const width = Math.round(right - left);
  const height = Math.round(bottom - top);
  if (width <= 0 || height <= 0) return NOWHERE;
  return {
    rect: { x: Math.round(left), y: Math.round(top), width, height },
    offset: { x: Math.round(left - box.left), y: Math.round(top - box.top) },
  };
}

function samePlacement(a: Placement | null, b: Placement): boolean {
  return (
    a !== null &&
    (['x', 'y', 'width', 'height'] as const).every((k) => a.rect[k] === b.rect[k]) &&
    a.offset.x === b.offset.x &&
    a.offset.y === b.offset.y
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

class NativePage implements PageViewController {
  private readonly history = new PageHistory();
  /** The headers of the app's loads, sent again when the view returns to them. */
  private readonly headers = new Map<string, Record<string, string>>();
  /** Holds the plugin's window. */
  private open = false;
  private openHeaders: Record<string, string> = {};
  private shown: Placement | null = null;
  /** A load to make as soon as the window may show. */
  private wanted: PageEntry | null = null;
  /** The load of the view's own under way, until its page arrives. */
  private inFlight: PageEntry | null = null;
  private landing: Landing | null = null;
  /** The window shows the view's own form page, on its way to the form's address. */
  private onFormPage = false;
  /** The window's first request, a GET with a post's headers, goes before the post: its page is
   * none the customer reached. */
  private preflight = false;
  private errorSeen = false;
  /** The token of the page on show; null until its script answered. */
  private token: string | null = null;
  /** The view's scripts put into the page on show, by the answer they wait for. */
  private readonly replies = new Set<string>();
  private readonly results = new Map<string, (value: unknown) => void>();
  /** Taken off by another page view: it opens again only on a load or a return to the top. */
  private evicted = false;
  /** The plugin closed its window on the back key and the app has not said yet what follows. */
  private settling: ReturnType<typeof setTimeout> | undefined;
  private readyLimit: ReturnType<typeof setTimeout> | undefined;
  private frame = 0;
  private destroyed = false;
  private readonly unwatch: () => void;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: PageViewOptions,
    private readonly pressBack: () => void,
    private readonly anchor: WindowAnchor,
  ) {
    this.unwatch = this.watch();
  }

  // What moves or covers the host: its size, the window, scrolling, screens covered and uncovered
  // (the navigator's hidden attribute), the app's dialogs and toasts. Read once a frame.
  private watch(): () => void {
    const schedule = () => {
      if (this.frame === 0) this.frame = requestAnimationFrame(() => ((this.frame = 0), this.drive()));
    };
    const sizes = new ResizeObserver(schedule);
    sizes.observe(this.host);
    const marks = new MutationObserver(schedule);
    // Screens and dialogs come and go as elements too.
    marks.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['hidden', 'open'],
    });
    window.addEventListener('resize', schedule);
    document.addEventListener('scroll', schedule, { capture: true, passive: true });
    document.addEventListener('toggle', schedule, true);
    return () => {
      cancelAnimationFrame(this.frame);
      sizes.disconnect();
      marks.disconnect();
      window.removeEventListener('resize', schedule);
      document.removeEventListener('scroll', schedule, { capture: true });
      document.removeEventListener('toggle', schedule, true);
    };
  }

  private started(url: string): void {
    this.options.onPageStarted?.(url);
    // The plugin reports no progress: a start and an end.
    this.options.onProgress?.(10);
  }

  private finished(url: string): void {
    this.options.onProgress?.(100);
    this.options.onPageFinished?.(url);
  }

  private request(entry: PageEntry): void {
    if (this.destroyed) return;
    this.wanted = entry;
    this.evicted = false;
    this.started(entry.url);
    this.drive();
  }

  /** Brings the window in line with the host: closed while covered, else placed, and loading what is wanted. */
  private drive(): void {
    if (this.destroyed) return;
    const place = placement(this.host);
    if (!place) {
      // Covered: the window would stay above the screen on top and take its keys.
      this.closeView();
      this.evicted = false;
      return;
    }
    if (!this.wanted && !this.open && !this.evicted && this.settling === undefined) {
      // Back on top after being covered: the page it showed, loaded again.
      this.wanted = this.history.reload();
      if (this.wanted) this.started(this.wanted.url);
    }
    const entry = this.wanted;
    this.wanted = null;
    if (entry) this.go(entry, place);
    else if (this.open) this.place(place);
  }

  private go(entry: PageEntry, place: Placement): void {
    const url = entry.method === 'POST' ? formPage(entry.url, entry.body ?? '') : entry.url;
    const headers = this.headers.get(headerKey(entry)) ?? {};
    // The plugin loads by GET only, and its headers go with every load of its window. A post's
    // headers therefore go with a GET of its address as the window's first request; the post
    // follows at once. A post without headers goes through whatever window is open.
    const firstRequest = entry.method === 'POST' && Object.keys(headers).length > 0;
    if (this.open && (entry.method === 'GET' || firstRequest) && !sameHeaders(headers, this.openHeaders)) {
      this.closeView();
    }
    // This load replaces whatever was under way.
    this.wanted = null;
    this.inFlight = entry;
    this.landing = null;
    this.errorSeen = false;
    this.preflight = false;
    const owner = stage.owner;
    if (owner && owner !== this) owner.evict();
    stage.owner = this;
    listen();
    if (this.open) {
      void run(() => InAppBrowser.setUrl({ url })).catch(() => {
        if (this.inFlight === entry) this.failed(entry);
      });
      this.place(place);
      return;
    }
    this.open = true;
    this.openHeaders = headers;
    this.shown = place;
    this.preflight = firstRequest;
    void run(() =>
      InAppBrowser.openWebView({
        url: firstRequest ? entry.url : url,
        headers,
        toolbarType: ToolBarType.BLANK,
        backgroundColor: BackgroundColor.WHITE,
        visibleTitle: false,
        // Every address that is no web page stops in the view; the page's script asks the app.
        preventDeeplink: true,
        ...pluginRect(place.rect, this.anchor),
      }),
    ).catch(() => {
      if (this.inFlight !== entry) return;
      // No window came up: none to close, and none to open again by itself.
      this.dropWindow();
      this.wanted = null;
      this.evicted = true;
      this.failed(entry);
    });
    if (firstRequest) {
      void run(() => InAppBrowser.setUrl({ url })).catch(() => {
        if (this.inFlight === entry) this.failed(entry);
      });
    }
  }

  private failed(entry: PageEntry): void {
    if (this.destroyed) return;
    this.inFlight = null;
    this.history.abandoned();
    this.options.onError?.(entry.url, LOAD_FAILED);
    this.finished(entry.url);
  }

  private place(place: Placement): void {
    const before = this.shown;
    if (samePlacement(before, place)) return;
    this.shown = place;
    void run(() => InAppBrowser.updateDimensions(pluginRect(place.rect, this.anchor))).catch(() => undefined);
    if (before?.offset.x !== place.offset.x || before?.offset.y !== place.offset.y) {
      this.execute(scrollScript(place.offset.x, place.offset.y));
    }
  }

  private execute(code: string): Promise<void> {
    return run(() => InAppBrowser.executeScript({ code }));
  }

  /** The window off the screen; what it was loading is loaded again when it may show. */
  private closeView(): void {
    if (!this.open) return;
    this.dropWindow();
    stage.closing += 1;
    void run(() => InAppBrowser.close())
      .catch(() => undefined)
      .finally(() => (stage.closing -= 1));
  }

  private dropWindow(): void {
    this.open = false;
    this.shown = null;
    this.token = null;
    this.replies.clear();
    this.landing = null;
    this.onFormPage = false;
    this.preflight = false;
    clearTimeout(this.readyLimit);
    for (const settle of [...this.results.values()]) settle(null);
    if (stage.owner === this) stage.owner = null;
    if (this.inFlight) {
      this.wanted ??= this.inFlight;
      this.inFlight = null;
    }
  }

  evict(): void {
    this.closeView();
    this.evicted = true;
  }

  /** The plugin closed its window itself: its dialog takes the phone's back key and closes on it. */
  closedByPlugin(): void {
    this.dropWindow();
    clearTimeout(this.settling);
    this.settling = setTimeout(() => {
      this.settling = undefined;
      this.drive();
    }, BACK_SETTLE_MS);
    this.pressBack();
  }

  urlChanged(url: string): void {
    if (isFormPage(url)) {
      this.preflight = false;
      this.onFormPage = true;
      return;
    }
    if (this.preflight) return;
    this.onFormPage = false;
    this.token = null;
    this.replies.clear();
    clearTimeout(this.readyLimit);
    const ours = this.inFlight !== null;
    if (ours) {
      this.history.arrived(url);
      this.inFlight = null;
    }
    this.landing = {
      url,
      classified: ours,
      answered: false,
      status: 0,
      web: true,
      finishQueued: false,
      finished: false,
    };
    this.inject();
  }

  private inject(): void {
    const reply = randomId();
    this.replies.add(reply);
    const channels = this.options.channels ?? [];
    this.execute(bridgeScript({ key: BRIDGE_KEY, token: randomId(), reply, channels })).catch(
      () => undefined,
    );
  }

  pageLoaded(): void {
    if (this.onFormPage || this.preflight) return;
    const inFlight = this.inFlight;
    // Finished with no new address reported: a failed load the engine shows no page for, or a load
    // of the address on show, which the plugin reports as a reload and so not at all.
    if (inFlight && (!this.landing || this.errorSeen || this.landing.url === inFlight.url)) {
      this.urlChanged(inFlight.url);
    }
    const landing = this.landing;
    if (!landing) return;
    if (landing.finished) {
      // The page may have reloaded itself, which the plugin does not report either: a new
      // document needs the view's script again, one that has it just answers.
      if (this.open) this.inject();
      return;
    }
    if (landing.answered) {
      this.finish();
      return;
    }
    landing.finishQueued = true;
    // Once more, in case the first script came before the page could take it.
    this.inject();
    clearTimeout(this.readyLimit);
    this.readyLimit = setTimeout(() => this.finish(), READY_LIMIT_MS);
  }

  private finish(): void {
    clearTimeout(this.readyLimit);
    const landing = this.landing;
    if (!landing || landing.finished) return;
    landing.finished = true;
    if (!landing.classified) {
      // A page that never answered: a new one all the same.
      landing.classified = true;
      this.history.moved(landing.url);
      this.started(landing.url);
    }
    const errored = this.errorSeen;
    this.errorSeen = false;
    // The plugin reports failed images and frames too: only a page that is no answer of its server failed.
    if (errored && (!landing.answered || !landing.web || landing.status === 0)) {
      this.options.onError?.(landing.url, LOAD_FAILED);
    } else if (landing.status >= 400) {
      this.options.onError?.(landing.url, `HTTP status ${landing.status}`);
    }
    this.finished(landing.url);
  }

  loadFailed(): void {
    this.errorSeen = true;
  }

  message(detail: unknown): void {
    if (!isRecord(detail)) return;
    const message = detail as PageMessage;
    if (message.kind === 'ready') this.ready(message);
    else if (message.kind === 'result') this.results.get(String(message.reply))?.(message.value);
    else if (this.token !== null && message.t === this.token) this.fromPage(message, this.token);
  }

  private ready(message: Extract<PageMessage, { kind: 'ready' }>): void {
    const landing = this.landing;
    if (!landing || !this.replies.has(message.reply)) return;
    this.token = String(message.t);
    if (landing.answered) return;
    landing.answered = true;
    landing.status = Number(message.status) || 0;
    landing.web = message.web === true;
    if (!landing.classified) {
      landing.classified = true;
      if (message.fresh) {
        // The page went to another page by itself (a link it was let follow, a refresh).
        landing.url = String(message.href);
        this.history.moved(landing.url);
        this.started(landing.url);
      } else {
        // A step of the page on show (a fragment, replaceState): no page to finish.
        this.history.renamed(String(message.href));
        landing.finished = true;
        return;
      }
    } else if (!message.fresh && !landing.finishQueued) {
      // A load of the view's own that stayed on the same document finishes at once.
      landing.finishQueued = true;
    }
    if (landing.finishQueued) this.finish();
  }

  private fromPage(message: Exclude<PageMessage, { kind: 'ready' | 'result' }>, token: string): void {
    switch (message.kind) {
      case 'channel': {
        const channel = String(message.channel);
        if ((this.options.channels ?? []).includes(channel)) {
          this.options.onChannelMessage?.(channel, String(message.message));
        }
        return;
      }
      case 'call':
        void this.call(
          token,
          Number(message.id),
          String(message.name),
          Array.isArray(message.args) ? message.args : [],
        );
        return;
      case 'navigate':
        void this.decide(token, Number(message.id), String(message.url));
        return;
      case 'stepped': {
        const href = String(message.href);
        this.history.stepped(href);
        this.options.onPageStarted?.(href);
        this.finished(href);
      }
    }
  }

  private async call(token: string, id: number, name: string, args: unknown[]): Promise<void> {
    const handle = this.options.onHandlerCall;
    if (!handle || !(this.options.handlers ?? []).includes(name)) {
      this.answer(token, id, false, `No handler named ${name}`);
      return;
    }
    try {
      this.answer(token, id, true, await handle(name, args));
    } catch {
      this.answer(token, id, false, `Handler ${name} failed`);
    }
  }

  private async decide(token: string, id: number, url: string): Promise<void> {
    let decision: NavigationDecision;
    try {
      decision = (await this.options.onNavigation?.(url)) ?? 'navigate';
    } catch {
      // A decision that failed lets nothing through.
      decision = 'prevent';
    }
    this.answer(token, id, true, { go: decision === 'navigate' });
  }

  /** Goes only to the page that asked: one that has gone since gets nothing. */
  private answer(token: string, id: number, ok: boolean, value: unknown): void {
    if (!this.open || this.token !== token || this.destroyed) return;
    this.execute(answerScript(token, id, ok, value)).catch(() => undefined);
  }

  loadUrl(url: string, headers?: Record<string, string>): void {
    const address = webAddress(url);
    if (!address) {
      this.options.onError?.(url, NOT_SHOWN);
      return;
    }
    const entry: PageEntry = { url: address, method: 'GET' };
    if (headers && Object.keys(headers).length > 0) this.headers.set(headerKey(entry), { ...headers });
    else this.headers.delete(headerKey(entry));
    this.history.open(entry);
    this.request(entry);
  }

  postUrl(url: string, body: string, headers?: Record<string, string>): void {
    const address = webAddress(url);
    if (!address) {
      this.options.onError?.(url, NOT_SHOWN);
      return;
    }
    const entry: PageEntry = { url: address, method: 'POST', body };
    if (headers && Object.keys(headers).length > 0) this.headers.set(headerKey(entry), { ...headers });
    else this.headers.delete(headerKey(entry));
    this.history.open(entry);
    this.request(entry);
  }

  canGoBack(): boolean {
    return this.history.canGoBack();
  }

  goBack(): void {
    // A page the app posted is posted again: its body is what opens it.
    const entry = this.history.back();
    if (entry) this.request(entry);
  }

  reload(): void {
    const entry = this.history.reload();
    if (entry) this.request(entry);
  }

  runScript(source: string): Promise<unknown> {
    if (!this.open || this.destroyed) return Promise.resolve(null);
    const reply = randomId();
    return new Promise((resolve) => {
      const settle = (value: unknown) => {
        clearTimeout(limit);
        this.results.delete(reply);
        resolve(value);
      };
      // A page that is gone or never answers gives no value.
      const limit = setTimeout(() => settle(null), RESULT_LIMIT_MS);
      this.results.set(reply, settle);
      this.execute(resultScript(reply, source)).catch(() => settle(null));
    });
  }

  async contentHeight(): Promise<number | null> {
    const height = await this.runScript('document.documentElement.scrollHeight');
    return typeof height === 'number' ? height : null;
  }

  async pageText(): Promise<string | null> {
    const text = await this.runScript('document.documentElement.outerHTML');
    return typeof text === 'string' ? text : null;
  }

  clearCache(): void {
    // The plugin's clearCache removes every cookie of the phone's web engine, not its cache.
  }

  destroy(): void {
    if (this.destroyed) return;
    this.unwatch();
    clearTimeout(this.settling);
    this.settling = undefined;
    this.closeView();
    this.destroyed = true;
    this.wanted = null;
  }
}

/** The page view on the plugin; `pressBack` runs the app's back-key handling (the plugin's window
 * takes the phone's back key while it shows). */
export function nativePageView(pressBack: () => void, anchor: WindowAnchor): PageViewService['create'] {
  return (host, options) => new NativePage(host, options, pressBack, anchor);
}
