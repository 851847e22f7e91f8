/*
 * Takes a customer through the identity screen: typing an Aadhaar number or PAN, saving it, and
 * photographing the card. Each test starts from openIdentityScreen, acts on one row of the screen,
 * and then compares three places: the messages shown, the requests in the sandbox journal, and
 * what the phone has stored. A photo travels in steps (upload, number save if still needed,
 * registration), and the failure tests break single steps to see what is told and what is still
 * sent. Camera answers, scripted replies and the toast recorder have to be ready before the tap
 * that uses them.
 */
import type { Page } from '@playwright/test';

import { ANITHA } from '../../../sandbox/fixtures/customers';
import { bandedPng } from '../../../sandbox/fixtures/png';
import { ID_IMAGE_UPLOAD_PATH, ID_STATUS_PATH, JPEG_PREFIX } from '../../../sandbox/identity';
import { PrefKey } from '../../../src/store/keys';
import {
  expect,
  formOf,
  type JournalEntry,
  type SandboxClient,
  storedPreference,
  storedRecord,
  test,
  topScreen,
} from '../fixtures';
import { jpegSize } from '../jpeg';
import { HomePage } from '../pages/home-page';
import { Phone } from '../pages/phone';

const API_PATH = '/MobileApp/KorvaneCustMobAPIHandler';
/** The code the CRM gave her when her general details were registered. */
const ANITHA_CODE = 'C200001';

const TEXT = {
  title: 'Upload KYC',
  aadhaar: 'Enter Aadhaar Number (9999 9999 9999)',
  pan: 'Enter PAN (XXXXX 9999 X)',
  saved: 'ID details saved successfully',
  photoSaved: 'ID photo uploaded successfully',
  sameId: 'A customer with the same ID already exists',
  uploadFailed: 'Failed to save id docs',
};

/** A card photographed flat: 800 x 500, wider than high. */
const CARD_PHOTO = `data:image/png;base64,${bandedPng(800, 500, [
  [20, 90, 160],
  [240, 240, 240],
]).toString('base64')}`;

/**
 * The API path is shared by several kinds of transaction, so saves are picked by txnType; entries
 * without a signed part drop out.
 */
async function idSaves(sandbox: SandboxClient): Promise<JournalEntry[]> {
  return (await sandbox.journal(API_PATH)).filter((e) => e.signed?.txnType === 'CRMS_ID_SAVE');
}

/**
 * Signs ANITHA in as she stands after her general details were registered: the CRM knows her by a
 * code of her own, and the phone keeps her progress "GN". Opens the identity screen from her profile.
 */
async function openIdentityScreen(
  page: Page,
  sandbox: SandboxClient,
  openSignedIn: (m: string, o?: object) => Promise<void>,
) {
  // Set in the CRM before the sign-in, so that the app meets the customer with her code already in
  // place. Without the code the expected cust_code in the requests would not hold.
  const registered = await page.request.post(`${sandbox.baseURL}/__sandbox/customer`, {
    data: { mobile: ANITHA, fields: { custCode: ANITHA_CODE, crmsFlag: 'Y' } },
  });
  expect(registered.ok()).toBe(true);
  // The progress flag is stored together with the mobile number it belongs to, so both have to be
  // seeded.
  await openSignedIn(ANITHA, {
    preferences: { [PrefKey.globalCustcodegenflag]: 'GN', [PrefKey.kycProgressOwner]: ANITHA },
  });
  await new HomePage(page).button('Profile').click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'profile');
  await topScreen(page).getByRole('button', { name: 'Complete your profile' }).click();
  const screen = topScreen(page);
  await expect(screen).toHaveAttribute('data-screen', 'id-upload');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText(TEXT.title);
  return screen;
}

/**
 * Rows are found by their label as group name. Both rows have a textbox, a checkbox and a "Camera"
 * button, so controls are looked up inside a row.
 */
const row = (screen: ReturnType<typeof topScreen>, label: string) =>
  screen.getByRole('group', { name: label });
