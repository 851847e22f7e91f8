/*
 * Checks the answers that decide whether a customer may enter the wallet: the OTP request and
 * validation on the wallet server, and the customer check sent through the CRM handler.
 * Wallet-server calls are POSTs with their values in the query, whereas the customer check is a
 * signed JSON envelope. Each test starts a new server, so an unlocked wallet or a scripted answer
 * does not reach the next one.
 */
import type { FastifyInstance } from 'fastify';

import { answerOf, API, journalOf, sandbox, script, signedPost, TIME_SEC } from './test-support';

const GEN_OTP = '/Wallet/mob/wallet/genOTP';
const VALIDATE_OTP = '/Wallet/mob/wallet/validateOTP';

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

/** A wallet-server POST as the app sends it: the values in the query, no body. */
async function post(path: string, query: Record<string, string>) {
  // URLSearchParams escapes the values, so characters such as "&" and "#" stay within their own
  // parameter.
  const response = await app.inject({
    method: 'POST',
    url: `${path}?${new URLSearchParams(query).toString()}`,
    headers: { 'content-type': 'application/json' },
  });
  return response;
}

/**
 * For answers the service itself gives. Refusals also come with status 200 and are told by
 * responseFlag, so tests expecting another status must use post directly.
 */
async function answer(path: string, query: Record<string, string>) {
  const response = await post(path, query);
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  return response.json() as Record<string, unknown>;
}

describe('wallet OTP request', () => {
  // The two flags are independent: a number without a wallet still gets responseFlag S, with
  // custFlag N saying there is none. 9123456789 has the form of a mobile number but no wallet,
  // while 12345 fails the form and gets an empty custFlag.
  it.each([
    ['a registered wallet', '9876543210', { custFlag: 'Y', responseFlag: 'S' }],
    ['a locked wallet', '9876500003', { custFlag: 'Y', responseFlag: 'S' }],
    ['a customer without a wallet', '9876500001', { custFlag: 'N', responseFlag: 'S' }],
    ['an unknown number', '9123456789', { custFlag: 'N', responseFlag: 'S' }],
    ['an inactive wallet', '9876500002', { custFlag: 'I', responseFlag: 'F' }],
    ['a malformed number', '12345', { custFlag: '', responseFlag: 'F' }],
  ])('for %s answers %o', async (_name, mobileNo, expected) => {
    const body = await answer(GEN_OTP, { mobileNo });
    // Guards the member order and rules out extra members, which toMatchObject would let pass.
    expect(Object.keys(body)).toEqual(['custFlag', 'responseFlag', 'responseMessage']);
    expect(body).toMatchObject(expected);
    expect(body.responseMessage).toEqual(expect.any(String));
  });

  it('tells an inactive wallet by the word "inactive" in its message', async () => {
    const body = await answer(GEN_OTP, { mobileNo: '9876500002' });
    // Here the wording matters, unlike in the table above, where any string will do. Lower-casing
    // leaves the capitalisation free.
    expect(String(body.responseMessage).toLowerCase()).toContain('inactive');
  });

  it('is not answered by GET', async () => {
    // inject sends a GET when no method is given.
    const response = await app.inject({ url: `${GEN_OTP}?mobileNo=9876543210` });
    expect(response.statusCode).toBe(404);
  });
});

