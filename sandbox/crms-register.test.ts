/*
 * Tests the CRM registration of a customer the app already knows, from the signed form to the
 * record that the next login returns. A complete, valid form is the starting point, and the
 * refusal tests change one thing in it to see which message comes back. The form travels as a text
 * inside the body, signed together with its time, so the exact characters and the member order
 * both matter. Logins after a registration show whether the customer's record was changed.
 */
import type { FastifyInstance } from 'fastify';

import { CRMS_REGISTER_PATH, REGISTERED, REGISTRATION_KEYS } from './crms-register';
import { ANITHA, RAVI } from './fixtures/customers';
import { answerOf, LOGIN, loginRequest, postJson, sandbox, sign, signedPost, TIME_SEC } from './test-support';

/** The registration's members as ANITHA's form sends them, in the service's order. */
function registration(changes: Record<string, string | number> = {}): Record<string, string | number> {
  // The changes are spread last. Replacing a member that is already there keeps its place, so a
  // changed form still has the right order.
  return {
    firstName: 'ANITHA',
    lastName: 'NAIR',
    gender: 'F',
    nationality: 'IN',
    fathersName: 'GOPALA NAIR',
    mothersName: 'SUMATHI AMMA',
    addFir: 'MG ROAD',
    addSec: 'NA',
    place: 'ERNAKULAM',
    district: 'ERNAKULAM',
    state: 'KERALA',
    dob: '17/05/1990',
    pinCode: '682001',
    riskCategory: 'M',
    custProf: '111',
    email: '#',
    mobileNo: ANITHA,
    maritalStatus: 'UM',
    addUser: 'KL94',
    addBranch: 'KL94',
    remarks: 'CUST:MOBAPP:',
    callFrom: 'MOBAPP',
    custSegment: 'RTBS',
    otp: '0',
    timeSec: Number(TIME_SEC),
    ...changes,
  };
}

/** Signed as the app signs it: over the text, with the bare time. */
function post(members: Record<string, unknown>) {
  // The text is made once and used for both the body and the signature; a second, different
  // serialisation would not match. The time is taken from the members, so a test that changes
  // timeSec still signs with the same value.
  const requestString = JSON.stringify(members);
  const timeSec = String(members.timeSec);
  return postJson(app, CRMS_REGISTER_PATH, { requestString, algString: sign(requestString, timeSec) });
}

/**
 * For forms with a good signature: a refusal also comes with status 200, and its reason is in the
 * answer.
 */
async function outcome(members: Record<string, unknown>) {
  const response = await post(members);
  expect(response.statusCode).toBe(200);
  return answerOf(response);
}

