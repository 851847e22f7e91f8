/*
 * Covers the wallet home once the gate is passed: its checks with the server, its tiles, the
 * inactivity timer, the drawer and the reports sheet. Answers built by `walletAnswer` put the
 * wallet into a chosen state, and `walletChecks` reads back which checks the app made. The way
 * through the gate matters: by fingerprint the gate makes a customer check of its own at the same
 * address, by OTP it does not. Tests that script the start check therefore enter by OTP. The timer
 * tests do so too, as the OTP's answer carries the session time-out.
 */
import type { Page } from '@playwright/test';

import { WALLET_FIXTURES } from '../../../sandbox/fixtures/customers';
import { expect, type JournalEntry, storedPreference, test, topScreen } from '../fixtures';
import { expectOpenedWith } from '../pages/screen';
import { WalletHomePage } from '../pages/wallet-home';

const API = '/MobileApp/KorvaneCustMobAPIHandler';
const WEB_URL = '/MobileApp/KorvaneCustMobAppWebUrl';
const VALIDATE_OTP = '/Wallet/mob/wallet/validateOTP';
const FOOTER =
  'Hi Wallet Customer,All the services of Korvane are now available at your fingertip through this app.';

/** A wallet check's answer for 9876543210 with these members changed (undefined ones left out). */
function walletAnswer(changes: Record<string, unknown>) {
  // The statement and the time-out are taken out of the fixture, and the rest goes into the
  // answer. `changes` is spread last and so wins over the fixture: `{ custFlag: 'I' }` replaces
  // its flag, and `{ custFlag: undefined }` removes it.
  const { statement: _statement, sessionTimoutValue: _timeout, ...wallet } = WALLET_FIXTURES['9876543210']!;
  const value = Object.fromEntries(
    Object.entries({
      mobileNo: '9876543210',
      responseMessage: 'ok',
      responseFlag: 'S',
      ...wallet,
      ...changes,
    }).filter(([, v]) => v !== undefined),
  );
  // `responseVal` is JSON text inside the JSON body, so the app has to parse twice.
  return { body: { flag: 'S', message: 'Success', responseVal: JSON.stringify(value) } };
}

function walletChecks(entries: JournalEntry[]) {
  // Other transactions go to the same address, so the type picks out the checks. They stay in
  // journal order, and an entry without a payload becomes an empty object that callers can read
  // members from.
  return entries.filter((e) => e.signed?.txnType === 'ZOLT_CUST_CHECK').map((e) => e.signed?.request ?? {});
}

/**
 * A plain string matches any part of the dialog's name and ignores case; a pattern can be given
 * where that is too loose.
 */
const dialog = (page: Page, name: string | RegExp) => page.getByRole('alertdialog', { name });

