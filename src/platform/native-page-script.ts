// What the phone's page view puts into each page it shows: the channels and handlers the screen
// offers, and the app's say on every navigation the page asks for. The page side is one function
// sent as source text into the page, so it may use nothing from outside itself.

/** The page's own property that holds its bridge. */
export const BRIDGE_KEY = '__pageViewBridge';

export interface BridgeConfig {
  key: string;
  /** Marks every message of this page; the app takes messages only with the token of its page. */
  token: string;
  /** Echoed in the page's first word, so the app knows the page answered this injection. */
  reply: string;
  channels: string[];
}

/** What the page says to the app, inside the plugin's message `detail`. */
export type PageMessage =
  | { kind: 'ready'; t: string; reply: string; fresh: boolean; href: string; status: number; web: boolean }
  | { kind: 'channel'; t: string; channel: string; message: string }
  | { kind: 'call'; t: string; id: number; name: string; args: unknown[] }
  | { kind: 'navigate'; t: string; id: number; url: string }
  | { kind: 'stepped'; t: string; href: string }
  | { kind: 'result'; reply: string; value: unknown };

interface Sender {
  postMessage(message: string): void;
}

interface BridgeHandle {
  hello(reply: string): void;
  answer(token: string, id: number, ok: boolean, value: unknown): void;
  /** Carries the value of a script of the app's back to it. */
  result(reply: string, value: unknown): void;
}

interface NavigateEventLike extends Event {
  navigationType: string;
  hashChange: boolean;
  formData: FormData | null;
  downloadRequest: string | null;
  destination: { url: string };
}

type PageGlobal = Window &
  typeof globalThis & { AndroidInterface?: Sender; mobileApp?: Sender; navigation?: EventTarget };

