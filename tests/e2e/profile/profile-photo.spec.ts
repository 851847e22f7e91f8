/*
 * These Playwright tests walk through changing a profile photo: the phone fixture supplies a
 * picture, the page shrinks it, the sandbox receives the upload and then a separate request that
 * marks it. Each test signs in first, opens the profile from home and compares what is shown with
 * what was sent and stored. The photo can live in two places, the customer's stored record and a
 * preference on the phone, and the tests pin down which one is shown and written. Refused uploads,
 * a refused mark, a cancelled camera and a denied permission each have their own expected
 * leftovers.
 */
import type { Page } from '@playwright/test';

import { ANITHA, FATIMA, RAVI } from '../../../sandbox/fixtures/customers';
import { CUSTOMER_PHOTO_JPEG } from '../../../sandbox/fixtures/photo';
import { bandedPng } from '../../../sandbox/fixtures/png';
import { PHOTO_STATUS_PATH, PHOTO_UPLOAD_PATH } from '../../../sandbox/profile';
import { PrefKey } from '../../../src/store/keys';
import { expect, formOf, storedPreference, storedRecord, test } from '../fixtures';
import { jpegSize } from '../jpeg';
import { ProfilePage } from '../pages/profile-page';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
/**
 * Playwright's toHaveText collapses runs of whitespace and trims both sides when it is given a
 * string, so the outer and doubled spaces here do not decide a match; the words and punctuation
 * do.
 */
const UPLOAD_ERROR = ' Error while uploading photo.Please try after some time.  ';
const STATUS_NOT_UPDATED = ' Photo uploaded successfully. Status not updated';
/**
 * The record keeps bare base64, while the image's src carries the prefix as well, so the two forms
 * must be converted before they are compared.
 */
const RECORD_PHOTO = `${JPEG_PREFIX}${CUSTOMER_PHOTO_JPEG.toString('base64')}`;

/** A portrait taken with the phone's camera: 600 x 800. */
const SELFIE = `data:image/png;base64,${bandedPng(600, 800, [
  [200, 120, 80],
  [250, 220, 200],
  [60, 60, 60],
]).toString('base64')}`;

/**
 * A record without a photo path reads as an empty string, so a poll simply tries again instead of
 * failing on undefined.
 */
async function storedImagepath(page: Page): Promise<string> {
  return (await storedRecord(page)).imagepath ?? '';
}

