// The bank tab of the KYC registration screen, opened from the profile: offered once the general
// details are registered, its checks at Save, the registration and its refusals.
import type { Page } from '@playwright/test';

import { BANK_REGISTER_PATH } from '../../../sandbox/banks';
import { expect, type SandboxClient, test, topScreen } from '../fixtures';
import { BankForm } from '../pages/bank-form';
import { HomePage } from '../pages/home-page';

const ANITHA = '9876500001';
/**
 * The code anithaWithCode puts in her record, and the cust_code the registration must then send.
 */
const ANITHA_CODE = 'C100777';
/** The stored KYC progress once the general details are registered. */
const GENERAL_DETAILS_DONE = { globalCustcodegenflag: 'GN' };

class BankTab extends BankForm {
  /**
   * The exact match keeps out buttons whose names merely contain "Save", which Playwright's
   * default substring match would let in.
   */
  get save() {
    return this.screen.getByRole('button', { name: 'Save', exact: true });
  }

  alert(text: string) {
    return this.page.getByRole('alertdialog').filter({ hasText: text });
  }

  /**
   * The click waits for a dialog holding this text, so closing an alert also proves it was shown.
   * The count of 0 then proves that OK dismissed it.
   */
  async closeAlert(text: string): Promise<void> {
    await this.alert(text).getByRole('button', { name: 'OK' }).click();
    await expect(this.alert(text)).toHaveCount(0);
  }

  /**
   * A field left out takes a valid default, while an empty string skips the field and leaves
   * whatever it holds. The confirmation follows the account: { account: '0000' } types 0000 twice,
   * but { account: '123', confirm: '1234' } types two different numbers.
   */
  async fill(typed: { ifsc?: string; account?: string; confirm?: string; type?: string; holder?: string }) {
    const {
      ifsc = 'fdrl0001234',
      account = '1234005678',
      confirm = account,
      type = 'Savings Account',
      holder = 'ANITHA NAIR',
    } = typed;
    // Key events go out for each character here, where fill would set the whole value at once.
    if (ifsc) await this.field('Search IFSC').pressSequentially(ifsc);
    // Waits until the lookup of the default IFSC has filled in the bank, so that a following Save
    // has it. For another code the caller must wait itself, since the expected name differs.
    if (ifsc === 'fdrl0001234') await expect(this.field('Bank Name')).toHaveValue('FEDERAL BANK');
    if (account) await this.field('Account No.').fill(account);
    if (confirm) await this.field('Confirm Account No.').fill(confirm);
    if (type) await this.screen.getByRole('radio', { name: type }).check();
    if (holder) await this.field('Account Holder').fill(holder);
  }
}

/** Her record as the CRM answers it after the general details: her own code, not yet verified. */
async function anithaWithCode(sandbox: SandboxClient): Promise<void> {
  await sandbox.updateCustomer(ANITHA, { custCode: ANITHA_CODE });
}

/** From the home screen, or from the profile screen when already on it. */
async function openBankTab(page: Page, from: 'home' | 'profile' = 'home'): Promise<BankTab> {
  // After Back from the registration the profile is already on top, so the step from the home
  // screen has to be left out.
  if (from === 'home') await new HomePage(page).button('Profile').click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'profile');
  await topScreen(page).getByRole('button', { name: 'Complete your profile' }).click();
  const tab = new BankTab(page);
  await expect(tab.screen).toHaveAttribute('data-screen', 'kyc-registration');
  await tab.screen.getByRole('tab', { name: 'Bank Details' }).click();
  return tab;
}

