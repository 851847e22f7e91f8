/*
 * Changes the e-mail address on the profile screen and checks three places against each other: the
 * field, the record stored on the phone and the signed saves in the sandbox journal. Each test
 * signs in and opens the profile from the home screen; those that edit then type an address, which
 * either fails a local check or brings up a confirmation bar. A save is sent after YES, so refused
 * input and NO must leave the journal without one. When a save fails, field and record must both
 * show the old address again.
 */
import type { Page } from '@playwright/test';

import { EMAIL_DETAIL_KEYS, EMAIL_UPDATE_KEYS } from '../../../sandbox/profile';
import { expect, type JournalEntry, storedRecord, test } from '../fixtures';
import { ProfilePage } from '../pages/profile-page';

const API_PATH = '/MobileApp/KorvaneCustMobAPIHandler';
const NOT_CHANGED = 'Your e-mail address could not be changed. Please try again later.';

/**
 * Names just the one method the helper below needs, so the sandbox fixture fits by its shape.
 */
type Sandbox = { journal(path: string): Promise<JournalEntry[]> };

/**
 * Several transactions can share this path, so the saves are picked by txnType; unsigned entries
 * are skipped.
 */
const emailSaves = async (sandbox: Sandbox) =>
  (await sandbox.journal(API_PATH)).filter((e) => e.signed?.txnType === 'CRMS_EMAILID_SAVE');

/**
 * A record without an e-mail gives an empty string, so callers compare strings and never
 * undefined.
 */
async function storedEmail(page: Page): Promise<string> {
  return (await storedRecord(page)).email ?? '';
}

