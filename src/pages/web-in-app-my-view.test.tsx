/*
 * Opens the formPostPage route on a fake phone and checks what it asks of the page view and where
 * it leaves the route stack. Each test starts with a new phone, kept in the shared `views`, and a
 * filled customer record; a test that needs another customer or platform changes them before
 * openPage. From then on the tests read the recorded calls through views.last(), or fire the
 * view's events by hand, and compare the routes afterwards.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { handleBackKey } from '../nav/navigator';
import { route } from '../nav/route-names';
import { UserRepository } from '../store/user-repository';
import { WalletValues } from '../store/wallet-values';
import { initTestI18n, stackRoutes, topRoute } from '../test-support';
import { fakePageViews, freshPagePhone, openOnStack } from './page-test-support';

/**
 * Must be reassigned whenever a test makes its own phone: openPage waits on this variable, and the
 * checks read their calls through it.
 */
let views: ReturnType<typeof fakePageViews>;

beforeAll(() => initTestI18n());

beforeEach(() => {
  ({ views } = freshPagePhone());
  // The spaces, & and # make the form encoding visible: "Kumar & Sons" has to arrive as
  // Kumar+%26+Sons and C#77 as C%2377.
  UserRepository.update({
    mobile: '9876543210',
    branchCode: 'K001',
    firstName: 'Ravi',
    lastName: 'Kumar & Sons',
    gender: 'M',
    custCode: 'C#77',
    crmsFlag: 'Y',
    pincode: '682001',
    state: 'Kerala',
    district: 'Ernakulam',
  });
});

afterEach(() => cleanup());

/**
 * Resolves once exactly one page view exists, so views.last() is usable afterwards. Opening a
 * second page on the same phone would make the count two and time out here.
 */
async function openPage(pageCode: string): Promise<void> {
  openOnStack(route('formPostPage', { pageCode }));
  await waitFor(() => expect(views.pages).toHaveLength(1));
}

// The view's first request, before the post replaces it (the test build's Referer setting).
const FIRST_REQUEST = { 'Content-Type': 'application/x-www-form-urlencoded', Referer: 'korvane.example' };

/**
 * Compared as plain text, so the order of the fields counts as well as their values. The TRV row
 * expects it twice, as the query of the address and as the posted body.
 */
const TRV_BODY =
  'Channel=MOB&firstName=Ravi&lastName=Kumar+%26+Sons&custMob=9876543210&gender=M&branchCode=K001&languageSel=en';

describe('page codes', () => {
  // Each row gives the page code, the heading, the address and the body. In the last row the code
  // is itself the address, and like POLICY it is still posted, with an empty body.
  it.each([
    ['TRV', 'Air Ticketing', `/site/travel/travelMobile.php?${TRV_BODY}`, TRV_BODY],
    [
      'TXNRPT',
      'Transaction History',
      '/CRMS/crmsjsp/CrmsCustMobAppTxnReport.jsp',
      'mobile_no=9876543210&callFrom=MOBAPP&appCode=C&branchCode=K001&languageSel=en',
    ],
    [
      'COMPTRACKER',
      'Complaint Tracker',
      '/CRMS/crmsjsp/CrmsOnlineLoginActivityTracker.jsp',
      'cust_code=C%2377&callFrom=MOBAPP&appCode=C&branchCode=K001&languageSel=en',
    ],
    [
      'CHAT',
      'Chat with us',
      '/site/company/livechat/lhc_web/mob-app.php?phone=9876543210',
      'phone=9876543210',
    ],
    [
      'CHATLOGIN',
      'Chat with us',
      '/site/company/livechat/lhc_web/mob-app.php?phone=9876543210',
      'phone=9876543210',
    ],
    ['POLICY', 'Terms and Conditions', '/site/company/terms-and-conditions-mob-app', ''],
    ['/site/company/faq/wallet.html', 'FAQ', '/site/company/faq/wallet.html', ''],
  ])('%s posts its fields in order, titled %s', async (code, title, address, body) => {
    await openPage(code);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // The cache goes before the one and only load, a post.
    expect(views.last().calls.slice(0, 2)).toEqual([
      ['clearCache'],
      ['postUrl', address, body, FIRST_REQUEST],
    ]);
    // The slice above sees just the first two calls; this count also rules out another load after
    // them.
    expect(views.last().loads()).toHaveLength(1);
  });

  // Just Y yields C; a missing flag is treated like N and yields P.
  it.each([
    ['Y', 'C'],
    ['N', 'P'],
    [null, 'P'],
  ])('crmsFlag %s posts appCode %s', async (flag, appCode) => {
    UserRepository.update({ crmsFlag: flag });
    await openPage('TXNRPT');
    // Index 2 of a recorded load is the body, after the method name and the address. Parsing it
    // checks this one field whatever surrounds it, and a missing load fails the comparison instead
    // of throwing.
    expect(new URLSearchParams(String(views.last().loads()[0]?.[2])).get('appCode')).toBe(appCode);
  });

  // A null mobile must give "phone=" in both the address and the body, not the text "phone=null".
  it('sends an absent customer value as empty text', async () => {
    UserRepository.update({ mobile: null });
    await openPage('CHATLOGIN');
    expect(views.last().loads()).toEqual([
      ['postUrl', '/site/company/livechat/lhc_web/mob-app.php?phone=', 'phone=', FIRST_REQUEST],
    ]);
  });

  // The view is still created, otherwise openPage would time out; it is the load that must not
  // happen.
  it('opens nothing for an address that is no web page', async () => {
    await openPage('javascript:alert(1)');
    expect(views.last().loads()).toEqual([]);
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
  ] as const)('on %s writes the wallet values of the customer at start', async (system, deviceos) => {
    // Replaces the phone from beforeEach to choose the platform, so the customer values are
    // written again for it.
    ({ views } = freshPagePhone({ platform: system }));
    UserRepository.update({ pincode: '682001', state: 'Kerala', district: 'Ernakulam' });
    // Neither row expects this value, so the match below passes only if deviceos is written after
    // this point.
    WalletValues.update({ deviceos: 'unset' });
    await openPage('POLICY');
    expect(WalletValues.get()).toMatchObject({
      pincode: '682001',
      state: 'Kerala',
      district: 'Ernakulam',
      deviceos,
    });
  });
});

