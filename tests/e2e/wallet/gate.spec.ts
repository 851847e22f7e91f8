/*
 * Tests the wallet gate, the screen between the home screen and the wallet, by its two ways in: an
 * OTP and the fingerprint. `openGate` chooses the way by telling the simulated phone, before the
 * tile is tapped, whether biometrics are available. From there a customer reaches the wallet home,
 * the registration or the inactive-account dialog, depending on the fixture behind the number. The
 * tests then compare the screens with the requests in the sandbox's journal, the stored
 * preferences and what was handed to the phone.
 */
import type { Page } from '@playwright/test';

import { expect, storedPreference, test, topScreen } from '../fixtures';
import { HomePage } from '../pages/home-page';
import type { Phone } from '../pages/phone';
import { SIGNED_IN_DEVICE } from '../signed-in';

const GEN_OTP = '/Wallet/mob/wallet/genOTP';
const VALIDATE_OTP = '/Wallet/mob/wallet/validateOTP';
const API = '/MobileApp/KorvaneCustMobAPIHandler';
/**
 * Some messages in these tests are this text with one more full stop. The two forms are kept apart
 * because `errorInfo` matches exactly.
 */
const GENERIC = 'Something went wrong.Please try after some time';

/** Opens the gate from the home screen's wallet tile; `byOtp` takes a phone that cannot check biometrics. */
async function openGate(page: Page, phone: Phone, { byOtp }: { byOtp: boolean }) {
  // The next question to the biometric service answers that the phone has none.
  if (byOtp) await phone.fingerprint('unavailable');
  // The gate turns to the biometric service as it opens, so the phone's answer has to be arranged
  // before this tap.
  await new HomePage(page).tile('Pay Bills').click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-gate');
  return topScreen(page);
}

/**
 * Finds a dialog by the message inside it, not by its title. With `exact`, a message that differs
 * by a single full stop is not found.
 */
const errorInfo = (page: Page, message: string) =>
  page.getByRole('alertdialog').filter({ has: page.getByText(message, { exact: true }) });

