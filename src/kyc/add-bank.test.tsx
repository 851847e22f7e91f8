/*
 * Drives the add-bank screen from typing an IFSC to leaving after a saved account, against a
 * stubbed bank server. `beforeEach` registers the screen, stubs the server, stores the customer
 * and builds the stack before rendering, so each test starts on an empty form above home and
 * profile. Tests fill the form through the helpers, set a reply with `server.queue` or delay one
 * with `server.hold`, and read what was sent with `server.to`. Both must be called before the
 * action that sends the request.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { BANK_REGISTER_PATH, IFSC_PATH } from '../net/bank-api';
import { type BankServer, stubBankServer } from '../net/bank-api-test-support';
import { UserRepository } from '../store/user-repository';
import { catalogue, freshPhone, initTestI18n, stackRoutes } from '../test-support';
import AddBank from './add-bank';

const en = catalogue('en-US');
let server: BankServer;

beforeAll(() => initTestI18n());

beforeEach(() => {
  freshPhone({
    screens: { addBank: ({ holderName }) => ({ render: () => <AddBank holderName={holderName} /> }) },
  });
  server = stubBankServer();
  // These two values come back in the registration request as `cust_code` and `add_user`.
  UserRepository.update({ custCode: 'C100777', branchCode: 'K155' });
  // Home and profile lie below the form so that tests can tell leaving by the back key from
  // leaving after a save.
  push('home');
  push('profile');
  push('addBank', { holderName: 'ANITHA NAIR' });
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// A field's name holds its error line too, after its label.
const startsWith = (label: string) => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
/**
 * The label is anchored at the start and escaped: "ACCOUNT NO." would otherwise match "CONFIRM
 * ACCOUNT NO." too, and `getByRole` throws when it finds two fields.
 */
const field = (name: string) => screen.getByRole('textbox', { name: startsWith(name) });
const save = () => screen.getByRole('button', { name: 'SAVE' });
/**
 * A query that gives null when there is no bar, so its absence can be asserted as well.
 */
const bar = () => screen.queryByRole('alert');

async function typeIfsc(text: string) {
  await userEvent.type(field('SEARCH IFSC'), text);
}

/**
 * `confirm` follows `account` unless given, so `{ account: '1234' }` types 1234 twice and `{
 * account: '' }` leaves both fields empty. `type: false` leaves the account type unchosen.
 */
async function fillValid({
  account = '12345678',
  confirm = account,
  type = true,
}: { account?: string; confirm?: string; type?: boolean } = {}) {
  await typeIfsc('fdrl0001234');
  // The lookup must have answered before a save, since a form without a found bank is refused with
  // "Enter IFSC".
  await waitFor(() => expect(field('BANK NAME')).toHaveValue('FEDERAL BANK'));
  if (account) await userEvent.type(field('ACCOUNT NO.'), account);
  if (confirm) await userEvent.type(field('CONFIRM ACCOUNT NO.'), confirm);
  if (type) await userEvent.click(screen.getByRole('radio', { name: en.savingsAcc_text }));
}

