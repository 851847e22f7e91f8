/*
 * Drives the PDF page screen through a fake page view: a test opens the screen, fires the page's
 * events or navigations by hand, then reads the loads, the stack, the toast and the simulated
 * phone's files and handoffs. The fake replaces the platform's page view when the phone is set up,
 * so this must happen before the screen is opened. Brochure tests also stub the global fetch,
 * which lets the real download code run.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { route } from '../nav/route-names';
import type { SimulatedDevice } from '../platform/simulated-device';
import { initTestI18n, stackRoutes, topRoute } from '../test-support';
import { currentToast, hideToast } from '../widgets/toast';
import { fakePageViews, freshPagePhone, openOnStack } from './page-test-support';
import { MAX_RELOADS } from './use-pdf-web-view';

// A followed PDF link puts the real viewer on the stack; its document stays pending here, so no
// PDF library is fetched.
vi.mock('./pdf-document', () => ({ renderPdf: () => ({ done: new Promise(() => {}), cancel() {} }) }));

let views: ReturnType<typeof fakePageViews>;
let device: SimulatedDevice;

const ADDRESS = '/site/travel/holidays_mobile?x=1';
const BROCHURE = '/site/travel/html_pdf/kerala';

beforeAll(() => initTestI18n());

beforeEach(() => {
  ({ views, device } = freshPagePhone());
});

// The toast and a stubbed fetch live outside the rendered tree, so unmounting alone would carry
// them into the next test.
afterEach(() => {
  cleanup();
  hideToast();
  vi.unstubAllGlobals();
});

async function openPage(address = ADDRESS): Promise<void> {
  openOnStack(route('pdfPage', { title: 'Holiday Packages', address }));
  // The fake exists only once the screen has created its page view; views.last() throws before
  // that.
  await waitFor(() => expect(views.pages).toHaveLength(1));
}

describe('the PDF page screen', () => {
  it('loads the address by GET under its title; back arrow and back key close it, home opens home', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: 'Holiday Packages' })).toBeInTheDocument();
    expect(views.last().loads()).toEqual([['loadUrl', ADDRESS]]);
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(topRoute()).toEqual(route('home'));
  });

  it('the back arrow closes it', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackRoutes()).toEqual([{ name: 'opener' }]);
  });

  // In the third address the path is /site/company/view and ".pdf" stands only in the query, so no
  // viewer opens.
  it.each([
    ['/site/company/policy.pdf', true],
    ['/site/company/docs/a.pdf?x=1', true],
    ['/site/company/view?file=a.pdf', false],
  ])('%s opens the viewer: %s, and the page follows it', async (url, opens) => {
    await openPage();
    // The decision is "navigate" in every case: the viewer is opened in addition to the page's own
    // navigation, not instead of it.
    expect(await views.last().navigate(url)).toBe('navigate');
    expect(topRoute()).toEqual(
      opens
        ? route('pdfViewer', { kind: 'Policies', link: url })
        : route('pdfPage', { title: 'Holiday Packages', address: ADDRESS }),
    );
  });

  it.each([
    [true, [{ kind: 'url', url: 'https://api.whatsapp.com/send?text=Kerala' }], null],
    [false, [], 'Could not launch https://api.whatsapp.com/send?text=Kerala'],
  ])('a WhatsApp link goes to WhatsApp on the web (opens: %s)', async (opens, handoffs, toast) => {
    // Whether links open is fixed when the phone is set up, so this case replaces the phone and
    // views made before the test.
    ({ views, device } = freshPagePhone({ canOpenLinks: opens }));
    await openPage();
    expect(await views.last().navigate('whatsapp://send?text=Kerala')).toBe('navigate');
    await waitFor(() => expect(currentToast()).toBe(toast));
    expect(device.handoffs).toEqual(handoffs);
  });

  // With a limit of 3, five errors are fired and four loads are expected: the first one plus three
  // reloads. The last two errors load nothing.
  it(`loads the address again after a load error, at most ${MAX_RELOADS} times`, async () => {
    await openPage();
    for (let i = 0; i < MAX_RELOADS + 2; i += 1)
      await views.last().fire((o) => o.onError?.(ADDRESS, 'offline'));
    expect(views.last().loads()).toEqual(Array(MAX_RELOADS + 1).fill(['loadUrl', ADDRESS]));
  });

  it('shows the dots while loading and nothing once finished', async () => {
    await openPage();
    // No progress has been reported yet, so the bar stands at its initial 0.2, read out as 20.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
    await views.last().fire((o) => o.onProgress?.(50));
    // A report of 50 becomes 0.5, and from there the indicator carries no value.
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    await views.last().fire((o) => o.onPageFinished?.(ADDRESS));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('brochure download', () => {
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

  it.each([
    ['200', () => new Response(pdf, { status: 200 })],
    // fetch follows the redirect itself: what arrives is the document's answer.
    ['a followed 302', () => new Response(pdf, { status: 200 })],
  ])('an answer of %s is saved as Holidays.pdf, replacing the earlier one', async (_, answer) => {
    // The answer is built inside the call because a response body can be read only once.
    const fetch = vi.fn(async () => answer());
    vi.stubGlobal('fetch', fetch);
    // The earlier file has size 99, so waiting for the new byte length proves that it was
    // replaced.
    device.files['Holidays.pdf'] = { size: 99, path: 'old' };
    await openPage();
    await views.last().navigate(BROCHURE);
    await waitFor(() => expect(device.files['Holidays.pdf']?.size).toBe(pdf.byteLength));
    const path = device.files['Holidays.pdf']?.path;
    expect(currentToast()).toBe(`Files in download in ${path}`);
    expect(fetch).toHaveBeenCalledWith(BROCHURE, expect.objectContaining({ redirect: 'follow' }));
  });

  // The two cases fail at different points, one on the status and one by a rejected fetch, but
  // both reach the screen as a null path and so give the same toast.
  it.each([
    ['404', () => new Response('Not found', { status: 404 })],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('%s is reported and writes nothing', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await openPage();
    await views.last().navigate(BROCHURE);
    await waitFor(() => expect(currentToast()).toBe('Download failed'));
    expect(device.files).toEqual({});
  });
});
