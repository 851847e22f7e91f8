/*
 * Checks what the profile requests send and how they turn the server's answer into true, false or
 * an error. answer() swaps fetch for a stub with one fixed reply and empties sent; envelope() and
 * request() then unpack the first recorded body, so they make sense only after a signed request
 * has gone out. The photo requests are plain forms and are read from sent directly. In the signed
 * requests false means that the server replied without accepting, while a bad status or a lost
 * connection throws.
 */
import { HttpStatusError, NetworkError } from './errors';
import {
  markProfilePhotoUploaded,
  PHOTO_STATUS_PATH,
  PHOTO_UPLOAD_PATH,
  sendEmailChange,
  sendRiskReviewUnchanged,
  uploadProfilePhoto,
} from './profile-api';
import { CrmPath } from './signed-road';

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

let sent: Sent[] = [];

/**
 * The status plays no part when the body is "offline", because the stub rejects before it builds a
 * Response. That is why the table below can pass 0, which the Response constructor would refuse
 * with a RangeError.
 */
function answer(status: number, body: unknown | 'offline'): void {
  sent = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, headers: init.headers as Record<string, string>, body: String(init.body) });
    if (body === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
  });
}

/**
 * Parsed at each call from the latest record; with nothing sent it gives an empty object, so the
 * expectation fails instead of the parser.
 */
const envelope = () => JSON.parse(sent[0]?.body ?? '{}') as Record<string, string>;
const request = () => JSON.parse(envelope().requestString ?? '{}') as Record<string, unknown>;

afterEach(() => vi.unstubAllGlobals());

describe('signed profile requests', () => {
  it('answers that nothing changed with 23 keys, all edits "#"', async () => {
    answer(200, { flag: 'S', message: 'ok' });
    await expect(sendRiskReviewUnchanged('C100002')).resolves.toBe(true);
    expect(sent[0]?.url).toBe(CrmPath.apiHandler);
    expect(envelope().txnType).toBe('RISK_UPDATE');
    const keys = Object.keys(request());
    expect(keys).toHaveLength(23);
    expect(request()).toMatchObject({ customerCode: 'C100002', addBranch: 'KL94', kycUpdFlag: 'N' });
    // Of the keys 0 to 22 the slice takes 2 to 20, which makes 19 edits. The four left out, two at
    // each end, are customerCode, addBranch, kycUpdFlag and timeSec, none of which is "#".
    expect(keys.slice(2, 21).every((key) => request()[key] === '#')).toBe(true);
    expect(request().timeSec).toMatch(/^\d{13}$/);
  });

  it('sends the new address as the one primary entry, exactly as typed', async () => {
    answer(200, { flag: 'S', message: 'ok' });
    await expect(sendEmailChange('C100001', 'Ravi.K+1@Example.in')).resolves.toBe(true);
    expect(envelope().txnType).toBe('CRMS_EMAILID_SAVE');
    // Matched as raw text, because parsing would hide the order of the keys. Only the 13 digits of
    // timeSec are left open; the capitals and the "+" of the address must survive.
    expect(envelope().requestString).toMatch(
      /^\{"cust_code":"C100001","flag":"EML","crmsEmailDetails":\[\{"childkey":"1","primaryFlag":"Y","email":"Ravi\.K\+1@Example\.in"\}\],"add_user":"MOBAPP","timeSec":"\d{13}"\}$/,
    );
  });

  it.each([
    ['flag "F"', 200, { flag: 'F', message: 'refused' }, false],
    ['no flag', 200, { message: 'odd' }, false],
  ])('%s is a refusal', async (_name, status, body, expected) => {
    answer(status, body);
    await expect(sendEmailChange('C1', 'a@b.in')).resolves.toBe(expected);
    answer(status, body);
    // Both senders compare the flag with "S", so a missing flag gives false just as "F" does.
    await expect(sendRiskReviewUnchanged('C1')).resolves.toBe(expected);
  });

  it.each([
    ['another status', 500, { flag: 'S' }, HttpStatusError],
    ['no answer', 0, 'offline', NetworkError],
  ])('%s throws', async (_name, status, body, error) => {
    answer(status, body);
    // The body of the 500 answer says "S", but the status decides first.
    await expect(sendEmailChange('C1', 'a@b.in')).rejects.toBeInstanceOf(error);
  });
});

describe('profile photo requests', () => {
  it('uploads the photo as a form: the customer code and the photo behind its data prefix', async () => {
    answer(200, 'Image uploaded successfully');
    await expect(uploadProfilePhoto('C1&2', 'AB+/cd==')).resolves.toBe(true);
    expect(sent[0]?.url).toBe(PHOTO_UPLOAD_PATH);
    expect(sent[0]?.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // Parsing the form back shows that "&", "+", "/" and "=" were encoded: a bare "+" would return
    // as a space, and a bare "&" would split the customer code. The list also fixes the order and
    // rules out a third field.
    expect([...new URLSearchParams(sent[0]?.body)]).toEqual([
      ['custCode', 'C1&2'],
      ['custImage', 'data:image/jpeg;base64,AB+/cd=='],
    ]);
  });

  it.each([
    ['the success words', 'Image uploaded successfully', true],
    ['the words with a capital U', 'Image Uploaded successfully', false],
    ['another text', 'Upload failed', false],
  ])('an answer of status 200 with %s counts as %j', async (_name, body, expected) => {
    answer(200, body);
    // The search for "uploaded successfully" is case-sensitive, so "Uploaded" does not match even
    // at status 200.
    await expect(uploadProfilePhoto('C1', 'AA==')).resolves.toBe(expected);
  });

  it('an upload answered with another status throws with that status', async () => {
    answer(502, 'Bad gateway');
    await expect(uploadProfilePhoto('C1', 'AA==')).rejects.toMatchObject({ status: 502 });
  });

  it.each([
    [200, true],
    [500, false],
  ])('the status mark answered %d gives %j', async (status, expected) => {
    answer(status, '');
    // Unlike the upload, the mark does not throw on 500 but gives false; the empty body does not
    // matter, since only the status is read.
    await expect(markProfilePhotoUploaded('C100001')).resolves.toBe(expected);
    expect(sent[0]?.url).toBe(PHOTO_STATUS_PATH);
    expect(sent[0]?.body).toBe('customer_code=C100001');
  });
});
