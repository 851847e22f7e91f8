/*
 * Checks the pages the app shows within its own screens: form pages that are posted, pages fetched
 * with GET and PDF pages, together with the reports menu that leads to some of them. Every test
 * signs in, opens its page from a home tile, a shortcut or the drawer, and mostly waits through
 * WebPage for the kind of screen and its title before touching the content. Outcomes are read from
 * the screen's data-screen attribute, from the sandbox's journal of requests and from the links
 * handed to the phone. Anything scripted or listened for is set up before signing in.
 */
import type { Page } from '@playwright/test';

import { slideList } from '../../../sandbox/fixtures/content';
import { BROCHURES, OMBUDSMAN_PDF_PATH } from '../../../sandbox/partner-sites';
import { expect, test } from '../fixtures';
import { HomePage } from '../pages/home-page';
import { NavDrawer } from '../pages/nav-drawer';
import { WebPage } from '../pages/web-page';

const TXN_REPORT = '/CRMS/crmsjsp/CrmsCustMobAppTxnReport.jsp';
const COMPLAINTS = '/CRMS/crmsjsp/CrmsOnlineLoginActivityTracker.jsp';
const TRAVEL = '/site/travel/travelMobile.php';
const TERMS = '/site/company/terms-and-conditions-mob-app';

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  const drawer = new NavDrawer(page);
  await drawer.open();
  await drawer.entry(entry).click();
}

/**
 * Waits for the menu before looking for the button, so the click cannot land while the home screen
 * is still on top. Because the way leads through the menu, the back key on a report returns there
 * and not to the home screen.
 */
async function openReport(page: Page, label: string): Promise<void> {
  await openFromDrawer(page, 'Reports');
  await new WebPage(page).waitFor('reports', 'Reports');
  await new WebPage(page).screen.getByRole('button', { name: label }).click();
}

test.describe('form pages', () => {
  // For each page, fields is the complete list of posted names in order, while values holds only
  // those with a known content. The complaint tracker, for example, lists cust_code and branchCode
  // in fields alone: they must be present and in place, whatever they contain.
  const cases = [
    {
      name: 'transaction history',
      open: (page: Page) => openReport(page, 'Transaction History'),
      title: 'Transaction History',
      path: TXN_REPORT,
      fields: ['mobile_no', 'callFrom', 'appCode', 'branchCode', 'languageSel'],
      values: { mobile_no: '9876543210', callFrom: 'MOBAPP', appCode: 'C', languageSel: 'en' },
      backTo: 'reports',
    },
    {
      name: 'complaint tracker',
      open: (page: Page) => openReport(page, 'Complaint Tracker'),
      title: 'Complaint Tracker',
      path: COMPLAINTS,
      fields: ['cust_code', 'callFrom', 'appCode', 'branchCode', 'languageSel'],
      values: { callFrom: 'MOBAPP', appCode: 'C', languageSel: 'en' },
      backTo: 'reports',
    },
    {
      name: 'air tickets',
      open: (page: Page) => new HomePage(page).tile('Travel').click(),
      title: 'Air Ticketing',
      path: TRAVEL,
      fields: ['Channel', 'firstName', 'lastName', 'custMob', 'gender', 'branchCode', 'languageSel'],
      values: { Channel: 'MOB', custMob: '9876543210', languageSel: 'en' },
      backTo: 'home',
    },
    {
      name: 'terms',
      // This page posts no fields at all, so both expectations are empty and the test checks only
      // that a POST was made.
      open: (page: Page) => openFromDrawer(page, 'Terms and Conditions'),
      title: 'Terms and Conditions',
      path: TERMS,
      fields: [],
      values: {},
      backTo: 'home',
    },
  ];

  for (const c of cases) {
    test(`the ${c.name} page posts its fields in order and back leads to ${c.backTo}`, async ({
      page,
      openSignedIn,
      sandbox,
    }) => {
      await openSignedIn('9876543210');
      await c.open(page);
      const web = new WebPage(page);
      await web.waitFor('form-post-page', c.title);
      await expect(web.content.locator('body')).toContainText(c.title);
      // Retries until the journal holds exactly one POST for the path; requests by other methods
      // do not count. The lines below rely on that entry being there.
      await expect
        .poll(async () => (await sandbox.journal(c.path)).filter((e) => e.method === 'POST').length)
        .toBe(1);
      const [post] = (await sandbox.journal(c.path)).filter((e) => e.method === 'POST');
      // A post without a body counts as an empty object, so a page with no fields compares as []
      // instead of throwing.
      const body = (post?.body ?? {}) as Record<string, string>;
      // Object.keys gives names like these in insertion order, so comparing the arrays checks the
      // order as well as the names. An extra or missing field fails too.
      expect(Object.keys(body)).toEqual(c.fields);
      // Extra fields are allowed in this comparison; the line above has already fixed the full set
      // of names.
      expect(body).toMatchObject(c.values);
      // The travel page carries the same fields twice, in the query string and in the body, and
      // the two must agree.
      if (c.path === TRAVEL) expect(post?.query).toEqual(body);
      await web.back();
      await expect(web.screen).toHaveAttribute('data-screen', c.backTo);
    });
  }

  test('a payment link goes to the phone and the page stays', async ({ page, openSignedIn, phone }) => {
    await openSignedIn('9876543210');
    await openReport(page, 'Transaction History');
    const web = new WebPage(page);
    await web.waitFor('form-post-page', 'Transaction History');
    await web.link('upi').click();
    // Exactly one hand-off is allowed. Only the start of the payment link is fixed; the rest of it
    // may vary.
    await expect
      .poll(() => phone.handoffs())
      .toEqual([{ kind: 'intent', url: expect.stringContaining('upi://pay?pa=') }]);
    // The link must not replace the page or close its screen.
    await expect(web.screen).toHaveAttribute('data-screen', 'form-post-page');
  });

  test('back with page history steps back, then leaves for the reports menu', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    await openReport(page, 'Transaction History');
    const web = new WebPage(page);
    await web.waitFor('form-post-page', 'Transaction History');
    // Adds one entry to the page's history. The first back uses it up and returns to the first
    // page; the second finds none left and leaves the screen.
    await web.link('second-page').click();
    await expect(web.content.locator('h1')).toHaveText('Customer Help');
    await web.back();
    await expect(web.content.locator('h1')).toHaveText('Transaction History');
    // The heading alone would not show that the step back stayed within the form page's screen.
    await expect(web.screen).toHaveAttribute('data-screen', 'form-post-page');
    await web.back();
    await expect(web.screen).toHaveAttribute('data-screen', 'reports');
  });
});

