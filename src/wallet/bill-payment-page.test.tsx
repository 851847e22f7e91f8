/*
 * Tests the bill page with a fake web view: the tests fire the page's events by hand and then look
 * at the navigation stack, the progress ring, the links handed to the device and the toast. No
 * real page loads, so an address matters only as text that the handlers inspect.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { getStack, handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { fakePageViews } from '../pages/page-test-support';
import { freshPhone, initTestI18n } from '../test-support';
import { currentToast } from '../widgets/toast';
import BillPaymentPage from './bill-payment-page';

/**
 * Hides the global URL class within this module. The payload is already percent-encoded and must
 * reach the page view unchanged.
 */
const URL = '/ZOLT/api/MobileApp/bbps/mBbpsHome.jsp?encsource=p%2B';

/**
 * The fake page views are installed before drawing, and the page's handle is taken after it, once
 * the view exists. A wallet home lies beneath the page so that closing it has somewhere to land.
 */
function openBillPage(platformName: 'android' | 'ios' = 'android') {
  const device = freshPhone({
    device: { platform: platformName },
    screens: { billPage: (args) => ({ render: () => <BillPaymentPage {...args} /> }) },
  });
  const views = fakePageViews();
  push({ name: 'wallet-home', render: () => <div /> });
  push('billPage', { code: 'A137', title: 'Electricity', url: URL });
  render(<NavigatorView />);
  return { device, page: views.last() };
}

const kinds = () => getStack().map((e) => e.name);
const ring = () => screen.queryByRole('progressbar', { name: 'Loading' });

beforeAll(() => initTestI18n());
afterEach(() => cleanup());

describe('bill payment page', () => {
  it('loads the address by GET and shows the ring at a fifth until the page has finished', async () => {
    const { page } = openBillPage();
    expect(page.loads()).toEqual([['loadUrl', URL]]);
    expect(page.options.channels).toEqual(['Toaster']);
    // The ring's starting fraction of 0.2 reads as 20 percent; the started event alone doesn't
    // move it.
    expect(ring()).toHaveAttribute('aria-valuenow', '20');
    await page.fire((o) => o.onPageStarted?.(URL));
    expect(ring()).toHaveAttribute('aria-valuenow', '20');
    await page.fire((o) => o.onPageFinished?.(URL));
    expect(ring()).toBeNull();
    expect(kinds()).toEqual(['wallet-home', 'bill-page']);
  });

  it("a finished page with the success mark opens a wallet home in the page's frame", async () => {
    const { page } = openBillPage();
    // The mark is found in the address of the finished page, here BBPSFlag=SUCCESS.
    await page.fire((o) => o.onPageFinished?.('/ZOLT/api/MobileApp/bbps/r.jsp?BBPSFlag=SUCCESS&x=1'));
    expect(kinds()).toEqual(['wallet-home', 'bill-page', 'wallet-home']);
    // The back key closes the page with everything in its frame.
    act(() => handleBackKey());
    // One back press removes two entries, the new wallet home and the bill page under it, leaving
    // the home that was there first.
    expect(kinds()).toEqual(['wallet-home']);
  });

  // Only Android passes the UPI link to the device; on iOS it is dropped. Both stop the page from
  // following it, while an ordinary address on the wallet server loads as usual.
  it.each([
    { platformName: 'android' as const, handed: ['upi://pay?pa=a@upi&am=1'] },
    { platformName: 'ios' as const, handed: [] },
  ])(
    'on $platformName a UPI link is handed over: $handed; the page never follows it',
    async ({ platformName, handed }) => {
      const { device, page } = openBillPage(platformName);
      expect(await page.navigate('upi://pay?pa=a@upi&am=1')).toBe('prevent');
      expect(device.handoffs.map((h) => h.url)).toEqual(handed);
      expect(await page.navigate('/ZOLT/api/MobileApp/bbps/next.jsp')).toBe('navigate');
    },
  );

  it.each(['Back', 'Home'])('%s opens a wallet home above the page, without its history', async (button) => {
    const { page } = openBillPage();
    // Gives the page a history, so the test can show that Back doesn't step through it.
    page.followLink('/second');
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(page.calls).not.toContainEqual(['goBack']);
    expect(kinds()).toEqual(['wallet-home', 'bill-page', 'wallet-home']);
  });

  it('shows a Toaster message exactly as the page sent it', async () => {
    const { page } = openBillPage();
    // Markup in the message stays as plain characters and is not stripped.
    await page.fire((o) => o.onChannelMessage?.('Toaster', '<b>Paid</b> ₹ 10'));
    expect(currentToast()).toBe('<b>Paid</b> ₹ 10');
  });
});
