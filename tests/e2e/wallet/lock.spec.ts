/*
 * Checks the screen that locks and unlocks the wallet account, from reaching it through the wallet
 * drawer to the query it sends. A switch that is on means locked; flipping it asks for
 * confirmation, and saving is what sends the change. Tests sign in, pass the wallet gate, open the
 * lock screen and then compare three things: the status text, the switch and the journalled query.
 * The failure cases make sure that the shown status stays as it was when the server does not
 * accept the change.
 */
import type { Page } from '@playwright/test';

import { expect, test, topScreen } from '../fixtures';
import { HomePage } from '../pages/home-page';
import type { Phone } from '../pages/phone';
import { WalletHomePage } from '../pages/wallet-home';

const LOCK = '/Wallet/mob/wallet/profileLock';

/** The wallet drawer's entry that opens the lock screen. */
async function openLockFromDrawer(page: Page) {
  // The wallet home must already be on top, since the menu button is looked up there. Kept apart
  // from openLock for the test that enters by OTP.
  const home = topScreen(page);
  await home.getByRole('button', { name: 'Open wallet menu' }).click();
  await home.getByRole('button', { name: 'Account Enable/Disable' }).click();
}

/** Through the gate by fingerprint to the wallet home, then to the lock screen. */
async function openLock(page: Page, phone: Phone) {
  await new WalletHomePage(page).openByFingerprint(phone);
  await openLockFromDrawer(page);
  const lock = topScreen(page);
  await expect(lock).toHaveAttribute('data-screen', 'wallet-lock');
  return lock;
}

/**
 * Works in both directions, because it flips whatever state the switch is in. It returns when the
 * dialog has closed, not when the server has answered, so callers wait for the new status text or
 * toast.
 */
async function saveChange(page: Page, lock: ReturnType<typeof topScreen>) {
  await lock.getByRole('switch').click();
  const confirm = page.getByRole('alertdialog', { name: 'Please Confirm' });
  // The missing blank after "settings." is part of the expected text.
  await expect(confirm).toContainText(
    'You have changed the account settings.Do you want to proceed with the changes?',
  );
  await confirm.getByRole('button', { name: 'Save Changes' }).click();
  await expect(confirm).toHaveCount(0);
}

