/*
 * Checks the wallet server's statement and lock queries over plain GETs on a new sandbox per test.
 * The get helper demands status 200 and JSON for refusals too, so outcomes are read from the body.
 * Lock results are confirmed by a separate signed customer check, which shows that both services
 * work on the same wallet.
 */
import type { FastifyInstance } from 'fastify';

import { answerOf, API, sandbox, signedPost, TIME_SEC } from './test-support';

const STATEMENT = '/ZOLT/api/MobileApp/ZltCustStatementSel.jsp';
const LOCK = '/Wallet/mob/wallet/profileLock';

let app: FastifyInstance;
// The clock matters to the statement tests: row dates count back from the sandbox's day, so
// another day would shift the expected txnDate values.
beforeEach(async () => {
  app = await sandbox(); // 5 March 2025
});
afterEach(() => app.close());

async function get(url: string) {
  const response = await app.inject({ url });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  return response.json() as Record<string, unknown>;
}

/**
 * Asks the signed API rather than the lock address, so a status seen here was really stored and
 * not just echoed.
 */
async function walletStatus(mobileNo: string) {
  const request = { mobileNo, flag: 'CUSTOMER_CHECK', timeSec: TIME_SEC };
  return answerOf(await signedPost(app, API, request, 'ZOLT_CUST_CHECK')).value?.custStatus;
}

describe('wallet statement', () => {
  it('lists the rows of a wallet customer, all values as text', async () => {
    const answer = await get(`${STATEMENT}?mobileNo=9876543210&fromDate=01/02/2025&toDate=05/03/2025`);
    // Comparing the key arrays fixes the order of the fields as well as their names.
    expect(Object.keys(answer)).toEqual(['data', 'message', 'status']);
    expect(answer.status).toBe('OK');
    const rows = answer.data as Array<Record<string, unknown>>;
    expect(rows.length).toBeGreaterThanOrEqual(2);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(['type', 'opening', 'drAmount', 'txnDate', 'crAmount', 'closing']);
      expect(Object.values(row).every((v) => typeof v === 'string')).toBe(true);
    }
    expect(rows.at(-1)?.closing).toBe('250.50');
  });

  // The first three cases send no range, so their empty result comes from the wallet lookup or its
  // rows, and only the last one tests the date filter.
  it.each([
    ['a customer without a wallet', '9876500001', ''],
    ['an inactive wallet without rows', '9876500002', ''],
    ['an unknown number', '9123456789', ''],
    ['a range without transactions', '9876543210', '&fromDate=01/01/2024&toDate=31/01/2024'],
  ])('answers NO_DATA without "data" for %s', async (_name, mobile, range) => {
    expect(await get(`${STATEMENT}?mobileNo=${mobile}${range}`)).toEqual({
      message: 'No records found',
      status: 'NO_DATA',
    });
  });

  // Both rows name the same days in different notations and must select the same transactions. The
  // one on 5 March also shows that the end date is included.
  it.each([
    ['dd/MM/yyyy', '01/03/2025', '05/03/2025'],
    ['yyyy-MM-dd', '2025-03-01', '2025-03-05'],
  ])('keeps to the date range given as %s', async (_name, from, to) => {
    const answer = await get(`${STATEMENT}?mobileNo=9876543210&fromDate=${from}&toDate=${to}`);
    const rows = answer.data as Array<Record<string, string>>;
    expect(rows.map((r) => r.txnDate)).toEqual(['2025-03-03 10:30:00', '2025-03-05 10:30:00']);
  });
});

describe('wallet lock', () => {
  it('locks and unlocks the account, which the wallet check then reports', async () => {
    expect(await get(`${LOCK}?mobileNo=9876543210&lockFlag=LOCK`)).toEqual({
      responseFlag: 'S',
      responseMessage: 'Your wallet account is locked',
    });
    expect(await walletStatus('9876543210')).toBe('B');
    expect(await get(`${LOCK}?mobileNo=9876543210&lockFlag=UNLOCK`)).toEqual({
      responseFlag: 'S',
      responseMessage: 'Your wallet account is unlocked',
    });
    expect(await walletStatus('9876543210')).toBe('A');
  });

  it.each([
    ['an unknown number', '9123456789', 'LOCK'],
    ['a customer without a wallet', '9876500001', 'LOCK'],
    ['a bad flag', '9876500003', 'OPEN'],
    ['no flag', '9876500003', ''],
  ])('refuses %s with responseFlag F and changes nothing', async (_name, mobile, flag) => {
    const answer = await get(`${LOCK}?mobileNo=${mobile}&lockFlag=${flag}`);
    expect(answer.responseFlag).toBe('F');
    expect(answer.responseMessage).toEqual(expect.any(String));
    // This wallet starts as B, so a bad or absent flag taken for an unlock would show up here as
    // A.
    expect(await walletStatus('9876500003')).toBe('B');
  });
});
