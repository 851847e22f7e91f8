/*
 * Drives the CRM login endpoint of the sandbox through signed posts: OTP requests, logins by OTP
 * or fingerprint, registrations and an unknown operation. The two helpers post one request, insist
 * on HTTP status 200 and return the decoded answer, so a refusal shows in the flags inside the
 * answer and not in the status. The tests rely on a new app for each case, because SMS counts,
 * enabled devices and registered customers are kept between requests. Key lists are compared as
 * arrays, so the order of the members is tested along with their names.
 */
import type { FastifyInstance } from 'fastify';

import {
  answerOf,
  LOGIN,
  loginRequest,
  otpRequest,
  registrationRequest,
  sandbox,
  signedPost,
} from './test-support';

// The 71 members of the customer record, in the order the app reads and writes them.
// prettier-ignore
const CUSTOMER_DATA_KEYS = [
  'flag', 'message', 'fatherName', 'housename', 'addUser', 'companyName', 'permDistCode', 'permStateName',
  'inputChannel', 'permPlace', 'permStateCode', 'blacklistRemarks', 'eKycStatus', 'state', 'mappedTo',
  'custSubCatCode', 'pincode', 'otpFlag', 'motherName', 'permHouseName', 'panNumber', 'permDistName',
  'stdCode', 'firstName', 'riskCategory', 'imagepath', 'dob', 'district', 'stateCode', 'permStreet',
  'permPinCode', 'religionCode', 'maritalStatus', 'pctFlag', 'lastName', 'districtCode', 'annualIncome',
  'kycStatus', 'gender', 'addBranch', 'errStatus', 'weddingDate', 'err_message', 'ekycVerDate', 'HniFlag',
  'street', 'AdharNo', 'loanGrade', 'blacklistStatus', 'landNo', 'place', 'resStatus', 'addressFlag',
  'addBranchCode', 'custCategory', 'professionCode', 'totYearService', 'custName', 'custCode', 'addDate',
  'crmsFlag', 'middleName', 'spouseName', 'remarks', 'panVerfdFlag', 'imgURL', 'employeeFlag', 'email',
  'riskPending', 'screeningStatus', 'custStatus',
];

/**
 * The members of the outer answer, in writing order; the customer record or OTP answer travels
 * inside responseVal.
 */
const RESPONSE_MODEL_KEYS = ['flag', 'timeSec', 'message', 'responseVal', 'encsource', 'loginIdSess'];

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
// The promise is returned, so the runner waits for the close before the next test sets app again.
afterEach(() => app.close());

/**
 * Takes the code under otp, which may also be "BIO" for a fingerprint. The extra members go to the
 * request builder, for example a deviceId or another custType. Status 200 is expected for refused
 * logins too.
 */
async function login(mobile: string, otp: string, extra: Record<string, unknown> = {}) {
  const response = await signedPost(app, LOGIN, loginRequest(mobile, otp, extra));
  expect(response.statusCode).toBe(200);
  return answerOf(response);
}

/**
 * Besides posting, this checks the content type and the outer member order, so each OTP test
 * covers them without saying so.
 */
async function otp(mobile: string, operFlag = 'GEN') {
  const response = await signedPost(app, LOGIN, otpRequest(mobile, operFlag));
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(Object.keys(response.json())).toEqual(RESPONSE_MODEL_KEYS);
  return answerOf(response);
}

describe('OTP request', () => {
  it.each([
    ['a CRM customer', '9876543210', 'Y'],
    ['a customer of the app only', '9876500001', 'Y'],
    ['an unknown number', '9123456789', 'N'],
  ])('for %s answers flag S and custFlag %s', async (_name, mobile, custFlag) => {
    const { model, value } = await otp(mobile);
    expect(model.flag).toBe('S');
    // The order is checked here on its own, since toMatchObject below ignores order and extra
    // members.
    expect(Object.keys(value!)).toEqual([
      'flag',
      'custFlag',
      'operFlag',
      'smsSentCount',
      'message',
      'status',
    ]);
    expect(value).toMatchObject({ flag: 'S', custFlag, operFlag: 'GEN', smsSentCount: '1' });
    // The sandbox's own route shows which OTP is stored for the number, which proves that the
    // request issued one.
    const issued = await app.inject({ url: `/__sandbox/otp?mobile=${mobile}` });
    expect(issued.json()).toEqual({ otp: '123456' });
  });

  // The samples are five digits, a leading 5, eleven digits, a letter among the digits and empty
  // text.
  it.each(['12345', '5876543210', '98765432100', '98765x3210', ''])(
    'refuses the invalid mobile number "%s" and issues nothing',
    async (mobile) => {
      const { value } = await otp(mobile);
      expect(value).toMatchObject({ flag: 'F', message: 'Please enter a valid mobile number' });
      // A 404 here means that the refusal came before an OTP was stored for the number.
      expect((await app.inject({ url: `/__sandbox/otp?mobile=${mobile}` })).statusCode).toBe(404);
    },
  );

  // The other number's request in between separates the two counts: one counter shared by all
  // numbers would answer "3" at the end instead of "2".
  it('counts the requests for each number and echoes a voice request', async () => {
    await otp('9876543210');
    await otp('9123456789');
    const { value } = await otp('9876543210', 'VOICE');
    expect(value).toMatchObject({ flag: 'S', operFlag: 'VOICE', smsSentCount: '2' });
  });
});

