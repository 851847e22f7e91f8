/*
 * Checks the navigation drawer of a signed-in customer: what it lists, how a screen opened from it
 * returns, and how logout ends the session. Each test signs in through openSignedIn, which
 * resolves on the home screen, and opens the drawer before touching an entry. Where the screen
 * stack matters, the .screen elements are counted, so a screen left underneath the top one fails
 * the test.
 */
import { expect, storedPreference, test, topScreen } from '../fixtures';
import { LoginPage } from '../pages/login-page';
import { NavDrawer } from '../pages/nav-drawer';
import { expectOpenedWith } from '../pages/screen';

test.describe('navigation drawer', () => {
  test('shows the signed-in customer, the entries and the version', async ({ page, openSignedIn }) => {
    await openSignedIn('9876543210');
    const drawer = new NavDrawer(page);
    await drawer.open();
    await expect(drawer.name).toHaveText('RAVI KUMAR');
    await expect(drawer.phone).toHaveText('9876543210');
    await expect(drawer.panel.getByRole('img', { name: 'Profile photo' })).toBeVisible();
    await expect(drawer.labels).toHaveText([
      'Home',
      'Reports',
      'Branch Locator',
      'Terms and Conditions',
      'Policies',
      'FAQ',
      'Language',
      'Complaint / Feedback',
      'Need Help',
      'Scan Any QR Code',
      'Logout',
    ]);
    await expect(drawer.panel.getByText(/^Version : \d+\.\d+\.\d+$/)).toBeVisible();
  });

  test('a screen it opens returns, by the back key, to the home screen with the drawer open', async ({
    page,
    phone,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const drawer = new NavDrawer(page);
    await drawer.open();
    await drawer.entry('Policies').click();
    // This entry is not among the eleven labels of the freshly opened drawer; it appears once
    // Policies is tapped.
    await drawer.entry('Limiting Customer Liability').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'web-view-pages');
    await expectOpenedWith(page, { address: '/limiting-customer-liablity.html?mob?devicetype=M' });
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    await expect(drawer.panel).toBeVisible();
    await drawer.entry('Home').click();
    await expect(drawer.panel).toHaveCount(0);
    // Going Home from the drawer must not stack a second home screen on the first.
    await expect(page.locator('.screen')).toHaveCount(1);
  });

  test('logout leaves only the login screen, logged out', async ({ page, openSignedIn }) => {
    await openSignedIn('9876543210');
    const drawer = new NavDrawer(page);
    await drawer.open();
    await drawer.entry('Logout').click();
    const question = page.getByRole('alertdialog', { name: 'Are you sure you want to logout?' });
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(drawer.panel).toHaveCount(0);
    expect(await storedPreference(page, 'loggedIn')).toBe('Y');

    // "No" closed the drawer together with the question, so it has to be opened again.
    await drawer.open();
    await drawer.entry('Logout').click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await new LoginPage(page).waitReady();
    await expect(page.locator('.screen')).toHaveCount(1);
    // Polled because the flag may be stored a moment after the login screen shows.
    await expect.poll(() => storedPreference(page, 'loggedIn')).toBe('N');
    expect(await storedPreference(page, 'loggedInDate')).toBe('01-01-1900');
  });
});
