/*
 * Sends requests straight into a sandbox server, without a browser, and checks what it records and
 * how a test can steer it. A request under the service paths passes through the body parsers, the
 * journal and the depth check, and is then answered by a scripted answer if one is queued, else by
 * the service. Journal, queued scripts, customers, OTPs and fingerprints are state of one server,
 * so the order of requests within a test matters. The effects are read back through the journal,
 * through a control under /__sandbox, or from how the next request is answered.
 */
import type { FastifyInstance } from 'fastify';

import { JOURNAL_BODY_LIMIT as LIMIT } from './journal';
import { JSON_DEPTH_LIMIT } from './json-text';
import {
  answerOf,
  API,
  envelope,
  journalOf,
  LOGIN,
  loginRequest,
  NOW,
  otpRequest,
  postJson,
  registrationRequest,
  sandbox,
  script,
  sign,
  signedPost,
  TIME_SEC,
} from './test-support';

/**
 * Also serves as the probe for leftover scripts: with nothing queued, a POST here without a body
 * answers 200.
 */
const VERSION = '/MobileApp/jsp/customerApp/MobappVersionCheck.jsp';
const LOCK = '/Wallet/mob/wallet/profileLock';

let app: FastifyInstance;
// A new server for each test, so journal numbers start at 1 and no script is left over from the
// test before.
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

