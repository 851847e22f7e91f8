/*
 * Checks the contact screen as reached from the login screen, the home tab and the drawer, and
 * what its tiles and footer links do. The way in matters: the screen is opened with source LOGIN
 * or HOME, and that decides where the chat's back key leads. Several tests compare the whole stack
 * of screens, because going back sometimes closes a screen and sometimes puts a new one on top.
 * Links that leave the app are checked through the handoffs recorded by the simulated phone.
 */
import type { Page } from '@playwright/test';

import { expect, test, topScreen } from '../fixtures';
import { HomePage } from '../pages/home-page';
import { LoginPage } from '../pages/login-page';
import { NavDrawer } from '../pages/nav-drawer';
import { expectOpenedWith } from '../pages/screen';
import { WebPage } from '../pages/web-page';

/**
 * Covered screens are included, in document order with the top one last. The list is read once
 * without retrying, so wait for the expected screen before calling it.
 */
const screens = (page: Page) =>
  page.locator('.screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));

/** Opens contact us from the login screen; gives the screens beneath it. */
async function openFromLogin(page: Page, openApp: () => Promise<void>): Promise<Array<string | null>> {
  await openApp();
  const login = new LoginPage(page);
  await login.waitReady();
  // Taken after the login screen is ready and before contact us opens. Tests build their expected
  // stacks on this list, so they need not know what lies under the login screen.
  const beneath = await screens(page);
  // first() avoids a strict-mode error should the login screen offer more than one button matching
  // this name.
  await login.screen.getByRole('button', { name: 'Contact us' }).first().click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'contact-us');
  return beneath;
}

