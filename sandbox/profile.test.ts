/*
 * Checks the e-mail change, the photo upload and the photo mark of the profile screen. Some tests
 * go through the HTTP app, while others call emailSave or decodePhoto on a SandboxState of their
 * own, so that they can inspect what was stored. The photo steps depend on order: a mark succeeds
 * only after an accepted upload for the same customer.
 */
import type { FastifyInstance } from 'fastify';

import { CUSTOMER_PHOTO_JPEG } from './fixtures/photo';
import {
  decodePhoto,
  EMAIL_SAVED,
  emailSave,
  PHOTO_STATUS_PATH,
  PHOTO_UPLOAD_PATH,
  PHOTO_UPLOADED,
} from './profile';
import { SandboxState } from './state';
import { answerOf, API, NOW, sandbox, signedPost, TIME_SEC } from './test-support';

/**
 * Bare base64 without the data URL prefix; tests add the prefix themselves, and this is also the
 * form in which the photo is stored.
 */
const PHOTO = CUSTOMER_PHOTO_JPEG.toString('base64');

/** An `EmailUpdate` as the profile screen writes it, in wire order. */
function emailUpdate(changes: Record<string, unknown> = {}, entry: Record<string, unknown> = {}) {
  // Spreading over an existing key keeps its position, so overrides do not disturb the wire order
  // that emailSave checks. An override of crmsEmailDetails replaces the whole list, and entry then
  // has no effect.
  return {
    cust_code: 'C100001',
    flag: 'EML',
    crmsEmailDetails: [{ childkey: '1', primaryFlag: 'Y', email: 'ravi.new@example.in', ...entry }],
    add_user: 'MOBAPP',
    timeSec: TIME_SEC,
    ...changes,
  };
}

function form(fields: Record<string, string>) {
  return {
    method: 'POST' as const,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  };
}

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

describe('CRMS_EMAILID_SAVE', () => {
  it('takes a signed change of a CRM customer', async () => {
    const response = await signedPost(app, API, emailUpdate(), 'CRMS_EMAILID_SAVE');
    expect(response.statusCode).toBe(200);
    expect(answerOf(response).model).toMatchObject({ flag: 'S', message: EMAIL_SAVED });
  });

  // The HTTP answer does not carry the address, so this reads it back from the state that
  // emailSave changed.
  it('keeps the new address for the customer', () => {
    const state = new SandboxState();
    const call = { request: emailUpdate(), state, now: NOW, origin: '' };
    expect(emailSave(call).flag).toBe('S');
    const ravi = [...state.customers.values()].find((c) => c.custCode === 'C100001');
    expect(ravi?.email).toBe('ravi.new@example.in');
  });

  // The two empty entries are enough for their row because the list's length is checked before the
  // keys of its entry. The row with keys out of order only moves flag to the front.
  it.each([
    ['a customer only the app knows', emailUpdate({ cust_code: '#' }), 'Customer not found'],
    ['an unknown customer', emailUpdate({ cust_code: 'C999999' }), 'Customer not found'],
    ['another flag', emailUpdate({ flag: 'MOB' }), 'Invalid email update request'],
    ['another user', emailUpdate({ add_user: 'MOB' }), 'Invalid email update request'],
    [
      'keys out of order',
      Object.fromEntries([
        ['flag', 'EML'],
        ...Object.entries(emailUpdate()).filter(([key]) => key !== 'flag'),
      ]),
      'Invalid email update request',
    ],
    ['a secondary address', emailUpdate({}, { primaryFlag: 'N' }), 'Invalid email details'],
    ['two entries', emailUpdate({ crmsEmailDetails: [{}, {}] }), 'Invalid email details'],
    ['an address with a blank', emailUpdate({}, { email: 'ravi @example.in' }), 'Invalid email address'],
    ['no address', emailUpdate({}, { email: '' }), 'Invalid email address'],
  ])('refuses %s and changes nothing', (_name, request, message) => {
    const state = new SandboxState();
    // A deep copy is needed because emailSave changes customer objects in place; a plain array
    // copy would share them and the comparison could never fail.
    const before = structuredClone([...state.customers.values()]);
    expect(emailSave({ request, state, now: NOW, origin: '' })).toEqual({ flag: 'F', message });
    expect([...state.customers.values()]).toEqual(before);
  });
});

describe('profile photo', () => {
  const upload = (fields: Record<string, string>) => app.inject({ url: PHOTO_UPLOAD_PATH, ...form(fields) });
  const mark = (custCode: string) =>
    app.inject({ url: PHOTO_STATUS_PATH, ...form({ customer_code: custCode }) });

  it('takes a JPEG of a CRM customer, and then marks it', async () => {
    const response = await upload({ custCode: 'C100001', custImage: `data:image/jpeg;base64,${PHOTO}` });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(PHOTO_UPLOADED);
    // Ties the success constant to the words whose absence the refusal tests check.
    expect(response.body).toContain('uploaded successfully');
    const marked = await mark('C100001');
    expect(marked.statusCode).toBe(200);
    expect(marked.json()).toMatchObject({ status: 'S' });
  });

  it('keeps the photo for the customer', () => {
    const state = new SandboxState();
    decodePhoto(state, { custCode: 'C100002', custImage: `data:image/jpeg;base64,${PHOTO}` });
    expect(state.profilePhotos.get('C100002')).toBe(PHOTO);
  });

  // Every row must fail inside decodePhoto. "AAAAAAAA" is valid base64 for six bytes, so it gets
  // as far as the marker check, while "%%%" is rejected as base64.
  it.each([
    ['a customer only the app knows', { custCode: '#', custImage: `data:image/jpeg;base64,${PHOTO}` }],
    ['no prefix', { custCode: 'C100001', custImage: PHOTO }],
    ['a PNG', { custCode: 'C100001', custImage: `data:image/png;base64,${PHOTO}` }],
    ['bytes that are no JPEG', { custCode: 'C100001', custImage: 'data:image/jpeg;base64,AAAAAAAA' }],
    ['text that is no base64', { custCode: 'C100001', custImage: 'data:image/jpeg;base64,%%%' }],
    ['fields out of order', { custImage: `data:image/jpeg;base64,${PHOTO}`, custCode: 'C100001' }],
  ])('answers %s with status 200 and without the success words', async (_name, fields) => {
    const response = await upload(fields);
    expect(response.statusCode).toBe(200);
    expect(response.body).not.toContain('uploaded successfully');
    // The status differs by row: 400 for "#", which is no CRM customer, and 409 for C100001, which
    // has no stored photo. Either shows that the refused upload left nothing to mark.
    expect((await mark(fields.custCode)).statusCode).not.toBe(200);
  });

  // The customer is looked up before the photo, so an unknown code gets 400 and a known customer
  // without a photo gets 409.
  it('refuses to mark a photo never uploaded, or of an unknown customer', async () => {
    expect((await mark('C100003')).statusCode).toBe(409);
    expect((await mark('C999999')).statusCode).toBe(400);
  });
});
