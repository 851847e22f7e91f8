/*
 * Drives the sandbox's profile edit over HTTP: the address-proof upload, the RISK_UPDATE call that
 * carries a changed profile, and the choice lists shipped with the app. Proofs and pending changes
 * live in the sandbox's state, so a test that uploads, sends a change and then logs in sees the
 * effect of its earlier steps. A permanent address change needs a proof uploaded first, and an
 * accepted change shows up as the login answer's riskPending. The last block touches no server
 * state and compares the JSON assets with the lists in profile-edit.
 */
import { readFileSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { CUSTOMER_PHOTO_JPEG } from './fixtures/photo';
import { INCOME_SLABS, PROFESSIONS, PROOF_MAX_BYTES, PROOF_UPLOAD_PATH } from './profile-edit';
import { RISK_UPDATE_KEYS } from './risk-update';
import {
  answerOf,
  API,
  LOGIN,
  loginRequest,
  otpRequest,
  sandbox,
  script,
  signedPost,
  TIME_SEC,
} from './test-support';

/**
 * Replaced before every test, so a proof or pending change left by one test cannot decide another.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

const JPEG = `data:image/jpeg;base64,${CUSTOMER_PHOTO_JPEG.toString('base64')}`;

/**
 * Takes pairs rather than an object so a test sets the field order itself. acceptProof compares
 * the joined key names with PROOF_FORM_KEYS, so a reordered form is refused even when both values
 * are good.
 */
function uploadForm(fields: Array<[string, string]>) {
  return app.inject({
    method: 'POST',
    url: PROOF_UPLOAD_PATH,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

const upload = (custCode: string, base64Img = JPEG) =>
  uploadForm([
    ['custCode', custCode],
    ['base64Img', base64Img],
  ]);

/** A change as the profile edit writes it: RAVI's stored addresses, nothing changed yet. */
function change(overrides: Record<string, string> = {}) {
  // With the edit flags all "N" this record is itself refused with "No changes to update"; a test
  // has to turn on at least one flag through the overrides.
  const record: Record<string, string> = {
    customerCode: 'C100001',
    addBranch: 'KL94',
    currAddressEditFlag: 'N',
    currAddrss1: 'SREE NILAYAM',
    curAddress2: 'MG ROAD',
    currPlace: 'THRISSUR',
    currPincode: '680001',
    currDistCode: '08',
    currStateCode: '32',
    permAddressEditFlag: 'N',
    addrSameFlag: 'N',
    permAddrss1: 'SREE NILAYAM',
    permddress2: 'MG ROAD',
    permPlace: 'THRISSUR',
    permPincode: '680001',
    permDistCode: '08',
    permStateCode: '32',
    incomeEditFlag: 'N',
    incomeVal: '3',
    profEditFlag: 'N',
    profCode: '111',
    timeSec: TIME_SEC,
    kycUpdFlag: 'Y',
    ...overrides,
  };
  // Rebuilds the record in the order of RISK_UPDATE_KEYS, since the server refuses keys out of
  // order. An override whose name is not in that list is silently dropped here.
  return Object.fromEntries(RISK_UPDATE_KEYS.map((key) => [key, record[key]]));
}

/**
 * The values belong together: 682001 has district "07", state "32" and the place ERNAKULAM SOUTH
 * in PIN_CODES. Changing one alone makes the address inconsistent, which the refusal rows below
 * rely on.
 */
const NEW_CORRESPONDENCE = {
  currAddressEditFlag: 'Y',
  currAddrss1: 'ROSE VILLA',
  curAddress2: 'PALACE ROAD',
  currPlace: 'ERNAKULAM SOUTH',
  currPincode: '682001',
  currDistCode: '07',
  currStateCode: '32',
};

/**
 * Refusals also come back with HTTP 200, so callers must look at the model's flag and message to
 * tell the outcome.
 */
async function sendChange(record: Record<string, unknown>) {
  const response = await signedPost(app, API, record, 'RISK_UPDATE');
  expect(response.statusCode).toBe(200);
  return answerOf(response);
}

/**
 * The OTP has to be requested before the login that presents it. The result is "P" while a change
 * awaits approval and "N" when none does.
 */
async function riskPendingAtLogin(mobile: string): Promise<unknown> {
  await signedPost(app, LOGIN, otpRequest(mobile));
  return answerOf(await signedPost(app, LOGIN, loginRequest(mobile, '123456'))).value?.riskPending;
}

describe('address proof upload', () => {
  it('accepts a JPEG of a CRM customer, which then lets a permanent address change through', async () => {
    const permanentChange = change({
      permAddressEditFlag: 'Y',
      permAddrss1: 'KOVILAKAM',
      permddress2: 'TEMPLE ROAD',
      permPlace: 'KOZHIKODE BEACH',
      permPincode: '673001',
      permDistCode: '11',
    });
    // The same change is sent before and after the upload. The first refusal must leave nothing
    // pending, or the second attempt would be refused as already awaiting approval.
    expect((await sendChange(permanentChange)).model).toMatchObject({
      flag: 'F',
      message: 'Address proof not uploaded',
    });

    const response = await upload('C100001');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.json()).toEqual({ status: 'S', message: 'File uploaded successfully' });
    expect((await sendChange(permanentChange)).model.flag).toBe('S');
  });

  // One byte over the limit, 2097153 bytes, and starting with the three JPEG marker bytes, so its
  // size is the only thing wrong with it.
  const big = Buffer.alloc(PROOF_MAX_BYTES + 1, 0);
  big.set([0xff, 0xd8, 0xff]);
  // Each row holds a function, not a request, because the table is built while tests are being
  // collected, before beforeEach has assigned app. The "no JPEG" row is well-formed base64 of 12
  // characters, so it passes the decoding step and is stopped by the marker check; "not base64!"
  // already fails at decoding.
  it.each([
    ['an unknown customer', () => upload('C999999'), 'Customer not found'],
    ['a customer without a CRM code', () => upload('#'), 'Customer not found'],
    ['a PNG', () => upload('C100001', 'data:image/png;base64,iVBORw0KGgo='), 'Only JPEG images are accepted'],
    ['bytes that are no JPEG', () => upload('C100001', 'data:image/jpeg;base64,iVBORw0KGgo='), /JPEG/],
    ['text that is no base64', () => upload('C100001', 'data:image/jpeg;base64,not base64!'), /image data/],
    ['an empty picture', () => upload('C100001', 'data:image/jpeg;base64,'), /image data/],
    [
      'a picture over the limit',
      () => upload('C100001', `data:image/jpeg;base64,${big.toString('base64')}`),
      /size/,
    ],
    [
      'fields in another order',
      () =>
        uploadForm([
          ['base64Img', JPEG],
          ['custCode', 'C100001'],
        ]),
      'Invalid upload request',
    ],
    ['a missing field', () => uploadForm([['custCode', 'C100001']]), 'Invalid upload request'],
  ])('refuses %s with status F', async (_case, send, message) => {
    const response = await send();
    expect(response.statusCode).toBe(200);
    const answer = response.json() as { status: string; message: string };
    expect(answer.status).toBe('F');
    // A string here matches as a substring and a pattern as a regular expression, so the table can
    // mix both.
    expect(answer.message).toMatch(message);
  });

  // The address stays within the stored PIN code, so the missing proof is the reason left for
  // refusing the change.
  it('answers a scripted failure instead of the upload, and keeps no proof', async () => {
    await script(app, { path: PROOF_UPLOAD_PATH, status: 500, body: 'Internal error' });
    expect((await upload('C100001')).statusCode).toBe(500);
    const permanentChange = change({ permAddressEditFlag: 'Y', permAddrss1: 'KOVILAKAM' });
    expect((await sendChange(permanentChange)).model.message).toBe('Address proof not uploaded');
  });

  it('forgets the proofs at a reset', async () => {
    await upload('C100001');
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    const permanentChange = change({ permAddressEditFlag: 'Y', permAddrss1: 'KOVILAKAM' });
    expect((await sendChange(permanentChange)).model.message).toBe('Address proof not uploaded');
  });
});

describe('RISK_UPDATE with changes', () => {
  it('keeps an accepted change pending approval, and refuses another until then', async () => {
    const { model } = await sendChange(change(NEW_CORRESPONDENCE));
    expect(model).toMatchObject({ flag: 'S', responseVal: '' });
    expect(await riskPendingAtLogin('9876543210')).toBe('P');

    // This income change would be acceptable on its own; only the pending one blocks it. On
    // success responseVal is empty, while a refusal repeats its message there.
    const again = await sendChange(change({ incomeEditFlag: 'Y', incomeVal: '4' }));
    expect(again.model).toMatchObject({ flag: 'F', message: 'Profile change already awaiting approval' });
    expect(again.value).toEqual({ message: 'Profile change already awaiting approval' });
  });

  it.each([
    ['a profession', { profEditFlag: 'Y', profCode: '108' }],
    ['an income range', { incomeEditFlag: 'Y', incomeVal: '5' }],
    [
      'the same new address for both',
      {
        ...NEW_CORRESPONDENCE,
        permAddressEditFlag: 'Y',
        addrSameFlag: 'Y',
        permAddrss1: 'ROSE VILLA',
        permddress2: 'PALACE ROAD',
        permPlace: 'ERNAKULAM SOUTH',
        permPincode: '682001',
        permDistCode: '07',
        permStateCode: '32',
      },
    ],
  ])('accepts %s', async (_case, overrides) => {
    // Only the row that changes the permanent address needs this proof; for the others it makes no
    // difference.
    await upload('C100001');
    expect((await sendChange(change(overrides))).model.flag).toBe('S');
  });

  // Rows start from a valid change and break one rule, so the expected message names the check
  // that caught it. For example, 682018 has six digits but no entry in PIN_CODES, and district
  // "08" belongs to 680001. The "same" address row copies only the house name, leaving MG ROAD
  // against PALACE ROAD; no proof is uploaded here, so the difference must be reported before the
  // missing proof.
  it.each([
    ['no change at all', {}, 'No changes to update'],
    ['another branch', { ...NEW_CORRESPONDENCE, addBranch: 'K001' }, 'Invalid branch'],
    ['an edit flag it does not know', { ...NEW_CORRESPONDENCE, incomeEditFlag: '#' }, 'Invalid edit flag'],
    ['a blank house', { ...NEW_CORRESPONDENCE, currAddrss1: '  ' }, 'House name is required'],
    ['a blank street', { ...NEW_CORRESPONDENCE, curAddress2: '' }, 'Street is required'],
    ['a PIN code of five digits', { ...NEW_CORRESPONDENCE, currPincode: '68200' }, 'Invalid PIN code'],
    ['a PIN code it does not know', { ...NEW_CORRESPONDENCE, currPincode: '682018' }, 'Invalid PIN code'],
    [
      'a district of another PIN code',
      { ...NEW_CORRESPONDENCE, currDistCode: '08' },
      'Invalid district or state',
    ],
    [
      'a place of another PIN code',
      { ...NEW_CORRESPONDENCE, currPlace: 'THRISSUR' },
      'Place is not served by this PIN code',
    ],
    ['no place', { ...NEW_CORRESPONDENCE, currPlace: '#' }, 'Place is required'],
    ['no district code', { ...NEW_CORRESPONDENCE, currDistCode: '' }, 'Invalid district or state'],
    ['a state code "NA"', { ...NEW_CORRESPONDENCE, currStateCode: 'NA' }, 'Invalid district or state'],
    [
      'a "same" permanent address that differs',
      { ...NEW_CORRESPONDENCE, permAddressEditFlag: 'Y', addrSameFlag: 'Y', permAddrss1: 'ROSE VILLA' },
      'Permanent address differs from correspondence address',
    ],
    ['an income slab it does not know', { incomeEditFlag: 'Y', incomeVal: 'Select' }, 'Invalid income range'],
    ['the profession "OTHERS"', { profEditFlag: 'Y', profCode: '100' }, 'Invalid profession'],
    ['a profession heading', { profEditFlag: 'Y', profCode: '##' }, 'Invalid profession'],
  ])('refuses %s, with the message also in responseVal', async (_case, overrides, message) => {
    const { model, value } = await sendChange(change(overrides));
    expect(model).toMatchObject({ flag: 'F', message });
    expect(value).toEqual({ message });
    // A refused change must not be stored as pending, or the customer would be locked out of a
    // corrected one.
    expect(await riskPendingAtLogin('9876543210')).toBe('N');
  });

  it('refuses a change whose keys are out of order', async () => {
    // Moves customerCode from first to last place with all values unchanged, so the order alone
    // causes the refusal.
    const { customerCode, ...rest } = change(NEW_CORRESPONDENCE);
    const { model } = await sendChange({ ...rest, customerCode });
    expect(model.message).toBe('Invalid risk update request');
  });
});

describe('the choice lists the app ships', () => {
  // The path is resolved against this test file, not the working directory, so the tests can be
  // started from anywhere.
  const asset = (name: string) =>
    JSON.parse(readFileSync(new URL(`../public/assets/json/${name}`, import.meta.url), 'utf8')) as unknown;

  // The asset and the constant must change together: toEqual compares every entry and their order.
  it('lists the professions and income slabs the CRM knows, with the codes of the fixture customers', () => {
    expect(asset('profession.json')).toEqual({ profession: PROFESSIONS });
    expect(asset('income-slab.json')).toEqual({ income: INCOME_SLABS });
    const professionCodes = PROFESSIONS.map((p) => p.code);
    // The list includes "100" and "##" although PROFESSION_CODES leaves them out: they may be
    // shown but not reported as a profession.
    expect(professionCodes).toEqual(expect.arrayContaining(['111', '104', '109', '100', '##']));
    expect(INCOME_SLABS.map((s) => s.slab_code)).toEqual(expect.arrayContaining(['1', '2', '3']));
  });
});
