/*
 * Scans the app's screens with axe in three languages and expects no violation. A table gives each
 * screen a road: whether the customer is signed in first, and the steps from the first screen to
 * the one scanned. The loops at the end make one test of each road in each language, 36 in all:
 * start the app in that language, follow the road, scan. A road must end with its screen settled,
 * because the scan follows at once.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { BRANCH_DIRECTORY_PATH } from '../../../sandbox/branches';
import { axeViolations } from '../axe';
import { expect, type SandboxClient, test, topScreen } from '../fixtures';
import { HomePage } from '../pages/home-page';
import { LoginPage } from '../pages/login-page';
import { NavDrawer } from '../pages/nav-drawer';
import type { Phone } from '../pages/phone';

type Texts = (key: string) => string;

/**
 * The path is taken from this module, so the working directory does not matter. A key without a
 * text comes back as itself, so a road then looks for the key on the screen.
 */
function catalogue(locale: string): Texts {
  const texts = JSON.parse(
    readFileSync(new URL(`../../../public/assets/locale/${locale}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
  return (key) => texts[key] ?? key;
}

interface Road {
  screen: string;
  /** Signed in as a fixture customer first; the login screen otherwise. */
  signedIn: boolean;
  /** From the first screen to the one scanned, shown whole; `t` gives the shown language's texts. */
  open: (on: { page: Page; phone: Phone; sandbox: SandboxClient; t: Texts }) => Promise<void>;
}

/** On top, its progress gone and its first field filled, when it has one. */
async function showsScreen(page: Page, kind: string): Promise<void> {
  const top = topScreen(page);
  await expect(top).toHaveAttribute('data-screen', kind);
  // Has to come before the fields are counted: `count()` reads the page once and does not wait, so
  // a form still loading could be taken for a screen without fields.
  await expect(top.getByRole('progressbar')).toHaveCount(0);
  const fields = top.getByRole('textbox');
  if ((await fields.count()) > 0) await expect(fields.first()).not.toHaveValue('');
}

async function openBranchLocator({ page }: { page: Page }): Promise<void> {
  await new LoginPage(page).screen.getByRole('button', { name: 'Locate Branch' }).click();
  await showsScreen(page, 'branch-locator');
  // A closed select's options do not count as visible in Playwright, so the check is that the
  // option is attached. It shows that the states have arrived.
  await expect(topScreen(page).getByRole('option', { name: 'Kerala' })).toBeAttached();
}

/**
 * Login and home have empty roads, since the start of the test already ends on them.
 */
const ROADS: Road[] = [
  { screen: 'login', signedIn: false, open: async () => undefined },
  { screen: 'branch locator', signedIn: false, open: openBranchLocator },
  {
    screen: 'branch locator with a branch chosen',
    signedIn: false,
    open: async ({ page }) => {
      await openBranchLocator({ page });
      const top = topScreen(page);
      await top.getByRole('combobox', { name: 'State' }).selectOption({ label: 'Kerala' });
      await top.getByRole('button', { name: 'Branch Select' }).click();
      const search = page.getByRole('dialog', { name: 'Branch' });
      // Without `exact` the name would match as a substring, and a longer branch name containing
      // it would make the click ambiguous.
      await search.getByRole('button', { name: 'THRISSUR MAIN', exact: true }).click();
      // The dialog must be gone, or the scan would take it in along with the chosen address.
      await expect(search).toHaveCount(0);
      await expect(top.getByRole('region', { name: 'Branch address' })).toBeVisible();
    },
  },
  {
    screen: 'branch locator while its branches load',
    signedIn: false,
    open: async ({ page, sandbox }) => {
      // Scripted before the tap that sends the request. The ten seconds hold the answer back so
      // that the progress bar is still there during the scan; `showsScreen` would not do here, as
      // it waits for the bar to go.
      await sandbox.script(BRANCH_DIRECTORY_PATH, { delay: 10_000 });
      await new LoginPage(page).screen.getByRole('button', { name: 'Locate Branch' }).click();
      await expect(topScreen(page).getByRole('progressbar')).toBeVisible();
    },
  },
  {
    screen: 'contact us',
    signedIn: false,
    open: async ({ page }) => {
      await new LoginPage(page).screen.getByRole('button', { name: 'Contact us' }).first().click();
      await showsScreen(page, 'contact-us');
    },
  },
  { screen: 'home', signedIn: true, open: async () => undefined },
  { screen: 'drawer', signedIn: true, open: ({ page }) => new NavDrawer(page).open() },
  {
    screen: 'profile',
    signedIn: true,
    // The button is found by its text in the language under test, so an English name would fail in
    // the other two.
    open: async ({ page, t }) => {
      await new HomePage(page).button(t('profile_label')).click();
      await showsScreen(page, 'profile');
    },
  },
  {
    screen: 'call-back',
    signedIn: true,
    open: async ({ page, t }) => {
      const drawer = new NavDrawer(page);
      await drawer.open();
      await drawer.entry(t('FeedBack')).click();
      await showsScreen(page, 'call-back');
    },
  },
  {
    screen: 'empty notifications',
    signedIn: true,
    open: async ({ page }) => {
      await new HomePage(page).bell.click();
      await showsScreen(page, 'notifications');
      await expect(topScreen(page).getByText('No Notification Found.')).toBeVisible();
    },
  },
  {
    // Two, so that both row shades show; the home screen beneath shows its unread count.
    screen: 'notifications',
    signedIn: true,
    open: async ({ page, phone }) => {
      for (const title of ['Gold loan offer', 'EMI due']) {
        await phone.deliverPush('foreground', { notification: { title, body: 'Lower rates this week' } });
      }
      const home = new HomePage(page);
      // Waits until the pushes have reached the bell, so the scan below sees the unread count.
      await expect(home.bell).toHaveAccessibleName(/unread/);
      // Home is scanned here, in the middle of the road, because the final scan sees only the
      // notifications; the plain home road has no unread count to check.
      expect(await axeViolations(page)).toEqual([]);
      await home.bell.click();
      await showsScreen(page, 'notifications');
      await expect(topScreen(page).getByRole('listitem')).toHaveCount(2);
    },
  },
  {
    screen: 'other products',
    signedIn: true,
    open: async ({ page, t }) => {
      await new HomePage(page).tile(t('other_prod')).click();
      await showsScreen(page, 'other-products');
    },
  },
];

// Labels hold the visible text in every language the app speaks, not only in English.
const LOCALES = ['en-US', 'hi-IN', 'ml-IN'];

for (const locale of LOCALES) {
  test.describe(`WCAG 2.1 AA scan in ${locale}`, () => {
    const t = catalogue(locale);
    // Stored before the app starts, so its first screen is already in this language.
    const preferences = { i18n_locale: locale };
    for (const road of ROADS) {
      test(`the ${road.screen} screen breaks no rule`, async ({
        page,
        phone,
        sandbox,
        openApp,
        openSignedIn,
      }) => {
        if (road.signedIn) await openSignedIn('9876543210', { preferences });
        else {
          await openApp({ preferences });
          // `openApp` returns after the page load without waiting for the login screen;
          // `openSignedIn` does its own waiting, up to the home screen.
          await new LoginPage(page).waitReady();
        }
        await road.open({ page, phone, sandbox, t });
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  });
}
