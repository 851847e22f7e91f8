/*
 * Component tests that drive the profile screen through the real navigator and check what the
 * customer reads, where a tap leads, and what is stored or sent. A test seeds the phone with
 * `phoneWith`, sets the server replies with `serve`, and then calls `openProfile`, because the
 * screen reads the store and may send requests once it is shown. The navigator's stack and
 * dialogs, the browser storage and the replaced `fetch` are shared between tests, so the seeding
 * starts from a fresh phone and the clean-up below undoes the rest.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { getDialogs, handleBackKey } from '../nav/navigator';
import { openPreferences } from '../store/preferences';
import { catalogue, initTestI18n, stackRoutes, topRoute } from '../test-support';
import { currentToast } from '../widgets/toast';
import {
  API,
  apiFlag,
  openProfile,
  phoneWith,
  type Reply,
  serve,
  signedRequest,
  storedRecord,
} from './profile-test-support';

const en = catalogue('en-US');
// As read out: the two blanks after the comma read as one.
const QUESTION = /^Hello RAVI KUMAR, Any change in your profile from what was provided earlier \?$/;

beforeAll(() => initTestI18n());
// Besides unmounting the screen, this removes the `fetch` that `serve` put in place. `serve` keeps
// the `fetch` it finds for data addresses, so a leftover stub could end up wrapped inside the next
// one.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * `getByRole` throws on no match and on several, so each use also asserts that exactly one such
 * field exists.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const tile = (name: string) => screen.getByRole('button', { name });

/**
 * Waits for the stored name, 'Ravi Kumar', to appear in capitals. Checks that something is absent
 * need this first, since they would also pass on a screen that has not yet read its record. It
 * works only for records that keep RAVI's `custName`.
 */
async function ready(): Promise<void> {
  await waitFor(() => expect(field(en.name_text_1!)).toHaveValue('RAVI KUMAR'));
}

