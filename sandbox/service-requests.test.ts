/*
 * Checks the call-back service and the customer-service pages through a sandbox server built anew
 * for each test. The call-back cases start from one valid record, override a few of its members
 * and send it signed, then compare the flag and message in the decoded answer. The page cases make
 * plain GET requests and look for text in the HTML.
 */
import type { FastifyInstance } from 'fastify';

import { CALL_BACK_SAVED, FAQ_TOPIC_PAGES } from './service-requests';
import { answerOf, API, sandbox, signedPost, TIME_SEC } from './test-support';

/** A `Callback` as the call-back screen writes it, in wire order. */
function callBackRecord(changes: Record<string, string> = {}) {
  // Overriding a member keeps its place in the object, so the key order that the service compares
  // still holds; a key not listed here would land at the end and be refused.
  return {
    mobileNo: '9876543210',
    custName: 'RAVI KUMAR',
    serviceRequired: 'CALLBACK',
    product: '0004',
    remarks: 'NA',
    callFrom: 'MOB',
    addUser: 'MOB',
    emailId: 'NA',
    needMail: 'Y',
    prdName: 'Insurance',
    timeSec: TIME_SEC,
    ...changes,
  };
}

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

/**
 * A refusal also travels with status 200; only the flag inside the model tells it from a success.
 */
async function callBack(record: Record<string, unknown>) {
  const response = await signedPost(app, API, record, 'CALL_BACK');
  expect(response.statusCode).toBe(200);
  return answerOf(response).model;
}

describe('CALL_BACK', () => {
  it.each([
    ['a call-back about a service', {}],
    ['feedback without a service', { serviceRequired: 'FEEDBACK', product: '0000', prdName: 'NA' }],
    ['a complaint about gold loans', { serviceRequired: 'COMPLAINT', product: '0012', prdName: 'Gold Loan' }],
    ['a gold-loan enquiry', { serviceRequired: 'GOLD LOAN', product: '0012', prdName: 'GOLD LOAN' }],
    ['a demat enquiry', { serviceRequired: 'DEMAT', product: '0006', prdName: 'DEMAT' }],
    [
      'an insurance enquiry',
      {
        serviceRequired: 'INSURANCE',
        product: '0004',
        prdName: 'INSURANCE',
        emailId: '#',
        remarks: 'Motor Insurance;',
      },
    ],
  ])('registers %s', async (_name, changes) => {
    expect(await callBack(callBackRecord(changes))).toMatchObject({ flag: 'S', message: CALL_BACK_SAVED });
  });

  // The service reports the first check that fails, so each record is valid up to the one meant.
  // Remarks of ";" pass the test for empty remarks and fail only because no insurance product name
  // precedes the semicolon.
  it.each([
    [
      'a call-back without a service',
      { product: '0000', prdName: 'Select Service' },
      'Please select a service',
    ],
    ['a product whose name does not match', { prdName: 'Gold Loan' }, 'Invalid product'],
    ['an unusable mobile number', { mobileNo: '5876543210' }, 'Invalid mobile number'],
    ['a mobile number of "0"', { mobileNo: '0' }, 'Invalid mobile number'],
    ['empty remarks', { remarks: '' }, 'Remarks are required'],
    ['an unknown kind', { serviceRequired: 'LOAN' }, 'Invalid service'],
    ['another channel', { callFrom: 'WEB' }, 'Invalid call back request'],
    [
      'an insurance enquiry without a product in its remarks',
      { serviceRequired: 'INSURANCE', product: '0004', prdName: 'INSURANCE', emailId: '#', remarks: ';' },
      'Please select an insurance product',
    ],
    ['a call-back with the insurance mail mark', { emailId: '#' }, 'Invalid e-mail address'],
  ])('refuses %s', async (_name, changes, message) => {
    expect(await callBack(callBackRecord(changes))).toMatchObject({ flag: 'F', message });
  });

  it('refuses a record whose keys are out of order', async () => {
    // The values stay valid and only the first two keys trade places, so the order alone causes
    // the refusal.
    const { custName, mobileNo, ...rest } = callBackRecord();
    expect(await callBack({ custName, mobileNo, ...rest })).toMatchObject({
      flag: 'F',
      message: 'Invalid call back request',
    });
  });
});

describe('customer-service pages', () => {
  it.each(FAQ_TOPIC_PAGES.map((p) => [p.path, p.heading]))('serves %s', async (path, heading) => {
    const response = await app.inject({ url: `${path}?devicetype=M` });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(`<h1>${heading}</h1>`);
    expect(response.body).toContain('devicetype = M');
  });

  it('shows the online application the query it was given, as text', async () => {
    const response = await app.inject({
      url: '/site/loans/loans-online/jsp/loansOnlineCustDetails.jsp?custFName=%3Cb%3ERAVI%3C%2Fb%3E',
    });
    // The query's %3Cb%3E is decoded to a b tag and must then be escaped, or the browser would
    // read it as markup.
    expect(response.body).toContain('custFName = &lt;b&gt;RAVI&lt;/b&gt;');
  });
});
