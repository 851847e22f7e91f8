/*
 * Checks the requests of the profile edit: the PIN-code lookup, the address-proof upload, the
 * change itself and the choice lists read from the app's assets. Each test sets one reply with
 * answer(), which also empties the shared sent record, and then compares the outgoing call or the
 * outcome. The outcomes fall into three groups: a usable answer, a refusal returned as a value
 * (null, false or saved: false), and a typed error when no usable answer came.
 */
import { RiskPendingUpdate } from '../model/customer-requests';
import { DecodeError, HttpStatusError, NetworkError } from './errors';
import {
  CHANGE_FAILED,
  loadJsonAsset,
  lookUpPin,
  PROOF_UPLOAD_PATH,
  sendProfileChange,
  uploadAddressProof,
} from './profile-edit-api';

interface Sent {
  url: string;
  init: RequestInit;
}

let sent: Sent[] = [];

function answer(status: number, body: unknown): void {
  sent = [];
  // The default covers a fetch that is called with the address alone.
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    sent.push({ url, init });
    // The status passed along with "offline" is ignored.
    if (body === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
  });
}

afterEach(() => vi.unstubAllGlobals());

const KNOWN = {
  flag: 'S',
  city: [{ cityName: 'ERNAKULAM NORTH' }, { cityName: 'KALOOR' }],
  stateName: 'KERALA',
  districtName: 'ERNAKULAM',
  DistrictCode: '07',
  stateCode: '32',
};

describe('PIN-code lookup', () => {
  it('posts the code percent-encoded in the query, without a body', async () => {
    answer(200, KNOWN);
    await expect(lookUpPin('68 20&1')).resolves.toEqual({
      stateName: 'KERALA',
      districtName: 'ERNAKULAM',
      districtCode: '07',
      stateCode: '32',
      places: ['ERNAKULAM NORTH', 'KALOOR'],
    });
    expect(sent[0]?.url).toBe('/CRMS/crmsjsp/CrmsPincodeAPI.jsp?pincode=68+20%261&callFrom=MOBAPP');
    expect(sent[0]?.init).toMatchObject({ method: 'POST' });
    expect(sent[0]?.init.body).toBeUndefined();
  });

  it.each([
    ['places sent as numbers', { ...KNOWN, city: [{ cityName: 682018 }] }, ['682018']],
    ['no places', { ...KNOWN, city: undefined }, null],
  ])('reads %s', async (_case, body, places) => {
    answer(200, body);
    // A numeric place name is turned into text, 682018 into "682018". JSON.stringify drops a
    // member that is undefined, so the second body has no city at all, and that reads as null, not
    // as an empty list.
    expect((await lookUpPin('682018'))?.places).toEqual(places);
  });

  it('gives nothing for a code the CRM does not know', async () => {
    // Any flag other than "S" returns null before the state and district are read, so their
    // absence here is no DecodeError.
    answer(200, { flag: 'F', message: 'Invalid Pincode' });
    await expect(lookUpPin('999999')).resolves.toBeNull();
  });

  it.each([
    ['a state that is no text', { ...KNOWN, stateCode: 32 }, DecodeError],
    ['no district', { ...KNOWN, districtName: undefined }, DecodeError],
    ['a place list that is no list', { ...KNOWN, city: 'KALOOR' }, DecodeError],
    ['no connection', 'offline', NetworkError],
  ])('fails on %s', async (_case, body, error) => {
    answer(200, body);
    // The bad bodies keep flag "S" and so get past the early null. A numeric stateCode is refused,
    // although a numeric place name is converted: codes must arrive as text.
    await expect(lookUpPin('682018')).rejects.toBeInstanceOf(error);
  });

  it('fails on another status', async () => {
    answer(500, KNOWN);
    await expect(lookUpPin('682018')).rejects.toBeInstanceOf(HttpStatusError);
  });
});