describe('profile screen', () => {
  it('shows the stored record of a verified CRM customer, with the mobile number stored at login', async () => {
    phoneWith();
    // With no reply for any path, a request to a server fails as a lost connection, so what the
    // screen shows here comes from the phone's own storage.
    serve(() => undefined);
    openProfile();
    await ready();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(en.AccountInfo_txt!);
    expect(field(en.mobileno_text!)).toHaveValue('9876543210');
    // The parts stand in the order house name, district, place, street, state, each closed by a
    // semicolon, including the last.
    expect(field(en.address!)).toHaveValue('SREE NILAYAM;THRISSUR;OLLUR;MG ROAD;KERALA;');
    expect(field(en.pincode!)).toHaveValue('680001');
    expect(field(en.dob!)).toHaveValue('15/06/1985');
    expect(field(en.email_text!)).toHaveValue('ravi.kumar@example.in');
    for (const name of [
      en.name_text_1!,
      en.mobileno_text!,
      en.address!,
      en.pincode!,
      en.dob!,
      en.email_text!,
    ]) {
      expect(field(name)).toHaveAttribute('readonly');
    }
    expect(screen.getByText(en.KYSStatusVerified_txt!)).toBeVisible();
    expect(screen.queryByRole('button', { name: en.complete_profile })).toBeNull();
    expect(screen.queryByRole('button', { name: `${en.branch_update_head} ?` })).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeVisible();
    expect(tile(en.tab_text_2!)).toHaveAttribute('aria-expanded', 'false');
    expect(getDialogs()).toHaveLength(0);
  });

  it('draws the stored record in its first frame, before any read has come back', async () => {
    phoneWith();
    // As in the app, where the store is open from the start.
    await openPreferences();
    serve(() => undefined);
    openProfile();
    // Nothing is awaited between the render and this check, so a name that arrived through a
    // promise would come too late to pass.
    expect(field(en.name_text_1!)).toHaveValue('RAVI KUMAR');
  });

  it('shows nothing of a record when none is stored', async () => {
    phoneWith(null);
    const sent = serve(() => undefined);
    openProfile();
    // There is no name to wait for without a record, so the wait is on the mobile number, which is
    // stored apart from it under `mob`.
    await waitFor(() => expect(field(en.mobileno_text!)).toHaveValue('9876543210'));
    expect(field(en.name_text_1!)).toHaveValue('');
    expect(field(en.email_text!)).toHaveValue('');
    expect(screen.getByText(en.KYSStatusNONKYC_txt!)).toBeVisible();
    expect(screen.queryByRole('button', { name: en.tab_text_2 })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getByRole('img', { name: 'No profile photo' })).toBeVisible();
    // `serve` notes a request before it answers it, so even a failed attempt would show up in this
    // list.
    expect(sent).toEqual([]);
  });

  it('a customer only the app knows: the stored PIN code, the KYC registration link, no bank tile, no "Edit"', async () => {
    // The record's own PIN code is '0', so the 682001 expected below can only come from the
    // `pncodePct` preference.
    phoneWith(
      { crmsFlag: 'N', pctFlag: 'Y', custCode: '#', custStatus: 'N', pincode: '0', inputChannel: 'MOBAPP' },
      { pncodePct: '682001' },
    );
    serve(() => undefined);
    openProfile();
    await ready();
    await waitFor(() => expect(field(en.pincode!)).toHaveValue('682001'));
    expect(screen.queryByRole('button', { name: en.tab_text_2 })).toBeNull();
    expect(tile(en.bt_viewkyc!)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: en.complete_profile }));
    expect(topRoute()).toEqual({ name: 'kycRegistration', args: { tag: 'PROF' } });
  });

  it('a CRM customer without verified KYC is offered the identity numbers', async () => {
    // Only `custStatus` differs from the verified customer. `crmsFlag` stays 'Y', and the same
    // link now opens `idUpload`, where the customer known only to the app was sent to
    // `kycRegistration`.
    phoneWith({ custStatus: 'N' });
    serve(() => undefined);
    openProfile();
    await ready();
    expect(screen.getByText(en.KYSStatusNONKYC_txt!)).toBeVisible();
    expect(screen.getAllByRole('button', { name: en.complete_profile })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: en.complete_profile }));
    expect(topRoute()).toEqual({ name: 'idUpload', args: { mode: 'PROF' } });
  });

  // The employee flag decides between the two rows: with 'Y' a blacklisted customer still reads
  // the verified line.
  it.each([
    ['Y', 'N', en.blacklist_text],
    ['Y', 'Y', en.KYSStatusVerified_txt],
  ])('blacklist %j with employee flag %j shows %j', async (blacklistStatus, employeeFlag, line) => {
    phoneWith({ blacklistStatus, employeeFlag });
    serve(() => undefined);
    openProfile();
    await ready();
    expect(screen.getByText(line!)).toBeVisible();
  });

  it('the identity tile shows the masked numbers and opens the documents of the customer code', async () => {
    phoneWith();
    serve(() => undefined);
    openProfile();
    await ready();
    await userEvent.click(tile(en.bt_viewkyc!));
    expect(tile(en.bt_viewkyc!)).toHaveAttribute('aria-expanded', 'true');
    const numbers = screen.getByRole('button', { name: /Aadhaar/ });
    expect(numbers).toHaveTextContent('Aadhaar : **** **** 4321', { normalizeWhitespace: false });
    // Only the last four characters of ABCPK1234F remain, giving 234F. Whitespace is left as it is
    // because the default matching would fold the run of blanks after PAN into one.
    expect(numbers).toHaveTextContent('PAN        : **** ** 234F', { normalizeWhitespace: false });
    expect(numbers.textContent).not.toContain('ABCPK');
    await userEvent.click(numbers);
    expect(topRoute()).toEqual({ name: 'idDocuments', args: { custCode: 'C100001' } });
  });

  // The text is matched as a part of the button's content, so a row checks only the number it
  // changes; null means that no button is drawn at all.
  it.each([
    ['both numbers empty leave the tile empty', { panNumber: '', AdharNo: '' }, null],
    ['an empty Aadhaar shows " Nil"', { AdharNo: '' }, 'Aadhaar : Nil'],
    ['a PAN "NA" shows "NA"', { panNumber: 'NA' }, 'PAN        :NA'],
  ])('%s', async (_name, record, text) => {
    phoneWith(record);
    serve(() => undefined);
    openProfile();
    await ready();
    await userEvent.click(tile(en.bt_viewkyc!));
    const numbers = screen.queryByRole('button', { name: /Aadhaar/ });
    if (text === null) expect(numbers).toBeNull();
    else expect(numbers).toHaveTextContent(text, { normalizeWhitespace: false });
  });

  it('the bank tile fetches the accounts when first opened', async () => {
    phoneWith();
    const sent = serve((path) =>
      path === '/CRMS/crmsjsp/CrmsCustBankDetSelAPI.jsp' ? { body: { result: [] } } : undefined,
    );
    openProfile();
    await ready();
    expect(sent).toEqual([]);
    await userEvent.click(tile(en.tab_text_2!));
    await screen.findByText(/Bank details not updated\./);
    // The query string is cut off before comparing. Comparing the whole list also proves that
    // opening the tile sent a single request.
    expect(sent.map((s) => s.url.split('?')[0])).toEqual(['/CRMS/crmsjsp/CrmsCustBankDetSelAPI.jsp']);
    await userEvent.click(screen.getByRole('button', { name: '+ Add Bank' }));
    expect(topRoute()).toEqual({ name: 'addBank', args: { holderName: 'RAVI KUMAR' } });
  });

  it('the back key opens a new home screen and keeps the profile beneath it', async () => {
    phoneWith();
    serve(() => undefined);
    openProfile();
    await ready();
    act(() => handleBackKey());
    expect(stackRoutes().map((r) => r.name)).toEqual(['profile', 'home']);
  });
});

