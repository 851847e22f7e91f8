/*
 * Exercises the add-money and money-transfer pages over injected HTTP requests, from the signed
 * request that yields a sealed payload to the page, the result and the balance that follow. Tests
 * get a payload through webUrl, carry it in a query with get, and read the outcome through decrypt
 * or balanceOf. The helpers that send requests share one app, which is replaced before each test,
 * so payments and settled payloads from one test do not reach the next.
 */
import type { FastifyInstance } from 'fastify';

import { WEB_URL_PATH } from './crm-web-url';
import {
  ADD_MONEY_PAGE_PATH,
  ADD_MONEY_RESULT_PATH,
  TRANSFER_CONFIRM_PATH,
  TRANSFER_PAGE_PATH,
  TRANSFER_RESULT_PATH,
} from './payment-pages';
import { answerOf, API, sandbox, signedPost } from './test-support';
import { WALLET_REQUEST_KEYS } from './wallet-check';

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

/** The add-money request as the app writes it: every key, the unset ones null. */
function addMoneyRequest(mobileNo: string, amount: string) {
  const record: Record<string, unknown> = Object.fromEntries(WALLET_REQUEST_KEYS.map((key) => [key, null]));
  // Object spread keeps the place of a key that is already there, so these values replace nulls
  // without changing the order of WALLET_REQUEST_KEYS.
  return { ...record, mobileNo, branchCode: 'K001', amount, appType: 'ANDROID' };
}

function transferRequest(remitterMobile: string, beneficiaryMobile: string, amount: string) {
  return { remitterMobile, amount, beneficiaryMobile };
}

async function webUrl(record: Record<string, unknown>) {
  const response = await signedPost(app, WEB_URL_PATH, record);
  // A refused payment also comes with status 200, so callers have to look at the flag.
  expect(response.statusCode).toBe(200);
  return response.json() as { flag: string; message: string; encsource: string };
}

async function get(path: string, query: Record<string, string>) {
  // The encoding matters: a payload starts with "+/88", and a bare "+" in a query is read as a
  // space, after which unseal would return null.
  return app.inject({ url: `${path}?${new URLSearchParams(query).toString()}` });
}

async function decrypt(requestdata: string, decrpttype = 'DEC') {
  return answerOf(await signedPost(app, API, { decrpttype, requestdata }, 'ZOLT_WALLET_DECRPT'));
}

async function balanceOf(mobileNo: string) {
  const record = { ...addMoneyRequest(mobileNo, ''), flag: 'BALANCE_CHECK', amount: null };
  const { value } = answerOf(await signedPost(app, API, record, 'ZOLT_CUST_CHECK'));
  return value?.cardBalance;
}

/** The text of the result page's body, as the app reads it. */
function bodyText(html: string): string {
  return /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
}

describe('add-money payload', () => {
  it('hands an active wallet a payload that the add-money page opens', async () => {
    const answer = await webUrl(addMoneyRequest('9876543210', '500'));
    expect(answer).toMatchObject({ flag: 'S' });
    // The three mark bytes fill exactly four base64 characters, so this start does not depend on
    // the payload.
    expect(answer.encsource).toMatch(/^\+\/88/);
    const page = await get(ADD_MONEY_PAGE_PATH, { encsource: answer.encsource });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Amount: ₹ 500.00');
    // 50000 paise * 5 / 1000 = 250 paise.
    expect(page.body).toContain('Commission: ₹ 2.50');
    expect(page.body).toContain('upi://pay?pa=');
  });

  // The amounts sit one paisa outside the limits: 4.99 is 499 paise against 500, and 5000.01 is
  // 500001 against 500000. A lone "." has no digit in front, which toPaise requires.
  it.each([
    ['no wallet', '9876500001', '500', 'Wallet not active'],
    ['an inactive wallet', '9876500002', '500', 'Wallet not active'],
    ['an amount below the limit', '9876543210', '4.99', 'Invalid amount'],
    ['an amount above the limit', '9876543210', '5000.01', 'Invalid amount'],
    ['an amount that is no number', '9876543210', '.', 'Invalid amount'],
  ])('refuses %s without a payload', async (_name, mobile, amount, message) => {
    expect(await webUrl(addMoneyRequest(mobile, amount))).toEqual({ flag: 'F', message, encsource: '' });
  });

  // Both texts fail the base64 pattern in unseal: one by its hyphens, the other by being empty.
  // The transfer result page is not listed, because it takes no payload.
  it.each([
    [ADD_MONEY_PAGE_PATH, 'not-a-payload'],
    [ADD_MONEY_PAGE_PATH, ''],
    [ADD_MONEY_RESULT_PATH, 'not-a-payload'],
    [TRANSFER_PAGE_PATH, 'not-a-payload'],
    [TRANSFER_CONFIRM_PATH, 'not-a-payload'],
  ])('%s refuses the payload %j with status 400', async (path, encsource) => {
    expect((await get(path, { encsource })).statusCode).toBe(400);
  });

  it('a transfer payload does not open the add-money page', async () => {
    const { encsource } = await webUrl(transferRequest('9876543210', '6123456789', '150'));
    // The mark and the JSON are good here; the kind 'DMTS' is what unseal turns down.
    expect((await get(ADD_MONEY_PAGE_PATH, { encsource })).statusCode).toBe(400);
  });
});

