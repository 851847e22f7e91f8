// The preferred-branch update, a dialog over the profile screen of a customer of the app's own
// base: the branches of a PIN code, the update and its refusals.
import type { Page } from '@playwright/test';

import { API_HANDLER_PATH } from '../../../sandbox/crm-api';
import { PIN_BRANCHES_PATH } from '../../../sandbox/pin-codes';
import { expect, type SandboxClient, storedPreference, test, topScreen } from '../fixtures';
import { HomePage } from '../pages/home-page';

/**
 * The same mobile number selects the sandbox record that is altered and signs the customer in, so
 * both calls have to use this constant.
 */
const ANITHA = '9876500001';
const LINK = 'Update Preferred Branch ?';

/** Signed in as a customer the app registered, whose profile offers the branch update. */
async function openDialog(
  page: Page,
  sandbox: SandboxClient,
  openSignedIn: (mobile: string, options?: { preferences?: Record<string, string> }) => Promise<void>,
  preferences: Record<string, string> = {},
) {
  // The channel is changed before sign-in, so the session starts from a record that already
  // carries CUSTAPP.
  await sandbox.updateCustomer(ANITHA, { inputChannel: 'CUSTAPP' });
  await openSignedIn(ANITHA, { preferences });
  await new HomePage(page).button('Profile').click();
  // The next click is scoped to the top screen, so the profile has to be on top first; otherwise
  // the link would be looked for on the home screen.
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'profile');
  await topScreen(page).getByRole('button', { name: LINK }).click();
  const dialog = page.getByRole('dialog', { name: 'Update Branch' });
  await expect(dialog).toBeVisible();
  // Locators are resolved when used, so the question can be returned here although it does not
  // appear until Update is pressed. It is searched for on the page, not inside the dialog.
  return {
    dialog,
    pin: dialog.getByRole('textbox', { name: 'PIN Code' }),
    state: dialog.getByRole('textbox', { name: 'State' }),
    branch: dialog.getByRole('combobox', { name: 'Branch' }),
    question: page.getByRole('alertdialog').filter({ hasText: 'Do you want to submit your request?' }),
  };
}

/**
 * Filters the journal of the shared handler path by transaction type, so other signed calls there
 * are not counted. Entries without a signed part drop out through the optional chaining.
 */
async function updates(sandbox: SandboxClient) {
  return (await sandbox.journal(API_HANDLER_PATH)).filter((e) => e.signed?.txnType === 'PCT_BRANCH_UPDATE');
}