describe('preferred-branch link', () => {
  const appCustomer = {
    crmsFlag: 'N',
    pctFlag: 'Y',
    inputChannel: 'CUSTAPP',
    custCode: '#',
    custStatus: 'N',
  };

  it('shows for a customer of the app who has not chosen a branch, and opens the branch dialog', async () => {
    phoneWith(appCustomer);
    serve(() => undefined);
    openProfile();
    const link = await screen.findByRole('button', { name: `${en.branch_update_head} ?` });
    await userEvent.click(link);
    await waitFor(() => expect(getDialogs()).toHaveLength(1));
  });

  it('hides once the stored flag says the branch was chosen', async () => {
    // The record is the same as in the test before; only this preference, kept outside the record,
    // makes the link go away.
    phoneWith(appCustomer, { PCT_BR_UPD_FLAG: 'Y' });
    serve(() => undefined);
    openProfile();
    await ready();
    expect(screen.queryByRole('button', { name: `${en.branch_update_head} ?` })).toBeNull();
  });
});

describe('risk review', () => {
  const riskPending = { riskPending: 'Y' };

  async function question(): Promise<HTMLElement> {
    return screen.findByRole('alertdialog', { description: QUESTION });
  }

  it('"No" tells the CRM nothing changed and clears the stored review, all else kept', async () => {
    phoneWith(riskPending);
    // Only this operation at this path is answered, so a request sent under another name would
    // fail and leave the review pending.
    const sent = serve((path, txnType) =>
      path === API && txnType === 'RISK_UPDATE' ? apiFlag('S') : undefined,
    );
    openProfile();
    const before = storedRecord();
    await userEvent.click(within(await question()).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(getDialogs()).toHaveLength(0));
    const request = signedRequest(sent[0]);
    // The exact count makes the test fail when a member is added to the request or dropped from
    // it, which the partial match below would not notice for members it does not name.
    expect(Object.keys(request)).toHaveLength(23);
    expect(request).toMatchObject({ customerCode: 'C100001', addBranch: 'KL94', kycUpdFlag: 'N' });
    expect(storedRecord()).toEqual({ ...before, riskPending: 'N' });
    expect(currentToast()).toBeNull();
  });

  it('shows a circle while the answer is out, and one answer only', async () => {
    phoneWith(riskPending);
    let release: (response: Response) => void = () => undefined;
    // The reply stays open until the test calls `release`, which becomes the real resolver only
    // once the request has been made.
    const sent = serve(() => new Promise<Response>((resolve) => (release = resolve)));
    openProfile();
    const dialog = await question();
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(within(dialog).getByRole('progressbar')).toBeVisible());
    expect(within(dialog).getByRole('button', { name: 'No' })).toBeDisabled();
    // A second tap while the button is disabled must not reach the handler; the count of one
    // request at the end proves it.
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await act(async () => release(new Response(JSON.stringify(apiFlag('S').body))));
    await waitFor(() => expect(getDialogs()).toHaveLength(0));
    expect(sent).toHaveLength(1);
  });

  // The second row carries the flag 'S' in its body, so the status 500 alone has to make the
  // answer count as failed.
  it.each<[string, Reply]>([
    ['a flag other than "S"', apiFlag('F')],
    ['another status', { status: 500, body: apiFlag('S').body }],
    ['an answer that is no JSON', { body: '<html>' }],
    ['no answer', 'offline'],
  ])('%s says so, closes the question and keeps the review pending', async (_name, reply) => {
    phoneWith(riskPending);
    serve(() => reply);
    openProfile();
    await userEvent.click(within(await question()).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(getDialogs()).toHaveLength(0));
    expect(currentToast()).toBe(en.risk_answer_failed);
    expect(storedRecord().riskPending).toBe('Y');
  });

  it('a tap outside sends nothing; "Yes, Update Here" opens the profile edit', async () => {
    phoneWith(riskPending);
    const sent = serve(() => undefined);
    openProfile();
    await question();
    // The events go to the dialog element itself and not to the card inside it, which is how a tap
    // beside the card arrives.
    const dialog = document.querySelector('dialog')!;
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    expect(getDialogs()).toHaveLength(0);
    expect(sent).toEqual([]);
    // The first view is unmounted before the phone is set up again, so that two views do not show
    // the same stack. The `fetch` from above stays in place for the second half.
    cleanup();
    phoneWith(riskPending);
    openProfile();
    await userEvent.click(within(await question()).getByRole('button', { name: 'Yes, Update Here' }));
    expect(getDialogs()).toHaveLength(0);
    expect(topRoute()).toEqual({ name: 'profileEdit' });
  });

  // The question needs both `riskPending` 'Y' and `crmsFlag` 'Y', and each row breaks one of them.
  // 'P' is the value the profile edit stores after the CRM has accepted a change.
  it.each([
    ['a customer only the app knows', { riskPending: 'Y', crmsFlag: 'N' }],
    ['a review already answered', { riskPending: 'N' }],
    ['a change awaiting approval', { riskPending: 'P' }],
  ])('is not asked of %s', async (_name, record) => {
    phoneWith(record);
    serve(() => undefined);
    openProfile();
    await ready();
    expect(getDialogs()).toHaveLength(0);
  });
});
