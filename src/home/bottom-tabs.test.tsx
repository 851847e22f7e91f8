import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { push } from '../nav/navigator';
import { routes } from '../nav/routes';
import { initTestI18n, openHome, resetHomeTestState, seedSignedIn, stackNames } from './home-test-support';

vi.mock('./holiday-slider', () => ({ HolidaySlider: () => null }));
vi.mock('./forex-rate-swipper', () => ({ ForexRateSwipper: () => null }));
vi.mock('./image-swipper', () => ({ ImageSwipper: () => null }));

beforeAll(initTestI18n);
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

  type Route = keyof typeof routes;
  it.each<[string, Record<string, string>, Route, unknown[], string[]]>([
    [
      'Video Call',
      {},
      'getPage',
      [
        '',
        'Video Call',
        '/PCT/jsppct/PctTalkToExpert.jsp?cust_code=C100001&callFrom=MOBAPP&appCode=C&branchCode=K001&languageSel=en',
      ],
      ['page', 'home', 'web-view-pages'],
    ],
    [
      'Video Call',
      { crmsFlag: 'N', custCode: '#' },
      'getPage',
      [
        '',
        'Video Call',
        '/PCT/jsppct/PctTalkToExpert.jsp?cust_code=%23&callFrom=MOBAPP&appCode=P&branchCode=K001&languageSel=en',
      ],
      ['page', 'home', 'web-view-pages'],
    ],
    ['Call Back', {}, 'callBack', ['CALLBACK', 'Call Back Request'], ['call-back']],
    [
      'Chat',
      {},
      'getPage',
      ['', 'Chat', '/site/company/livechat/lhc_web/mob-app.php?phone=9876543210'],
      ['page', 'home', 'web-view-pages'],
    ],
    ['Need Help', {}, 'contactUs', ['HOME'], ['page', 'home', 'contact-us']],
  ])(
    '%s (record %o) builds %s with its arguments; the stack becomes %j',
    async (name, record, route, args, stack) => {
      const builder = vi.spyOn(routes, route);
      seedSignedIn(record);
      push({ name: 'page', render: () => null });
      openHome();
      await screen.findByRole('heading', { name: 'RAVI' });
      await userEvent.click(tab(name));
      expect(builder).toHaveBeenCalledWith(...args);
      expect(stackNames()).toEqual(stack);
    },
  );
});