test.describe('contact us', () => {
  test('from the login screen: a plain bar whose back closes it', async ({ page, openApp }) => {
    const beneath = await openFromLogin(page, openApp);
    await expectOpenedWith(page, { source: 'LOGIN' });
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'login');
    // Equal to the list taken earlier, so Back removed the contact screen and did not open another
    // login screen over it.
    expect(await screens(page)).toEqual(beneath);
  });

  test('the login chat: its back key steps back in the chat, then opens a new login screen on top', async ({
    page,
    phone,
    openApp,
  }) => {
    const beneath = await openFromLogin(page, openApp);
    await topScreen(page).getByRole('button', { name: 'Live Chat' }).click();
    const chat = new WebPage(page);
    await chat.waitFor('form-post-page', 'Chat with us');
    // Before login there is no home to go to, so the chat's bar must not offer it.
    await expect(chat.screen.getByRole('button', { name: 'Home' })).toHaveCount(0);
    await chat.link('second-page').click();
    await expect(chat.content.locator('h1')).toHaveText('About Korvane');
    // The first press is used up by the page history inside the chat: the heading changes back
    // while the stack keeps the same screens.
    await phone.back();
    await expect(chat.content.locator('h1')).toHaveText('Chat with us');
    expect(await screens(page)).toEqual([...beneath, 'contact-us', 'form-post-page']);
    // With no earlier chat page left, the second press leaves the chat by adding a login screen on
    // top. Contact us and the chat both stay beneath it.
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'login');
    expect(await screens(page)).toEqual([...beneath, 'contact-us', 'form-post-page', 'login']);
  });

  test("the login chat's back arrow closes the chat, back to contact us", async ({ page, openApp }) => {
    const beneath = await openFromLogin(page, openApp);
    await topScreen(page).getByRole('button', { name: 'Live Chat' }).click();
    const chat = new WebPage(page);
    await chat.waitFor('form-post-page', 'Chat with us');
    // The arrow in the bar differs from the phone's key: it removes the chat and uncovers the
    // existing contact screen, so the stack ends at contact-us.
    await chat.back();
    await expectOpenedWith(page, { source: 'LOGIN' });
    expect(await screens(page)).toEqual([...beneath, 'contact-us']);
  });

  // Each row names either a tile or a footer link, never both, and the test takes whichever is
  // set. The addresses are compared as plain strings, so the escaped blank in the WhatsApp one and
  // the relative path of the blog must arrive unchanged.
  const channels = [
    { tile: 'Call Customer Care', url: 'tel://18004250000' },
    { tile: 'Write to Us', url: 'mailto:customercare@korvane.example' },
    { tile: 'Chat on WhatsApp', url: 'https://api.whatsapp.com/send?phone=+91%209400000001' },
    { footer: 'Blog', url: '/site/company/blog/' },
    { footer: 'Facebook', url: 'https://www.facebook.com/korvane.example' },
    { footer: 'Twitter', url: 'https://twitter.com/korvane_example' },
    { footer: 'Telegram', url: 'https://t.me/korvane_example' },
    { footer: 'LinkedIn', url: 'https://www.linkedin.com/company/korvane-example' },
  ];
  for (const { tile, footer, url } of channels) {
    test(`from home, ${tile ?? footer} hands ${url} to the phone`, async ({ page, phone, openSignedIn }) => {
      await openSignedIn('9876543210');
      await new HomePage(page).tab('Need Help').click();
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'contact-us');
      await expectOpenedWith(page, { source: 'HOME' });
      // Names match by substring unless exact is set, so a short label could otherwise hit a
      // longer button name that contains it.
      await topScreen(page)
        .getByRole('button', { name: tile ?? footer, exact: true })
        .click();
      // Polled because the handoff may be recorded after the click returns. The one-element array
      // also requires that nothing else was handed over.
      await expect.poll(() => phone.handoffs()).toEqual([{ kind: 'url', url }]);
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'contact-us');
    });
  }

  test("the footer shows the company links' pictures", async ({ page, openSignedIn }) => {
    await openSignedIn('9876543210');
    await new HomePage(page).tab('Need Help').click();
    for (const name of ['Blog', 'Facebook', 'Twitter', 'Telegram', 'LinkedIn']) {
      const picture = topScreen(page).getByRole('img', { name, exact: true });
      // naturalWidth stays 0 until a picture has loaded, and also if loading fails. A broken
      // picture would still be found by its role and name, so this is what proves the file
      // arrived.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
  });

  test('a phone without the app says so with the address', async ({ page, openSignedIn }) => {
    // The simulated phone refuses to open links, so the app has to show the address instead of
    // failing silently.
    await openSignedIn('9876543210', { device: { canOpenLinks: false } });
    await new HomePage(page).tab('Need Help').click();
    await topScreen(page).getByRole('button', { name: 'Call Customer Care' }).click();
    await expect(page.getByRole('status')).toHaveText('Could not launch tel://18004250000');
  });

  test('from the drawer: the chat opens CHAT, its back leads to a new contact screen', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const drawer = new NavDrawer(page);
    await drawer.open();
    await drawer.entry('Need Help').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'contact-us');
    await expectOpenedWith(page, { source: 'HOME' });
    await topScreen(page).getByRole('button', { name: 'Live Chat' }).click();
    const chat = topScreen(page);
    await expect(chat).toHaveAttribute('data-screen', 'form-post-page');
    // The chat receives the number of the signed-in customer, read here from the fields the
    // embedded page lists.
    await expect(chat.frameLocator('iframe').last().locator('#form-fields')).toContainText(
      'phone = 9876543210',
    );
    await chat.getByRole('button', { name: 'Back' }).first().click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'contact-us');
    // The Home button marks this as the contact screen of a signed-in customer, and the next step
    // relies on it to get home.
    await expect(topScreen(page).getByRole('button', { name: 'Home' })).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Home' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
  });

  test("the chat's back key steps back in the chat, then opens a new contact screen on top", async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    await new HomePage(page).tab('Need Help').click();
    await topScreen(page).getByRole('button', { name: 'Live Chat' }).click();
    const chat = new WebPage(page);
    await chat.waitFor('form-post-page', 'Chat with us');
    await chat.link('second-page').click();
    await expect(chat.content.locator('h1')).toHaveText('About Korvane');
    await phone.back();
    await expect(chat.content.locator('h1')).toHaveText('Chat with us');
    await expect(chat.screen).toHaveAttribute('data-screen', 'form-post-page');
    await phone.back();
    await expectOpenedWith(page, { source: 'HOME' });
    // Same behaviour as in the login chat, but the screen added on top is contact-us, because this
    // chat was opened with source HOME.
    expect(await screens(page)).toEqual(['home', 'contact-us', 'form-post-page', 'contact-us']);
  });
});