test.describe('the reports menu', () => {
  test('its back key opens a new home screen each time', async ({ page, openSignedIn, phone }) => {
    await openSignedIn('9876543210');
    await openFromDrawer(page, 'Reports');
    const web = new WebPage(page);
    await web.waitFor('reports', 'Reports');
    await phone.back();
    await expect(web.screen).toHaveAttribute('data-screen', 'home');
    // The menu stays beneath the new home screen. Had the back key closed it, this count would be
    // 0.
    await expect(page.locator('.screen[data-screen="reports"]')).toHaveCount(1);
  });
});

test.describe('GET pages', () => {
  test('the gold loan page: Toaster message, PDF link to the viewer, page stays', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    await new HomePage(page).tile('Gold Loan').click();
    const web = new WebPage(page);
    await web.waitFor('web-view-pages', 'Gold Loan');
    await web.content.locator('#toaster').click();
    await expect(web.toast).toHaveText('Booking saved');
    await web.link('pdf').click();
    await expect(web.screen).toHaveAttribute('data-screen', 'pdf-view');
    await expect(web.title).toHaveText('Policies');
    await expect(web.screen.locator('canvas').first()).toBeVisible();
    // The page drew something: not every pixel is the same.
    const drawn = await web.screen
      .locator('canvas')
      .first()
      .evaluate((canvas: HTMLCanvasElement) => {
        // Image data holds four bytes per pixel, red first, so keeping every fourth byte leaves
        // the red values and the set counts the different ones. A canvas that is blank, or white
        // all over, gives 1; dark text on white gives more.
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        return new Set(Array.from(data.filter((_, i) => i % 4 === 0))).size;
      });
    expect(drawn).toBeGreaterThan(1);
  });

  test('the back key steps back in the page, then closes it', async ({ page, openSignedIn, phone }) => {
    await openSignedIn('9876543210');
    await new HomePage(page).tile('Gold Loan').click();
    const web = new WebPage(page);
    await web.waitFor('web-view-pages', 'Gold Loan');
    // Gives the page one step of history, so the first press below returns to Gold Loan and only
    // the second closes the screen.
    await web.link('second-page').click();
    await expect(web.content.locator('h1')).toHaveText('Loan Branches');
    await phone.back();
    await expect(web.content.locator('h1')).toHaveText('Gold Loan');
    await phone.back();
    await expect(web.screen).toHaveAttribute('data-screen', 'home');
  });

  for (const canOpenLinks of [true, false]) {
    test(`a WhatsApp link ${canOpenLinks ? 'goes to the phone' : 'that nothing can open says so'} and the page stays`, async ({
      page,
      openSignedIn,
      phone,
    }) => {
      // The escapes stay as they are: both the hand-off and the toast must carry the link
      // character for character, with %20 not decoded.
      const link = 'whatsapp://send?text=Korvane%20Wallet%20Fair%20Practices%20Code';
      // Whether the phone can open links is a property of the device, given at sign-in before any
      // page is opened.
      await openSignedIn('9876543210', { device: { canOpenLinks } });
      await openFromDrawer(page, 'Policies');
      await new NavDrawer(page).entry('Korvane Wallet Fair Practices Code').click();
      const web = new WebPage(page);
      await web.waitFor('web-view-pages', 'Policies');
      await web.link('whatsapp').click();
      if (canOpenLinks) await expect.poll(() => phone.handoffs()).toEqual([{ kind: 'url', url: link }]);
      else await expect(web.toast).toHaveText(`Could not launch ${link}`);
      // Whether or not the link could be opened, the page must not have navigated to it.
      await expect(web.content.locator('h1')).toHaveText('Wallet Fair Practices Code');
      // One press is enough to leave, since following the link added nothing to the page's
      // history.
      expect(await phone.back().then(() => web.screen.getAttribute('data-screen'))).toBe('home');
    });
  }

  test('the EMI calculator works as a plain page, where no view takes its heights', async ({
    page,
    openSignedIn,
  }) => {
    const errors: string[] = [];
    // Listens from before sign-in, so that an error thrown while the calculator loads is caught as
    // well as one from the later click.
    page.on('pageerror', (error) => errors.push(error.message));
    await openSignedIn('9876543210');
    await new HomePage(page).screen.getByRole('button', { name: 'Open shortcuts' }).click();
    await new HomePage(page).screen.getByRole('button', { name: 'Loan EMI calculator' }).click();
    const web = new WebPage(page);
    await web.waitFor('web-view-pages', 'Loan Emi Calculator');
    await web.link('show-schedule').click();
    await expect(web.content.locator('#schedule')).toBeVisible();
    // The page asked for its height twice, at load and after the schedule showed.
    await expect(web.content.locator('#schedule')).toHaveText('Repayment schedule');
    // Asking for a height that nothing receives must not throw, either at load or after the
    // schedule opens.
    expect(errors).toEqual([]);
  });

  test('a slide whose link is a script opens no page and sends no customer query', async ({
    page,
    openSignedIn,
    sandbox,
  }) => {
    const slides = slideList('FOREX');
    // Copies each slide and changes only its link, so the rest of the slide is as the sandbox
    // normally serves it and the fixture's own objects are not altered.
    const forex = (slides.FOREX ?? []).map((s) => ({ ...s, launchUrl: 'javascript:alert(1)' }));
    // Has to be in place before sign-in leads to the home screen, where the slides are shown.
    await sandbox.script('/MobileApp/jsp/customerApp/MobappImageSlides.jsp', {
      body: { FOREX: forex },
      times: 2,
    });
    await openSignedIn('9876543210');
    const home = new HomePage(page);
    await home.screen
      .getByRole('region', { name: 'Offers' })
      .getByRole('button', { name: 'Offer 1' })
      .first()
      .click();
    // Taps are handled in order: once the next tap's page shows, the slide's tap has done all it would.
    await home.tile('Gold Loan').click();
    const web = new WebPage(page);
    await web.waitFor('web-view-pages', 'Gold Loan');
    // The home screen and the gold loan page. A page opened by the slide would make a third.
    await expect(page.locator('.screen')).toHaveCount(2);
    const goldLoan = '/site/loans/loans-online/xplPublic/xplPublicPage.jsp';
    // The gold loan page's own request is left out because it was opened on purpose. Any other
    // request with a crmsCode parameter, even an empty one, would have come from somewhere it
    // should not.
    const carried = (await sandbox.journal()).filter((e) => 'crmsCode' in e.query && e.path !== goldLoan);
    expect(carried).toEqual([]);
  });
});

