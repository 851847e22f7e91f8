/*
 * Follows a bill payment from the signed request for a payload to the page opened with it. The web
 * URL service answers with `encsource`, which the tests put in a page's query and also decode with
 * readBillPayload. For some refusals billPayload makes the payload directly, without asking the
 * service. Each test has its own server.
 */
import type { FastifyInstance } from 'fastify';

import { WEB_URL_PATH } from './crm-web-url';
import { sandbox, signedPost, TIME_SEC } from './test-support';
import {
  BILL_PAYMENT_KEYS,
  BILL_PAYMENT_PATH,
  BILL_RESULT_PATH,
  billPayload,
  BILLS_REPORT_PATH,
  PREPAID_RECHARGE_PATH,
  readBillPayload,
} from './wallet-pages';

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

/** A BillPaymentReq as the app writes it. */
function billRequest(overrides: Record<string, unknown> = {}) {
  const values: Record<string, unknown> = {
    operator: 'A137',
    mobile_no: '9876543210',
    customer_name: 'RAVI KUMAR',
    pincode: '682016',
    state_code: 'KL',
    district: 'Ernakulam',
    city: '',
    gender: 'M',
    branchCode: 'K001',
    device_os: 'Android',
    languageSel: 'en',
    timeSec: TIME_SEC,
    amount: null,
    ...overrides,
  };
  // Puts the members in the order of BILL_PAYMENT_KEYS, whatever the order above, because the
  // signature covers the serialised text. An override whose key is not in that list is dropped
  // silently.
  return Object.fromEntries(BILL_PAYMENT_KEYS.map((key) => [key, values[key]]));
}

async function payloadFor(overrides: Record<string, unknown> = {}) {
  // Returns the whole answer, not just the payload, so refusals can be checked through it too.
  return (await signedPost(app, WEB_URL_PATH, billRequest(overrides))).json() as Record<string, string>;
}

const get = (url: string) => app.inject({ method: 'GET', url });
/**
 * A "+" left as it is in a query is read as a space; encodeURIComponent turns it into %2B.
 */
const query = (encsource: string) => `?encsource=${encodeURIComponent(encsource)}`;

describe('the web URL service for bill pages', () => {
  it('answers a known customer and operator with a payload that names them', async () => {
    const answer = await payloadFor();
    expect(Object.keys(answer)).toEqual(['flag', 'message', 'encsource']);
    expect(answer.flag).toBe('S');
    // The payload carries three values only; the address and branch details of the request are not
    // in it. The empty-string fallback satisfies the type checker when the member is absent.
    expect(readBillPayload(answer.encsource ?? '')).toEqual({
      operator: 'A137',
      mobile: '9876543210',
      name: 'RAVI KUMAR',
    });
    // Carried unencoded in an address, the payload breaks.
    expect(answer.encsource).toMatch(/[+/]/);
  });

  // Each row spoils one value of an otherwise accepted request. The number is well formed but
  // unknown, and encsource must be present and empty, not left out.
  it.each([
    { overrides: { operator: 'A999' }, message: 'Invalid operator' },
    { overrides: { mobile_no: '9000000000' }, message: 'Customer not found' },
  ])('refuses $overrides without a payload', async ({ overrides, message }) => {
    expect(await payloadFor(overrides)).toEqual({ flag: 'F', message, encsource: '' });
  });
});

describe('the bill pages', () => {
  // Each page is paired with an operator it accepts; the report page needs its own code, not that
  // of a biller.
  it.each([
    { path: PREPAID_RECHARGE_PATH, operator: 'A117', heading: 'Recharge - Mobile Prepaid' },
    { path: BILL_PAYMENT_PATH, operator: 'A137', heading: 'Bill Payment - Electricity' },
    { path: BILLS_REPORT_PATH, operator: 'BILLRPTWALLET', heading: 'Bill Payments Report' },
  ])('$path shows the payload it was opened with', async ({ path, operator, heading }) => {
    const { encsource } = await payloadFor({ operator });
    const response = await get(path + query(encsource ?? ''));
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(`<h1>${heading}</h1>`);
    expect(response.body).toContain(`operator = ${operator}`);
  });

  it('offers the success and failure results, a UPI link and a Toaster message', async () => {
    const { encsource } = await payloadFor();
    const body = (await get(BILL_PAYMENT_PATH + query(encsource ?? ''))).body;
    // The link stands in HTML, so its ampersand is escaped there; the request below uses the plain
    // character, as a browser would after reading the link.
    expect(body).toContain(`${BILL_RESULT_PATH}?BBPSFlag=SUCCESS&amp;encsource=`);
    expect(body).toContain('BBPSFlag=FAILED');
    expect(body).toContain('upi://pay?pa=');
    expect(body).toContain('window.Toaster.postMessage');
    const result = await get(
      `${BILL_RESULT_PATH}?BBPSFlag=SUCCESS&encsource=${encodeURIComponent(encsource ?? '')}`,
    );
    expect(result.body).toContain('Payment successful');
  });

  // A payload can be intact and still be refused: the report page rejects one that names a bill
  // operator. All rows must give the same status and text, whichever check failed.
  it.each([
    { name: 'no payload', url: BILL_PAYMENT_PATH },
    {
      name: 'a payload left unencoded',
      url: `${BILL_PAYMENT_PATH}?encsource=${billPayload({ operator: 'A137', mobile: '9876543210', name: 'R' })}`,
    },
    { name: 'a payload not of this server', url: `${BILL_PAYMENT_PATH}${query('aGVsbG8=')}` },
    {
      name: 'a bill payload on the report page',
      url: `${BILLS_REPORT_PATH}${query(billPayload({ operator: 'A137', mobile: '9876543210', name: 'R' }))}`,
    },
    { name: 'a result without a payload', url: `${BILL_RESULT_PATH}?BBPSFlag=SUCCESS` },
  ])('refuses $name', async ({ url }) => {
    const response = await get(url);
    expect(response.statusCode).toBe(400);
    expect(response.body).toContain('Invalid request');
  });

  it('shows received names as text', async () => {
    // The name passes through the payload before the page prints it, so this covers the whole way
    // from request to HTML.
    const { encsource } = await payloadFor({ customer_name: '<b>RAVI</b>' });
    const body = (await get(BILL_PAYMENT_PATH + query(encsource ?? ''))).body;
    expect(body).toContain('&lt;b&gt;RAVI&lt;/b&gt;');
    // Needed beside the check above, since a page could contain the escaped name in one place and
    // the raw one in another.
    expect(body).not.toContain('<b>RAVI</b>');
  });
});
