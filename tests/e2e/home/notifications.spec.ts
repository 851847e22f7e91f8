/*
 * Delivers pushes to a signed-in customer's phone and follows them from the bell on the home
 * screen into the list, comparing what is drawn with what the preferences keep. The stack of
 * screens is checked as well, because the back key on the list puts a new home screen on top
 * instead of uncovering an old one.
 */
import { expect, storedPreference, test, topScreen } from '../fixtures';
import { HomePage } from '../pages/home-page';

test.describe('notifications list', () => {
  test('a push message lands in the list, unread once and read after', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const home = new HomePage(page);
    await phone.deliverPush('foreground', {
      notification: { title: 'Gold loan offer', body: '<b>Lower rates</b> this week' },
      data: { weburl: 'https://offers.example/gold', imageUrl: '/assets/images/icon.svg' },
    });
    await expect(home.bell).toHaveAccessibleName(/unread/);
    await home.bell.click();

    const list = topScreen(page);
    await expect(list).toHaveAttribute('data-screen', 'notifications');
    // One screen in all: the list has replaced the home screen, so the back key later finds none
    // beneath it to return to.
    await expect(page.locator('.screen')).toHaveCount(1);
    const item = list.getByRole('listitem');
    await expect(item).toHaveCount(1);
    await expect(item.getByRole('heading')).toHaveText('Gold loan offer');
    // The tags are part of the expected text, so the body must be drawn as plain characters;
    // rendered as markup it would no longer match.
    await expect(item.getByText('<b>Lower rates</b> this week')).toBeVisible();
    await expect(item.getByRole('img', { name: 'Unread' })).toBeVisible();
    await expect.poll(() => storedPreference(page, 'Notification_Count')).toBe('0');
    // Storage already says read while the row still shows "Unread", so the mark drawn on a visit
    // is the one from before it. An absent list gives undefined here, and the poll tries again.
    await expect
      .poll(async () => JSON.parse((await storedPreference(page, 'NOTIFICATION_LIST')) ?? '[]')[0]?.readFlag)
      .toBe('R');

    await item.getByRole('button', { name: 'Open notification' }).click();
    await expect.poll(() => phone.handoffs()).toEqual([{ kind: 'url', url: 'https://offers.example/gold' }]);

    // The back key opens a new home screen above the list; the list is read when visited again.
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    await expect(page.locator('.screen')).toHaveCount(2);
    await expect(home.bell).toHaveAccessibleName('Notifications');
    await home.bell.click();
    await expect(topScreen(page).getByRole('listitem').getByRole('img', { name: 'Read' })).toBeVisible();
  });

  test('a deleted notification stays deleted', async ({ page, phone, openSignedIn }) => {
    await openSignedIn('9876543210');
    const home = new HomePage(page);
    for (const title of ['First', 'Second']) {
      await phone.deliverPush('foreground', { notification: { title, body: 'x' } });
    }
    await home.bell.click();
    const items = topScreen(page).getByRole('listitem');
    // Newest first. The pushes are awaited in turn, so the order is fixed and first() below is
    // "Second".
    await expect(items.getByRole('heading')).toHaveText(['Second', 'First']);
    await items.first().getByRole('button', { name: 'More' }).click();
    await page
      .getByRole('alertdialog', { name: 'Delete Notification ?' })
      .getByRole('button', { name: 'YES' })
      .click();
    await expect(items.getByRole('heading')).toHaveText(['First']);
    // Checked in storage too, since a row removed from the screen alone would come back when the
    // list is next read.
    await expect
      .poll(async () =>
        JSON.parse((await storedPreference(page, 'NOTIFICATION_LIST')) ?? '[]').map(
          (n: { title: string }) => n.title,
        ),
      )
      .toEqual(['First']);
  });

  test('the back key at once after the bell opens a new home screen', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    // The list's code held back, so that the back key comes before the list could have shown.
    let release = () => {};
    // The promise callback runs at once, so release is already the real resolver when it is called
    // below.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the bell is tapped, or the script could be fetched without being
    // held.
    await page.route(/\/assets\/notifications-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await new HomePage(page).bell.click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'notifications');
    await phone.back();
    release();
    await new HomePage(page).waitReady();
    // The list stays in the stack under the new home screen, even though its code arrived after
    // the back key.
    await expect(page.locator('.screen')).toHaveCount(2);
    expect(await phone.exitCode()).toBeNull();
  });
});
