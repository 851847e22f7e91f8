/*
 * Renders a whole home screen for a seeded customer and taps its service tiles. Every test starts
 * from a reset phone, then openHomeAs stores a record, opens the screen and waits until the name
 * from that record shows. A tap runs getMenuItem, and the result is read back from the navigator:
 * stackNames gives the names on the stack, topRoute the route and arguments pushed last. The
 * sliders below the tiles are mocked away, so they neither draw nor load anything here.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { topRoute } from '../test-support';
import { initTestI18n, openHome, resetHomeTestState, seedSignedIn, stackNames } from './home-test-support';

vi.mock('./holiday-slider', () => ({ HolidaySlider: () => null }));
vi.mock('./forex-rate-swipper', () => ({ ForexRateSwipper: () => null }));
vi.mock('./image-swipper', () => ({ ImageSwipper: () => null }));

/**
 * The customer query as the seeded record yields it: the space in the name becomes "+", and the
 * e-mail, which the seeded record lacks, arrives as the text "null".
 */
const QUERY =
  '?crmsCode=C100001&crmsType=CRMS&callFrom=MOBAPP&needApplyOnlButton=YES&devicetype=M' +
  '&customerName=RAVI+KUMAR&customerMobile=9876543210&customerEmail=null';

beforeAll(() => initTestI18n());
beforeEach(() => {
  resetHomeTestState();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The record must be stored before the screen opens, because the new screen copies it into the
 * home values. Those start with a null first name, so once the heading shows the name, a tap finds
 * the values filled.
 */
async function openHomeAs(record: Record<string, string> = {}): Promise<void> {
  seedSignedIn(record);
  openHome();
  await screen.findByRole('heading', { name: record.firstName ?? 'RAVI' });
}

/**
 * The search stays inside the Services region, so a button of the same name elsewhere on the
 * screen cannot match. The picture's empty alt text leaves the label alone as the button's name.
 */
function tile(name: string): HTMLElement {
  return within(screen.getByRole('region', { name: 'Services' })).getByRole('button', { name });
}

describe('home tiles', () => {
  it('shows the eight tiles in grid order, each with its picture', async () => {
    await openHomeAs();
    // The order comes from the position in TILES, not from the action index, which runs 0, 1, 4,
    // 3, 2, 6, 7, 5 over the same tiles.
    const tiles = within(screen.getByRole('region', { name: 'Services' })).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual([
      'Forex',
      'Send Money Abroad',
      'Travel Card',
      'Gold Loan',
      'Travel',
      'Holiday Packages',
      'Pay Bills',
      'Other Products',
    ]);
    expect(tiles.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([
      '/assets/images/forex_ic.png',
      '/assets/images/send_money.png',
      '/assets/images/ic_travel_card.png',
      '/assets/images/loans_ic.png',
      '/assets/images/travel_ic.png',
      '/assets/images/ic_holidays.png',
      '/assets/images/pay_bills.png',
      '/assets/images/ic_other_products.png',
    ]);
  });

  // The columns are the tile, the changes to the stored record, words for the test title, the
  // route, its arguments and the name on the stack. Route and stack name differ: getPage appears
  // there as web-view-pages.
  it.each<[string, Record<string, string>, string, string, Record<string, string> | undefined, string]>([
    [
      'Forex',
      {},
      'the currency exchange page with the customer query',
      'getPage',
      {
        pageCode: '',
        title: 'Buy/Sell Currency',
        address: `/site/forex/services/foreign-currency-exchange.html${QUERY}`,
      },
      'web-view-pages',
    ],
    [
      'Send Money Abroad',
      {},
      'the remittance page, under the same title',
      'getPage',
      { pageCode: '', title: 'Buy/Sell Currency', address: `/site/forex/services/remittance.html${QUERY}` },
      'web-view-pages',
    ],
    [
      'Travel Card',
      {},
      'the travel card page',
      'getPage',
      {
        pageCode: '',
        title: 'Travel Card',
        address: `/site/forex/services/foreign-currency-travel-card.html${QUERY}`,
      },
      'web-view-pages',
    ],
    [
      'Gold Loan',
      {},
      'the gold-loan page of a CRM customer, in English',
      'getPage',
      {
        pageCode: '',
        title: 'Gold Loan',
        address:
          '/site/loans/loans-online/xplPublic/xplPublicPage.jsp?b2cXplFlg=XOV&callFrom=mobileApp' +
          '&mobile_no=9876543210&cust_code=C100001&branchCode=K001&languageSel=en',
      },
      'web-view-pages',
    ],
    [
      'Gold Loan',
      { custCode: '#', addBranchCode: 'K&1' },
      'the gold-loan page with every value encoded',
      'getPage',
      {
        pageCode: '',
        title: 'Gold Loan',
        address:
          '/site/loans/loans-online/xplPublic/xplPublicPage.jsp?b2cXplFlg=XOV&callFrom=mobileApp' +
          '&mobile_no=9876543210&cust_code=%23&branchCode=K%261&languageSel=en',
      },
      'web-view-pages',
    ],
    [
      'Gold Loan',
      { crmsFlag: 'N' },
      'the loan enquiry',
      'callBack',
      { mode: 'LOAN', title: 'Loan Enquiry' },
      'call-back',
    ],
    ['Travel', {}, 'the travel booking page', 'formPostPage', { pageCode: 'TRV' }, 'form-post-page'],
    [
      'Holiday Packages',
      {},
      'the holiday packages document page',
      'pdfPage',
      { title: 'Holiday Packages', address: `/site/travel/holidays_mobile${QUERY}` },
      'pdf-web-view',
    ],
    [
      'Pay Bills',
      {},
      'the wallet gate',
      'walletGate',
      { mobile: '9876543210', custName: 'RAVI KUMAR' },
      'wallet-gate',
    ],
    ['Other Products', {}, 'the other-products menu', 'otherProducts', undefined, 'other-products'],
  ])('%s (record %o) opens %s above the home screen', async (name, record, _what, route, args, pushed) => {
    await openHomeAs(record);
    await userEvent.click(tile(name));
    // Waiting is needed for the tiles that go through openPageWithQuery, which push their page
    // after the click has returned.
    await waitFor(() => expect(stackNames()).toEqual(['home', pushed]));
    expect(topRoute()).toEqual({ name: route, args });
  });

  it('a long press does what a tap does', async () => {
    await openHomeAs();
    // A long press reaches the browser as a contextmenu event. The stack can be checked without
    // waiting because this tile's action pushes before any await.
    fireEvent.contextMenu(tile('Other Products'));
    expect(stackNames()).toEqual(['home', 'other-products']);
  });

  it('uses the values as the tap finds them: a CRM customer with a new mobile gets it in the address', async () => {
    await openHomeAs();
    const { HomeValues } = await import('./home-values');
    // The change comes after the screen is drawn, so it would be missed if the tile kept the
    // values from its last drawing instead of reading them at the tap.
    HomeValues.update({ custphone: '9123456789' });
    await userEvent.click(tile('Gold Loan'));
    // The closing "&" makes the match cover the complete number.
    expect(topRoute()).toMatchObject({ args: { address: expect.stringContaining('mobile_no=9123456789&') } });
  });
});
