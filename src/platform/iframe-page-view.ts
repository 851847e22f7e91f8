// The page view in a browser: an iframe over pages on the app's own origin, so that the host can
// reach into each page (channels, handlers, scripts, navigation decisions). Used by the simulated
// device and, until a native web view plugin exists, on the phone too.
import type { NavigationDecision, PageViewController, PageViewOptions } from './types';

type FrameWindow = Window & typeof globalThis;

/** One address the page view showed. */
export interface PageEntry {
  url: string;
  method: 'GET' | 'POST';
  /** The form body of a POST, sent again when the view returns to it. */
  body?: string;
}

/**
 * The view's own history. The browser's joint session history is kept out of it on purpose:
 * the top window's history belongs to the app's back key.
 */
export class PageHistory {
  private entries: PageEntry[] = [];
  private index = -1;

  get current(): PageEntry | null {
    return this.entries[this.index] ?? null;
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new page: forward entries are dropped, as a browser does. */
  push(entry: PageEntry): void {
    this.entries.splice(this.index + 1);
    this.entries.push(entry);
    this.index = this.entries.length - 1;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  back(): PageEntry | null {
    if (!this.canGoBack()) return null;
    this.index -= 1;
    return this.entries[this.index] ?? null;
  }

  /** The current page turned out to live elsewhere (a redirect). A POST that redirected is a
   * Post/Redirect/Get: its result is a GET page, and returning must not send the form again. */
  landedAt(url: string): void {
    const entry = this.current;
    if (!entry || entry.url === url) return;
    this.entries[this.index] = { url, method: 'GET' };
  }
}

/** The address resolved, when the view may load it: http(s), or the app's own origin. */
export function loadableAddress(url: string, base = location.href): URL | null {
  let address: URL;
  try {
    address = new URL(url, base);
  } catch {
    return null;
  }
  if (address.protocol === 'http:' || address.protocol === 'https:') return address;
  return address.origin !== 'null' && address.origin === new URL(base).origin ? address : null;
}

/** The name-value pairs of an encoded form body, in order. A body written by URLSearchParams
 * (as every form body of the app is) comes out of the browser's form encoder byte for byte. */
export function formPairs(body: string): Array<[string, string]> {
  return [...new URLSearchParams(body)];
}

function sameDocument(a: string, b: string): boolean {
  const [x, y] = [new URL(a), new URL(b)];
  x.hash = '';
  y.hash = '';
  return x.href === y.href && a !== b;
}

function readDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function elementIn(node: EventTarget | null | undefined, names: string[]): HTMLElement | null {
  const el = node as HTMLElement | null | undefined;
  // Nodes of the framed page belong to its realm, so instanceof would fail here.
  if (!el || el.nodeType !== 1 || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') return null;
  return names.includes(el.localName) ? el : null;
}

const EMPTY = 'about:blank';
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
// A navigation that never commits (a 204 answer, a download) must not keep the poll running.
const POLL_LIMIT_MS = 10_000;
let views = 0;

interface NavigationEventLike extends Event {
  navigationType: string;
  hashChange: boolean;
  cancelable: boolean;
  formData: FormData | null;
  destination: { url: string };
}

export function createIframePageView(host: HTMLElement, options: PageViewOptions): PageViewController {
  const viewId = ++views;
  let frames = 0;
  const visited = new PageHistory();
  const prepared = new WeakSet<Document>();
  let frame = newFrame();
  /** The frame a POST is replacing; it stays on screen until the new one has loaded. */
  let leaving: HTMLIFrameElement | null = null;
  let postForm: HTMLFormElement | null = null;
  /** The address of a load the view started itself, until it finishes. */
  let pending: string | null = null;
  let currentDoc: Document | null = null;
  let poll: ReturnType<typeof setTimeout> | undefined;
  let pollSince = 0;
  let destroyed = false;

  if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
  host.append(frame);

  function newFrame(): HTMLIFrameElement {
    const f = document.createElement('iframe');
    // A fresh name for each frame: a form's target must find this one, never one being replaced.
    f.name = `page-view-${viewId}-${++frames}`;
    f.title = host.dataset.title ?? '';
    f.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block';
    f.addEventListener('load', () => frameLoaded(f));
    return f;
  }

  function started(url: string): void {
    options.onPageStarted?.(url);
    // A browser reports no real progress: a start and an end.
    options.onProgress?.(10);
  }

  function finished(url: string): void {
    options.onProgress?.(100);
    options.onPageFinished?.(url);
  }

  function startPolling(): void {
    pollSince = Date.now();
    if (poll !== undefined || destroyed) return;
    const tick = () => {
      poll = undefined;
      const doc = readDocument(frame);
      if (doc && doc !== currentDoc && doc.URL !== EMPTY) discovered(doc);
      else if (Date.now() - pollSince < POLL_LIMIT_MS) poll = setTimeout(tick, 0);
    };
    poll = setTimeout(tick, 0);
  }

  function stopPolling(): void {
    clearTimeout(poll);
    poll = undefined;
  }

  /** A new document in the frame: offer it the channels at once, before most of its scripts. */
  function discovered(doc: Document): void {
    currentDoc = doc;
    if (pending === null) {
      // The page went somewhere by itself (a script, a refresh) without asking.
      visited.push({ url: doc.URL, method: 'GET' });
      started(doc.URL);
    }
    prepare(doc);
  }

  function frameLoaded(f: HTMLIFrameElement): void {
    if (destroyed || f !== frame) return;
    const doc = readDocument(f);
    // The empty document every frame starts with.
    if (doc?.URL === EMPTY) return;
    stopPolling();
    if (leaving) {
      leaving.remove();
      leaving = null;
      f.style.visibility = '';
    }
    postForm?.remove();
    postForm = null;
    const expected = pending;
    pending = null;
    if (!doc) {
      // An error page (a network failure) or a page of another origin.
      const url = expected ?? visited.current?.url ?? '';
      currentDoc = null;
      if (loadableAddress(url)?.origin === location.origin) {
        options.onError?.(url, 'The page could not be loaded');
      }
      finished(url);
      return;
    }
    if (doc !== currentDoc) discovered(doc);
    if (expected !== null) visited.landedAt(doc.URL);
    const status = responseStatus(doc);
    if (status >= 400) options.onError?.(doc.URL, `HTTP status ${status}`);
    finished(doc.URL);
  }

  function responseStatus(doc: Document): number {
    const timing = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return timing?.responseStatus ?? 0;
  }

  /** Shows an entry: the single road of every load, so no load adds to the browser's history. */
  function show(entry: PageEntry): void {
    const win = frame.contentWindow;
    if (!win) return;
    if (entry.method === 'GET' && currentDoc && sameDocument(currentDoc.URL, entry.url)) {
      win.location.replace(entry.url);
      options.onPageStarted?.(entry.url);
      finished(entry.url);
      return;
    }
    pending = entry.url;
    started(entry.url);
    if (entry.method === 'POST') postInto(swapFrame(), entry.url, entry.body ?? '');
    else win.location.replace(entry.url);
    startPolling();
  }

  // Chromium adds a joint-history entry for a form submission into a frame that already shows a
  // page, but replaces the entry when the frame still holds its first empty document. So every
  // POST goes into a fresh frame; the old one stays on screen until the new page has loaded.
  function swapFrame(): HTMLIFrameElement {
    const next = newFrame();
    next.style.visibility = 'hidden';
    leaving?.remove();
    leaving = frame;
    frame = next;
    currentDoc = null;
    host.append(next);
    return next;
  }

  function postInto(target: HTMLIFrameElement, url: string, body: string): void {
    postForm?.remove();
    const form = document.createElement('form');
    form.method = 'post';
    form.action = url;
    form.target = target.name;
    form.acceptCharset = 'utf-8';
    form.enctype = 'application/x-www-form-urlencoded';
    form.hidden = true;
    for (const [name, value] of formPairs(body)) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.append(input);
    }
    host.append(form);
    // Kept until the load: a form taken out of the document may lose its submission.
    postForm = form;
    HTMLFormElement.prototype.submit.call(form);
  }

  function load(url: string, method: 'GET' | 'POST', body?: string): void {
    if (destroyed) return;
    const address = loadableAddress(url);
    if (!address) {
      options.onError?.(url, 'The address cannot be shown in the app');
      return;
    }
    const entry: PageEntry =
      method === 'POST' ? { url: address.href, method, body } : { url: address.href, method };
    visited.push(entry);
    show(entry);
  }

  async function decide(url: string): Promise<NavigationDecision> {
    try {
      return (await options.onNavigation?.(url)) ?? 'navigate';
    } catch {
      // A decision that failed lets nothing through.
      return 'prevent';
    }
  }

  /** Asks about an address the page wants to go to; returns whether it may go there. */
  async function mayGo(doc: Document, url: string): Promise<boolean> {
    const decision = await decide(url);
    // The page may have gone meanwhile; its question went with it.
    return decision === 'navigate' && !destroyed && readDocument(frame) === doc;
  }

  async function follow(doc: Document, url: string): Promise<void> {
    if (!(await mayGo(doc, url))) return;
    // A scheme a frame cannot show (upi:, whatsapp:, tel:) is for the screen to hand over.
    if (/^https?:$/.test(new URL(url).protocol)) load(url, 'GET');
  }

  function prepare(doc: Document): void {
    const win = doc.defaultView as FrameWindow | null;
    if (!win || prepared.has(doc)) return;
    prepared.add(doc);
    offerChannels(win, doc);
    watchNavigations(win, doc);
    win.addEventListener('pagehide', () => startPolling());
  }

  // The objects are handed to this page's window only, so nothing from another origin can reach
  // them; a call is taken only while this page is the view's current one.
  function offerChannels(win: FrameWindow, doc: Document): void {
    const isCurrent = () => !destroyed && readDocument(frame) === doc;
    const define = (name: string, value: object) =>
      Object.defineProperty(win, name, { value: Object.freeze(value), configurable: true });
    for (const name of options.channels ?? []) {
      if (!IDENTIFIER.test(name)) continue;
      define(name, {
        postMessage(text: unknown) {
          if (isCurrent()) options.onChannelMessage?.(name, String(text));
        },
      });
    }
    // Last, so that a page that finds pageHost finds every channel too.
    define('pageHost', {
      callHandler(name: unknown, ...args: unknown[]) {
        // The page's own Promise, so the page sees an ordinary promise of its realm.
        return new win.Promise((resolve, reject) => {
          if (!isCurrent()) return;
          const handler = String(name);
          const call = options.onHandlerCall;
          if (!call || !(options.handlers ?? []).includes(handler)) {
            reject(new win.Error(`No handler named ${handler}`));
            return;
          }
          try {
            Promise.resolve(call(handler, [...args])).then(resolve, () =>
              reject(new win.Error(`Handler ${handler} failed`)),
            );
          } catch {
            reject(new win.Error(`Handler ${handler} failed`));
          }
        });
      },
    });
  }

  function watchNavigations(win: FrameWindow, doc: Document): void {
    const nativeSubmit = win.HTMLFormElement.prototype.submit;

    // The decision comes after the page's own handlers (a click or submit it prevented itself is
    // none of the view's business), but is set up in the capture phase, before any of them.
    // A page that stopped the event's propagation leaves its listener behind: the next event of
    // the type removes it.
    const afterPage = new Map<string, (event: Event) => void>();
    const decideAfterPage = (event: Event, act: () => void) => {
      const stale = afterPage.get(event.type);
      if (stale) win.removeEventListener(event.type, stale);
      const listener = (later: Event) => {
        win.removeEventListener(event.type, listener);
        afterPage.delete(event.type);
        if (later !== event || event.defaultPrevented) return;
        event.preventDefault();
        act();
      };
      afterPage.set(event.type, listener);
      win.addEventListener(event.type, listener);
    };

    win.addEventListener(
      'click',
      (event) => {
        const anchor = (event.composedPath() as EventTarget[])
          .map((node) => elementIn(node, ['a', 'area']))
          .find((el) => el?.hasAttribute('href')) as HTMLAnchorElement | undefined;
        if (!anchor || anchor.hasAttribute('download')) return;
        const url = anchor.href;
        if (/^javascript:/i.test(url)) return;
        decideAfterPage(event, () => {
          if (sameDocument(doc.URL, url) && !/^_blank$/i.test(anchor.target)) win.location.replace(url);
          else void follow(doc, url);
        });
      },
      true,
    );

    win.addEventListener(
      'submit',
      (event) => {
        const form = elementIn(event.target, ['form']) as HTMLFormElement | null;
        if (!form) return;
        const submitter = (event as SubmitEvent).submitter;
        if (
          (submitter?.getAttribute('formmethod') ?? form.getAttribute('method'))?.toLowerCase() === 'dialog'
        ) {
          return;
        }
        decideAfterPage(event, () => void submitForm(form, submitter));
      },
      true,
    );

    // A script's form.submit() fires no submit event, but is a navigation all the same.
    win.HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
      void submitForm(this, null);
    };

    async function submitForm(form: HTMLFormElement, submitter: HTMLElement | null): Promise<void> {
      const attr = (name: string) => submitter?.getAttribute(`form${name}`) ?? form.getAttribute(name);
      const action = new URL(attr('action') || doc.URL, doc.baseURI);
      const method = (attr('method') ?? 'get').toLowerCase() === 'post' ? 'POST' : 'GET';
      if (method === 'GET') {
        const data = new win.FormData(form, submitter);
        const query = new URLSearchParams();
        for (const [name, value] of data) query.append(name, typeof value === 'string' ? value : value.name);
        action.search = query.toString();
      }
      if (!(await mayGo(doc, action.href))) return;
      if (method === 'GET') {
        load(action.href, 'GET');
        return;
      }
      if (!loadableAddress(action.href)) {
        options.onError?.(action.href, 'The address cannot be shown in the app');
        return;
      }
      // Sent by the browser itself, so every encoding and file goes as the page meant it; into a
      // fresh frame, for the same reason as postUrl. Returning to this page loads it by GET: the
      // view never sends the customer's form (a payment, say) a second time.
      visited.push({ url: action.href, method: 'GET' });
      pending = action.href;
      started(action.href);
      const target = swapFrame();
      const saved = ['action', 'method', 'enctype', 'target'].map((n) => [n, form.getAttribute(n)] as const);
      form.setAttribute('action', action.href);
      form.setAttribute('method', 'post');
      form.setAttribute('enctype', attr('enctype') ?? 'application/x-www-form-urlencoded');
      form.setAttribute('target', target.name);
      const name = submitter?.getAttribute('name');
      const pressed = name ? doc.createElement('input') : null;
      if (pressed && name) {
        pressed.type = 'hidden';
        pressed.name = name;
        pressed.value = (submitter as HTMLButtonElement).value;
        form.append(pressed);
      }
      nativeSubmit.call(form);
      pressed?.remove();
      for (const [n, value] of saved) {
        if (value === null) form.removeAttribute(n);
        else form.setAttribute(n, value);
      }
      startPolling();
    }

    Object.defineProperty(win, 'open', {
      configurable: true,
      writable: true,
      value(url?: string | URL) {
        let address: string;
        try {
          address = new URL(String(url ?? ''), doc.baseURI).href;
        } catch {
          return null;
        }
        if (!/^javascript:/i.test(address) && address !== EMPTY) void follow(doc, address);
        // No second window exists; the page gets none to script.
        return null;
      },
    });

    // pushState would add to the browser's history; the view keeps the step in its own instead.
    const replaceState = win.history.replaceState.bind(win.history);
    win.history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
      replaceState(data, unused, url);
      if (readDocument(frame) !== doc) return;
      visited.push({ url: win.location.href, method: 'GET' });
      options.onPageStarted?.(win.location.href);
      finished(win.location.href);
    };

    // Where the engine has the Navigation API, it shows the location changes scripts make
    // (location.href = ..., location.assign): those would add to the browser's history too.
    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (raw) => {
      const event = raw as NavigationEventLike;
      if (event.navigationType !== 'push' || !event.cancelable || event.formData) return;
      event.preventDefault();
      const url = event.destination.url;
      if (event.hashChange) win.location.replace(url);
      else void follow(doc, url);
    });
  }

  function readableDocument(): Document | null {
    const doc = readDocument(frame);
    return doc && doc.URL !== EMPTY ? doc : null;
  }

  return {
    loadUrl(url) {
      // A frame's navigation carries no headers of the app's choosing.
      load(url, 'GET');
    },
    postUrl(url, body) {
      load(url, 'POST', body);
    },
    canGoBack() {
      return visited.canGoBack();
    },
    goBack() {
      // A page the app posted is posted again: its body is what opens it (a GET would arrive
      // without the fields it needs), and the app's own bodies open pages, they pay nothing.
      const entry = visited.back();
      if (entry && !destroyed) show(entry);
    },
    reload() {
      const entry = visited.current;
      if (entry && !destroyed) show(entry);
    },
    async runScript(source) {
      const win = readableDocument()?.defaultView as FrameWindow | null | undefined;
      if (!win) return null;
      try {
        // An indirect eval: the script runs in the page's global scope.
        const evaluate = win.eval;
        const value: unknown = await evaluate(source);
        if (value === undefined) return null;
        try {
          // A copy of this realm, so the value stays usable once the page has gone.
          return structuredClone(value);
        } catch {
          return value;
        }
      } catch {
        return null;
      }
    },
    async contentHeight() {
      return readableDocument()?.documentElement.scrollHeight ?? null;
    },
    async pageText() {
      return readableDocument()?.documentElement.outerHTML ?? null;
    },
    clearCache() {
      // A page cannot clear the browser's cache; the browser keeps it by its own rules.
    },
    destroy() {
      destroyed = true;
      stopPolling();
      frame.remove();
      leaving?.remove();
      postForm?.remove();
      leaving = null;
      postForm = null;
      currentDoc = null;
    },
  };
}