test.describe('profile photo', () => {
  test('RAVI takes a new photo: it is shrunk, uploaded, marked, and becomes his stored photo', async ({
    page,
    sandbox,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn(RAVI);
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await expect(profile.photo).toHaveAttribute('src', RECORD_PHOTO);
    await phone.takePhoto(SELFIE);
    await profile.button('Change profile photo').click();
    const sheet = page.getByRole('dialog', { name: 'Camera' });
    // Passing a list also fixes the count: a second button in the sheet would fail here.
    await expect(sheet.getByRole('button')).toHaveText(['Camera']);
    await sheet.getByRole('button', { name: 'Camera' }).click();
    await expect(profile.toast).toHaveText('Photo uploaded successfully');
    // Right after the upload the picture comes from a blob URL; only a freshly opened profile
    // shows the data URL built from the record.
    await expect(profile.photo).toHaveAttribute('src', /^blob:/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The journal is read once, without retry, so this has to follow the success toast. An empty
    // rest means there was no second upload.
    const [upload, ...more] = await sandbox.journal(PHOTO_UPLOAD_PATH);
    expect(more).toHaveLength(0);
    const fields = formOf(upload);
    expect(Object.keys(fields)).toEqual(['custCode', 'custImage']);
    expect(fields.custCode).toBe('C100001');
    expect(fields.custImage?.startsWith(JPEG_PREFIX)).toBe(true);
    // The prefix is cut off because the size check needs the raw JPEG bytes and the record stores
    // the base64 part alone. For the 600 x 800 selfie the scale is 200/600, so the height becomes
    // 800/3 = 266.67, rounded to 267.
    const photo = fields.custImage!.slice(JPEG_PREFIX.length);
    // Shrunk until one side meets 200 pixels, its proportions kept.
    expect(jpegSize(Buffer.from(photo, 'base64'))).toEqual({ width: 200, height: 267 });
    expect(formOf((await sandbox.journal(PHOTO_STATUS_PATH))[0])).toEqual({ customer_code: 'C100001' });

    // The record is polled because its write may finish after the toast. The value must be the
    // very string that was uploaded, not a second encoding of the picture.
    await expect.poll(() => storedImagepath(page)).toBe(photo);
    expect(await storedPreference(page, PrefKey.profImage)).toBe(photo);

    // The next profile shows the uploaded photo from the record.
    await profile.screen.getByRole('button', { name: 'Home' }).click();
    await profile.openFromHome();
    await expect(profile.photo).toHaveAttribute('src', `${JPEG_PREFIX}${photo}`);
  });

  // A 200 answer alone is not success: the body must hold the expected words, and the second row
  // shows that their case counts. A null answer stands for a connection that fails before any
  // response.
  const refusals = [
    ['an answer without the success words', { body: 'Image size exceeds the limit' }, UPLOAD_ERROR],
    ['the success words with a capital U', { body: 'Customer image Uploaded successfully' }, UPLOAD_ERROR],
    ['another status', { status: 500, body: 'Internal error' }, UPLOAD_ERROR],
    ['a lost connection', null, ' caught: Failed to fetch'],
  ] as const;
  for (const [name, answer, message] of refusals) {
    test(`an upload met by ${name} says so; the record keeps its photo`, async ({
      page,
      sandbox,
      phone,
      openSignedIn,
    }) => {
      await openSignedIn(RAVI);
      const profile = new ProfilePage(page);
      await profile.openFromHome();
      // The failure has to be in place before the camera is used, because the upload follows the
      // photo. The lost connection is aborted inside the browser, so the sandbox never receives
      // that request.
      if (answer) await sandbox.script(PHOTO_UPLOAD_PATH, answer);
      else await page.route(`**${PHOTO_UPLOAD_PATH}`, (route) => route.abort('failed'));
      await phone.takePhoto(SELFIE);
      await profile.changePhoto();
      await expect(profile.toast).toHaveText(message);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(profile.photo).toHaveAttribute('src', RECORD_PHOTO);
      // The mark is sent only after an accepted upload, so its journal stays empty in all four
      // cases.
      expect(await sandbox.journal(PHOTO_STATUS_PATH)).toHaveLength(0);
      expect(`${JPEG_PREFIX}${await storedImagepath(page)}`).toBe(RECORD_PHOTO);
    });
  }

  test('a mark the CRM refuses says so; the record already holds the new photo', async ({
    page,
    sandbox,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn(RAVI);
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    // Only the second request is made to fail; the upload is answered as usual. That is why the
    // record changes although the toast reports a problem.
    await sandbox.script(PHOTO_STATUS_PATH, { status: 500, body: { status: 'F' } });
    await phone.takePhoto(SELFIE);
    await profile.changePhoto();
    await expect(profile.toast).toHaveText(STATUS_NOT_UPDATED);
    const [upload] = await sandbox.journal(PHOTO_UPLOAD_PATH);
    const photo = formOf(upload).custImage!.slice(JPEG_PREFIX.length);
    await expect.poll(() => storedImagepath(page)).toBe(photo);
    await expect(profile.photo).toHaveAttribute('src', /^blob:/);
  });

  test('ANITHA, whom the CRM does not know, sees her new photo at once; it stays on the phone', async ({
    page,
    sandbox,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn(ANITHA);
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await expect(profile.photo).toHaveAccessibleName('No profile photo');
    await phone.takePhoto(SELFIE);
    await profile.changePhoto();
    await expect(profile.photo).toHaveAttribute('src', /^blob:/);
    // Waiting for the stored preference gives the app time to finish with the photo. Without it,
    // the checks below for no toast and no upload could pass before anything had happened.
    await expect.poll(() => storedPreference(page, PrefKey.profImage)).not.toBeNull();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(profile.toast).toHaveCount(0);
    expect(await sandbox.journal(PHOTO_UPLOAD_PATH)).toHaveLength(0);

    // Her record has no photo, so the next profile shows the one on the phone.
    const stored = await storedPreference(page, PrefKey.profImage);
    await profile.screen.getByRole('button', { name: 'Home' }).click();
    await profile.openFromHome();
    await expect(profile.photo).toHaveAttribute('src', `${JPEG_PREFIX}${stored}`);
  });

  test('the photo another customer left on the phone never shows for FATIMA', async ({
    page,
    openSignedIn,
  }) => {
    // The phone starts with a photo whose recorded owner is ANITHA while FATIMA signs in. The
    // owner preference is what lets the app tell that the picture is not hers.
    await openSignedIn(FATIMA, {
      preferences: {
        [PrefKey.profImage]: CUSTOMER_PHOTO_JPEG.toString('base64'),
        [PrefKey.profImageOwner]: ANITHA,
      },
    });
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await expect(profile.photo).toHaveAccessibleName('No profile photo');
  });

  test('a cancelled camera changes nothing and sends nothing', async ({
    page,
    sandbox,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn(RAVI);
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    // A null photo makes the camera return without a picture, which is the cancelled case.
    await phone.takePhoto(null);
    await profile.changePhoto();
    await expect(page.getByRole('dialog', { name: 'Camera' })).toHaveCount(0);
    await expect(profile.photo).toHaveAttribute('src', RECORD_PHOTO);
    expect(await sandbox.journal(PHOTO_UPLOAD_PATH)).toHaveLength(0);
    // RAVI's visible photo comes from his record, so the phone's own copy must still be unset
    // after cancelling.
    expect(await storedPreference(page, PrefKey.profImage)).toBeNull();
  });

  test('a refused camera permission explains itself; "Deny" leaves the sheet open', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(RAVI, { device: { cameraPermission: false } });
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await profile.changePhoto();
    const refused = page.getByRole('alertdialog', { name: 'Camera Permission' });
    await expect(refused).toHaveAccessibleDescription('Allow camera access in Settings to take a picture.');
    await refused.getByRole('button', { name: 'Deny' }).click();
    // The alert and the sheet are separate dialogs: denying closes the first and must leave the
    // second open for another try.
    await expect(refused).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Camera' })).toBeVisible();
  });
});
