/*
 * Checks the wallet's bill tiles, the page each opens in a frame, and the ways back from that
 * page. `openWallet` signs a customer in and passes the gate, then `openBillPage` taps a tile and
 * returns both the app's screen and the content of its frame. Assertions on the app use the first,
 * those on the bill page the second. The sandbox's journal shows which payload was requested, and
 * scripted answers stand for failed or slow payload requests.
 */
import type { Page } from '@playwright/test';

import { BILL_PAYMENT_KEYS } from '../../../sandbox/wallet-pages';
import { expect, test, topScreen } from '../fixtures';
import type { Phone } from '../pages/phone';
import { shownAddress } from '../pages/screen';
import { WalletHomePage } from '../pages/wallet-home';

const WEB_URL = '/MobileApp/KorvaneCustMobAppWebUrl';
const API = '/MobileApp/KorvaneCustMobAPIHandler';
const PREPAID = '/ZOLT/api/MobileApp/bbps/mPrepaidRechargeHome.jsp';
const BBPS = '/ZOLT/api/MobileApp/bbps/mBbpsHome.jsp';

/**
 * One row for each bill tile: the tile's label, the operator code its payload must carry, the
 * heading of the screen and the path of the page. Mobile Prepaid has a page of its own, while the
 * other rows share `BBPS` and differ by operator. A new tile needs only a new row to be tested.
 */
const BILL_TILES = [
  { label: 'Mobile Prepaid', operator: 'A117', title: 'Mobile Prepaid', page: PREPAID },
  { label: 'Mobile Postpaid', operator: 'A130', title: 'Mobile Postpaid', page: BBPS },
  { label: 'Landline', operator: 'A131', title: 'Landline', page: BBPS },
  { label: 'DTH', operator: 'A126', title: 'DTH', page: BBPS },
  { label: 'Cable TV', operator: 'A015', title: 'Cable TV', page: BBPS },
  { label: 'Fastag', operator: 'A012', title: 'Fastag', page: BBPS },
  { label: 'Electricity', operator: 'A137', title: 'Electricity', page: BBPS },
  { label: 'Piped Gas', operator: 'A055', title: 'Piped Gas', page: BBPS },
  { label: 'Water', operator: 'A138', title: 'Water', page: BBPS },
  { label: 'Broadband Postpaid', operator: 'A002', title: 'Broadband Postpaid', page: BBPS },
  { label: 'LPG Cylinder', operator: 'A008', title: 'LPG Cylinder', page: BBPS },
  { label: 'Education Fees', operator: 'A013', title: 'Education Fees', page: BBPS },
  { label: 'Insurance', operator: 'A005', title: 'Insurance', page: BBPS },
  { label: 'Municipal Taxes', operator: 'A017', title: 'Municipal Taxes', page: BBPS },
  { label: 'Housing Society', operator: 'A016', title: 'Housing Society', page: BBPS },
  { label: 'Loan Repayment', operator: 'A014', title: 'Loan Repayment', page: BBPS },
];

/**
 * `openSignedIn` is a fixture that exists only inside a test, so it is handed in. Signing in has
 * to come before the gate, which is reached from the signed-in home screen.
 */
async function openWallet(
  page: Page,
  phone: Phone,
  openSignedIn: (mobile: string) => Promise<void>,
  mobile = '9876543210',
) {
  await openSignedIn(mobile);
  const wallet = new WalletHomePage(page);
  await wallet.openByFingerprint(phone);
  return wallet;
}

async function openBillPage(page: Page, wallet: WalletHomePage, label: string, title: string) {
  await wallet.tile(label).click();
  const screen = topScreen(page);
  await expect(screen).toHaveAttribute('data-screen', 'bill-page');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
  // The bill page lives in an iframe, which locators on the app's page do not enter. `content`
  // looks inside the frame, while `screen` covers the heading and back arrow around it.
  return { screen, content: screen.frameLocator('iframe').first() };
}

test.describe('bill tiles open their pages', () => {
  for (const { label, operator, title, page: path } of BILL_TILES) {
    // The title carries the label and the last part of the path, such as "Electricity opens
    // mBbpsHome.jsp with the operator A137", so every row has a distinct title.
    test(`${label} opens ${path.split('/').pop()} with the operator ${operator}`, async ({
      page,
      phone,
      sandbox,
      openSignedIn,
    }) => {
      const wallet = await openWallet(page, phone, openSignedIn);
      const { content } = await openBillPage(page, wallet, label, title);
      // The page prints the operator it was given, which shows that the code came through the
      // payload to the page.
      await expect(content.getByText(`operator = ${operator}`)).toBeVisible();
      // The base address is there so that a relative address can be parsed too; `new URL` would
      // throw on one without it. Only the path is compared, whatever the query holds.
      expect(new URL(await shownAddress(page), 'http://x').pathname).toBe(path);

      const [request] = await sandbox.journal(WEB_URL);
      expect(request?.signed?.signatureValid).toBe(true);
      expect(Object.keys(request?.signed?.request ?? {})).toEqual(BILL_PAYMENT_KEYS);
      // `toMatchObject` ignores members not listed here, but a listed null must really be sent as
      // null, not left out. The key list above covers the complete set.
      expect(request?.signed?.request).toMatchObject({
        operator,
        mobile_no: '9876543210',
        customer_name: 'RAVI KUMAR',
        city: '',
        device_os: 'Android',
        languageSel: 'en',
        amount: null,
      });
    });
  }
});

