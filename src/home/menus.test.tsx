/*
 * Opens the other-products and forex menus on a small stack and checks which screen a button or
 * the back key leads to. openMenu puts a plain screen beneath the menu, so a test can tell
 * returning to it from opening a new home screen. Targets are read from the navigator's stack and
 * not from drawn pages.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { UserRepository } from '../store/user-repository';
import Forex from './forex';
import { initTestI18n, resetHomeTestState, stackNames } from './home-test-support';
import OtherProducts from './other-products';
import { pushedScreens } from './slider-test-support';

// The marker takes the carousel's place, so the menu makes no request for offers and its position
// can still be checked.
vi.mock('./image-swipper', () => ({ ImageSwipper: () => <div data-testid="promotion-carousel" /> }));

beforeAll(() => initTestI18n());

beforeEach(() => {
  resetHomeTestState({
    otherProducts: () => ({ render: () => <OtherProducts /> }),
    forex: () => ({ render: () => <Forex /> }),
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The menu on top of a screen it was opened from. */
async function openMenu(menu: 'otherProducts' | 'forex', title: string): Promise<void> {
  push({ name: 'opener', render: () => <div /> });
  push(menu);
  render(<NavigatorView />);
  await screen.findByRole('heading', { name: title });
}

describe('other-products menu', () => {
  it.each([
    ['Insurance', { screen: 'suggestion', service: 'INSURANCE', productCode: '0004' }],
    ['Demat Account', { screen: 'call-back', mode: 'DEMAT', title: 'Demat Account' }],
    [
      'Mutual Fund',
      {
        screen: 'web-view-pages',
        pageCode: '',
        title: 'Mutual Fund',
        address: '/site/mutual-fund/Registration/Signup',
      },
    ],
  ])('%s pushes %j above the menu', async (label, target) => {
    await openMenu('otherProducts', 'Other Products');
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The first two entries are the opener and the menu, so what remains must be exactly the one
    // screen pushed by the tap.
    expect(pushedScreens().slice(2)).toEqual([target]);
    expect(stackNames()).toEqual(['opener', 'other-products', target.screen]);
  });

  it('shows the promotion carousel under its buttons', async () => {
    await openMenu('otherProducts', 'Other Products');
    expect(screen.getByTestId('promotion-carousel').closest('footer')).toBeInTheDocument();
  });

  it('the back key returns to the screen below; the back arrow opens a new home screen', async () => {
    await openMenu('otherProducts', 'Other Products');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['opener', 'other-products', 'home']);
    // The arrow has put a home screen above the menu, so the first back key removes that and the
    // second removes the menu, leaving the opener.
    act(() => handleBackKey());
    act(() => handleBackKey());
    expect(stackNames()).toEqual(['opener']);
  });
});

describe('forex menu', () => {
  it.each([['Buy Currency'], ['Sell Currency']])(
    '%s opens the exchange page for the signed-in customer, under its own title',
    async (label) => {
      // The record has a customer name, mobile and branch, which are the three values the exchange
      // page's query takes.
      UserRepository.update({
        custName: 'RAVI KUMAR',
        mobile: '9876543210',
        branchCode: 'K001',
      });
      await openMenu('forex', 'Foreign Exchange');
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(pushedScreens().at(-1)).toEqual({
        screen: 'web-view-pages',
        pageCode: 'FOREX',
        title: label,
        address:
          '/site/forex/services/foreign-currency-exchange.html?custName=RAVI+KUMAR&custMobile=9876543210&branchCode=K001',
      });
    },
  );

  it('builds the address at the tap, so a name holding "&" or "#" arrives whole', async () => {
    await openMenu('forex', 'Foreign Exchange');
    // The record changes after the menu is drawn, so an address built during drawing would miss
    // the new name.
    UserRepository.update({ custName: 'A&B #1', mobile: '9123456780', branchCode: null });
    await userEvent.click(screen.getByRole('button', { name: 'Buy Currency' }));
    const address = pushedScreens().at(-1)?.address ?? '';
    // The address is a bare path and URL needs a base to parse it; the host plays no part in the
    // check. Unencoded, the "&" would split the name and the "#" would cut off the rest of the
    // query.
    const query = new URL(address, 'https://forex.example').searchParams;
    expect([...query.entries()]).toEqual([
      ['custName', 'A&B #1'],
      ['custMobile', '9123456780'],
      ['branchCode', 'null'],
    ]);
  });

  it('the back key leaves the menu for a new home screen', async () => {
    await openMenu('forex', 'Foreign Exchange');
    // Unlike in the other-products menu, one back key here takes the menu off and puts a home
    // screen in its place, directly above the opener.
    act(() => handleBackKey());
    expect(stackNames()).toEqual(['opener', 'home']);
  });
});
