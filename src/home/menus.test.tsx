import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { routes } from '../nav/routes';
import { UserRepository } from '../store/user-repository';
import { resetHomeTestState, stackNames } from './home-test-support';
import { pushedScreens } from './slider-test-support';

vi.mock('./image-swipper', () => ({ ImageSwipper: () => <div data-testid="promotion-carousel" /> }));

beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: {
      en: {
        translation: {
          other_prod: 'Other Products',
          insurance: 'Insurance',
          demat: 'Demat Account',
          mutual_fund: 'Mutual Fund',
          Foreign_Exchange: 'Foreign Exchange',
          Buy_Currency: 'Buy Currency',
          Sell_Currency: 'Sell Currency',
        },
      },
    },
    interpolation: { escapeValue: false },
  });
});

beforeEach(() => {
  resetHomeTestState();
  vi.spyOn(routes, 'home').mockImplementation(() => ({ name: 'home', render: () => null }));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The menu on top of a screen it was opened from. */
async function openMenu(menu: 'otherProducts' | 'forex', title: string): Promise<void> {
  push({ name: 'opener', render: () => <div /> });
  push(routes[menu]());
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
    act(() => handleBackKey());
    act(() => handleBackKey());
    expect(stackNames()).toEqual(['opener']);
  });
});

describe('forex menu', () => {
  it.each([['Buy Currency'], ['Sell Currency']])(
    '%s opens the exchange page for the signed-in customer, under its own title',
    async (label) => {
      Object.assign(UserRepository.instance, {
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
    Object.assign(UserRepository.instance, { custName: 'A&B #1', mobile: '9123456780', branchCode: null });
    await userEvent.click(screen.getByRole('button', { name: 'Buy Currency' }));
    const address = pushedScreens().at(-1)?.address ?? '';
    const query = new URL(address, 'https://forex.example').searchParams;
    expect([...query.entries()]).toEqual([
      ['custName', 'A&B #1'],
      ['custMobile', '9123456780'],
      ['branchCode', 'null'],
    ]);
  });

  it('the back key leaves the menu for a new home screen', async () => {
    await openMenu('forex', 'Foreign Exchange');
    act(() => handleBackKey());
    expect(stackNames()).toEqual(['opener', 'home']);
  });
});
