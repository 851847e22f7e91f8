/*
 * Drives the profile edit screen as a user would and judges it by what shows, what is sent and
 * what is stored. The helper that opens the screen replaces the fake servers, fills local storage
 * and only then renders; the tests next wait for the record and the income list before they touch
 * an input. Requests meet a stubbed fetch, which records them and asks a table of handlers for the
 * reply. A test that needs another reply changes that table after opening, because opening resets
 * it. Assertions then read the page, the recorded requests and the customer record in local
 * storage.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { CustomerData, type CustomerDataMembers } from '../model/customer-data';
import { getDialogs, handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { storedCustomerText } from '../store/customer-record';
import { catalogue, freshPhone, initTestI18n, stackRoutes, topRoute } from '../test-support';
import { currentToast } from '../widgets/toast';
import MyProfilePageEdit from './profile-edit-screen';
import { RAVI_EDITABLE } from './profile-test-support';

const en = catalogue('en-US');

/**
 * The starting record of the tests; open() lays a test's own members over it. The value "Y" of
 * riskPending matters: a successful address or income change turns it into "P", so a test can tell
 * a stored change from an untouched record.
 */
const RAVI: CustomerDataMembers = {
  ...RAVI_EDITABLE,
  custStatus: 'V',
  blacklistStatus: 'N',
  employeeFlag: 'N',
  dob: '15/06/1985',
  email: 'ravi.kumar@example.in',
  riskPending: 'Y',
  imagepath: 'NA',
};

/**
 * Lookup replies by PIN code. The two codes share a state but differ in district and places, so a
 * test can tell which of two answers the form took.
 */
const PIN_ANSWERS: Record<string, unknown> = {
  '682001': {
    flag: 'S',
    DistrictCode: '07',
    districtName: 'ERNAKULAM',
    stateCode: '32',
    stateName: 'KERALA',
    city: [{ cityName: 'ERNAKULAM' }, { cityName: 'FORT KOCHI' }],
  },
  '673001': {
    flag: 'S',
    DistrictCode: '11',
    districtName: 'KOZHIKODE',
    stateCode: '32',
    stateName: 'KERALA',
    city: [{ cityName: 'KOZHIKODE BEACH' }],
  },
};

/**
 * The lists as the asset files hold them, without the "Select" header. SALARIED carries "##" and
 * OTHERS "100", the two codes validate() refuses here, each with its own message. The single
 * income entry makes a list of two with the header, the length ready() waits for.
 */
const ASSETS: Record<string, unknown> = {
  'profession.json': {
    profession: [
      { name: 'SALARIED', code: '##', type: 'H' },
      { name: 'TEACHER', code: 109, type: 'S' },
      { name: 'OTHERS', code: '100', type: 'O' },
    ],
  },
  'income-slab.json': { income: [{ slab_code: '4', slab_name: '10 Lakhs - 25 Lakhs' }] },
};

/**
 * What a fake server gives back. A missing status means 200 and a missing body means {}; "offline"
 * stands for no answer at all and makes fetch reject.
 */
type Reply = { status?: number; body?: unknown } | 'offline';
/**
 * A handler may return a promise, which lets a test hold a reply back and look at the screen while
 * the request is running.
 */
type Handler = (url: URL, body: string) => Reply | Promise<Reply>;

interface Sent {
  path: string;
  query: URLSearchParams;
  body: string;
}

/**
 * Both are replaced by each stubServers() call. The stub looks a handler up when a request
 * arrives, so an entry changed after open() counts for every later request.
 */
let sent: Sent[] = [];
let handlers: Record<string, Handler> = {};

/**
 * The successful replies, keyed by path without host or query. A PIN code outside PIN_ANSWERS
 * still gets status 200, with flag "F" in the body.
 */
