/*
 * These tests cover the profile screen and the risk question that can appear on it. The first
 * group compares the displayed fields, tiles and links with fixture customers, some of them
 * altered at the sandbox or given preferences before sign-in. The second answers, dismisses or
 * fails the risk question, then checks three things against each other: the signed request in the
 * sandbox journal, the stored record's riskPending flag, and whether the question returns at the
 * next opening. Journal and screen lists are read without retry, so they come after an expectation
 * that waits.
 */
import type { Page } from '@playwright/test';

import { expect, type JournalEntry, storedRecord, test, topScreen } from '../fixtures';
import { HomePage } from '../pages/home-page';
import { ProfilePage } from '../pages/profile-page';

const API_PATH = '/MobileApp/KorvaneCustMobAPIHandler';
const BANK_LIST_PATH = '/CRMS/crmsjsp/CrmsCustBankDetSelAPI.jsp';
const RISK_FAILED = 'Your answer could not be sent. You will be asked again next time.';

/**
 * Only the journal is needed here, so the helper below accepts any object that offers it.
 */
type Sandbox = { journal(path: string): Promise<JournalEntry[]> };

/**
 * The risk answer is picked out by its transaction type, because the path alone does not identify
 * it. Entries without a signed part drop out of the filter.
 */
const riskUpdates = async (sandbox: Sandbox) =>
  (await sandbox.journal(API_PATH)).filter((e) => e.signed?.txnType === 'RISK_UPDATE');

/**
 * Lists the screens in document order, with the newest last. It reads the page at once and does
 * not wait, so the expected screen should already be there.
 */
