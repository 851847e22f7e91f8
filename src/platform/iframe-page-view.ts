// The page view in a browser: an iframe over pages on the app's own origin, so that the host can
// reach into each page (channels, handlers, scripts, navigation decisions). Used by the simulated
// device and, until a native web view plugin exists, on the phone too.
import { type PageEntry, PageHistory } from './page-history';
import type { NavigationDecision, PageViewController, PageViewOptions } from './types';

type FrameWindow = Window & typeof globalThis;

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
// Pages may script themselves, post forms and show alerts, but never navigate the app's window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';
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
  const history = new PageHistory();
  /** The frame on show. */
  let shown: HTMLIFrameElement | null = null;
  /** The frame the view's latest load goes into; hidden until its page has loaded. Every load
   * that leaves the document gets a fresh frame, so no load adds to the browser's history and a
   * load that was overtaken can never arrive. */
  let loading: HTMLIFrameElement | null = null;
  let loadingUrl = '';
  let postForm: HTMLFormElement | null = null;
  /** Documents already seen, so each is prepared and reported once, whichever event saw it first. */
  const noticed = new WeakSet<Document>();
  const arrived = new WeakSet<Document>();
  let poll: ReturnType<typeof setTimeout> | undefined;
  let pollUntil = 0;
  let destroyed = false;

  if (getComputedStyle(host).position === 'static') host.style.position = 'relative';

  function newFrame(): HTMLIFrameElement {
    const f = document.createElement('iframe');
    // A fresh name for each frame: a form's target must find this one, never one being replaced.
    f.name = `page-view-${viewId}-${++frames}`;
    f.title = host.dataset.title ?? '';
    f.setAttribute('sandbox', SANDBOX);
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

  /** The page the view stands on: the one arriving once it has a document, else the one on show. */
  function currentDocument(): Document | null {
    const next = loading ? readDocument(loading) : null;
    if (next && next.URL !== EMPTY && noticed.has(next)) return next;
    const doc = shown ? readDocument(shown) : null;
    return doc && doc.URL !== EMPTY ? doc : null;
  }

  function isCurrent(doc: Document): boolean {
    return !destroyed && currentDocument() === doc;
  }

  // New documents are looked for as soon as they exist, to offer them the channels before most
  // of their scripts run; their load events say when they are complete.
  function startPolling(): void {
    pollUntil = Date.now() + POLL_LIMIT_MS;
    if (poll !== undefined || destroyed) return;
    const tick = () => {
      poll = undefined;
      for (const f of [loading, shown]) {
        const doc = f ? readDocument(f) : null;
        if (f && doc && doc.URL !== EMPTY) notice(f, doc);
      }
      if (!destroyed && Date.now() < pollUntil && (loading || !shown || !noticedAll())) {
        poll = setTimeout(tick, 0);
      }
    };
    poll = setTimeout(tick, 0);
  }

  /** Whether the frame on show holds a document already seen (its navigation, if any, is done). */
  function noticedAll(): boolean {
    const doc = shown ? readDocument(shown) : null;
    return !doc || doc.URL === EMPTY || noticed.has(doc);
  }

  function stopPolling(): void {
    clearTimeout(poll);
    poll = undefined;
  }

  function notice(f: HTMLIFrameElement, doc: Document): void {
    if (noticed.has(doc)) return;
    noticed.add(doc);
    // A new document in the frame on show: the page went somewhere by itself.
    if (f === shown) started(doc.URL);
    prepare(doc);
  }

  function frameLoaded(f: HTMLIFrameElement): void {
    if (destroyed || (f !== loading && f !== shown)) return;
    const doc = readDocument(f);
    // The empty document every frame starts with.
    if (doc?.URL === EMPTY) return;
    if (f === loading) {
      reveal(f);
      if (doc) {
        notice(f, doc);
        arrived.add(doc);
      }
      // An error page (a network failure) or a page of another origin cannot be read.
      const url = doc?.URL ?? loadingUrl;
      history.arrived(url);
      report(doc, url);
      return;
    }
    // The page on show loaded another document by itself.
    if (!doc || arrived.has(doc)) return;
    notice(f, doc);
    arrived.add(doc);
    history.moved(doc.URL);
    report(doc, doc.URL);
  }

  function reveal(f: HTMLIFrameElement): void {
    if (shown && shown !== f) shown.remove();
    shown = f;
    loading = null;
    f.style.visibility = '';
    postForm?.remove();
    postForm = null;
  }

  function report(doc: Document | null, url: string): void {
    if (!doc) {
      if (loadableAddress(url)?.origin === location.origin) {
        options.onError?.(url, 'The page could not be loaded');
      }
    } else {
      const status = responseStatus(doc);
      if (status >= 400) options.onError?.(doc.URL, `HTTP status ${status}`);
    }
    finished(url);
  }

  function responseStatus(doc: Document): number {
    const timing = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return timing?.responseStatus ?? 0;
  }

  /** Shows an entry the history was told about: the single road of every load of the view's. */
  function show(entry: PageEntry): void {
    const doc = shown ? readDocument(shown) : null;
    if (entry.method === 'GET' && !loading && doc && sameDocument(doc.URL, entry.url)) {
      // A fragment of the page on show: the same document, no load.
      doc.defaultView?.location.replace(entry.url);
      history.arrived(entry.url);
      options.onPageStarted?.(entry.url);
      finished(entry.url);
      return;
    }
    const target = freshFrame(entry.url);
    if (entry.method === 'POST') postInto(target, entry.url, entry.body ?? '');
    else target.contentWindow?.location.replace(entry.url);
  }

  /** A hidden frame for the next page; the page on show stays until it has loaded. */
  function freshFrame(url: string): HTMLIFrameElement {
    // A load overtaken by a newer one is dropped with its frame.
    loading?.remove();
    const next = newFrame();
    if (shown) next.style.visibility = 'hidden';
    loading = next;
    loadingUrl = url;
    host.append(next);
    started(url);
    startPolling();
    return next;
  }

  function postInto(target: HTMLIFrameElement, url: string, body: string): void {
    submitInto(target, url, formPairs(body), {
      enctype: 'application/x-www-form-urlencoded',
      charset: 'utf-8',
    });
  }

  /** Posts the fields into the frame with a form of the app's document, sent by the browser. */
  function submitInto(
    target: HTMLIFrameElement,
    url: string,
    fields: Array<[string, string | File]>,
    encoding: { enctype: string; charset: string },
  ): void {
    postForm?.remove();
    const form = document.createElement('form');
    form.method = 'post';
    form.action = url;
    form.target = target.name;
    form.acceptCharset = encoding.charset;
    form.enctype = encoding.enctype;
    form.hidden = true;
    for (const [name, value] of fields) {
      const input = document.createElement('input');
      input.name = name;
      if (typeof value === 'string') {
        input.type = 'hidden';
        input.value = value;
      } else {
        input.type = 'file';
        const files = new DataTransfer();
        files.items.add(value);
        input.files = files.files;
      }
      form.append(input);
    }
    host.append(form);
    // Kept until the load: a form taken out of the document may lose its submission.
    postForm = form;
    form.submit();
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
    history.open(entry);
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
    return decision === 'navigate' && isCurrent(doc);
  }

  async function follow(doc: Document, url: string): Promise<void> {
    if (!(await mayGo(doc, url))) return;
    // A scheme a frame cannot show (upi:, whatsapp:, tel:) is for the screen to hand over.
    if (/^https?:$/.test(new URL(url).protocol)) load(url, 'GET');
  }

  function prepare(doc: Document): void {
    const win = doc.defaultView as FrameWindow | null;
    if (!win) return;
    offerChannels(win, doc);
    watchNavigations(win, doc);
    // The page is leaving for a document of its own choosing: look for it.
    win.addEventListener('pagehide', () => {
      if (isCurrent(doc)) startPolling();
    });
  }

  // The objects are handed to this page's window only, so nothing from another origin can reach
  // them; a call is taken only while this page is the view's current one.
  function offerChannels(win: FrameWindow, doc: Document): void {
    const define = (name: string, value: object) =>
      Object.defineProperty(win, name, { value: Object.freeze(value), configurable: true });
    for (const name of options.channels ?? []) {
      if (!IDENTIFIER.test(name)) continue;
      define(name, {
        postMessage(text: unknown) {
          if (isCurrent(doc)) options.onChannelMessage?.(name, String(text));
        },
      });
    }
    // Last, so that a page that finds pageHost finds every channel too.
    define('pageHost', {
      callHandler(name: unknown, ...args: unknown[]) {
        // The page's own Promise, so the page sees an ordinary promise of its realm.
        return new win.Promise((resolve, reject) => {
          if (!isCurrent(doc)) return;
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
      // Read at the moment of sending, as the browser would; the page may change the form later.
      const entries = [...new win.FormData(form, submitter)];
      if (method === 'GET') {
        const query = new URLSearchParams();
        for (const [name, value] of entries)
          query.append(name, typeof value === 'string' ? value : value.name);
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
      // Into a fresh frame, as every load. A sandboxed page may not navigate another frame, so the
      // view sends the page's fields itself, encoded as the page's form would encode them.
      // Returning to this page loads it by GET: the view never sends the customer's form (a
      // payment, say) a second time.
      history.open({ url: action.href, method: 'GET' });
      const target = freshFrame(action.href);
      submitInto(target, action.href, entries, {
        enctype: attr('enctype') ?? 'application/x-www-form-urlencoded',
        charset: form.getAttribute('accept-charset') || doc.characterSet,
      });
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
      if (!isCurrent(doc)) return;
      history.stepped(win.location.href);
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

  return {
    loadUrl(url) {
      // A frame's navigation carries no headers of the app's choosing.
      load(url, 'GET');
    },
    postUrl(url, body) {
      load(url, 'POST', body);
    },
    canGoBack() {
      return history.canGoBack();
    },
    goBack() {
      // A page the app posted is posted again: its body is what opens it (a GET would arrive
      // without the fields it needs), and the app's own bodies open pages, they pay nothing.
      if (destroyed) return;
      const entry = history.back();
      if (entry) show(entry);
    },
    reload() {
      if (destroyed) return;
      const entry = history.reload();
      if (entry) show(entry);
    },
    async runScript(source) {
      const win = currentDocument()?.defaultView as FrameWindow | null | undefined;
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
      return currentDocument()?.documentElement.scrollHeight ?? null;
    },
    async pageText() {
      return currentDocument()?.documentElement.outerHTML ?? null;
    },
    clearCache() {
      // A page cannot clear the browser's cache; the browser keeps it by its own rules.
    },
    destroy() {
      destroyed = true;
      stopPolling();
      shown?.remove();
      loading?.remove();
      postForm?.remove();
      shown = null;
      loading = null;
      postForm = null;
    },
  };
}