describe('login', () => {
  it('with the right OTP answers the full customer record in order', async () => {
    const { model, value } = await login('9876500002', '123456');
    expect(Object.keys(model)).toEqual(RESPONSE_MODEL_KEYS);
    expect(Object.keys(value!)).toEqual(CUSTOMER_DATA_KEYS);
    // Members without a value must still be text, so null, numbers and booleans fail here.
    expect(Object.values(value!).every((v) => typeof v === 'string')).toBe(true);
    expect(value).toMatchObject({
      errStatus: 'S',
      custName: 'MOHAN DAS',
      custCode: 'C100002',
      crmsFlag: 'Y',
      riskPending: 'Y',
      imgURL: 'NA',
    });
  });

  // "000000" is the code that plays a timed-out password. Empty text has no message of its own and
  // counts as a wrong OTP.
  it.each([
    ['000000', 'OTP has expired'],
    ['654321', 'Invalid OTP'],
    ['', 'Invalid OTP'],
  ])('with OTP "%s" answers errStatus F and "%s"', async (code, message) => {
    const { value } = await login('9876543210', code);
    expect(value).toMatchObject({ errStatus: 'F', message });
    // A refusal carries the whole customer record as well, so a reader meets the same members in
    // the same order after success and failure.
    expect(Object.keys(value!)).toEqual(CUSTOMER_DATA_KEYS);
  });

  // The OTP is right here, so the request passes that check and fails at the customer lookup.
  it('of a number the CRM does not know answers "Customer not found"', async () => {
    const { value } = await login('9123456789', '123456');
    expect(value).toMatchObject({ errStatus: 'F', message: 'Customer not found' });
  });

  // The rows cover a CRM customer with a code, a customer of the app only (crmsFlag "N", pctFlag
  // "Y") whose Malayalam name must survive the encoding, and a second CRM customer.
  it.each([
    [
      '9876543210',
      { custName: 'RAVI KUMAR', crmsFlag: 'Y', pctFlag: 'N', custCode: 'C100001', addBranchCode: 'K001' },
    ],
    ['9876500001', { custName: 'അനിത നായർ', crmsFlag: 'N', pctFlag: 'Y', pincode: '682001', imgURL: 'NA' }],
    ['9876500003', { custName: 'FATIMA BEEVI', crmsFlag: 'Y', custCode: 'C100003', riskPending: 'N' }],
  ])('of fixture %s answers its record', async (mobile, expected) => {
    const { value } = await login(mobile, '123456');
    expect(value).toMatchObject({ errStatus: 'S', ...expected });
  });

  it("gives RAVI KUMAR's photo as an absolute address that serves a JPEG", async () => {
    const { value } = await login('9876543210', '123456');
    // The login puts the server's origin in front of the stored photo path; the same path is then
    // fetched without the origin.
    expect(value?.imgURL).toBe('http://sandbox.test:8080/CRMS/custimages/C100001.jpg');
    const photo = await app.inject({ url: '/CRMS/custimages/C100001.jpg' });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect(photo.headers['access-control-allow-origin']).toBe('*');
    // A JPEG starts with FF D8 FF and ends with FF D9. Checking both ends also catches a picture
    // that was cut short.
    expect([...photo.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...photo.rawPayload.subarray(-2)]).toEqual([0xff, 0xd9]);
    // C100002 is a known customer whose imgURL is "NA", so being in the records is not enough to
    // have a photo.
    expect((await app.inject({ url: '/CRMS/custimages/C100002.jpg' })).statusCode).toBe(404);
  });
});