const screens = (page: Page) =>
  page.locator('.screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));

/** Changes a fixture customer at the CRM, as an earlier step would have left him. */
async function changeCustomer(page: Page, baseURL: string, mobile: string, fields: Record<string, string>) {
  // The post goes straight to the sandbox rather than through the app, and the callers make it
  // before signing in.
  const changed = await page.request.post(`${baseURL}/__sandbox/customer`, { data: { mobile, fields } });
  // A change that was not accepted stops the test here, instead of showing up later as a puzzling
  // missing link.
  expect(changed.ok()).toBe(true);
}

test.describe('profile screen', () => {
  test('RAVI sees his record, masked identity numbers and his bank accounts; nothing is sent at opening', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    // Counting the entries first separates sign-in traffic from the profile's: with 12 entries
    // before, slice(12) returns only what came afterwards.
    const before = (await sandbox.journal()).length;
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await expect(profile.screen.getByRole('heading', { level: 1 })).toHaveText('My Account');
    await expect(profile.field('Name')).toHaveValue('RAVI KUMAR');
    await expect(profile.field('Mobile Number')).toHaveValue('9876543210');
    await expect(profile.field('Address')).toHaveValue('SREE NILAYAM;THRISSUR;THRISSUR;MG ROAD;KERALA;');
    await expect(profile.field('PIN Code')).toHaveValue('680001');
    await expect(profile.field('Date of Birth')).toHaveValue('15/06/1985');
    await expect(profile.email).toHaveValue('ravi.kumar@example.in');
    await expect(profile.status('KYC Status: Verified')).toBeVisible();
    await expect(profile.photo).toBeVisible();
    await expect(profile.button('Complete your profile')).toHaveCount(0);
    // The home screen's images may still be arriving; no request of the profile's own goes out.
    const sent = (await sandbox.journal()).slice(before).map((e) => e.path);
    // Paths ending in .png, .jpg or .jpeg are ignored; one request of any other kind fails the
    // test.
    expect(sent.filter((path) => !/\.(png|jpe?g)$/.test(path))).toEqual([]);

    await profile.tile('View KYC').click();
    await expect(profile.identityNumbers).toContainText('Aadhaar : **** **** 4321');
    await expect(profile.identityNumbers).toContainText('PAN        : **** ** 234F');
    // Besides the masked form being present, the unmasked beginning of the number must not appear
    // anywhere on the screen.
    await expect(profile.screen.getByText(/ABCPK/)).toHaveCount(0);

    await profile.tile('Bank Details').click();
    await expect(profile.screen.locator('.bank-account-card')).toHaveCount(2);
    // Two more taps must bring back the same two cards. The single journal entry below shows that
    // the list was fetched at the first tap and reused afterwards.
    await profile.tile('Bank Details').click();
    await profile.tile('Bank Details').click();
    await expect(profile.screen.locator('.bank-account-card')).toHaveCount(2);
    expect(await sandbox.journal(BANK_LIST_PATH)).toHaveLength(1);

    await profile.identityNumbers.click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'id-documents');
  });

  test("the back key opens a new home screen above the profile; the bar's back opens one too", async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await phone.back();
    await new HomePage(page).waitReady();
    // Back does not uncover the old home screen, it adds a new one. Each round of opening and
    // leaving the profile therefore adds two screens: three here, five at the end of the test.
    expect(await screens(page)).toEqual(['home', 'profile', 'home']);
    await profile.openFromHome();
    await profile.screen.getByRole('button', { name: 'Back' }).click();
    await new HomePage(page).waitReady();
    expect(await screens(page)).toEqual(['home', 'profile', 'home', 'profile', 'home']);
  });

  test('ANITHA, known only to the app: her stored PIN code, the KYC registration, no bank tile, no "Edit"', async ({
    page,
    openSignedIn,
  }) => {
    // The PIN code shown below comes from this preference, while the missing email and birth date
    // fall back to "NA" and "-".
    await openSignedIn('9876500001', { preferences: { pncodePct: '682001' } });
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await expect(profile.field('PIN Code')).toHaveValue('682001');
    await expect(profile.email).toHaveValue('NA');
    await expect(profile.field('Date of Birth')).toHaveValue('-');
    await expect(profile.status('KYC Status: Not Verified')).toBeVisible();
    await expect(profile.tile('Bank Details')).toHaveCount(0);
    await expect(profile.tile('View KYC')).toBeVisible();
    // The checks for absent buttons come after visible ones on purpose: a count of zero would also
    // pass on a screen that is not drawn yet.
    await expect(profile.button('Edit')).toHaveCount(0);
    await expect(profile.button('Update Preferred Branch ?')).toHaveCount(0);
    await profile.button('Complete your profile').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'kyc-registration');
  });

  test('a customer of the app who has not chosen a branch is offered the preferred-branch update', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    // The same customer has no branch link in the test before this one; the changed input channel
    // is what brings it up.
    await changeCustomer(page, sandbox.baseURL, '9876500001', { inputChannel: 'CUSTAPP' });
    await openSignedIn('9876500001');
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await profile.button('Update Preferred Branch ?').click();
    const branchDialog = page.getByRole('dialog', { name: 'Update Branch' });
    await expect(branchDialog).toBeVisible();
    await branchDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(branchDialog).toHaveCount(0);
    // Nothing was chosen: the link stays.
    await expect(profile.button('Update Preferred Branch ?')).toBeVisible();
  });

  test('a branch chosen before hides the preferred-branch link', async ({ page, sandbox, openSignedIn }) => {
    await changeCustomer(page, sandbox.baseURL, '9876500001', { inputChannel: 'CUSTAPP' });
    // The channel is the same as in the test above, so this flag alone accounts for the hidden
    // link.
    await openSignedIn('9876500001', { preferences: { PCT_BR_UPD_FLAG: 'Y' } });
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    // Waiting for a button that must be there proves the screen is drawn before the link's absence
    // is checked.
    await expect(profile.button('Complete your profile')).toBeVisible();
    await expect(profile.button('Update Preferred Branch ?')).toHaveCount(0);
  });
});