test.describe('KYC bank tab', () => {
  test('before the general details it only asks for them', async ({ page, sandbox, openSignedIn }) => {
    await openSignedIn(ANITHA);
    const tab = await openBankTab(page);
    await expect(tab.screen.getByText('Please fill the general details first')).toBeVisible();
    await expect(tab.screen.getByRole('textbox')).toHaveCount(0);
    expect(await sandbox.journal(BANK_REGISTER_PATH)).toHaveLength(0);
  });

  test('registers the account once, and shows it again on the next visit with Save off', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await anithaWithCode(sandbox);
    await openSignedIn(ANITHA, { preferences: GENERAL_DETAILS_DONE });
    const tab = await openBankTab(page);
    await tab.fill({});
    // The code stays in lower case as typed, though the lookup found its bank, and ifs_code below
    // carries it unchanged.
    await expect(tab.field('Search IFSC')).toHaveValue('fdrl0001234');
    await tab.save.click();
    await expect(tab.alert('Bank details saved successfully')).toBeVisible();
    await tab.closeAlert('Bank details saved successfully');
    await expect(tab.save).toBeDisabled();
    // An empty rest proves that exactly one request went out. With none at all, sent is undefined
    // and the comparison below fails.
    const [sent, ...more] = await sandbox.journal(BANK_REGISTER_PATH);
    expect(more).toHaveLength(0);
    // The whole query is compared, so an added parameter fails as well as a missing one. The bank
    // code and branch are never typed by fill, and "Savings Account" travels as S.
    expect(sent?.query).toEqual({
      cust_code: ANITHA_CODE,
      bank_code: 'FDRL',
      add_user: 'K155',
      callFrom: 'MOBAPP',
      acc_no: '1234005678',
      bank_branch: 'ERNAKULAM MG ROAD',
      acc_holder_name: 'ANITHA NAIR',
      ifs_code: 'fdrl0001234',
      acc_type: 'S',
    });

    // Back to the profile and in again: the tab shows what it registered.
    await tab.screen.getByRole('button', { name: 'Back' }).click();
    const again = await openBankTab(page, 'profile');
    await expect(again.field('Account No.')).toHaveValue('1234005678');
    await expect(again.save).toBeDisabled();
  });

  // Each row departs from fill's valid defaults, and together they fix the order of the checks.
  // 123 against 1234 is reported as an invalid account number and a confirmation of 123 as one to
  // re-enter, though both pairs also differ. Only 12345 against 12346 gets as far as the mismatch
  // message.
  const badInputs = [
    {
      name: 'an account number of zeros',
      typed: { account: '0000' },
      shown: 'Please enter a valid account number',
    },
    {
      name: 'a short account number',
      typed: { account: '123', confirm: '1234' },
      shown: 'Please enter a valid account number',
    },
    { name: 'a short confirmation', typed: { confirm: '123' }, shown: 'Please re-enter the account number' },
    { name: 'no account type', typed: { type: '' }, shown: 'Please select the account type' },
    { name: 'no holder', typed: { holder: '' }, shown: "Please enter the account holder's name" },
    {
      name: 'numbers that differ',
      typed: { account: '12345', confirm: '12346' },
      shown: 'Account numbers do not match',
    },
  ];
  for (const { name, typed, shown } of badInputs) {
    test(`${name} gives "${shown}" and sends nothing`, async ({ page, sandbox, openSignedIn }) => {
      await anithaWithCode(sandbox);
      await openSignedIn(ANITHA, { preferences: GENERAL_DETAILS_DONE });
      const tab = await openBankTab(page);
      await tab.fill(typed);
      await tab.save.click();
      // The alert is awaited first, so the journal is read once the form has given its verdict.
      await tab.closeAlert(shown);
      expect(await sandbox.journal(BANK_REGISTER_PATH)).toHaveLength(0);
      await expect(tab.save).toBeEnabled();
    });
  }

  test('an IFSC the CRM does not know says so, and Save refuses it', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await anithaWithCode(sandbox);
    await openSignedIn(ANITHA, { preferences: GENERAL_DETAILS_DONE });
    const tab = await openBankTab(page);
    // Typed outside fill, so that the lookup's alert can be checked and closed before the other
    // fields are filled.
    await tab.field('Search IFSC').pressSequentially('ABCD0123456');
    await tab.closeAlert('Failed to fetch IFSC');
    // The empty ifsc leaves the unknown code in its field, so Save is refused for that code while
    // the rest is valid.
    await tab.fill({ ifsc: '' });
    await tab.save.click();
    await tab.closeAlert('Please enter a valid IFSC');
    expect(await sandbox.journal(BANK_REGISTER_PATH)).toHaveLength(0);
  });

  // A row brings either typed values that the sandbox itself refuses or a scripted answer to a
  // valid form.
  const refusals = [
    {
      name: 'an account the CRM holds already',
      typed: { ifsc: 'SBIN0070001', account: '30211234567' },
      alert: 'This account number is already registered',
    },
    { name: 'status 500', script: { status: 500, body: 'Internal error' }, alert: 'Failed to save' },
  ];
  for (const { name, typed, script, alert } of refusals) {
    test(`${name} shows "${alert}" and keeps Save on`, async ({ page, sandbox, openSignedIn }) => {
      await anithaWithCode(sandbox);
      await openSignedIn(ANITHA, { preferences: GENERAL_DETAILS_DONE });
      const tab = await openBankTab(page);
      await tab.fill(typed ?? {});
      // fill waits only for the bank of its default code, so the other IFSC needs its own wait
      // before Save.
      if (typed?.ifsc) await expect(tab.field('Bank Name')).toHaveValue('STATE BANK OF INDIA');
      if (script) await sandbox.script(BANK_REGISTER_PATH, script);
      await tab.save.click();
      await tab.closeAlert(alert);
      // closeAlert looks only for its own text; this makes sure no other alert is left open.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(tab.save).toBeEnabled();
      await expect(tab.field('Account No.')).not.toHaveValue('');
    });
  }

  test('a lost connection says "Error in bank details save"', async ({ page, sandbox, openSignedIn }) => {
    await anithaWithCode(sandbox);
    await openSignedIn(ANITHA, { preferences: GENERAL_DETAILS_DONE });
    const tab = await openBankTab(page);
    await tab.fill({});
    // The abort happens in the browser, so the app gets no answer at all, unlike the scripted
    // status 500 above. It must be in place before Save is clicked.
    await page.route(`**${BANK_REGISTER_PATH}?*`, (route) => route.abort('connectionreset'));
    await tab.save.click();
    // This failure appears as a status message and not as an alert dialog, so there is no OK to
    // press.
    await expect(page.getByRole('status')).toHaveText('Error in bank details save');
    await expect(tab.save).toBeEnabled();
  });
});