const DEFAULT_HANDLERS: Record<string, Handler> = {
  '/CRMS/crmsjsp/CrmsPincodeAPI.jsp': (url) => ({
    body: PIN_ANSWERS[url.searchParams.get('pincode') ?? ''] ?? { flag: 'F', message: 'Invalid Pincode' },
  }),
  '/CRMS/apijsp/CrmsBase64FileUpload.jsp': () => ({
    body: { status: 'S', message: 'File uploaded successfully' },
  }),
  '/MobileApp/KorvaneCustMobAPIHandler': () => ({ body: { flag: 'S', message: 'ok', responseVal: '' } }),
};

function stubServers(): void {
  sent = [];
  handlers = { ...DEFAULT_HANDLERS };
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    // A data: URL is decoded on the spot and not recorded, so reading a picture never counts as a
    // request to a server.
    if (input.startsWith('data:')) {
      const bytes = Uint8Array.from(atob(input.split(',')[1] ?? ''), (c) => c.charCodeAt(0));
      return new Response(new Blob([bytes], { type: 'image/png' }));
    }
    // The base address only makes relative paths parseable; handlers are chosen by the path alone.
    const url = new URL(input, 'http://app.test');
    const asset = url.pathname.match(/^\/assets\/json\/(.+)$/)?.[1];
    // Assets return before the recording below, so loading the lists leaves no trace in the sent
    // requests.
    if (asset !== undefined) return new Response(JSON.stringify(ASSETS[asset]), { status: 200 });
    const body = typeof init.body === 'string' ? init.body : '';
    // Recorded before the handler is awaited, so a request that is still waiting, or that ends in
    // an error, can be asserted too.
    sent.push({ path: url.pathname, query: url.searchParams, body });
    const handler: Handler = handlers[url.pathname] ?? (() => ({ status: 404 }));
    const reply = await handler(url, body);
    // A failed connection makes the real fetch reject with a TypeError, whereas status 500
    // resolves normally. Callers meet these as two different paths, so both are tested.
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.body ?? {}), { status: reply.status ?? 200 });
  });
}

/**
 * Two parses are needed: the stored text is a server answer in JSON, and its responseVal is itself
 * JSON text holding the record. Use it only after open() has stored a record; without one the
 * inner parse throws.
 */
const storedRecord = () =>
  JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.customerData') ?? '{}').responseVal) as Record<
    string,
    unknown
  >;

/**
 * Opens the screen on a new phone. The servers and the storage are ready before the render, so the
 * screen's first reads find them. Pass `stored: false` for a phone without a customer record; the
 * mobile number is kept under its own key and is there either way. The returned phone gives
 * control of the camera and the picture picker.
 */