test.describe('e-mail change', () => {
  test('RAVI changes his e-mail: CRMS_EMAILID_SAVE, then the field and the stored record hold it', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await expect(profile.email).toHaveAttribute('readonly');
    // The confirmation bar is expected right after this call, so typeEmail has to cover the whole
    // way from the read-only field to pressing Save.
    await profile.typeEmail('ravi.k+new@example.co.in');
    await expect(profile.emailBar).toContainText('Do you want to change your email address?');
    await profile.emailBar.getByRole('button', { name: 'YES' }).click();
    await expect(profile.emailBar).toHaveCount(0);
    await expect(profile.button('Edit')).toBeEnabled();
    await expect(profile.email).toHaveValue('ravi.k+new@example.co.in');
    await expect(profile.email).toHaveAttribute('readonly');
    // Reading the record is a single look, not a retrying assertion, so it is polled in case the
    // write lands after the field has changed.
    await expect.poll(() => storedEmail(page)).toBe('ravi.k+new@example.co.in');
    await expect(profile.toast).toHaveCount(0);

    const [save, ...more] = await emailSaves(sandbox);
    expect(more).toHaveLength(0);
    expect(save?.signed?.signatureValid).toBe(true);
    const request = save?.signed?.request ?? {};
    // Comparing key arrays checks their order as well as their names, which toMatchObject below
    // would not do.
    expect(Object.keys(request)).toEqual([...EMAIL_UPDATE_KEYS]);
    expect(request).toMatchObject({ cust_code: 'C100001', flag: 'EML', add_user: 'MOBAPP' });
    const [entry] = request.crmsEmailDetails as Array<Record<string, string>>;
    // The fallback object turns an empty detail list into a readable key mismatch instead of a
    // thrown error.
    expect(Object.keys(entry ?? {})).toEqual([...EMAIL_DETAIL_KEYS]);
    expect(entry).toEqual({ childkey: '1', primaryFlag: 'Y', email: 'ravi.k+new@example.co.in' });

    // A new profile screen shows it, and saving it again is no change.
    await profile.screen.getByRole('button', { name: 'Home' }).click();
    await profile.openFromHome();
    await expect(profile.email).toHaveValue('ravi.k+new@example.co.in');
    await profile.typeEmail('ravi.k+new@example.co.in');
    await expect(profile.screen.getByText('Edit the email before save')).toBeVisible();
  });

  // The last address is well formed but equals the stored one of this customer, so it is refused
  // as no change. The others fail for being empty, for a space, for two dots in a row and for a
  // digit in the last domain label.
  const refusals = [
    ['', 'Email can not be empty'],
    ['ravi kumar@example.in', 'Invalid Email Address'],
    ['ravi..kumar@example.in', 'Invalid Email Address'],
    ['ravi@example.in2', 'Invalid Email Address'],
    ['ravi.kumar@example.in', 'Edit the email before save'],
  ] as const;
  for (const [typed, message] of refusals) {
    // JSON.stringify keeps the empty address visible in the test title as a pair of quotes.
    test(`"Save" of ${JSON.stringify(typed)} says "${message}" and sends nothing`, async ({
      page,
      sandbox,
      openSignedIn,
    }) => {
      await openSignedIn('9876543210');
      const profile = new ProfilePage(page);
      await profile.openFromHome();
      await profile.typeEmail(typed);
      await expect(profile.screen.getByText(message, { exact: true })).toBeVisible();
      await expect(profile.emailBar).toHaveCount(0);
      expect(await emailSaves(sandbox)).toHaveLength(0);
    });
  }

  test('"NO" keeps the typed address editable and sends nothing', async ({ page, sandbox, openSignedIn }) => {
    await openSignedIn('9876543210');
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    // A domain without a dot still reaches the confirmation bar, so the format check accepts it.
    await profile.typeEmail('ravi@localhost');
    await profile.emailBar.getByRole('button', { name: 'NO' }).click();
    await expect(profile.emailBar).toHaveCount(0);
    // Declining is not a failure: the typed text stays in edit mode with Save on offer, whereas a
    // failed save goes back to the stored address.
    await expect(profile.email).toHaveValue('ravi@localhost');
    await expect(profile.email).toBeEditable();
    await expect(profile.button('Save')).toBeVisible();
    expect(await emailSaves(sandbox)).toHaveLength(0);
  });

  // All four end in the same general message; even the CRM's own text in the first case is not
  // what the toast shows. A null answer stands for a connection broken in the browser.
  const failures = [
    [
      'a flag other than "S"',
      { body: { flag: 'F', message: 'Invalid email address', timeSec: '1', responseVal: '' } },
    ],
    ['another status', { status: 503, body: 'Service Unavailable' }],
    ['an answer that is no JSON', { body: '<html>maintenance</html>' }],
    ['a lost connection', null],
  ] as const;
  for (const [name, answer] of failures) {
    test(`${name} says so and shows the stored address again`, async ({ page, sandbox, openSignedIn }) => {
      await openSignedIn('9876543210');
      const profile = new ProfilePage(page);
      await profile.openFromHome();
      await profile.typeEmail('ravi.new@example.in');
      // The failure is set up after sign-in and just before YES, so the calls that load the
      // profile still get normal answers.
      if (answer) await sandbox.script(API_PATH, answer);
      else await page.route(`**${API_PATH}`, (route) => route.abort('connectionreset'));
      await profile.emailBar.getByRole('button', { name: 'YES' }).click();
      await expect(profile.toast).toHaveText(NOT_CHANGED);
      // The typed address is given up, and the field returns to read-only with Edit enabled, ready
      // for a new attempt.
      await expect(profile.email).toHaveValue('ravi.kumar@example.in');
      await expect(profile.email).toHaveAttribute('readonly');
      await expect(profile.button('Edit')).toBeEnabled();
      await expect(profile.screen.getByRole('progressbar')).toHaveCount(0);
      expect(await storedEmail(page)).toBe('ravi.kumar@example.in');
    });
  }

  test('ANITHA, whom the CRM does not know, is offered no change', async ({ page, openSignedIn }) => {
    await openSignedIn('9876500001');
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    // NA is what the field shows when there is no address, and without an Edit button the change
    // cannot be started.
    await expect(profile.email).toHaveValue('NA');
    await expect(profile.email).toHaveAttribute('readonly');
    await expect(profile.button('Edit')).toHaveCount(0);
  });
});
