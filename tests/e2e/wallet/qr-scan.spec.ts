/*
 * Browser tests for the QR scanner, fed either by a picked picture or by the simulated camera. QR
 * pictures are made on the spot from a known text, and the expected dialog follows from that text:
 * an https address asks before opening, other text appears under "Result", and unusable content is
 * reported as not valid. The phone fixture supplies the picture or camera view and afterwards
 * tells what reached the clipboard or left the app. A picture has to be set before the tap that
 * picks it.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import { expect, test, topScreen } from '../fixtures';

/** A white picture of one pixel: no code in it. */
const NO_CODE_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

/**
 * Gives a PNG data URL. The margin is the blank border, counted in QR modules, that readers need
 * to find the code; the width is in pixels.
 */
function qrPicture(text: string): Promise<string> {
  return QRCode.toDataURL(text, { margin: 4, width: 300 });
}

/** The home screen's floating menu opens the scanner. */
async function openScanner(page: Page) {
  const home = topScreen(page);
  await home.getByRole('button', { name: 'Open shortcuts' }).click();
  await home.getByRole('button', { name: 'Scan QR code' }).click();
  const scanner = topScreen(page);
  await expect(scanner).toHaveAttribute('data-screen', 'qr-scan');
  await expect(scanner.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
  return scanner;
}

/**
 * A locator is looked up anew at each use, so it can be made before its dialog opens and used
 * again for a later dialog of the same title. The title matches as a part, ignoring case.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

test.describe('QR code scanner', () => {
  test('a picked picture holding text shows it, and "Copy" puts it on the clipboard', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const scanner = await openScanner(page);
    await phone.pickPicture(await qrPicture('hello <b>there</b>'));
    await scanner.getByRole('button', { name: 'Pick a picture' }).click();

    const result = dialog(page, 'Result');
    // Shown as text, never as HTML.
    await expect(result.getByText('hello <b>there</b>')).toBeVisible();
    // Had the text been inserted as markup, a b element would exist and the tags would be missing
    // from the visible text.
    await expect(result.locator('b')).toHaveCount(0);
    await result.getByRole('button', { name: 'Copy' }).click();
    await expect(result).toHaveCount(0);
    await expect(page.locator('.toast')).toHaveText('Text copied to clipboard');
    expect(await phone.clipboard()).toBe('hello <b>there</b>');
    expect(await phone.handoffs()).toEqual([]);
  });

  // Near misses of the special cases: plain http, https in capitals, and a text that merely begins
  // with null. They must land in the plain-text dialog, so the https check is case-sensitive and
  // null is refused only as the whole text.
  const shownNotOpened = ['http://www.example.com/pay', 'HTTPS://WWW.EXAMPLE.COM/', 'null?'];
  for (const text of shownNotOpened) {
    test(`a picked code "${text}" is shown in "Result" and never opened`, async ({
      page,
      phone,
      openSignedIn,
    }) => {
      await openSignedIn('9876543210');
      const scanner = await openScanner(page);
      await phone.pickPicture(await qrPicture(text));
      await scanner.getByRole('button', { name: 'Pick a picture' }).click();
      const result = dialog(page, 'Result');
      await expect(result).toContainText(text);
      await result.getByRole('button', { name: 'Cancel' }).click();
      await expect(result).toHaveCount(0);
      expect(await phone.clipboard()).toBeNull();
      expect(await phone.handoffs()).toEqual([]);
    });
  }

  test('a picked https address is opened outside the app only after "Ok"', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const scanner = await openScanner(page);
    const address = 'https://www.example.com/offer?id=7';
    const picture = await qrPicture(address);

    await phone.pickPicture(picture);
    await scanner.getByRole('button', { name: 'Pick a picture' }).click();
    const question = dialog(page, 'Are you sure Do you want Proceed?');
    await expect(question).toContainText(address);
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    expect(await phone.handoffs()).toEqual([]);

    await phone.pickPicture(picture);
    await scanner.getByRole('button', { name: 'Pick a picture' }).click();
    await question.getByRole('button', { name: 'Ok' }).click();
    await expect(question).toHaveCount(0);
    // Polled, since the handoff may be recorded after the dialog is gone. Exactly one entry also
    // proves that the cancelled first round added none.
    await expect.poll(() => phone.handoffs()).toEqual([{ kind: 'url', url: address }]);
  });

  for (const text of ['#', 'null']) {
    test(`a picked code "${text}" counts as not valid`, async ({ page, phone, openSignedIn }) => {
      await openSignedIn('9876543210');
      const scanner = await openScanner(page);
      await phone.pickPicture(await qrPicture(text));
      await scanner.getByRole('button', { name: 'Pick a picture' }).click();
      await expect(dialog(page, 'Scan a valid QR code')).toBeVisible();
      // Worth checking only now: before a dialog is open, a count of zero would pass at once.
      await expect(dialog(page, 'Result')).toHaveCount(0);
    });
  }

  test('a picture without a code shows "Scan a valid QR code"; a cancelled choice nothing', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const scanner = await openScanner(page);
    await phone.pickPicture(NO_CODE_PICTURE);
    await scanner.getByRole('button', { name: 'Pick a picture' }).click();
    const invalid = dialog(page, 'Scan a valid QR code');
    await expect(invalid.locator('p')).toHaveText('Scan a valid QR code');
    await invalid.getByRole('button', { name: 'Ok' }).click();
    await expect(invalid).toHaveCount(0);

    // Null stands for closing the picker without a choice, and no alert dialog of any title may
    // follow.
    await phone.pickPicture(null);
    await scanner.getByRole('button', { name: 'Pick a picture' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(scanner).toBeVisible();
  });

  test('the camera reads a code, pauses for its dialog and resumes after it', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const scanner = await openScanner(page);
    // The camera may start some time after the screen shows, so its state is polled before a code
    // is held up to it.
    await expect.poll(async () => (await phone.camera()).active).toBe(true);

    await phone.showToCamera(await qrPicture('https://www.example.com/camera'));
    const question = dialog(page, 'Are you sure Do you want Proceed?');
    await expect(question).toContainText('https://www.example.com/camera');
    // Paused: the code still in front of the camera opens no second dialog.
    await phone.showToCamera(await qrPicture('second code'));
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await question.getByRole('button', { name: 'Ok' }).click();
    await expect
      .poll(() => phone.handoffs())
      .toEqual([{ kind: 'url', url: 'https://www.example.com/camera' }]);

    // Resumed after the dialog closed: the next code is read.
    const result = dialog(page, 'Result');
    await expect(result).toContainText('second code');
    // The view is emptied while "Result" still holds the scanner paused. If the second code stayed
    // in view, closing the dialog would resume scanning, read it again and open another "Result",
    // and the count of zero below would fail.
    await phone.showToCamera(null);
    await result.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The flash button drives the flash and swaps its icon.
    await scanner.getByRole('button', { name: 'Flash on' }).click();
    await expect.poll(async () => (await phone.camera()).flash).toBe(true);
    // The button's label names what a tap will do, so once the flash is on it is found as "Flash
    // off".
    await scanner.getByRole('button', { name: 'Flash off' }).click();
    await expect.poll(async () => (await phone.camera()).flash).toBe(false);

    // The system back key closes the scanner and releases the camera.
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    await expect.poll(async () => (await phone.camera()).active).toBe(false);
  });

  test('a refused camera shows "no Permission"; pictures are still read', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    // Denied before the scanner opens, because the refusal is expected as soon as the screen is
    // there.
    await phone.denyCamera();
    const scanner = await openScanner(page);
    await expect(page.locator('.toast')).toHaveText('no Permission');
    expect((await phone.camera()).active).toBe(false);

    await phone.pickPicture(await qrPicture('still readable'));
    await scanner.getByRole('button', { name: 'Pick a picture' }).click();
    await expect(dialog(page, 'Result')).toContainText('still readable');
  });

  test('the back arrow opens a new home screen above the scanner', async ({ page, openSignedIn }) => {
    await openSignedIn('9876543210');
    const scanner = await openScanner(page);
    await scanner.getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    const screens = await page
      .locator('.screen')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));
    // Unlike the system back key, which closes the scanner, the arrow leaves it in the stack under
    // a fresh home screen.
    expect(screens.slice(-2)).toEqual(['qr-scan', 'home']);
  });
});
