/*
 * Walks the wallet registration through signed POSTs to one API path: REGIST_OTP asks for an OTP,
 * CUSTOMER_REGISTER spends it together with an identity document, and CUSTOMER_CHECK reads back
 * whether a wallet exists. Each test gets its own sandbox, so a wallet opened in one is absent
 * from the next. Registration steps go through check, which reads refusals from responseFlag
 * inside the value, since the outer flag stays S. The last tests show that the wallet server
 * shares this state and that a reset drops it.
 */
import type { FastifyInstance } from 'fastify';

import { answerOf, API, postJson, sandbox, signedPost, TIME_SEC } from './test-support';

/**
 * Starts without a wallet, so REGIST_OTP accepts it and custFlag reads N until a registration
 * succeeds.
 */
const ANITHA = '9876500001';

/** A registration step as the app writes it: all 23 keys, in order. */
function walletRequest(mobileNo: string, flag: string, extra: Record<string, string | null> = {}) {
  return {
    mobileNo,
    branchCode: 'K155',
    flag,
    customerName: 'ANITHA NAIR',
    pincode: 'NA',
    city: 'NA',
    stateCode: 'NA',
    district: 'NA',
    gender: 'NA',
    dob: null,
    idCode: '0',
    idNum: 'NA',
    otp: '0',
    email: null,
    timeSec: TIME_SEC,
    amount: null,
    bindingSmsKey: null,
    deviceId: null,
    deviceToken: null,
    simSlot: null,
    appType: 'ANDROID',
    latitude: null,
    longitude: null,
    ...extra,
  };
}

/**
 * Overrides the defaults of walletRequest with values that register once an OTP has been asked
 * for. The refusal cases spread their change over this, so the changed fields alone cause the
 * refusal.
 */
const REGISTER = { idCode: '4', idNum: '234567890123', otp: '123456', email: '' };

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

/**
 * Sends one step and hands back the inner value. A refused step still has to arrive as status 200
 * with outer flag S, so callers look at responseFlag for the outcome.
 */
async function check(mobile: string, flag: string, extra: Record<string, string | null> = {}) {
  const response = await signedPost(app, API, walletRequest(mobile, flag, extra), 'ZOLT_CUST_CHECK');
  expect(response.statusCode).toBe(200);
  const { model, value } = answerOf(response);
  expect(model.flag).toBe('S');
  return value!;
}

describe('REGIST_OTP', () => {
  it('sends an OTP to a number without a wallet', async () => {
    expect(await check(ANITHA, 'REGIST_OTP')).toMatchObject({
      mobileNo: ANITHA,
      responseFlag: 'S',
      custFlag: 'N',
    });
  });

  // An inactive wallet counts as registered here and gets the same message as an active one.
  it.each([
    ['a registered wallet', '9876543210', 'Customer already registered with wallet'],
    ['an inactive wallet', '9876500002', 'Customer already registered with wallet'],
    ['a number that is no mobile number', '12345', 'Invalid mobile number'],
  ])('refuses %s', async (_case, mobile, message) => {
    expect(await check(mobile, 'REGIST_OTP')).toMatchObject({ responseFlag: 'F', responseMessage: message });
  });
});

describe('CUSTOMER_REGISTER', () => {
  it('without an OTP asked for first, refuses', async () => {
    // The OTP in REGISTER is the right one, so the refusal comes only from the skipped REGIST_OTP
    // step.
    expect(await check(ANITHA, 'CUSTOMER_REGISTER', REGISTER)).toMatchObject({
      responseFlag: 'F',
      responseMessage: 'Please generate OTP first',
    });
  });

  // Rows that change only idNum keep idCode 4 and so meet the Aadhaar rules: 123456789012 has its
  // twelve digits and fails on the leading 1, while 23456789012 starts well but is one digit
  // short.
  it.each([
    ['a wrong OTP', { otp: '654321' }, 'Invalid OTP'],
    ['no ID type', { idCode: '0' }, 'Invalid ID type'],
    ['an Aadhaar number starting with 1', { idNum: '123456789012' }, 'Invalid ID number'],
    ['an Aadhaar number of eleven digits', { idNum: '23456789012' }, 'Invalid ID number'],
    ['a passport number without seven digits', { idCode: '1', idNum: 'K12345' }, 'Invalid ID number'],
    ['a voter id with a "$"', { idCode: '3', idNum: 'ABC$1234' }, 'Invalid ID number'],
    ['an empty driving licence number', { idCode: '2', idNum: '' }, 'Invalid ID number'],
  ])('refuses %s and opens no wallet', async (_case, change, message) => {
    // Without this step each row would stop at "Please generate OTP first" and never reach the
    // check it is about.
    await check(ANITHA, 'REGIST_OTP');
    expect(await check(ANITHA, 'CUSTOMER_REGISTER', { ...REGISTER, ...change })).toMatchObject({
      responseFlag: 'F',
      responseMessage: message,
    });
    expect(await check(ANITHA, 'CUSTOMER_CHECK')).toMatchObject({ custFlag: 'N' });
  });

  it.each([
    ['an Aadhaar number', { idCode: '4', idNum: '234567890123' }],
    ['a voter id', { idCode: '3', idNum: 'KLA1234567' }],
    ['a driving licence', { idCode: '2', idNum: 'KL0720110012345' }],
    ['a passport', { idCode: '1', idNum: 'K1234567' }],
  ])('with %s opens the wallet; every later check finds it', async (_case, document) => {
    await check(ANITHA, 'REGIST_OTP');
    expect(await check(ANITHA, 'CUSTOMER_REGISTER', { ...REGISTER, ...document })).toMatchObject({
      mobileNo: ANITHA,
      responseFlag: 'S',
      custFlag: 'Y',
    });
    expect(await check(ANITHA, 'CUSTOMER_CHECK')).toMatchObject({
      responseFlag: 'S',
      custFlag: 'Y',
      custStatus: 'A',
      cardBalance: '0.00',
    });
    // Registered once: the same OTP does not register a second time, nor is a new OTP sent.
    expect(await check(ANITHA, 'CUSTOMER_REGISTER', REGISTER)).toMatchObject({ responseFlag: 'F' });
    expect(await check(ANITHA, 'REGIST_OTP')).toMatchObject({ responseFlag: 'F' });
  });

  it('the wallet server knows the new wallet too: its OTP answers custFlag "Y"', async () => {
    const genOtp = async () =>
      (await app.inject({ method: 'POST', url: `/Wallet/mob/wallet/genOTP?mobileNo=${ANITHA}` })).json();
    // Reading N before the registration proves that the later Y comes from it and not from the
    // starting data.
    expect(await genOtp()).toMatchObject({ custFlag: 'N' });
    await check(ANITHA, 'REGIST_OTP');
    await check(ANITHA, 'CUSTOMER_REGISTER', REGISTER);
    expect(await genOtp()).toMatchObject({ custFlag: 'Y', responseFlag: 'S' });
  });

  it('forgets the registration when the sandbox is reset', async () => {
    await check(ANITHA, 'REGIST_OTP');
    await check(ANITHA, 'CUSTOMER_REGISTER', REGISTER);
    await postJson(app, '/__sandbox/reset', {});
    expect(await check(ANITHA, 'CUSTOMER_CHECK')).toMatchObject({ custFlag: 'N' });
    // The request that registered before the reset now fails for want of an OTP, so no earlier OTP
    // request survives either.
    expect(await check(ANITHA, 'CUSTOMER_REGISTER', REGISTER)).toMatchObject({
      responseMessage: 'Please generate OTP first',
    });
  });
});