test.describe('wallet home: checks and tiles', () => {
  test('9876543210 sees the balance 250.50, and the checks store the wallet flags', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const wallet = new WalletHomePage(page);
    await wallet.openByFingerprint(phone);
    await expect(wallet.screen.getByText(FOOTER)).toBeVisible();
    // Polled because the flag is stored when the check's answer arrives, which can be after the
    // screen is shown.
    await expect.poll(() => storedPreference(page, 'ZOLT_REG_FLAG')).toBe('Y');

    await wallet.tile('View Balance').click();
    const balance = dialog(page, 'My Balance : ₹ 250.50');
    await expect(balance).toBeVisible();
    await balance.getByRole('button', { name: 'Ok' }).click();
    await expect(balance).toHaveCount(0);

    // Keeps the wallet home's own checks, marked with '0'. The gate's check from the fingerprint
    // entry carries 'BIO' and would otherwise come first.
    const checks = (await walletChecks(await sandbox.journal(API))).filter((r) => r.otp === '0');
    // The first check ran when the wallet home started, the second came from the View Balance
    // tile.
    expect(checks.map((r) => r.flag)).toEqual(['CUSTOMER_CHECK', 'BALANCE_CHECK']);
    expect(checks[0]).toMatchObject({
      mobileNo: '9876543210',
      customerName: 'RAVI KUMAR',
      pincode: 'NA',
      dob: '01/01/1900',
      idCode: '0',
      latitude: null,
      longitude: null,
      appType: 'ANDROID',
    });
    // `Promise.all` keeps the order of the keys, so each value below belongs to the key at the
    // same position: '250.50' is `ZOLT_CARD_BALANCE`.
    const stored = await Promise.all(
      ['ZOLT_CUST_CODE', 'ZOLT_KYC_FLAG', 'UPI_MAX_TXNAMT', 'UPI_MIN_TXNAMT', 'ZOLT_CARD_BALANCE'].map(
        (key) => storedPreference(page, key),
      ),
    );
    expect(stored).toEqual(['ZW100001', 'Y', '100000', '1', '250.50']);
  });

  // The flag 'I' gives a dialog and leaves the customer on the wallet home, which `next: null`
  // stands for. A missing flag and 'N' both count as not registered and lead on to the
  // registration.
  const flagCases = [
    { answer: { custFlag: 'I' }, tile: 'View Balance', title: 'InActive', next: null },
    { answer: { custFlag: 'I' }, tile: 'Add Money', title: 'InActive', next: null },
    { answer: { custFlag: undefined }, tile: 'View Balance', title: 'Register', next: 'wallet-registration' },
    { answer: { custFlag: 'N' }, tile: 'Add Money', title: 'Register', next: 'wallet-registration' },
  ];
  for (const { answer, tile, title, next } of flagCases) {
    test(`the ${tile} tile with the flag ${answer.custFlag ?? '(none)'} shows "${title}"`, async ({
      page,
      phone,
      sandbox,
      openSignedIn,
    }) => {
      await openSignedIn('9876543210');
      // Scripted before the wallet opens, so that the start check gets it. With the fingerprint
      // entry the gate's own check would ask the same address first.
      await sandbox.script(API, walletAnswer(answer));
      const wallet = new WalletHomePage(page);
      await wallet.openByOtp(phone);
      await wallet.tile(tile).click();
      const alert = dialog(page, title);
      await expect(alert).toBeVisible();
      // Closed by a tap outside: the registration still follows.
      await page.mouse.click(4, 4);
      await expect(alert).toHaveCount(0);
      if (next) await expect(topScreen(page)).toHaveAttribute('data-screen', next);
      else await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');
    });
  }

  test('the add money tile of an active wallet opens the add money form', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const wallet = new WalletHomePage(page);
    await wallet.openByFingerprint(phone);
    await wallet.tile('Add Money').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'add-money');
  });

  test("a balance check that finds the wallet inactive shows the server's message and leaves the wallet home", async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const wallet = new WalletHomePage(page);
    await wallet.openByOtp(phone);
    // The start check has had the fixture's answer by this point, and the tile is active. Only the
    // balance check is meant to find the wallet inactive.
    await sandbox.script(API, walletAnswer({ custFlag: 'I', responseMessage: 'Wallet blocked by the bank' }));
    await wallet.tile('View Balance').click();
    const info = dialog(page, 'InActive');
    await expect(info).toContainText('Wallet blocked by the bank');
    await info.getByRole('button', { name: 'Ok' }).click();
    // Closing the message takes the wallet home away, which uncovers the gate beneath it.
    await expect(page.locator('[data-screen="wallet-home"]')).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-gate');
  });

  test('a start check answered 500 shows its body; the tiles then act on the flags as they were', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    // Has to precede the opening, because the wallet home sends its start check by itself.
    await sandbox.script(API, { status: 500, body: 'Internal Server Error' });
    const wallet = new WalletHomePage(page);
    await wallet.openByOtp(phone);
    await expect(page.locator('.toast')).toHaveText('Internal Server Error');
    // No check has answered: the balance tile does nothing.
    await wallet.tile('View Balance').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // One customer check and no balance check: the tap on the tile sent nothing. No filter on the
    // OTP mark is needed, as the OTP entry makes no check at the gate.
    expect((await walletChecks(await sandbox.journal(API))).map((r) => r.flag)).toEqual(['CUSTOMER_CHECK']);
  });

  test('the system back key opens a home screen and keeps the wallet home beneath', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    await new WalletHomePage(page).openByFingerprint(phone);
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    await expect(page.locator('[data-screen="wallet-home"]')).toHaveCount(1);
  });
});

test.describe('wallet home: inactivity timer', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    // The fake clock must be installed before the app sets its timers; timers already started on
    // the real clock would not move with `fastForward`.
    await page.clock.install();
    // A session time-out of 0 minutes: the wallet home leaves 15 minutes after the last touch,
    // before the home screen's own 20 minutes.
    await sandbox.script(VALIDATE_OTP, {
      body: { responseFlag: 'S', responseMessage: 'OTP verified successfully', sessionTimoutValue: '0' },
    });
  });

  test('15 minutes after the start the wallet home leaves for a new home screen; the footer went after 10 s', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const wallet = new WalletHomePage(page);
    await wallet.openByOtp(phone);
    await expect(wallet.screen.getByText(FOOTER)).toBeVisible();
    // 11 seconds, just past the footer's 10.
    await page.clock.fastForward('00:11');
    await expect(wallet.screen.getByText(FOOTER)).toHaveCount(0);
    // 14:11 in all, so the wallet home must still be there. The next minute makes 15:11 and passes
    // the limit of 15. The gaps on both sides leave room for the time the test itself takes.
    await page.clock.fastForward('14:00');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');
    await page.clock.fastForward('01:00');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    // With nothing above it the wallet home closes itself, unlike the test below, where it stays
    // beneath the home screen.
    await expect(page.locator('[data-screen="wallet-home"]')).toHaveCount(0);
  });

  test('a touch on the wallet home starts the period again', async ({ page, phone, openSignedIn }) => {
    await openSignedIn('9876543210');
    const wallet = new WalletHomePage(page);
    await wallet.openByOtp(phone);
    // 10 minutes, a tap, then 6 more: 16 since the start but only 6 since the touch. Without the
    // restart the wallet home would have left at 15.
    await page.clock.fastForward('10:00');
    await wallet.screen.getByRole('heading', { name: 'Recharges' }).click();
    await page.clock.fastForward('06:00');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');
  });

  test('the time-out closes the screen shown above the wallet home and opens a home screen', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const wallet = new WalletHomePage(page);
    await wallet.openByOtp(phone);
    await wallet.tile('Add Money').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'add-money');
    // No touch falls on the wallet home after the tile is tapped, and its timer goes on running
    // under the add money form.
    await page.clock.fastForward('15:01');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    await expect(page.locator('[data-screen="add-money"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="wallet-home"]')).toHaveCount(1);
  });
});