describe('wallet OTP validation', () => {
  // No OTP is requested first, so validation accepts this one without a preceding genOTP call. The
  // time-out belongs to the wallet and is text, and the locked wallet is accepted too.
  it.each([
    ['9876543210', '5'],
    ['9876500003', '3'],
  ])('accepts 123456 for %s with its session time-out', async (mobileNo, minutes) => {
    const body = await answer(VALIDATE_OTP, { mobileNo, otp: '123456', deviceId: 'device-A' });
    expect(body).toEqual({
      responseFlag: 'S',
      responseMessage: 'OTP verified successfully',
      sessionTimoutValue: minutes,
    });
  });

  // Each row changes one value of an accepted request: the OTP, the device id or the number. A
  // correct OTP alone is therefore not enough.
  it.each([
    ['a wrong OTP', { mobileNo: '9876543210', otp: '654321', deviceId: 'device-A' }],
    ['no device id', { mobileNo: '9876543210', otp: '123456', deviceId: '' }],
    ['a customer without a wallet', { mobileNo: '9876500001', otp: '123456', deviceId: 'device-A' }],
    ['an inactive wallet', { mobileNo: '9876500002', otp: '123456', deviceId: 'device-A' }],
  ])('refuses %s with flag F, a message and no time-out', async (_name, query) => {
    const body = await answer(VALIDATE_OTP, query);
    expect(body.responseFlag).toBe('F');
    expect(body.responseMessage).toEqual(expect.any(String));
    expect(body).not.toHaveProperty('sessionTimoutValue');
  });

  it('journals the query in the order sent, decoded', async () => {
    // Unescaped, the "&" would split the OTP, the "#" would end the query and the "+" would be
    // read as a space, so the values show whether decoding is right.
    await post(VALIDATE_OTP, { mobileNo: '9876543210', otp: '12 &#4', deviceId: 'a/b+c' });
    const [entry] = (await journalOf(app)).filter((e) => e.path === VALIDATE_OTP);
    expect(entry?.method).toBe('POST');
    expect(entry?.body).toBeNull();
    // Compared as a list of pairs because toEqual ignores the key order of objects.
    expect(Object.entries(entry?.query as Record<string, string>)).toEqual([
      ['mobileNo', '9876543210'],
      ['otp', '12 &#4'],
      ['deviceId', 'a/b+c'],
    ]);
  });

  it.each([
    [
      'a scripted time-out',
      { status: 200, body: { responseFlag: 'S', responseMessage: 'OK', sessionTimoutValue: '10' } },
    ],
    ['a server error', { status: 500, body: 'Internal Server Error' }],
  ])('plays %s once, then answers as before', async (_name, scripted) => {
    // The scripted time-out of 10 differs from the wallet's own 5, so the last expectation proves
    // that the script was used up by one request. For the server error only the status is
    // compared.
    await script(app, { path: VALIDATE_OTP, ...scripted });
    const query = { mobileNo: '9876543210', otp: '123456', deviceId: 'device-A' };
    const response = await post(VALIDATE_OTP, query);
    expect(response.statusCode).toBe(scripted.status);
    if (typeof scripted.body === 'object') expect(response.json()).toEqual(scripted.body);
    expect((await answer(VALIDATE_OTP, query)).sessionTimoutValue).toBe('5');
  });
});

describe('what the gate reads of the wallet customer check', () => {
  // custFlag and custStatus must be read together: the locked wallet has Y like an active one and
  // differs only by status B. The number without a wallet gets an empty status.
  it.each([
    ['9876543210', 'Y', 'A'],
    ['9876500001', 'N', ''],
    ['9876500002', 'I', 'A'],
    ['9876500003', 'Y', 'B'],
  ])('%s: custFlag %s and status %o after a fingerprint entry', async (mobileNo, custFlag, custStatus) => {
    const request = { mobileNo, flag: 'CUSTOMER_CHECK', otp: 'BIO', timeSec: TIME_SEC };
    const { model, value } = answerOf(await signedPost(app, API, request, 'ZOLT_CUST_CHECK'));
    // The outer flag tells that the check ran, not that a wallet exists; it is S for custFlag N as
    // well.
    expect(model.flag).toBe('S');
    expect(value).toMatchObject({ mobileNo, custFlag, custStatus });
  });

  it('reports the status the lock query set', async () => {
    // Changes the wallet through the wallet server and reads it back through the CRM handler,
    // which must see the same record: its status goes from B to A.
    await app.inject({ url: '/Wallet/mob/wallet/profileLock?mobileNo=9876500003&lockFlag=UNLOCK' });
    const request = { mobileNo: '9876500003', flag: 'CUSTOMER_CHECK', otp: 'BIO', timeSec: TIME_SEC };
    expect(answerOf(await signedPost(app, API, request, 'ZOLT_CUST_CHECK')).value?.custStatus).toBe('A');
  });
});
