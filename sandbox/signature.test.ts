/*
 * Pins down how requests are signed and which signatures the server accepts. The first group calls
 * signingValue directly; the second posts envelopes to a sandbox server with a fixed clock and
 * expects 200 or 403. The signature is an MD5 over the request text, the day's signing value and
 * timeSec, so the cases vary one of these parts or leave out something the check needs.
 */
import type { FastifyInstance } from 'fastify';

import { signingValue } from './signing';
import {
  answerOf,
  API,
  envelope,
  journalOf,
  LOGIN,
  NOW,
  otpRequest,
  postJson,
  sandbox,
  sign,
  TIME_SEC,
} from './test-support';

describe('signing value', () => {
  // Date counts months from 0, so (2025, 2, 5) must yield day 05 and month 03. The 23:59 case
  // holds the value to the local date, which in zones west of UTC differs from the UTC date at
  // that minute.
  it.each([
    [new Date(2025, 2, 5), 'KvR05mB7q03zX22025CuStApP26'],
    [new Date(2024, 11, 31, 23, 59), 'KvR31mB7q12zX22024CuStApP26'],
  ])('for %s is %s', (date, expected) => {
    expect(signingValue(date)).toBe(expected);
    expect(signingValue(date)).toHaveLength(27);
  });

  it('takes the fixed texts from the environment', () => {
    vi.stubEnv('SANDBOX_SIGN_TEXT_1', 'AAA');
    vi.stubEnv('SANDBOX_SIGN_TEXT_4', 'ZZZZZZZZZ');
    try {
      expect(signingValue(new Date(2025, 0, 9))).toBe('AAA09mB7q01zX22025ZZZZZZZZZ');
    } finally {
      // Runs even when the expectation fails, since texts left changed would alter the signatures
      // of later tests.
      vi.unstubAllEnvs();
    }
  });
});