function open(members: CustomerDataMembers = {}, { stored = true, device = {} } = {}) {
  const phone = freshPhone({
    screens: { profileEdit: () => ({ render: () => <MyProfilePageEdit /> }) },
    device,
  });
  stubServers();
  localStorage.setItem('CapacitorStorage.mob', '9876543210');
  if (stored) {
    const record = new CustomerData('Ravi Kumar', { ...RAVI, ...members });
    const answer = { flag: 'S', timeSec: '1', message: 'ok', responseVal: '', loginIdSess: 'L1' };
    localStorage.setItem('CapacitorStorage.customerData', storedCustomerText(answer, record));
  }
  push('profileEdit');
  render(<NavigatorView />);
  return phone;
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Both address questions have a "Yes" and a "No", so the search is limited to the region named by
 * the question.
 */
const radio = (question: RegExp, answer: 'Yes' | 'No') =>
  within(screen.getByRole('region', { name: question })).getByRole('radio', { name: answer });
/**
 * Gives null while no bar shows, so the same helper proves both its presence and its absence.
 */
const bar = () => screen.queryByRole('region', { name: 'Profile update' });
const barButton = (name: string) => within(bar()!).getByRole('button', { name });
/**
 * Every kind of change goes to this one path; the txnType of the envelope tells them apart, and
 * requestString is a further JSON text to parse.
 */
const apiRequests = () =>
  sent
    .filter((s) => s.path === '/MobileApp/KorvaneCustMobAPIHandler')
    .map((s) => JSON.parse(s.body) as Record<string, string>);
const pinLookups = () =>
  sent.filter((s) => s.path === '/CRMS/crmsjsp/CrmsPincodeAPI.jsp').map((s) => s.query.get('pincode'));

// Inside the field's label, the button may be named by the label; its text is what shows.
const emailButton = (text: 'Edit' | 'Save') => screen.getByText(text, { selector: 'button' });

/**
 * The record and the asset lists arrive separately, hence two waits. The name is stored as "Ravi
 * Kumar" and shown in capitals; the income list is complete with two entries, the header and the
 * one slab.
 */
async function ready() {
  await waitFor(() => expect(field(en.name_text_1!)).toHaveValue('RAVI KUMAR'));
  await waitFor(() =>
    expect(screen.getByRole('combobox', { name: 'Income Range' }).children).toHaveLength(2),
  );
}

/**
 * Replaces the whole text in one change event instead of adding characters. The index picks one of
 * several inputs with the same name.
 */
function type(name: string, text: string, index = 0) {
  fireEvent.change(screen.getAllByRole('textbox', { name })[index]!, { target: { value: text } });
}

/** "Yes" to the correspondence question and a new address at 682001 with its first place. */
async function newCorrespondence() {
  fireEvent.click(radio(/^Change in correspondence/, 'Yes'));
  type('HOUSE No./NAME', 'rose villa');
  type(en.street!, 'palace road');
  // Five characters differ from the record's code, so withPincode() clears district, state and
  // places. The sixth then starts the lookup.
  type(en.pincode!, '68200');
  type(en.pincode!, '682001');
  // The place can be chosen only after the answer: until then the list holds the header alone.
  // Afterwards position 1 is "ERNAKULAM", the first place of the lookup.
  await waitFor(() => expect(field(en.district!)).toHaveValue('ERNAKULAM'));
  fireEvent.change(screen.getByRole('combobox', { name: 'PLACE' }), { target: { value: '1' } });
}

/**
 * Fits only a form that passes submitCheck(); a refusal would put another text in the bar, and an
 * invalid form shows none.
 */
async function submitAndConfirm() {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  expect(bar()).toHaveTextContent('Do you want to save?');
  fireEvent.click(barButton('YES'));
}

beforeAll(() => initTestI18n());
// The screen is unmounted before the fetch stub is removed, so no mounted screen is left to reach
// the real fetch.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the record on the edit screen', () => {
  it('shows the stored record, one address for a customer with one', async () => {
    open({ email: '#', dob: '' });
    await ready();
    expect(field(en.mobileno_text!)).toHaveValue('9876543210');
    expect(field(en.dob!)).toHaveValue('-');
    // The order is house, district, place, street, state, each followed by ";". THRISSUR appears
    // twice because it is both the district and the place.
    expect(field(en.address!)).toHaveValue('SREE NILAYAM;THRISSUR;THRISSUR;MG ROAD;KERALA;');
    expect(screen.queryByRole('textbox', { name: 'Permanent address' })).toBeNull();
    expect(field(en.email_text!)).toHaveValue('NA');
    expect(screen.getByText(en.KYSStatusVerified_txt!)).toBeVisible();
    expect(bar()).toBeNull();
  });

  // Blacklist status "Y" with employee flag "N" wins over the customer status "V", which alone
  // would give the verified line.
  it('shows both addresses of a customer with two, and the blacklist line', async () => {
    open({ addressFlag: 'N', permHouseName: 'KOVILAKAM', permPlace: '#', blacklistStatus: 'Y' });
    await ready();
    expect(field('Correspondence address')).toHaveValue('SREE NILAYAM;THRISSUR;THRISSUR;MG ROAD;KERALA;');
    // A lone "#" stays in the text: addressText() drops only empty parts, and gives "NA" for "#"
    // only when all parts are "#".
    expect(field('Permanent address')).toHaveValue('KOVILAKAM;THRISSUR;#;MG ROAD;KERALA;');
    expect(screen.getByText(en.blacklist_text!)).toBeVisible();
  });

  // The wait on the mobile number shows that loading has run, so the empty name after it is a
  // result and not just the first render.
  it('keeps its first values without a stored record', async () => {
    open({}, { stored: false });
    await waitFor(() => expect(field(en.mobileno_text!)).toHaveValue('9876543210'));
    expect(field(en.name_text_1!)).toHaveValue('');
    expect(screen.getByText(en.KYSStatusNONKYC_txt!)).toBeVisible();
  });
});

