/*
 * Tests the signed API handler: the wallet check for customers in different states, and the
 * dispatch by txnType. Requests go out as signed envelopes, and answerOf splits the reply into the
 * outer model and the value parsed from its responseVal text. Refusals also come with status 200,
 * so the outcome has to be read from flag.
 */
import type { FastifyInstance } from 'fastify';

import { apiOperations } from './crm-api';
import { answerOf, API, sandbox, signedPost, TIME_SEC } from './test-support';

// prettier-ignore
const WALLET_RESPONSE_KEYS = [
  'mobileNo', 'responseMessage', 'responseFlag', 'custFlag', 'kycStatus', 'cardBalance', 'custCode',
  'upiEnrollFlag', 'deviceMatchFlag', 'upiID', 'maxUpiTxnAmount', 'minUpiTxnAmount', 'mpinFlag', 'custStatus',
];

/** A WalletServiceReq as the app writes it: 23 keys, those it does not need as null. */
function walletRequest(mobileNo: string, flag: string) {
  // Unneeded members are null and not undefined, because JSON.stringify would drop undefined ones
  // and the record would lose keys.
  return {
    mobileNo,
    branchCode: 'K001',
    flag,
    customerName: null,
    pincode: null,
    city: null,
    stateCode: null,
    district: null,
    gender: null,
    dob: null,
    idCode: null,
    idNum: null,
    otp: null,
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
  };
}

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

async function walletCheck(mobile: string, flag = 'CUSTOMER_CHECK') {
  // The operation code travels beside the record, while flag inside the record picks what the
  // wallet check does.
  const response = await signedPost(app, API, walletRequest(mobile, flag), 'ZOLT_CUST_CHECK');
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  return answerOf(response);
}

describe('ZOLT_CUST_CHECK', () => {
  it.each([
    [
      '9876543210',
      'CUSTOMER_CHECK',
      { custFlag: 'Y', kycStatus: 'Y', cardBalance: '250.50', custStatus: 'A' },
    ],
    [
      '9876543210',
      'BALANCE_CHECK',
      { custFlag: 'Y', kycStatus: 'Y', cardBalance: '250.50', custStatus: 'A' },
    ],
    ['9876500001', 'CUSTOMER_CHECK', { custFlag: 'N' }],
    ['9876500002', 'CUSTOMER_CHECK', { custFlag: 'I' }],
    ['9876500003', 'BALANCE_CHECK', { custFlag: 'Y', kycStatus: 'N', custStatus: 'B' }],
    ['9123456789', 'CUSTOMER_CHECK', { custFlag: 'N' }],
  ])('for %s with %s answers %o', async (mobile, flag, expected) => {
    const { model, value } = await walletCheck(mobile, flag);
    expect(model.flag).toBe('S');
    // Compares order as well as names, since parsed keys keep the order of the JSON text.
    expect(Object.keys(value!)).toEqual(WALLET_RESPONSE_KEYS);
    expect(value).toMatchObject({ mobileNo: mobile, responseFlag: 'S', ...expected });
    expect(typeof value?.responseMessage).toBe('string');
  });

  it('writes the UPI amounts as JSON integers and every other member as text', async () => {
    const { model } = await walletCheck('9876543210');
    // Matches the raw text because parsing would hide the difference: 5000.0 and 5000 both become
    // the same number. The pattern rejects quotes and decimals and fixes maximum before minimum.
    expect(model.responseVal).toMatch(/"maxUpiTxnAmount":\d+,"minUpiTxnAmount":\d+,/);
    const value = JSON.parse(model.responseVal!) as Record<string, unknown>;
    for (const [key, member] of Object.entries(value)) {
      expect(typeof member, key).toBe(key.endsWith('UpiTxnAmount') ? 'number' : 'string');
    }
    expect(Number.isInteger(value.maxUpiTxnAmount)).toBe(true);
  });

  // Here the operation is found and refuses by itself; an unknown txnType is turned away by the
  // handler before any operation runs.
  it('refuses a request flag it does not handle', async () => {
    const { model } = await walletCheck('9876543210', 'NO_SUCH_FLAG');
    expect(model).toMatchObject({ flag: 'F', responseVal: '' });
  });
});

describe('API handler dispatch', () => {
  it('answers an unknown txnType with 200, flag F and an empty responseVal', async () => {
    const response = await signedPost(app, API, walletRequest('9876543210', 'CUSTOMER_CHECK'), 'NO_SUCH_TXN');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      flag: 'F',
      message: 'Invalid transaction type',
      responseVal: '',
    });
  });

  it('runs an operation added to the registry, with the decoded request', async () => {
    // The handler looks the code up on each request, so an entry added after the server was built
    // still takes effect.
    apiOperations.set('TEST_ECHO', ({ request, origin }) => ({
      flag: 'S',
      message: 'echo',
      responseVal: { mobileNo: request.mobileNo, origin },
    }));
    try {
      const response = await signedPost(app, API, { mobileNo: '9876543210', timeSec: TIME_SEC }, 'TEST_ECHO');
      // The operation returned an object, which travelled as JSON text inside responseVal and was
      // parsed back here.
      expect(answerOf(response)).toEqual({
        model: expect.objectContaining({ flag: 'S', message: 'echo' }),
        value: { mobileNo: '9876543210', origin: 'http://sandbox.test:8080' },
      });
    } finally {
      // The registry is a module-level map shared by all servers, so the entry would otherwise
      // outlive this test.
      apiOperations.delete('TEST_ECHO');
    }
  });
});