/**
 * The helpers above read app only when a test calls them, after beforeEach has set it.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

describe('CRM registration', () => {
  it('reads the 25 members in their order', () => {
    expect(REGISTRATION_KEYS).toHaveLength(25);
    expect(Object.keys(registration())).toEqual([...REGISTRATION_KEYS]);
  });

  // C300001 is the first code a new sandbox gives out. The login then shows the form's data in the
  // customer's record: crmsFlag turns to "Y", pctFlag to "N", and the "#" sent for no e-mail comes
  // back as empty text.
  it('gives a customer code, and the next login carries it with the CRM flag', async () => {
    const { model, value } = await outcome(registration());
    expect(model.flag).toBe('S');
    expect(value).toEqual({ custCode: 'C300001', message: REGISTERED });

    const login = answerOf(await signedPost(app, LOGIN, loginRequest(ANITHA, '123456')));
    expect(login.value).toMatchObject({
      custCode: 'C300001',
      crmsFlag: 'Y',
      pctFlag: 'N',
      custName: 'ANITHA NAIR',
      pincode: '682001',
      district: 'ERNAKULAM',
      dob: '17/05/1990',
      professionCode: '111',
      email: '',
    });
  });

  // The blanks between members and the escaped quotes in addFir are part of the signed text.
  // Parsing it and writing it again before the check would drop the blanks and break the
  // signature.
  it('takes the hand-written text with its own blanks', async () => {
    const text =
      '{"firstName": "ANITHA","lastName": "NAIR","gender": "F","nationality": "IN","fathersName": "GOPALA NAIR"       ' +
      ',"mothersName": "SUMATHI AMMA" ,"addFir": "MG \\"ROAD\\"","addSec":"NA","place": "ERNAKULAM","district": "ERNAKULAM","state": "KERALA" ' +
      ',"dob": "17/05/1990","pinCode": "682001","riskCategory": "M" ,"custProf": "111","email": "#","mobileNo": "9876500001","maritalStatus": "UM"' +
      ',"addUser": "KL94","addBranch": "KL94" ,"remarks": "CUST:MOBAPP:","callFrom": "MOBAPP","custSegment": "RTBS","otp": "0","timeSec": 1741150800000}';
    // JSON.stringify on a text quotes and escapes it, so the receiver gets back exactly the
    // characters that were signed.
    const body = `{"requestString": ${JSON.stringify(text)} ,"algString": "${sign(text, TIME_SEC)}" }`;
    const response = await postJson(app, CRMS_REGISTER_PATH, body);
    expect(answerOf(response).value).toEqual({ custCode: 'C300001', message: REGISTERED });
  });

  // Each row changes one member of the valid form, so the message can be traced to it.
  // "31/02/1990" has the right pattern but is no real day, and the last row sends the right digits
  // of the time as text where a number is required.
  it.each([
    [
      'a customer already in the CRM',
      { mobileNo: RAVI },
      'Customer with the same mobile number already exists [C100001]',
    ],
    [
      "another customer's e-mail",
      { email: 'RAVI.KUMAR@example.in' },
      'Customer with the same email ID already exists',
    ],
    ['an e-mail without a dot in its domain', { email: 'anitha@examplein' }, 'Invalid email ID'],
    ['a date of birth in the future', { dob: '01/01/2999' }, 'Invalid date of birth'],
    ['a date that does not exist', { dob: '31/02/1990' }, 'Invalid date of birth'],
    ['a date in another pattern', { dob: '1990-05-17' }, 'Invalid date of birth'],
    ['an unknown PIN code', { pinCode: '999999' }, 'Invalid Pincode'],
    [
      'a district of another PIN code',
      { district: 'THRISSUR' },
      'District and state do not match the PIN code',
    ],
    ['the header row of the professions', { custProf: '0' }, 'Invalid profession'],
    ['a profession heading', { custProf: '##' }, 'Invalid profession'],
    ['no gender', { gender: '' }, 'Invalid gender'],
    ['a marital status of another form', { maritalStatus: 'S' }, 'Invalid marital status'],
    ["a father's name without a last name", { fathersName: 'GOPALA ' }, "Parents' names are required"],
    ['a blank place', { place: ' ' }, 'Name and address are required'],
    ['another branch', { addBranch: 'K155' }, 'Invalid registration request'],
    ['remarks without their prefix', { remarks: 'hello' }, 'Invalid registration request'],
    ['the time as text', { timeSec: TIME_SEC }, 'Invalid registration request'],
  ])('refuses %s, without a customer code', async (_name, changes, message) => {
    const { model, value } = await outcome(registration(changes));
    expect(model.flag).toBe('F');
    // toEqual allows no further members, so this also proves that no custCode is sent with a
    // refusal.
    expect(value).toEqual({ message });
  });

  it('refuses members out of order', async () => {
    // Only the first two members trade places and the values stay valid, so the order alone causes
    // the refusal.
    const { firstName, lastName, ...rest } = registration();
    const { value } = await outcome({ lastName, firstName, ...rest });
    expect(value).toEqual({ message: 'Invalid registration request' });
  });

  // The signature belongs to the text "x", not to the form. The login afterwards still shows "#"
  // and "N", so the customer's record was left as it was.
  it('refuses a wrong signature with status 403 and registers nothing', async () => {
    const requestString = JSON.stringify(registration());
    const response = await postJson(app, CRMS_REGISTER_PATH, {
      requestString,
      algString: sign('x', TIME_SEC),
    });
    expect(response.statusCode).toBe(403);
    const login = answerOf(await signedPost(app, LOGIN, loginRequest(ANITHA, '123456')));
    expect(login.value).toMatchObject({ custCode: '#', crmsFlag: 'N' });
  });

  // The message names C300001, the code from the first registration, so the second attempt finds
  // that customer and gives out no new code.
  it('refuses a second registration of the same customer', async () => {
    await outcome(registration());
    const { value } = await outcome(registration());
    expect(value).toEqual({ message: 'Customer with the same mobile number already exists [C300001]' });
  });
});
