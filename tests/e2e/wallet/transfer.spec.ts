/*
 * Fills in the wallet's money transfer form and follows an accepted transfer through the payment
 * page back to the wallet home. openTransfer brings a signed-in customer to the form, and
 * transferRequests picks the signed transfer payloads out of the sandbox's journal. The tests thus
 * compare what the form shows with what was really sent, including that a refused number sends
 * nothing.
 */
import type { Page } from '@playwright/test';

import { expect, type SandboxClient, test, topScreen } from '../fixtures';
import type { Phone } from '../pages/phone';
import { WalletHomePage } from '../pages/wallet-home';
import { WebPage } from '../pages/web-page';

const WEB_URL = '/MobileApp/KorvaneCustMobAppWebUrl';

/** The transfer payload requests the sandbox received (the tile itself asks for a bill page first). */
async function transferRequests(sandbox: SandboxClient) {
  // Entries without a signed request are dropped before `in` is applied, since `in` throws on
  // undefined. The remitterMobile key is what tells a transfer from the tile's earlier request to
  // the same address.
  return (await sandbox.journal(WEB_URL)).filter(
    (e) => e.signed?.request && 'remitterMobile' in e.signed.request,
  );
}

/** Through the wallet gate by fingerprint, as the gate's own tests pass it, to the transfer form. */
async function openTransfer(page: Page, phone: Phone) {
  const wallet = new WalletHomePage(page);
  await wallet.openByFingerprint(phone);
  await wallet.tile('Money Transfer').click();
  const form = topScreen(page);
  await expect(form).toHaveAttribute('data-screen', 'money-transfer');
  return form;
}

test('the transfer form refuses 5123456789, sends ₹150 to 6123456789 and the page completes it', async ({
  page,
  phone,
  sandbox,
  openSignedIn,
}) => {
  await openSignedIn('9876543210');
  const form = await openTransfer(page, phone);
  await expect(form.getByText('RAVI KUMAR')).toBeVisible();
  await expect(form.getByText('Available Balance :  ₹ 250.50')).toBeVisible();

  await form.getByLabel('Beneficiary Mobile').fill('5123456789');
  await form.getByLabel('₹ Amount').fill('150');
  await form.getByRole('button', { name: 'PROCEED' }).click();
  await expect(form.getByText('Please enter valid mobile number')).toBeVisible();
  // Read after the error is visible, when the form has already dealt with the press; read earlier,
  // an empty list would prove nothing.
  expect(await transferRequests(sandbox)).toEqual([]);

  await form.getByLabel(/^Beneficiary Mobile/).fill('6123456789');
  // The amount is not typed again, so this also shows that the refusal left the 150 in its field.
  await form.getByRole('button', { name: 'PROCEED' }).click();
  const transfer = new WebPage(page);
  await transfer.waitFor('wallet-payment-page', 'DMTS');
  await expect(transfer.link('to')).toHaveText('To: 6123456789');
  await expect(transfer.link('amount')).toHaveText('Amount: ₹ 150.00');

  // Anything after the first request lands in `more`, which must be empty: one press, one
  // transfer.
  const [request, ...more] = await transferRequests(sandbox);
  expect(more).toEqual([]);
  expect(request?.signed?.signatureValid).toBe(true);
  // Checks the order of the keys, which toMatchObject below ignores. The time changes with each
  // run, so timeSec is checked by name here and not by value.
  expect(Object.keys(request?.signed?.request ?? {})).toEqual([
    'remitterMobile',
    'amount',
    'beneficiaryMobile',
    'timeSec',
  ]);
  expect(request?.signed?.request).toMatchObject({
    remitterMobile: '9876543210',
    amount: '150',
    beneficiaryMobile: '6123456789',
  });

  // The page ends on its "BBPSFlag=SUCCESS" address, which opens a new wallet home.
  await transfer.link('confirm').click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');
});

test('both fields empty show both errors at once', async ({ page, phone, openSignedIn }) => {
  await openSignedIn('9876543210');
  const form = await openTransfer(page, phone);
  await form.getByRole('button', { name: 'PROCEED' }).click();
  await expect(form.getByText('Please enter mobile number')).toBeVisible();
  await expect(form.getByText('Please enter amount')).toBeVisible();
});
