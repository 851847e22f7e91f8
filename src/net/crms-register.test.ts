/*
 * Pins the registration text and its envelope character by character, then runs saveCrmsRegister
 * against a stubbed fetch to check what goes out and how each kind of answer is read. The expected
 * signature and body are recomputed with the same builders, so the literal comparisons in the
 * first two groups are what anchor the format. Each network test calls crm first, which installs
 * the stub and empties the shared list of sent requests.
 */
import {
  type CrmsRegistration,
  registrationEnvelope,
  registrationText,
  saveCrmsRegister,
} from './crms-register';
import { DecodeError, NetworkError } from './errors';
import { generateMd5 } from './signature';

/**
 * Passed in explicitly so the clock default is not used and the signature can be recomputed. It is
 * a string of digits because the text writes it without quotes, where it has to read as a JSON
 * number.
 */
const TIME_SEC = '1741150800000';
const TEXTS = { alreadyEmail: 'E-mail taken', alreadyMobile: 'Mobile taken' };

const ANITHA: CrmsRegistration = {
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
  mobileNo: '9876500001',
  maritalStatus: 'UM',
  remarks: '',
};

describe('registrationText', () => {
  it('writes the fixed pieces, blanks included, with the time bare', () => {
    // Compared as a whole string because the signature is computed over this exact text, so one
    // blank more or less would change it. The parents' names are joined from two fields, and empty
    // remarks leave just the prefix "CUST:MOBAPP:".
    expect(registrationText(ANITHA, TIME_SEC)).toBe(
      '{"firstName": "ANITHA","lastName": "NAIR","gender": "F","nationality": "IN",' +
        '"fathersName": "GOPALA NAIR"       ,"mothersName": "SUMATHI AMMA" ,"addFir": "MG ROAD",' +
        '"addSec":"NA","place": "ERNAKULAM","district": "ERNAKULAM","state": "KERALA" ,' +
        '"dob": "07/05/1990","pinCode": "682001","riskCategory": "M" ,"custProf": "111","email": "#",' +
        '"mobileNo": "9876500001","maritalStatus": "UM","addUser": "KL94","addBranch": "KL94" ,' +
        '"remarks": "CUST:MOBAPP:","callFrom": "MOBAPP","custSegment": "RTBS","otp": "0",' +
        '"timeSec": 1741150800000}',
    );
  });

  it('is JSON of the 25 members in order, whatever the values hold', () => {
    // The quote, backslash, line break and tab would each make the JSON invalid or change the
    // value if they were inserted unescaped.
    const odd = { ...ANITHA, street: 'Flat "4B"\\2', place: 'Line\nbreak\ttab', remarks: 'ünïcode ✓ ' };
    const parsed = JSON.parse(registrationText(odd, TIME_SEC)) as Record<string, unknown>;
    expect(Object.keys(parsed)).toHaveLength(25);
    expect(parsed).toMatchObject({
      addFir: 'Flat "4B"\\2',
      place: 'Line\nbreak\ttab',
      remarks: 'CUST:MOBAPP:ünïcode ✓ ',
      timeSec: 1741150800000,
    });
  });

  it('keeps characters outside ASCII as they are', () => {
    expect(registrationText({ ...ANITHA, firstName: 'അനിത' }, TIME_SEC)).toContain('"firstName": "അനിത"');
  });
});

describe('registrationEnvelope', () => {
  it('carries the text as a JSON string and the signature, with its own blanks', () => {
    const text = registrationText(ANITHA, TIME_SEC);
    const body = registrationEnvelope(text, 'abc123');
    // The inner text is itself JSON, so its quotes appear escaped once more inside requestString.
    expect(body.startsWith('{"requestString": "{\\"firstName\\": \\"ANITHA\\"')).toBe(true);
    expect(body.endsWith('}" ,"algString": "abc123" }')).toBe(true);
    expect(JSON.parse(body)).toEqual({ requestString: text, algString: 'abc123' });
  });
});

type Reply = { status?: number; body: string } | 'offline';

