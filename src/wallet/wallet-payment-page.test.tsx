/*
 * Opens the wallet payment page above an add money form and plays the events of its web page by
 * hand. openPage returns the fake page view, a spy on its scripts and the fake phone; a test fires
 * page events or presses buttons and then compares the navigation stack. Besides loading and
 * progress, it covers finished addresses, channel messages, errors, UPI links and the ways back.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { getStack, handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { fakePageViews } from '../pages/page-test-support';
import { freshPhone, initTestI18n, stackRoutes } from '../test-support';
import { RESULT_SCRIPT } from './use-wallet-payment-page';
import WalletPaymentPage from './wallet-payment-page';

/**
 * The escaped characters in the query have to reach loadUrl unchanged; the first test compares the
 * whole string.
 */
const ADDRESS = '/ZOLT/api/MobileApp/ZltAddMoney.jsp?encsource=%2B%2F88ab';

/**
 * The fake page views are installed before the render, since the page creates its view while
 * rendering and views.last() picks that one up. The script spy is set afterwards and counts only
 * what runs from then on.
 */
function openPage(code = 'ADDMONEY', title = 'Add Money') {
  const device = freshPhone({
    screens: {
      addMoney: () => ({ render: () => <div>form</div> }),
      walletPaymentPage: (args) => ({ render: () => <WalletPaymentPage {...args} /> }),
    },
  });
  const views = fakePageViews();
  push('addMoney');
  push('walletPaymentPage', { code, title, url: ADDRESS });
  render(<NavigatorView />);
  const page = views.last();
  const scripts = vi.spyOn(page.controller, 'runScript');
  return { device, page, scripts };
}

/** The routes above the add money form, with the frame each belongs to. */
const above = () =>
  stackRoutes()
    .slice(1)
    .map((r) => r.name);
/**
 * Index 0 is the add money form and index 1 the payment page; whatever lies above must be owned by
 * the page. With nothing above, the check is true by itself.
 */
const framed = () =>
  getStack()
    .slice(2)
    .every((e) => e.ownerId === getStack()[1]?.id);

beforeAll(() => initTestI18n());
afterEach(() => cleanup());

describe('wallet payment page', () => {
  it('loads the address under its title with the 40 % ring until the page has finished', async () => {
    const { page } = openPage();
    expect(page.loads()).toEqual([['loadUrl', ADDRESS]]);
    expect(page.options.channels).toEqual(['AddMoney']);
    expect(screen.getByRole('heading', { name: 'Add Money' })).toBeVisible();
    // The page passes 0.4 as the initial progress, which the ring shows as 40 before any page
    // event has arrived.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    await page.fire((o) => o.onPageStarted?.(ADDRESS));
    await page.fire((o) => o.onPageFinished?.(ADDRESS));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A second load starts from 1 divided by 100.
    await page.fire((o) => o.onPageStarted?.('/next'));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
  });

  // Each row gives a finished address, the routes it opens and the number of script runs. In the
  // third row both marks are present and BBPSFlag=SUCCESS wins: the wallet home opens and the
  // script does not run.
  it.each([
    ['the result page', '/ZOLT/api/MobileApp/ZltAddMoneyUpdt.jsp?x=1', [], 1],
    ['a paid page', '/Wallet/mob/dmts/result?BBPSFlag=SUCCESS', ['walletHome'], 0],
    ['an address with both marks', '/ZltAddMoneyUpdt.jsp?BBPSFlag=SUCCESS', ['walletHome'], 0],
    ['any other page', '/ZOLT/api/MobileApp/ZltAddMoney.jsp', [], 0],
  ])('a finished %s opens %j and runs the script %d times', async (_name, url, opened, runs) => {
    const { page, scripts } = openPage();
    await page.fire((o) => o.onPageFinished?.(url));
    expect(above()).toEqual(['walletPaymentPage', ...opened]);
    expect(framed()).toBe(true);
    expect(scripts).toHaveBeenCalledTimes(runs);
    if (runs) expect(scripts).toHaveBeenCalledWith(RESULT_SCRIPT);
  });

  it('each message on the channel opens a payment result with its text; other channels none', async () => {
    const { page } = openPage();
    await page.fire((o) => o.onChannelMessage?.('AddMoney', 'sealed-1'));
    await page.fire((o) => o.onChannelMessage?.('Toaster', 'hello'));
    await page.fire((o) => o.onChannelMessage?.('AddMoney', 'sealed-2'));
    // The first two entries, the form and the page, are cut off. Two messages give two results in
    // order of arrival, and the text of the other channel appears nowhere.
    expect(stackRoutes().slice(2)).toEqual([
      { name: 'paymentResult', args: { text: 'sealed-1' } },
      { name: 'paymentResult', args: { text: 'sealed-2' } },
    ]);
    expect(framed()).toBe(true);
  });

  // The page was opened with the code DMTS, yet the error still leads to addMoney: the target does
  // not depend on the code.
  it('a load error opens the add money form, also on the transfer page', async () => {
    const { page } = openPage('DMTS', 'DMTS');
    await page.fire((o) => o.onError?.(ADDRESS, 'HTTP status 400'));
    expect(above()).toEqual(['walletPaymentPage', 'addMoney']);
  });

  it('hands a UPI link to the phone and keeps the page; lets other links through', async () => {
    const { page, device } = openPage();
    expect(await page.navigate('upi://pay?pa=korvane@upi&am=1.00')).toBe('prevent');
    expect(device.handoffs).toEqual([{ kind: 'intent', url: 'upi://pay?pa=korvane@upi&am=1.00' }]);
    expect(await page.navigate('/ZOLT/api/MobileApp/ZltAddMoneyUpdt.jsp')).toBe('navigate');
    // The count is still one, so the ordinary link was left to the page and not handed to the
    // phone.
    expect(device.handoffs).toHaveLength(1);
  });

  it.each([
    ['with a page history it goes one page back', true, ['walletPaymentPage']],
    ['without one it opens the wallet home', false, ['walletPaymentPage', 'walletHome']],
  ])('the back arrow: %s', async (_name, history, expected) => {
    const { page } = openPage('DMTS', 'DMTS');
    if (history) page.followLink('/Wallet/mob/dmts/confirm');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(above()).toEqual(expected));
    // With a history the stack looks the same before and after the press, so the goBack call is
    // what shows that the arrow worked.
    expect(page.calls.some(([name]) => name === 'goBack')).toBe(history);
  });

  it('the home button opens the home screen above the page', () => {
    openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // The payment page stays in the stack under the new home screen.
    expect(above()).toEqual(['walletPaymentPage', 'home']);
  });

  it('the system back key closes the page with everything opened on it, history or not', async () => {
    const { page } = openPage();
    page.followLink('/second');
    await page.fire((o) => o.onChannelMessage?.('AddMoney', 'sealed'));
    await page.fire((o) => o.onPageFinished?.('/x?BBPSFlag=SUCCESS'));
    // Before the key the stack is addMoney, walletPaymentPage, paymentResult, walletHome. One
    // press removes the upper three together, and the page's own history is not used.
    act(() => handleBackKey());
    expect(stackRoutes().map((r) => r.name)).toEqual(['addMoney']);
  });
});
