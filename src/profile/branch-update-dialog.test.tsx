import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { ANITHA, type CrmStandIn, sentTo, signIn, standInCrm } from '../kyc/general-test-support';
import { getDialogs, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { saveStringData } from '../store/preferences';
import { Utility } from '../store/utility';
import { catalogue, freshPhone, initTestI18n } from '../test-support';
import { currentToast, hideToast } from '../widgets/toast';
import { showPctBranchUpdate } from './branch-update-dialog';

const en = catalogue('en-US');
const API = '/MobileApp/KorvaneCustMobAPIHandler';
const BRANCHES = '/MobileApp/KorvaneCustMobCrmsPinCode';

let crm: CrmStandIn;

function open(preferences: Record<string, string> = {}, mobile = ANITHA) {
  freshPhone();
  signIn(mobile, preferences);
  // The screen beneath is a mere paragraph: the dialog needs something to lie over, and
  // `getDialogs` counts the dialogs without it.
  push({ name: 'profile', render: () => <p>Profile</p> });
  render(<NavigatorView />);
  // The `!` is needed because TypeScript cannot see that `act` runs its callback before it
  // returns, so `handle` is set by the time it is handed out.
  let handle!: ReturnType<typeof showPctBranchUpdate>;
  act(() => {
    handle = showPctBranchUpdate();
  });
  return handle;
}

const dialog = () => screen.getByRole('dialog', { name: 'Update Branch' });
const pinField = () => within(dialog()).getByRole('textbox', { name: en.pincode });
const stateField = () => within(dialog()).getByRole('textbox', { name: en.state_text });
const branchSelect = () => within(dialog()).getByRole('combobox', { name: en.branch_text });
/**
 * The question has a description but no label, so its accessible name is empty. That tells it
 * apart from the notice and the answer, which have the same role but carry a name.
 */
const question = () => screen.getByRole('alertdialog', { name: '' });

/**
 * Sets the whole text in one change event, so a six-digit code reaches the form as a single change
 * and not digit by digit.
 */
async function typePin(pin: string) {
  fireEvent.change(pinField(), { target: { value: pin } });
}

async function pickBranch(id: string) {
  // The placeholder is an option too, so more than one option means that the branches have
  // arrived. Choosing earlier would set a value the list does not hold yet.
  await waitFor(() => expect(within(branchSelect()).getAllByRole('option').length).toBeGreaterThan(1));
  fireEvent.change(branchSelect(), { target: { value: id } });
}

/**
 * Returns right after the tap on "Save", without waiting for the CRM; the caller waits for the
 * answer, the toast or the button's state.
 */
function tapUpdateAndSave() {
  fireEvent.click(within(dialog()).getByRole('button', { name: 'Update' }));
  fireEvent.click(within(question()).getByRole('button', { name: 'Save' }));
}

const updates = () =>
  sentTo(crm, API).map((s) => {
    // The request is JSON inside JSON: the body is an envelope whose `requestString` is itself a
    // JSON text, so it takes two parses to compare its members.
    const envelope = JSON.parse(s.body ?? '{}') as Record<string, string>;
    return { txnType: envelope.txnType, request: JSON.parse(envelope.requestString ?? '{}') as unknown };
  });

beforeAll(() => initTestI18n());
beforeEach(() => {
  crm = standInCrm();
});
afterEach(() => {
  cleanup();
  // The toast is read through a function and not from the rendered tree, so unmounting does not
  // promise to clear it. A leftover message could satisfy the next test's check.
  hideToast();
  vi.unstubAllGlobals();
});

describe('preferred-branch update dialog', () => {
  it('shows "NA" without a stored PIN code, and Update asks for a valid one', async () => {
    open();
    await waitFor(() => expect(pinField()).toHaveValue('NA'));
    expect(stateField()).toHaveValue('NA');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Update' }));
    const notice = screen.getByRole('alertdialog', { name: en.validation_valid_pincode });
    fireEvent.click(within(notice).getByRole('button', { name: 'OK' }));
    // One dialog left means that OK closed the notice alone and that no question was opened. The
    // "NA" in the field also caused no branch lookup.
    expect(getDialogs()).toHaveLength(1);
    expect(sentTo(crm, BRANCHES)).toHaveLength(0);
  });

  it('looks a stored PIN code up at once', async () => {
    open({ pncodePct: '673001' });
    await waitFor(() => expect(stateField()).toHaveValue('KERALA'));
    expect(pinField()).toHaveValue('673001');
    expect(
      within(branchSelect())
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Select Branch', 'KOZHIKODE TOWN']);
  });

  it('sends the chosen branch, stores the mark and the PIN code, then closes with its Ok', async () => {
    const handle = open({ pncodePct: '673001' });
    await waitFor(() => expect(stateField()).toHaveValue('KERALA'));
    await typePin('682001');
    await pickBranch('2');
    tapUpdateAndSave();
    const answer = await screen.findByRole('alertdialog', { name: 'Success' });
    expect(answer).toHaveTextContent('Preferred branch updated successfully');
    // Branch 2 of the typed PIN code stands in the request as K155, under both `userCode` and
    // `branchCode`. The time differs on each run, so just its form of thirteen digits is compared.
    expect(updates()).toEqual([
      {
        txnType: 'PCT_BRANCH_UPDATE',
        request: {
          customerCode: '#',
          userCode: 'K155',
          branchCode: 'K155',
          pinCode: '682001',
          timeSec: expect.stringMatching(/^\d{13}$/),
        },
      },
    ]);
    expect(await Utility.getPctBrUpdFromPreferences()).toBe('Y');
    // The dialog opened with 673001, so finding 682001 here shows that the typed code replaced the
    // stored one.
    expect(await Utility.getPincode()).toBe('682001');

    // A single tap has to take away three dialogs: the answer, the question and the branch dialog
    // whose handle is awaited next.
    fireEvent.click(within(answer).getByRole('button', { name: /Ok/ }));
    await handle.closed;
    expect(getDialogs()).toHaveLength(0);
  });

  it('takes the customer code from the stored record', async () => {
    open({ pncodePct: '680001' }, '9876543210');
    await pickBranch('1');
    tapUpdateAndSave();
    await screen.findByRole('alertdialog', { name: 'Success' });
    expect(updates()[0]?.request).toMatchObject({ customerCode: 'C100001', branchCode: 'K001' });
  });

  it('asks for a branch with a long toast and keeps the question open', async () => {
    open({ pncodePct: '682001' });
    await waitFor(() => expect(stateField()).toHaveValue('KERALA'));
    // "Update" lets the form through because its PIN code is complete; the missing branch is
    // noticed at "Save", before anything is sent.
    tapUpdateAndSave();
    expect(currentToast()).toBe('Please Select Branch.');
    expect(question()).toBeVisible();
    expect(updates()).toHaveLength(0);
  });

  it('forgets the branch picked for another PIN code', async () => {
    open({ pncodePct: '682001' });
    // Id 1 exists under both PIN codes of this test. If the choice outlived the change of code,
    // "Save" would silently send THRISSUR MAIN, which the customer did not pick.
    await pickBranch('1');
    await typePin('68000');
    await typePin('680001');
    await waitFor(() =>
      expect(within(branchSelect()).getAllByRole('option')[1]).toHaveTextContent('THRISSUR MAIN'),
    );
    tapUpdateAndSave();
    expect(currentToast()).toBe('Please Select Branch.');
    expect(updates()).toHaveLength(0);
  });

  it('drops the late branches of an older PIN code', async () => {
    // Delays in milliseconds: the code typed first is answered after 60, the one typed second at
    // once, so the answers arrive in reverse order.
    const answers = { '682001': 60, '673001': 0 } as Record<string, number>;
    // The original function is kept aside because the replacement calls it; calling `crm.branches`
    // there would call itself without end.
    const sandboxBranches = crm.branches;
    crm.branches = (pin) =>
      ({ ...(sandboxBranches(pin) as object), delay: answers[pin] ?? 0 }) as ReturnType<
        CrmStandIn['branches']
      >;
    open();
    await waitFor(() => expect(pinField()).toHaveValue('NA'));
    await typePin('682001');
    await typePin('673001');
    await waitFor(() => expect(within(branchSelect()).getAllByRole('option')).toHaveLength(2));
    // Waiting 90 ms outlasts the 60 ms answer. Without this pause the test would end before the
    // late branches could overwrite the newer ones.
    await act(() => new Promise((resolve) => setTimeout(resolve, 90)));
    expect(within(branchSelect()).getAllByRole('option')[1]).toHaveTextContent('KOZHIKODE TOWN');
  });

  // The first two answers both hold just the element with id 0. With the state "#" the field shows
  // "NA" and a toast appears, with "GOA" the state is shown without a toast. A failed request
  // stays silent.
  it.each([
    [
      'a PIN code without branches',
      { body: { branches: [{ id: 0, branchName: 'Select Branch', branchCode: '#', stateName: '#' }] } },
      'NA',
      'Please enter valid pincode.',
    ],
    [
      'only the "no branch" element',
      { body: { branches: [{ id: 0, branchName: 'Select', branchCode: '#', stateName: 'GOA' }] } },
      'GOA',
      null,
    ],
    ['another status', { status: 500, body: 'error' }, 'NA', null],
  ])('shows for %s the state %j and the toast %j', async (_name, answer, state, toast) => {
    crm.branches = () => answer;
    open();
    await waitFor(() => expect(pinField()).toHaveValue('NA'));
    await typePin('403001');
    // The state field reads "NA" before any answer, so the check after this one could pass too
    // early; waiting for the request first rules out that none was sent.
    await waitFor(() => expect(sentTo(crm, BRANCHES)).toHaveLength(1));
    await waitFor(() => expect(stateField()).toHaveValue(state));
    expect(currentToast()).toBe(toast);
  });

  it('shows the refusal of the CRM and stores nothing', async () => {
    crm.apiHandler = () => ({ body: { flag: 'F', message: 'Branch <b>closed</b>' } });
    const handle = open({ pncodePct: '682001' });
    await pickBranch('1');
    tapUpdateAndSave();
    const answer = await screen.findByRole('alertdialog', { name: 'Error' });
    // The tags are expected as plain characters: the message is rendered as text, not as markup.
    expect(within(answer).getByText('Branch <b>closed</b>')).toBeVisible();
    expect(await Utility.getPctBrUpdFromPreferences()).toBe('#');
    fireEvent.click(within(answer).getByRole('button', { name: /Ok/ }));
    await handle.closed;
    expect(getDialogs()).toHaveLength(0);
  });

  it.each([
    ['status 500', (): ReturnType<CrmStandIn['apiHandler']> => ({ status: 500, body: 'error' })],
    ['no connection', (): ReturnType<CrmStandIn['apiHandler']> => 'offline'],
  ])('shows nothing on %s and keeps the question for another try', async (_name, apiHandler) => {
    crm.apiHandler = apiHandler;
    open({ pncodePct: '682001' });
    await pickBranch('1');
    tapUpdateAndSave();
    await waitFor(() => expect(within(question()).getByRole('button', { name: 'Save' })).toBeEnabled());
    expect(updates()).toHaveLength(1);
    // Two dialogs are the branch dialog and the question, so the failure closed neither and opened
    // no answer.
    expect(getDialogs()).toHaveLength(2);
    expect(await Utility.getPctBrUpdFromPreferences()).toBe('#');
  });

  it('keeps Save inactive while the update is out', async () => {
    // The 50 ms delay keeps the request out long enough to see the button disabled and tap it
    // again.
    crm.apiHandler = () => ({ body: { flag: 'S', message: 'done' }, delay: 50 });
    open({ pncodePct: '682001' });
    await pickBranch('1');
    tapUpdateAndSave();
    const save = within(question()).getByRole('button', { name: 'Save' });
    await waitFor(() => expect(save).toBeDisabled());
    fireEvent.click(save);
    await screen.findByRole('alertdialog', { name: 'Success' });
    expect(updates()).toHaveLength(1);
  });

  it("does not show one customer's branch mark to the next", async () => {
    open({ pncodePct: '682001' });
    await pickBranch('1');
    tapUpdateAndSave();
    await screen.findByRole('alertdialog', { name: 'Success' });
    expect(await Utility.getPctBrUpdFromPreferences()).toBe('Y');
    // Nothing is erased here; just the signed-in number changes. The mark must therefore be read
    // as belonging to the customer who set it.
    await saveStringData('mob', '9876500003');
    expect(await Utility.getPctBrUpdFromPreferences()).toBe('#');
  });

  it('stores nothing for another customer who signed in while the update was out', async () => {
    const NEXT = '9876500003';
    // The writes start when the request arrives and the answer follows 20 ms later, so the other
    // customer is already signed in when the dialog handles the success.
    crm.apiHandler = () => {
      // A logout and the next customer's login, with a PIN code of their own, before the answer.
      void saveStringData('mob', NEXT)
        .then(() => saveStringData('pncodePct', '560001'))
        .then(() => saveStringData('pncodePctOwner', NEXT));
      return { body: { flag: 'S', message: 'Preferred branch updated successfully' }, delay: 20 };
    };
    open({ pncodePct: '682001', pncodePctOwner: ANITHA });
    await pickBranch('1');
    tapUpdateAndSave();
    await screen.findByRole('alertdialog', { name: 'Success' });
    // The success is still shown, but 682001 must not replace the next customer's 560001.
    expect(await Utility.getPincode()).toBe('560001');
    expect(await Utility.getPctBrUpdFromPreferences()).toBe('#');
  });

  it('closes with Cancel', async () => {
    const handle = open();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await handle.closed;
    expect(getDialogs()).toHaveLength(0);
  });
});
