/*
 * Drives the call-back form through the app's interface and checks both ends: what the customer
 * sees, and the request the sandbox journalled. The ways in (drawer, home tab, home tile, other
 * products) give the form different headings and fields, and the tests tie each to the service and
 * product code it sends. The insurance enquiry is a separate screen with its own alerts and no
 * confirmation step. Tests sign in, open the form, script a failing answer just before submitting
 * if they need one, and read the journal after a visible result, when the request has already been
 * answered.
 */
import type { Page } from '@playwright/test';

import { expect, type JournalEntry, test, topScreen } from '../fixtures';
import { HomePage } from '../pages/home-page';
import { NavDrawer } from '../pages/nav-drawer';

const API_PATH = '/MobileApp/KorvaneCustMobAPIHandler';
/**
 * The two blanks before "request" belong to the expected text. toHaveText collapses runs of white
 * space when given a string, so the failure tests compare the raw textContent instead.
 */
const FAILURE = 'Error in callback  request.';
const CALLBACK_SAVED = 'Thank you. Our executive will call you back shortly';
const COMPLAINT_SAVED = 'Thank you. Your request has been registered; our team will get back to you soon';

/**
 * Requests of other kinds share the API path, so entries are picked by their signed txnType. An
 * entry without a signed part drops out, because the optional chaining yields undefined. The
 * parameter asks for no more than a journal method.
 */
async function callBacks(sandbox: { journal(path: string): Promise<JournalEntry[]> }) {
  return (await sandbox.journal(API_PATH)).filter((e) => e.signed?.txnType === 'CALL_BACK');
}

/**
 * Lists the data-screen of the attached screens in document order, so covered screens count too
 * and the newest comes last. evaluateAll reads what is there at that moment and does not retry, so
 * callers first wait for the expected top screen.
 */
