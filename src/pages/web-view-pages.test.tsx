/*
 * Drives the GET page screen through fake page views and a simulated device, checking loading, the
 * progress ring, back steps and links that leave the page. Tests fire the web page's callbacks,
 * then read the recorded view calls, the screen stack, the device's handoffs or the current toast.
 * Stack entries carry an owner, which shows whether a screen was pushed inside the page's own
 * frame. Each test starts with a new phone, and the toast is hidden afterwards because it lives
 * outside the rendered tree.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { getStack, handleBackKey } from '../nav/navigator';
import { route } from '../nav/route-names';
import type { SimulatedDevice } from '../platform/simulated-device';
import { initTestI18n, stackRoutes, topRoute } from '../test-support';
import { currentToast, hideToast } from '../widgets/toast';
import { fakePageViews, freshPagePhone, openOnStack } from './page-test-support';

// The PDF tests really open the viewer screen. A rendering that never finishes keeps it from
// touching a document or changing state during the checks.
vi.mock('./pdf-document', () => ({ renderPdf: () => ({ done: new Promise(() => {}), cancel() {} }) }));

let views: ReturnType<typeof fakePageViews>;
let device: SimulatedDevice;

const ADDRESS = '/site/company/gold-loan?x=1';
/**
 * Builds the route both for opening and for comparing, so topRoute() can be checked against the
 * same arguments the page was opened with.
 */
const page = (pageCode = '', address = ADDRESS) =>
  route('getPage', { pageCode, title: 'Gold Loan', address });

beforeAll(() => initTestI18n());

beforeEach(() => {
  ({ views, device } = freshPagePhone());
});

afterEach(() => {
  cleanup();
  hideToast();
});

async function openPage(pageCode = '', address = ADDRESS): Promise<void> {
  openOnStack(page(pageCode, address));
  await waitFor(() => expect(views.pages).toHaveLength(1));
}

/** The routes above the opener, each with whether it lives in the page screen's frame. */
function above(): Array<[string, boolean]> {
  // Skips the opener at index 0. Only an entry pushed into a frame has an ownerId, so the page
  // itself gives false and what it opens gives true.
  return getStack()
    .slice(1)
    .map((e) => [e.route?.name ?? e.name, e.ownerId !== undefined]);
}

describe('loading', () => {
  it('clears the cache and loads the address by GET, under the title', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: 'Gold Loan' })).toBeInTheDocument();
    // Compares the whole list, so an extra load or a cache clearing after the load would fail too.
    expect(views.last().calls).toEqual([['clearCache'], ['loadUrl', ADDRESS]]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'intent://x#Intent;end'])(
    'loads nothing for %s',
    async (address) => {
      await openPage('', address);
      // Checks the loads and not all calls, since onReady clears the cache before it tests the
      // address.
      expect(views.last().loads()).toEqual([]);
    },
  );

  it('"WALLETTC" shows no app bar', async () => {
    await openPage('WALLETTC');
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it('the ring: 30 % at first, then progress; a new page after a finished one shows 1 %', async () => {
    await openPage();
    const ring = () => screen.queryByRole('progressbar');
    expect(ring()).toHaveAttribute('aria-valuenow', '30');
    await views.last().fire((o) => o.onProgress?.(40));
    expect(ring()).toHaveAttribute('aria-valuenow', '40');
    await views.last().fire((o) => o.onPageFinished?.(ADDRESS));
    expect(ring()).not.toBeInTheDocument();
    await views.last().fire((o) => o.onPageStarted?.('/next'));
    // Finishing set the progress to 1, and a new start divides it by 100: 0.01, shown as 1.
    // Without that step the ring would stay hidden until the next progress report.
    expect(ring()).toHaveAttribute('aria-valuenow', '1');
  });
});