test.describe('risk review on the profile', () => {
  test('MOHAN answers "No": RISK_UPDATE with 23 keys, and he is not asked again', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876500002');
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    // The snapshot is taken before the answer, so the comparison below can show that riskPending
    // is the one field that changed.
    const before = await storedRecord(page);
    await expect(profile.riskQuestion).toHaveAccessibleDescription(
      /^Hello MOHAN DAS, +Any change in your profile from what was provided earlier \?$/,
    );
    await profile.riskQuestion.getByRole('button', { name: 'No', exact: true }).click();
    await expect(profile.riskQuestion).toHaveCount(0);

    const [update, ...more] = await riskUpdates(sandbox);
    expect(more).toHaveLength(0);
    expect(update?.signed?.signatureValid).toBe(true);
    // If no update was sent, the empty object makes the key count below fail with a plain message.
    const request = update?.signed?.request ?? {};
    expect(Object.keys(request)).toHaveLength(23);
    expect(request).toMatchObject({ customerCode: 'C100002', addBranch: 'KL94', kycUpdFlag: 'N' });
    // The slice takes positions 2 to 20, which is 19 of the 23 keys, leaving two at either end.
    // Every one of them must hold "#", as nothing was edited. The check depends on key order, so
    // moving a key in the request can break it.
    const edits = Object.keys(request).slice(2, 21);
    expect(edits.every((key) => request[key] === '#')).toBe(true);
    // The flag is written after the CRM's answer, so it is polled first; the full comparison that
    // follows reads the record only once.
    await expect.poll(async () => (await storedRecord(page)).riskPending).toBe('N');
    expect(await storedRecord(page)).toEqual({ ...before, riskPending: 'N' });
    await expect(profile.toast).toHaveCount(0);

    await profile.screen.getByRole('button', { name: 'Home' }).click();
    await profile.openFromHome();
    await expect(profile.riskQuestion).toHaveCount(0);
    expect(await riskUpdates(sandbox)).toHaveLength(1);
  });

  test("an answer on the profile ends the home screen's question at once", async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876500002');
    const home = new HomePage(page);
    await expect(home.screen.getByRole('img', { name: 'Profile review pending' })).toBeVisible();
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await profile.riskQuestion.getByRole('button', { name: 'No', exact: true }).click();
    await expect(profile.riskQuestion).toHaveCount(0);
    await phone.back();
    expect(await screens(page)).toEqual(['home', 'profile', 'home']);
    await expect(home.screen.getByRole('img', { name: 'Profile review pending' })).toHaveCount(0);
    // The tile leads straight on to its own screen, which shows that the risk question no longer
    // holds the customer up.
    await home.tile('Pay Bills').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-gate');
  });

  test.describe('an answer the CRM does not take says so and asks again at the next opening', () => {
    // The second row is answered without an error status, so the app has to look at the flag in
    // the body and not just at the status. Null again means the connection is cut in the browser.
    const failures = [
      ['another status', { status: 500, body: { message: 'Internal error' } }],
      [
        'a flag other than "S"',
        { body: { flag: 'F', message: 'Customer not found', timeSec: '1', responseVal: '' } },
      ],
      ['a lost connection', null],
    ] as const;
    for (const [name, answer] of failures) {
      test(name, async ({ page, sandbox, openSignedIn }) => {
        await openSignedIn('9876500002');
        const profile = new ProfilePage(page);
        await profile.openFromHome();
        // The failure is set up only once the question is showing, so that it meets the answer and
        // not an earlier call on the same path.
        await expect(profile.riskQuestion).toBeVisible();
        if (answer) await sandbox.script(API_PATH, answer);
        else await page.route(`**${API_PATH}`, (route) => route.abort('connectionreset'));
        await profile.riskQuestion.getByRole('button', { name: 'No', exact: true }).click();
        await expect(profile.toast).toHaveText(RISK_FAILED);
        // The aborting route would otherwise stay active for the rest of the test. In the scripted
        // cases there is no route to remove and this changes nothing.
        await page.unrouteAll();
        await expect(profile.riskQuestion).toHaveCount(0);
        // The flag must stay "Y", since it is what makes the question return at the next opening.
        expect((await storedRecord(page)).riskPending).toBe('Y');

        await profile.screen.getByRole('button', { name: 'Home' }).click();
        await profile.openFromHome();
        await expect(profile.riskQuestion).toBeVisible();
      });
    }
  });

  test('a tap outside sends nothing; "Yes, Update Here" opens the profile edit', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876500002');
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await expect(profile.riskQuestion).toBeVisible();
    // The point lies in the top left corner, outside the dialog. Dismissing is not an answer: no
    // update goes out, and the next opening has to ask again for the "Yes" step below to work.
    await page.mouse.click(5, 5);
    await expect(profile.riskQuestion).toHaveCount(0);
    expect(await riskUpdates(sandbox)).toHaveLength(0);

    await profile.screen.getByRole('button', { name: 'Home' }).click();
    await profile.openFromHome();
    await profile.riskQuestion.getByRole('button', { name: 'Yes, Update Here' }).click();
    await expect(profile.riskQuestion).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'profile-edit');
    // Choosing to edit sends nothing by itself either; the count is still zero after both ways of
    // leaving the question.
    expect(await riskUpdates(sandbox)).toHaveLength(0);
  });
});
