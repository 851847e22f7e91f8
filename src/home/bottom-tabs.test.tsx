/*
 * Runs the bottom bar inside the real home screen: a customer is seeded, the home screen opened
 * and its heading awaited before a tab is read or tapped. A tap goes through onItemTapped to the
 * navigator, and the outcome is read from there: topRoute gives the route and arguments,
 * stackNames the screens left on the stack.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { push } from '../nav/navigator';
import { topRoute } from '../test-support';
import { initTestI18n, openHome, resetHomeTestState, seedSignedIn, stackNames } from './home-test-support';

// Vitest hoists these calls above the imports, so the home screen loads with sliders that draw
// nothing and add no buttons.
vi.mock('./holiday-slider', () => ({ HolidaySlider: () => null }));
vi.mock('./forex-rate-swipper', () => ({ ForexRateSwipper: () => null }));
vi.mock('./image-swipper', () => ({ ImageSwipper: () => null }));

beforeAll(() => initTestI18n());
beforeEach(() => {
  resetHomeTestState();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function tab(name: string): HTMLElement {
  return within(screen.getByRole('navigation', { name: 'Talk to us' })).getByRole('button', { name });
}

describe('bottom tabs', () => {
  it('shows the four tabs in order', async () => {
    seedSignedIn();
    openHome();
    await screen.findByRole('heading', { name: 'RAVI' });
    const tabs = within(screen.getByRole('navigation', { name: 'Talk to us' })).getAllByRole('button');
    expect(tabs.map((t) => t.textContent)).toEqual(['Video Call', 'Call Back', 'Chat', 'Need Help']);
  });

  // The columns are label, changes to the record, route, arguments and stack. In the second row
  // the flag "N" turns appCode from C to P, and the code "#" must become %23, since a raw "#"
  // would start the fragment and cut off the rest of the query.
  it.each<[string, Record<string, string>, string, Record<string, string>, string[]]>([
    [
      'Video Call',
      {},
      'getPage',
      {
        pageCode: '',
        title: 'Video Call',
        address:
          '/PCT/jsppct/PctTalkToExpert.jsp?cust_code=C100001&callFrom=MOBAPP&appCode=C&branchCode=K001&languageSel=en',
      },
      ['page', 'home', 'web-view-pages'],
    ],
    [
      'Video Call',
      { crmsFlag: 'N', custCode: '#' },
      'getPage',
      {
        pageCode: '',
        title: 'Video Call',
        address:
          '/PCT/jsppct/PctTalkToExpert.jsp?cust_code=%23&callFrom=MOBAPP&appCode=P&branchCode=K001&languageSel=en',
      },
      ['page', 'home', 'web-view-pages'],
    ],
    ['Call Back', {}, 'callBack', { mode: 'CALLBACK', title: 'Call Back Request' }, ['call-back']],
    [
      'Chat',
      {},
      'getPage',
      { pageCode: '', title: 'Chat', address: '/site/company/livechat/lhc_web/mob-app.php?phone=9876543210' },
      ['page', 'home', 'web-view-pages'],
    ],
    ['Need Help', {}, 'contactUs', { source: 'HOME' }, ['page', 'home', 'contact-us']],
  ])(
    '%s (record %o) opens %s with its arguments; the stack becomes %j',
    async (name, record, route, args, stack) => {
      seedSignedIn(record);
      // An extra screen beneath home tells a push from a replacement: Need Help leaves page and
      // home in place, while Call Back leaves call-back alone.
      push({ name: 'page', render: () => null });
      openHome();
      await screen.findByRole('heading', { name: 'RAVI' });
      await userEvent.click(tab(name));
      expect(topRoute()).toEqual({ name: route, args });
      expect(stackNames()).toEqual(stack);
    },
  );
});