test.describe('wallet gate by OTP', () => {
  test('9876543210 gets an OTP, proceeds with it and the wallet home keeps the session time-out', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const gate = await openGate(page, phone, { byOtp: true });
    // The number is masked to its first two and last three digits: 9876543210 becomes 98, five
    // asterisks and 210.
    await expect(
      gate.getByText('Please type the verification code sent to 98*****210 to proceed'),
    ).toBeVisible();
    // Without biometrics the count stays at one. The fingerprint tests below wait for a second
    // prompt before they answer.
    expect(await phone.fingerprintPrompts()).toHaveLength(1);

    await gate.getByRole('button', { name: 'GENERATE OTP' }).click();
    await expect(page.locator('.toast')).toHaveText('OTP sent to your registered mobile number');
    await expect(gate.getByRole('button', { name: 'GENERATE OTP' })).toHaveCount(0);
    await expect(gate.getByRole('button', { name: 'RESEND OTP' })).toBeDisabled();

    // Overrides the sandbox's answer to set a time-out of 10, which the wallet home must turn into
    // 25 minutes. It has to be in place before PROCEED sends the OTP.
    await sandbox.script(VALIDATE_OTP, {
      body: { responseFlag: 'S', responseMessage: 'OTP verified successfully', sessionTimoutValue: '10' },
    });
    await gate.getByLabel('OTP').fill('123456');
    await gate.getByRole('button', { name: 'PROCEED' }).click();
    const home = topScreen(page);
    await expect(home).toHaveAttribute('data-screen', 'wallet-home');
    // The session time-out of 10 minutes, plus 15, is the wallet home's inactivity period.
    await expect(home.locator('.wallet-home')).toHaveAttribute('data-inactivity-minutes', '25');

    const [otpRequest] = await sandbox.journal(GEN_OTP);
    expect(otpRequest?.method).toBe('POST');
    expect(otpRequest?.query).toEqual({ mobileNo: '9876543210' });
    const [validation] = await sandbox.journal(VALIDATE_OTP);
    expect(validation?.method).toBe('POST');
    // The values travel in the query even though the method is POST, so the body must be empty.
    expect(validation?.body).toBeNull();
    // The entries are compared as a list because `toEqual` ignores the order of an object's keys.
    // This way the order of the parameters is checked too.
    expect(Object.entries(validation?.query ?? {})).toEqual([
      ['mobileNo', '9876543210'],
      ['otp', '123456'],
      ['deviceId', SIGNED_IN_DEVICE],
    ]);
  });

  test("a wrong OTP is refused with the server's message and the code stays", async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const gate = await openGate(page, phone, { byOtp: true });
    // No OTP was generated first: the field and PROCEED can be used without it, and the sandbox
    // refuses this code by its own answer.
    await gate.getByLabel('OTP').fill('654321');
    await gate.getByRole('button', { name: 'PROCEED' }).click();
    const info = errorInfo(page, 'Invalid OTP. Please enter the correct OTP');
    await info.getByRole('button', { name: 'OK' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-gate');
    await expect(gate.getByLabel('OTP')).toHaveValue('654321');
    // One entry shows that the refused code was sent once and not tried again when the dialog
    // closed.
    expect(await sandbox.journal(VALIDATE_OTP)).toHaveLength(1);
  });

  test('five digits ask for the OTP and send nothing', async ({ page, phone, sandbox, openSignedIn }) => {
    await openSignedIn('9876543210');
    const gate = await openGate(page, phone, { byOtp: true });
    // One digit short of the six used in the other tests. The gate has to stop this itself, before
    // any request.
    await gate.getByLabel('OTP').fill('12345');
    await gate.getByRole('button', { name: 'PROCEED' }).click();
    await expect(gate.getByText('*Please enter OTP')).toBeVisible();
    expect(await sandbox.journal(VALIDATE_OTP)).toHaveLength(0);
  });

  // Each row is a bad answer with the exact message it must give. The 202 row shows that a
  // response flag of 'S' is not enough when the status is wrong, and the HTML row that an
  // unreadable body counts as a failure. The validation's message ends in one more full stop than
  // the one for `GEN_OTP`.
  const failures = [
    { path: GEN_OTP, answer: { status: 503, body: 'Service Unavailable' }, message: GENERIC },
    {
      path: GEN_OTP,
      answer: { status: 202, body: { responseFlag: 'S' } },
      message: 'Please try after some time',
    },
    { path: GEN_OTP, answer: { body: '<html>down</html>' }, message: GENERIC },
    { path: VALIDATE_OTP, answer: { status: 500, body: 'Internal Server Error' }, message: `${GENERIC}.` },
  ];
  for (const { path, answer, message } of failures) {
    // The answer is part of the title because three rows share the path, and Playwright does not
    // accept two tests with the same title in a file.
    test(`${path.split('/').pop()} answered ${JSON.stringify(answer)} says "${message}"`, async ({
      page,
      phone,
      sandbox,
      openSignedIn,
    }) => {
      await openSignedIn('9876543210');
      const gate = await openGate(page, phone, { byOtp: true });
      // Scripted once the gate is open and before the button that sends the request is tapped.
      await sandbox.script(path, answer);
      if (path === GEN_OTP) {
        await gate.getByRole('button', { name: 'GENERATE OTP' }).click();
      } else {
        await gate.getByLabel('OTP').fill('123456');
        await gate.getByRole('button', { name: 'PROCEED' }).click();
      }
      await errorInfo(page, message).getByRole('button', { name: 'OK' }).click();
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-gate');
      // After a failed request the customer must be able to ask for an OTP again.
      if (path === GEN_OTP) await expect(gate.getByRole('button', { name: 'GENERATE OTP' })).toBeEnabled();
    });
  }

  test('9876500001 has no wallet: the OTP request opens the registration', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876500001');
    const gate = await openGate(page, phone, { byOtp: true });
    await gate.getByRole('button', { name: 'GENERATE OTP' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-registration');
  });
});

test.describe('wallet gate by fingerprint', () => {
  test('9876543210 passes the prompt and the customer check to the wallet home', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    await openGate(page, phone, { byOtp: false });
    // The answer waits for the second prompt. Given earlier, it could be taken by the first
    // question to the biometric service instead of the prompt itself.
    await expect.poll(() => phone.fingerprintPrompts()).toHaveLength(2);
    await phone.fingerprint('yes');
    const home = topScreen(page);
    await expect(home).toHaveAttribute('data-screen', 'wallet-home');
    // No time-out is scripted here, and the period is 20 minutes, against 25 in the OTP test.
    await expect(home.locator('.wallet-home')).toHaveAttribute('data-inactivity-minutes', '20');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The gate's own check carries the fingerprint mark; the wallet home then runs its own.
    const checks = (await sandbox.journal(API)).filter(
      (e) => e.signed?.txnType === 'ZOLT_CUST_CHECK' && e.signed.request?.otp === 'BIO',
    );
    expect(checks).toHaveLength(1);
    expect(checks[0]?.signed?.signatureValid).toBe(true);
    const request = checks[0]?.signed?.request ?? {};
    // `toMatchObject` below lets additional members pass, so the count is what catches one that
    // was added or lost. The fallback to an empty object makes a missing request fail here with a
    // count of 0.
    expect(Object.keys(request)).toHaveLength(23);
    expect(request).toMatchObject({
      mobileNo: '9876543210',
      flag: 'CUSTOMER_CHECK',
      otp: 'BIO',
      deviceId: SIGNED_IN_DEVICE,
      bindingSmsKey: '#',
      simSlot: '#',
      appType: 'ANDROID',
      email: null,
      amount: null,
    });
  });

  test('a cancelled prompt counts one error and opens a new home screen above the gate', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    await openGate(page, phone, { byOtp: false });
    await expect.poll(() => phone.fingerprintPrompts()).toHaveLength(2);
    await phone.fingerprint('no');
    // `evaluateAll` further down reads the screens at once, without waiting, so the new home
    // screen has to be ready first.
    await new HomePage(page).waitReady();
    expect(await storedPreference(page, 'FINGERPRINT_ERROR_CNT')).toBe('1');
    const screens = await page
      .locator('.screen')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));
    // The list runs from the bottom screen to the top one: the gate was not closed, and a second
    // home screen lies above it.
    expect(screens).toEqual(['home', 'wallet-gate', 'home']);
  });

  test('a failed customer check closes the loading dialog and says so', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    await openGate(page, phone, { byOtp: false });
    await expect.poll(() => phone.fingerprintPrompts()).toHaveLength(2);
    // Set after the prompts and before the "yes", so that the failure meets the gate's customer
    // check.
    await sandbox.script(API, { status: 500, body: 'Internal Server Error' });
    await phone.fingerprint('yes');
    await errorInfo(page, `${GENERIC}.`).getByRole('button', { name: 'OK' }).click();
    // Covers the loading dialog as well as the message just closed; neither may be left over the
    // gate.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-gate');
  });

  test('9876500001 has no wallet: the check opens the registration', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876500001');
    await openGate(page, phone, { byOtp: false });
    await expect.poll(() => phone.fingerprintPrompts()).toHaveLength(2);
    await phone.fingerprint('yes');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-registration');
  });
});

