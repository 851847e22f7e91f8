/*
 * Checks what happens between opening the app and the first usable screen, and how push messages
 * are stored. At start the app shows a splash, asks the sandbox for the version and goes on to
 * login, an update offer or, for a quick action, the wallet gate. Device state and stored
 * preferences are passed to openApp, and version answers are scripted before the app opens,
 * because start-up reads them at once. Results are read back from the journal, the preferences and
 * the simulated phone.
 */
import { expect, storedPreference, test, topScreen } from '../fixtures';
import { expectOpenedWith } from '../pages/screen';

const VERSION_PATH = '/MobileApp/jsp/customerApp/MobappVersionCheck.jsp';

test.describe('start-up', () => {
  test('shows the splash, checks the version and opens the login screen', async ({
    page,
    phone,
    sandbox,
    openApp,
  }) => {
    // The slow answer keeps the splash up long enough to be seen.
    await sandbox.script(VERSION_PATH, { delay: 400 });
    await openApp();
    await expect(page.getByAltText('Korvane')).toBeVisible();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    const [check] = await sandbox.journal(VERSION_PATH);
    expect(check?.method).toBe('POST');
    expect(check?.query).toEqual({ app_type: 'C', store_type: 'A', app_version: '1.0.0' });
    expect(await storedPreference(page, 'playStoreVersion')).toBe('N');
    expect((await phone.quickActions()).map((i) => i.type)).toEqual(['paybill', 'flight']);
    expect(await phone.orientation()).toBe('portrait');
  });

  test('the page itself paints the splash, and the app takes it over in place', async ({ page, sandbox }) => {
    // The built scripts and style sheets wait, so what shows is the page's own markup and style.
    let release = () => {};
    // The promise callback runs at once, so release already holds the real resolver when the first
    // asset request is caught below.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/[^/]+\.(js|css)$/, async (route) => {
      await released;
      await route.continue();
    });
    // Holds the app's own splash for a while after the scripts are released, leaving time to
    // measure it before login opens.
    await sandbox.script(VERSION_PATH, { delay: 2000 });
    // Waiting for the load event would hang, since the scripts and style sheets it needs are held
    // back until release is called.
    await page.goto('/', { waitUntil: 'commit' });
    const logo = page.locator('[data-screen="splash"] .splash-logo');
    await expect(logo).toBeVisible();
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const splashLook = () =>
      page.locator('[data-screen="splash"] .splash').evaluate((el) => {
        const style = getComputedStyle(el);
        return { background: style.backgroundColor, corner: style.borderBottomRightRadius };
      });
    const before = await splashLook();
    const box = await logo.boundingBox();
    // window.device is still undefined, which shows that the look just measured comes from the
    // page and not from the running app.
    expect(await page.evaluate(() => window.device)).toBeUndefined();
    expect(before).toEqual({ background: 'rgba(39, 74, 157, 0.996)', corner: '300px' });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#274a9d');
    expect(box?.width).toBeGreaterThan(0);

    release();
    // The app's own splash sits in its frame; it replaced the page's copy with the same look.
    const appLogo = page.locator('.app [data-screen="splash"] .splash-logo');
    await expect(appLogo).toBeVisible();
    // One splash must remain: a second would mean the page's copy was left standing beside the
    // app's.
    await expect(page.locator('[data-screen="splash"]')).toHaveCount(1);
    expect(await splashLook()).toEqual(before);
    // Equal boxes mean the logo neither moved nor changed size in the handover, so the customer
    // sees no jump.
    expect(await appLogo.boundingBox()).toEqual(box);
  });

  test('offers an update; "Later" goes on to the login screen', async ({ page, phone, sandbox, openApp }) => {
    await sandbox.script(VERSION_PATH, { body: { updFlag: 'Y', holidayFlag: '1' } });
    await openApp();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Update Available')).toBeVisible();
    await expect(dialog.getByText(/New Version of this App is available in Playstore/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    // Update Now hands the store address to the phone but leaves the dialog open, so a customer
    // who comes back still has to choose. Login stays closed until Later is pressed.
    await expect(dialog).toBeVisible();
    expect((await phone.handoffs()).map((h) => h.url)).toEqual([
      expect.stringContaining('com.korvane.customer'),
    ]);
    await expect(page.locator('[data-screen="login"]')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
  });

  test('without a network shows "No Internet Connection!" and "Okay" ends the app', async ({
    page,
    phone,
    sandbox,
    openApp,
  }) => {
    // The device is offline from the start, so the app must stop before it asks for the version;
    // the empty journal at the end proves it.
    await openApp({ device: { online: false } });
    await expect(page.getByText('No Internet Connection!')).toBeVisible();
    await expect(page.getByText('Check your internet connection and try again.')).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();
    // Ending the app may take a moment after the click, so the exit code is polled.
    await expect.poll(() => phone.exitCode()).toBe(0);
    expect(await sandbox.journal(VERSION_PATH)).toHaveLength(0);
  });

  test('a quick action with no login of today continues through a login screen', async ({
    page,
    openApp,
  }) => {
    await openApp({ device: { quickAction: 'paybill' } });
    // The login screen of the quick action, above the plain one every start pushes, above the splash.
    await expect(page.locator('.screen')).toHaveCount(3);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'login');
    expect(
      await page.locator('.screen').evaluateAll((s) => s.map((e) => e.getAttribute('data-screen'))),
    ).toEqual(['splash', 'login', 'login']);
  });

  test('a quick action with a login of today opens the wallet gate for the stored customer', async ({
    page,
    openApp,
  }) => {
    const now = new Date();
    // Day and month are written without leading zeros, and getMonth counts from 0: the 5th of
    // March gives 5-3 and the year. A padded 05-03 would be a different string from the one stored
    // here.
    const today = `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`;
    const record = { custName: 'RAVI KUMAR', addBranchCode: 'K001', crmsFlag: 'Y' };
    // The stored customer is JSON inside JSON: responseVal is itself a string, so the record has
    // to be parsed a second time. The gate must take its mobile number from these preferences, as
    // nobody logs in during this test.
    await openApp({
      device: { quickAction: 'paybill', biometrics: 'unavailable' },
      preferences: {
        loggedIn: 'Y',
        loggedInDate: today,
        mob: '9876543210',
        customerData: JSON.stringify({ flag: 'S', responseVal: JSON.stringify(record) }),
      },
    });
    const top = topScreen(page);
    await expect(top).toHaveAttribute('data-screen', 'wallet-gate');
    await expectOpenedWith(page, { mobile: '9876543210' });
  });
});