describe('journal', () => {
  it('records a signed request with its decoded record and operation code', async () => {
    // The record is given without timeSec, yet the decoded one below has it: the envelope helper
    // adds it before signing, so the time is part of the signed text.
    const sent = envelope({ mobileNo: '9876543210', flag: 'CUSTOMER_CHECK' }, { txnType: 'ZOLT_CUST_CHECK' });
    await postJson(app, `${API}?x=1`, sent);
    const [entry] = await journalOf(app);
    // The whole entry is compared, so a member added to the journal fails here. Only the headers
    // are matched in part, as the injected request brings some of its own.
    expect(entry).toEqual({
      seq: 1,
      time: NOW.toISOString(),
      method: 'POST',
      path: API,
      query: { x: '1' },
      headers: expect.objectContaining({ 'content-type': 'application/json; charset=utf-8' }),
      body: sent,
      signed: {
        requestString: sent.requestString,
        request: { mobileNo: '9876543210', flag: 'CUSTOMER_CHECK', timeSec: TIME_SEC },
        txnType: 'ZOLT_CUST_CHECK',
        signatureValid: true,
      },
    });
  });

  it('records the login service without txnType, and a requestString that is not JSON as null', async () => {
    await signedPost(app, LOGIN, otpRequest('9876543210'));
    // A request text that cannot be decoded is still journalled: the text is kept, the record is
    // null and the signature counts as invalid.
    await postJson(app, LOGIN, { requestString: 'not json', algString: 'x' });
    const [otp, junk] = await journalOf(app);
    expect(otp?.signed).toMatchObject({ txnType: null, signatureValid: true, request: { operFlag: 'GEN' } });
    expect(junk?.signed).toEqual({
      requestString: 'not json',
      request: null,
      txnType: null,
      signatureValid: false,
    });
  });

  it.each([
    ['JSON', 'application/json', '{"a":1}', { a: 1 }],
    [
      'a form',
      'application/x-www-form-urlencoded',
      'mobileNo=9876543210&name=R%20K',
      { mobileNo: '9876543210', name: 'R K' },
    ],
    ['plain text', 'text/plain', 'hello', 'hello'],
    ['JSON content type with broken JSON', 'application/json', '{"a":', '{"a":'],
    ['an empty JSON body', 'application/json', '', null],
  ])('keeps the body of %s', async (_name, type, payload, body) => {
    await app.inject({ method: 'POST', url: '/MobileApp/Other', headers: { 'content-type': type }, payload });
    const [entry] = await journalOf(app);
    expect(entry).toMatchObject({ path: '/MobileApp/Other', body });
    // None of these bodies is an envelope, so the entry has no signed member at all, not one set
    // to null.
    expect(entry).not.toHaveProperty('signed');
  });

  // '{"photo":""}' is 12 characters: this photo makes the JSON text exactly as long as the limit.
  const photoAtLimit = 'P'.repeat(LIMIT - 12);
  // As JSON, {"photo":"…"} adds 12 characters to the photo, so this one gives a text of LIMIT +
  // 12. The form sends photo=… with only LIMIT + 6 characters, but its expected size is LIMIT + 12
  // too, because the parsed object is measured, not the text that was sent.
  const photoPastLimit = 'P'.repeat(LIMIT);
  const textPastLimit = JSON.stringify({ photo: photoPastLimit });
  it.each([
    ['raw text of exactly the limit', 'text/plain', 'a'.repeat(LIMIT), 'a'.repeat(LIMIT)],
    [
      'JSON whose text is exactly the limit',
      'application/json',
      JSON.stringify({ photo: photoAtLimit }),
      { photo: photoAtLimit },
    ],
    [
      'raw text one character past the limit, cut at the limit',
      'text/plain',
      `${'a'.repeat(LIMIT)}b`,
      { __cut: true, size: LIMIT + 1, head: 'a'.repeat(LIMIT) },
    ],
    [
      'JSON past the limit, cut in its JSON text',
      'application/json',
      textPastLimit,
      { __cut: true, size: textPastLimit.length, head: textPastLimit.slice(0, LIMIT) },
    ],
    [
      'a form past the limit, cut in the JSON text of its object',
      'application/x-www-form-urlencoded',
      `photo=${photoPastLimit}`,
      { __cut: true, size: textPastLimit.length, head: textPastLimit.slice(0, LIMIT) },
    ],
  ])('keeps %s', async (_name, type, payload, body) => {
    await app.inject({ method: 'POST', url: '/MobileApp/Other', headers: { 'content-type': type }, payload });
    const [entry] = await journalOf(app);
    // The limit itself still fits: LIMIT characters are kept as they are, LIMIT + 1 become a cut
    // entry whose size tells the full length and whose head holds the first LIMIT characters.
    expect(entry?.body).toEqual(body);
  });

  it('reads the signature from the whole body of a cut one, and the service still gets it whole', async () => {
    const record = { ...otpRequest('9876543210'), photo: photoPastLimit };
    const response = await signedPost(app, LOGIN, record);
    // The service answers as it does to a short request, so the cut touches the journal's copy
    // only and not the body handed on.
    expect(answerOf(response).value).toMatchObject({ flag: 'S', custFlag: 'Y' });
    const [entry] = await journalOf(app);
    // The size is that of the whole envelope as JSON. The request text is a string inside it, with
    // its quotes escaped, so this is more than the length of the record's own text.
    expect(entry?.body).toMatchObject({ __cut: true, size: JSON.stringify(envelope(record)).length });
    expect(entry?.signed).toMatchObject({ txnType: null, signatureValid: true });
  });

  // The request text beside the body is bounded as the body is: a 5 MB photo is not kept twice.
  const recordOfText = (length: number) => {
    // Measured with an empty photo first, then padded: each P adds one character, so a record of
    // 100 characters without its photo gets length - 100 of them. A length below that of the empty
    // record would make repeat throw.
    const record = { ...otpRequest('9876543210'), photo: '' };
    return { ...record, photo: 'P'.repeat(length - JSON.stringify(record).length) };
  };
  it.each([
    ['exactly the limit', recordOfText(LIMIT), false],
    ['one character past the limit', recordOfText(LIMIT + 1), true],
    ['5 MB', recordOfText(5_000_000), true],
  ])('keeps a signed request text of %s whole, else its start only', async (_name, record, cut) => {
    const requestString = JSON.stringify(record);
    await signedPost(app, LOGIN, record);
    const [entry] = await journalOf(app);
    // A cut request text cannot be decoded, so the record is null, while the signature stays valid
    // because it is checked against the full text.
    expect(entry?.signed).toEqual({
      requestString: cut
        ? { __cut: true, size: requestString.length, head: requestString.slice(0, LIMIT) }
        : requestString,
      request: cut ? null : record,
      txnType: null,
      signatureValid: true,
    });
  });

  it('numbers service requests in order and leaves out the controls and the app', async () => {
    await app.inject({ url: `${LOCK}?mobileNo=9876543210&lockFlag=LOCK` });
    // This control and the app route below stand between two service requests on purpose: if
    // either took a number, the last request would be 3 and not 2.
    await app.inject({ url: '/__sandbox/otp?mobile=1' });
    await app.inject({ url: '/some/app/route' });
    await app.inject({ method: 'POST', url: VERSION });
    const entries = await journalOf(app);
    expect(entries.map((e) => [e.seq, e.method, e.path])).toEqual([
      [1, 'GET', LOCK],
      [2, 'POST', VERSION],
    ]);
    expect(entries[0]?.query).toEqual({ mobileNo: '9876543210', lockFlag: 'LOCK' });
    expect(entries[1]?.body).toBeNull();
  });
});