test.describe('wallet account lock', () => {
  test("9876500003's locked account is unlocked", async ({ page, phone, sandbox, openSignedIn }) => {
    await openSignedIn('9876500003');
    const lock = await openLock(page, phone);
    await expect(lock.getByText('Your wallet account is Locked')).toBeVisible();
    // On stands for locked, so unlocking below turns the switch off.
    await expect(lock.getByRole('switch')).toBeChecked();

    await saveChange(page, lock);
    await expect(lock.getByText('Your wallet account is unlocked')).toBeVisible();
    await expect(lock.getByRole('switch')).not.toBeChecked();
    await expect(page.locator('.toast')).toHaveText('Your wallet account is unlocked');
    const [query] = await sandbox.journal(LOCK);
    // lockFlag names the state asked for, not the current one: a locked account sends UNLOCK, and
    // the active account in the next test sends LOCK.
    expect(query?.query).toEqual({ mobileNo: '9876500003', lockFlag: 'UNLOCK' });

    // The back key opens a new wallet home; the lock screen stays beneath.
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');
    const screens = await page
      .locator('.screen')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));
    // Just the two topmost screens are compared, so the test does not depend on what the way
    // through the gate left further down.
    expect(screens.slice(-2)).toEqual(['wallet-lock', 'wallet-home']);
  });

  test("9876543210's active account is locked", async ({ page, phone, sandbox, openSignedIn }) => {
    await openSignedIn('9876543210');
    const lock = await openLock(page, phone);
    await expect(lock.getByText('Your wallet account is Active')).toBeVisible();
    await saveChange(page, lock);
    await expect(lock.getByText('Your wallet account is locked')).toBeVisible();
    await expect(lock.getByRole('switch')).toBeChecked();
    // The status text changes from "Active" to "locked", and this first entry shows that the
    // change was really sent.
    expect((await sandbox.journal(LOCK))[0]?.query).toEqual({ mobileNo: '9876543210', lockFlag: 'LOCK' });
  });

  test('the switch looks like a switch and works from the keyboard', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876500003');
    const lock = await openLock(page, phone);
    const lockSwitch = lock.getByRole('switch', { name: 'Wallet account locked' });
    await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');
    /** Where the round thumb sits across the switch: 0 at its left edge, 1 at its right. */
    const thumbAt = async () => {
      const track = (await lockSwitch.boundingBox())!;
      const thumb = (await lockSwitch.locator('span').boundingBox())!;
      expect(thumb.width).toBeCloseTo(thumb.height, 0);
      expect(track.width).toBeGreaterThan(thumb.width * 2);
      return (thumb.x + thumb.width / 2 - track.x) / track.width;
    };
    expect(await thumbAt()).toBeGreaterThan(0.6);

    const confirm = page.getByRole('alertdialog', { name: 'Please Confirm' });
    await lockSwitch.focus();
    // Enter and Space must both work the switch; this round is cancelled so that the second starts
    // from the same locked state.
    await page.keyboard.press('Enter');
    await confirm.getByRole('button', { name: 'Cancel Changes' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');
    // Neither the key press nor Cancel Changes may send anything. It also means that the first
    // entry read at the end comes from the saved change.
    expect(await sandbox.journal(LOCK)).toHaveLength(0);

    // Focus is set again because using the dialog's button can take it away from the switch.
    await lockSwitch.focus();
    await page.keyboard.press('Space');
    await confirm.getByRole('button', { name: 'Save Changes' }).click();
    await expect(lock.getByText('Your wallet account is unlocked')).toBeVisible();
    await expect(lockSwitch).toHaveAttribute('aria-checked', 'false');
    // Polled, since the thumb may still be moving when aria-checked has already changed, and a
    // single reading could catch it midway.
    await expect.poll(thumbAt).toBeLessThan(0.4);
    expect((await sandbox.journal(LOCK))[0]?.query).toEqual({ mobileNo: '9876500003', lockFlag: 'UNLOCK' });
  });

  test('"Cancel Changes" sends nothing', async ({ page, phone, sandbox, openSignedIn }) => {
    await openSignedIn('9876500003');
    const lock = await openLock(page, phone);
    await lock.getByRole('switch').click();
    await page.getByRole('button', { name: 'Cancel Changes' }).click();
    // The flip is provisional until saved: after cancelling, the switch shows the locked state
    // again.
    await expect(lock.getByRole('switch')).toBeChecked();
    expect(await sandbox.journal(LOCK)).toHaveLength(0);
  });

  // Three ways to fail: a refusal whose own message is shown, an error status, and a body that is
  // not the expected JSON. The last two end in the same general text, so neither "Internal Server
  // Error" nor the HTML reaches the customer.
  const failures = [
    {
      answer: { body: { responseFlag: 'F', responseMessage: 'Lock service unavailable' } },
      message: 'Lock service unavailable',
    },
    {
      answer: { status: 500, body: 'Internal Server Error' },
      message: 'Something went wrong.Please try after some time.',
    },
    { answer: { body: '<html>down</html>' }, message: 'Something went wrong.Please try after some time.' },
  ];
  for (const { answer, message } of failures) {
    test(`a lock query answered ${JSON.stringify(answer)} changes nothing and says "${message}"`, async ({
      page,
      phone,
      sandbox,
      openSignedIn,
    }) => {
      await openSignedIn('9876500003');
      const lock = await openLock(page, phone);
      // Scripted once the lock screen is open. saveChange then runs as usual, and the assertions
      // after it expect the locked state it started from.
      await sandbox.script(LOCK, answer);
      await saveChange(page, lock);
      await expect(page.locator('.toast')).toHaveText(message);
      await expect(lock.getByText('Your wallet account is Locked')).toBeVisible();
      await expect(lock.getByRole('switch')).toBeChecked();
    });
  }

  test('before any customer check the status is unknown: the switch is off and disabled', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    // Without a fingerprint the gate is passed by OTP. That leaves room to script the failing
    // customer check between opening the gate and entering the wallet home.
    await phone.fingerprint('unavailable');
    await new HomePage(page).tile('Pay Bills').click();
    const gate = topScreen(page);
    // The wallet home's own customer check fails, so no check has told the status.
    await sandbox.script('/MobileApp/KorvaneCustMobAPIHandler', {
      status: 500,
      body: 'Internal Server Error',
    });
    await gate.getByLabel('OTP').fill('123456');
    await gate.getByRole('button', { name: 'PROCEED' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');
    // The wallet home shows the body of the failed check as its toast. Waiting for it makes sure
    // the check has finished before the lock screen opens.
    await expect(page.locator('.toast')).toHaveText('Internal Server Error');
    await openLockFromDrawer(page);
    const lock = topScreen(page);
    await expect(lock).toHaveAttribute('data-screen', 'wallet-lock');
    await expect(lock.getByText('Your Account is Lock')).toBeVisible();
    // With the status unknown there is nothing to flip, so the switch is disabled and no lock
    // query can start from it; the empty journal at the end confirms that.
    await expect(lock.getByRole('switch')).toBeDisabled();
    await expect(page.locator('.toast')).toHaveText('Opps .. Something went wrong.');
    expect(await sandbox.journal(LOCK)).toHaveLength(0);
  });
});
