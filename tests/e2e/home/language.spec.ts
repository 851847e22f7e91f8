/*
 * Follows a language choice from the drawer through the whole app: the choice screen itself, the
 * drawer, the tiles and, after a reload, the login screen. Expected texts are looked up in the
 * app's own Hindi locale file, so a changed translation needs no change here.
 */
import { readFileSync } from 'node:fs';

import { expect, storedPreference, test, topScreen } from '../fixtures';
import { HomePage } from '../pages/home-page';
import { LoginPage } from '../pages/login-page';
import { NavDrawer } from '../pages/nav-drawer';

const hindi = JSON.parse(
  readFileSync(new URL('../../../public/assets/locale/hi-IN.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/**
 * Locale keys in the order the drawer shows its entries; order and count both matter, since the
 * labels are compared as a list.
 */
const DRAWER_KEYS = [
  'menu_home',
  'title_dashboard',
  'menu_locater',
  'tandc',
  'Policies',
  'menu_faq',
  'menu_language',
  'FeedBack',
  'need_help',
  'scan_anycode',
  'menu_logout',
];

test.describe('language choice', () => {
  test('choosing Hindi turns the drawer and the tiles into Hindi, also after a restart', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const home = new HomePage(page);
    const drawer = new NavDrawer(page);
    await drawer.open();
    await drawer.entry('Language').click();

    const choice = topScreen(page);
    await expect(choice).toHaveAttribute('data-screen', 'language');
    await expect(choice.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    await choice.getByRole('button', { name: 'Hindi' }).click();
    // The choice screen must redraw itself in the new language at once, without being reopened.
    await expect(choice.getByRole('heading', { name: hindi.choose_language_head })).toBeVisible();
    await expect(choice.getByRole('button', { name: hindi.Hindi })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => storedPreference(page, 'language')).toBe('Hindi');

    await phone.back();
    await expect(drawer.panel).toBeVisible();
    // A key without a Hindi text is expected to show as the key itself.
    await expect(drawer.labels).toHaveText(DRAWER_KEYS.map((k) => hindi[k] ?? k));
    await expect(home.tile(hindi.forex ?? 'forex')).toBeVisible();

    // A restart: the login screen comes first, already in Hindi, with the returning customer's number.
    await page.reload();
    // The fixture seeds preferences once per browser session, so the reload keeps the stored
    // language. This login goes through the OTP form, because openSignedIn's fingerprint step
    // belongs to the first start.
    const login = new LoginPage(page);
    await login.waitReady();
    await expect(login.mobile).toHaveValue('9876543210');
    await login.otpButton(hindi.bt_generate_otp).click();
    await login.enterOtp('123456');
    await login.screen.getByRole('button', { name: hindi.bt_login, exact: true }).click();
    await home.waitReady();
    await expect(home.tile(hindi.other_prod ?? 'other_prod')).toBeVisible();
    await drawer.open();
    await expect(drawer.labels).toHaveText(DRAWER_KEYS.map((k) => hindi[k] ?? k));
    await drawer.entry(hindi.menu_language ?? 'menu_language').click();
    await expect(topScreen(page).getByRole('button', { name: hindi.Hindi })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
