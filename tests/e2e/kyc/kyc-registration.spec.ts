// The KYC registration screen: its three tabs by the KYC progress flag, and the roads out of it.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { KycRegistrationPage } from '../pages/kyc-registration-page';

const ANITHA = '9876500001';
const NOTICE = 'Please fill the general details first';

/**
 * Names every screen in the page in document order, the oldest first. It reads once without
 * waiting, so callers have to poll it.
 */
const screens = (page: Page) =>
  page.locator('.screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));

test.describe('KYC registration screen', () => {
  // The flag turns things round: without it only the general details can be saved, and with GN
  // that Save is off while the other two tabs show their forms.
  const flags = [
    { stored: null, save: true, bankForm: false, identityForm: false },
    { stored: 'GN', save: false, bankForm: true, identityForm: true },
  ];
  for (const { stored, save, bankForm, identityForm } of flags) {
    test(`with the progress flag ${stored ?? 'absent'} offers Save ${save}, the bank form ${bankForm}, the identity form ${identityForm}`, async ({
      page,
      openSignedIn,
    }) => {
      await openSignedIn(ANITHA, { preferences: stored ? { globalCustcodegenflag: stored } : {} });
      const kyc = await KycRegistrationPage.open(page);
      await expect(kyc.screen.getByRole('heading', { level: 1 })).toHaveText('Customer Details');
      await expect(kyc.tab('General Details')).toHaveAttribute('aria-selected', 'true');
      if (save) await expect(kyc.save).toBeEnabled();
      else await expect(kyc.save).toBeDisabled();

      await kyc.tab('Bank Details').click();
      // The notice may be expected 0 times, which would also hold while the tab is still loading,
      // so the progress bar has to be gone first.
      await expect(kyc.screen.getByRole('progressbar')).toHaveCount(0);
      await expect(kyc.screen.getByText(NOTICE)).toHaveCount(bankForm ? 0 : 1);
      await kyc.tab('KYC Details').click();
      await expect(kyc.screen.getByRole('progressbar')).toHaveCount(0);
      await expect(kyc.screen.getByText(NOTICE)).toHaveCount(identityForm ? 0 : 1);
    });
  }

  // The after lists leave out the home screen at the bottom. Back and Home each put a new screen
  // on top of the registration, giving for example home, profile, kyc-registration, profile, while
  // the back key removes the registration and leaves home, profile. A null button stands for that
  // key.
  const roads = [
    {
      name: 'the back arrow opens a new profile screen',
      button: 'Back',
      after: ['profile', 'kyc-registration', 'profile'],
    },
    {
      name: 'the home button opens a new home screen',
      button: 'Home',
      after: ['profile', 'kyc-registration', 'home'],
    },
    { name: 'the back key closes it', button: null, after: ['profile'] },
  ];
  for (const { name, button, after } of roads) {
    test(name, async ({ page, phone, openSignedIn }) => {
      await openSignedIn(ANITHA);
      const kyc = await KycRegistrationPage.open(page);
      if (button) await kyc.screen.getByRole('button', { name: button }).click();
      else await phone.back();
      await expect.poll(() => screens(page)).toEqual(['home', ...after]);
    });
  }

  test('a reopened screen starts on its first tab and shows what was typed', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn(ANITHA);
    let kyc = await KycRegistrationPage.open(page);
    await kyc.field('Street').fill('MG ROAD');
    // Leaving from another tab is what makes the check for the first tab below mean something.
    await kyc.tab('KYC Details').click();
    await phone.back();
    // The back key has uncovered the profile screen, so the registration is opened from there and
    // not from home.
    await page.getByRole('button', { name: 'Complete your profile' }).click();
    kyc = new KycRegistrationPage(page);
    await expect(kyc.tab('General Details')).toHaveAttribute('aria-selected', 'true');
    await expect(kyc.field('Street')).toHaveValue('MG ROAD');
  });
});
