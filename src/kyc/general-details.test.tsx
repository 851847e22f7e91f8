import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { FATIMA } from '../../sandbox/fixtures/customers';
import { getDialogs, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { registrationText } from '../net/crms-register';
import { checksp } from '../store/kyc-progress';
import { saveStringData } from '../store/preferences';
import { resetCustomerSession } from '../store/session';
import { UserRepository } from '../store/user-repository';
import { catalogue, freshPhone, initTestI18n } from '../test-support';
import { currentToast, hideToast } from '../widgets/toast';
import { KycGeneralUpdate } from './general-details';
import { generalDetails, resetProfessionRowsForTest } from './general-details-values';
import {
  ANITHA,
  type CrmStandIn,
  heldAnswer,
  REGISTERED,
  sentTo,
  signIn,
  standInCrm,
  storedLogin,
  storedRecord,
} from './general-test-support';
import { dobToSend } from './use-general-details';

const en = catalogue('en-US');
const REGISTER = '/MobileApp/KorvaneCustMobCrmsRegister';
const DETAILS = '/CRMS/crmsjsp/CrmsPincodeAPI.jsp';
const BRANCHES = '/MobileApp/KorvaneCustMobCrmsPinCode';

/**
 * Replaced before each test. A test that wants another answer sets asset, details, branches or
 * register on it before the request in question goes out.
 */
let crm: CrmStandIn;

/**
 * Sign-in, customer fields and the pushed screen come before render, so the form finds them when
 * it first mounts. The two arguments feed different sources: open({ mob: 'none' }) changes a
 * stored preference, while open({}, { gender: 'F' }) changes the customer held by UserRepository.
 */
function open(
  preferences: Record<string, string> = {},
  user: Parameters<typeof UserRepository.update>[0] = {},
) {
  freshPhone();
  signIn(ANITHA, preferences);
  UserRepository.update(user);
  push({ name: 'kyc-registration', render: () => <KycGeneralUpdate /> });
  render(<NavigatorView />);
}

/**
 * Controls are found by role and translated label, so a label that loses its tie to its control
 * fails these tests too.
 */
const box = (name: string) => screen.getByRole('textbox', { name });
const combo = (name: string) => screen.getByRole('combobox', { name });
const saveButton = () => screen.getByRole('button', { name: en.save_text });
/**
 * Replaces the whole value in one change event, not key by key. Typing a PIN code therefore
 * reaches the form as a single edit.
 */
const type = (name: string, value: string) => fireEvent.change(box(name), { target: { value } });

/**
 * The form draws a progress bar until its data is read, so the text box does not exist at first.
 * getByRole throws then, and waitFor tries again until the field is there and holds the expected
 * number.
 */
async function ready(mobile = ANITHA) {
  await waitFor(() => expect(box(en.mobile_text_1!)).toHaveValue(mobile));
}

async function typePin(pin: string) {
  type(en.pincode_edtxt!, pin);
}

/** Everything the form needs, as ANITHA would fill it in; PIN 682001 looked up and a branch picked. */
async function fillAll(mobile = ANITHA) {
  await ready(mobile);
  type(en.first_name!, 'ANITHA');
  type(en.last_name!, 'NAIR');
  type(en.street!, 'MG ROAD');
  type(en.place!, 'ERNAKULAM');
  await typePin('682001');
  // The state and the branches come from two separate requests, so each needs its own wait.
  await waitFor(() => expect(box(en.state_text_1!)).toHaveValue('KERALA'));
  // Four options are the placeholder and the three branches of 682001. Choosing value 2 before
  // they arrive would find no such option; once they are there it is ERNAKULAM NORTH, code K155,
  // which the registration tests look for later.
  await waitFor(() => expect(within(combo(en.prefer_branch!)).getAllByRole('option')).toHaveLength(4));
  fireEvent.change(combo(en.prefer_branch!), { target: { value: '2' } });
  // The date goes in through the calendar input because the text box beside it is read-only. This
  // value is sent as 07/05/1990.
  fireEvent.change(screen.getByLabelText(`${en.dob_text} calendar`), { target: { value: '1990-05-07' } });
  fireEvent.click(screen.getByRole('radio', { name: en.unmarried_text }));
  fireEvent.click(screen.getByRole('radio', { name: en.female_text }));
  type(en.fatherFName_txt!, 'GOPALA');
  type(en.fatherLName_txt!, 'NAIR');
  type(en.motherFName_txt!, 'SUMATHI');
  type(en.motherLName_txt!, 'AMMA');
  // A single option means that the profession list has not arrived yet.
  await waitFor(() =>
    expect(within(combo(en.profession_text!)).getAllByRole('option').length).toBeGreaterThan(1),
  );
  // The value is the row's index in the list, not the profession's code: row 3 is sent as
  // professionCode 111.
  fireEvent.change(combo(en.profession_text!), { target: { value: '3' } });
}

/**
 * getByRole throws while no alert is open, so calling this inside waitFor also waits for the alert
 * to appear.
 */
function alert() {
  const dialog = screen.getByRole('alertdialog');
  return { dialog, text: dialog.textContent ?? '' };
}

function closeAlert() {
  fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'OK' }));
}