test.describe('inactive wallet', () => {
  /** 9876500002's review question comes first; once answered the tile opens the gate. */
  async function openMohansGate(page: Page, phone: Phone, byOtp: boolean) {
    // This customer's first tap on the tile brings a question in place of the gate. It is answered
    // with "No" here, and `openGate` then taps the same tile again.
    const home = new HomePage(page);
    await home.tile('Pay Bills').click();
    await home
      .dialog(/Any change in your profile/)
      .getByRole('button', { name: 'No', exact: true })
      .click();
    await home.title.click();
    return openGate(page, phone, { byOtp });
  }

  const inactiveDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Inactive Account' });

  test('9876500002 by fingerprint: "OK" mails customer care and opens a new home screen', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876500002');
    await openMohansGate(page, phone, false);
    await expect.poll(() => phone.fingerprintPrompts()).toHaveLength(2);
    await phone.fingerprint('yes');
    const dialog = inactiveDialog(page);
    await expect(dialog).toContainText('Currently your wallet is inactive in our system.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await new HomePage(page).waitReady();
    const [mail] = await phone.handoffs();
    expect(mail?.kind).toBe('url');
    const address = new URL(mail?.url ?? '');
    expect(address.protocol).toBe('mailto:');
    expect(address.pathname).toBe('customercare@korvane.example');
    // `URLSearchParams` reads both "+" and "%20" as a space, so the checks below could not tell
    // them apart. In a mailto address "+" is a literal plus and would show up in the mail's text.
    expect(address.search).not.toContain('+');
    const params = new URLSearchParams(address.search);
    expect(params.get('subject')).toBe('Re-Activation of Korvane Wallet :MOHAN DAS : 9876500002');
    expect(params.get('body')).toBe('Dear Team,\n Please activate my wallet.');
  });

  test('9876500002 by OTP: the refusal shows the inactive dialog; "Cancel" opens a new home screen', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876500002');
    const gate = await openMohansGate(page, phone, true);
    // On this way the inactive wallet is found by the OTP request, before any code is entered.
    await gate.getByRole('button', { name: 'GENERATE OTP' }).click();
    const dialog = inactiveDialog(page);
    await expect(dialog).toContainText('So kindly send us a request mail along with the documents.');
    await expect(page.getByText('Please contact customer care')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await new HomePage(page).waitReady();
    // "Cancel" must not start a mail, so nothing at all was handed to the phone.
    expect(await phone.handoffs()).toEqual([]);
  });
});
