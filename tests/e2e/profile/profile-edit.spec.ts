/*
 * Runs the profile edit screen through its submissions, refusals and failures, checking both what
 * the phone shows and what reached the sandbox. Most tests sign in, let `openEditFromHome` lead to
 * a filled form, change fields and then go through `submitAndConfirm`. Messages are read from the
 * bar region, while requests are read from the sandbox journal, with `riskUpdates` picking out the
 * profile changes. The customer's stored `riskPending` shows the outcome on the phone: "P" once a
 * change is accepted, still "Y" after a failure. Scripted answers and browser routes have to be in
 * place before the request they are meant to alter.
 */
import type { Page } from '@playwright/test';

import { CUSTOMER_PHOTO_JPEG } from '../../../sandbox/fixtures/photo';
import { PROOF_UPLOAD_PATH } from '../../../sandbox/profile-edit';
import { expect, type JournalEntry, storedRecord, test, topScreen } from '../fixtures';
import { HomePage } from '../pages/home-page';

const API_PATH = '/MobileApp/KorvaneCustMobAPIHandler';
const PIN_PATH = '/CRMS/crmsjsp/CrmsPincodeAPI.jsp';
const SAVED_WITH_ADDRESS = 'Submitted successfully.Updated address is moved to approval process.';
/**
 * The same string is handed to the phone as the picture and later compared with the uploaded one,
 * so the test can tell a re-encoded image from an untouched copy.
 */
const PROOF_PICTURE = `data:image/jpeg;base64,${CUSTOMER_PHOTO_JPEG.toString('base64')}`;

type Sandbox = { journal(path: string): Promise<JournalEntry[]>; baseURL: string };

/**
 * Keeps journal order, so index 0 is the first change sent. Entries without a `signed` part drop
 * out through the optional chaining instead of throwing.
 */
const riskUpdates = async (sandbox: Sandbox) =>
  (await sandbox.journal(API_PATH)).filter((e) => e.signed?.txnType === 'RISK_UPDATE');

/**
 * The CRM asks RAVI for his risk review at this login: the answer of the login service, as the
 * phone receives it, carries riskPending "Y" (the sandbox's RAVI has none due).
 */
async function reviewDueAtLogin(page: Page): Promise<void> {
  // Interception reaches only requests made after this call, so it must be set up before the
  // sign-in.
  await page.route('**/MobileApp/KorvaneCustMobAppLogin', async (route) => {
    // The request still goes to the sandbox, which performs the real login; only the answer is
    // altered on its way back.
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, string>;
    // A refused login, or one without a record, passes through untouched. Parsing a missing or
    // empty `responseVal` would throw inside the route handler.
    if (answer.flag !== 'S' || !answer.responseVal) return route.fulfill({ response });
    // `responseVal` is JSON held as a string inside the JSON answer, so it is parsed here and
    // turned back into a string below. `riskPending` comes after the spread so that it replaces
    // the value the sandbox sent.
    const record = { ...(JSON.parse(answer.responseVal) as Record<string, string>), riskPending: 'Y' };
    // Passing `response` along keeps the original status and headers while `json` replaces the
    // body.
    await route.fulfill({ response, json: { ...answer, responseVal: JSON.stringify(record) } });
  });
}

const storedRiskPending = async (page: Page) => (await storedRecord(page)).riskPending;

/** The home screen's wallet tile asks the review question; "Yes, Update Here" opens the edit. */
async function openEditFromHome(page: Page) {
  const home = new HomePage(page);
  await home.tile('Pay Bills').click();
  await home
    .dialog(/Any change in your profile/)
    .getByRole('button', { name: 'Yes, Update Here' })
    .click();
  const edit = topScreen(page);
  await expect(edit).toHaveAttribute('data-screen', 'profile-edit');
  // The name and the income options arrive after the screen itself. Waiting for a non-empty name
  // and for an option count other than one keeps callers from reading or changing a form that is
  // still loading.
  await expect(edit.getByRole('textbox', { name: 'Name' })).not.toHaveValue('');
  await expect(edit.getByRole('combobox', { name: 'Income Range' }).locator('option')).not.toHaveCount(1);
  return edit;
}

/**
 * Finds a question's block by its accessible name, so that the "Yes" and "No" radios, which repeat
 * between questions, are looked up inside the right one.
 */