beforeAll(() => initTestI18n());
beforeEach(() => {
  // The profession rows stay in memory between openings of the form. Without this reset the test
  // with the 404 answer could find rows loaded by an earlier test.
  resetProfessionRowsForTest();
  crm = standInCrm();
});
afterEach(() => {
  cleanup();
  // The toast is kept outside the rendered tree, so cleanup does not remove it, and a leftover one
  // could satisfy the next test's currentToast check.
  hideToast();
  vi.unstubAllGlobals();
});

describe('general details form at opening', () => {
  it('prefills the name in capitals, the gender, the mobile number and the stored PIN code', async () => {
    open({}, { firstName: 'anitha', gender: 'F' });
    await ready();
    expect(box(en.first_name!)).toHaveValue('ANITHA');
    expect(screen.getByRole('radio', { name: en.female_text })).toBeChecked();
    // Without a stored PIN code the field holds '#', not an empty text. Save later refuses that
    // value as an invalid PIN code.
    expect(box(en.pincode_edtxt!)).toHaveValue('#');
    expect(box(en.state_text_1!)).toHaveAttribute('readonly');
    expect(box(en.mobile_text_1!)).toHaveAttribute('readonly');
    expect(saveButton()).toBeEnabled();
  });

  it('looks a stored 6-digit PIN code up at once', async () => {
    // Six stored digits are enough to start both lookups without any edit. The counts below make
    // sure that opening the form sends each of them once.
    open({ pncodePct: '680001' });
    await waitFor(() => expect(box(en.state_text_1!)).toHaveValue('KERALA'));
    expect(box(en.pincode_edtxt!)).toHaveValue('680001');
    expect(sentTo(crm, DETAILS)).toHaveLength(1);
    expect(sentTo(crm, BRANCHES)).toHaveLength(1);
  });

  it('shows the form with Save disabled once the details are registered', async () => {
    // GN is also what checksp reports after a successful registration. Opening the form with it
    // turns status off, and status is what the Save button depends on.
    open({ globalCustcodegenflag: 'GN' });
    await ready();
    expect(saveButton()).toBeDisabled();
    expect(generalDetails.get().status).toBe(false);
  });

  it('says so when the profession list cannot be read, and keeps the form', async () => {
    // Set before open, because the list is requested when the form opens.
    crm.asset = () => ({ status: 404, body: 'Not found' });
    open();
    await waitFor(() => expect(currentToast()).toBe('Error in loading profession details'));
    expect(within(combo(en.profession_text!)).getAllByRole('option')).toHaveLength(1);
    expect(saveButton()).toBeEnabled();
  });

  it('shows the values typed before on reopening, every profession once', async () => {
    open();
    await ready();
    type(en.street!, 'MG ROAD');
    // The exact count matters: if a second opening appended the list instead of reusing it, there
    // would be more than sixteen options at the end.
    await waitFor(() => expect(within(combo(en.profession_text!)).getAllByRole('option').length).toBe(16));
    // Unmounts the view as leaving the screen would, while generalDetails and the profession rows
    // stay in memory. The second form must show the street without typing and the professions
    // without a second request.
    cleanup();
    push({ name: 'again', render: () => <KycGeneralUpdate /> });
    render(<NavigatorView />);
    await ready();
    expect(box(en.street!)).toHaveValue('MG ROAD');
    expect(within(combo(en.profession_text!)).getAllByRole('option')).toHaveLength(16);
    expect(sentTo(crm, '/assets/json/profession.json')).toHaveLength(1);
  });
});