test.describe('push messages', () => {
  test('a background message is stored with no page address', async ({ page, phone, openApp }) => {
    await openApp();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await phone.deliverPush('background', {
      notification: { title: 'Gold rate', body: 'Today 22K: 6,650' },
      data: { weburl: 'https://example.in/rates' },
    });
    const list = JSON.parse((await storedPreference(page, 'NOTIFICATION_LIST')) ?? '[]');
    // The message carried a weburl, yet the stored url is "N/A": a background message keeps no
    // page. Without a picture, imageUrl is "#".
    expect(list).toEqual([
      expect.objectContaining({ title: 'Gold rate', url: 'N/A', imageUrl: '#', readFlag: 'U' }),
    ]);
    // Null means the counter was never written, so a background message doesn't raise it.
    expect(await storedPreference(page, 'Notification_Count')).toBeNull();
  });

  test('a foreground message is stored with its page and raises a notification on the splash', async ({
    page,
    phone,
    openApp,
  }) => {
    await openApp();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await phone.deliverPush('foreground', {
      notification: {
        title: 'Offer',
        body: 'Forex at best rates',
        android: { imageUrl: 'https://x.in/a.png' },
      },
      data: { weburl: 'https://example.in/offer' },
    });
    // Storing may finish after the push is delivered, so the list is read until it fits. The "[]"
    // stands in while nothing is stored, which keeps JSON.parse from getting null.
    await expect
      .poll(async () => JSON.parse((await storedPreference(page, 'NOTIFICATION_LIST')) ?? '[]'))
      .toEqual([
        expect.objectContaining({
          title: 'Offer',
          url: 'https://example.in/offer',
          imageUrl: 'https://x.in/a.png',
        }),
      ]);
    // Unlike in the background case, the counter goes to 1, kept as a string, and the app raises
    // one notification itself.
    expect(await storedPreference(page, 'Notification_Count')).toBe('1');
    expect((await phone.notifications()).map((n) => n.title)).toEqual(['Offer']);
  });
});
