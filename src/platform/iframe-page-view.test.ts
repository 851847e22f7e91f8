/*
 * Checks the iframe page view from its pure helpers up to the controller: which addresses may
 * load, how a form body is decoded, how the view's own history moves, and what a frame does before
 * any page is in it. The controller tests load no real page; they cover creation, refusal, empty
 * reads and removal.
 */
import { createIframePageView, formPairs, loadableAddress, PageHistory } from './iframe-page-view';

/**
 * The trailing slash matters: "emi.html" resolves under /app/, while an address that starts with a
 * slash drops that path and keeps only the origin.
 */
const BASE = 'http://localhost:3000/app/';

describe('loadableAddress', () => {
  it.each([
    ['https://partner.example/book?x=1', 'https://partner.example/book?x=1'],
    ['http://partner.example/', 'http://partner.example/'],
    ['/MobileApp/page.jsp', 'http://localhost:3000/MobileApp/page.jsp'],
    ['emi.html', 'http://localhost:3000/app/emi.html'],
  ])('shows %s as %s', (url, resolved) => {
    expect(loadableAddress(url, BASE)?.href).toBe(resolved);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:void(0)',
    'data:text/html,<script>alert(1)</script>',
    'about:blank',
    'file:///etc/passwd',
    'upi://pay?pa=shop@bank',
    'blob:https://partner.example/4f1c',
    'http://[bad',
  ])('refuses %s', (url) => {
    expect(loadableAddress(url, BASE)).toBeNull();
  });

  it('takes an address of the app origin whatever its scheme', () => {
    expect(loadableAddress('blob:http://localhost:3000/4f1c', BASE)?.href).toBe(
      'blob:http://localhost:3000/4f1c',
    );
  });
});

describe('formPairs', () => {
  it('decodes a body in order, and URLSearchParams writes it back byte for byte', () => {
    // The repeated name, the non-Latin letter and the empty value would be lost or changed by an
    // object keyed by name or by a careless encoder.
    const body = new URLSearchParams([
      ['name', 'A&B #1'],
      ['city', 'Kochi South'],
      ['name', 'क'],
      ['empty', ''],
    ]).toString();
    const pairs = formPairs(body);
    expect(pairs).toEqual([
      ['name', 'A&B #1'],
      ['city', 'Kochi South'],
      ['name', 'क'],
      ['empty', ''],
    ]);
    expect(new URLSearchParams(pairs).toString()).toBe(body);
  });
});

describe('PageHistory', () => {
  const get = (url: string) => ({ url, method: 'GET' as const });

  // Three pushes put the index at 2. Two steps back reach 1 and 0, and the third returns null and
  // leaves the current entry alone. The POST comes back with its body, which is needed to send it
  // again.
  it('goes back one entry at a time and never past the first', () => {
    const history = new PageHistory();
    expect(history.canGoBack()).toBe(false);
    history.push(get('/a'));
    expect(history.canGoBack()).toBe(false);
    history.push({ url: '/b', method: 'POST', body: 'x=1' });
    history.push(get('/c'));
    expect(history.back()).toEqual({ url: '/b', method: 'POST', body: 'x=1' });
    expect(history.back()).toEqual(get('/a'));
    expect(history.back()).toBeNull();
    expect(history.current).toEqual(get('/a'));
  });

  it('drops the forward entries when a new page follows a step back', () => {
    const history = new PageHistory();
    for (const url of ['/a', '/b', '/c']) history.push(get(url));
    history.back();
    history.push(get('/d'));
    // After the step back the index is 1, so the push cuts everything from index 2: /a, /b, /c
    // becomes /a, /b, /d.
    expect(history.length).toBe(3);
    expect(history.back()).toEqual(get('/b'));
  });

  // Each row gives the entry pushed, the address it landed at and the entry kept. A changed
  // address always leaves a GET without a body, so going back cannot repeat the form; an unchanged
  // one leaves the entry as it was.
  it.each([
    ['a GET that redirected', get('/a'), '/a2', get('/a2')],
    [
      'a POST that redirected, as a GET of where it landed',
      { url: '/pay', method: 'POST' as const, body: 'x=1' },
      '/done',
      get('/done'),
    ],
    [
      'a POST that stayed',
      { url: '/pay', method: 'POST' as const, body: 'x=1' },
      '/pay',
      { url: '/pay', method: 'POST', body: 'x=1' },
    ],
  ])('keeps %s', (_name, entry, landed, kept) => {
    const history = new PageHistory();
    history.push(entry);
    history.landedAt(landed);
    expect(history.current).toEqual(kept);
  });
});

describe('createIframePageView', () => {
  // Every view appends a host to the body, and these would pile up from test to test.
  afterEach(() => document.body.replaceChildren());

  function view() {
    const host = document.createElement('div');
    // Must be set before the view is created, because the frame copies the title when it is made.
    host.dataset.title = 'Travel booking';
    document.body.append(host);
    const events = {
      onError: vi.fn(),
      onPageStarted: vi.fn(),
      onProgress: vi.fn(),
      onPageFinished: vi.fn(),
    };
    return { host, events, controller: createIframePageView(host, events) };
  }

  it('fills its host with one titled frame, without a sandbox, and removes it on destroy', () => {
    const { host, controller } = view();
    const frame = host.querySelector('iframe');
    expect(frame).toHaveAttribute('title', 'Travel booking');
    expect(frame).not.toHaveAttribute('sandbox');
    expect(frame?.style.width).toBe('100%');
    expect(frame?.style.height).toBe('100%');
    controller.destroy();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it.each([
    ['loadUrl', 'javascript:alert(document.cookie)'],
    ['loadUrl', 'data:text/html,<p>hi</p>'],
    ['postUrl', 'javascript:alert(1)'],
    ['postUrl', 'file:///sdcard/x.html'],
  ] as const)('%s of %s loads nothing and reports an error', (method, url) => {
    const { host, events, controller } = view();
    // Held from before the call: an accepted POST swaps in a fresh frame, so finding the same
    // element afterwards shows that the refusal came before the swap.
    const frame = host.querySelector('iframe');
    if (method === 'loadUrl') controller.loadUrl(url);
    else controller.postUrl(url, 'a=1');
    expect(events.onError).toHaveBeenCalledWith(url, expect.any(String));
    expect(events.onPageStarted).not.toHaveBeenCalled();
    expect(host.querySelector('form')).toBeNull();
    expect(host.querySelector('iframe')).toBe(frame);
    expect(frame).not.toHaveAttribute('src');
    expect(controller.canGoBack()).toBe(false);
  });

  // A new frame holds only its about:blank document, which the view treats as no page, so the
  // script is not run and all three reads give null.
  it('reads nothing from a frame without a page', async () => {
    const { controller } = view();
    expect(await controller.runScript('1 + 1')).toBeNull();
    expect(await controller.contentHeight()).toBeNull();
    expect(await controller.pageText()).toBeNull();
  });
});