describe('PIN-code lookups', () => {
  it('fills the state and the branches of six digits; a digit less clears them', async () => {
    open();
    await ready();
    await typePin('682001');
    await waitFor(() => expect(box(en.state_text_1!)).toHaveValue('KERALA'));
    const branch = combo(en.prefer_branch!);
    await waitFor(() =>
      expect(
        within(branch)
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['Select Branch', 'KOCHI MARINE DRIVE', 'ERNAKULAM NORTH', 'FORT KOCHI']),
    );
    // The branch code comes from the chosen option, the district from the other lookup.
    fireEvent.change(branch, { target: { value: '2' } });
    expect(generalDetails.get()).toMatchObject({ selectedBranchCode: 'K155', district: 'ERNAKULAM' });

    // Five digits start no lookup, so the edit itself has to clear the state, the district and the
    // branch. Otherwise a half-typed PIN code would stand beside the branch of the old one.
    await typePin('68200');
    expect(box(en.state_text_1!)).toHaveValue('');
    expect(generalDetails.get()).toMatchObject({
      branch: '0',
      selectedBranchCode: null,
      selectedBranchName: null,
      district: '',
    });
    expect(sentTo(crm, DETAILS)).toHaveLength(1);
  });

  it('asks for a new branch when another PIN code replaces the old one in one edit', async () => {
    open();
    await fillAll();
    // Going from 682001 to 673001 in one change skips the five-digit step that clears the branch,
    // so the form must drop the choice on this path as well.
    await typePin('673001');
    await waitFor(() =>
      expect(
        within(combo(en.prefer_branch!))
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['Select Branch', 'KOZHIKODE TOWN']),
    );
    // Id 2 belonged to the old list. The select must return to the placeholder, and Save must then
    // ask for a branch instead of sending K155 with the new PIN code.
    expect(combo(en.prefer_branch!)).toHaveValue('0');
    await waitFor(() => expect(generalDetails.get().district).toBe('KOZHIKODE'));
    fireEvent.click(saveButton());
    expect(alert().text).toContain(en.validation_preferred_branch);
    expect(sentTo(crm, REGISTER)).toHaveLength(0);
  });

  it('drops the late answer of an older PIN code', async () => {
    // The first PIN code answers 50 ms late and the second at once, so the answers arrive in
    // reverse order. The state name OLD shows up if the late one is taken.
    crm.details = (pin) => ({
      body:
        pin === '682001'
          ? { flag: 'S', DistrictCode: '07', districtName: 'ERNAKULAM', stateCode: '32', stateName: 'OLD' }
          : {
              flag: 'S',
              DistrictCode: '11',
              districtName: 'KOZHIKODE',
              stateCode: '32',
              stateName: 'KERALA',
            },
      delay: pin === '682001' ? 50 : 0,
    });
    open();
    await ready();
    await typePin('682001');
    await typePin('673001');
    await waitFor(() => expect(box(en.state_text_1!)).toHaveValue('KERALA'));
    // Waits 80 ms, longer than the 50 ms delay. Without it the checks below would run before the
    // late answer had a chance to overwrite anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(box(en.state_text_1!)).toHaveValue('KERALA');
    expect(generalDetails.get().district).toBe('KOZHIKODE');
  });

  // A refusal flagged F, a failing status and a request without connection all end in the same
  // toast. The CRM's own words, here "No 682001", are not shown.
  it.each([
    [
      'an unknown PIN code',
      (): CrmStandIn['details'] => (pin) => ({ body: { flag: 'F', message: `No ${pin}` } }),
    ],
    ['status 500', (): CrmStandIn['details'] => () => ({ status: 500, body: 'error' })],
    ['no connection', (): CrmStandIn['details'] => () => 'offline'],
  ])('says "Please enter valid pincode." for %s and keeps the state empty', async (_name, details) => {
    crm.details = details();
    open();
    await ready();
    await typePin('682001');
    await waitFor(() => expect(currentToast()).toBe('Please enter valid pincode.'));
    expect(box(en.state_text_1!)).toHaveValue('');
  });

  // The branch lookup fails on its own: the state from the other lookup stays, and the select
  // keeps just its placeholder. A malformed answer raises a toast, whereas status 500 leaves none,
  // hence the null.
  it.each([
    [
      'an answer that is no JSON object',
      { body: '[]' },
      'Error: PINCODE Details fetch error/Invalid Pincode',
    ],
    [
      'branches that are no list',
      { body: { branches: {} } },
      'Error: PINCODE Details fetch error/Invalid Pincode',
    ],
    ['status 500', { status: 500, body: 'error' }, null],
  ])('on %s of the branch lookup shows %j', async (_name, answer, toast) => {
    crm.branches = () => answer;
    open();
    await ready();
    await typePin('682001');
    await waitFor(() => expect(box(en.state_text_1!)).toHaveValue('KERALA'));
    // The status 500 row has no toast to wait for, so the branch answer gets 20 ms to be handled
    // before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(currentToast()).toBe(toast);
    expect(within(combo(en.prefer_branch!)).getAllByRole('option')).toHaveLength(1);
  });
});