let sent: Array<{ url: string; init: RequestInit }> = [];
/**
 * Call it before the request under test. It empties `sent` and then answers each fetch with the
 * given reply, with status 200 unless another is named; "offline" rejects with a TypeError, which
 * send turns into a NetworkError.
 */
function crm(reply: Reply) {
  sent = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(reply.body, { status: reply.status ?? 200 }));
  });
}
afterEach(() => vi.unstubAllGlobals());

/**
 * Encodes twice, since responseVal is JSON text inside the JSON answer. A string goes in as it
 * stands, which lets a test supply text that does not parse, or that parses to something other
 * than an object.
 */
const answer = (value: unknown) =>
  JSON.stringify({
    flag: 'S',
    message: '',
    responseVal: typeof value === 'string' ? value : JSON.stringify(value),
  });

describe('saveCrmsRegister', () => {
  it('posts the signed envelope as JSON to the registration service', async () => {
    crm({ body: answer({ custCode: 'C300001', message: 'Success' }) });
    const outcome = await saveCrmsRegister(ANITHA, TEXTS, TIME_SEC);
    const text = registrationText(ANITHA, TIME_SEC);
    expect(outcome).toEqual({
      custCode: 'C300001',
      message: 'Success',
      md5String: generateMd5(text, TIME_SEC),
    });
    const [request] = sent;
    expect(request?.url).toBe('/MobileApp/KorvaneCustMobCrmsRegister');
    expect(request?.init.method).toBe('POST');
    expect(request?.init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(request?.init.body).toBe(registrationEnvelope(text, generateMd5(text, TIME_SEC)));
  });

  // A string or number custCode decides the outcome before the message is looked at. Without one,
  // the message is searched for the known phrases anywhere in it, so "Error: " in front and "[C1]"
  // behind do not matter; other words pass through, and a missing message becomes the empty
  // string.
  it.each([
    ['a numeric customer code', { custCode: 300001, message: 'Success' }, '300001', 'Success'],
    ['a code with other words', { custCode: 'C300001', message: 'Registered' }, 'C300001', 'Registered'],
    [
      'a known e-mail',
      { message: 'Customer with the same email ID already exists' },
      '#',
      TEXTS.alreadyEmail,
    ],
    [
      'a known mobile number',
      { message: 'Error: Customer with the same mobile number [C1]' },
      '#',
      TEXTS.alreadyMobile,
    ],
    ['another refusal', { message: 'Invalid Pincode' }, '#', 'Invalid Pincode'],
    ['a refusal without words', {}, '#', ''],
  ])('reads %s', async (_name, value, custCode, message) => {
    crm({ body: answer(value) });
    expect(await saveCrmsRegister(ANITHA, TEXTS, TIME_SEC)).toMatchObject({ custCode, message });
  });

  // The body is not JSON on purpose: the status is tested before the body is decoded, so these
  // resolve with "ERROR" instead of rejecting with a DecodeError.
  it.each([403, 500])('gives "#" and "ERROR" for status %d', async (status) => {
    crm({ status, body: 'refused' });
    expect(await saveCrmsRegister(ANITHA, TEXTS, TIME_SEC)).toMatchObject({
      custCode: '#',
      message: 'ERROR',
    });
  });

  // The replies keep status 200, because any other would return before the decoding. Some break at
  // the outer answer and some at the inner text, yet all must surface as the same error class.
  it.each([
    ['a body that is no JSON', '<html>'],
    ['a list', '[]'],
    ['no responseVal', '{"flag":"S"}'],
    ['a responseVal that is no object', answer('"text"')],
    ['a responseVal that is no JSON', answer('not json')],
    ['a responseVal that is a number', '{"responseVal":5}'],
  ])('fails on %s', async (_name, body) => {
    crm({ body });
    await expect(saveCrmsRegister(ANITHA, TEXTS, TIME_SEC)).rejects.toBeInstanceOf(DecodeError);
  });

  it('fails without a connection', async () => {
    crm('offline');
    await expect(saveCrmsRegister(ANITHA, TEXTS, TIME_SEC)).rejects.toBeInstanceOf(NetworkError);
  });
});