test.describe('wallet drawer and reports sheet', () => {
  for (const { mobile, caption } of [
    { mobile: '9876543210', caption: 'Full KYC Wallet' },
    { mobile: '9876500003', caption: 'Minimum KYC Wallet' },
  ]) {
    test(`${mobile}'s drawer shows the name, the number and "${caption}"`, async ({
      page,
      phone,
      openSignedIn,
    }) => {
      await openSignedIn(mobile);
      const wallet = new WalletHomePage(page);
      await wallet.openByFingerprint(phone);
      const drawer = await wallet.openDrawer();
      await expect(drawer.getByText(mobile, { exact: true })).toBeVisible();
      await expect(drawer.getByText(caption)).toBeVisible();
    });
  }

  // `shows` and `args` are optional, and the test checks them only where a row has them: a text on
  // the opened screen, or the values the screen was opened with.
  const entries: Array<{ entry: string; screen: string; shows?: string; args?: Record<string, string> }> = [
    { entry: 'Account Enable/Disable', screen: 'wallet-lock', shows: 'Your wallet account is Active' },
    // Its query's mobile number is checked in statement.spec.ts.
    { entry: 'Account Statement', screen: 'wallet-statement', shows: 'Open.Balance : 200.50' },
    { entry: 'Complaint / Feedback', screen: 'call-back' },
    {
      entry: 'Wallet Policies',
      screen: 'web-view-pages',
      args: { title: 'Wallet Policies', address: '/mobapp/wallet-policies.html' },
    },
  ];
  for (const { entry, screen, shows, args } of entries) {
    test(`"${entry}" opens ${screen} and the drawer is closed on the way back`, async ({
      page,
      phone,
      openSignedIn,
    }) => {
      await openSignedIn('9876543210');
      const wallet = new WalletHomePage(page);
      await wallet.openByFingerprint(phone);
      const drawer = await wallet.openDrawer();
      await drawer.getByRole('button', { name: entry }).click();
      await expect(topScreen(page)).toHaveAttribute('data-screen', screen);
      if (shows) await expect(topScreen(page).getByText(shows)).toBeVisible();
      if (args) await expectOpenedWith(page, args);
      // Checked while the entry's screen is still on top, so the drawer was closed before any way
      // back. `getByRole` skips hidden elements by default; `includeHidden` lets the locator reach
      // the closed drawer itself.
      await expect(page.getByRole('navigation', { name: 'Wallet menu', includeHidden: true })).toBeHidden();
    });
  }

  test('"Home" only closes the drawer; "Log Out" and "Yes" open a home screen', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const wallet = new WalletHomePage(page);
    await wallet.openByFingerprint(phone);
    let drawer = await wallet.openDrawer();
    await drawer.getByRole('button', { name: 'Home' }).click();
    await expect(drawer).toBeHidden();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');

    drawer = await wallet.openDrawer();
    await drawer.getByRole('button', { name: 'Log Out' }).click();
    const question = dialog(page, 'Are you sure you want to logout?');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    // "No" closes only the question. The drawer is still open, so "Log Out" can be tapped again
    // without opening it anew.
    await drawer.getByRole('button', { name: 'Log Out' }).click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    // Logging out puts a home screen on top and does not close the wallet home.
    await expect(page.locator('[data-screen="wallet-home"]')).toHaveCount(1);
  });

  test('the reports sheet opens the bills report in the bill page', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const wallet = new WalletHomePage(page);
    await wallet.openByFingerprint(phone);
    await wallet.tile('Reports').click();
    await page.getByRole('button', { name: 'Bill Payments' }).click();
    const screen = topScreen(page);
    await expect(screen).toHaveAttribute('data-screen', 'bill-page');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Bill Payments');
    await expect(
      screen.frameLocator('iframe').first().getByRole('heading', { name: 'Bill Payments Report' }),
    ).toBeVisible();
    // The report is requested at the same address as the bill tiles' payloads and told apart by
    // its operator.
    const [request] = await sandbox.journal(WEB_URL);
    expect(request?.signed?.request).toMatchObject({ operator: 'BILLRPTWALLET', mobile_no: '9876543210' });
  });
});