describe('add-bank screen', () => {
  it('looks the IFSC up, registers the account and leaves for a new profile screen', async () => {
    expect(screen.getByRole('heading', { name: 'Add Bank Details' })).toBeVisible();
    expect(field('ACCOUNT HOLDER')).toHaveValue('ANITHA NAIR');
    expect(field('ACCOUNT HOLDER')).toHaveAttribute('readonly');
    await fillValid();
    expect(field('SEARCH IFSC')).toHaveValue('FDRL0001234');
    expect(field('BANK BRANCH')).toHaveValue('ERNAKULAM MG ROAD');
    // One lookup, when the eleventh character came.
    expect(server.to(IFSC_PATH)).toEqual([{ ifscode: 'FDRL0001234', callFrom: 'MOBAPP' }]);

    await userEvent.click(save());
    await waitFor(() => expect(bar()).toHaveTextContent(en.bank_saved_success!));
    // Bank code and branch come from the lookup answer, not from typing, and the savings choice is
    // sent as "S".
    expect(server.to(BANK_REGISTER_PATH)).toEqual([
      {
        cust_code: 'C100777',
        bank_code: 'FDRL',
        add_user: 'K155',
        callFrom: 'MOBAPP',
        acc_no: '12345678',
        bank_branch: 'ERNAKULAM MG ROAD',
        acc_holder_name: 'ANITHA NAIR',
        ifs_code: 'FDRL0001234',
        acc_type: 'S',
      },
    ]);
    // Saved once: SAVE does not send the same account again.
    expect(save()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The form is gone and a new profile stands above the old one, hence the name twice.
    expect(stackRoutes().map((r) => r.name)).toEqual(['home', 'profile', 'profile']);
  });

  it('drops the bank of the old IFSC on any change, and a late answer for it', async () => {
    await fillValid({ account: '', type: false });
    // Ten characters remain, so the IFSC is incomplete and the bank found for it no longer
    // applies.
    await userEvent.type(field('SEARCH IFSC'), '{Backspace}');
    expect(field('BANK NAME')).toHaveValue('');
    expect(field('BANK BRANCH')).toHaveValue('');

    // The answer for FDRL… arrives after the customer moved on to SBIN….
    const late = server.hold(IFSC_PATH);
    // Completes FDRL0001234 again and so starts a second lookup, whose answer is the one held
    // back.
    await userEvent.type(field('SEARCH IFSC'), '4');
    await userEvent.clear(field('SEARCH IFSC'));
    await typeIfsc('SBIN0070001');
    await waitFor(() => expect(field('BANK NAME')).toHaveValue('STATE BANK OF INDIA'));
    // The late answer names a bank for an IFSC no longer in the field; applying it would pair the
    // SBIN code with the wrong branch.
    await late({ body: { bank_code: 'FDRL', bank_name: 'FEDERAL BANK', bank_branch: 'ERNAKULAM MG ROAD' } });
    expect(field('BANK NAME')).toHaveValue('STATE BANK OF INDIA');
    expect(field('BANK BRANCH')).toHaveValue('THRISSUR TOWN');
  });

  // The final 9 is dropped, so the IFSC stays as it was and no second lookup follows.
  it('takes no twelfth character', async () => {
    await typeIfsc('SBIN00700019');
    expect(field('SEARCH IFSC')).toHaveValue('SBIN0070001');
    await waitFor(() => expect(server.to(IFSC_PATH)).toHaveLength(1));
  });

  // Rows without `ifsc` use a known one. Length is checked before equality: "12" against "1234"
  // asks for the confirmation again, while "1234" against "123" is long enough and so counts as a
  // mismatch.
  it.each([
    [
      'an empty form',
      { ifsc: '', account: '', confirm: '' },
      ['Enter IFSC', 'Enter account number', 'Reenter account number'],
    ],
    ['an IFSC of ten characters', { ifsc: 'SBIN007000', account: '1234', confirm: '1234' }, ['Enter IFSC']],
    [
      'an IFSC the CRM does not know',
      { ifsc: 'ABCD0123456', account: '1234', confirm: '1234' },
      ['Enter IFSC'],
    ],
    [
      'an account number of three digits',
      { account: '123', confirm: '1234' },
      ['Enter account number', 'Mismatch in Account No.'],
    ],
    ['a confirmation of two digits', { account: '1234', confirm: '12' }, ['Reenter account number']],
    ['numbers that differ', { account: '12345', confirm: '12346' }, ['Mismatch in Account No.']],
  ] as Array<[string, { ifsc?: string; account: string; confirm: string }, string[]]>)(
    'refuses %s with its messages and sends nothing',
    async (_name, typed, messages) => {
      // The default replaces only a missing `ifsc`; the empty string of the first row stays empty
      // and is skipped when typing.
      const { ifsc = 'SBIN0070001', account, confirm } = typed;
      if (ifsc) await typeIfsc(ifsc);
      // Only this IFSC brings a bank to wait for; the other rows leave the bank name empty.
      if (ifsc === 'SBIN0070001')
        await waitFor(() => expect(field('BANK NAME')).toHaveValue('STATE BANK OF INDIA'));
      if (account) await userEvent.type(field('ACCOUNT NO.'), account);
      if (confirm) await userEvent.type(field('CONFIRM ACCOUNT NO.'), confirm);
      // Chosen in every row, so a missing account type cannot be what stops the save.
      await userEvent.click(screen.getByRole('radio', { name: en.currentAcc_text }));
      await userEvent.click(save());
      // The same message may stand in more than one place, so one or more matches are accepted.
      for (const message of messages) expect(screen.getAllByText(message).length).toBeGreaterThan(0);
      expect(server.to(BANK_REGISTER_PATH)).toEqual([]);
    },
  );

  // All three inputs of the empty form fail, and the confirmation is the last of them.
  it('moves the focus to the last field that failed', async () => {
    await userEvent.click(save());
    expect(field('CONFIRM ACCOUNT NO.')).toHaveFocus();
  });

  // Four digits is the shortest number accepted, as three are refused above. With the fields
  // valid, the missing account type is reported in the bar, and OK closes only the bar.
  it('passes four digits confirmed, and asks for the account type first', async () => {
    await fillValid({ account: '1234', type: false });
    await userEvent.click(save());
    expect(bar()).toHaveTextContent('Select account type');
    expect(server.to(BANK_REGISTER_PATH)).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(bar()).toBeNull();
    expect(stackRoutes().at(-1)?.name).toBe('addBank');
  });

  it('lets through digits only, at most twenty', async () => {
    // The text holds 23 digits once the letter, dash and blank are dropped; the first twenty stay
    // and the final 123 is cut.
    await userEvent.type(field('ACCOUNT NO.'), '12a-34 5678901234567890123');
    expect(field('ACCOUNT NO.')).toHaveValue('12345678901234567890');
  });

  it('says "Mismatch in Account No." under the field being typed once both are of one length', async () => {
    await userEvent.type(field('ACCOUNT NO.'), '1234');
    await userEvent.type(field('CONFIRM ACCOUNT NO.'), '123');
    // 123 is still shorter than 1234 and may yet become equal, so no mismatch is shown.
    expect(screen.queryByText('Mismatch in Account No.')).toBeNull();
    // Gives 1235 against 1234: the lengths are now equal and the numbers differ.
    await userEvent.type(field('CONFIRM ACCOUNT NO.'), '5');
    expect(field('CONFIRM ACCOUNT NO.')).toHaveAccessibleDescription('Mismatch in Account No.');
    // The account number now matches: its own field has no error, the confirmation keeps its own.
    await userEvent.clear(field('ACCOUNT NO.'));
    await userEvent.type(field('ACCOUNT NO.'), '1235');
    expect(field('ACCOUNT NO.')).not.toHaveAccessibleDescription('Mismatch in Account No.');
    expect(field('CONFIRM ACCOUNT NO.')).toHaveAccessibleDescription('Mismatch in Account No.');
  });

  // "Success" counts only together with a good HTTP status and a good `status` field, so both rows
  // that lack one of them end in "Failed to save". The duplicate-account message is replaced by
  // the catalogue text, while another refusal is shown as received.
  it.each([
    [
      'a refusal in its own words',
      { body: { status: 'F', message: 'Invalid customer code' } },
      'Invalid customer code',
    ],
    [
      'an account the CRM holds already',
      { body: { status: 'F', message: 'Customer with the same account number already exists in CRM' } },
      en.bank_acc_already_exist_text!,
    ],
    ['another status', { status: 500, body: { message: 'Success' } }, 'Failed to save'],
    ['"Success" with a failed status', { body: { status: 'F', message: 'Success' } }, 'Failed to save'],
    ['no connection', 'offline' as const, 'Failed to save'],
    ['an answer that is no JSON', { body: '<html>' }, 'Failed to save'],
  ])('shows %s in the bar and keeps the form', async (_name, reply, message) => {
    await fillValid();
    server.queue(BANK_REGISTER_PATH, reply);
    await userEvent.click(save());
    await waitFor(() => expect(bar()).toHaveTextContent(message));
    expect(bar()).not.toHaveTextContent(en.bank_saved_success!);
    expect(field('ACCOUNT NO.')).toHaveValue('12345678');
    // Unlike after a saved account, SAVE is active again, so the customer can correct the form and
    // resend.
    expect(save()).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(stackRoutes().at(-1)?.name).toBe('addBank');
  });

  // Status "S" alone is not taken as saved: no success text appears and SAVE becomes active again.
  it('shows nothing for an answer without a message', async () => {
    await fillValid();
    server.queue(BANK_REGISTER_PATH, { body: { status: 'S' } });
    await userEvent.click(save());
    await waitFor(() => expect(save()).toBeEnabled());
    expect(bar()).toBeNull();
  });

  // An HTTP error status has its own text. A failed connection and an answer of the wrong shape
  // share the other; `[]` parses as JSON but is a list.
  it.each([
    ['another status', { status: 500, body: {} }, 'Failed to fetch IFSC'],
    ['no connection', 'offline' as const, 'Error in IFSC fetch'],
    ['an answer that is no object', { body: '[]' }, 'Error in IFSC fetch'],
  ])('reports a lookup that got %s', async (_name, reply, message) => {
    server.queue(IFSC_PATH, reply);
    await typeIfsc('SBIN0070001');
    await waitFor(() => expect(bar()).toHaveTextContent(message));
    expect(field('BANK NAME')).toHaveValue('');
  });

  it('sends one registration while it is out, with SAVE inactive', async () => {
    await fillValid();
    const release = server.hold(BANK_REGISTER_PATH);
    await userEvent.click(save());
    await waitFor(() => expect(save()).toBeDisabled());
    await userEvent.click(save());
    expect(server.to(BANK_REGISTER_PATH)).toHaveLength(1);
    // Nothing is announced while the outcome is still open.
    expect(bar()).toBeNull();
    await release();
    await waitFor(() => expect(bar()).toHaveTextContent(en.bank_saved_success!));
  });

  it('applies nothing once the screen has closed', async () => {
    await fillValid();
    const release = server.hold(BANK_REGISTER_PATH);
    await userEvent.click(save());
    // Leaves the form while its registration is still out, so the answer released next finds no
    // screen to update.
    handleBackKey();
    await release();
    // Two entries, not three: the late success neither reopens the form nor adds a new profile.
    expect(stackRoutes().map((r) => r.name)).toEqual(['home', 'profile']);
    expect(bar()).toBeNull();
  });
});