describe('back', () => {
  // Where back leads from each page code when the view has no history. The tests below share the
  // table and filter out the codes that behave differently.
  const targets = [
    ['TRV', route('home')],
    ['TXNRPT', route('reports')],
    ['COMPTRACKER', route('reports')],
    ['CHAT', route('contactUs', { source: 'HOME' })],
    ['CHATLOGIN', route('login', { quickAction: false, route: '' })],
    ['POLICY', route('home')],
    ['/site/company/faq/loans.html', route('faq')],
  ] as const;

  it.each(targets)('%s without page history: the back key opens %j above the page', async (code, target) => {
    await openPage(code);
    act(() => handleBackKey());
    // Dropping the bottom entry, the opener, leaves the page with the target above it: the target
    // is pushed and does not replace the page.
    expect(stackRoutes().slice(1)).toEqual([route('formPostPage', { pageCode: code }), target]);
  });

  // CHATLOGIN is left out because its arrow closes the page instead of opening the login route; it
  // has its own test below.
  it.each(targets.filter(([code]) => code !== 'CHATLOGIN'))(
    '%s without page history: the back arrow opens %j',
    async (code, target) => {
      await openPage(code);
      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(topRoute()).toEqual(target);
    },
  );

  it.each(targets.filter(([code]) => code !== 'TRV'))(
    '%s with page history steps back and stays',
    async (code) => {
      await openPage(code);
      // The followed link gives the view a history, so the back key has somewhere to go inside the
      // page.
      views.last().followLink('/second');
      act(() => handleBackKey());
      expect(views.last().calls.at(-1)).toEqual(['goBack']);
      expect(topRoute()).toEqual(route('formPostPage', { pageCode: code }));
    },
  );

  it('TRV with page history opens the home screen instead of stepping back', async () => {
    await openPage('TRV');
    views.last().followLink('/site/travel/search');
    act(() => handleBackKey());
    expect(topRoute()).toEqual(route('home'));
    // The top route alone would not show whether the view had stepped back as well.
    expect(views.last().calls).not.toContainEqual(['goBack']);
  });

  it('the chat from the login screen has no home button and its back arrow closes it', async () => {
    await openPage('CHATLOGIN');
    expect(screen.queryByRole('button', { name: 'Home' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Unlike the back key, which puts the login route above this page, the arrow removes the page
    // and leaves the opener alone.
    expect(stackRoutes()).toEqual([{ name: 'opener' }]);
  });

  it('the home button opens a home screen above the page', async () => {
    await openPage('TXNRPT');
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(topRoute()).toEqual(route('home'));
  });
});

describe('the page', () => {
  it.each([
    ['<p>Webpage not available</p>', true],
    ['<p>Web page not available</p>', true],
    ['<p>Your transactions</p>', false],
  ])('a finished page holding %s leads home: %s', async (html, home) => {
    await openPage('TXNRPT');
    // Set before the finish event, because the text is examined in answer to it.
    views.last().html = html;
    await views.last().fire((o) => o.onPageFinished?.('/CRMS/crmsjsp/CrmsCustMobAppTxnReport.jsp'));
    expect(topRoute()).toEqual(home ? route('home') : route('formPostPage', { pageCode: 'TXNRPT' }));
  });

  it('hands a payment link to the phone and leaves the navigation to the page', async () => {
    const { device, views: fresh } = freshPagePhone();
    views = fresh;
    await openPage('TRV');
    // The answer stays "navigate" although the phone has taken the link. In the iframe view,
    // follow() loads http(s) addresses only, so this answer loads nothing there.
    expect(await views.last().navigate('upi://pay?pa=shop@bank&am=10')).toBe('navigate');
    expect(device.handoffs).toEqual([{ kind: 'intent', url: 'upi://pay?pa=shop@bank&am=10' }]);
    expect(topRoute()).toEqual(route('formPostPage', { pageCode: 'TRV' }));
  });

  it('shows the ring at 30 % until progress comes, then follows it and hides at 100 %', async () => {
    await openPage('POLICY');
    // No progress has been fired yet, so 30 is the ring's own starting value.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '30');
    await views.last().fire((o) => o.onProgress?.(55));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '55');
    await views.last().fire((o) => o.onProgress?.(100));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