describe('JSON nested deeper than any request of the app', () => {
  // Depth 2 gives [[]] here and {"a":{"a":1}} from the helper below. Both are built as text, since
  // the server has to meet the nesting while it reads.
  const arrays = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const objects = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  /** An envelope signed over a request text with a member nested `depth` levels deep. */
  const signedWithNesting = (depth: number, nested = arrays(depth)) => {
    // The text is put together by hand so that the nested part goes in exactly as given. It is
    // signed properly, so a refusal cannot come from the signature. When the second argument is
    // given, the depth is not used.
    const requestString = `{"mobileNo":"9876543210","operFlag":"GEN","nested":${nested},"timeSec":${TIME_SEC}}`;
    return { requestString, algString: sign(requestString, TIME_SEC), txnType: 'ZOLT_CUST_CHECK' };
  };

  it.each([
    ['arrays', LOGIN, arrays(5000)],
    ['objects', LOGIN, objects(5000)],
    ['arrays', API, arrays(5000)],
    ['objects', '/MobileApp/Other', objects(5000)],
  ])('as the body (%s) at %s answer 400, and the journal keeps the text', async (_name, path, body) => {
    const response = await postJson(app, path, body);
    expect(response.statusCode).toBe(400);
    const entries = await journalOf(app);
    // The text is expected whole, so the journal limit must not fall below the longest one: 5000
    // objects make 25,000 + 1 + 5000 = 30,001 characters.
    expect(entries).toMatchObject([{ path, body }]);
    expect(entries[0]).not.toHaveProperty('signed');
  });

  it.each([
    [JSON_DEPTH_LIMIT, 403],
    [JSON_DEPTH_LIMIT + 1, 400],
  ])('as a body of %i levels answer %i', async (depth, status) => {
    // An array carries no signature, so 403 is the refusal that comes after the depth check: it
    // shows that exactly the limit is let through, while one level more stops at 400.
    expect((await postJson(app, LOGIN, arrays(depth))).statusCode).toBe(status);
  });

  it('as the body of a control answer 400 and leave the sandbox as it was', async () => {
    const deepScript = `{"path":"${VERSION}","status":500,"body":${objects(5000)}}`;
    const response = await postJson(app, '/__sandbox/script', deepScript);
    expect(response.statusCode).toBe(400);
    // Had the refused script been queued, this request would answer 500.
    expect((await app.inject({ method: 'POST', url: VERSION })).statusCode).toBe(200);
  });

  it.each([LOGIN, API])('as the signed request text at %s answer 400, the record not kept', async (path) => {
    // The envelope itself is flat, and to the body parser the nested part is only characters in a
    // string. The depth therefore has to be checked again when the request text is decoded.
    const response = await postJson(app, path, signedWithNesting(5000));
    expect(response.statusCode).toBe(400);
    const [entry] = await journalOf(app);
    expect(entry?.signed).toMatchObject({ request: null });
    // The next request is answered as ever.
    expect((await signedPost(app, LOGIN, otpRequest('9876543210'))).statusCode).toBe(200);
  });

  // Depth must be counted outside strings only. In the second row each text holds an escaped
  // backslash and an escaped quote before its brackets: a counter that took that quote for the end
  // of the string would count the brackets after it. The last row is real nesting, 16 arrays
  // inside the record's object.
  it.each([
    ['brackets inside a text', `"${arrays(5000)}"`],
    ['escaped quotes and backslashes inside texts', JSON.stringify(Array(5000).fill('\\"[{'))],
    ['nesting the app could send', arrays(16)],
  ])('are not counted from %s', async (_name, nested) => {
    const response = await postJson(app, LOGIN, signedWithNesting(0, nested));
    expect(response.statusCode).toBe(200);
    const [entry] = await journalOf(app);
    expect(entry?.signed).toMatchObject({ signatureValid: true, request: { nested: JSON.parse(nested) } });
  });
});