function pageBridge(config: BridgeConfig): void {
  const page = window as PageGlobal;
  const existing = Reflect.get(page, config.key) as BridgeHandle | undefined;
  if (existing && typeof existing.hello === 'function') {
    existing.hello(config.reply);
    return;
  }
  // The plugin's own message road; taken now, so a page that replaces it later does not cut it.
  const sender = page.AndroidInterface ?? page.mobileApp;
  if (!sender) return;
  // The plugin offers every page the means to close its window, which the app cannot tell from
  // the back key, and hands every page the phone's position unasked. The page's scripts get
  // neither (frames inside it keep what the plugin gives them).
  for (const name of ['AndroidInterface', 'mobileApp']) {
    try {
      Object.defineProperty(page, name, { configurable: false, value: undefined });
    } catch {
      // A name the engine keeps: the page still has the plugin's object.
    }
  }
  try {
    const refuse = (_found: unknown, failed?: (error: object) => void) =>
      failed?.({
        code: 1,
        message: 'User denied Geolocation',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      });
    Object.defineProperty(page.navigator, 'geolocation', {
      configurable: false,
      value: Object.freeze({
        getCurrentPosition: refuse,
        watchPosition: (found: unknown, failed?: (error: object) => void) => (refuse(found, failed), 0),
        clearWatch: () => undefined,
      }),
    });
  } catch {
    // The engine keeps its own.
  }
  const token = config.token;
  const send = (message: Record<string, unknown>): boolean => {
    try {
      sender.postMessage(JSON.stringify({ detail: { ...message, t: token } }));
      return true;
    } catch {
      return false;
    }
  };
  let lastId = 0;
  const waiting = new Map<number, (ok: boolean, value: unknown) => void>();
  const ask = (message: Record<string, unknown>, then: (ok: boolean, value: unknown) => void): void => {
    const id = ++lastId;
    waiting.set(id, then);
    if (send({ ...message, id })) return;
    waiting.delete(id);
    then(false, 'The message could not be sent');
  };
  const isWeb = (url: string) => /^https?:/i.test(url);
  const ready = (reply: string, fresh: boolean) => {
    const timing = performance.getEntriesByType?.('navigation')[0] as { responseStatus?: number } | undefined;
    send({
      kind: 'ready',
      reply,
      fresh,
      href: location.href,
      status: timing?.responseStatus ?? 0,
      web: isWeb(location.href),
    });
  };

  const handle: BridgeHandle = {
    hello: (reply) => ready(reply, false),
    result(reply, value) {
      send({ kind: 'result', reply, value });
    },
    answer(answerToken, id, ok, value) {
      const then = waiting.get(id);
      if (answerToken !== token || !then) return;
      waiting.delete(id);
      then(ok, value);
    },
  };
  Object.defineProperty(page, config.key, { value: Object.freeze(handle) });

  for (const name of config.channels) {
    if (!/^[A-Za-z_$][\w$]*$/.test(name) || name === 'pageHost') continue;
    const channel = {
      postMessage(text: unknown) {
        send({ kind: 'channel', channel: name, message: String(text) });
      },
    };
    try {
      Object.defineProperty(page, name, { configurable: true, value: Object.freeze(channel) });
    } catch {
      // A name the window keeps for itself (location, say) cannot be a channel.
    }
  }
  const host = {
    callHandler(name: unknown, ...args: unknown[]) {
      return new Promise((resolve, reject) =>
        ask({ kind: 'call', name: String(name), args }, (ok, value) =>
          ok ? resolve(value) : reject(new Error(String(value))),
        ),
      );
    },
  };
  Object.defineProperty(page, 'pageHost', { configurable: true, value: Object.freeze(host) });

  // The page's own navigations go only where the app says; set while the bridge itself makes one.
  let passing = false;
  const decide = (url: string, proceed: () => void) =>
    ask({ kind: 'navigate', url }, (ok, value) => {
      if (ok && (value as { go?: unknown } | null)?.go === true) proceed();
    });
  // Only web addresses load in the view; any other scheme is for the screen to hand over.
  const go = (url: string, replace: boolean) => {
    if (!isWeb(url)) return;
    passing = true;
    try {
      if (replace) location.replace(url);
      else location.assign(url);
    } finally {
      passing = false;
    }
  };
  const sameDocument = (url: string) =>
    url !== location.href && url.replace(/#.*$/, '') === location.href.replace(/#.*$/, '');

  // The decision comes after the page's own handlers (a tap it handled itself is not the app's
  // business) but is set up in the capture phase, before any of them.
  const afterPage = new Map<string, (event: Event) => void>();
  const decideAfterPage = (event: Event, act: () => void) => {
    const stale = afterPage.get(event.type);
    if (stale) page.removeEventListener(event.type, stale);
    const listener = (later: Event) => {
      page.removeEventListener(event.type, listener);
      afterPage.delete(event.type);
      if (later !== event || event.defaultPrevented) return;
      event.preventDefault();
      act();
    };
    afterPage.set(event.type, listener);
    page.addEventListener(event.type, listener);
  };
  const element = (node: EventTarget | null | undefined, names: string[]) => {
    const el = node as HTMLElement | null | undefined;
    return el && el.nodeType === 1 && names.includes(el.localName) ? el : null;
  };

  page.addEventListener(
    'click',
    (event) => {
      const anchor = event
        .composedPath()
        .map((node) => element(node, ['a', 'area']))
        .find((el) => el?.hasAttribute('href')) as HTMLAnchorElement | undefined;
      if (!anchor || anchor.hasAttribute('download')) return;
      const url = anchor.href;
      if (/^javascript:/i.test(url) || sameDocument(url)) return;
      decideAfterPage(event, () => decide(url, () => go(url, false)));
    },
    true,
  );

  const nativeSubmit = page.HTMLFormElement.prototype.submit;
  const submitForm = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const attr = (name: string) => submitter?.getAttribute(`form${name}`) ?? form.getAttribute(name);
    let action: URL;
    try {
      action = new URL(attr('action') || document.URL, document.baseURI);
    } catch {
      return;
    }
    if ((attr('method') ?? 'get').toLowerCase() !== 'post') {
      const query = new URLSearchParams();
      for (const [name, value] of new FormData(form, submitter)) {
        query.append(name, typeof value === 'string' ? value : value.name);
      }
      action.search = query.toString();
    }
    decide(action.href, () => {
      if (!isWeb(action.href)) return;
      // The browser sends the form itself, so every field and encoding goes as the page meant.
      const name = submitter?.getAttribute('name');
      const pressed = name ? document.createElement('input') : null;
      if (pressed && name) {
        pressed.type = 'hidden';
        pressed.name = name;
        pressed.value = (submitter as HTMLButtonElement).value;
        form.append(pressed);
      }
      passing = true;
      try {
        nativeSubmit.call(form);
      } finally {
        passing = false;
        pressed?.remove();
      }
    });
  };
  page.addEventListener(
    'submit',
    (event) => {
      const form = element(event.target, ['form']) as HTMLFormElement | null;
      if (!form) return;
      const submitter = (event as SubmitEvent).submitter;
      const method = submitter?.getAttribute('formmethod') ?? form.getAttribute('method');
      if (method?.toLowerCase() === 'dialog') return;
      decideAfterPage(event, () => submitForm(form, submitter));
    },
    true,
  );
  // A script's form.submit() fires no submit event, but is a navigation all the same.
  page.HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
    submitForm(this, null);
  };

  Object.defineProperty(page, 'open', {
    configurable: true,
    writable: true,
    value(url?: string | URL) {
      let address: string;
      try {
        address = new URL(String(url ?? ''), document.baseURI).href;
      } catch {
        return null;
      }
      if (!/^javascript:/i.test(address) && address !== 'about:blank') {
        decide(address, () => go(address, false));
      }
      // No second window exists; the page gets none to script.
      return null;
    },
  });

  // A step inside the page is a page the customer reached: the app counts it.
  const pushState = page.history.pushState;
  page.history.pushState = function (data: unknown, unused: string, url?: string | URL | null) {
    pushState.call(page.history, data, unused, url);
    send({ kind: 'stepped', href: location.href });
  };

  // Where the engine has the Navigation API, it shows the location changes scripts make.
  page.navigation?.addEventListener('navigate', (raw) => {
    const event = raw as NavigateEventLike;
    if (passing || !event.cancelable || event.hashChange || event.formData || event.downloadRequest) return;
    if (event.navigationType !== 'push' && event.navigationType !== 'replace') return;
    const url = event.destination.url;
    event.preventDefault();
    decide(url, () => go(url, event.navigationType === 'replace'));
  });

  ready(config.reply, true);
}