const question = (edit: ReturnType<typeof topScreen>, name: RegExp) => edit.getByRole('region', { name });
const CORRESPONDENCE = /^Change in correspondence/;
/**
 * The spelling has to match the label on the screen; a corrected pattern would find no region.
 */
const SAME_ADDRESS = /^Permanant address same/;
/**
 * One region carries refusals, the save question, progress and results in turn. A count of zero
 * therefore means that the bar has been closed, not that its text is empty.
 */
const bar = (edit: ReturnType<typeof topScreen>) => edit.getByRole('region', { name: 'Profile update' });

/** "Yes" to the correspondence question and a new address at 682001, looked up, with its second place. */
async function typeNewCorrespondence(edit: ReturnType<typeof topScreen>) {
  // The "Yes" answer comes first because the address inputs below are filled as part of this
  // question's card.
  await question(edit, CORRESPONDENCE).getByRole('radio', { name: 'Yes' }).check();
  const card = question(edit, CORRESPONDENCE);
  // Typed in lower case on purpose of the later check: the sent request is expected to hold "ROSE
  // VILLA" and "PALACE ROAD".
  await card.getByRole('textbox', { name: 'HOUSE No./NAME' }).fill('rose villa');
  await card.getByRole('textbox', { name: 'Street' }).fill('palace road');
  const pin = card.getByRole('textbox', { name: 'PIN Code' });
  // Five digits must not start a lookup, so the district stays empty. The sixth key completes
  // 682001 and brings ERNAKULAM and KERALA. `pressSequentially` adds to the text already there,
  // whereas a second `fill` would replace it.
  await pin.fill('68200');
  await expect(card.getByRole('textbox', { name: 'District' })).toHaveValue('');
  await pin.pressSequentially('1');
  await expect(card.getByRole('textbox', { name: 'District' })).toHaveValue('ERNAKULAM');
  await expect(card.getByRole('textbox', { name: 'State' })).toHaveValue('KERALA');
  // The place is chosen after the district and state have appeared, since its choices come with
  // the same lookup.
  await card.getByRole('combobox', { name: 'PLACE' }).selectOption('ERNAKULAM SOUTH');
}

/**
 * Fits only a form that passes the checks made on Submit; otherwise the bar shows a refusal and
 * the wait for the save question fails. It returns right after "YES", so callers must wait for the
 * result themselves.
 */
async function submitAndConfirm(edit: ReturnType<typeof topScreen>) {
  await edit.getByRole('button', { name: 'Submit' }).click();
  await expect(bar(edit)).toContainText('Do you want to save?');
  await bar(edit).getByRole('button', { name: 'YES' }).click();
}

