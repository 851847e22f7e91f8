/*
 * Checks the three sliders of the home screen (holiday packages, rates, offers) against a sandbox
 * server: what they request, show, store and open, and how the holiday slides turn. Tests go
 * through the openSliders fixture, which signs a customer in and returns locators for the sliders.
 * Because the sign-in starts the requests, scripted answers and the controlled clock have to be
 * set up before openSliders is called. Request counts are then read from the sandbox journal.
 */
import type { Page } from '@playwright/test';

import { expect, type JournalEntry, storedPreference, test as base, topScreen } from '../fixtures';
import { expectOpenedWith, shownAddress } from '../pages/screen';

/**
 * Holiday slides and offers both come from this path, told apart by the prodType in the query
 * (HOLIDAY and FOREX). An answer scripted for it therefore needs times: 2 to cover both.
 */
const SLIDES = '/MobileApp/jsp/customerApp/MobappImageSlides.jsp';
const RATES = '/MobileApp/jsp/customerApp/MobappProductRates.jsp';

/**
 * Not anchored, and it ends at an "&": more parameters must follow, but they are not checked.
 */
const CUSTOMER_QUERY =
  /\?crmsCode=C100001&crmsType=CRMS&callFrom=MOBAPP&needApplyOnlButton=YES&devicetype=M&/;

/**
 * Starts from the screen on top at the moment of use, so tests that move to a new home screen call
 * it again.
 */
function sliders(page: Page) {
  const home = topScreen(page);
  return {
    holidays: home.getByRole('region', { name: 'Holiday packages' }),
    rates: home.getByRole('region', { name: "Today's rates" }),
    offers: home.getByRole('region', { name: 'Offers' }),
  };
}

const test = base.extend<{
  /** Opens the home screen of a signed-in customer (with these stored values too); gives its sliders. */
  openSliders: (preferences?: Record<string, string>) => Promise<ReturnType<typeof sliders>>;
}>({
  openSliders: async ({ page, openSignedIn }, use) => {
    // Hands the test a function instead of finished sliders, so that the test decides when the
    // sign-in happens and can prepare the sandbox or the clock first.
    await use(async (preferences) => {
      await openSignedIn('9876543210', { preferences });
      return sliders(page);
    });
  },
});

/**
 * Sorted because the requests may reach the sandbox in either order; an entry without a prodType
 * counts as an empty string.
 */
function products(entries: JournalEntry[]): string[] {
  return entries.map((e) => String(e.query.prodType ?? '')).sort();
}

