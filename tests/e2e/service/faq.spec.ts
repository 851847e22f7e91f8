/*
 * Checks the FAQ list opened from the drawer and the topic pages opened from it. The two ways back
 * differ: the bar's Back on a topic leads to a list, while the phone's back key closes topic and
 * list together.
 */
import { expect, test, topScreen } from '../fixtures';
import { NavDrawer } from '../pages/nav-drawer';
import { shownAddress } from '../pages/screen';

test.describe('FAQ list', () => {
  test('lists the topics by section and opens a topic page, whose back returns to a new list', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const drawer = new NavDrawer(page);
    await drawer.open();
    await drawer.entry('FAQ').click();
    const list = topScreen(page);
    await expect(list).toHaveAttribute('data-screen', 'faq');
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('FAQ');
    // Given an array, toHaveText checks the number of headings and their order as well as the
    // texts.
    await expect(list.getByRole('heading', { level: 2 })).toHaveText([
      'Forex',
      'Money Transfer',
      'Loan',
      'Others',
    ]);
    await expect(list.getByRole('region', { name: 'Forex' }).getByRole('button')).toHaveText([
      'Buy Currency',
      'Sell Currency',
      'Travel Card',
      'Outward Remittance',
    ]);

    // The section and one of its topics share the name "Money Transfer", so the button is looked
    // up inside its region.
    await list
      .getByRole('region', { name: 'Money Transfer' })
      .getByRole('button', { name: 'Money Transfer' })
      .click();
    const topic = topScreen(page);
    await expect(topic).toHaveAttribute('data-screen', 'form-post-page');
    await expect(topic.getByRole('heading', { level: 1 })).toHaveText('FAQ');
    await expect(topic.frameLocator('iframe').last().locator('h1')).toHaveText('Money Transfer FAQ');
    // Polled because the address may settle after the heading shows. The devicetype parameter is
    // part of what the app must ask for.
    await expect.poll(() => shownAddress(page)).toBe('/site/company/money-transfer-faq/?devicetype=M');

    await topic.getByRole('button', { name: 'Back' }).first().click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'faq');
  });

  test('the back key closes the list with the topic opened in it', async ({ page, phone, openSignedIn }) => {
    await openSignedIn('9876543210');
    const drawer = new NavDrawer(page);
    await drawer.open();
    await drawer.entry('FAQ').click();
    await topScreen(page).getByRole('button', { name: 'Gold Loan' }).click();
    await expect(topScreen(page).frameLocator('iframe').last().locator('h1')).toHaveText('Gold Loan FAQ');
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    // A single remaining screen proves that the key uncovered the first home and didn't stack a
    // new one.
    await expect(page.locator('.screen')).toHaveCount(1);
  });
});
