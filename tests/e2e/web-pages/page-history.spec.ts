// A long run of pages opened and left with the back key: the page view's history must hold one
// entry per page, so every press steps back exactly one page or leaves the page, and nothing is
// requested again except the page stepped back to. Without history a GET page's back key closes its
// screen; a form page's opens a new home screen above it. The air tickets page opens the home
// screen even with history, and the holiday page (a document page) closes at once.
import type { Page } from '@playwright/test';

import { PARTNER_PAGES } from '../../../sandbox/partner-sites';
import { expect, type JournalEntry, test } from '../fixtures';
import { HomePage } from '../pages/home-page';
import { NavDrawer } from '../pages/nav-drawer';
import { WebPage } from '../pages/web-page';

interface Opener {
  name: string;
  open: (page: Page) => Promise<void>;
  screen: 'web-view-pages' | 'form-post-page' | 'pdf-web-view';
  /** The page's heading, and the heading of the page its "More from us" link leads to. */
  heading: string;
  second: string;
  /** The back key leaves the page at once, even with history. */
  neverSteps?: true;
}

const shortcut = async (page: Page, name: string) => {
  const home = new HomePage(page);
  await home.screen.getByRole('button', { name: 'Open shortcuts' }).click();
  await home.screen.getByRole('button', { name }).click();
};

const OPENERS: Opener[] = [
  {
    name: 'gold loan',
    open: (page) => new HomePage(page).tile('Gold Loan').click(),
    screen: 'web-view-pages',
    heading: 'Gold Loan',
    second: 'Loan Branches',
  },
  {
    name: 'air tickets',
    open: (page) => new HomePage(page).tile('Travel').click(),
    screen: 'form-post-page',
    heading: 'Air Ticketing',
    second: 'Travel Offers',
    neverSteps: true,
  },
  {
    name: 'EMI calculator',
    open: (page) => shortcut(page, 'Loan EMI calculator'),
    screen: 'web-view-pages',
    heading: 'EMI Calculator',
    second: 'Loan Branches',
  },
  {
    name: 'terms',
    open: async (page) => {
      const drawer = new NavDrawer(page);
      await drawer.open();
      await drawer.entry('Terms and Conditions').click();
    },
    screen: 'form-post-page',
    heading: 'Terms and Conditions',
    second: 'About Korvane',
  },
  {
    name: 'holiday packages',
    open: (page) => new HomePage(page).tile('Holiday Packages').click(),
    screen: 'pdf-web-view',
    heading: 'Holiday Packages',
    second: 'Travel Offers',
    neverSteps: true,
  },
];

const ROUNDS = 100;

/** Page paths by heading, in both the forms the sandbox serves. */
const PATH_OF = new Map(PARTNER_PAGES.map((p) => [p.heading, p.path.replace(/\/$/, '')]));
const PAGE_PATHS = new Set(PATH_OF.values());
const normal = (path: string) => path.replace(/\/$/, '');

/** Page requests after the given sequence number, counted by path. */
function pageRequestsSince(entries: JournalEntry[], seq: number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const e of entries) {
    const path = normal(e.path);
    if (e.seq > seq && PAGE_PATHS.has(path)) counts[path] = (counts[path] ?? 0) + 1;
  }
  return counts;
}

test(`${ROUNDS} pages in a row, each left with the back key`, async ({
  page,
  openSignedIn,
  phone,
  sandbox,
}) => {
  test.setTimeout(ROUNDS * 6_000);
  await openSignedIn('9876543210');
  const web = new WebPage(page);
  const screens = page.locator('.screen');
  const heading = web.content.locator('h1');

  for (let round = 0; round < ROUNDS; round += 1) {
    const opener = OPENERS[round % OPENERS.length]!;
    // Every third round goes on to the page's second page before leaving.
    const further = round % 3 === 1;
    const label = `round ${round}: ${opener.name}${further ? ' and its second page' : ''}`;
    const before = await screens.count();
    const seq = Math.max(0, ...(await sandbox.journal()).map((e) => e.seq));

    await opener.open(page);
    await expect(web.screen, label).toHaveAttribute('data-screen', opener.screen);
    await expect(heading, label).toHaveText(opener.heading);

    let leftAt = opener.heading;
    if (further) {
      await web.link('second-page').click();
      await expect(heading, label).toHaveText(opener.second);
      if (opener.neverSteps) leftAt = opener.second;
      else {
        await phone.back();
        // One step: the first page again, on the same screen.
        await expect(heading, label).toHaveText(opener.heading);
        await expect(web.screen, label).toHaveAttribute('data-screen', opener.screen);
        await expect(screens, label).toHaveCount(before + 1);
      }
    }

    await phone.back();
    await expect(web.screen, label).toHaveAttribute('data-screen', 'home');
    if (opener.screen !== 'form-post-page') await expect(screens, label).toHaveCount(before);
    else {
      // The page screen stays beneath the new home screen, on the page it was left at.
      await expect(screens, label).toHaveCount(before + 2);
      await expect(
        screens.nth(before).locator('iframe').first().contentFrame().locator('h1'),
        label,
      ).toHaveText(leftAt);
    }

    const first = PATH_OF.get(opener.heading)!;
    const second = PATH_OF.get(opener.second)!;
    const steppedBack = further && !opener.neverSteps;
    const expected = further ? { [first]: steppedBack ? 2 : 1, [second]: 1 } : { [first]: 1 };
    const counts = pageRequestsSince(await sandbox.journal(), seq);
    // A GET page stepped back to may come from the browser's cache instead.
    if (steppedBack && opener.screen !== 'form-post-page' && counts[first] === 1) counts[first] = 2;
    expect(counts, label).toEqual(expected);
  }
});