const alert = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** From now on, every toast the customer is shown, in order; the function reads them. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // Has to be called before the tap that raises the toasts, as nothing shown earlier is caught.
  // The list lives on the page's window, so loading the page anew would lose it.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { toastsShown: string[] }).toastsShown = shown;
    new MutationObserver((records) => {
      for (const { target, addedNodes } of records) {
        // Counts text inserted into an element that already has the class "toast"; other changes
        // in the page are passed over.
        if (!(target instanceof HTMLElement) || !target.classList.contains('toast')) continue;
        for (const node of addedNodes) if (node.textContent) shown.push(node.textContent);
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  // Each call brings back a copy of the list as it stands at that moment, which is what lets a
  // poll watch it grow.
  return () => page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown);
}

/** Toasts follow one another for seconds each. */
const TOASTS_TIMEOUT = { timeout: 15_000 };

/**
 * Also closes the alert and waits until it is gone, so that it cannot cover the next step. Names
 * given as strings match without regard to case, so "error" finds a dialog titled "Error".
 */
async function expectAlert(page: Page, title: string, message: string) {
  const shown = alert(page, title);
  await expect(shown).toHaveAccessibleDescription(message);
  await shown.getByRole('button', { name: 'OK' }).click();
  await expect(shown).toHaveCount(0);
}

test.describe('identity numbers and photos', () => {
  test('ANITHA saves her PAN, then photographs the card: the photo is shrunk, uploaded and registered', async ({
    page,
    sandbox,
    phone,
    openSignedIn,
  }) => {
    const screen = await openIdentityScreen(page, sandbox, openSignedIn);
    const pan = row(screen, TEXT.pan);
    await pan.getByRole('textbox').fill('ABCDE1234F');
    await pan.getByRole('checkbox').check();
    await screen.getByRole('button', { name: 'Save' }).click();
    await expectAlert(page, 'success', TEXT.saved);

    // Taking the rest apart and expecting it empty proves that exactly one save was sent.
    const [save, ...more] = await idSaves(sandbox);
    expect(more).toHaveLength(0);
    expect(save?.signed?.signatureValid).toBe(true);
    // Compared whole, so an additional field with a value would fail the test. Here '8' is the
    // type sent for a PAN; an Aadhaar number goes out as '4'. The time differs from run to run, so
    // its type alone is checked.
    expect(save?.signed?.request).toEqual({
      cust_code: ANITHA_CODE,
      add_user: 'K155',
      cust_id_details: [
        {
          id_type: '8',
          id_no: 'ABCDE1234F',
          issue_date: '01/01/1900',
          exp_date: '01/01/1900',
          issue_place: '#',
          is_exp: 'N',
          online_flag: '#',
          online_resp: '#',
          online_authrty: '#',
          rrn_no: '0',
        },
      ],
      timeSec: expect.any(Number),
    });
    await expect(pan.getByRole('textbox')).toHaveAttribute('readonly');
    await expect.poll(async () => (await storedRecord(page)).panNumber).toBe('ABCDE1234F');
    // The progress moves from the seeded "GN" to "ID" once a number is saved; a refused save
    // leaves it at "GN".
    expect(await storedPreference(page, PrefKey.globalCustcodegenflag)).toBe('ID');

    // The number is saved already: the photo goes up and is registered, without a second save.
    await phone.takePhoto(CARD_PHOTO);
    await pan.getByRole('button', { name: 'Camera' }).click();
    // Two buttons are called "Camera": the one in the row opens the sheet, and this one inside the
    // sheet takes the picture.
    await page
      .getByRole('dialog', { name: /Camera/ })
      .getByRole('button', { name: 'Camera' })
      .click();
    // With the number saved beforehand the toast has the wording of a number save. When the number
    // is saved on the way, as in the gallery test, the toasts read photoSaved instead.
    await expect(page.getByRole('status')).toHaveText(TEXT.saved);
    // Once the photo is registered the row takes no other; after a failure the button stays
    // enabled.
    await expect(pan.getByRole('button', { name: 'Camera' })).toBeDisabled();
    await expect(screen.getByRole('img', { name: 'Camera' })).toBeVisible();

    const [upload] = await sandbox.journal(ID_IMAGE_UPLOAD_PATH);
    const fields = formOf(upload);
    // Comparing the keys as a list fixes the order of the form fields as well as their names.
    expect(Object.keys(fields)).toEqual(['custCode', 'idType', 'idChildKey', 'callFrom', 'img']);
    expect(fields).toMatchObject({ custCode: ANITHA_CODE, idType: '8', idChildKey: '1', callFrom: 'MOBAPP' });
    expect(fields.img?.startsWith(JPEG_PREFIX)).toBe(true);
    // The prefix is text, not picture data; decoded along with the rest it would spoil the bytes
    // that jpegSize reads.
    const jpeg = Buffer.from(fields.img!.slice(JPEG_PREFIX.length), 'base64');
    // Shrunk to the card photo's size, its proportions kept.
    expect(jpegSize(jpeg)).toEqual({ width: 240, height: 150 });
    expect(formOf((await sandbox.journal(ID_STATUS_PATH))[0])).toEqual({
      custCode: ANITHA_CODE,
      idType: '8',
      idChildKey: '1',
    });
    // Still the one save from before the photo, so the photo did not send the number again.
    expect(await idSaves(sandbox)).toHaveLength(1);
  });

  test('an Aadhaar photo from the gallery saves the number on the way, and tells so at each step', async ({
    page,
    sandbox,
    phone,
    openSignedIn,
  }) => {
    const screen = await openIdentityScreen(page, sandbox, openSignedIn);
    const aadhaar = row(screen, TEXT.aadhaar);
    await aadhaar.getByRole('textbox').fill('2345 6789 0123');
    // Typed in the grouped form that the label shows; the field keeps the twelve digits without
    // the spaces.
    await expect(aadhaar.getByRole('textbox')).toHaveValue('234567890123');
    await phone.pickPicture(CARD_PHOTO);
    // Recorded instead of read from the screen, because the two toasts have the same text and
    // could not be told apart there.
    const toasts = await recordToasts(page);
    await aadhaar.getByRole('button', { name: 'Camera' }).click();
    await page
      .getByRole('dialog', { name: /Photo Library/ })
      .getByRole('button', { name: 'Photo Library' })
      .click();
    // Once for the number, once for the photo.
    await expect.poll(toasts, TOASTS_TIMEOUT).toEqual([TEXT.photoSaved, TEXT.photoSaved]);

    const [save] = await idSaves(sandbox);
    expect(save?.signed?.request?.cust_id_details).toEqual([
      expect.objectContaining({ id_type: '4', id_no: '234567890123' }),
    ]);
    expect(await sandbox.journal(ID_STATUS_PATH)).toHaveLength(1);
    // The test never ticked this box: saving the number by way of the photo does it.
    await expect(aadhaar.getByRole('checkbox')).toBeChecked();
    await expect(aadhaar.getByRole('textbox')).toHaveAttribute('readonly');
    await expect
      .poll(async () => {
        const inner = await storedRecord(page);
        return [inner.kycStatus, inner.AdharNo];
      })
      .toEqual(['Y', '234567890123']);
  });

  // One rule is broken at a time: empty, twelve digits starting with 1, twelve starting with 0,
  // and eleven digits. The number that passes elsewhere, 234567890123, has twelve and starts with
  // 2.
  const invalidAadhaar = [
    { typed: '', shown: 'Please enter the Aadhaar number' },
    { typed: '123456789012', shown: 'Invalid Aadhaar number' },
    { typed: '012345678901', shown: 'Invalid Aadhaar number' },
    { typed: '23456789012', shown: 'Invalid Aadhaar number' },
  ];
  // The shape is five capitals, four digits, one capital. The cases are blanks, small letters,
  // four letters in front, a digit at the end, a digit at the start, and one character too few.
  const invalidPan = [
    { typed: '   ', shown: 'Please enter the PAN' },
    { typed: 'abcde1234f', shown: 'Invalid PAN' },
    { typed: 'ABCD1234FG', shown: 'Invalid PAN' },
    { typed: 'ABCDE12345', shown: 'Invalid PAN' },
    { typed: '1BCDE1234F', shown: 'Invalid PAN' },
    { typed: 'ABCDE1234', shown: 'Invalid PAN' },
  ];

  test('bad numbers give their messages at Save and at the camera, and send nothing', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    const screen = await openIdentityScreen(page, sandbox, openSignedIn);
    // No row is ticked yet, and Save goes by the ticks, so it asks for an ID type before looking
    // at any number.
    await screen.getByRole('button', { name: 'Save' }).click();
    await expectAlert(page, 'info', 'Please select an ID type');

    const aadhaar = row(screen, TEXT.aadhaar);
    const pan = row(screen, TEXT.pan);
    for (const [group, cases, emptyAtCamera] of [
      [aadhaar, invalidAadhaar, 'Enter Aadhaar Number'],
      [pan, invalidPan, 'Enter PAN'],
    ] as const) {
      // The tick makes Save look at this row. It is taken off again after the cases, because the
      // last bad number stays in the field and would otherwise be judged along with the other row.
      await group.getByRole('checkbox').check();
      for (const { typed, shown } of cases) {
        await group.getByRole('textbox').fill(typed);
        await screen.getByRole('button', { name: 'Save' }).click();
        await expectAlert(page, 'info', shown);
        await group.getByRole('button', { name: 'Camera' }).click();
        // An empty field has one message at Save and another at the camera; a malformed number has
        // the same at both. Blanks count as empty, hence the trim.
        await expectAlert(page, 'info', typed.trim() === '' ? emptyAtCamera : shown);
      }
      await group.getByRole('checkbox').uncheck();
    }
    // Letters never get into the Aadhaar field, nor more than ten characters into the PAN field.
    await aadhaar.getByRole('textbox').fill('23a45b');
    await expect(aadhaar.getByRole('textbox')).toHaveValue('2345');
    await pan.getByRole('textbox').fill('ABCDE1234FXYZ');
    await expect(pan.getByRole('textbox')).toHaveValue('ABCDE1234F');

    expect(await idSaves(sandbox)).toEqual([]);
    expect(await sandbox.journal(ID_IMAGE_UPLOAD_PATH)).toEqual([]);
    // The number is checked before the sheet opens, so none of the bad ones got as far as choosing
    // a source.
    await expect(page.getByRole('dialog', { name: /Camera/ })).toHaveCount(0);
  });

  const refusals = [
    { name: 'a PAN another customer holds', typed: 'ABCPK1234F', script: undefined, shown: TEXT.sameId },
    { name: 'status 500', typed: 'ABCDE1234F', script: { status: 500, body: 'down' }, shown: 'ERROR' },
    {
      name: 'a refusal whose message reads "Success"',
      typed: 'ABCDE1234F',
      script: {
        body: {
          flag: 'F',
          message: '',
          responseVal: JSON.stringify({ status: 'F', custCode: '#', message: 'Success' }),
        },
      },
      shown: 'Success',
    },
  ];
  // The first case has no script: the sandbox itself refuses that PAN. In the last one the message
  // reads "Success" while the status is "F", so the app must judge by the status and still show
  // the message as an error.
  for (const { name, typed, script, shown } of refusals) {
    test(`a refused save (${name}) shows "Error" and marks nothing`, async ({
      page,
      sandbox,
      openSignedIn,
    }) => {
      const screen = await openIdentityScreen(page, sandbox, openSignedIn);
      // Scripted once the identity screen is open, so that the requests of the sign-in cannot use
      // up the answer meant for the save.
      if (script) await sandbox.script(API_PATH, script);
      const pan = row(screen, TEXT.pan);
      await pan.getByRole('textbox').fill(typed);
      await pan.getByRole('checkbox').check();
      await screen.getByRole('button', { name: 'Save' }).click();
      await expectAlert(page, 'error', shown);
      await expect(pan.getByRole('textbox')).not.toHaveAttribute('readonly');
      await expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
      expect(await storedPreference(page, PrefKey.globalCustcodegenflag)).toBe('GN');
    });
  }

  test('a save whose answer has status "S" counts, whatever its message says', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    const screen = await openIdentityScreen(page, sandbox, openSignedIn);
    // responseVal is JSON text inside the JSON body, so it is encoded separately. Its message
    // differs from the text expected in the alert, which is the app's own.
    await sandbox.script(API_PATH, {
      body: {
        flag: 'S',
        message: '',
        responseVal: JSON.stringify({ status: 'S', custCode: ANITHA_CODE, message: 'Saved: 1 ID' }),
      },
    });
    const pan = row(screen, TEXT.pan);
    await pan.getByRole('textbox').fill('ABCDE1234F');
    await pan.getByRole('checkbox').check();
    await screen.getByRole('button', { name: 'Save' }).click();
    await expectAlert(page, 'success', TEXT.saved);
    await expect(pan.getByRole('textbox')).toHaveAttribute('readonly');
  });

  test('Save is inactive while its request is out, and both numbers saved leave it off', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    const screen = await openIdentityScreen(page, sandbox, openSignedIn);
    // Keeps the answer back long enough for the disabled button to be seen while the request is
    // out.
    await sandbox.script(API_PATH, { delay: 1500 });
    await row(screen, TEXT.aadhaar).getByRole('textbox').fill('234567890123');
    await row(screen, TEXT.pan).getByRole('textbox').fill('ABCDE1234F');
    await row(screen, TEXT.aadhaar).getByRole('checkbox').check();
    await row(screen, TEXT.pan).getByRole('checkbox').check();
    const save = screen.getByRole('button', { name: 'Save' });
    await save.click();
    await expect(save).toBeDisabled();
    await expectAlert(page, 'success', TEXT.saved);
    // Disabled for another reason than before: the request is over, but both numbers are saved and
    // nothing is left to send.
    await expect(save).toBeDisabled();
    // One request carries both numbers. The Aadhaar row was filled and ticked first, yet the PAN
    // leads the list, so the order does not follow the customer's.
    const [sent, ...more] = await idSaves(sandbox);
    expect(more).toHaveLength(0);
    // The PAN first, then the Aadhaar number.
    expect(
      (sent?.signed?.request?.cust_id_details as Array<{ id_type: string }>).map((e) => e.id_type),
    ).toEqual(['8', '4']);
  });

  // The PAN is not saved yet: the number save goes on the way, and says so, before the registration.
  const photoFailures = [
    {
      name: 'the upload is refused',
      path: ID_IMAGE_UPLOAD_PATH,
      answer: { status: 500, body: 'down' },
      toasts: [TEXT.uploadFailed],
      statusSent: 0,
    },
    {
      name: 'the upload gets no answer',
      path: ID_IMAGE_UPLOAD_PATH,
      answer: 'no answer' as const,
      toasts: ['Error image dpload'],
      statusSent: 0,
    },
    {
      name: 'the registration is refused',
      path: ID_STATUS_PATH,
      answer: { body: { status: 'F' } },
      toasts: [TEXT.photoSaved, TEXT.uploadFailed],
      statusSent: 1,
    },
    {
      name: 'the registration answer cannot be read',
      path: ID_STATUS_PATH,
      answer: { body: '<html>' },
      toasts: [TEXT.photoSaved, 'Error', TEXT.uploadFailed],
      statusSent: 1,
    },
    {
      name: 'the registration gets no answer',
      path: ID_STATUS_PATH,
      answer: 'no answer' as const,
      toasts: [TEXT.photoSaved, 'Error', TEXT.uploadFailed],
      statusSent: 0,
    },
    {
      name: 'the registration answers 500',
      path: ID_STATUS_PATH,
      answer: { status: 500, body: 'down' },
      toasts: [TEXT.photoSaved, TEXT.uploadFailed],
      statusSent: 1,
    },
  ];
  // The expected toasts show how far the photo came. A failed upload ends the road before the
  // number is saved, so its own message stands alone. A failed registration comes after the number
  // save, so photoSaved precedes the error. statusSent is 0 where the registration request is
  // aborted in the browser, since it never reaches the sandbox.
  for (const { name, path, answer, toasts, statusSent } of photoFailures) {
    test(`a PAN photo whose road fails (${name}) says so and stays unregistered`, async ({
      page,
      sandbox,
      phone,
      openSignedIn,
    }) => {
      const screen = await openIdentityScreen(page, sandbox, openSignedIn);
      // A lost connection is made in the browser: a request aborted there reaches the app as a failure.
      if (answer === 'no answer') await page.route(`**${path}`, (route) => route.abort('connectionreset'));
      else await sandbox.script(path, answer);
      const pan = row(screen, TEXT.pan);
      await pan.getByRole('textbox').fill('ABCDE1234F');
      await phone.takePhoto(CARD_PHOTO);
      const shown = await recordToasts(page);
      await pan.getByRole('button', { name: 'Camera' }).click();
      await page
        .getByRole('dialog', { name: /Camera/ })
        .getByRole('button', { name: 'Camera' })
        .click();
      // The whole list is compared, so an extra toast or another order fails too.
      await expect.poll(shown, TOASTS_TIMEOUT).toEqual(toasts);
      // No success is told, and the waiting dialog has closed.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The button is free again, so the customer can try the photo once more.
      await expect(pan.getByRole('button', { name: 'Camera' })).toBeEnabled();
      expect(await sandbox.journal(ID_STATUS_PATH)).toHaveLength(statusSent);
    });
  }

  test('a refused camera permission explains itself; "Settings" opens the settings, "Deny" closes it', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    const screen = await openIdentityScreen(page, sandbox, openSignedIn);
    const phone = new Phone(page);
    // Set before the tap, so that the request for the camera meets the refusal.
    await phone.denyCamera();
    const pan = row(screen, TEXT.pan);
    await pan.getByRole('textbox').fill('ABCDE1234F');
    await pan.getByRole('button', { name: 'Camera' }).click();
    const sheet = page.getByRole('dialog', { name: /Camera/ });
    await sheet.getByRole('button', { name: 'Camera' }).click();
    const refused = alert(page, 'Camera Permission');
    await expect(refused).toHaveAccessibleDescription('Allow camera access in Settings to take a picture.');
    await refused.getByRole('button', { name: 'Settings' }).click();
    expect(await phone.handoffs()).toEqual([{ kind: 'settings', url: '' }]);
    // Opening the settings leaves the alert standing, so it still has to be closed here. The sheet
    // beneath outlives it and needs its own Escape.
    await refused.getByRole('button', { name: 'Deny' }).click();
    await expect(refused).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // The tap on a row showed the preview, still without a picture.
    await expect(screen.getByText('Please Get the Image')).toBeVisible();
    expect(await sandbox.journal(ID_IMAGE_UPLOAD_PATH)).toEqual([]);
  });

  test('a cancelled camera sends nothing and shows no message', async ({
    page,
    sandbox,
    phone,
    openSignedIn,
  }) => {
    const screen = await openIdentityScreen(page, sandbox, openSignedIn);
    // A null picture plays the customer leaving the camera without taking one.
    await phone.takePhoto(null);
    const pan = row(screen, TEXT.pan);
    await pan.getByRole('textbox').fill('ABCDE1234F');
    await pan.getByRole('button', { name: 'Camera' }).click();
    await page
      .getByRole('dialog', { name: /Camera/ })
      .getByRole('button', { name: 'Camera' })
      .click();
    // Waiting for the preview comes before the checks that nothing was sent or shown; those would
    // also pass if made too early.
    await expect(screen.getByText('Please Get the Image')).toBeVisible();
    await expect(pan.getByRole('button', { name: 'Camera' })).toBeEnabled();
    expect(await sandbox.journal(ID_IMAGE_UPLOAD_PATH)).toEqual([]);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('a picture that cannot be shrunk is sent as picked, and the server refuses it', async ({
    page,
    sandbox,
    phone,
    openSignedIn,
  }) => {
    const screen = await openIdentityScreen(page, sandbox, openSignedIn);
    // Labelled as a JPEG but holding plain text, so it cannot be decoded and therefore not shrunk.
    await phone.takePhoto(`data:image/jpeg;base64,${Buffer.from('not a picture').toString('base64')}`);
    const pan = row(screen, TEXT.pan);
    await pan.getByRole('textbox').fill('ABCDE1234F');
    await pan.getByRole('button', { name: 'Camera' }).click();
    await page
      .getByRole('dialog', { name: /Camera/ })
      .getByRole('button', { name: 'Camera' })
      .click();
    // Once this toast is up the upload has been answered, so the journal read next already has its
    // entry.
    await expect(page.getByRole('status')).toHaveText(TEXT.uploadFailed);
    const [upload] = await sandbox.journal(ID_IMAGE_UPLOAD_PATH);
    // The same bytes that were picked arrive behind the prefix, which shows that the picture went
    // out unchanged.
    expect(formOf(upload).img).toBe(`${JPEG_PREFIX}${Buffer.from('not a picture').toString('base64')}`);
  });
});