describe('fingerprint login', () => {
  const refusal = 'Fingerprint login is not enabled on this device. Please login with OTP';

  it('is refused before any OTP login', async () => {
    const { value } = await login('9876543210', 'BIO');
    expect(value).toMatchObject({ errStatus: 'F', message: refusal });
  });

  // What gets enabled is the pair of number and device. The same number on device-B is refused,
  // and so is another number on device-A.
  it('is accepted after an OTP login from the same device, and only from it', async () => {
    await login('9876543210', '123456', { deviceId: 'device-A' });
    expect((await login('9876543210', 'BIO', { deviceId: 'device-A' })).value).toMatchObject({
      errStatus: 'S',
    });
    expect((await login('9876543210', 'BIO', { deviceId: 'device-B' })).value).toMatchObject({
      message: refusal,
    });
    expect((await login('9876500002', 'BIO', { deviceId: 'device-A' })).value).toMatchObject({
      message: refusal,
    });
  });

  // The wrong OTP returns before the step that enables the device, so the later "BIO" still finds
  // nothing.
  it('is not enabled by a failed OTP login', async () => {
    await login('9876543210', '654321', { deviceId: 'device-A' });
    expect((await login('9876543210', 'BIO', { deviceId: 'device-A' })).value).toMatchObject({
      message: refusal,
    });
  });

  // With custType "N" an OTP request would be taken as a registration. "BIO" in the otp member
  // overrides that and leads to the login.
  it('counts as a login whatever the custType', async () => {
    await login('9876543210', '123456');
    expect((await login('9876543210', 'BIO', { custType: 'N' })).value).toMatchObject({ errStatus: 'S' });
  });
});

describe('registration', () => {
  it('creates a customer of the app that later OTP requests know', async () => {
    // The number must be unknown at first, or the "Y" after the registration would prove nothing.
    expect((await otp('9000000001')).value?.custFlag).toBe('N');
    const response = await signedPost(app, LOGIN, registrationRequest('9000000001'));
    const { value } = answerOf(response);
    expect(Object.keys(value!)).toEqual(CUSTOMER_DATA_KEYS);
    expect(value).toMatchObject({
      errStatus: 'S',
      custName: 'SUDHA MENON',
      gender: 'F',
      pincode: '686001',
      crmsFlag: 'N',
      pctFlag: 'Y',
      custCode: '#',
      custStatus: 'N',
      riskPending: 'N',
      imgURL: 'NA',
    });
    expect((await otp('9000000001')).value?.custFlag).toBe('Y');
    expect((await login('9000000001', '123456')).value).toMatchObject({
      errStatus: 'S',
      custName: 'SUDHA MENON',
    });
  });

  // No OTP login comes before the fingerprint here, so the registration alone must have enabled
  // device-N.
  it('enables the fingerprint on the registering device', async () => {
    await signedPost(app, LOGIN, registrationRequest('9000000001', { deviceId: 'device-N' }));
    const { value } = await login('9000000001', 'BIO', { deviceId: 'device-N' });
    expect(value).toMatchObject({ errStatus: 'S' });
  });

  // Each row replaces one member of an otherwise good request, so the expected message belongs to
  // that member. The name of two blanks counts as empty after trimming, and "68200" is one digit
  // short.
  it.each([
    ['an expired OTP', { otp: '000000' }, 'OTP has expired'],
    ['a wrong OTP', { otp: '111111' }, 'Invalid OTP'],
    ['no name', { custName: '  ' }, 'Please enter your name'],
    ['a bad PIN code', { pincode: '68200' }, 'Please enter a valid PIN code'],
    ['a known number', { mobileNo: '9876543210' }, 'Mobile number already registered. Please login'],
  ])('with %s is refused and creates nothing', async (_name, change, message) => {
    const request = { ...registrationRequest('9000000002'), ...change };
    const { value } = answerOf(await signedPost(app, LOGIN, request));
    expect(value).toMatchObject({ errStatus: 'F', message });
    expect((await otp('9000000002')).value?.custFlag).toBe('N');
  });
});

// The request is properly signed, so it gets past verification and is refused for its operFlag
// alone, with an empty responseVal.
it('answers an operation it does not know with flag F', async () => {
  const response = await signedPost(app, LOGIN, { ...otpRequest('9876543210'), operFlag: 'XYZ' });
  expect(response.statusCode).toBe(200);
  expect(response.json()).toMatchObject({ flag: 'F', responseVal: '' });
});