describe('the address inputs', () => {
  it('looks a sixth digit up, fills state, district and places, and empties them at five', async () => {
    open();
    await ready();
    fireEvent.click(radio(/^Change in correspondence/, 'Yes'));
    expect(field(en.pincode!)).toHaveValue('680001');
    expect(field(en.district!)).toHaveValue('THRISSUR');
    type(en.pincode!, '68200');
    expect(field(en.district!)).toHaveValue('');
    expect(field(en.state_text_1!)).toHaveValue('');
    type(en.pincode!, '682001');
    await waitFor(() => expect(field(en.state_text_1!)).toHaveValue('KERALA'));
    expect(field(en.district!)).toHaveValue('ERNAKULAM');
    const places = screen.getByRole('combobox', { name: 'PLACE' });
    expect([...places.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      'Select',
      'ERNAKULAM',
      'FORT KOCHI',
    ]);
    expect(places).toHaveDisplayValue('Select');
    // One request in all: neither filling the form from the record nor the five-character text may
    // start a lookup.
    expect(pinLookups()).toEqual(['682001']);
  });

  it('drops the answer for a PIN code replaced meanwhile', async () => {
    open();
    await ready();
    fireEvent.click(radio(/^Change in correspondence/, 'Yes'));
    let answerFirst: (reply: Reply) => void = () => undefined;
    // The reply for 682001 is held back while 673001 is answered at once, so the answers arrive in
    // the reverse order of the requests.
    handlers['/CRMS/crmsjsp/CrmsPincodeAPI.jsp'] = (url) =>
      url.searchParams.get('pincode') === '682001'
        ? new Promise((resolve) => (answerFirst = resolve))
        : DEFAULT_HANDLERS['/CRMS/crmsjsp/CrmsPincodeAPI.jsp']!(url, '');
    type(en.pincode!, '682001');
    type(en.pincode!, '673001');
    await waitFor(() => expect(field(en.district!)).toHaveValue('KOZHIKODE'));
    // By now the field holds 673001, so withLookup() must return the address unchanged for the
    // late 682001 answer. The act() lets that answer be processed before the checks, which would
    // otherwise pass too early.
    await act(async () => answerFirst({ body: PIN_ANSWERS['682001'] }));
    expect(field(en.district!)).toHaveValue('KOZHIKODE');
    expect(screen.getByRole('combobox', { name: 'PLACE' })).toHaveTextContent('KOZHIKODE BEACH');
    expect(screen.getByRole('combobox', { name: 'PLACE' })).not.toHaveTextContent('FORT KOCHI');
  });

  it.each([
    ['an unknown code', () => ({ body: { flag: 'F' } })],
    ['status 500', () => ({ status: 500 })],
    ['no connection', () => 'offline' as const],
  ])('leaves state and district empty after %s, and Submit asks for the PIN', async (_case, reply) => {
    open();
    await ready();
    handlers['/CRMS/crmsjsp/CrmsPincodeAPI.jsp'] = reply;
    fireEvent.click(radio(/^Change in correspondence/, 'Yes'));
    type(en.pincode!, '682001');
    await waitFor(() => expect(pinLookups()).toEqual(['682001']));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The field does hold 682001, but district and state are blank, and addressErrors() reports
    // these under the PIN code as well. The place is still the header, which gives the second
    // error.
    expect(await screen.findByText('Enter PIN')).toBeVisible();
    expect(screen.getByText('Select place')).toBeVisible();
    expect(field(en.district!)).toHaveValue('');
    expect(bar()).toBeNull();
  });

  it('types house and street in capitals and keeps the PIN code to six characters', async () => {
    open();
    await ready();
    fireEvent.click(radio(/^Change in correspondence/, 'Yes'));
    type('HOUSE No./NAME', 'rose villa');
    type(en.pincode!, '68a0019');
    expect(field('HOUSE No./NAME')).toHaveValue('ROSE VILLA');
    // Seven characters are cut to six and the letter stays. Length alone starts the lookup, so
    // "68a001" is sent too.
    expect(field(en.pincode!)).toHaveValue('68a001');
    await waitFor(() => expect(pinLookups()).toEqual(['68a001']));
  });
});