/** Every picture inside the box has arrived and could be decoded. */
async function expectPicturesShown(box: ReturnType<Page['locator']>, count: number): Promise<void> {
  const pictures = box.locator('img');
  // The count comes first because every() is true for an empty list: without it, a box with no
  // pictures would pass. A picture that is still loading or failed to decode has a naturalWidth of
  // 0.
  await expect(pictures).toHaveCount(count);
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

/** The caption of the holiday slide nearest the middle of the screen. */
function centredHoliday(page: Page): Promise<string> {
  return sliders(page)
    .holidays.locator('.slide-carousel__slide')
    .evaluateAll((slides) => {
      // Measures from centre to centre. In a window 400 wide the middle is 200: a slide at left 20
      // and 360 wide has its centre at 200, distance 0, while the next at left 390 has its centre
      // at 570, distance 370, so the first one wins.
      const middle = window.innerWidth / 2;
      const distance = (el: Element) => {
        const box = el.getBoundingClientRect();
        return Math.abs(box.left + box.width / 2 - middle);
      };
      // With no slides there is no nearest one, and the caption falls back to an empty string
      // instead of throwing.
      const nearest = [...slides].sort((a, b) => distance(a) - distance(b))[0];
      return nearest?.querySelector('.holiday-slide__caption')?.textContent ?? '';
    });
}

test.describe('home screen sliders', () => {
  test('fill from the CRM after a login, the holiday slides kept on the phone', async ({
    page,
    sandbox,
    openSliders,
  }) => {
    const { holidays, rates, offers } = await openSliders();

    // A list of texts fixes number and order too. The caption and the button's label are
    // neighbouring elements, so their texts join without a space.
    await expect(holidays.getByRole('button')).toHaveText([
      'Holiday Package MunnarBook Now',
      'Holiday Package GoaBook Now',
      'Holiday Package DubaiBook Now',
    ]);
    await expectPicturesShown(holidays, 3);
    await expect(offers.getByRole('button', { name: /^Offer \d$/ })).toHaveCount(4);
    await expectPicturesShown(offers, 4);
    await expect(rates.getByRole('button')).toHaveCount(7);
    // Five pictures for seven cards: two of the cards carry none.
    await expectPicturesShown(rates, 5);
    // A regular expression is matched against the text as it is, without whitespace being
    // collapsed, so the two spaces after "Buy" really have to be there.
    await expect(rates.getByRole('button').first()).toContainText(
      /USD\s*Buy {2}84\.90\s*Sell 87\.45\s*Book Now/,
    );
    await expect(rates.getByRole('button').nth(5)).toContainText(
      /Today's Gold\s+Lending Rate₹ 6,640 \(22K\)Apply Online/,
    );

    const slideRequests = await sandbox.journal(SLIDES);
    expect(products(slideRequests)).toEqual(['FOREX', 'HOLIDAY']);
    expect(slideRequests.every((e) => e.method === 'GET' && e.query.appType === 'C')).toBe(true);
    expect(await sandbox.journal(RATES)).toHaveLength(1);

    const stored = JSON.parse((await storedPreference(page, 'holidayImageList')) ?? 'null');
    // Stored as two parallel lists, pictures first and links second, tied by position: Munnar.png
    // belongs to the link with MUNNAR. The next test seeds the same shape.
    expect(stored).toEqual([
      [
        '/bucket/CustomerMobApp/Holidays/HomeSlider/Munnar.png',
        '/bucket/CustomerMobApp/Holidays/HomeSlider/Goa.png',
        '/bucket/CustomerMobApp/Holidays/HomeSlider/Dubai.png',
      ],
      [expect.stringContaining('MUNNAR'), expect.stringContaining('GOA'), expect.stringContaining('DXB')],
    ]);
  });

  test('a new start without a new holiday mark shows the stored slides without asking', async ({
    sandbox,
    openSliders,
  }) => {
    // One stored slide against the three that the sandbox serves: a single Goa button shows that
    // the slides came from storage, and the journal then lists no HOLIDAY request.
    const { holidays, offers } = await openSliders({
      holidayVersion: '1',
      holidayImageList: JSON.stringify([
        ['/bucket/CustomerMobApp/Holidays/HomeSlider/Goa.png'],
        ['/site/travel/holidays/package?code=GOA-4N'],
      ]),
    });
    await expect(holidays.getByRole('button')).toHaveText(['Holiday Package GoaBook Now']);
    await expect(offers.getByRole('button')).toHaveCount(4);
    expect(products(await sandbox.journal(SLIDES))).toEqual(['FOREX']);
  });

  test('a tap opens the holiday package with the customer query joined to its own', async ({
    page,
    openSliders,
  }) => {
    const { holidays } = await openSliders();
    await holidays.getByRole('button', { name: /Munnar/ }).click();
    const pageScreen = topScreen(page);
    await expect(pageScreen).toHaveAttribute('data-screen', 'web-view-pages');
    // This link already has a query (?code=...), so the customer's parameters are joined with "&".
    // The rate card links below have none and get "?".
    await expectOpenedWith(page, {
      title: 'Holiday Packages',
      address: /^\/site\/travel\/holidays\/package\?code=MUNNAR-3N&crmsCode=C100001&crmsType=CRMS&/,
    });
  });

  test.describe('a tap on a rate card', () => {
    for (const [card, title, address] of [
      ['USD', 'Buy/Sell Currency', '/site/forex/currency-exchange/usd'],
      ['24K', 'Apply Gold Loan', '/site/loans/gold-loan/apply'],
    ] as const) {
      test(`${card} opens "${title}"`, async ({ page, openSliders }) => {
        const { rates } = await openSliders();
        await rates.getByRole('button').filter({ hasText: card }).click();
        await expect(topScreen(page)).toHaveAttribute('data-screen', 'web-view-pages');
        await expectOpenedWith(page, { title });
        await expect.poll(() => shownAddress(page)).toContain(`${address}?crmsCode=`);
        const shown = await shownAddress(page);
        // Cuts off the path so that the query alone is matched: "/site/loans/gold-loan/apply" is
        // 27 characters, and what is left starts at "?crmsCode=".
        expect(shown.slice(address.length)).toMatch(CUSTOMER_QUERY);
      });
    }
  });

  test('a new home screen asks again for offers and rates, not for the kept holiday slides', async ({
    page,
    sandbox,
    openSliders,
  }) => {
    const { offers } = await openSliders();
    await offers.getByRole('button', { name: 'Offer 1' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'web-view-pages');
    await expectOpenedWith(page, { title: 'Promos & Offers' });
    // The page's back arrow leads to a new home screen.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    await expect(sliders(page).offers.getByRole('button')).toHaveCount(4);
    await expect(sliders(page).holidays.getByRole('button')).toHaveCount(3);
    await expect(sliders(page).rates.getByRole('button')).toHaveCount(7);
    // One FOREX request for each of the two home screens, but a single HOLIDAY one, because the
    // first screen stored those slides.
    expect(products(await sandbox.journal(SLIDES))).toEqual(['FOREX', 'FOREX', 'HOLIDAY']);
    expect(await sandbox.journal(RATES)).toHaveLength(2);
  });

  for (const [failure, answer] of [
    ['status 500', { status: 500, body: 'Internal Server Error' }],
    ['a broken body', { status: 200, body: '{"Rates": [' }],
  ] as const) {
    test(`after ${failure} the sliders stay empty and nothing is stored`, async ({
      page,
      sandbox,
      openSliders,
    }) => {
      await sandbox.script(SLIDES, { ...answer, times: 2 });
      await sandbox.script(RATES, answer);
      const { holidays, rates, offers } = await openSliders();
      // Waiting for the end of loading gives the emptiness checks their meaning: before any answer
      // arrives the boxes have no buttons either.
      for (const box of [holidays, rates, offers]) await expect(box).toHaveAttribute('aria-busy', 'false');
      await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
      for (const box of [holidays, rates, offers]) {
        await expect(box.getByRole('button')).toHaveCount(0);
        await expect(box).toHaveText('');
      }
      expect(await storedPreference(page, 'holidayImageList')).toBeNull();
    });
  }

  test('the holiday slides move on every 4 seconds and wrap from the last to the first', async ({
    page,
    openSliders,
  }) => {
    // Installed before the page starts its timers; a rotation timer started earlier would not
    // follow runFor.
    await page.clock.install();
    const { holidays } = await openSliders();
    await expect(holidays.getByRole('button')).toHaveCount(3);
    expect(await centredHoliday(page)).toBe('Holiday Package Munnar');
    // Three slides and three turns, so the last turn has to wrap from Dubai back to Munnar.
    for (const next of ['Goa', 'Dubai', 'Munnar']) {
      await page.clock.runFor(4000);
      // Time also flows on its own, so a slower rotation would need longer than this to show.
      await expect.poll(() => centredHoliday(page), { timeout: 1500 }).toBe(`Holiday Package ${next}`);
    }
  });

  test('a finger on the holiday slides holds them until it is lifted', async ({ page, openSliders }) => {
    await page.clock.install();
    const { holidays } = await openSliders();
    await expect(holidays.getByRole('button')).toHaveCount(3);
    // Press and lift as the carousel sees them, without the click that a real lift would add.
    await holidays.getByRole('button').first().dispatchEvent('mousedown', { button: 0 });
    // Long enough for turns at 4000 and 8000 ms: a carousel that was not held would stand on Dubai
    // by now.
    await page.clock.runFor(9000);
    expect(await centredHoliday(page)).toBe('Holiday Package Munnar');
    await page.evaluate(() => document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true })));
    // One full interval after the lift moves one slide on from the held one; the turns missed
    // meanwhile are not made up.
    await page.clock.runFor(4000);
    await expect.poll(() => centredHoliday(page), { timeout: 1500 }).toBe('Holiday Package Goa');
  });

  test('a covered home screen holds its slide and goes on from it when it is back on top', async ({
    page,
    phone,
    openSliders,
  }) => {
    await page.clock.install();
    const { holidays } = await openSliders();
    await expect(holidays.getByRole('button')).toHaveCount(3);
    await page.clock.runFor(4000);
    await expect.poll(() => centredHoliday(page), { timeout: 1500 }).toBe('Holiday Package Goa');

    await topScreen(page).getByRole('button', { name: 'Other Products', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'other-products');
    // Two intervals under cover. Had the rotation gone on, it would have passed Dubai and reached
    // Munnar, so finding Goa afterwards proves the hold.
    await page.clock.runFor(8000);
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    // A single screen is left: the same home screen was uncovered, not a new one opened, which
    // would have begun at the first slide.
    await expect(page.locator('.screen')).toHaveCount(1);
    await expect.poll(() => centredHoliday(page), { timeout: 1500 }).toBe('Holiday Package Goa');
    await page.clock.runFor(4000);
    await expect.poll(() => centredHoliday(page), { timeout: 1500 }).toBe('Holiday Package Dubai');
  });

  test('show a waiting indicator while the slides are on their way', async ({ sandbox, openSliders }) => {
    // The delay keeps both slide requests open long enough for the indicators to be seen.
    await sandbox.script(SLIDES, { delay: 1500, times: 2 });
    const { holidays, offers } = await openSliders();
    await expect(holidays.getByRole('progressbar')).toBeVisible();
    await expect(offers.getByRole('progressbar')).toBeVisible();
    await expect(holidays.getByRole('button')).toHaveCount(3);
    await expect(holidays.getByRole('progressbar')).toHaveCount(0);
  });
});
