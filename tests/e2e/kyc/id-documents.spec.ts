/*
 * Checks the screen that lists a customer's registered identity documents, from the request it
 * sends to the folding cards, the scanned images and the way back. The tests sign RAVI in and
 * reach the screen through openDocuments, then pick a card by its title and compare its fields,
 * while the sandbox's journal shows what was asked. The list is requested once, as the screen
 * opens, so a scripted answer has to be in place before openDocuments runs. The later tests feed
 * in failed, malformed and empty answers and expect no cards.
 */
import type { Page } from '@playwright/test';

import { RAVI } from '../../../sandbox/fixtures/customers';
import { ID_DOCUMENTS_PATH } from '../../../sandbox/identity';
import { expect, test, topScreen } from '../fixtures';
import { HomePage } from '../pages/home-page';

/** From the home screen: the profile, its identity tile, and the arrow beside the numbers. */
async function openDocuments(page: Page) {
  await new HomePage(page).button('Profile').click();
  const profile = topScreen(page);
  await expect(profile).toHaveAttribute('data-screen', 'profile');
  await profile.getByRole('button', { name: 'View KYC' }).click();
  await profile.getByRole('button', { name: /Aadhaar :/ }).click();
  // Looked up again after the tap, and the attribute check retries until the documents screen lies
  // on top of the profile.
  const screen = topScreen(page);
  await expect(screen).toHaveAttribute('data-screen', 'id-documents');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('View KYC');
  return screen;
}

/**
 * Finds the fold whose summary is exactly the title; the anchors in the pattern rule out a title
 * that merely contains it. The inner locator starts from the page because Playwright applies it
 * inside each details element, where a locator built from the screen would look for a screen
 * within the card.
 */
const card = (screen: ReturnType<typeof topScreen>, title: string) =>
  screen
    .locator('details')
    .filter({ has: screen.page().locator('summary', { hasText: new RegExp(`^${title}$`) }) });

/**
 * Names the screens in document order, covered ones included. evaluateAll does not wait, so the
 * caller first makes sure that the expected screen is on top.
 */