describe('scripted answers', () => {
  it('answer the next request with the given status and body, then the service answers again', async () => {
    await script(app, { path: LOGIN, status: 500, body: { flag: 'S' } });
    const scripted = await signedPost(app, LOGIN, otpRequest('9876543210'));
    expect(scripted.statusCode).toBe(500);
    expect(scripted.json()).toEqual({ flag: 'S' });
    expect(scripted.headers['content-type']).toBe('application/json; charset=utf-8');
    const normal = await signedPost(app, LOGIN, otpRequest('9876543210'));
    expect(answerOf(normal).value).toMatchObject({ flag: 'S', custFlag: 'Y' });
    // Scripted answers do not bypass the journal: the request answered by the script and the one
    // answered by the service are both there.
    expect(await journalOf(app)).toHaveLength(2);
  });

  it('send a text body as it is and default to status 200', async () => {
    // The closing brace is left out so that the body is not valid JSON; a text body must not be
    // parsed or encoded again on its way out.
    await script(app, { path: VERSION, body: '{"updFlag":"Y"' });
    const response = await app.inject({ method: 'POST', url: `${VERSION}?app_type=C&app_version=1.0.0` });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('{"updFlag":"Y"');
  });

  it('apply the given number of times, queued scripts one after the other', async () => {
    // This script takes requests one and two, the next one takes the third, with an empty body as
    // none was given, and the fourth finds the queue empty.
    await script(app, { path: VERSION, body: { n: 1 }, times: 2 });
    await script(app, { path: VERSION, status: 503 });
    const answers = [];
    for (let i = 0; i < 4; i++) {
      const r = await app.inject({ method: 'POST', url: VERSION });
      answers.push([r.statusCode, r.body]);
    }
    expect(answers).toEqual([
      [200, '{"n":1}'],
      [200, '{"n":1}'],
      [503, ''],
      [200, '{"updFlag":"N","holidayFlag":"1"}'],
    ]);
  });

  it.each([
    ['with only a delay, the ordinary answer', {}, 200, '{"updFlag":"N","holidayFlag":"1"}'],
    ['with a body', { body: { updFlag: 'Y', holidayFlag: '2' } }, 200, '{"updFlag":"Y","holidayFlag":"2"}'],
  ])('delay %s', async (_name, answer, status, body) => {
    await script(app, { path: VERSION, delay: 150, ...answer });
    const started = Date.now();
    const response = await app.inject({ method: 'POST', url: VERSION });
    // Ten milliseconds of slack under the 150 asked for, as timer and clock do not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect([response.statusCode, response.body]).toEqual([status, body]);
  });

  it('journal a delayed request while its answer is still pending', async () => {
    await script(app, { path: VERSION, delay: 200 });
    const pending = app.inject({ method: 'POST', url: VERSION });
    // Long enough for the request to arrive and well short of its 200 ms delay, so the entry must
    // have been written before the wait and not with the answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await journalOf(app)).map((e) => e.path)).toEqual([VERSION]);
    expect((await pending).statusCode).toBe(200);
  });

  it('apply to a path no route answers', async () => {
    await script(app, { path: '/MobileApp/KorvaneCustMobAppWebUrl', body: { flag: 'S', encsource: 'abc' } });
    const response = await postJson(app, '/MobileApp/KorvaneCustMobAppWebUrl', {});
    expect(response.json()).toEqual({ flag: 'S', encsource: 'abc' });
  });

  it.each([
    ['no path', { status: 500 }],
    ['a path without a leading slash', { path: 'MobileApp/x' }],
    ['a bad status', { path: '/x', status: 99 }],
    ['a negative delay', { path: '/x', delay: -5 }],
    ['zero times', { path: '/x', times: 0 }],
    // Chromium would send the request again on a fresh connection: a drop is no lost connection.
    ['a dropped connection', { path: '/x', body: { __drop: true } }],
  ])('are refused with 400 for %s', async (_name, body) => {
    const response = await postJson(app, '/__sandbox/script', body);
    expect(response.statusCode).toBe(400);
  });

  // Below 200 nothing would ever answer the request.
  it.each([100, 199, 600, 200.5, '200', 'five hundred', null])(
    'are refused with 400 naming the allowed range for status %j',
    async (status) => {
      // Neither the text '200' nor null passes: the value is not converted, and null does not fall
      // back to the default that a missing status gets.
      const response = await postJson(app, '/__sandbox/script', { path: VERSION, status });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ error: 'status must be a whole number from 200 to 599' });
      expect((await app.inject({ method: 'POST', url: VERSION })).statusCode).toBe(200);
    },
  );

  it.each([200, 599])('answer with status %i, an end of the allowed range', async (status) => {
    await script(app, { path: VERSION, status, body: 'scripted' });
    const response = await app.inject({ method: 'POST', url: VERSION });
    expect([response.statusCode, response.body]).toEqual([status, 'scripted']);
  });
});

