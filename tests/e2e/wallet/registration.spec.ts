// A customer without a wallet opens one from the wallet tile: the gate finds no wallet, the
// registration form opens it, and the next way through the gate leads to the wallet home.
import type { Page } from '@playwright/test';

import { expect, type JournalEntry, test, topScreen } from '../fixtures';
import { HomePage } from '../pages/home-page';
import type { Phone } from '../pages/phone';

const API_PATH = '/MobileApp/KorvaneCustMobAPIHandler';
const ANITHA = '9876500001';

/** The wallet customer checks of the journal, by their flag; the wallet home's own (OTP "0") left out. */
function custCheckFlags(entries: JournalEntry[]): unknown[] {
  // Optional chaining lets entries without a signed part fall out at the first filter. Journal
  // order is kept, so callers can compare the whole sequence. A CUSTOMER_CHECK with otp "0" is
  // dropped, while one with another otp stays.
  return entries
    .filter((e) => e.signed?.txnType === 'ZOLT_CUST_CHECK')
    .filter((e) => !(e.signed?.request?.flag === 'CUSTOMER_CHECK' && e.signed.request.otp === '0'))
    .map((e) => e.signed?.request?.flag);
}

/**
 * Holds only the page and builds its locators at each call, so an instance can be made before the
 * form is open. While another screen is on top, the same names are looked up there instead.
 */
class RegistrationForm {
  constructor(private readonly page: Page) {}

  get screen() {
    return topScreen(this.page);
  }

  field(name: string) {
    return this.screen.getByRole('textbox', { name, exact: true });
  }

  button(name: string) {
    return this.screen.getByRole('button', { name, exact: true });
  }

  async chooseIdType(name: string): Promise<void> {
    await this.field('ID Type').click();
    const picker = this.page.getByRole('dialog', { name: 'ID type' });
    await picker.getByRole('radio', { name, exact: true }).check();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toHaveCount(0);
  }

  /** Accepts the terms, asks for the OTP and types it. */
  async otp(code: string): Promise<void> {
    // Order matters: the "Generate OTP" button is absent until the box is ticked, and the status
    // text is awaited before typing. The code itself is not judged here, so a wrong one can be
    // passed on purpose.
    await this.screen.getByRole('checkbox').check();
    await this.button('Generate OTP').click();
    await expect(this.page.getByRole('status')).toHaveText('OTP sent to your mobile number');
    await this.field('Verification code').fill(code);
  }

  /** Taps REGISTER and closes the check dialog, which must say `message`. */
  async refused(message: string): Promise<void> {
    await this.button('Register').click();
    const dialog = this.page.getByRole('alertdialog', { name: 'Check' });
    // The message becomes an unanchored pattern, so it may match just a part of the dialog's text;
    // characters special to regular expressions would need escaping.
    await expect(dialog).toHaveText(new RegExp(message));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  }
}

/** Through the wallet tile and the gate's fingerprint check. */
async function enterWallet(page: Page, phone: Phone): Promise<void> {
  await new HomePage(page).tile('Pay Bills').click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-gate');
  // Returns without waiting for the gate's decision: the registration form or the wallet home may
  // come next, and callers must await the one they expect.
  await phone.fingerprint('yes');
}