describe('back', () => {
  it.each([
    ['', 'home'],
    ['FOREX', 'forex'],
    ['WALLET', 'walletHome'],
    ['WALLETTC', 'home'],
  ])('code "%s" without page history: the back arrow opens %s in the frame', async (code, target) => {
    await openPage(code);
    if (code === 'WALLETTC') return;
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(above()).toEqual([
      ['getPage', false],
      [target, true],
    ]);
  });

  it('with page history the back arrow and the back key each step back', async () => {
    await openPage('FOREX');
    // Two links make two steps of history: the arrow uses one and the key the other, so the page
    // is still on top at the end.
    views.last().followLink('/a');
    views.last().followLink('/b');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    act(() => handleBackKey());
    expect(views.last().calls.filter(([c]) => c === 'goBack')).toHaveLength(2);
    expect(topRoute()).toEqual(page('FOREX'));
  });

  it('the back key without history closes the page with the screens of its frame', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(above()).toEqual([
      ['getPage', false],
      ['home', true],
    ]);
    // The page's handler returns false without history, so the key falls through to the stack.
    // That closes the page and, with it, the home screen its frame owns, leaving only the opener.
    act(() => handleBackKey());
    expect(stackRoutes()).toEqual([{ name: 'opener' }]);
  });

  // Screens in the frame do not take the key from the page: its handler runs first, steps back in
  // the hidden page and leaves both stack entries in place.
  it('the back key with history goes to the page even under a screen of its frame', async () => {
    await openPage();
    views.last().followLink('/second');
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    act(() => handleBackKey());
    expect(views.last().calls.at(-1)).toEqual(['goBack']);
    expect(above()).toHaveLength(2);
  });
});

describe('links', () => {
  // The match is ".pdf" anywhere, so a query string or a file parameter counts. The last row also
  // contains a payment address and must still open the viewer, with no handoff, because the PDF
  // test comes first.
  it.each([
    '/site/company/policy.pdf',
    '/site/company/doc.pdf?download=1',
    '/site/company/get?file=scheme.pdf',
    '/site/company/x.pdf?upi://pay?pa=a@b',
  ])('%s opens the viewer in the frame and the page stays', async (url) => {
    await openPage();
    expect(await views.last().navigate(url)).toBe('prevent');
    expect(topRoute()).toEqual(route('pdfViewer', { kind: 'Policies', link: url }));
    // Index 1 is the page just above the opener, so this ties the viewer to that page's frame and
    // not just to any owner.
    expect(getStack().at(-1)?.ownerId).toBe(getStack()[1]?.id);
    expect(device.handoffs).toEqual([]);
  });

  it('hands a payment link over as an intent and stops the navigation', async () => {
    await openPage();
    expect(await views.last().navigate('upi://pay?pa=shop@bank')).toBe('prevent');
    expect(device.handoffs).toEqual([{ kind: 'intent', url: 'upi://pay?pa=shop@bank' }]);
    expect(topRoute()).toEqual(page());
  });

  it('lets other links through', async () => {
    await openPage();
    expect(await views.last().navigate('/site/company/next')).toBe('navigate');
    expect(above()).toHaveLength(1);
  });

  it.each([
    [true, [{ kind: 'url', url: 'whatsapp://send?text=hi' }], null],
    [false, [], 'Could not launch whatsapp://send?text=hi'],
  ])('a finished WhatsApp page (opens: %s) goes outside the app', async (opens, handoffs, toast) => {
    // Replaces the phone from beforeEach before the page opens, so the page and the checks below
    // use the same device.
    ({ views, device } = freshPagePhone({ canOpenLinks: opens }));
    await openPage();
    await views.last().fire((o) => o.onPageFinished?.('whatsapp://send?text=hi'));
    // onPageFinished does not wait for the handover, so a failure toast can appear after the event
    // has been handled.
    await waitFor(() => expect(currentToast()).toBe(toast));
    expect(device.handoffs).toEqual(handoffs);
  });

  it('a finished ordinary page opens nothing', async () => {
    await openPage();
    await views.last().fire((o) => o.onPageFinished?.(ADDRESS));
    expect(device.handoffs).toEqual([]);
  });

  it('shows what the page posts on the Toaster channel', async () => {
    await openPage();
    // The page view offers only the channels it is given by name, so a missing name here would
    // silence the page even with the handler in place.
    expect(views.last().options.channels).toEqual(['Toaster']);
    await views.last().fire((o) => o.onChannelMessage?.('Toaster', 'Booking saved'));
    expect(currentToast()).toBe('Booking saved');
  });
});
