// The add-bank screen, reached from the profile's bank tile: the IFSC lookup, the checks of SAVE,
// the registration with its refusals, and the card that then lists the account.
import type { Page } from '@playwright/test';

import { BANK_LIST_PATH, BANK_REGISTER_PATH, IFSC_PATH } from '../../../sandbox/banks';
import { expect, type SandboxClient, test, topScreen } from '../fixtures';
import { BankForm } from '../pages/bank-form';
import { HomePage } from '../pages/home-page';

/**
 * He signs in without any preparation: the sandbox starts him as a CRM customer with code C100001
 * and two bank accounts.
 */
const RAVI = '9876543210';
/**
 * The add-bank tests run registeredAnitha for this number before signing in, since the
 * registration request must carry her own CRM code.
 */
const ANITHA = '9876500001';
/** The code her general details registration gave her in the CRM. */
const ANITHA_CODE = 'C100777';
/**
 * Also used in the negative: the refusal tests check that the bar does not contain this text.
 */
const SAVED = 'Bank details saved successfully';
const ALREADY_REGISTERED = 'This account number is already registered';

/**
 * Extends the form's page object with SAVE, the message bar and a fill whose defaults make up a
 * valid account, so that a test case names just the values it spoils.
 */
class AddBankForm extends BankForm {
  /**
   * Without exact, Playwright matches a button name by substring and ignores case, so any other
   * button with "save" in its name would match too.
   */
  get save() {
    return this.screen.getByRole('button', { name: 'SAVE', exact: true });
  }

  get bar() {
    return this.screen.getByRole('alert');
  }

  /**
   * Types key by key so that the field's own handling of each keystroke runs; fill would put the
   * whole code in with one input event.
   */
  async lookUp(ifsc: string): Promise<void> {
    await this.field('SEARCH IFSC').pressSequentially(ifsc);
  }

  /**
   * A value left out takes its default, while an empty string leaves its field untouched. The
   * confirmation follows the account number: { account: '30211234567' } types the same number
   * twice, and { confirm: '12' } spoils the second field alone.
   */
  async fill(typed: { ifsc?: string; account?: string; confirm?: string; type?: string }): Promise<void> {
    const {
      ifsc = 'FDRL0001234',
      account = '1234005678',
      confirm = account,
      type = 'Savings Account',
    } = typed;
    if (ifsc) await this.lookUp(ifsc);
    // Waits for the lookup's answer, so that SAVE is not pressed before the bank is known. The
    // comparison is with the upper-case default, so a test that types another code, or this one in
    // small letters, has to wait for its lookup itself.
    if (ifsc === 'FDRL0001234') await expect(this.field('BANK NAME')).toHaveValue('FEDERAL BANK');
    if (account) await this.field('ACCOUNT NO.').fill(account);
    if (confirm) await this.field('CONFIRM ACCOUNT NO.').fill(confirm);
    if (type) await this.screen.getByRole('radio', { name: type }).check();
  }
}

/** The customer as her general details registration left her: a CRM customer with her own code. */
async function registeredAnitha(sandbox: SandboxClient): Promise<void> {
  // Callers run this before openSignedIn, so that the app signs in to a customer who already has
  // the code.
  await sandbox.updateCustomer(ANITHA, { custCode: ANITHA_CODE, crmsFlag: 'Y', pctFlag: 'N' });
}

async function openProfile(page: Page) {
  await new HomePage(page).button('Profile').click();
  const profile = topScreen(page);
  // The click returns before the new screen is necessarily in place; this check retries until the
  // profile is on top, and the callers depend on that.
  await expect(profile).toHaveAttribute('data-screen', 'profile');
  return profile;
}

function bankTile(profile: ReturnType<typeof topScreen>) {
  return profile.getByRole('button', { name: /Bank Details/ });
}

async function openAddBank(page: Page): Promise<AddBankForm> {
  const profile = await openProfile(page);
  await bankTile(profile).click();
  // Opening the tile shows this text when the customer has no account, and the "+ Add Bank" button
  // comes with it.
  await expect(profile.getByText('Bank details not updated.')).toBeVisible();
  await profile.getByRole('button', { name: '+ Add Bank' }).click();
  const form = new AddBankForm(page);
  await expect(form.screen).toHaveAttribute('data-screen', 'add-bank');
  await expect(form.screen.getByRole('heading', { name: 'Add Bank Details' })).toBeVisible();
  return form;
}

const cards = (profile: ReturnType<typeof topScreen>) => profile.locator('.bank-account-card');

