/*
 * Runs the call-back screen inside the real navigator against a stubbed fetch, and checks what the
 * customer sees and what goes out. A test first stubs the answer, then open() stores a customer,
 * pushes the screen and renders it, and ready() waits for its fields before anything is pressed.
 * The stubs record each request in the shared `sent` list, which the tests read for both the
 * content and the number of requests. Outcomes are read from the navigator's dialogs and routes
 * and from the current toast.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { getDialogs, handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { UserRepository } from '../store/user-repository';
import { catalogue, freshPhone, initTestI18n, stackRoutes, topRoute } from '../test-support';
import { currentToast } from '../widgets/toast';
import CallBackRequest from './call-back-request';

const en = catalogue('en-US');

/**
 * An object stands for an HTTP answer, with status 200 and an empty body where left out; 'offline'
 * stands for a fetch that never gets one.
 */
type Reply = { status?: number; body?: unknown } | 'offline';

let sent: Array<{ url: string; envelope: Record<string, string> }> = [];

/**
 * Called before open(), so the stub is in place when the screen mounts. It empties `sent`, which
 * is shared by all tests, so counts start from zero.
 */
function crm(reply: () => Reply = () => ({ body: { flag: 'S', message: 'saved' } })): void {
  sent = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Recorded before the reply is worked out, so a request that ends offline is counted too.
    sent.push({ url, envelope: JSON.parse(String(init.body)) as Record<string, string> });
    const answer = reply();
    // A real fetch also rejects with a TypeError when the network fails, rather than resolving
    // with a status.
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    const { status = 200, body = {} } = answer;
    return Promise.resolve(new Response(JSON.stringify(body), { status }));
  });
}

/**
 * The envelope carries the request as a JSON string inside JSON, hence the second parse.
 */
const requests = () =>
  sent.map((s) => JSON.parse(s.envelope.requestString ?? '{}') as Record<string, string>);

/**
 * The given customer fields override the defaults: leaving pincode out keeps '682001', while an
 * explicit null replaces it with null. A null storedPincode writes no storage entry at all.
 */
function open(
  mode: string,
  customer: Partial<Parameters<typeof UserRepository.update>[0]> = {},
  storedPincode: string | null = null,
) {
  freshPhone({
    screens: {
      callBack: ({ mode: m, title }) => ({ render: () => <CallBackRequest mode={m} title={title} /> }),
    },
  });
  if (storedPincode !== null) localStorage.setItem('CapacitorStorage.pncodePct', storedPincode);
  // The stored PIN code and the customer are both set before the screen is pushed and rendered, so
  // it finds them from its first render.
  UserRepository.update({
    custName: 'RAVI KUMAR',
    mobile: '9876543210',
    custCode: 'C100001',
    dob: '01/01/1980',
    pincode: '682001',
    ...customer,
  });
  push('callBack', { mode, title: `Title ${mode}` });
  render(<NavigatorView />);
}

const nameField = () => screen.getByRole('textbox', { name: en.name_text_1 });
const mobileField = () => screen.getByRole('textbox', { name: en.mobile_text });

/**
 * Waits for the customer's number to appear in the form; submitting sooner could test a form that
 * is still empty.
 */
async function ready(mobile = '9876543210') {
  await waitFor(() => expect(mobileField()).toHaveValue(mobile));
}

function submit() {
  fireEvent.click(screen.getByRole('button', { name: en.submit }));
}

/**
 * Submits and accepts the confirmation, returning as soon as the save button is clicked; callers
 * wait for the outcome themselves.
 */
async function confirm() {
  submit();
  // The message card has no accessible name, whereas the waiting dialog is labelled "Please
  // wait...", so the empty name picks out the card.
  const dialog = await screen.findByRole('alertdialog', { name: '' });
  expect(within(dialog).getByText(en.save_continue!)).toBeVisible();
  fireEvent.click(within(dialog).getByRole('button', { name: en.save_alert }));
}