/** Runs `source` in the page's global scope and posts its value (null when it fails), through
 * the page's bridge: the page itself no longer sees the plugin's message road. */
function pageResult(key: string, reply: string, source: string): void {
  const bridge = Reflect.get(window, key) as BridgeHandle | undefined;
  if (!bridge || typeof bridge.result !== 'function') return;
  const post = (value: unknown) => {
    let copy: unknown;
    try {
      // Only what survives the trip as JSON.
      copy = value === undefined ? null : JSON.parse(JSON.stringify(value) ?? 'null');
    } catch {
      copy = null;
    }
    bridge.result(reply, copy);
  };
  let value: unknown;
  try {
    // An indirect eval: the script runs in the page's global scope.
    value = (0, eval)(source);
  } catch {
    post(null);
    return;
  }
  Promise.resolve(value).then(post, () => post(null));
}

function json(value: unknown): string {
  try {
    return JSON.stringify(value === undefined ? null : value) ?? 'null';
  } catch {
    return 'null';
  }
}

export function bridgeScript(config: BridgeConfig): string {
  return `(${pageBridge.toString()})(${json(config)});`;
}

export function resultScript(reply: string, source: string): string {
  return `(${pageResult.toString()})(${json(BRIDGE_KEY)},${json(reply)},${json(source)});`;
}

/** The app's answer to one question of the page (a handler call, a navigation). */
export function answerScript(token: string, id: number, ok: boolean, value: unknown): string {
  const key = json(BRIDGE_KEY);
  return `(function(b){if(b)b.answer(${json(token)},${json(id)},${json(ok)},${json(value)})})(window[${key}]);`;
}

export function scrollScript(x: number, y: number): string {
  return `window.scrollTo(${json(x)},${json(y)});`;
}

function escapeAttribute(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

/**
 * A page that posts the form at once: the plugin loads only by GET. The form goes while the page
 * is still loading, so its result replaces this page instead of following it in the history.
 */
export function formPage(action: string, body: string): string {
  const fields = [...new URLSearchParams(body)]
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeAttribute(name)}" value="${escapeAttribute(value)}">`,
    )
    .join('');
  const html =
    '<!doctype html><meta charset="utf-8">' +
    `<form method="post" action="${escapeAttribute(action)}" accept-charset="utf-8" ` +
    `enctype="application/x-www-form-urlencoded">${fields}</form>` +
    '<script>HTMLFormElement.prototype.submit.call(document.forms[0])</script>';
  return `data:text/html;charset=utf-8;base64,${base64(new TextEncoder().encode(html))}`;
}

/** Whether an address is one of the view's own form pages. */
export function isFormPage(url: string): boolean {
  return url.startsWith('data:');
}
