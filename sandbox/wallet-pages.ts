// The wallet server's bill-payment pages: the prepaid recharge, the bill payment home of every other
// operator and the bills report, each opened with the payload the web URL service handed out for
// it. A payment ends the way the real pages end it: on a result address carrying "BBPSFlag=...",
// and the pages also post on the app's "Toaster" channel and offer a UPI link.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { JsonObject } from './envelope';
import { text } from './envelope';
import { button, escapeHtml, fieldList, HTML_TYPE, link, page, UPI_LINK } from './pages/html';
import { queryText, type Service } from './service';
import type { SandboxState } from './state';

export const BBPS_DIR = '/ZOLT/api/MobileApp/bbps';
export const PREPAID_RECHARGE_PATH = `${BBPS_DIR}/mPrepaidRechargeHome.jsp`;
export const BILL_PAYMENT_PATH = `${BBPS_DIR}/mBbpsHome.jsp`;
export const BILLS_REPORT_PATH = `${BBPS_DIR}/mBbpsTxnReport.jsp`;
/** Where a payment lands; the app reads the outcome from "BBPSFlag=" in this address. */
export const BILL_RESULT_PATH = `${BBPS_DIR}/mBbpsTxnResponse.jsp`;
/** A second step of a page, so that the page view has a history of its own. */
export const BILL_DETAILS_PATH = `${BBPS_DIR}/mBbpsBillDetails.jsp`;

/** The services the wallet server knows, by operator code. */
export const BILL_OPERATORS: Readonly<Record<string, string>> = {
  A117: 'Mobile Prepaid',
  A130: 'Mobile Postpaid',
  A131: 'Landline',
  A126: 'DTH',
  A015: 'Cable TV',
  A012: 'Fastag',
  A137: 'Electricity',
  A055: 'Piped Gas',
  A138: 'Water',
  A002: 'Broadband Postpaid',
  A008: 'LPG Cylinder',
  A013: 'Education Fees',
  A005: 'Insurance',
  A017: 'Municipal Taxes',
  A016: 'Housing Society',
  A014: 'Loan Repayment',
  DMTS: 'Money Transfer',
  BILLRPTWALLET: 'Bill Payments Report',
};

/** The bill payment request (`BillPaymentReq`) as the app writes it; the signed text has this order. */
export const BILL_PAYMENT_KEYS = [
  'operator',
  'mobile_no',
  'customer_name',
  'pincode',
  'state_code',
  'district',
  'city',
  'gender',
  'branchCode',
  'device_os',
  'languageSel',
  'timeSec',
  'amount',
] as const;

export interface BillPayload {
  operator: string;
  mobile: string;
  name: string;
}

// Leads every payload: it encodes as "+/+/", so an address that carries it unencoded breaks it.
const PAYLOAD_MARK = Buffer.from([0xfb, 0xff, 0xbf, 0x0b]);

export function billPayload(payload: BillPayload): string {
  return Buffer.concat([PAYLOAD_MARK, Buffer.from(JSON.stringify(payload), 'utf8')]).toString('base64');
}

/** The payload of a page this server handed out, or null. */
export function readBillPayload(encsource: string): BillPayload | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(encsource)) return null;
  const bytes = Buffer.from(encsource, 'base64');
  if (!bytes.subarray(0, PAYLOAD_MARK.length).equals(PAYLOAD_MARK)) return null;
  try {
    const value: unknown = JSON.parse(bytes.subarray(PAYLOAD_MARK.length).toString('utf8'));
    if (typeof value !== 'object' || value === null) return null;
    const { operator, mobile, name } = value as Record<string, unknown>;
    if (typeof operator !== 'string' || typeof mobile !== 'string' || typeof name !== 'string') return null;
    return { operator, mobile, name };
  } catch {
    return null;
  }
}

export interface WebUrlAnswer {
  flag: string;
  message: string;
  encsource?: string;
}