describe('add-money result and its decryption', () => {
  it('a paid page ends on the result page, whose text decrypts to the result, and credits once', async () => {
    const { encsource } = await webUrl(addMoneyRequest('9876543210', '500'));
    const first = await get(ADD_MONEY_RESULT_PATH, { encsource, status: 'PAID' });
    expect(first.statusCode).toBe(200);
    // The added line break checks that unseal trims the text it is given.
    const { model, value } = await decrypt(`${bodyText(first.body)}\n`);
    expect(model.flag).toBe('S');
    expect(value).toEqual({
      mobileNo: '9876543210',
      responseMessage: 'Money added to your wallet',
      responseFlag: 'S',
      amount: '500.00',
      commission: '2.50',
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(value ?? {})).toEqual([
      'mobileNo',
      'responseMessage',
      'responseFlag',
      'amount',
      'commission',
    ]);
    // 250.50 + 500.00 - 2.50; a second load of the same result pays nothing more.
    expect(await balanceOf('9876543210')).toBe('748.00');
    // settledPayments holds the payload text itself, so the same encsource is recognised on this
    // load.
    await get(ADD_MONEY_RESULT_PATH, { encsource, status: 'PAID' });
    expect(await balanceOf('9876543210')).toBe('748.00');
  });

  it('a cancelled payment decrypts to a failure with the message "NA" and credits nothing', async () => {
    const { encsource } = await webUrl(addMoneyRequest('9876543210', '500'));
    const page = await get(ADD_MONEY_RESULT_PATH, { encsource, status: 'FAILED' });
    const { value } = await decrypt(bodyText(page.body));
    expect(value).toMatchObject({ responseFlag: 'F', responseMessage: 'NA' });
    expect(await balanceOf('9876543210')).toBe('250.50');
  });

  // The first text has only base64 characters but does not start with the mark "+/88". The null
  // stands for a real payload, which cannot exist yet when the table is built, before beforeEach
  // has made an app.
  it.each([
    ['a text this server never sealed', 'DEC', 'bm90IGEgcmVzdWx0', 'Invalid encrypted data'],
    ['an empty text', 'DEC', '', 'Invalid encrypted data'],
    ['another decrypt type', 'ENC', null, 'Invalid decrypt type'],
  ])('refuses %s without a result', async (_name, type, data, message) => {
    const { encsource } = await webUrl(addMoneyRequest('9876543210', '500'));
    // With ?? the empty string stays a case of its own; || would replace it with the real payload.
    const payload = data ?? encsource;
    const { model, value } = await decrypt(payload, type);
    expect(model).toMatchObject({ flag: 'F', message });
    expect(value).toBeNull();
  });

  it('an add-money payload itself is no result', async () => {
    const { encsource } = await webUrl(addMoneyRequest('9876543210', '500'));
    // walletDecrypt unseals for the kind 'RESULT', and this payload is 'ADDMONEY'.
    expect((await decrypt(encsource)).value).toBeNull();
  });
});

describe('money transfer', () => {
  it('a valid transfer opens its page, and confirming ends on "BBPSFlag=SUCCESS" and debits once', async () => {
    const answer = await webUrl(transferRequest('9876543210', '6123456789', '150'));
    expect(answer.flag).toBe('S');
    const page = await get(TRANSFER_PAGE_PATH, { encsource: answer.encsource });
    expect(page.body).toContain('To: 6123456789');
    expect(page.body).toContain('Amount: ₹ 150.00');
    const confirm = await get(TRANSFER_CONFIRM_PATH, { encsource: answer.encsource });
    expect(confirm.statusCode).toBe(302);
    // inject does not follow redirects, so the target is read from the header.
    expect(confirm.headers.location).toBe(`${TRANSFER_RESULT_PATH}?BBPSFlag=SUCCESS`);
    // 25050 - 15000 = 10050 paise; a transfer takes no commission.
    expect(await balanceOf('9876543210')).toBe('100.50');
    // Now 100.50 is left, less than the 150 asked for, but a settled payload skips the balance
    // check and is not debited again.
    await get(TRANSFER_CONFIRM_PATH, { encsource: answer.encsource });
    expect(await balanceOf('9876543210')).toBe('100.50');
  });

  it('a transfer beyond the balance ends on a failed result and keeps the balance', async () => {
    const { encsource } = await webUrl(transferRequest('9876543210', '6123456789', '300'));
    const confirm = await get(TRANSFER_CONFIRM_PATH, { encsource });
    // 300.00 is more than the 250.50 held. URLSearchParams writes the space in the reason as "+".
    expect(confirm.headers.location).toBe(
      `${TRANSFER_RESULT_PATH}?BBPSFlag=FAILED&reason=Insufficient+balance`,
    );
    const result = await get(TRANSFER_RESULT_PATH, { BBPSFlag: 'FAILED', reason: 'Insufficient balance' });
    expect(result.body).toContain('Transfer failed: Insufficient balance');
    expect(await balanceOf('9876543210')).toBe('250.50');
  });

  // 5000.5 has one decimal, which toPaise pads to 50, giving 500050 paise against a limit of
  // 500000.
  it.each([
    ['a beneficiary starting with 5', '9876543210', '5123456789', '150', 'Invalid beneficiary mobile number'],
    ['the remitter as beneficiary', '9876543210', '9876543210', '150', 'Invalid beneficiary mobile number'],
    ['an amount below 100', '9876543210', '6123456789', '99.99', 'Invalid amount'],
    ['an amount above 5000', '9876543210', '6123456789', '5000.5', 'Invalid amount'],
    ['no active wallet', '9876500002', '6123456789', '150', 'Wallet not active'],
  ])('refuses %s without a payload', async (_name, remitter, beneficiary, amount, message) => {
    expect(await webUrl(transferRequest(remitter, beneficiary, amount))).toEqual({
      flag: 'F',
      message,
      encsource: '',
    });
  });
});