test.describe('add-bank screen', () => {
  test('a customer with a new CRM code adds an account, which then shows masked on its card', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await registeredAnitha(sandbox);
    await openSignedIn(ANITHA);
    const form = await openAddBank(page);
    // The holder's name is filled in by the app, so it is read from the form and compared with the
    // request later. The check that it is not empty keeps that comparison meaningful.
    const holder = await form.field('ACCOUNT HOLDER').inputValue();
    expect(holder).not.toBe('');
    // Small letters on purpose: the field must turn them into capitals. The wait inside fill is
    // skipped for this spelling, so the branch check below waits for the lookup instead.
    await form.fill({ ifsc: 'fdrl0001234' });
    await expect(form.field('SEARCH IFSC')).toHaveValue('FDRL0001234');
    await expect(form.field('BANK BRANCH')).toHaveValue('ERNAKULAM MG ROAD');
    await form.save.click();
    await expect(form.bar).toContainText(SAVED);

    // An empty rest array proves that a single registration went out. Had none been sent, sent
    // would be undefined and the method check would fail.
    const [sent, ...more] = await sandbox.journal(BANK_REGISTER_PATH);
    expect(more).toHaveLength(0);
    expect(sent?.method).toBe('POST');
    // The bank code equals the first four letters of the IFSC, the branch comes from the lookup's
    // answer, and "Savings Account" travels as S.
    expect(sent?.query).toEqual({
      cust_code: ANITHA_CODE,
      bank_code: 'FDRL',
      add_user: 'K155',
      callFrom: 'MOBAPP',
      acc_no: '1234005678',
      bank_branch: 'ERNAKULAM MG ROAD',
      acc_holder_name: holder,
      ifs_code: 'FDRL0001234',
      acc_type: 'S',
    });
    // Eleven keystrokes made one lookup, so the field does not ask the server at each key.
    expect(await sandbox.journal(IFSC_PATH)).toHaveLength(1);

    await form.bar.getByRole('button', { name: 'OK' }).click();
    const profile = topScreen(page);
    await expect(profile).toHaveAttribute('data-screen', 'profile');
    await bankTile(profile).click();
    await expect(cards(profile)).toHaveCount(1);
    // The ten digits 1234005678 show as six stars and the last four digits until the button on the
    // card is pressed.
    await expect(cards(profile)).toContainText('Account number : ******5678');
    await expect(cards(profile)).toContainText('FDRL0001234');
    await cards(profile).getByRole('button', { name: 'Show account number' }).click();
    await expect(cards(profile)).toContainText('1234005678');
  });

  test("a CRM customer's active accounts show as cards, fetched once", async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn(RAVI);
    const profile = await openProfile(page);
    await bankTile(profile).click();
    await expect(cards(profile)).toHaveCount(2);
    await expect(cards(profile).nth(0)).toContainText('******4567');
    await expect(cards(profile).nth(0)).toContainText('FDRL0001234');
    await expect(cards(profile).nth(1)).toContainText('SBIN0070001');
    // With accounts on file the tile offers no way to add another.
    await expect(profile.getByRole('button', { name: '+ Add Bank' })).toHaveCount(0);
    await cards(profile).nth(1).getByRole('button', { name: 'Show account number' }).click();
    await expect(cards(profile).nth(1)).toContainText('30211234567');
    // Showing the number on the second card must leave the first one masked.
    await expect(cards(profile).nth(0)).toContainText('******4567');

    // The first tap folds the tile and the second opens it again; the journal below must still
    // hold the single request of the first opening.
    await bankTile(profile).click();
    await bankTile(profile).click();
    await expect(cards(profile)).toHaveCount(2);
    const requests = await sandbox.journal(BANK_LIST_PATH);
    expect(requests.map((r) => r.query)).toEqual([{ customer_code: 'C100001', callFrom: 'MOBAPP' }]);
  });

  test('a failed list request says so', async ({ page, sandbox, openSignedIn }) => {
    await openSignedIn(RAVI);
    // The scripted answer serves one request: when the tile is reopened below, the sandbox answers
    // by itself again and both cards appear.
    await sandbox.script(BANK_LIST_PATH, { status: 500, body: 'Internal error' });
    const profile = await openProfile(page);
    await bankTile(profile).click();
    await expect(profile.getByRole('alert')).toHaveText(
      'Could not fetch your bank details. Please try again.',
    );
    // Opened again, the tile asks again.
    await bankTile(profile).click();
    await bankTile(profile).click();
    await expect(cards(profile)).toHaveCount(2);
  });

  // What typed leaves out keeps the valid default of fill. A lookup text is given where an
  // eleven-character IFSC is refused by the lookup itself; the ten-character code and the empty
  // one bring no such message.
  const badInputs = [
    {
      name: 'an IFSC the CRM does not know',
      typed: { ifsc: 'ABCD0123456' },
      lookup: 'Failed to fetch IFSC',
      shown: ['Enter IFSC'],
    },
    {
      name: 'an IFSC of the wrong shape',
      typed: { ifsc: 'SBIN1070001' },
      lookup: 'Failed to fetch IFSC',
      shown: ['Enter IFSC'],
    },
    { name: 'an IFSC of ten characters', typed: { ifsc: 'SBIN007000' }, shown: ['Enter IFSC'] },
    { name: 'no IFSC', typed: { ifsc: '' }, shown: ['Enter IFSC'] },
    {
      name: 'an account number of three digits',
      typed: { account: '123', confirm: '1234' },
      shown: ['Enter account number'],
    },
    { name: 'a confirmation of two digits', typed: { confirm: '12' }, shown: ['Reenter account number'] },
    {
      name: 'numbers that differ',
      typed: { account: '12345', confirm: '12346' },
      shown: ['Mismatch in Account No.'],
    },
    { name: 'no account type', typed: { type: '' }, shown: ['Select account type'] },
  ];
  for (const { name, typed, lookup, shown } of badInputs) {
    test(`${name} gives its message and sends nothing`, async ({ page, sandbox, openSignedIn }) => {
      await registeredAnitha(sandbox);
      await openSignedIn(ANITHA);
      const form = await openAddBank(page);
      await form.fill(typed);
      if (lookup) {
        await expect(form.bar).toContainText(lookup);
        // The lookup's message is closed first, so that what shows after SAVE comes from SAVE.
        await form.bar.getByRole('button', { name: 'OK' }).click();
      }
      await form.save.click();
      // Takes the first match because a locator that finds several elements makes the assertion
      // fail in Playwright.
      for (const text of shown) await expect(form.screen.getByText(text).first()).toBeVisible();
      expect(await sandbox.journal(BANK_REGISTER_PATH)).toHaveLength(0);
      await expect(form.screen).toHaveAttribute('data-screen', 'add-bank');
    });
  }

  // A case with neither script nor offline gets the sandbox's own answer to the typed values.
  interface Refusal {
    name: string;
    typed?: { ifsc?: string; account?: string };
    script?: { status: number; body: unknown };
    offline?: boolean;
    shown: string;
  }
  // The status 500 case carries the message "Success" in its body to prove that the HTTP status
  // decides, not the text.
  const refusals: Refusal[] = [
    {
      name: 'an account the CRM holds already',
      typed: { ifsc: 'SBIN0070001', account: '30211234567' },
      shown: ALREADY_REGISTERED,
    },
    { name: 'an account number of zeros', typed: { account: '00000000' }, shown: 'Invalid account number' },
    { name: 'status 500', script: { status: 500, body: { message: 'Success' } }, shown: 'Failed to save' },
    { name: 'a lost connection', offline: true, shown: 'Failed to save' },
  ];
  for (const { name, typed, script, offline, shown } of refusals) {
    test(`${name} shows "${shown}" and keeps the form`, async ({ page, sandbox, openSignedIn }) => {
      await registeredAnitha(sandbox);
      await openSignedIn(ANITHA);
      const form = await openAddBank(page);
      const values = typed ?? {};
      await form.fill(values);
      // fill waits for the default IFSC alone, so the lookup of this other code is awaited here
      // before SAVE.
      if (values.ifsc === 'SBIN0070001')
        await expect(form.field('BANK NAME')).toHaveValue('STATE BANK OF INDIA');
      if (script) await sandbox.script(BANK_REGISTER_PATH, script);
      // Aborts the request inside the browser, so it does not reach the sandbox. The pattern runs
      // on past the path because the registration carries its values in the query string.
      if (offline) await page.route(`**${BANK_REGISTER_PATH}?*`, (route) => route.abort('connectionreset'));
      await form.save.click();
      await expect(form.bar).toContainText(shown);
      await expect(form.bar).not.toContainText(SAVED);
      await expect(form.save).toBeEnabled();
      await form.bar.getByRole('button', { name: 'OK' }).click();
      await expect(form.bar).toHaveCount(0);
      await expect(form.screen).toHaveAttribute('data-screen', 'add-bank');
      // After a refusal the customer must be able to correct the entry, so the typed number has to
      // survive.
      await expect(form.field('ACCOUNT NO.')).not.toHaveValue('');
    });
  }

  test('SAVE is inactive while the registration is out', async ({ page, sandbox, openSignedIn }) => {
    await registeredAnitha(sandbox);
    await openSignedIn(ANITHA);
    const form = await openAddBank(page);
    await form.fill({});
    // With a delay and no status or body, the sandbox still gives its normal answer, 1500 ms
    // later. That leaves time to see the button disabled before the success message arrives.
    await sandbox.script(BANK_REGISTER_PATH, { delay: 1500 });
    await form.save.click();
    await expect(form.save).toBeDisabled();
    await expect(form.bar).toContainText(SAVED);
    expect(await sandbox.journal(BANK_REGISTER_PATH)).toHaveLength(1);
  });
});