test.describe('preferred-branch update', () => {
  test('a customer of the app base picks a branch of PIN 682001 and the link goes', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    const d = await openDialog(page, sandbox, openSignedIn);
    // No PIN code preference was passed, so both fields start at the placeholder NA and no earlier
    // lookup can satisfy the KERALA check below.
    await expect(d.pin).toHaveValue('NA');
    await expect(d.state).toHaveValue('NA');
    await d.pin.fill('682001');
    await expect(d.state).toHaveValue('KERALA');
    await d.branch.selectOption({ label: 'ERNAKULAM NORTH' });
    // Update merely opens the question; the request goes out after Save there.
    await d.dialog.getByRole('button', { name: 'Update' }).click();
    await d.question.getByRole('button', { name: 'Save' }).click();

    const success = page.getByRole('alertdialog', { name: 'Success' });
    await expect(success).toContainText('Preferred branch updated successfully');
    // An empty rest array proves that one confirmation sent exactly one update; a double
    // submission would fail here.
    const [sent, ...more] = await updates(sandbox);
    expect(more).toHaveLength(0);
    expect(sent?.signed?.signatureValid).toBe(true);
    // toEqual also rejects extra keys. The chosen branch is expected as K155 in both code fields,
    // and timeSec differs on every run, so just its form of 13 digits is checked.
    expect(sent?.signed?.request).toEqual({
      customerCode: '#',
      userCode: 'K155',
      branchCode: 'K155',
      pinCode: '682001',
      timeSec: expect.stringMatching(/^\d{13}$/),
    });
    expect((await sandbox.journal(PIN_BRANCHES_PATH))[0]?.body).toEqual({ pincode: '682001' });

    await success.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Success leaves two traces in the preferences: the flag that goes with the vanished link, and
    // the PIN code under the key the next test fills in beforehand.
    expect(await storedPreference(page, 'PCT_BR_UPD_FLAG')).toBe('Y');
    expect(await storedPreference(page, 'pncodePct')).toBe('682001');
    await expect(topScreen(page).getByRole('button', { name: LINK })).toHaveCount(0);
  });

  test('a stored PIN code is looked up at once; Save without a branch asks for one', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    const d = await openDialog(page, sandbox, openSignedIn, { pncodePct: '673001' });
    await expect(d.pin).toHaveValue('673001');
    await expect(d.state).toHaveValue('KERALA');
    // The array form compares the whole list in order, so exactly one branch besides the
    // placeholder belongs to this PIN code.
    await expect(d.branch.getByRole('option')).toHaveText(['Select Branch', 'KOZHIKODE TOWN']);
    await d.dialog.getByRole('button', { name: 'Update' }).click();
    await d.question.getByRole('button', { name: 'Save' }).click();
    // The missing branch is noticed at Save, not at Update, and the question stays open behind the
    // message.
    await expect(page.getByRole('status')).toHaveText('Please Select Branch.');
    await expect(d.question).toBeVisible();
    expect(await updates(sandbox)).toHaveLength(0);
  });

  // The notice field tells where the refusal comes. With 68200, Update itself answers with an
  // alert; with 999999 the question still opens and Save is refused for want of a branch. A null
  // toast means none is checked.
  const badPins = [
    { name: 'a PIN code of five digits', pin: '68200', state: 'NA', toast: null, notice: true },
    {
      name: 'a PIN code without branches',
      pin: '999999',
      state: 'NA',
      toast: 'Please enter valid pincode.',
      notice: false,
    },
  ];
  for (const { name, pin, state, toast, notice } of badPins) {
    test(`${name} shows the state "${state}" and sends no update`, async ({
      page,
      sandbox,
      openSignedIn,
    }) => {
      const d = await openDialog(page, sandbox, openSignedIn);
      await d.pin.fill(pin);
      await expect(d.state).toHaveValue(state);
      if (toast) await expect(page.getByRole('status')).toHaveText(toast);
      await d.dialog.getByRole('button', { name: 'Update' }).click();
      if (notice) {
        const valid = page.getByRole('alertdialog').filter({ hasText: 'Please enter a valid PIN code' });
        await valid.getByRole('button', { name: 'OK' }).click();
        await expect(valid).toHaveCount(0);
      } else {
        await d.question.getByRole('button', { name: 'Save' }).click();
        // The status text has to change from the PIN code message to this one, so the earlier
        // toast cannot satisfy the check.
        await expect(page.getByRole('status')).toHaveText('Please Select Branch.');
      }
      expect(await updates(sandbox)).toHaveLength(0);
    });
  }

  test('a refusal of the CRM shows its message and stores nothing', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    const d = await openDialog(page, sandbox, openSignedIn, { pncodePct: '682001' });
    await d.branch.selectOption({ label: 'FORT KOCHI' });
    // Scripted after the dialog is open, so calls made to the same path during sign-in do not
    // receive this refusal.
    await sandbox.script(API_HANDLER_PATH, {
      body: { flag: 'F', message: 'Branch not accepting customers' },
    });
    await d.dialog.getByRole('button', { name: 'Update' }).click();
    await d.question.getByRole('button', { name: 'Save' }).click();
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await expect(error).toContainText('Branch not accepting customers');
    await error.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A refusal closes the dialog like a success does, but the flag stays unset and the link
    // remains, so the customer can ask again.
    expect(await storedPreference(page, 'PCT_BR_UPD_FLAG')).toBeNull();
    await expect(topScreen(page).getByRole('button', { name: LINK })).toBeVisible();
  });

  test('a failed update shows nothing and keeps the question for another try', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    const d = await openDialog(page, sandbox, openSignedIn, { pncodePct: '682001' });
    await d.branch.selectOption({ label: 'FORT KOCHI' });
    await sandbox.script(API_HANDLER_PATH, { status: 500, body: 'Internal error' });
    await d.dialog.getByRole('button', { name: 'Update' }).click();
    const save = d.question.getByRole('button', { name: 'Save' });
    await save.click();
    // Nothing visible marks this failure, so the journal is polled first. Without that wait the
    // absence checks below could pass before the request was even sent.
    await expect.poll(async () => (await updates(sandbox)).length).toBe(1);
    await expect(save).toBeEnabled();
    await expect(page.getByRole('alertdialog', { name: /Success|Error/ })).toHaveCount(0);
    expect(await storedPreference(page, 'PCT_BR_UPD_FLAG')).toBeNull();
  });
});