const screens = (page: Page) =>
  page.locator('.screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));

test.describe('registered identity documents', () => {
  test("RAVI's documents: folding cards, the expired passport marked, the licence still valid", async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn(RAVI);
    const screen = await openDocuments(page);
    // Given a list, toHaveText checks the number of cards and their order as well as their titles.
    await expect(screen.locator('summary')).toHaveText(['AADHAR', 'PAN', 'PASSPORT', 'DRIVING LICENCE']);
    const [request, ...more] = await sandbox.journal(ID_DOCUMENTS_PATH);
    expect(more).toHaveLength(0);
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual({ CustCode: 'C100001', callFrom: 'MOBAPP' });

    // Closed at first.
    const passport = card(screen, 'PASSPORT');
    // A role query passes over hidden elements, so a closed card counts no text boxes.
    await expect(passport.getByRole('textbox')).toHaveCount(0);
    await passport.locator('summary').click();
    const number = passport.getByRole('textbox', { name: 'Passport No:' });
    // The mark is part of the field's value, two blanks after the number, because the expiry date
    // of 14/03/2019 has passed.
    await expect(number).toHaveValue('M1234567  (Expired)');
    // The line through the number comes from the style sheet and is not in the value, so the
    // computed style is read.
    expect(await number.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('line-through');
    await expect(passport.getByRole('textbox', { name: 'Issue Place:' })).toHaveValue('COCHIN');
    await expect(passport.getByRole('textbox', { name: 'Issue Date:' })).toHaveValue('15/03/2009');
    await expect(passport.getByRole('textbox', { name: 'Exp. Date:' })).toHaveValue('14/03/2019');

    const licence = card(screen, 'DRIVING LICENCE');
    await licence.locator('summary').click();
    const licenceNumber = licence.getByRole('textbox', { name: 'Licence No:' });
    await expect(licenceNumber).toHaveValue('KL0820110012345');
    // The licence runs until 09/02/2041, so its number carries neither the mark nor the line.
    expect(await licenceNumber.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('none');
    await expect(licence.getByRole('textbox', { name: 'Valid To:' })).toHaveValue('09/02/2041');

    const pan = card(screen, 'PAN');
    await pan.locator('summary').click();
    await expect(pan.getByRole('textbox', { name: 'Pan:' })).toHaveValue('ABCPK1234F');
    // No scanned image of the PAN card.
    await expect(pan.getByRole('button')).toHaveCount(0);
  });

  test('the image button shows the scanned card, and an image that does not load shows the error mark', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn(RAVI);
    const screen = await openDocuments(page);
    const passport = card(screen, 'PASSPORT');
    await passport.locator('summary').click();
    await passport.getByRole('button', { name: 'PASSPORT image' }).click();
    const dialog = page.getByRole('dialog', { name: 'ID document' });
    const image = dialog.getByRole('img', { name: 'ID document' });
    await expect(image).toBeVisible();
    // An image that failed to load has a natural width of 0, so 320 proves that the picture was
    // really decoded and not just placed.
    expect(await image.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(320);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    // Scripts the licence's picture alone, before its button is pressed. The dialog locator above
    // serves again because locators are resolved anew at each use.
    await sandbox.script('/CRMS/custidimages/C100001-2.png', { status: 404, body: 'gone' });
    const licence = card(screen, 'DRIVING LICENCE');
    await licence.locator('summary').click();
    await licence.getByRole('button', { name: 'DRIVING LICENCE image' }).click();
    await expect(dialog.getByRole('img', { name: 'Error' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });

  test('the back key opens a new profile screen on top', async ({ page, phone, openSignedIn }) => {
    await openSignedIn(RAVI);
    await openDocuments(page);
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'profile');
    // Going back does not uncover the profile beneath: a second one is added, and the documents
    // screen stays in the stack below it.
    expect(await screens(page)).toEqual(['home', 'profile', 'id-documents', 'profile']);
  });

  // The last case is valid JSON and even reports success, but its IDType is the number 4 where the
  // app expects text, so the whole answer is rejected.
  const unanswered = [
    { name: 'status 500', answer: { status: 500, body: 'down' } },
    { name: 'an answer that is not JSON', answer: { body: '<html>busy</html>' } },
    {
      name: 'a document member that is not text',
      answer: { body: { msg: 'ok', result: [{ IDType: 4 }], flag: 'S' } },
    },
  ];
  for (const { name, answer } of unanswered) {
    test(`after ${name} the spinner gives way to a message and no card shows`, async ({
      page,
      sandbox,
      openSignedIn,
    }) => {
      await openSignedIn(RAVI);
      await sandbox.script(ID_DOCUMENTS_PATH, answer);
      const screen = await openDocuments(page);
      // The journal is read by a separate request, so it is polled until the app's own request has
      // arrived.
      await expect.poll(async () => (await sandbox.journal(ID_DOCUMENTS_PATH)).length).toBe(1);
      // The message is awaited before the two zero counts, which could otherwise hold before the
      // answer was handled.
      await expect(screen.getByRole('alert')).toHaveText('Could not load your documents. Please try again.');
      await expect(screen.getByRole('progressbar')).toHaveCount(0);
      await expect(screen.locator('details')).toHaveCount(0);
    });
  }

  // The three answers differ in the result alone: an empty list, no such member, and null. All
  // must be treated as a customer without documents.
  const empty = [
    { name: 'an empty result', body: { msg: 'No ID details found', result: [], flag: 'N' } },
    { name: 'no result', body: { msg: 'No ID details found', flag: 'N' } },
    { name: 'a null result', body: { msg: 'No ID details found', result: null, flag: 'N' } },
  ];
  for (const { name, body } of empty) {
    test(`${name} shows no cards and no spinner`, async ({ page, sandbox, openSignedIn }) => {
      await openSignedIn(RAVI);
      await sandbox.script(ID_DOCUMENTS_PATH, { body });
      const screen = await openDocuments(page);
      await expect(screen.getByRole('progressbar')).toHaveCount(0);
      await expect(screen.locator('details')).toHaveCount(0);
    });
  }
});