test.describe('the bill payment page', () => {
  test('a UPI link goes to the phone and the page stays where it was', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    const wallet = await openWallet(page, phone, openSignedIn);
    const { content } = await openBillPage(page, wallet, 'Electricity', 'Electricity');
    await content.locator('#upi').click();
    // Only handoffs of the kind `intent` count here; other kinds in the list do not disturb the
    // comparison.
    await expect
      .poll(async () => (await phone.handoffs()).filter((h) => h.kind === 'intent').map((h) => h.url))
      .toEqual(['upi://pay?pa=korvane@upi&pn=Korvane&am=1.00']);
    await expect(content.getByText('operator = A137')).toBeVisible();
  });

  test('a successful payment opens a wallet home, whose check runs again; the back key returns to the first', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    const wallet = await openWallet(page, phone, openSignedIn);
    const { content } = await openBillPage(page, wallet, 'Water', 'Water');
    await content.locator('#pay').click();
    await wallet.waitReady();
    // Two wallet homes show that the payment opened a new one above the bill page and did not
    // return to the first.
    await expect(page.locator('[data-screen="wallet-home"]')).toHaveCount(2);
    // The wallet home marks its own check with the OTP '0', while the gate's fingerprint check
    // carries 'BIO' and is left out. One check for each of the two wallet homes makes two.
    const checks = (await sandbox.journal(API)).filter((e) => e.signed?.request?.otp === '0');
    expect(checks).toHaveLength(2);

    // The back key closes the page with the wallet home it opened.
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');
    await expect(page.locator('[data-screen="wallet-home"]')).toHaveCount(1);
    // The bill page lay between the two wallet homes, so it has to be gone together with the upper
    // one.
    await expect(page.locator('[data-screen="bill-page"]')).toHaveCount(0);
  });

  test('a declined payment stays on the page', async ({ page, phone, openSignedIn }) => {
    const wallet = await openWallet(page, phone, openSignedIn);
    const { content, screen } = await openBillPage(page, wallet, 'DTH', 'DTH');
    await content.locator('#pay-declined').click();
    await expect(content.getByRole('heading', { name: 'Payment failed' })).toBeVisible();
    await expect(screen).toHaveAttribute('data-screen', 'bill-page');
  });

  test('the back arrow opens a wallet home above the page, also after links in the page', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    const wallet = await openWallet(page, phone, openSignedIn);
    const { content, screen } = await openBillPage(page, wallet, 'Landline', 'Landline');
    // This link moves the frame to another page. The back arrow must still open a wallet home
    // instead of stepping back inside the frame.
    await content.locator('#fetch-bill').click();
    await expect(content.getByRole('heading', { name: /^Bill Details/ })).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await wallet.waitReady();
    // The bill page stays open beneath the new wallet home.
    await expect(page.locator('[data-screen="bill-page"]')).toHaveCount(1);
  });

  test("the page's Toaster message shows as it was sent", async ({ page, phone, openSignedIn }) => {
    const wallet = await openWallet(page, phone, openSignedIn);
    const { content } = await openBillPage(page, wallet, 'Fastag', 'Fastag');
    await content.locator('#toaster').click();
    await expect(page.locator('.toast')).toHaveText('Bill status: pending');
  });
});

test.describe('payload failures and the money transfer tile', () => {
  test('an answer of status 404 says "Error in request process." and opens nothing', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    const wallet = await openWallet(page, phone, openSignedIn);
    for (const label of ['Electricity', 'Money Transfer']) {
      // Set anew in each round, so that the second tile's request meets a 404 as well. Both tiles
      // must treat it alike.
      await sandbox.script(WEB_URL, { status: 404, body: 'Not Found' });
      await wallet.tile(label).click();
      await expect(page.locator('.toast')).toHaveText('Error in request process.');
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');
    }
  });

  test('an answer without a payload opens nothing and says nothing', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    const wallet = await openWallet(page, phone, openSignedIn);
    // This refusal comes as a readable answer, not as an HTTP error, and the app is expected to
    // stay silent where the 404 above gives a toast.
    await sandbox.script(WEB_URL, { body: { flag: 'F', message: 'Invalid operator' } });
    await wallet.tile('Water').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');
    await expect(page.locator('.toast')).toBeHidden();
  });

  test('one tap, one page: the tiles are inactive while a payload request is out', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    const wallet = await openWallet(page, phone, openSignedIn);
    // The delay keeps the request out long enough to tap outside the dialog and look at another
    // tile.
    await sandbox.script(WEB_URL, { delay: 800, body: { flag: 'S', message: 'Success', encsource: 'x' } });
    await wallet.tile('Electricity').click();
    // The waiting dialog goes with a tap outside; the tiles stay inactive until the answer.
    await page.mouse.click(4, 4);
    await expect(wallet.tile('Water')).toBeDisabled();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'bill-page');
    // The page has opened by now, and a single journal entry shows that one tap made one request.
    expect(await sandbox.journal(WEB_URL)).toHaveLength(1);
  });

  // `shows` holds either a screen name or a dialog name; the branch in the test decides which of
  // the two is looked for.
  for (const { mobile, shows } of [
    { mobile: '9876543210', shows: 'money-transfer' },
    { mobile: '9876500003', shows: 'MINI KYC' },
  ]) {
    test(`the money transfer tile for ${mobile} asks for a payload, then shows ${shows}`, async ({
      page,
      phone,
      sandbox,
      openSignedIn,
    }) => {
      const wallet = await openWallet(page, phone, openSignedIn, mobile);
      await wallet.tile('Money Transfer').click();
      if (shows === 'money-transfer') await expect(topScreen(page)).toHaveAttribute('data-screen', shows);
      else await expect(page.getByRole('alertdialog', { name: shows })).toBeVisible();
      // The payload is requested for both customers, also for the one who then gets only the
      // dialog.
      const [request] = await sandbox.journal(WEB_URL);
      expect(request?.signed?.request).toMatchObject({ operator: 'DMTS', mobile_no: mobile });
    });
  }
});
