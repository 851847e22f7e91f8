/*
 * Drives the KYC bank tab through the navigator and the app's own stores, with the CRM replaced by
 * a stub server that records requests. Before each test the phone, the server and the customer are
 * set up anew; the test then opens the tab, usually fills the form and presses Save. Outcomes are
 * read from the alert, the toast, the Save button and the requests received. Replies are queued or
 * held ahead of the action that asks for them, so a test can leave the tab or change customers
 * while an answer is out. Since the typed values live in a module store, a test can also unmount
 * the tab and open it again to see what lasted.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { BANK_REGISTER_PATH, IFSC_PATH } from '../net/bank-api';
import { type BankServer, stubBankServer } from '../net/bank-api-test-support';
import { saveStringData } from '../store/preferences';
import { resetCustomerSession } from '../store/session';
import { UserRepository } from '../store/user-repository';
import { catalogue, freshPhone, initTestI18n } from '../test-support';
import { currentToast } from '../widgets/toast';
import { KycBankTab } from './bank-tab';
import { bankTabValues } from './bank-tab-values';

const en = catalogue('en-US');
/**
 * Falls back to the key itself when the catalogue has no text for it.
 */
const text = (key: string) => en[key] ?? key;
let server: BankServer;

beforeAll(() => initTestI18n());

/**
 * The flag goes straight into localStorage under the prefix that Capacitor's preferences use on
 * the web, and has to be there before the tab renders. Passing null leaves it unset, while leaving
 * the argument out gives "GN".
 */
function openTab(flag: string | null = 'GN') {
  if (flag !== null) localStorage.setItem('CapacitorStorage.globalCustcodegenflag', flag);
  push({ name: 'kyc-registration', render: () => <KycBankTab /> });
  render(<NavigatorView />);
}

beforeEach(() => {
  freshPhone();
  server = stubBankServer();
  // These two codes come back as cust_code and add_user in the registration the tests expect.
  UserRepository.update({ custCode: 'C100777', branchCode: 'K155' });
  // Puts a screen below the tab, so the back key has somewhere to go.
  push('home');
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// A field's name holds its error line too, after its label.
const startsWith = (label: string) => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
/**
 * Takes a translation key. Only the start of the name is matched, and getByRole throws on two
 * matches, so no text box's label may begin with another's.
 */
const field = (key: string) => screen.getByRole('textbox', { name: startsWith(text(key)) });
const saveButton = () => screen.getByRole('button', { name: text('save_text') });
/**
 * queryByRole gives null instead of throwing, so a test can also assert that no alert is open.
 */
const alertText = () => screen.queryByRole('alertdialog')?.textContent ?? null;

async function closeAlert() {
  await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'OK' }));
}

/**
 * What fill enters. A property left out takes fill's default, while an empty string or false skips
 * that field.
 */
interface Typed {
  ifsc?: string;
  account?: string;
  confirm?: string;
  type?: boolean;
  holder?: string;
}

/**
 * The confirmation defaults to the account number given: { account: '0000' } types 0000 in both
 * fields, so a case about differing numbers has to name both.
 */
async function fill({
  ifsc = 'FDRL0001234',
  account = '12345678',
  confirm = account,
  type = true,
  holder = 'ANITHA NAIR',
}: Typed = {}) {
  // The tab may show its loading state first, so the form is awaited before anything is typed.
  await screen.findByRole('textbox', { name: text('search_ifsc') });
  if (ifsc) await userEvent.type(field('search_ifsc'), ifsc);
  // The bank name comes from the lookup's answer. Going on before it arrives would let Save run
  // with no bank.
  if (ifsc) await waitFor(() => expect(field('bank_name')).not.toHaveValue(''));
  if (account) await userEvent.type(field('acc_no'), account);
  if (confirm) await userEvent.type(field('confirm_accno'), confirm);
  if (type) await userEvent.click(screen.getByRole('radio', { name: text('savingsAcc_text') }));
  if (holder) await userEvent.type(field('acc_holder'), holder);
}

