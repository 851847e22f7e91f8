/*
 * Exercises two signed services from the app's side: the risk review update at the API handler,
 * and the web URL service whose payload opens the mail page. The risk tests judge the outcome by
 * logging in again and reading the pending flag, not by the answer alone. The mail tests fetch a
 * payload first and then pass it to the page in the query, as the page accepts only what was
 * handed out. Each test gets an app of its own.
 */
import type { FastifyInstance } from 'fastify';

import { MAIL_PAGE_PATH, WEB_URL_PATH } from './crm-web-url';
import { RISK_EDIT_FIELDS } from './risk-update';
import {
  answerOf,
  API,
  envelope,
  journalOf,
  LOGIN,
  loginRequest,
  otpRequest,
  postJson,
  sandbox,
  signedPost,
  TIME_SEC,
} from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

/** A RiskPendingUpdate as the app writes it for "nothing changed". */
function nothingChanged(customerCode: string, overrides: Record<string, string> = {}) {
  // The overrides come last, so a case can replace one member while that member keeps its place in
  // the key order.
  return {
    customerCode,
    addBranch: 'KL94',
    ...Object.fromEntries(RISK_EDIT_FIELDS.map((key) => [key, '#'])),
    timeSec: TIME_SEC,
    kycUpdFlag: 'N',
    ...overrides,
  };
}

/**
 * An OTP is requested before the login that uses it, and the flag is read from that login's
 * answer. Each call is thus a full new login that shows the state at that moment.
 */
async function riskPendingAtLogin(mobile: string): Promise<unknown> {
  await signedPost(app, LOGIN, otpRequest(mobile));
  return answerOf(await signedPost(app, LOGIN, loginRequest(mobile, '123456'))).value?.riskPending;
}

describe('RISK_UPDATE', () => {
  it('clears the pending review of the customer who answered that nothing changed', async () => {
    // The flag has to be 'Y' at the start, or the 'N' at the end would prove nothing.
    expect(await riskPendingAtLogin('9876500002')).toBe('Y');
    const response = await signedPost(app, API, nothingChanged('C100002'), 'RISK_UPDATE');
    expect(response.statusCode).toBe(200);
    expect(answerOf(response).model).toMatchObject({ flag: 'S', responseVal: '' });
    expect(await riskPendingAtLogin('9876500002')).toBe('N');
  });

  it.each([
    ['an unknown customer', nothingChanged('C999999'), 'Customer not found'],
    ['a customer without a CRM code', nothingChanged('#'), 'Customer not found'],
    ['"nothing changed" with a changed field', nothingChanged('C100002', { incomeVal: '3' }), /Unchanged/],
    ['an update flag it does not know', nothingChanged('C100002', { kycUpdFlag: 'X' }), /flag/],
  ])('refuses %s with flag F and leaves the review pending', async (_case, record, message) => {
    const { model } = answerOf(await signedPost(app, API, record, 'RISK_UPDATE'));
    expect(model.flag).toBe('F');
    expect(model.message).toMatch(message);
    // The login customer is the one with code C100002, so this also shows that a request naming
    // another code leaves that review alone.
    expect(await riskPendingAtLogin('9876500002')).toBe('Y');
  });
});

function sendMail(overrides: Record<string, string> = {}) {
  return {
    enquiryFlag: 'M',
    fromAddress: 'noreply@korvane.example',
    toAddress: 'compliance@korvane.example',
    ccAddress: 'txn-review@korvane.example',
    bccAddress: 'staff-copy@korvane.example',
    subject: 'SDN status pending for Review for CRM ID :C100002 ',
    mailbody: 'Dear Sir Madam, <html><body>…</body></html>',
    mobile: '0',
    branchMsg: '#',
    customerMsg: '',
    timeSec: TIME_SEC,
    ...overrides,
  };
}

/**
 * The payload travels in the query for both methods, and no body is sent even with POST.
 */
function openMailPage(method: 'GET' | 'POST', query: string) {
  return app.inject({ method, url: `${MAIL_PAGE_PATH}${query}` });
}

describe('web URL service and mail page', () => {
  it('hands out a payload for a report mail that the mail page then sends', async () => {
    const response = await signedPost(app, WEB_URL_PATH, sendMail());
    expect(response.statusCode).toBe(200);
    const answer = response.json() as Record<string, string>;
    // The answer has just these three members in this order, unlike the common answer record with
    // its timeSec and responseVal.
    expect(Object.keys(answer)).toEqual(['flag', 'message', 'encsource']);
    expect(answer.flag).toBe('S');
    expect(answer.encsource).toMatch(/^\+\/\+\//);

    // The payload begins with "+", which a query reads as a blank. URLSearchParams writes it as
    // %2B, so the page gets the payload back unchanged.
    const query = `?${new URLSearchParams({ encsource: answer.encsource ?? '' })}`;
    // The same payload is used twice, so opening the page once must not use it up.
    for (const method of ['POST', 'GET'] as const) {
      const page = await openMailPage(method, query);
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.body).toContain('SUCCESS');
    }
    // The first journal entry is the signed request for the payload and is skipped; the second is
    // the POST to the page, with null for its missing body.
    const [, mailPost] = await journalOf(app);
    expect(mailPost).toMatchObject({ method: 'POST', path: MAIL_PAGE_PATH, body: null });
  });

  it.each([
    ['carried unencoded, its "+" read as blanks', (encsource: string) => `?encsource=${encsource}`],
    ['missing', () => ''],
    ['not one it handed out', () => '?encsource=bm90LW91cnM%3D'],
  ])('refuses a payload %s', async (_case, query) => {
    // A valid payload is fetched in each case, though only the first one uses it, so the refusal
    // is due to how the query carries it.
    const { encsource } = (await signedPost(app, WEB_URL_PATH, sendMail())).json() as { encsource: string };
    const page = await openMailPage('POST', query(encsource));
    expect(page.statusCode).toBe(400);
    expect(page.body).not.toContain('SUCCESS');
  });

  it.each([
    ['a request of no known kind', { enquiryFlag: 'X' }],
    ['a mail without recipient', { toAddress: '' }],
  ])('answers %s with flag F and no payload', async (_case, overrides) => {
    const response = await signedPost(app, WEB_URL_PATH, sendMail(overrides));
    expect(response.json()).toEqual({ flag: 'F', message: expect.any(String), encsource: '' });
  });

  it('refuses an envelope whose signature does not hold', async () => {
    // Only the signature is replaced; the request text stays as signed, so the 403 can come from
    // nothing else.
    const sent = { ...envelope(sendMail()), algString: '0'.repeat(32) };
    const response = await postJson(app, WEB_URL_PATH, sent);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toMatchObject({ flag: 'F' });
  });
});
