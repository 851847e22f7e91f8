/*
 * Measures whether the title's text sits at mid-height in the app bar, on several screens at a
 * phone-sized viewport. Each entry of BARS gives the heading to look for, the customer to sign in
 * as and the way to the screen. The test signs in, follows that way and passes the heading to
 * titleOffset, which does the measuring in the browser.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, topScreen } from '../fixtures';
import { KycRegistrationPage } from '../pages/kyc-registration-page';
import type { Phone } from '../pages/phone';
import { ProfilePage } from '../pages/profile-page';
import { WalletHomePage } from '../pages/wallet-home';

/** How far the centre of the title's text lies below the centre of its bar, in CSS pixels. */
function titleOffset(title: Locator): Promise<number> {
  return title.evaluate((heading) => {
    const bar = heading.closest('header')!.getBoundingClientRect();
    // A range around the contents measures the text itself. The heading's own box could be centred
    // while the text inside it is not.
    const range = document.createRange();
    range.selectNodeContents(heading);
    const text = range.getBoundingClientRect();
    // With a bar from 0 to 56 and text from 18 to 40, this is 29 - 28 = 1, one pixel too low. Text
    // above the centre gives a negative number.
    return (text.top + text.bottom) / 2 - (bar.top + bar.bottom) / 2;
  });
}

/**
 * The screen reached by "Account Enable/Disable" has "Account Statement" as its title, which is
 * why BARS lists it under that name.
 */
async function openWalletLock(page: Page, phone: Phone): Promise<void> {
  await new WalletHomePage(page).openByFingerprint(phone);
  await topScreen(page).getByRole('button', { name: 'Open wallet menu' }).click();
  await topScreen(page).getByRole('button', { name: 'Account Enable/Disable' }).click();
}

const BARS: Array<{ title: string; mobile: string; open: (page: Page, phone: Phone) => Promise<void> }> = [
  { title: 'My Account', mobile: '9876543210', open: (page) => new ProfilePage(page).openFromHome() },
  {
    title: 'Customer Details',
    mobile: '9876500001',
    // Discards what open resolves to, since the entries of BARS promise no value.
    open: async (page) => void (await KycRegistrationPage.open(page)),
  },
  { title: 'Account Statement', mobile: '9876500003', open: openWalletLock },
  {
    title: 'Korvane Wallet',
    mobile: '9876500003',
    open: (page, phone) => new WalletHomePage(page).openByFingerprint(phone),
  },
];

test.describe('app bar', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const { title, mobile, open } of BARS) {
    test(`the title "${title}" sits in the middle of its bar`, async ({ page, phone, openSignedIn }) => {
      await openSignedIn(mobile);
      await open(page, phone);
      const heading = topScreen(page).getByRole('heading', { level: 1, name: title });
      await expect(heading).toBeVisible();
      // One pixel either way is accepted.
      expect(Math.abs(await titleOffset(heading))).toBeLessThanOrEqual(1);
    });
  }
});