describe('Submit', () => {
  // Both refusals come before validate(). "No" to the second question counts as a changed
  // permanent address, so the missing proof is reported before any input is checked.
  it.each([
    ['nothing changed', () => undefined, 'Changes not found to submit .Please update.'],
    [
      'a new permanent address without a proof',
      () => fireEvent.click(radio(/Permanant address same/, 'No')),
      'Please upload permanent address proof',
    ],
  ])('refuses %s in the bar, whose OK hides it', async (_case, act_, message) => {
    open();
    await ready();
    act_();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(bar()).toHaveTextContent(message);
    fireEvent.click(barButton('OK'));
    expect(bar()).toBeNull();
    expect(apiRequests()).toEqual([]);
  });

  // Either entry counts as a change because its name differs from the header, so Submit gets past
  // the "nothing changed" refusal and reaches the check of the code.
  it.each([
    ['OTHERS', 'Sorry... OTHERS Is not allowed'],
    ['SALARIED', 'Select a valid profession'],
  ])('refuses the profession %s under its list', async (name, message) => {
    open();
    await ready();
    const list = screen.getByRole('combobox', { name: 'PROFESSION' });
    const option = [...list.querySelectorAll('option')].find((o) => o.textContent === name)!;
    fireEvent.change(list, { target: { value: option.value } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(list).toHaveAccessibleDescription(message);
    expect(bar()).toBeNull();
  });

  it('"NO" on the question hides the bar and sends nothing', async () => {
    open();
    await ready();
    fireEvent.change(screen.getByRole('combobox', { name: 'Income Range' }), { target: { value: '1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.click(barButton('NO'));
    expect(bar()).toBeNull();
    expect(apiRequests()).toEqual([]);
  });

  it('sends a new correspondence address, stores the pending change and opens the profile', async () => {
    open();
    await ready();
    await newCorrespondence();
    let answer: (reply: Reply) => void = () => undefined;
    // The reply is held so that the waiting state can be seen: a progress indicator in the bar and
    // a disabled Submit, which keeps the change from being sent twice.
    handlers['/MobileApp/KorvaneCustMobAPIHandler'] = () => new Promise((resolve) => (answer = resolve));
    await submitAndConfirm();
    expect(within(bar()!).getByRole('progressbar')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();

    await act(async () => answer({ body: { flag: 'S', message: 'ok', responseVal: '' } }));
    await waitFor(() =>
      expect(bar()).toHaveTextContent('Submitted successfully.Updated address is moved to approval process.'),
    );
    const [envelope] = apiRequests();
    expect(envelope?.txnType).toBe('RISK_UPDATE');
    // Unchanged parts are sent as well, with flag "N" and the record's values: income "3",
    // profession "111" and the stored permanent house. addrSameFlag is "N" because the second
    // question was left unanswered.
    expect(JSON.parse(envelope?.requestString ?? '{}')).toMatchObject({
      customerCode: 'C100001',
      currAddressEditFlag: 'Y',
      currAddrss1: 'ROSE VILLA',
      curAddress2: 'PALACE ROAD',
      currPlace: 'ERNAKULAM',
      currPincode: '682001',
      currDistCode: '07',
      currStateCode: '32',
      permAddressEditFlag: 'N',
      addrSameFlag: 'N',
      permAddrss1: 'SREE NILAYAM',
      incomeEditFlag: 'N',
      incomeVal: '3',
      profEditFlag: 'N',
      profCode: '111',
      kycUpdFlag: 'Y',
    });
    // Only the pending mark is stored. The new house name must not replace the old one, since the
    // change still awaits approval.
    expect(storedRecord()).toMatchObject({ riskPending: 'P', housename: 'SREE NILAYAM' });

    fireEvent.click(barButton('OK'));
    expect(stackRoutes()).toEqual([{ name: 'profile', args: undefined }]);
  });

  it('says "SUCESS" for a change of the income alone', async () => {
    open();
    await ready();
    fireEvent.change(screen.getByRole('combobox', { name: 'Income Range' }), { target: { value: '1' } });
    await submitAndConfirm();
    // The bar's text includes its OK button, hence "SUCESSOK". The anchors make sure that the
    // sentence about address approval is absent.
    await waitFor(() => expect(bar()).toHaveTextContent(/^SUCESSOK$/));
    expect(JSON.parse(apiRequests()[0]?.requestString ?? '{}')).toMatchObject({
      currAddressEditFlag: 'N',
      incomeEditFlag: 'Y',
      incomeVal: '4',
    });
  });

  // For a refusal the message comes from the JSON inside responseVal, not from the outer "x".
  // Status 500 and a lost connection both end in "ERROR".
  it.each([
    [
      'a refusal',
      { body: { flag: 'F', message: 'x', responseVal: '{"message":"Invalid PIN code"}' } },
      'Invalid PIN code',
    ],
    ['status 500', { status: 500, body: {} }, 'ERROR'],
    ['no connection', 'offline' as const, 'ERROR'],
  ])('shows %s in the bar and keeps the form and the stored record', async (_case, reply, message) => {
    open();
    await ready();
    await newCorrespondence();
    handlers['/MobileApp/KorvaneCustMobAPIHandler'] = () => reply;
    await submitAndConfirm();
    await waitFor(() => expect(bar()).toHaveTextContent(message));
    fireEvent.click(barButton('OK'));
    expect(bar()).toBeNull();
    expect(field('HOUSE No./NAME')).toHaveValue('ROSE VILLA');
    expect(storedRecord().riskPending).toBe('Y');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(topRoute()).toEqual({ name: 'profileEdit', args: undefined });
  });

  // The answer arrives while home lies on top of the edit screen. Storing the pending mark must
  // not depend on the edit screen being the one in front.
  it('finishes a change sent before the back key opened the home screen', async () => {
    open();
    await ready();
    fireEvent.change(screen.getByRole('combobox', { name: 'Income Range' }), { target: { value: '1' } });
    let answer: (reply: Reply) => void = () => undefined;
    handlers['/MobileApp/KorvaneCustMobAPIHandler'] = () => new Promise((resolve) => (answer = resolve));
    await submitAndConfirm();
    act(() => handleBackKey());
    expect(stackRoutes().map((r) => r.name)).toEqual(['profileEdit', 'home']);
    await act(async () => answer({ body: { flag: 'S', responseVal: '' } }));
    await waitFor(() => expect(storedRecord().riskPending).toBe('P'));
  });
});

describe('the address proof', () => {
  const PICTURE =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  // Opens the screen, asks for a new permanent address and stops with the picture source sheet
  // open. The caller must set the picker's or camera's next picture before pressing a button in
  // it.
  async function proofFor(answer: Reply, device = {}) {
    const phone = open({}, { device });
    await ready();
    fireEvent.click(radio(/Permanant address same/, 'No'));
    handlers['/CRMS/apijsp/CrmsBase64FileUpload.jsp'] = () => answer;
    fireEvent.click(screen.getByRole('button', { name: 'Upload proof' }));
    const sheet = screen.getByRole('dialog', { name: /Camera/ });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([en.Photo_library, en.Camera_txt]);
    return { phone, sheet };
  }

  const uploads = () => sent.filter((s) => s.path === '/CRMS/apijsp/CrmsBase64FileUpload.jsp');

  it('uploads the picked picture, unshrunk after a failed compression, and shows the mark', async () => {
    const { phone, sheet } = await proofFor({ body: { status: 'S' } });
    phone.picker.next(PICTURE);
    fireEvent.click(within(sheet).getByRole('button', { name: en.Photo_library }));
    await waitFor(() => expect(screen.getByRole('img', { name: 'Address proof uploaded' })).toBeVisible());
    // The test browser cannot draw pictures, so the compression fails here.
    expect(currentToast()).toBe('Error in image resize');
    const form = new URLSearchParams(uploads()[0]?.body);
    expect([...form.keys()]).toEqual(['custCode', 'base64Img']);
    expect(form.get('custCode')).toBe('C100001');
    // Only the base64 part after the comma is taken from the picked picture; the prefix sent is
    // the JPEG one, although the picture was a PNG.
    expect(form.get('base64Img')).toBe(`data:image/jpeg;base64,${PICTURE.split(',')[1]}`);
    expect(screen.queryByRole('progressbar', { name: 'Uploading proof' })).toBeNull();

    // The proof belongs to this opening of the screen, not to one answer. "Same address" together
    // with a changed correspondence address also needs a proof, and the accepted one still counts.
    fireEvent.click(radio(/Permanant address same/, 'Yes'));
    fireEvent.click(radio(/^Change in correspondence/, 'Yes'));
    expect(screen.getByRole('img', { name: 'Address proof uploaded' })).toBeVisible();
  });

  it.each([
    ['a refusal', { body: { status: 'F', message: 'Only JPEG images are accepted' } }],
    ['status 500', { status: 500 }],
    ['no connection', 'offline' as const],
  ])('shows no mark after %s, and Submit still asks for a proof', async (_case, answer) => {
    const { phone, sheet } = await proofFor(answer);
    phone.camera.nextPhoto(PICTURE);
    fireEvent.click(within(sheet).getByRole('button', { name: en.Camera_txt }));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // The button is disabled while an upload runs, so its return marks the end of the upload. Only
    // then does a missing mark show that the proof was not accepted.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Upload proof' })).toBeEnabled());
    expect(screen.queryByRole('progressbar', { name: 'Uploading proof' })).toBeNull();
    expect(screen.queryByRole('img', { name: 'Address proof uploaded' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(bar()).toHaveTextContent('Please upload permanent address proof');
  });

  it('uploads nothing when the camera is refused or the picture cancelled', async () => {
    const refused = await proofFor({ body: { status: 'S' } }, { cameraPermission: false });
    fireEvent.click(within(refused.sheet).getByRole('button', { name: en.Camera_txt }));
    expect(await screen.findByRole('alertdialog', { name: en.camera_permission })).toBeVisible();
    // The first screen must go before proofFor() renders another, or the queries would find two of
    // each input.
    cleanup();

    const cancelled = await proofFor({ body: { status: 'S' } });
    cancelled.phone.picker.next(null);
    fireEvent.click(within(cancelled.sheet).getByRole('button', { name: en.Photo_library }));
    await waitFor(() => expect(getDialogs()).toHaveLength(0));
    expect(uploads()).toEqual([]);
  });
});

describe('the e-mail change', () => {
  it('asks in the bar before it sends: "NO" keeps the typed text, "YES" sends it', async () => {
    open();
    await ready();
    fireEvent.click(emailButton('Edit'));
    fireEvent.change(field(en.email_text!), { target: { value: 'ravi@example.in' } });
    fireEvent.click(emailButton('Save'));
    expect(bar()).toHaveTextContent('Do you want to change your email address?');
    fireEvent.click(barButton('NO'));
    expect(bar()).toBeNull();
    expect(field(en.email_text!)).toHaveValue('ravi@example.in');
    expect(apiRequests()).toEqual([]);

    fireEvent.click(emailButton('Save'));
    fireEvent.click(barButton('YES'));
    // An accepted e-mail goes straight into the stored record, unlike an address change, which is
    // only marked as pending.
    await waitFor(() => expect(storedRecord().email).toBe('ravi@example.in'));
    expect(apiRequests()[0]?.txnType).toBe('CRMS_EMAILID_SAVE');
    expect(bar()).toBeNull();
  });
});
