/*
 * Drives the wallet's account statement against the sandbox: the range it opens with, a wider one,
 * a range that is refused, failed answers and an empty list. Every test signs in and then goes
 * through openStatement, which returns the screen the later steps search in. The screen sends its
 * first query on opening, so a test that needs a special answer scripts it through openStatement's
 * callback. What was really sent is read back from the sandbox's journal.
 */
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';

import { expect, test, topScreen } from '../fixtures';
import type { Phone } from '../pages/phone';
import { WalletHomePage } from '../pages/wallet-home';

const STATEMENT = '/ZOLT/api/MobileApp/ZltCustStatementSel.jsp';

const today = new Date();
/**
 * The form in which the screen shows a date and the query carries it. The date inputs are filled
 * with yyyy-MM-dd instead, so those calls format the date themselves.
 */
const shown = (d: Date) => format(d, 'dd/MM/yyyy');

/** Through the wallet gate by OTP to the wallet home, then the drawer's "Account Statement". */
async function openStatement(page: Page, phone: Phone, before?: () => Promise<void>) {
  const wallet = new WalletHomePage(page);
  await wallet.openByOtp(phone);
  // Runs before the drawer opens the statement, so that an answer scripted here is in place for
  // the opening query.
  await before?.();
  const drawer = await wallet.openDrawer();
  await drawer.getByRole('button', { name: 'Account Statement' }).click();
  const statement = topScreen(page);
  await expect(statement).toHaveAttribute('data-screen', 'wallet-statement');
  return statement;
}

test.describe('wallet account statement', () => {
  test("9876543210's statement opens with today's range and shows today's rows", async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const statement = await openStatement(page, phone);
    await expect(statement.getByRole('heading', { name: 'Account Statement' })).toBeVisible();
    // The two matches are the from and to dates, both today. The row writes its date as MMM d,yyyy
    // and so does not add a third.
    await expect(statement.getByText(shown(today), { exact: true })).toHaveCount(2);

    const row = statement.getByRole('listitem');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Open.Balance : 200.50');
    await expect(row).toContainText('ADD MONEY');
    await expect(row).toContainText(format(today, 'MMM d,yyyy'));
    await expect(row.getByText('+ ₹50.00')).toHaveCSS('color', 'rgb(46, 125, 50)');
    // The row must add up: 200.50 opening plus 50.00 added gives 250.50.
    await expect(row).toContainText('Balance : 250.50');
    const queries = await sandbox.journal(STATEMENT);
    // The whole list is compared, so a second query on opening or an extra parameter fails here.
    expect(queries.map((q) => q.query)).toEqual([
      { mobileNo: '9876543210', fromDate: shown(today), toDate: shown(today) },
    ]);

    // A wider range, retrieved, lists the earlier rows too; a debit shows in red.
    await statement.getByLabel('From date').fill(format(addDays(today, -6), 'yyyy-MM-dd'));
    // Waits until the screen has taken the new date, so that Retrieve uses it and not the old
    // range.
    await expect(statement.getByText(shown(addDays(today, -6)), { exact: true })).toBeVisible();
    await statement.getByRole('button', { name: 'Retrieve' }).click();
    await expect(statement.getByRole('listitem')).toHaveCount(3);
    await expect(statement.getByText('- ₹149.50')).toHaveCSS('color', 'rgb(211, 47, 47)');

    // The back key opens a new wallet home above the statement.
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'wallet-home');
  });

  test(`a 40-day range says "Date range can't exceed 31 days" and sends nothing`, async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const statement = await openStatement(page, phone);
    // Lets the opening query finish first; it is the one entry the journal may hold at the end.
    await expect(statement.getByRole('listitem')).toHaveCount(1);
    await statement.getByLabel('From date').fill(format(addDays(today, -40), 'yyyy-MM-dd'));
    await statement.getByRole('button', { name: 'Retrieve' }).click();
    const info = page.getByRole('alertdialog', { name: 'Info' });
    await expect(info).toContainText("Date range can't exceed 31 days");
    await expect(statement.getByLabel('From date')).toHaveAttribute('aria-invalid', 'true');
    await info.getByRole('button', { name: 'OK' }).click();
    // Still only the opening query. A second entry would mean the refused range was sent.
    expect(await sandbox.journal(STATEMENT)).toHaveLength(1);
  });

  const failures = [
    { name: 'status 500', answer: { status: 500, body: 'Internal Server Error' } },
    { name: 'a body that is not JSON', answer: { body: '<html>down</html>' } },
  ];
  for (const { name, answer } of failures) {
    test(`a statement query answered with ${name} says it failed`, async ({
      page,
      phone,
      sandbox,
      openSignedIn,
    }) => {
      await openSignedIn('9876543210');
      // The scripted answer meets the opening query only; the later Retrieve gets the sandbox's
      // usual one.
      const statement = await openStatement(page, phone, () => sandbox.script(STATEMENT, answer));
      await expect(statement.getByRole('alert')).toHaveText(
        'The statement could not be loaded. Please try again.',
      );
      // A failure must not look like a period without transactions.
      await expect(statement.getByText('No data available')).toHaveCount(0);
      // Retrieved again, the sandbox answers today's row.
      await statement.getByRole('button', { name: 'Retrieve' }).click();
      await expect(statement.getByRole('listitem')).toHaveCount(1);
      // A successful answer must also clear the earlier message.
      await expect(statement.getByRole('alert')).toHaveCount(0);
    });
  }

  test('an OK answer with an empty list shows "No data available"', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const statement = await openStatement(page, phone, () =>
      sandbox.script(STATEMENT, { body: { data: [], message: 'fetched', status: 'OK' } }),
    );
    await expect(statement.getByText('No data available')).toBeVisible();
    await expect(statement.getByRole('listitem')).toHaveCount(0);
  });
});
