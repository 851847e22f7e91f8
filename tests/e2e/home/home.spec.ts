/*
 * Drives the home screen in a browser as a signed-in customer: what it shows, what its tiles and
 * tabs open, and the ways it is left by logging out. Tests sign in through `openSignedIn`, act
 * through the page objects and the simulated phone, and then read the outcome from three places:
 * the stack of screens in the page, the preferences the app stored, and the sandbox's journal of
 * requests. Stack checks compare the `data-screen` names in document order, the lowest screen
 * first.
 */
import { expect, storedPreference, test, topScreen } from '../fixtures';
import { HomePage } from '../pages/home-page';
import { ProfilePage } from '../pages/profile-page';
import { expectOpenedWith } from '../pages/screen';

const API_PATH = '/MobileApp/KorvaneCustMobAPIHandler';
/**
 * The customer's details as the page addresses carry them, form-encoded: the space in the name is
 * a plus sign and the @ of the e-mail is %40.
 */
const QUERY =
  '?crmsCode=C100001&crmsType=CRMS&callFrom=MOBAPP&needApplyOnlButton=YES&devicetype=M' +
  '&customerName=RAVI+KUMAR&customerMobile=9876543210&customerEmail=ravi.kumar%40example.in';

test.describe('home screen', () => {
  test('shows the customer, the eight tiles and the four tabs', async ({ page, openSignedIn }) => {
    await openSignedIn('9876543210');
    const home = new HomePage(page);
    await expect(home.title).toHaveText('RAVI');
    await expect(home.tiles).toHaveText([
      'Forex',
      'Send Money Abroad',
      'Travel Card',
      'Gold Loan',
      'Travel',
      'Holiday Packages',
      'Pay Bills',
      'Other Products',
    ]);
    await expect(home.tabs).toHaveText(['Video Call', 'Call Back', 'Chat', 'Need Help']);
    for (const image of await home.tiles.locator('img').all()) {
      // `naturalWidth` is 0 until an image has loaded and stays 0 when it cannot, so this waits
      // for slow images and fails on broken ones.
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await expect(home.button('Profile')).toBeVisible();
    await expect(home.bell).toHaveText('');
    await expect(home.screen.getByRole('img', { name: 'Profile review pending' })).toHaveCount(0);
  });

  // What each tile and tab opens: the screen's name and the arguments it was given.
  const targets: Array<{
    tap: string;
    kind: 'tile' | 'tab';
    screen: string;
    /**
     * Holds the arguments worth checking for the target, not always all of them: Travel names only
     * its title.
     */
    args: Record<string, string>;
    /**
     * Set when the target replaces the whole stack; otherwise home must still lie beneath it.
     */
    alone?: boolean;
  }> = [
    {
      tap: 'Forex',
      kind: 'tile',
      screen: 'web-view-pages',
      args: {
        pageCode: '',
        title: 'Buy/Sell Currency',
        address: `/site/forex/services/foreign-currency-exchange.html${QUERY}`,
      },
    },
    {
      tap: 'Send Money Abroad',
      kind: 'tile',
      screen: 'web-view-pages',
      args: { title: 'Buy/Sell Currency', address: `/site/forex/services/remittance.html${QUERY}` },
    },
    {
      tap: 'Travel Card',
      kind: 'tile',
      screen: 'web-view-pages',
      args: {
        title: 'Travel Card',
        address: `/site/forex/services/foreign-currency-travel-card.html${QUERY}`,
      },
    },
    {
      tap: 'Gold Loan',
      kind: 'tile',
      screen: 'web-view-pages',
      args: {
        title: 'Gold Loan',
        address:
          '/site/loans/loans-online/xplPublic/xplPublicPage.jsp?b2cXplFlg=XOV&callFrom=mobileApp' +
          '&mobile_no=9876543210&cust_code=C100001&branchCode=K001&languageSel=en',
      },
    },
    { tap: 'Travel', kind: 'tile', screen: 'form-post-page', args: { title: 'Air Ticketing' } },
    {
      tap: 'Holiday Packages',
      kind: 'tile',
      screen: 'pdf-web-view',
      args: { title: 'Holiday Packages', address: `/site/travel/holidays_mobile${QUERY}` },
    },
    {
      tap: 'Pay Bills',
      kind: 'tile',
      screen: 'wallet-gate',
      args: { mobile: '9876543210' },
    },
    { tap: 'Other Products', kind: 'tile', screen: 'other-products', args: {} },
    {
      tap: 'Video Call',
      kind: 'tab',
      screen: 'web-view-pages',
      args: {
        title: 'Video Call',
        address:
          '/PCT/jsppct/PctTalkToExpert.jsp?cust_code=C100001&callFrom=MOBAPP&appCode=C&branchCode=K001&languageSel=en',
      },
    },
    {
      tap: 'Call Back',
      kind: 'tab',
      screen: 'call-back',
      args: { mode: 'CALLBACK', title: 'Call Back Request' },
      alone: true,
    },
    {
      tap: 'Chat',
      kind: 'tab',
      screen: 'web-view-pages',
      args: { title: 'Chat', address: '/site/company/livechat/lhc_web/mob-app.php?phone=9876543210' },
    },
    { tap: 'Need Help', kind: 'tab', screen: 'contact-us', args: { source: 'HOME' } },
  ];

  for (const { tap, kind, screen, args, alone } of targets) {
    test(`the ${tap} ${kind} opens ${screen}${alone ? ' alone' : ' above the home screen'}`, async ({
      page,
      phone,
      openSignedIn,
    }) => {
      await openSignedIn('9876543210');
      const home = new HomePage(page);
      // The wallet gate shows whom it was opened for in its OTP layout, on a phone without biometrics.
      if (screen === 'wallet-gate') await phone.fingerprint('unavailable');
      await (kind === 'tile' ? home.tile(tap) : home.tab(tap)).click();
      const top = topScreen(page);
      await expect(top).toHaveAttribute('data-screen', screen);
      await expectOpenedWith(page, args);
      // `evaluateAll` reads the page once without waiting, so it comes after the checks above have
      // waited for the new screen.
      const screens = await page
        .locator('.screen')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));
      // Chat gives home and then web-view-pages; Call Back, marked alone, gives only call-back.
      expect(screens).toEqual(alone ? [screen] : ['home', screen]);
    });
  }

  test('the back key asks before logging out; "Yes" puts the login screen on top', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const home = new HomePage(page);
    await phone.back();
    const question = home.dialog('Are you sure you want to logout?');
    await expect(question.getByRole('heading')).toHaveText('Are you sure?');
    // "No" is tried first and must leave home on top, so the second press of the back key starts
    // from the same state.
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(home.screen).toHaveAttribute('data-screen', 'home');

    await phone.back();
    await home.dialog('Are you sure you want to logout?').getByRole('button', { name: 'Yes' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'login');
    const screens = await page
      .locator('.screen')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));
    // Login is put above home here, and home stays in the stack; the logout after 20 minutes
    // leaves login as the only screen.
    expect(screens).toEqual(['home', 'login']);
    expect(await storedPreference(page, 'loggedIn')).toBe('N');
    expect(await storedPreference(page, 'loggedInDate')).toBe('01-01-1900');
  });

  test('a pending risk review: "No" tells the CRM nothing changed, then the wallet tile opens the gate', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876500002');
    const home = new HomePage(page);
    await expect(home.screen.getByRole('img', { name: 'Profile review pending' })).toBeVisible();
    await home.tile('Pay Bills').click();
    // The pattern takes one or more spaces after the comma, so the check does not depend on how
    // the greeting is spaced.
    const question = home.dialog(/Hello MOHAN DAS, +Any change in your profile/);
    await question.getByRole('button', { name: 'No', exact: true }).click();
    await expect(question).toHaveCount(0);

    // The path receives other kinds of request too, so the entry is picked by its transaction
    // type. If none was sent, `update` is undefined and the signature check below fails.
    const [update] = (await sandbox.journal(API_PATH)).filter((e) => e.signed?.txnType === 'RISK_UPDATE');
    expect(update?.signed?.signatureValid).toBe(true);
    const request = update?.signed?.request ?? {};
    // The 23 members are the four named in the filter below and 19 that could carry an edit.
    expect(Object.keys(request)).toHaveLength(23);
    expect(request).toMatchObject({ customerCode: 'C100002', addBranch: 'KL94', kycUpdFlag: 'N' });
    const edits = Object.entries(request).filter(
      ([key]) => !['customerCode', 'addBranch', 'timeSec', 'kycUpdFlag'].includes(key),
    );
    // `every` is true for an empty list, so the count has to be checked for the next line to prove
    // anything.
    expect(edits).toHaveLength(19);
    // With the answer "No", each of the 19 holds # in place of a value.
    expect(edits.every(([, value]) => value === '#')).toBe(true);
    const stored = JSON.parse((await storedPreference(page, 'customerData')) ?? '{}');
    // The stored record is JSON within JSON: `responseVal` is itself a string, hence the second
    // parse.
    expect(JSON.parse(stored.responseVal).riskPending).toBe('N');

    await home.title.click();
    await expect(home.screen.getByRole('img', { name: 'Profile review pending' })).toHaveCount(0);
    // The same tile as before, but the stored record no longer has a review pending, so the gate
    // opens without the question.
    await home.tile('Pay Bills').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-gate');
  });

  test('a push message in the foreground shows the unread mark on the bell', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const home = new HomePage(page);
    await expect(home.bell).toHaveText('');
    await phone.deliverPush('foreground', { notification: { title: 'Offer', body: 'Forex at best rates' } });
    await expect(home.bell).toHaveText('1');
    await home.bell.click();
    const screens = await page
      .locator('.screen')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));
    // The notifications replace home in the stack instead of lying above it.
    expect(screens).toEqual(['notifications']);
  });

  test('the share action hands the invitation to the phone', async ({ page, phone, openSignedIn }) => {
    await openSignedIn('9876543210');
    const home = new HomePage(page);
    await home.button('Share').click();
    // Each worker's sandbox listens on a port of its own, so the expected link is built from the
    // address the page really has.
    const origin = new URL(page.url()).origin;
    // Polled because the click can return before the invitation has reached the phone.
    await expect
      .poll(() => phone.handoffs())
      .toEqual([
        {
          kind: 'share',
          url: `Please click on the link to download Korvane Customer application  ${origin}/site/company/custmobapp`,
        },
      ]);
  });

  test('20 minutes without a gesture log out; a tap on the home screen starts the period again', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    // Installed before the app loads, so that the timers the app sets run on the clock the test
    // moves.
    await page.clock.install();
    await openSignedIn('9876543210');
    const home = new HomePage(page);
    // Another screen is opened and left first, so the period is tested on a home screen that has
    // been covered and uncovered.
    await home.tile('Other Products').click();
    await phone.back();
    await expect(home.screen).toHaveAttribute('data-screen', 'home');

    await page.clock.fastForward('19:00');
    // Starts the period again. At the next check 38 minutes have passed in all but only 19 since
    // this tap, so home must still be there; the last 1:05 makes 20:05 since the tap and logs out.
    await home.title.click();
    await page.clock.fastForward('19:00');
    await expect(home.screen).toHaveAttribute('data-screen', 'home');
    await page.clock.fastForward('01:05');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'login');
    await expect(page.locator('.screen')).toHaveCount(1);
    expect(await storedPreference(page, 'loggedIn')).toBe('N');
    expect(await storedPreference(page, 'loggedInDate')).toBe('01-01-1900');
  });

  test('the 20 minutes run on under the profile, above older home screens that are covered', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await page.clock.install();
    await openSignedIn('9876543210');
    const profile = new ProfilePage(page);
    // Coming back from the profile puts a new home screen on top and keeps the old ones. Two
    // rounds and one more opening give home and profile three times over, with every home screen
    // covered.
    for (let round = 0; round < 2; round++) {
      await profile.openFromHome();
      await phone.back();
      await new HomePage(page).waitReady();
    }
    await profile.openFromHome();
    const kinds = () =>
      page.locator('.screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));
    expect(await kinds()).toEqual(['home', 'profile', 'home', 'profile', 'home', 'profile']);

    // No gesture follows the last opening of the profile: after 19 minutes it is still on top, and
    // after 20:05 the login screen has taken its place.
    await page.clock.fastForward('19:00');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'profile');
    await page.clock.fastForward('01:05');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'login');
    // One login screen in all: the three covered home screens are gone, and they have not each put
    // up a login of their own.
    await expect(page.locator('.screen')).toHaveCount(1);
    expect(await storedPreference(page, 'loggedIn')).toBe('N');
  });
});