describe('address proof upload', () => {
  it('posts the customer code and the JPEG as a data address, in that order', async () => {
    answer(200, { status: 'S', message: 'File uploaded successfully' });
    await expect(uploadAddressProof('C100001', '/9j/4AA+')).resolves.toBe(true);
    expect(sent[0]?.url).toBe(PROOF_UPLOAD_PATH);
    expect(sent[0]?.init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // Compared as raw text to fix the order of the fields and the encoding. The "+" of the base64
    // must go out as "%2B", or a form reader would turn it into a space.
    expect(sent[0]?.init.body).toBe(
      'custCode=C100001&base64Img=data%3Aimage%2Fjpeg%3Bbase64%2C%2F9j%2F4AA%2B',
    );
  });

  it.each([
    ['status "F"', 200, { status: 'F', message: 'Only JPEG images are accepted' }],
    ['no status', 200, { message: 'odd' }],
  ])('gives false for %s', async (_case, status, body) => {
    answer(status, body);
    // This service reports in "status", not in "flag", and a missing one counts as a refusal.
    await expect(uploadAddressProof('C100001', 'AA==')).resolves.toBe(false);
  });

  it.each([
    ['status 500', 500, 'Internal error', HttpStatusError],
    ['a body that is no JSON object', 200, 'uploaded', DecodeError],
    ['no connection', 200, 'offline', NetworkError],
  ])('throws on %s', async (_case, status, body, error) => {
    answer(status, body);
    // "Internal error" is no JSON either, but the status is judged first and gives
    // HttpStatusError. With status 200 the plain word "uploaded" fails in decoding.
    await expect(uploadAddressProof('C100001', 'AA==')).rejects.toBeInstanceOf(error);
  });
});

describe('the change', () => {
  // A function, so that each test sends a record of its own.
  const change = () => RiskPendingUpdate.of({ customerCode: 'C100001', kycUpdFlag: 'Y' });

  it('sends RISK_UPDATE and takes flag "S" as saved', async () => {
    answer(200, { flag: 'S', message: 'Risk details updated successfully', responseVal: '' });
    await expect(sendProfileChange(change())).resolves.toEqual({ saved: true });
    const envelope = JSON.parse(String(sent[0]?.init.body)) as Record<string, string>;
    expect(envelope.txnType).toBe('RISK_UPDATE');
    expect(JSON.parse(envelope.requestString ?? '{}')).toMatchObject({
      customerCode: 'C100001',
      kycUpdFlag: 'Y',
    });
  });

  it.each([
    [
      'the message in responseVal',
      { flag: 'F', message: 'x', responseVal: '{"message":"Invalid PIN code"}' },
      'Invalid PIN code',
    ],
    ["the answer's own message without one", { flag: 'F', message: 'Not now', responseVal: '' }, 'Not now'],
    ['"ERROR" without any', { flag: 'F', message: '', responseVal: '{"message":""}' }, CHANGE_FAILED],
  ])('shows %s for a refusal', async (_case, body, message) => {
    answer(200, body);
    // The texts are tried in order: the message in responseVal, the answer's own message, then
    // CHANGE_FAILED. In the first row "Invalid PIN code" beats "x"; in the second an empty
    // responseVal is skipped without parsing; in the third both texts are empty, and an empty text
    // counts as none.
    await expect(sendProfileChange(change())).resolves.toEqual({ saved: false, message });
  });

  it('fails on a responseVal that is no JSON', async () => {
    // The answer has a message of its own, "x", but a broken responseVal is an error and does not
    // fall back to it.
    answer(200, { flag: 'F', message: 'x', responseVal: 'not json' });
    await expect(sendProfileChange(change())).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('the choice lists', () => {
  it('reads an asset of the app, and fails when it is missing', async () => {
    answer(200, { income: [] });
    await expect(loadJsonAsset('income-slab.json')).resolves.toEqual({ income: [] });
    expect(sent[0]?.url).toBe('/assets/json/income-slab.json');
    // The second answer() replaces the first stub, so the same asset now comes back as missing.
    answer(404, '');
    await expect(loadJsonAsset('income-slab.json')).rejects.toBeInstanceOf(HttpStatusError);
  });
});
