/*
 * Drives the add-money flow in a browser against the sandbox, from the wallet gate to the result
 * screen. Each test signs a customer in, passes the gate with `openAddMoney` and then either
 * submits through `payAmount` or fills the form itself when no payment page should open. What the
 * customer sees is checked on the top screen; what the app sent is read afterwards from the
 * sandbox's journal. Scripted sandbox answers have to be set before the tap that triggers the
 * request.
 */
import type { Page } from '@playwright/test';

import { WALLET_REQUEST_KEYS } from '../../../sandbox/wallet-check';
import { expect, type SandboxClient, test, topScreen } from '../fixtures';
import type { Phone } from '../pages/phone';
import { WalletHomePage } from '../pages/wallet-home';
import { WebPage } from '../pages/web-page';

const API = '/MobileApp/KorvaneCustMobAPIHandler';
const WEB_URL = '/MobileApp/KorvaneCustMobAppWebUrl';
const RESULT_PAGE = '/ZOLT/api/MobileApp/ZltAddMoneyUpdt.jsp';

/** The add-money payload requests the sandbox received. */
async function addMoneyRequests(sandbox: SandboxClient) {
  // Entries without a signed request are dropped first, because `in` would throw on a missing
  // payload. The `appType` key then picks out the add-money requests among those sent to this
  // address.
  return (await sandbox.journal(WEB_URL)).filter((e) => e.signed?.request && 'appType' in e.signed.request);
}

/** Through the wallet gate by fingerprint, as the gate's own tests pass it, to the add money form. */
async function openAddMoney(page: Page, phone: Phone) {
  const wallet = new WalletHomePage(page);
  await wallet.openByFingerprint(phone);
  await wallet.tile('Add Money').click();
  const form = topScreen(page);
  await expect(form).toHaveAttribute('data-screen', 'add-money');
  return form;
}

/** Enters the amount and opens the add-money page. */
async function payAmount(page: Page, amount: string) {
  const form = topScreen(page);
  await form.getByLabel('Enter Amount').fill(amount);
  await form.getByRole('button', { name: 'ADD MONEY' }).click();
  const payment = new WebPage(page);
  // The wait makes sure the payment page is up before a test follows one of its links.
  await payment.waitFor('wallet-payment-page', 'Add Money');
  return payment;
}

test.describe('add money', () => {
  test('9876543210 adds ₹500 on the add-money page and sees the net amount', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const form = await openAddMoney(page, phone);
    await expect(form.getByText('₹ 250.50')).toBeVisible();

    const payment = await payAmount(page, '500');
    await expect(payment.link('amount')).toHaveText('Amount: ₹ 500.00');
    await payment.link('pay').click();

    const result = topScreen(page);
    await expect(result).toHaveAttribute('data-screen', 'payment-result');
    // The amount is the net one: 500 was entered and 497.5 arrives, 2.5 less. It is shown without
    // a trailing zero, and `exact` rejects "₹ 497.50".
    await expect(result.getByText('₹ 497.5', { exact: true })).toBeVisible();
    await expect(result.getByRole('heading', { name: 'Payment Successful.' })).toBeVisible();
    await expect(result.getByText('Money added to your wallet')).toBeVisible();

    // Exactly one payload request is expected. A second one lands in `more`, and with none at all
    // `pageRequest` is undefined and the signature check fails.
    const [pageRequest, ...more] = await addMoneyRequests(sandbox);
    expect(more).toEqual([]);
    expect(pageRequest?.signed?.signatureValid).toBe(true);
    // Comparing the key arrays checks the order of the members as well as their names.
    expect(Object.keys(pageRequest?.signed?.request ?? {})).toEqual(WALLET_REQUEST_KEYS);
    expect(pageRequest?.signed?.request).toMatchObject({
      mobileNo: '9876543210',
      amount: '500',
      flag: null,
      appType: 'ANDROID',
    });

    // The decryption carries the result page's text, as the page shows it.
    const [shown] = await sandbox.journal(RESULT_PAGE);
    // The result page is fetched again with the query the sandbox recorded, to learn the text it
    // gave the app. The pattern takes the body only if it is plain text; an element inside it
    // would leave `pageText` empty.
    const resultPage = await page.request.get(
      `${RESULT_PAGE}?${new URLSearchParams(shown?.query as Record<string, string>)}`,
    );
    const pageText = /<body>([^<]*)<\/body>/.exec(await resultPage.text())?.[1] ?? '';
    const decrypts = (await sandbox.journal(API)).filter((e) => e.signed?.txnType === 'ZOLT_WALLET_DECRPT');
    expect(decrypts).toHaveLength(1);
    expect(Object.keys(decrypts[0]?.signed?.request ?? {})).toEqual(['decrpttype', 'requestdata', 'timeSec']);
    expect(decrypts[0]?.signed?.request).toMatchObject({ decrpttype: 'DEC' });
    // Only the sent side is trimmed, so white space around the text in the request is tolerated.
    expect(String(decrypts[0]?.signed?.request?.requestdata).trim()).toBe(pageText);

    await result.getByRole('button', { name: 'OK' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');
    // The wallet home beneath the result is a new one, in the page's frame: the back key closes them all.
    await page.keyboard.press('Escape');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'add-money');
    await expect(topScreen(page).getByText('₹ 250.50')).toBeVisible();
  });

  test('a cancelled payment shows the failure with "RETRY", which opens the wallet home', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    await openAddMoney(page, phone);
    const payment = await payAmount(page, '50');
    await payment.link('fail').click();

    const result = topScreen(page);
    await expect(result).toHaveAttribute('data-screen', 'payment-result');
    await expect(result.getByRole('heading', { name: 'Payment has failed.' })).toBeVisible();
    await expect(result.getByText('Please try after sometime.')).toBeVisible();
    // A failed payment must show no amount, so no text may begin with the rupee sign.
    await expect(result.getByText(/^₹/)).toHaveCount(0);
    await result.getByRole('button', { name: 'RETRY' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');
  });

  test('the page hands its UPI link to the phone and stays where it was', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    await openAddMoney(page, phone);
    const payment = await payAmount(page, '5');
    await payment.link('upi').click();
    // The handoff may arrive after the click returns, hence the poll. The whole list is compared,
    // so an additional handoff would fail too.
    await expect
      .poll(() => phone.handoffs())
      .toEqual([{ kind: 'intent', url: 'upi://pay?pa=korvane@upi&pn=Korvane&am=1.00' }]);
    await expect(payment.link('pay')).toBeVisible();
  });

  test('an amount out of range is refused on the form and asks for no page', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const form = await openAddMoney(page, phone);
    // 5000.01 is the smallest two-decimal amount above the limit of 5000.
    await form.getByLabel('Enter Amount').fill('5000.01');
    await form.getByRole('button', { name: 'ADD MONEY' }).click();
    await expect(form.getByText('Amount should not be greater than ₹ 5000')).toBeVisible();
    // Read after the message is visible, when the form has already dealt with the tap.
    expect(await addMoneyRequests(sandbox)).toEqual([]);
  });

  test('a refused payload opens nothing and says so', async ({ page, phone, sandbox, openSignedIn }) => {
    await openSignedIn('9876543210');
    const form = await openAddMoney(page, phone);
    // Scripted before the tap, so that the payload request gets the refusal.
    await sandbox.script(WEB_URL, { body: { flag: 'F', message: 'Service down', encsource: '' } });
    await form.getByLabel('Enter Amount').fill('500');
    await form.getByRole('button', { name: 'ADD MONEY' }).click();
    await expect(page.locator('.toast')).toHaveText('Could not open the payment page. Please try again.');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'add-money');
  });
});