test.describe('wallet registration', () => {
  test('registers a wallet with an Aadhaar number; the next way through the gate opens the wallet home', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn(ANITHA);
    await enterWallet(page, phone);
    const form = new RegistrationForm(page);
    await expect(form.screen).toHaveAttribute('data-screen', 'wallet-registration');
    await expect(form.screen.getByRole('heading', { name: 'Wallet Registration' })).toBeVisible();
    await expect(form.field('Mobile Number')).toHaveValue(ANITHA);
    await expect(form.field('Name')).toHaveValue('അനിത നായർ');

    await form.otp('123456');
    // 9876500001 is masked to its first digit, five stars and its last four digits.
    await expect(form.screen.getByText('Please type the verification code sent to 9*****0001')).toBeVisible();
    await form.chooseIdType('Aadhaar');
    await form.field('ID Number').fill('234567890123');
    await form.button('Register').click();
    const thanks = page.getByRole('alertdialog', { name: 'Registered' });
    await expect(thanks).toContainText('Thank You for registering with us.');

    const [register] = (await sandbox.journal(API_PATH)).filter(
      (e) => e.signed?.request?.flag === 'CUSTOMER_REGISTER',
    );
    expect(register?.signed?.signatureValid).toBe(true);
    // toMatchObject below checks just the listed fields; the count catches a field added to or
    // dropped from the request.
    expect(Object.keys(register?.signed?.request ?? {})).toHaveLength(23);
    expect(register?.signed?.request).toMatchObject({
      mobileNo: ANITHA,
      idCode: '4',
      idNum: '234567890123',
      otp: '123456',
      email: '',
      appType: 'ANDROID',
    });

    await thanks.getByRole('button', { name: 'OK' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');

    // Back to the home screen, and into the wallet again: now the gate finds the wallet.
    await expect(async () => {
      // How many back steps are needed is left open: each round goes back once and looks for the
      // home screen for at most half a second. The short timeout keeps a failed round from using
      // up the default wait.
      await phone.back();
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'home', { timeout: 500 });
    }).toPass();
    await enterWallet(page, phone);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');
    // In order: the first gate check, the OTP request, the registration, the second gate check.
    expect(custCheckFlags(await sandbox.journal(API_PATH))).toEqual([
      'CUSTOMER_CHECK',
      'REGIST_OTP',
      'CUSTOMER_REGISTER',
      'CUSTOMER_CHECK',
    ]);
  });

  test('bad inputs say what is wrong and send nothing', async ({ page, phone, sandbox, openSignedIn }) => {
    await openSignedIn(ANITHA);
    await enterWallet(page, phone);
    const form = new RegistrationForm(page);
    await expect(form.screen).toHaveAttribute('data-screen', 'wallet-registration');
    await form.otp('123456');

    // The form reports one fault at a time, and each step below repairs one so that the next
    // message can appear.
    await form.refused('Please select an ID type');
    await form.chooseIdType('Aadhaar');
    await form.refused('Please enter a valid ID number');
    // The first has twelve digits but starts with 1, the next two have eleven digits, the fourth
    // contains letters, and the last has spaces and again just eleven digits. The accepted number
    // below has twelve, starting with 2.
    for (const aadhaar of ['123456789012', '23456789012', '02345678901', 'ABCD56789012', '2345 6789 012']) {
      await form.field('ID Number').fill(aadhaar);
      await form.refused('Please enter a valid ID number');
    }
    await form.field('ID Number').fill('234567890123');
    await form.field('E-mail').fill('anitha@');
    await form.refused('Please enter a valid e-mail address');
    // Emptied, not corrected: the e-mail is optional.
    await form.field('E-mail').fill('');

    // Five digits are too few. This fault is shown on the form itself, not in the check dialog, so
    // the refused helper does not fit.
    await form.field('Verification code').fill('12345');
    await form.button('Register').click();
    await expect(form.screen.getByText('*Please fill up all the cells properly')).toBeVisible();

    await form.screen.getByRole('checkbox').uncheck();
    await form.field('Verification code').fill('123456');
    await form.refused('Please accept the Terms and Conditions');

    expect(custCheckFlags(await sandbox.journal(API_PATH))).toEqual(['CUSTOMER_CHECK', 'REGIST_OTP']);
  });

  test("the terms open the wallet server's page in a dialog; ticking the box is apart from it", async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn(ANITHA);
    await enterWallet(page, phone);
    const form = new RegistrationForm(page);
    await form.button('Terms and Conditions').click();
    const dialog = page.getByRole('dialog', { name: 'Terms and Conditions' });
    // The terms stand in an iframe, which page locators do not enter by themselves. Taking the
    // first match avoids a strict-mode error if the phrase occurs more than once.
    await expect(
      dialog.frameLocator('iframe').getByText('Wallet Validity and Expiry Terms').first(),
    ).toBeVisible();
    const [load] = await sandbox.journal('/TnC-Korvane-Wallet-Online-Validity_Expiry.html');
    expect(load?.query).toMatchObject({ devicetype: 'M' });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(form.screen.getByRole('checkbox')).not.toBeChecked();
    await expect(form.button('Generate OTP')).toHaveCount(0);
  });

  test('a refused or failed registration says so and leaves the form usable', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn(ANITHA);
    await enterWallet(page, phone);
    const form = new RegistrationForm(page);
    await expect(form.screen).toHaveAttribute('data-screen', 'wallet-registration');
    // Six digits, so the form lets the code through and the refusal comes only after Register is
    // tapped.
    await form.otp('654321');
    await form.chooseIdType('Passport');
    // Letters are refused for Aadhaar but accepted for a passport: the rule for the number depends
    // on the chosen type.
    await form.field('ID Number').fill('K1234567');
    await form.button('Register').click();
    const alert = page.getByRole('alertdialog').filter({ hasText: 'Invalid OTP' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(form.button('Register')).toBeEnabled();
    await expect(form.screen.getByRole('progressbar')).toHaveCount(0);

    // Scripted only now, so that it meets the second tap. The form is submitted again without
    // refilling, which shows that its values were kept.
    await sandbox.script(API_PATH, { status: 503, body: 'down' });
    await form.button('Register').click();
    await expect(page.getByRole('alertdialog').filter({ hasText: 'Some thing went wrong' })).toBeVisible();
  });
});