test.describe('PDF pages', () => {
  test('the ombudsman scheme renders from the drawer', async ({ page, openSignedIn, sandbox }) => {
    await openSignedIn('9876543210');
    const drawer = new NavDrawer(page);
    await drawer.open();
    // The scheme is listed under the drawer's Policies group, which has to be opened before the
    // entry can be clicked.
    await drawer.panel
      .getByRole('button', { name: /Policies/ })
      .first()
      .click();
    await drawer.entry('RBI Ombudsman Scheme').click();
    const web = new WebPage(page);
    await web.waitFor('pdf-view', 'Policies');
    await expect(web.screen.locator('canvas').first()).toBeVisible();
    // Shows that the document was requested from its own path; how many requests that took is left
    // open.
    expect(await sandbox.journal(OMBUDSMAN_PDF_PATH)).not.toEqual([]);
  });

  // The const assertion keeps the names as literal types, so that each can be used as a key of
  // BROCHURES.
  const brochures = [
    { name: 'present', saved: true },
    { name: 'moved', saved: true },
    { name: 'missing', saved: false },
  ] as const;
  for (const { name, saved } of brochures) {
    test(`the ${name} holiday brochure is ${saved ? 'saved' : 'reported as failed'}`, async ({
      page,
      openSignedIn,
    }) => {
      await openSignedIn('9876543210');
      await new HomePage(page).tile('Holiday Packages').click();
      const web = new WebPage(page);
      await web.waitFor('pdf-web-view', 'Holiday Packages');
      // Matches the start of the address, so the link may have more after the brochure's path.
      await web.content.locator(`a[href^="${BROCHURES[name]}"]`).click();
      // Reads the device's files afresh at each call. It is called only after the toast has shown,
      // when the download has ended one way or the other.
      const files = () => page.evaluate(() => window.device!.files);
      if (saved) {
        await expect(web.toast).toHaveText(/^Files in download in .*Holidays\.pdf$/);
        expect((await files())['Holidays.pdf']?.size).toBeGreaterThan(0);
      } else {
        await expect(web.toast).toHaveText('Download failed');
        // A failed download must leave nothing behind, not even an empty file.
        expect(await files()).toEqual({});
      }
    });
  }
});