/**
 * The web URL service's answer to a bill payment request, or null for a request of another kind.
 * Only a customer the CRM knows, asking for a known operator, gets a payload.
 */
export function billPageAnswer(request: JsonObject, state: SandboxState): WebUrlAnswer | null {
  if (!('operator' in request) || !('mobile_no' in request)) return null;
  const operator = text(request, 'operator');
  const mobile = text(request, 'mobile_no');
  if (!(operator in BILL_OPERATORS)) return { flag: 'F', message: 'Invalid operator' };
  if (!state.customers.has(mobile)) return { flag: 'F', message: 'Customer not found' };
  const name = text(request, 'customer_name');
  return { flag: 'S', message: 'Success', encsource: billPayload({ operator, mobile, name }) };
}

function invalidPage(reply: FastifyReply): FastifyReply {
  return reply
    .code(400)
    .type(HTML_TYPE)
    .send(page({ heading: 'Invalid request', body: '<p id="error">The page link is not valid.</p>' }));
}

function customerFields(payload: BillPayload) {
  return fieldList('bill-fields', 'Details', [
    ['operator', payload.operator],
    ['service', BILL_OPERATORS[payload.operator] ?? ''],
    ['customer', payload.name],
    ['mobile', payload.mobile],
  ]);
}

/** What every bill page offers: its next step, the payment and its failure, a UPI payment and a message. */
function paymentActions(encsource: string): string {
  const query = (flag: string) =>
    `${BILL_RESULT_PATH}?BBPSFlag=${flag}&encsource=${encodeURIComponent(encsource)}`;
  return [
    '<nav>',
    link(`${BILL_DETAILS_PATH}?encsource=${encodeURIComponent(encsource)}`, 'Fetch bill', 'fetch-bill'),
    link(query('SUCCESS'), 'Pay now', 'pay'),
    link(query('FAILED'), 'Pay (declined)', 'pay-declined'),
    link(UPI_LINK, 'Pay with UPI', 'upi'),
    button('toaster', 'Check status', "whenHost(() => window.Toaster.postMessage('Bill status: pending'))"),
    '</nav>',
  ].join('');
}

function billPage(heading: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const encsource = queryText(request.query, 'encsource');
    const payload = readBillPayload(encsource);
    if (!payload) return invalidPage(reply);
    const title = `${heading} - ${BILL_OPERATORS[payload.operator] ?? payload.operator}`;
    return reply
      .type(HTML_TYPE)
      .send(page({ heading: title, body: customerFields(payload) + paymentActions(encsource) }));
  };
}

/** The bill pages on the wallet server. */
export const billPagesService: Service = (app) => {
  app.get(PREPAID_RECHARGE_PATH, billPage('Recharge'));
  app.get(BILL_PAYMENT_PATH, billPage('Bill Payment'));
  app.get(BILL_DETAILS_PATH, billPage('Bill Details'));

  app.get(BILLS_REPORT_PATH, async (request, reply) => {
    const payload = readBillPayload(queryText(request.query, 'encsource'));
    if (!payload || payload.operator !== 'BILLRPTWALLET') return invalidPage(reply);
    return reply.type(HTML_TYPE).send(
      page({
        heading: 'Bill Payments Report',
        body:
          customerFields(payload) +
          fieldList('report-rows', 'Payments', [
            ['Electricity', '1,250.00 SUCCESS'],
            ['Mobile Prepaid', '239.00 SUCCESS'],
          ]),
      }),
    );
  });

  app.get(BILL_RESULT_PATH, async (request, reply) => {
    const payload = readBillPayload(queryText(request.query, 'encsource'));
    if (!payload) return invalidPage(reply);
    const paid = queryText(request.query, 'BBPSFlag') === 'SUCCESS';
    const outcome = paid ? 'Payment successful' : 'Payment failed';
    return reply
      .type(HTML_TYPE)
      .send(page({ heading: outcome, body: `<p id="outcome">${escapeHtml(outcome)}</p>` }));
  });
};