describe('reset', () => {
  it('forgets journal, scripts, registrations, OTPs and fingerprints; restores the fixtures', async () => {
    await signedPost(app, LOGIN, otpRequest('9876543210'));
    // Logging in with a device id is what a later BIO login from the same device builds on; after
    // the reset that login must fail.
    await signedPost(app, LOGIN, loginRequest('9876543210', '123456', { deviceId: 'dev-1' }));
    await signedPost(app, LOGIN, registrationRequest('9000000001'));
    await app.inject({ url: `${LOCK}?mobileNo=9876543210&lockFlag=LOCK` });
    await script(app, { path: VERSION, status: 500 });

    const reset = await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(reset.statusCode).toBe(200);

    // Has to come first after the reset, because the service requests below fill the journal
    // again.
    expect(await journalOf(app)).toEqual([]);
    expect((await app.inject({ url: '/__sandbox/otp?mobile=9876543210' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: VERSION })).statusCode).toBe(200);
    const bio = await signedPost(app, LOGIN, loginRequest('9876543210', 'BIO', { deviceId: 'dev-1' }));
    expect(answerOf(bio).value).toMatchObject({ errStatus: 'F' });
    const otp = await signedPost(app, LOGIN, otpRequest('9000000001'));
    // The number was registered above, so N shows that the registration is gone, and the count of
    // 1 that this is its first OTP since the reset.
    expect(answerOf(otp).value).toMatchObject({ custFlag: 'N', smsSentCount: '1' });
    const check = { mobileNo: '9876543210', flag: 'CUSTOMER_CHECK', timeSec: TIME_SEC };
    expect(answerOf(await signedPost(app, API, check, 'ZOLT_CUST_CHECK')).value?.custStatus).toBe('A');
    // Numbering starts over as well: the version request sent after the reset is entry 1.
    expect((await journalOf(app))[0]?.seq).toBe(1);
  });

  it('gives each server its own state', async () => {
    const other = await sandbox();
    try {
      // Unlocks the customer on the other server only; the first must still report the blocked
      // status B from its own fixtures.
      await other.inject({ url: `${LOCK}?mobileNo=9876500003&lockFlag=UNLOCK` });
      const check = { mobileNo: '9876500003', flag: 'CUSTOMER_CHECK', timeSec: TIME_SEC };
      expect(answerOf(await signedPost(app, API, check, 'ZOLT_CUST_CHECK')).value?.custStatus).toBe('B');
    } finally {
      // Closed here because afterEach closes only the shared app, and in finally so that a failed
      // check does not leave the server open.
      await other.close();
    }
  });
});

it('tells the last OTP issued to a number, 404 when none was', async () => {
  expect((await app.inject({ url: '/__sandbox/otp?mobile=9876543210' })).statusCode).toBe(404);
  await signedPost(app, LOGIN, otpRequest('9876543210'));
  const response = await app.inject({ url: '/__sandbox/otp?mobile=9876543210' });
  expect(response.json()).toEqual({ otp: '123456' });
  // OTPs are kept by number: the one just issued does not show up under another.
  expect((await app.inject({ url: '/__sandbox/otp?mobile=9876500001' })).statusCode).toBe(404);
});