describe('signature check of the signed services', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await sandbox();
  });
  afterEach(() => app.close());

  // Date carries a day below 1 or past the month's end into the neighbouring month, so the offset
  // needs no care.
  const day = (offset: number) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset);

  it.each([
    ['today', 0, 200],
    ['yesterday', -1, 200],
    ['two days ago', -2, 403],
    ['tomorrow', 1, 403],
  ])('signed with the date of %s answers %i', async (_name, offset, status) => {
    const response = await postJson(app, LOGIN, envelope(otpRequest('9876543210'), { day: day(offset) }));
    expect(response.statusCode).toBe(status);
  });

  it.each([
    ['on 1 March, with 28 February', new Date(2025, 2, 1, 0, 5), new Date(2025, 1, 28)],
    ['on New Year, with 31 December', new Date(2026, 0, 1, 0, 5), new Date(2025, 11, 31)],
  ])('accepts yesterday across a month or year %s', async (_name, now, signedDay) => {
    // These cases need a clock of their own, and the afterEach closes only the shared app, hence
    // the close below. At 00:05 on 1 March 2025 the server counts back to day 0 of March, which is
    // 28 February.
    const server = await sandbox({ now });
    try {
      const response = await postJson(server, LOGIN, envelope(otpRequest('9876543210'), { day: signedDay }));
      expect(response.statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('refuses with 403 and a ResponseModel when the signature does not match', async () => {
    const good = envelope(otpRequest('9876543210'));
    // The text is untouched, but the signature is made with "1" as its time instead of the
    // record's timeSec.
    const response = await postJson(app, LOGIN, { ...good, algString: sign(good.requestString, '1') });
    expect(response.statusCode).toBe(403);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Object.keys(response.json())).toEqual([
      'flag',
      'timeSec',
      'message',
      'responseVal',
      'encsource',
      'loginIdSess',
    ]);
    expect(response.json()).toMatchObject({
      flag: 'F',
      message: 'Request could not be verified',
      responseVal: '',
    });
  });

  it('refuses a record changed after signing', async () => {
    const good = envelope(otpRequest('9876543210'));
    // One digit changes while the old algString stays, so the digest no longer fits the text.
    const tampered = good.requestString.replace('9876543210', '9876543211');
    const response = await postJson(app, LOGIN, { ...good, requestString: tampered });
    expect(response.statusCode).toBe(403);
  });

  it('signs over the UTF-8 bytes of a Malayalam payload that travels unescaped', async () => {
    const record = {
      mobileNo: '9000000001',
      otp: '123456',
      prodCode: '#',
      operFlag: 'VAL',
      timeSec: TIME_SEC,
      custType: 'N',
      custName: 'അനിത നായർ',
      gender: 'F',
      pincode: '682001',
      deviceId: 'd',
    };
    const requestString = JSON.stringify(record);
    expect(requestString).toContain('അനിത');
    const response = await postJson(app, LOGIN, { requestString, algString: sign(requestString, TIME_SEC) });
    expect(response.statusCode).toBe(200);
    expect(answerOf(response).value).toMatchObject({ errStatus: 'S', custName: 'അനിത നായർ' });

    // The text is signed as it travels: a signature over the escaped form (\u0d05...) does not pass.
    const escaped = requestString.replace(
      /[\u0080-\uffff]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
    // Both forms parse to the same record, so the refusal below shows that the raw text is
    // checked, not the data parsed from it.
    expect(JSON.parse(escaped)).toEqual(record);
    const refused = await postJson(app, LOGIN, { requestString, algString: sign(escaped, TIME_SEC) });
    expect(refused.statusCode).toBe(403);
  });

  it('reads a bare-number timeSec as its decimal text', async () => {
    // The number 1741150800000 enters the digest as its decimal digits, the same text the
    // signature below was made with.
    const requestString = JSON.stringify({ ...otpRequest('9876543210'), timeSec: 1741150800000 });
    const response = await postJson(app, LOGIN, { requestString, algString: sign(requestString, TIME_SEC) });
    expect(response.statusCode).toBe(200);
  });

  it('checks the API handler too', async () => {
    const request = { mobileNo: '9876543210', flag: 'CUSTOMER_CHECK', timeSec: TIME_SEC };
    const good = envelope(request, { txnType: 'ZOLT_CUST_CHECK' });
    expect((await postJson(app, API, good)).statusCode).toBe(200);
    // Swaps the first hex digit for one that surely differs: 0 becomes 1, and anything else
    // becomes 0.
    const bad = { ...good, algString: good.algString.replace(/^./, (c) => (c === '0' ? '1' : '0')) };
    expect((await postJson(app, API, bad)).statusCode).toBe(403);
  });

  // Signed over its own text with an empty time, so what sets this record apart is the absent
  // timeSec, for which timeSecOf gives null, and not an altered text.
  const signedNoTime = (() => {
    const requestString = JSON.stringify({ mobileNo: '9876543210', operFlag: 'GEN' });
    return { requestString, algString: sign(requestString, '') };
  })();

  // Malformed requests get the same status and message as a wrong signature, so a client cannot
  // tell from the answer which part failed.
  it.each([
    ['no body', LOGIN, undefined],
    ['a body that is not JSON', LOGIN, 'requestString=x'],
    ['a JSON array', LOGIN, [1, 2]],
    ['no algString', LOGIN, { requestString: JSON.stringify(otpRequest('9876543210')) }],
    ['a requestString that is not JSON', LOGIN, { requestString: 'hello', algString: sign('hello', '') }],
    ['a record without timeSec', LOGIN, signedNoTime],
    [
      'an API handler envelope without txnType',
      API,
      envelope({ mobileNo: '9876543210', flag: 'CUSTOMER_CHECK' }),
    ],
  ])('refuses %s with 403', async (_name, path, body) => {
    const response =
      body === undefined ? await app.inject({ method: 'POST', url: path }) : await postJson(app, path, body);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toMatchObject({ flag: 'F', message: 'Request could not be verified' });
  });

  it('journals a refused request with signatureValid false', async () => {
    const good = envelope(otpRequest('9876543210'));
    await postJson(app, LOGIN, { ...good, algString: '0'.repeat(32) });
    // The server is new for this test, so the first entry is the refused request; it is recorded
    // although the service turned it away.
    const [entry] = await journalOf(app);
    expect(entry?.signed).toMatchObject({ signatureValid: false, requestString: good.requestString });
  });
});