test.describe('profile edit', () => {
  test('a new correspondence address with PIN lookup and proof goes to approval as RISK_UPDATE "Y"', async ({
    page,
    sandbox,
    phone,
    openSignedIn,
  }) => {
    // Must precede `openSignedIn`, because the route has to be waiting when the login request goes
    // out.
    await reviewDueAtLogin(page);
    await openSignedIn('9876543210');
    const edit = await openEditFromHome(page);
    await expect(edit.getByRole('textbox', { name: 'Address' })).toHaveValue(
      'SREE NILAYAM;THRISSUR;THRISSUR;MG ROAD;KERALA;',
    );
    await typeNewCorrespondence(edit);
    // "Yes" makes the permanent address a copy of the new one. The request below therefore repeats
    // the house, street, place and PIN in its permanent fields, and a proof is needed even though
    // no second address was typed.
    await question(edit, SAME_ADDRESS).getByRole('radio', { name: 'Yes' }).check();

    await edit.getByRole('button', { name: 'Submit' }).click();
    await expect(bar(edit)).toContainText('Please upload permanent address proof');
    await bar(edit).getByRole('button', { name: 'OK' }).click();

    await edit.getByRole('button', { name: 'Upload proof' }).click();
    // The picture is made ready before the dialog's button is clicked, so it is there when the app
    // asks for it.
    await phone.pickPicture(PROOF_PICTURE);
    await page
      .getByRole('dialog', { name: /Photo Library/ })
      .getByRole('button', { name: 'Photo Library' })
      .click();
    // The mark appears once the upload has succeeded; submitting earlier could meet the proof
    // refusal again.
    await expect(edit.getByRole('img', { name: 'Address proof uploaded' })).toBeVisible();

    await submitAndConfirm(edit);
    await expect(bar(edit)).toContainText(SAVED_WITH_ADDRESS);

    // The rest element proves that there was exactly one upload. With none, `proof` is undefined
    // and `Object.keys` throws, so the test still fails.
    const [proof, ...moreProofs] = await sandbox.journal(PROOF_UPLOAD_PATH);
    expect(moreProofs).toHaveLength(0);
    const form = proof?.body as Record<string, string>;
    // Comparing arrays makes the order of the form fields count, as well as their names.
    expect(Object.keys(form)).toEqual(['custCode', 'base64Img']);
    expect(form.custCode).toBe('C100001');
    // Shrunk on the phone: a JPEG of its own, not the picture as picked.
    expect(form.base64Img).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // The picked picture is a JPEG data URL too, so the pattern above cannot tell them apart; this
    // inequality shows that the image was re-encoded.
    expect(form.base64Img).not.toBe(PROOF_PICTURE);

    // A single entry proves that the five-digit stage asked for nothing and that the full code was
    // looked up once.
    expect((await sandbox.journal(PIN_PATH)).map((e) => e.query.pincode)).toEqual(['682001']);
    const [update, ...moreUpdates] = await riskUpdates(sandbox);
    expect(moreUpdates).toHaveLength(0);
    expect(update?.signed?.signatureValid).toBe(true);
    // Any additional field fails this comparison. Groups that were not edited still send their
    // current values beside an "N" flag, as `incomeVal` "3" does here. The uneven field spellings
    // are part of the request and have to stay as they are.
    expect(update?.signed?.request).toEqual({
      customerCode: 'C100001',
      addBranch: 'KL94',
      currAddressEditFlag: 'Y',
      currAddrss1: 'ROSE VILLA',
      curAddress2: 'PALACE ROAD',
      currPlace: 'ERNAKULAM SOUTH',
      currPincode: '682001',
      currDistCode: '07',
      currStateCode: '32',
      permAddressEditFlag: 'Y',
      addrSameFlag: 'Y',
      permAddrss1: 'ROSE VILLA',
      permddress2: 'PALACE ROAD',
      permPlace: 'ERNAKULAM SOUTH',
      permPincode: '682001',
      permDistCode: '07',
      permStateCode: '32',
      incomeEditFlag: 'N',
      incomeVal: '3',
      profEditFlag: 'N',
      profCode: '111',
      timeSec: expect.stringMatching(/^\d{13}$/),
      kycUpdFlag: 'Y',
    });
    // The login answer had set this to "Y", so "P" can only come from the accepted change.
    expect(await storedRiskPending(page)).toBe('P');

    await bar(edit).getByRole('button', { name: 'OK' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'profile');
    const screens = await page
      .locator('.screen')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));
    // Looks through the whole stack of screens, so an edit screen merely hidden beneath the
    // profile would fail here.
    expect(screens).not.toContain('profile-edit');
  });

  test('MOHAN reports a new income range from the review question; the bar says "SUCESS"', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    // This customer needs no altered login answer: the failure tests below find his stored
    // `riskPending` at "Y" without one.
    await openSignedIn('9876500002');
    const edit = await openEditFromHome(page);
    await expect(edit.getByRole('textbox', { name: 'Name' })).toHaveValue('MOHAN DAS');
    await edit.getByRole('combobox', { name: 'Income Range' }).selectOption('10 Lakhs - 25 Lakhs');
    await submitAndConfirm(edit);
    // Anchored at both ends, so nothing but the message and the button's own label may stand in
    // the bar. The spelling is the one the app shows.
    await expect(bar(edit)).toHaveText(/^\s*SUCESS\s*OK$/);
    // Checks just the listed fields. The unedited address is still sent, with flag "N" and PIN
    // 673001, while the new income range travels as "4" with flag "Y".
    expect((await riskUpdates(sandbox))[0]?.signed?.request).toMatchObject({
      customerCode: 'C100002',
      currAddressEditFlag: 'N',
      currPincode: '673001',
      permAddressEditFlag: 'N',
      incomeEditFlag: 'Y',
      incomeVal: '4',
      profEditFlag: 'N',
      profCode: '104',
      kycUpdFlag: 'Y',
    });

    // The CRM holds the change for approval and takes no other meanwhile.
    await edit.getByRole('combobox', { name: 'PROFESSION' }).selectOption('TEACHER');
    await submitAndConfirm(edit);
    await expect(bar(edit)).toContainText('Profile change already awaiting approval');
    await bar(edit).getByRole('button', { name: 'OK' }).click();
    await expect(bar(edit)).toHaveCount(0);
    // After the refusal the form can be submitted again, and "NO" at the save question closes the
    // bar.
    await edit.getByRole('button', { name: 'Submit' }).click();
    await bar(edit).getByRole('button', { name: 'NO' }).click();
    await expect(bar(edit)).toHaveCount(0);
  });

  test('refuses what cannot be sent, each with its message, and sends nothing', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876500002');
    const edit = await openEditFromHome(page);
    // Nothing has been changed yet, so Submit is answered with a refusal instead of the save
    // question.
    await edit.getByRole('button', { name: 'Submit' }).click();
    await expect(bar(edit)).toContainText('Changes not found to submit .Please update.');
    await bar(edit).getByRole('button', { name: 'OK' }).click();

    await question(edit, CORRESPONDENCE).getByRole('radio', { name: 'Yes' }).check();
    const card = question(edit, CORRESPONDENCE);
    await card.getByRole('textbox', { name: 'HOUSE No./NAME' }).fill('');
    await card.getByRole('textbox', { name: 'PIN Code' }).fill('999999');
    // Waits until the lookup has reached the sandbox, as the request leaves some time after `fill`
    // returns. The code has six digits but brings no place, which leads to the "Enter PIN" and
    // "Select place" messages below.
    await expect.poll(async () => (await sandbox.journal(PIN_PATH)).length).toBe(1);
    await edit.getByRole('combobox', { name: 'PROFESSION' }).selectOption('OTHERS');
    await edit.getByRole('button', { name: 'Submit' }).click();
    await expect(card.getByText('Enter house name')).toBeVisible();
    await expect(card.getByText('Enter PIN')).toBeVisible();
    await expect(card.getByText('Select place')).toBeVisible();
    await expect(edit.getByText('Sorry... OTHERS Is not allowed')).toBeVisible();
    // Input errors appear beside their fields, so the bar has to stay closed.
    await expect(bar(edit)).toHaveCount(0);

    // A proof is asked for before the inputs are checked.
    await question(edit, SAME_ADDRESS).getByRole('radio', { name: 'No' }).check();
    await edit.getByRole('button', { name: 'Submit' }).click();
    await expect(bar(edit)).toContainText('Please upload permanent address proof');
    // The profession is still OTHERS, yet its message is gone: the proof check stopped this
    // submission first.
    await expect(edit.getByText('Sorry... OTHERS Is not allowed')).toHaveCount(0);
    expect(await riskUpdates(sandbox)).toHaveLength(0);
  });

  // Each row pairs a faulty answer with the text the bar must show. In the refusal, the text comes
  // from the message inside `responseVal`, not from the outer "x", and its tags must appear as
  // plain characters.
  const failures = [
    { name: 'status 500', answer: { status: 500, body: 'Internal error' }, shown: 'ERROR' },
    {
      name: 'a refusal',
      answer: { body: { flag: 'F', message: 'x', responseVal: '{"message":"<b>Try later</b>"}' } },
      shown: '<b>Try later</b>',
    },
    // A lost connection is made in the browser: a request aborted there reaches the app as a failure.
    { name: 'a lost connection', answer: 'connectionreset' as const, shown: 'ERROR' },
  ];
  // Tests are created while the file loads, and the row's name becomes part of the title, so names
  // must differ.
  for (const { name, answer, shown } of failures) {
    test(`${name} of the change says so and stores nothing`, async ({ page, sandbox, openSignedIn }) => {
      await openSignedIn('9876500002');
      const edit = await openEditFromHome(page);
      await edit.getByRole('combobox', { name: 'Income Range' }).selectOption('10 Lakhs - 25 Lakhs');
      // The fault is set up after the form has loaded, so requests made while opening it are not
      // hit. Comparing with the literal also narrows the type: `abort` gets an error code,
      // `script` an answer object.
      if (answer === 'connectionreset') await page.route(`**${API_PATH}`, (route) => route.abort(answer));
      else await sandbox.script(API_PATH, answer);
      await submitAndConfirm(edit);
      await expect(bar(edit).getByText(shown, { exact: true })).toBeVisible();
      await expect(bar(edit).getByRole('progressbar')).toHaveCount(0);
      await bar(edit).getByRole('button', { name: 'OK' }).click();
      // A failure must not cost the customer the choice already made; the new range stays selected
      // and Submit can be used again.
      await expect(edit.getByRole('combobox', { name: 'Income Range' }).locator('option:checked')).toHaveText(
        '10 Lakhs - 25 Lakhs',
      );
      await expect(edit.getByRole('button', { name: 'Submit' })).toBeEnabled();
      expect(await storedRiskPending(page)).toBe('Y');
    });
  }

  test('a failed proof upload shows no mark and can be tried again', async ({
    page,
    sandbox,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876500002');
    const edit = await openEditFromHome(page);
    await question(edit, SAME_ADDRESS).getByRole('radio', { name: 'No' }).check();
    await sandbox.script(PROOF_UPLOAD_PATH, { status: 500, body: 'Internal error' });
    await edit.getByRole('button', { name: 'Upload proof' }).click();
    await phone.takePhoto(PROOF_PICTURE);
    await page
      .getByRole('dialog', { name: /Camera/ })
      .getByRole('button', { name: 'Camera' })
      .click();
    // Without this wait the absence checks below could pass before the upload had even started.
    await expect.poll(async () => (await sandbox.journal(PROOF_UPLOAD_PATH)).length).toBe(1);
    await expect(edit.getByRole('button', { name: 'Upload proof' })).toBeEnabled();
    await expect(edit.getByRole('progressbar', { name: 'Uploading proof' })).toHaveCount(0);
    await expect(edit.getByRole('img', { name: 'Address proof uploaded' })).toHaveCount(0);

    // No script is cleared before the second try: a scripted answer serves one request, and the
    // failed upload used it up.
    await edit.getByRole('button', { name: 'Upload proof' }).click();
    await phone.pickPicture(PROOF_PICTURE);
    await page
      .getByRole('dialog', { name: /Photo Library/ })
      .getByRole('button', { name: 'Photo Library' })
      .click();
    await expect(edit.getByRole('img', { name: 'Address proof uploaded' })).toBeVisible();
  });

  test('an answer for a PIN code typed over meanwhile is dropped', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876500002');
    const edit = await openEditFromHome(page);
    await question(edit, CORRESPONDENCE).getByRole('radio', { name: 'Yes' }).check();
    const card = question(edit, CORRESPONDENCE);
    // The first lookup answers late, after the second.
    await sandbox.script(PIN_PATH, { delay: 1000 });
    // The wait starts before the first `fill` so that the response cannot be missed. It is awaited
    // only further down, since waiting here would block the typing that triggers it.
    const lateAnswer = page.waitForResponse((r) => r.url().includes('pincode=682001'));
    await card.getByRole('textbox', { name: 'PIN Code' }).fill('682001');
    // Example of the race: 682001 is asked first and held for a second, 680001 is asked next and
    // answered at once. THRISSUR must appear and remain when the ERNAKULAM answer arrives.
    await card.getByRole('textbox', { name: 'PIN Code' }).fill('680001');
    await expect(card.getByRole('textbox', { name: 'District' })).toHaveValue('THRISSUR');
    await lateAnswer;
    // Round trips to the page let it handle the late answer before looking again.
    for (let i = 0; i < 3; i++) await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    // The same check as before the late answer, repeated because only now could that answer have
    // overwritten the district.
    await expect(card.getByRole('textbox', { name: 'District' })).toHaveValue('THRISSUR');
    await expect(card.getByRole('combobox', { name: 'PLACE' }).locator('option')).toHaveText([
      'Select',
      'THRISSUR',
      'THRISSUR EAST',
    ]);
  });

  test('the back key opens the home screen and keeps the edit beneath', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876500002');
    const edit = await openEditFromHome(page);
    await edit.getByRole('combobox', { name: 'Income Range' }).selectOption('10 Lakhs - 25 Lakhs');
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    const screens = await page
      .locator('.screen')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));
    // Listed from the bottom up: the home screen of the sign-in, the edit opened from it, and a
    // second home screen on top.
    expect(screens).toEqual(['home', 'profile-edit', 'home']);
  });
});