describe('Save checks', () => {
  // Each row holds a name, the edit that spoils a completely filled form, the translation key of
  // the expected message and the field that must receive the focus. The focus is null for the two
  // radio groups. Date, marital status and gender are emptied through generalDetails, since a
  // click cannot unselect a radio button and the date's text box is read-only.
  const cases: Array<[string, () => void, string, string | null]> = [
    [
      'a one-letter first and last name',
      () => (type(en.first_name!, 'A'), type(en.last_name!, 'B')),
      'name_three_alpha_validation',
      'firstName',
    ],
    ['a blank first name', () => type(en.first_name!, '   '), 'name_three_alpha_validation', 'firstName'],
    [
      'a two-letter first name and no last name',
      () => (type(en.first_name!, 'AN'), type(en.last_name!, '')),
      'validation_last_name',
      'lastName',
    ],
    ['a blank street', () => type(en.street!, ' '), 'enter_street_landmark', 'street'],
    ['no place', () => type(en.place!, ''), 'validation_place', 'place'],
    ['no PIN code', () => type(en.pincode_edtxt!, ''), 'validation_pincode', 'pin'],
    ['a PIN code of five digits', () => type(en.pincode_edtxt!, '68200'), 'validation_valid_pincode', 'pin'],
    [
      'the "no branch" entry',
      () => fireEvent.change(combo(en.prefer_branch!), { target: { value: '0' } }),
      'validation_preferred_branch',
      'branch',
    ],
    ['no date of birth', () => generalDetails.update({ dob: '' }), 'validation_dob', 'dob'],
    [
      'no marital status',
      () => generalDetails.update({ maritalStatus: '' }),
      'validation_martial_status',
      null,
    ],
    ['no gender', () => generalDetails.update({ gender: '' }), 'validation_gender', null],
    [
      "a short father's name",
      () => (type(en.fatherFName_txt!, 'G'), type(en.fatherLName_txt!, 'N')),
      'name_three_alpha_validation',
      'fatherFirstName',
    ],
    ["no father's last name", () => type(en.fatherLName_txt!, ''), 'enter_fatherLName_txt', 'fatherLastName'],
    [
      "a blank mother's first name",
      () => type(en.motherFName_txt!, ' '),
      'name_three_alpha_validation',
      'motherFirstName',
    ],
    ["no mother's last name", () => type(en.motherLName_txt!, ''), 'enter_motherLName_txt', 'motherLastName'],
    [
      'the header row of the professions',
      () => fireEvent.change(combo(en.profession_text!), { target: { value: '0' } }),
      'valid_proffession',
      'profession',
    ],
    [
      'a profession heading',
      () => fireEvent.change(combo(en.profession_text!), { target: { value: '1' } }),
      'validation_proffession',
      'profession',
    ],
    [
      'an e-mail without a dot in its domain',
      () => type(en.email_text_1!, 'anitha@examplein'),
      'validation_valid_email',
      'email',
    ],
    [
      'an e-mail with a blank after it',
      () => type(en.email_text_1!, 'anitha@example.in '),
      'validation_valid_email',
      'email',
    ],
  ];

  it.each(cases)('refuses %s with its message and sends nothing', async (_name, spoil, key, focus) => {
    open();
    await fillAll();
    spoil();
    fireEvent.click(saveButton());
    expect(alert().text).toContain(en[key]);
    // A failed check opens an alert without a heading, which sets it apart from the success and
    // error alerts that follow a registration.
    expect(within(alert().dialog).queryByRole('heading')).toBeNull();
    // Names carry their screen's scope before the field's own.
    if (focus) expect(document.activeElement?.getAttribute('name')).toMatch(new RegExp(`-${focus}$`));
    // The requests are counted after OK is pressed, so a save that went on once the alert closed
    // would be caught as well.
    closeAlert();
    expect(sentTo(crm, REGISTER)).toHaveLength(0);
  });

  it('stops a customer without a stored PIN code at the state until one is looked up', async () => {
    open();
    await fillAll();
    cleanup();
    push({ name: 'again', render: () => <KycGeneralUpdate /> });
    render(<NavigatorView />);
    await ready();
    // The PIN code is not kept like the typed street: on reopening it goes back to the stored '#'.
    // Save then stops with the PIN code's message and puts the focus on that field.
    expect(box(en.pincode_edtxt!)).toHaveValue('#');
    fireEvent.click(saveButton());
    expect(alert().text).toContain(en.validation_valid_pincode);
    expect(document.activeElement?.getAttribute('name')).toMatch(/-pin$/);
  });

  it('lets a name through the filter with letters and blanks only', async () => {
    open();
    await ready();
    // Unwanted characters are dropped one by one and the rest of the text is kept: here 1 and @
    // go.
    type(en.first_name!, 'An1ta N@ir');
    expect(box(en.first_name!)).toHaveValue('Anta Nir');
    // Two rules apply in turn: without the letter the text is 6820012, and the cut to six digits
    // leaves 682001.
    type(en.pincode_edtxt!, '68a20012');
    expect(box(en.pincode_edtxt!)).toHaveValue('682001');
  });

  it('shows the mobile number check under its field when the stored number is no number', async () => {
    // The mobile field is read-only, so the bad number has to come from storage. fillAll gets the
    // same value because ready waits for exactly what the field shows.
    open({ mob: 'none' });
    await fillAll('none');
    fireEvent.click(saveButton());
    expect(await screen.findByText(en.validation_valid_mobile!)).toBeVisible();
    expect(sentTo(crm, REGISTER)).toHaveLength(0);
  });
});