describe('KYC bank tab', () => {
  // A flag of "N" and no flag at all must behave alike.
  it.each([['N'], [null]])(
    'with the progress flag %s shows only that the general details come first',
    async (flag) => {
      openTab(flag);
      expect(await screen.findByText(text('fill_general_details_msg'), { exact: false })).toBeVisible();
      expect(screen.queryByRole('textbox')).toBeNull();
    },
  );

  it.each([['GN'], ['ID']])('with the flag %s registers the account, then keeps Save off', async (flag) => {
    openTab(flag);
    await fill({ ifsc: 'fdrl0001234' });
    // Letters stay as typed here, and the CRM's answer fills the bank.
    expect(field('search_ifsc')).toHaveValue('fdrl0001234');
    expect(field('bank_name')).toHaveValue('FEDERAL BANK');
    await userEvent.click(saveButton());
    await waitFor(() => expect(alertText()).toContain(text('bank_saved_success')));
    expect(screen.getByRole('alertdialog')).toHaveAccessibleName('success');
    // Comparing the whole list also proves that exactly one request went out. The IFSC is sent in
    // the lower case it was typed in, while bank_code is in capitals.
    expect(server.to(BANK_REGISTER_PATH)).toEqual([
      {
        cust_code: 'C100777',
        bank_code: 'FDRL',
        add_user: 'K155',
        callFrom: 'MOBAPP',
        acc_no: '12345678',
        bank_branch: 'ERNAKULAM MG ROAD',
        acc_holder_name: 'ANITHA NAIR',
        ifs_code: 'fdrl0001234',
        acc_type: 'S',
      },
    ]);
    await closeAlert();
    expect(saveButton()).toBeDisabled();
  });

  it('shows what was left in it when opened again, until the next customer signs in', async () => {
    openTab();
    await fill();
    await userEvent.click(saveButton());
    await waitFor(() => expect(alertText()).toContain(text('bank_saved_success')));
    await closeAlert();
    // Unmounting drops the component's state but not the module store, which is what the reopened
    // tab reads.
    cleanup();
    openTab();
    await waitFor(() => expect(field('acc_no')).toHaveValue('12345678'));
    expect(saveButton()).toBeDisabled();

    cleanup();
    // Runs the reset that bank-tab-values.ts registered, which empties the fields and turns saved
    // back to false.
    resetCustomerSession();
    openTab();
    await waitFor(() => expect(field('acc_no')).toHaveValue(''));
    expect(field('search_ifsc')).toHaveValue('');
    expect(saveButton()).toBeEnabled();
  });

  // Each row gives the case, what is typed, the key of the alert and the field that takes the
  // focus, null for the radios. The rows also fix the order of the checks: 123 and 1234 differ,
  // yet the account number alert is expected, so that check comes before the comparison. The same
  // holds for a confirmation of 123 against 12345678.
  it.each([
    ['no bank found', { ifsc: 'ABCD0123456' }, 'validation_ifsc', 'search_ifsc'],
    ['an account number of three digits', { account: '123', confirm: '1234' }, 'validation_accno', 'acc_no'],
    ['an account number of zeros', { account: '0000' }, 'validation_accno', 'acc_no'],
    ['a short confirmation', { confirm: '123' }, 'validation_confirm_acc', 'confirm_accno'],
    ['no account type', { type: false }, 'validation_acc_type', null],
    ['no holder', { holder: '' }, 'validation_acc_holder', 'acc_holder'],
    ['numbers that differ', { account: '12345', confirm: '12346' }, 'validation_mismatch_acc', 'acc_no'],
  ] as Array<[string, Typed, string, string | null]>)(
    'refuses %s with its alert and sends nothing',
    async (_name, typed, key, focused) => {
      openTab();
      if (typed.ifsc !== undefined) {
        // The CRM does not know the code: the lookup says so first.
        await screen.findByRole('textbox', { name: text('search_ifsc') });
        await userEvent.type(field('search_ifsc'), typed.ifsc);
        await waitFor(() => expect(alertText()).toContain('Failed to fetch IFSC'));
        await closeAlert();
      }
      // For the unknown code the field is already filled, and an empty string keeps fill from
      // typing again and waiting for a bank name that will not come. In the other rows undefined
      // brings in the default code.
      await fill({ ...typed, ifsc: typed.ifsc === undefined ? undefined : '' });
      await userEvent.click(saveButton());
      await waitFor(() => expect(alertText()).toContain(text(key)));
      expect(screen.getByRole('alertdialog')).toHaveAccessibleName('info');
      if (focused) expect(field(focused)).toHaveFocus();
      expect(server.to(BANK_REGISTER_PATH)).toEqual([]);
    },
  );

  it('shows under the fields what is empty when the alerts have passed', async () => {
    openTab();
    await fill();
    // Queued before the edit, so the next lookup takes it. The default code ends in 4, so deleting
    // that digit and typing it again gives the same eleven characters and still asks anew.
    server.queue(IFSC_PATH, { body: { bank_name: 'FEDERAL BANK' } });
    // A new lookup whose answer has no branch.
    await userEvent.type(field('search_ifsc'), '{Backspace}4');
    await waitFor(() => expect(field('bank_name')).toHaveValue('FEDERAL BANK'));
    await userEvent.click(saveButton());
    // The message is found as the field's accessible description, so it must be linked to the
    // input and not merely stand near it.
    expect(field('bank_branch')).toHaveAccessibleDescription(text('no_bank_ifs_msg'));
    expect(alertText()).toBeNull();
    expect(server.to(BANK_REGISTER_PATH)).toEqual([]);
  });

  // The status decides, not the words: "Success" with status F is still a failure and gets the
  // general text. The message about an account already held is replaced by a translated one, while
  // other refusals show as sent.
  it.each([
    ['a refusal', { body: { status: 'F', message: 'Invalid customer code' } }, 'Invalid customer code'],
    [
      'an account held already',
      { body: { status: 'F', message: 'Customer with the same account number exists' } },
      text('bank_acc_already_exist_text'),
    ],
    ['another status', { status: 503, body: {} }, 'Failed to save'],
    ['"Success" with a failed status', { body: { status: 'F', message: 'Success' } }, 'Failed to save'],
  ])('shows %s in an error alert and keeps Save on', async (_name, reply, message) => {
    openTab();
    await fill();
    server.queue(BANK_REGISTER_PATH, reply);
    await userEvent.click(saveButton());
    await waitFor(() => expect(alertText()).toContain(message));
    expect(screen.getByRole('alertdialog')).toHaveAccessibleName('error');
    await closeAlert();
    expect(saveButton()).toBeEnabled();
    expect(field('acc_no')).toHaveValue('12345678');
  });

  // With no HTTP answer at all the report is a toast, unlike the error alerts for answers that
  // refuse.
  it('says "Error in bank details save" in a toast when no answer came', async () => {
    openTab();
    await fill();
    server.queue(BANK_REGISTER_PATH, 'offline');
    await userEvent.click(saveButton());
    await waitFor(() => expect(currentToast()).toBe('Error in bank details save'));
    expect(alertText()).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  // A bank name of 7 comes with a good HTTP status but cannot be used, so it is reported like a
  // lost connection. Only the failed status opens the alert.
  it.each([
    ['another status', { status: 500, body: {} }, 'alert'],
    ['no connection', 'offline' as const, 'toast'],
    ['a bank name that is no text', { body: { bank_name: 7 } }, 'toast'],
  ])('reports a lookup that got %s', async (_name, reply, where) => {
    openTab();
    server.queue(IFSC_PATH, reply);
    await screen.findByRole('textbox', { name: text('search_ifsc') });
    await userEvent.type(field('search_ifsc'), 'SBIN0070001');
    if (where === 'alert') await waitFor(() => expect(alertText()).toContain('Failed to fetch IFSC'));
    else await waitFor(() => expect(currentToast()).toBe('Error in IFSC fetch'));
  });

  it('keeps Save off when the tab was left before the CRM took the account', async () => {
    openTab();
    await fill();
    // Keeps the reply back until release is called.
    const release = server.hold(BANK_REGISTER_PATH);
    await userEvent.click(saveButton());
    // The request must be out before the tab is unmounted, or the test would not cover a late
    // answer.
    await waitFor(() => expect(server.to(BANK_REGISTER_PATH)).toHaveLength(1));
    // Another tab is chosen while the answer is out.
    cleanup();
    await release();
    // Nothing is mounted now, so the store is the one place where the answer can be seen to have
    // arrived.
    await waitFor(() => expect(bankTabValues.get().saved).toBe(true));
    openTab();
    await waitFor(() => expect(field('acc_no')).toHaveValue('12345678'));
    expect(saveButton()).toBeDisabled();
    expect(alertText()).toBeNull();
  });

  it('leaves the tab of a customer who signed in meanwhile with Save on', async () => {
    openTab();
    await fill();
    const release = server.hold(BANK_REGISTER_PATH);
    await userEvent.click(saveButton());
    await waitFor(() => expect(server.to(BANK_REGISTER_PATH)).toHaveLength(1));
    cleanup();
    resetCustomerSession();
    await saveStringData('mob', '9876500003');
    await release();
    // No visible change marks the end of the late answer, so the test waits 50 ms to give a wrong
    // write time to happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bankTabValues.get().saved).toBe(false);
  });

  it('sends one registration at a time, and nothing applies once the screen left', async () => {
    openTab();
    await fill();
    const release = server.hold(BANK_REGISTER_PATH);
    await userEvent.click(saveButton());
    await waitFor(() => expect(saveButton()).toBeDisabled());
    // The button is disabled by now, so this second click must not add a request.
    await userEvent.click(saveButton());
    expect(server.to(BANK_REGISTER_PATH)).toHaveLength(1);
    handleBackKey();
    await release();
    expect(alertText()).toBeNull();
  });
});
