/*
 * Checks which addresses the iframe page view agrees to load, how a posted body is split into
 * fields, and how the controller behaves before a page has arrived. The two helpers are called
 * directly, the address filter with a fixed base. The controller gets a real host element and
 * spied callbacks, so its tests look at the frame or form left in the host and at the events
 * reported.
 */
import { createIframePageView, formPairs, loadableAddress } from './iframe-page-view';

/**
 * The trailing slash matters: emi.html resolves below /app/, whereas without it the last segment
 * would be replaced and give /emi.html.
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
    // The repeated name and the empty value must survive as pairs of their own, which an object
    // keyed by name could not hold.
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

describe('createIframePageView', () => {
  afterEach(() => document.body.replaceChildren());

  function view() {
    const host = document.createElement('div');
    // Set before any load, since the title is copied from the host when a frame is made.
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

  it('loads into a titled frame that fills its host, sandboxed without top navigation', () => {
    const { host, controller } = view();
    // Creating the controller adds no frame; the first load does.
    expect(host.querySelector('iframe')).toBeNull();
    controller.loadUrl('/MobileApp/page.jsp');
    const frame = host.querySelector('iframe');
    expect(frame).toHaveAttribute('title', 'Travel booking');
    const sandbox = frame?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']));
    // The pattern also catches longer variants such as allow-top-navigation-by-user-activation.
    expect(sandbox.filter((flag) => /top-navigation|popups/.test(flag))).toEqual([]);
    expect(frame?.style.width).toBe('100%');
    expect(frame?.style.height).toBe('100%');
    // The load was never awaited, so destroy has to remove a frame that may still be loading.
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
    if (method === 'loadUrl') controller.loadUrl(url);
    else controller.postUrl(url, 'a=1');
    // The error carries the address as it was passed in. The load stops before the history is
    // told, so canGoBack stays false.
    expect(events.onError).toHaveBeenCalledWith(url, expect.any(String));
    expect(events.onPageStarted).not.toHaveBeenCalled();
    expect(host.querySelector('form')).toBeNull();
    expect(host.querySelector('iframe')).toBeNull();
    expect(controller.canGoBack()).toBe(false);
  });

  it('reads nothing from a frame without a page', async () => {
    const { controller } = view();
    // With no current document the script is not run at all, so the answer is null and not 2.
    expect(await controller.runScript('1 + 1')).toBeNull();
    expect(await controller.contentHeight()).toBeNull();
    expect(await controller.pageText()).toBeNull();
  });
});