describe('registration', () => {
  it('sends the details, rewrites the stored record and the customer, then says so', async () => {
    open();
    await fillAll();
    // An empty e-mail is sent as '#' but written to the stored record as an empty text; both are
    // checked below.
    type(en.email_text_1!, '');
    type(en.remarks!, 'Call "after" 5');
    fireEvent.click(saveButton());
    await waitFor(() => expect(alert().text).toContain(`${en.crms_registered}[C300001]`));
    expect(within(alert().dialog).getByRole('heading')).toHaveTextContent('success');

    const [sent] = sentTo(crm, REGISTER);
    const envelope = JSON.parse(sent?.body ?? '{}') as { requestString: string; algString: string };
    // The time is set when the request is built, so it is read from the sent text and handed to
    // registrationText. The rest must then match character for character. The pattern expects
    // timeSec as the last entry, with one space after the colon.
    const timeSec = /"timeSec": (\d+)}$/.exec(envelope.requestString)?.[1] ?? '';
    expect(envelope.requestString).toBe(
      registrationText(
        {
          firstName: 'ANITHA',
          lastName: 'NAIR',
          gender: 'F',
          fatherFirstName: 'GOPALA',
          fatherLastName: 'NAIR',
          motherFirstName: 'SUMATHI',
          motherLastName: 'AMMA',
          street: 'MG ROAD',
          place: 'ERNAKULAM',
          district: 'ERNAKULAM',
          state: 'KERALA',
          dob: '07/05/1990',
          pinCode: '682001',
          professionCode: '111',
          email: '#',
          mobileNo: ANITHA,
          maritalStatus: 'UM',
          remarks: 'Call "after" 5',
        },
        timeSec,
      ),
    );
    expect(generalDetails.get()).toMatchObject({
      custProf: '111',
      crmsRegcustCode: 'C300001',
      status: false,
    });
    // The values keep the algString that went out with the request.
    expect(generalDetails.get().md5String).toBe(envelope.algString);

    // The record had custCode '#' and crmsFlag N before. Name, PIN code and branch now come from
    // the form, the code from the CRM's answer.
    expect(storedRecord()).toMatchObject({
      custName: 'ANITHA NAIR',
      firstName: 'ANITHA',
      lastName: 'NAIR',
      custCode: 'C300001',
      crmsFlag: 'Y',
      pctFlag: 'N',
      pincode: '682001',
      email: '',
      addBranch: 'ERNAKULAM NORTH',
      addBranchCode: 'K155',
    });
    // This progress value makes a later opening of the form show Save disabled.
    expect(await checksp()).toBe('GN');
    // The typed name goes to fullName, while custName in memory is the Malayalam name. In the
    // stored record, by contrast, custName itself becomes ANITHA NAIR.
    expect(UserRepository.instance).toMatchObject({
      custCode: 'C300001',
      crmsFlag: 'Y',
      pctFlag: 'N',
      branchCode: 'K155',
      fullName: 'ANITHA NAIR',
      custName: 'അനിത നായർ',
    });
    expect(saveButton()).toBeDisabled();
  });

  it('keeps Save inactive while the request is out', async () => {
    // The delay leaves time for a second click while the first request is out. The count of one
    // request at the end shows that this click sent nothing.
    crm.register = () => ({ body: REGISTERED, delay: 50 });
    open();
    await fillAll();
    fireEvent.click(saveButton());
    await waitFor(() => expect(saveButton()).toBeDisabled());
    fireEvent.click(saveButton());
    await waitFor(() => expect(screen.getByRole('alertdialog')).toBeVisible());
    expect(sentTo(crm, REGISTER)).toHaveLength(1);
  });

  // responseVal is JSON text inside the JSON body. Two known refusals are swapped for translated
  // texts; the last one is shown up to its colon, so "Refused: try later" becomes "Refused".
  const refusals: Array<[string, CrmStandIn['register'], string]> = [
    ['status 500', () => ({ status: 500, body: 'error' }), 'ERROR'],
    [
      'a known e-mail',
      () => ({ body: { responseVal: '{"message":"Customer with the same email ID already exists"}' } }),
      en.already_email_existing!,
    ],
    [
      'a known mobile number',
      () => ({ body: { responseVal: '{"message":"Customer with the same mobile number already exists"}' } }),
      en.already_mobile_existing!,
    ],
    [
      'a message with a colon',
      () => ({ body: { responseVal: '{"message":"Refused: try later"}' } }),
      'Refused',
    ],
  ];

  it.each(refusals)('shows the error alert for %s and stores nothing', async (_name, register, shown) => {
    crm.register = register;
    open();
    await fillAll();
    fireEvent.click(saveButton());
    await waitFor(() => expect(within(alert().dialog).getByRole('heading')).toHaveTextContent('error'));
    expect(within(alert().dialog).getByText(shown)).toBeVisible();
    // These are the values from before the save. With progress still N and Save enabled, the
    // customer can try again.
    expect(storedRecord()).toMatchObject({ custCode: '#', crmsFlag: 'N' });
    expect(await checksp()).toBe('N');
    expect(saveButton()).toBeEnabled();
  });

  // None of these answers carries a readable result from the CRM, so they end in a toast, unlike
  // status 500 above, which opens the error alert.
  it.each([
    ['no connection', (): Answer => 'offline'],
    ['a body that is no JSON', (): Answer => ({ body: '<html>' })],
    ['no responseVal', (): Answer => ({ body: { flag: 'S' } })],
  ])('says "Error in CRMS save" for %s, with no alert', async (_name, register) => {
    crm.register = register;
    open();
    await fillAll();
    fireEvent.click(saveButton());
    await waitFor(() => expect(currentToast()).toBe('Error in CRMS save'));
    expect(getDialogs()).toHaveLength(0);
    expect(await checksp()).toBe('N');
  });

  it('counts a customer code as registered whatever words come with it', async () => {
    // The refusals above carry a message too, so it is the presence of custCode that decides
    // between success and error.
    crm.register = () => ({ body: { responseVal: '{"custCode":"C300001","message":"Registered"}' } });
    open();
    await fillAll();
    fireEvent.click(saveButton());
    await waitFor(() => expect(alert().text).toContain(`${en.crms_registered}[C300001]`));
    expect(storedRecord().custCode).toBe('C300001');
  });

  it('tells of the code the CRM gave even when the stored record cannot take it', async () => {
    open();
    // Together with the reset below this leaves a phone that knows the mobile number but has no
    // customerData to write the code into. Capacitor Preferences keeps its web values in
    // localStorage under this prefix, so the test can reach them directly.
    localStorage.removeItem('CapacitorStorage.customerData');
    cleanup();
    freshPhone();
    localStorage.setItem('CapacitorStorage.mob', ANITHA);
    push({ name: 'kyc', render: () => <KycGeneralUpdate /> });
    render(<NavigatorView />);
    await fillAll();
    fireEvent.click(saveButton());
    await waitFor(() => expect(alert().text).toContain(`${en.crms_registered}[C300001]`));
    expect(within(alert().dialog).getByRole('heading')).toHaveTextContent('success');
    expect(currentToast()).toBeNull();
    // The later steps wait for a record that can take the code.
    expect(await checksp()).toBe('N');
    expect(UserRepository.instance.custCode).not.toBe('C300001');
  });

  it('stores the code when the customer left the form before the answer came', async () => {
    // The answer stays out until release is called, which fixes the order of events without
    // relying on delays.
    const held = heldAnswer(REGISTERED);
    crm.register = () => held.answer;
    open();
    await fillAll();
    fireEvent.click(saveButton());
    // The request must be out before the form is unmounted; otherwise the test would not cover an
    // answer that arrives after leaving.
    await waitFor(() => expect(sentTo(crm, REGISTER)).toHaveLength(1));
    cleanup();
    held.release();
    await waitFor(() => expect(storedRecord().custCode).toBe('C300001'));
    expect(storedRecord()).toMatchObject({ crmsFlag: 'Y', addBranchCode: 'K155' });
    expect(await checksp()).toBe('GN');
    expect(generalDetails.get().status).toBe(false);
    expect(UserRepository.instance).toMatchObject({ custCode: 'C300001', crmsFlag: 'Y' });
    // The result is stored, but with the form gone no alert may open over whatever screen the
    // customer is on now.
    expect(getDialogs()).toHaveLength(0);
  });

  it('rewrites the record from the values sent, not from those changed while the answer was out', async () => {
    const held = heldAnswer(REGISTERED);
    crm.register = () => held.answer;
    open();
    await fillAll();
    fireEvent.click(saveButton());
    await waitFor(() => expect(sentTo(crm, REGISTER)).toHaveLength(1));
    // Changes name, PIN code and branch between request and answer. None of the three may turn up
    // in the record or the customer, which must match what the CRM was sent.
    generalDetails.update({ lastName: 'CHANGED', pin: '673001', selectedBranchCode: 'K999' });
    held.release();
    await waitFor(() => expect(alert().text).toContain('[C300001]'));
    expect(storedRecord()).toMatchObject({
      custName: 'ANITHA NAIR',
      lastName: 'NAIR',
      pincode: '682001',
      addBranchCode: 'K155',
    });
    expect(UserRepository.instance).toMatchObject({ lastName: 'NAIR', branchCode: 'K155' });
  });

  it("writes nothing into the next customer's record when the answer comes after a sign-in", async () => {
    const held = heldAnswer(REGISTERED);
    crm.register = () => held.answer;
    open();
    await fillAll();
    fireEvent.click(saveButton());
    await waitFor(() => expect(sentTo(crm, REGISTER)).toHaveLength(1));
    cleanup();
    // The session is reset and the next customer's number and record are stored before the
    // release, so the answer for ANITHA arrives while FATIMA is signed in.
    resetCustomerSession();
    await saveStringData('mob', FATIMA);
    await saveStringData('customerData', storedLogin(FATIMA));
    held.release();
    // Success here means that nothing happens, so there is no change to wait for. The late answer
    // gets 50 ms to do its work before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(storedRecord()).toMatchObject({ custCode: 'C100003', lastName: 'BEEVI' });
    expect(await checksp()).toBe('N');
    // A status of false would disable Save for a customer who has not registered yet.
    expect(generalDetails.get()).toMatchObject({ status: true, crmsRegcustCode: '' });
    expect(UserRepository.instance.custCode).not.toBe('C300001');
  });
});

/**
 * Used as the return type in the table of unreadable answers above. It keeps 'offline' a literal
 * there; without it the type would widen to string and no longer fit crm.register.
 */
type Answer = ReturnType<CrmStandIn['register']>;

describe('one customer after another', () => {
  it('shows the next customer neither the typed values nor the progress of the last', async () => {
    open();
    await fillAll();
    fireEvent.click(saveButton());
    await waitFor(() => expect(screen.getByRole('alertdialog')).toBeVisible());
    cleanup();

    // Another customer signs in on the same phone and run.
    resetCustomerSession();
    // The registration before left status false and progress GN. Both must be back at their
    // starting values, or this customer could not save.
    await saveStringData('mob', '9876500003');
    expect(generalDetails.get()).toMatchObject({
      street: '',
      pin: '',
      status: true,
      selectedBranchCode: null,
    });
    expect(await checksp()).toBe('N');
  });
});

describe('dobToSend', () => {
  // The date turns from year-month-day to day/month/year, and a time part after the day is
  // dropped.
  it.each([
    ['1990-05-07', '07/05/1990'],
    ['1900-01-01T00:00:00', '01/01/1900'],
  ])('writes %s as %s', (dob, sent) => {
    expect(dobToSend(dob)).toBe(sent);
  });
});