beforeAll(() => initTestI18n());
// The screen is unmounted before the real fetch returns, so no mounted screen is left to call it.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('call-back screen', () => {
  it.each([
    ['CALLBACK', true, false, en.callback_requirement, false],
    ['FEEDBACK', true, true, en.feed_grievance, false],
    ['LOAN', false, false, en.callback_requirement, true],
    ['DEMAT', false, false, en.callback_requirement, false],
  ])(
    'in %s shows services %s, radios %s, remarks "%s", loan parts %s',
    async (mode, services, radios, remarks, loan) => {
      crm();
      open(mode);
      await ready();
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(`Title ${mode}`);
      expect(nameField()).toHaveValue('RAVI KUMAR');
      expect(nameField()).toHaveAttribute('readonly');
      // The queryAll forms return an empty list for a missing control instead of throwing, so one
      // line checks both presence and absence.
      expect(screen.queryAllByRole('combobox')).toHaveLength(services ? 1 : 0);
      expect(screen.queryAllByRole('radio')).toHaveLength(radios ? 2 : 0);
      expect(screen.getByRole('textbox', { name: remarks })).toBeVisible();
      expect(screen.queryAllByRole('button', { name: en.apply_online })).toHaveLength(loan ? 1 : 0);
      expect(document.querySelectorAll('[data-title="Loan EMI Calculator"]')).toHaveLength(loan ? 1 : 0);
    },
  );

  // The untouched drop-down stands at id '0', "Select Service", which CALLBACK does not accept.
  // FEEDBACK does, as the next table shows.
  it('asks for a service in CALLBACK and sends nothing', async () => {
    crm();
    open('CALLBACK');
    await ready();
    submit();
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(`${en.select_service}.`)).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(getDialogs()).toHaveLength(0);
    expect(sent).toHaveLength(0);
  });

  // A null service means the mode has no drop-down, and a null radio leaves the default, Feedback.
  // Ids and product codes differ: id '3' is sent as '0001', "Money Transfer". In FEEDBACK, id '0'
  // sends '0000' with the name 'NA' instead of "Select Service", and empty remarks also become
  // 'NA'.
  it.each([
    ['CALLBACK', '4', null, 'my needs', ['CALLBACK', '0004', 'Insurance', 'my needs'], en.callback_save_msg],
    ['CALLBACK', '5', null, '', ['CALLBACK', '0012', 'Gold Loan', 'NA'], en.callback_save_msg],
    ['FEEDBACK', '0', 'Complaint', '', ['COMPLAINT', '0000', 'NA', 'NA'], en.complaint_save_msg],
    ['FEEDBACK', '0', null, 'good', ['FEEDBACK', '0000', 'NA', 'good'], en.complaint_save_msg],
    ['FEEDBACK', '3', 'Complaint', '', ['COMPLAINT', '0001', 'Money Transfer', 'NA'], en.complaint_save_msg],
    ['LOAN', null, null, '', ['GOLD LOAN', '0012', 'GOLD LOAN', 'NA'], en.callback_save_msg],
    ['DEMAT', null, null, 'x', ['DEMAT', '0006', 'DEMAT', 'x'], en.callback_save_msg],
  ])(
    '%s with service %s, radio %s, remarks %j sends %j and says so',
    async (mode, serviceId, radio, remarks, [kind, product, prdName, sentRemarks], saved) => {
      crm();
      open(mode);
      await ready();
      if (serviceId !== null)
        fireEvent.change(screen.getByRole('combobox'), { target: { value: serviceId } });
      if (radio === 'Complaint') fireEvent.click(screen.getByRole('radio', { name: en.complaint }));
      // The remarks box is taken as the last text box because its label changes with the mode.
      if (remarks) fireEvent.change(screen.getAllByRole('textbox').at(-1)!, { target: { value: remarks } });
      await confirm();
      await waitFor(() => expect(topRoute()).toEqual({ name: 'home', args: undefined }));
      expect(sent.map((s) => [s.url, s.envelope.txnType])).toEqual([
        ['/MobileApp/KorvaneCustMobAPIHandler', 'CALL_BACK'],
      ]);
      const [request] = requests();
      // Compares the field names in order, which toMatchObject below would not do; it also covers
      // timeSec, whose value is not checked.
      expect(Object.keys(request!)).toEqual([
        'mobileNo',
        'custName',
        'serviceRequired',
        'product',
        'remarks',
        'callFrom',
        'addUser',
        'emailId',
        'needMail',
        'prdName',
        'timeSec',
      ]);
      expect(request).toMatchObject({
        mobileNo: '9876543210',
        custName: 'RAVI KUMAR',
        serviceRequired: kind,
        product,
        prdName,
        remarks: sentRemarks,
        callFrom: 'MOB',
        addUser: 'MOB',
        emailId: 'NA',
        needMail: 'Y',
      });
      expect(currentToast()).toBe(saved);
      // The call-back screen stays beneath the new home screen.
      expect(stackRoutes().map((r) => r.name)).toEqual(['callBack', 'home']);
      expect(getDialogs()).toHaveLength(0);
    },
  );

  // The second number has ten digits and is still refused, so length alone is not enough. DEMAT
  // needs no service, which leaves the number as the only reason to refuse.
  it.each(['0', '5876543210', ''])('refuses the mobile number %j', async (mobile) => {
    crm();
    open('DEMAT', { mobile });
    // Waits on the name instead of calling ready(), which would look for the default valid number.
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: en.name_text_1 })).toHaveValue('RAVI KUMAR'),
    );
    submit();
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(en.validation_mobile_no!)).toBeVisible();
    expect(sent).toHaveLength(0);
  });

  it('"Cancel" in the confirmation sends nothing', async () => {
    crm();
    open('DEMAT');
    await ready();
    submit();
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Cancel' }));
    expect(getDialogs()).toHaveLength(0);
    expect(sent).toHaveLength(0);
  });

  // A refusal shows the CRM's own text unchanged, markup included. When that text is empty, the
  // toast falls back to the general message used for a bad status or a lost connection.
  it.each<[string, Reply, string]>([
    ['status 500', { status: 500, body: 'oops' }, 'Error in callback  request.'],
    ['a refusal', { body: { flag: 'F', message: '<b>Duplicate request</b>' } }, '<b>Duplicate request</b>'],
    ['a refusal without a message', { body: { flag: 'F', message: '' } }, 'Error in callback  request.'],
    ['no connection', 'offline', 'Error in callback  request.'],
  ])('reports %s, closes the waiting dialog and keeps the form', async (_name, reply, message) => {
    crm(() => reply);
    open('DEMAT');
    await ready();
    fireEvent.change(screen.getAllByRole('textbox').at(-1)!, { target: { value: 'keep me' } });
    await confirm();
    await waitFor(() => expect(currentToast()).toBe(message));
    expect(getDialogs()).toHaveLength(0);
    expect(topRoute()?.name).toBe('callBack');
    expect(screen.getAllByRole('textbox').at(-1)).toHaveValue('keep me');
    // Waited for separately, as the button may be enabled again only after the toast appears.
    await waitFor(() => expect(screen.getByRole('button', { name: en.submit })).toBeEnabled());
  });

  // This stub's promise stays pending until the test calls `answer`, which holds the request open
  // while a second submit is tried.
  it('sends one request at a time', async () => {
    let answer: (r: Response) => void = () => {};
    sent = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push({ url, envelope: JSON.parse(String(init.body)) as Record<string, string> });
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    open('DEMAT');
    await ready();
    await confirm();
    await waitFor(() => expect(screen.getByRole('button', { name: en.submit })).toBeDisabled());
    // The back key closes the waiting dialog; the request is still out.
    act(() => handleBackKey());
    expect(getDialogs()).toHaveLength(0);
    // Closing the waiting dialog must not free the button: it is still disabled, so this click
    // does nothing and the count stays at one.
    submit();
    expect(sent).toHaveLength(1);
    await act(async () => answer(new Response(JSON.stringify({ flag: 'S' }), { status: 200 })));
    await waitFor(() => expect(topRoute()?.name).toBe('home'));
  });

  // Only an empty record PIN code falls back to the stored one. A null gives "0" even with
  // '695001' stored, and "#" gives "0" as well.
  it.each([
    ['the record PIN code', { pincode: '682001' }, null, '682001'],
    ['the stored PIN code when the record has an empty one', { pincode: '' }, '695001', '695001'],
    ['"0" for an empty record PIN code and none stored', { pincode: '' }, null, '0'],
    ['"0" for a record PIN code of "#"', { pincode: '#' }, null, '0'],
    ['"0" for a record without PIN code', { pincode: null }, '695001', '0'],
  ])('applies online with %s', async (_name, customer, stored, pincode) => {
    crm();
    // The ampersand tests the encoding: left raw, it would end custFName after "A " and start
    // another parameter. The null date of birth must arrive as an empty value, not as the text
    // "null".
    open('LOAN', { ...customer, dob: null, custName: 'A & B' }, stored);
    await ready();
    fireEvent.click(screen.getByRole('button', { name: en.apply_online }));
    const opened = topRoute() as { name: string; args: { pageCode: string; title: string; address: string } };
    expect(opened.name).toBe('getPage');
    expect(opened.args.pageCode).toBe('');
    expect(opened.args.title).toBe('Apply Online - Gold Loan');
    const [path, query] = opened.args.address.split('?');
    expect(path).toBe('/site/loans/loans-online/jsp/loansOnlineCustDetails.jsp');
    // URLSearchParams decodes the values and keeps their order, so this checks the sequence of the
    // parameters as well as their content.
    expect([...new URLSearchParams(query)]).toEqual([
      ['callFrom', 'MOBAPP'],
      ['custMobile', '9876543210'],
      ['custCrmsCode', 'C100001'],
      ['custFName', 'A & B'],
      ['custDOB', ''],
      ['custPincode', pincode],
    ]);
  });
});