const screens = (page: Page) =>
  page.locator('.screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));

/** Submit, then the confirmation's own Submit. */
async function submitAndConfirm(page: Page) {
  // Limited to the top screen, since covered forms stay attached and the confirmation has a Submit
  // of its own.
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  const confirmation = page
    .getByRole('alertdialog')
    .filter({ hasText: 'Do you want to submit your request?' });
  await confirmation.getByRole('button', { name: 'Submit' }).click();
  // Once the dialog is gone, a caller can look for other alert dialogs without matching this one.
  // It says nothing about the server's answer, which callers check through the status message.
  await expect(confirmation).toHaveCount(0);
}

/**
 * Needs a signed-in session showing the menu, for the customer whose number is checked at the end;
 * with another customer that check fails. The heading tells this form from the others that use the
 * call-back screen, and the filled-in number shows that the customer's details have arrived before
 * a test types or submits.
 */
async function openComplaint(page: Page) {
  const drawer = new NavDrawer(page);
  await drawer.open();
  await drawer.entry('Complaint / Feedback').click();
  const top = topScreen(page);
  await expect(top).toHaveAttribute('data-screen', 'call-back');
  await expect(top.getByRole('heading', { level: 1 })).toHaveText('Complaint/Feedback');
  await expect(top.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('9876543210');
  return top;
}

test.describe('call-back and enquiry screen', () => {
  test('a complaint from the drawer sends CALL_BACK with its fields and confirms it', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const top = await openComplaint(page);
    await expect(top.getByRole('textbox', { name: 'Name' })).toHaveValue('RAVI KUMAR');
    await top.getByRole('radio', { name: 'Complaint' }).check();
    await top.getByRole('combobox', { name: 'Select Service' }).selectOption('Gold Loan');
    await top
      .getByRole('textbox', { name: 'Your Feedback / Grievance' })
      .fill('Pledge <b>receipt</b> & copy');
    await submitAndConfirm(page);

    await expect(page.getByRole('status')).toHaveText(COMPLAINT_SAVED);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    // Success puts a new home screen on top and leaves the submitted form beneath it, hence home
    // at both ends.
    expect(await screens(page)).toEqual(['home', 'call-back', 'home']);
    // Splitting off the rest proves that one confirmation sends one request. With an empty
    // journal, sent is undefined and the signature check below fails, so a missing request cannot
    // pass.
    const [sent, ...more] = await callBacks(sandbox);
    expect(more).toHaveLength(0);
    expect(sent?.signed?.signatureValid).toBe(true);
    // toEqual compares the whole request, so an extra field with a value fails as well. Choosing
    // "Gold Loan" sends product 0012 with the label itself as prdName, the remarks keep their tags
    // and ampersand exactly as typed, and timeSec is checked by shape: a string of exactly 13
    // digits.
    expect(sent?.signed?.request).toEqual({
      mobileNo: '9876543210',
      custName: 'RAVI KUMAR',
      serviceRequired: 'COMPLAINT',
      product: '0012',
      remarks: 'Pledge <b>receipt</b> & copy',
      callFrom: 'MOB',
      addUser: 'MOB',
      emailId: 'NA',
      needMail: 'Y',
      prdName: 'Gold Loan',
      timeSec: expect.stringMatching(/^\d{13}$/),
    });
  });

  test('a complaint screen opened above a covered one takes its own choice and sends it', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const covered = await openComplaint(page);
    // Feedback is the starting choice, so finding Complaint checked on the second form later
    // proves that the tap changed something.
    await expect(covered.getByRole('radio', { name: 'Feedback' })).toBeChecked();
    await covered.getByRole('button', { name: 'Home' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    const top = await openComplaint(page);
    // The first complaint form is still attached under the second, so two sets of radios and
    // fields exist from here on. The steps below must act on the upper one.
    expect(await screens(page)).toEqual(['home', 'call-back', 'home', 'call-back']);

    // tap() sends touch events and needs a browser context with touch enabled. Unlike check(), it
    // does not verify the resulting state, so the next two assertions do.
    await top.getByRole('radio', { name: 'Complaint' }).tap();
    await expect(top.getByRole('radio', { name: 'Complaint' })).toBeChecked();
    await expect(top.getByRole('radio', { name: 'Feedback' })).not.toBeChecked();
    await top.getByRole('combobox', { name: 'Select Service' }).selectOption('Gold Loan');
    await top.getByRole('textbox', { name: 'Your Feedback / Grievance' }).fill('Receipt missing');
    await submitAndConfirm(page);

    await expect(page.getByRole('status')).toHaveText(COMPLAINT_SAVED);
    const [sent, ...more] = await callBacks(sandbox);
    // A second entry here would mean that the covered form had been sent along with the upper one.
    expect(more).toHaveLength(0);
    expect(sent?.signed?.request).toMatchObject({ serviceRequired: 'COMPLAINT', remarks: 'Receipt missing' });
  });

  // Each row pairs a scripted answer with the text that must appear. For status 500 the body
  // "Internal error" is not shown, but the app's own text is. For flag F the server's message is
  // shown with its tags as plain characters; rendered as markup, they would be missing from
  // textContent and the comparison would fail.
  const failures = [
    { name: 'status 500', answer: { status: 500, body: 'Internal error' }, shown: FAILURE },
    {
      name: 'a refusal',
      answer: { body: { flag: 'F', message: '<i>Request already registered</i>' } },
      shown: '<i>Request already registered</i>',
    },
  ];
  for (const { name, answer, shown } of failures) {
    test(`${name} shows "${shown}" and keeps the form`, async ({ page, sandbox, openSignedIn }) => {
      await openSignedIn('9876543210');
      const top = await openComplaint(page);
      await top.getByRole('textbox', { name: 'Your Feedback / Grievance' }).fill('late SMS');
      // Scripted after the form is open, so that requests made on this path while signing in or
      // opening the form do not meet the failing answer.
      await sandbox.script(API_PATH, answer);
      await submitAndConfirm(page);
      // As written, blanks included.
      await expect.poll(() => page.getByRole('status').textContent()).toBe(shown);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // A failure must leave the customer able to try again: same screen, typed text kept, Submit
      // enabled. The success path would have put home on top instead.
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'call-back');
      await expect(top.getByRole('textbox', { name: 'Your Feedback / Grievance' })).toHaveValue('late SMS');
      await expect(top.getByRole('button', { name: 'Submit' })).toBeEnabled();
    });
  }

  // Walks through two ways of not sending before the real one: submitting without a service is
  // refused at once, and cancelling the confirmation drops the request.
  test('the call-back tab asks for a service, then sends the chosen one', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    await new HomePage(page).tab('Call Back').click();
    const top = topScreen(page);
    await expect(top.getByRole('heading', { level: 1 })).toHaveText('Call Back Request');
    // The complaint form offers Complaint and Feedback radios; the form opened from this tab has
    // none and sends CALLBACK as its service.
    await expect(top.getByRole('radio')).toHaveCount(0);
    await expect(top.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('9876543210');
    await top.getByRole('button', { name: 'Submit' }).click();
    const refusal = page.getByRole('alertdialog').filter({ hasText: 'Please select a service.' });
    await refusal.getByRole('button', { name: 'OK' }).click();
    // Both this refusal and the confirmation further down are alert dialogs, so the first must be
    // gone before the next Submit.
    await expect(refusal).toHaveCount(0);

    await top.getByRole('combobox', { name: 'Select Service' }).selectOption('Insurance');
    await top.getByRole('button', { name: 'Submit' }).click();
    const confirmation = page
      .getByRole('alertdialog')
      .filter({ hasText: 'Do you want to submit your request?' });
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirmation).toHaveCount(0);
    // Covers both earlier attempts at once: neither the refused Submit nor the cancelled one may
    // have reached the server.
    expect(await callBacks(sandbox)).toHaveLength(0);

    // The service is not chosen again, so product 0004 in the request also proves that Cancel kept
    // the selection.
    await submitAndConfirm(page);
    await expect(page.getByRole('status')).toHaveText(CALLBACK_SAVED);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    const [sent] = await callBacks(sandbox);
    // toMatchObject checks just the listed fields. The remarks box was never filled in, and the
    // request then carries "NA" rather than an empty text.
    expect(sent?.signed?.request).toMatchObject({
      serviceRequired: 'CALLBACK',
      product: '0004',
      prdName: 'Insurance',
      remarks: 'NA',
    });
  });

  test('a gold-loan enquiry shows the calculator with the customer details and applies online', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876500001');
    await new HomePage(page).tile('Gold Loan').click();
    const top = topScreen(page);
    await expect(top).toHaveAttribute('data-screen', 'call-back');
    await expect(top.getByRole('heading', { level: 1 })).toHaveText('Loan Enquiry');
    // The product is fixed by the way in, so this form has no service list; the calculator is
    // shown instead.
    await expect(top.getByRole('combobox')).toHaveCount(0);
    const calculator = top.frameLocator('iframe[title="Loan EMI Calculator"]');
    await expect(calculator.locator('h1')).toHaveText('EMI Calculator');
    // The embedded page lists the form fields it was given, which shows from inside the frame that
    // the app passed on the number and pincode of the signed-in customer.
    await expect(calculator.locator('#form-fields')).toContainText('custMobile = 9876500001');
    await expect(calculator.locator('#form-fields')).toContainText('custPincode = 682001');

    await top.getByRole('button', { name: 'Apply Online' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'web-view-pages');
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('Apply Online - Gold Loan');
    // last() picks the final frame on the screen, so the lookup still works if the screen holds
    // more than one.
    const page2 = topScreen(page).frameLocator('iframe').last();
    // The web page is given MOBAPP as callFrom, whereas the signed call-back requests above carry
    // MOB.
    await expect(page2.locator('#query-fields')).toContainText('callFrom = MOBAPP');
    await expect(page2.locator('#query-fields')).toContainText('custMobile = 9876500001');

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    // Back from the online application skips the enquiry form and ends at home.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    // Applying online goes through the web page alone and must not register a call-back as well.
    expect(await callBacks(sandbox)).toHaveLength(0);
  });

  test('a gold-loan enquiry always sends GOLD LOAN', async ({ page, sandbox, openSignedIn }) => {
    await openSignedIn('9876500001');
    await new HomePage(page).tile('Gold Loan').click();
    // Waits for the customer's number to be filled in, as the request asserted below has to
    // contain it.
    await expect(topScreen(page).getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('9876500001');
    await submitAndConfirm(page);
    await expect(page.getByRole('status')).toHaveText(CALLBACK_SAVED);
    const [sent] = await callBacks(sandbox);
    // Product 0012 is the same as for "Gold Loan" picked from the complaint form's list, but here
    // the service and the product name are both the fixed upper-case text.
    expect(sent?.signed?.request).toMatchObject({
      mobileNo: '9876500001',
      serviceRequired: 'GOLD LOAN',
      product: '0012',
      prdName: 'GOLD LOAN',
    });
  });

  test('a demat enquiry: its bar leads to other products, the back key to a new home screen', async ({
    page,
    phone,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    await new HomePage(page).tile('Other Products').click();
    await topScreen(page).getByRole('button', { name: 'Demat Account' }).click();
    const top = topScreen(page);
    await expect(top.getByRole('heading', { level: 1 })).toHaveText('Demat Account');
    // The phone's back key and the bar's Back button behave differently on this form. The key adds
    // a new home screen on top, giving four screens, while the button used further down returns to
    // other products.
    await phone.back();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    expect(await screens(page)).toEqual(['home', 'other-products', 'call-back', 'home']);

    await new HomePage(page).tile('Other Products').click();
    await topScreen(page).getByRole('button', { name: 'Demat Account' }).click();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'other-products');

    // Opened a third time, because the two earlier visits were left without submitting; the first
    // journal entry therefore belongs to this one.
    await topScreen(page).getByRole('button', { name: 'Demat Account' }).click();
    await submitAndConfirm(page);
    await expect(page.getByRole('status')).toHaveText(CALLBACK_SAVED);
    const [sent] = await callBacks(sandbox);
    expect(sent?.signed?.request).toMatchObject({
      serviceRequired: 'DEMAT',
      product: '0006',
      prdName: 'DEMAT',
    });
  });
});

// This enquiry uses the suggestion screen, not the call-back one. Submit sends straight away
// without asking for confirmation, and results come as named alerts (info, success, error) instead
// of a status message.
test.describe('insurance enquiry', () => {
  // Starts from home and expects the customer whose number is checked here. Waiting for that
  // number makes sure the form is filled in before a test submits it.
  async function openEnquiry(page: Page) {
    await new HomePage(page).tile('Other Products').click();
    await topScreen(page).getByRole('button', { name: 'Insurance' }).click();
    const top = topScreen(page);
    await expect(top).toHaveAttribute('data-screen', 'suggestion');
    await expect(top.getByRole('heading', { level: 1 })).toHaveText('Insurance');
    await expect(top.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('9876543210');
    return top;
  }

  test('asks for a product, then sends the product in the remarks; closing "Success" opens home', async ({
    page,
    sandbox,
    openSignedIn,
  }) => {
    await openSignedIn('9876543210');
    const top = await openEnquiry(page);
    await top.getByRole('button', { name: 'Submit' }).click();
    const info = page.getByRole('alertdialog', { name: 'info' });
    await expect(info).toContainText('Please select a product');
    await info.getByRole('button', { name: 'OK' }).click();
    // The info alert must stop the request, so the entry read after the next Submit is the first
    // one.
    expect(await callBacks(sandbox)).toHaveLength(0);

    await top.getByRole('combobox', { name: 'Select Service' }).selectOption('Motor Insurance');
    await top.getByRole('button', { name: 'Submit' }).click();
    const success = page.getByRole('alertdialog', { name: 'success' });
    await expect(success).toContainText(CALLBACK_SAVED);
    const [sent] = await callBacks(sandbox);
    expect(sent?.signed?.signatureValid).toBe(true);
    // The chosen product travels in the remarks, ended by a semicolon, while product and prdName
    // stay at the general insurance values. emailId is "#" here, where the complaint form sends
    // "NA".
    expect(sent?.signed?.request).toEqual({
      mobileNo: '9876543210',
      custName: 'RAVI KUMAR',
      serviceRequired: 'INSURANCE',
      product: '0004',
      remarks: 'Motor Insurance;',
      callFrom: 'MOB',
      addUser: 'MOB',
      emailId: '#',
      needMail: 'Y',
      prdName: 'INSURANCE',
      timeSec: expect.stringMatching(/^\d{13}$/),
    });
    // The form stays until the alert is closed; OK is what leads home.
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
  });

  const failures = [
    { name: 'status 500', answer: { status: 500, body: 'Internal error' }, shown: FAILURE },
    {
      name: 'a refusal',
      answer: { body: { flag: 'F', message: 'Enquiry closed' } },
      shown: 'Enquiry closed',
    },
  ];
  // The same two kinds of failure as for the call-back form, but the text is expected inside an
  // error alert.
  for (const { name, answer, shown } of failures) {
    test(`${name} shows "${shown}" in an error alert`, async ({ page, sandbox, openSignedIn }) => {
      await openSignedIn('9876543210');
      const top = await openEnquiry(page);
      await top.getByRole('combobox', { name: 'Select Service' }).selectOption('Health Insurance');
      await sandbox.script(API_PATH, answer);
      await top.getByRole('button', { name: 'Submit' }).click();
      const error = page.getByRole('alertdialog', { name: 'error' });
      // Reads the message element alone, so the alert's title and button do not mix into the text,
      // and compares it exactly, double blank included.
      await expect.poll(() => error.locator('.alert-message').textContent()).toBe(shown);
      await error.getByRole('button', { name: 'OK' }).click();
      // Closing an error keeps the enquiry open, unlike closing a success, which goes home.
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'suggestion');
    });
  }

  test('its bar leads back to other products', async ({ page, openSignedIn }) => {
    await openSignedIn('9876543210');
    await openEnquiry(page);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'other-products');
  });
});
