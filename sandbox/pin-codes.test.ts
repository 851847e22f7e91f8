/*
 * Tests two unsigned PIN-code lookups and the signed request that changes a customer's branch. The
 * lookups are plain POSTs, one with its fields in the query and one with a form body; the change
 * goes through signedPost and names a branch that must belong to the given PIN code. Refusals come
 * in two forms, flag "F" with status 200 or an HTTP error status, and the tests fix which one
 * applies. Each test runs on a fresh app.
 */
import type { FastifyInstance } from 'fastify';

import { BRANCH_UPDATED, PIN_BRANCHES_PATH, PIN_DETAILS_PATH } from './pin-codes';
import { answerOf, API, journalOf, sandbox, signedPost, TIME_SEC } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

function details(query: string) {
  // A POST with no body: the fields travel in the query.
  return app.inject({ method: 'POST', url: `${PIN_DETAILS_PATH}${query}` });
}

function branches(body: string, contentType = 'application/x-www-form-urlencoded') {
  return app.inject({
    method: 'POST',
    url: PIN_BRANCHES_PATH,
    headers: { 'content-type': contentType },
    payload: body,
  });
}

describe('PIN-code details', () => {
  it('gives the state, district and places of a known PIN code', async () => {
    const response = await details('?pincode=682001&callFrom=MOBAPP');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      flag: 'S',
      message: 'Success',
      DistrictCode: '07',
      districtName: 'ERNAKULAM',
      stateCode: '32',
      stateName: 'KERALA',
      city: [{ cityName: 'ERNAKULAM' }, { cityName: 'ERNAKULAM SOUTH' }, { cityName: 'FORT KOCHI' }],
    });
  });

  it.each([
    '?pincode=999999&callFrom=MOBAPP',
    '?pincode=68200A&callFrom=MOBAPP',
    '?pincode=&callFrom=MOBAPP',
  ])('refuses %s with flag "F" and no state', async (query) => {
    const response = await details(query);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ flag: 'F', message: 'Invalid Pincode' });
  });

  it('answers a request from outside the app with status 400', async () => {
    // The PIN code is a known one, so the missing "callFrom=MOBAPP" is the cause.
    expect((await details('?pincode=682001')).statusCode).toBe(400);
  });
});

describe('PIN-code branches', () => {
  it('lists the branches after the "no branch" element, each with its position and the state', async () => {
    const response = await branches('pincode=673001');
    expect(response.json()).toEqual({
      branches: [
        { id: 0, branchName: 'Select Branch', branchCode: '#', stateName: 'KERALA' },
        { id: 1, branchName: 'KOZHIKODE TOWN', branchCode: 'K002', stateName: 'KERALA' },
      ],
    });
  });

  it('gives an unknown PIN code the "no branch" element alone, its state "#"', async () => {
    expect((await branches('pincode=110001')).json()).toEqual({
      branches: [{ id: 0, branchName: 'Select Branch', branchCode: '#', stateName: '#' }],
    });
  });

  // The undefined content type makes the default of branches apply, which is the form type. The
  // JSON case names a known PIN code, so its content type is what is refused.
  it.each([
    ['no pincode field', 'pin=682001', undefined],
    ['a JSON body', '{"pincode":"682001"}', 'application/json'],
  ])('answers %s with status 400', async (_name, body, contentType) => {
    expect((await branches(body, contentType)).statusCode).toBe(400);
  });
});

/**
 * A record that is accepted as it stands, with userCode equal to branchCode. Changes are spread
 * last and replace values without moving keys, which keeps the required order.
 */
function branchUpdate(changes: Record<string, string> = {}) {
  return {
    customerCode: '#',
    userCode: 'K155',
    branchCode: 'K155',
    pinCode: '682001',
    timeSec: TIME_SEC,
    ...changes,
  };
}

async function update(record: Record<string, unknown>) {
  const response = await signedPost(app, API, record, 'PCT_BRANCH_UPDATE');
  // The refusals tested through this helper also have status 200; the flag in the model tells them
  // apart.
  expect(response.statusCode).toBe(200);
  return answerOf(response).model;
}

describe('PCT_BRANCH_UPDATE', () => {
  it('takes a branch of the PIN code for a customer of the app base', async () => {
    expect(await update(branchUpdate())).toMatchObject({ flag: 'S', message: BRANCH_UPDATED });
  });

  // Each case departs from the accepted record in one respect. Where the branch itself is the
  // point, userCode changes with it, so that the case does not fail for a mismatch between the
  // two.
  it.each([
    [
      'a branch of another PIN code',
      { userCode: 'K001', branchCode: 'K001' },
      'Please select a branch of this PIN code',
    ],
    [
      'the "no branch" element',
      { userCode: '#', branchCode: '#' },
      'Please select a branch of this PIN code',
    ],
    ['a user code other than the branch', { userCode: 'K004' }, 'Please select a branch of this PIN code'],
    ['an unknown PIN code', { pinCode: '999999' }, 'Invalid Pincode'],
    ['an unknown customer', { customerCode: 'C999999' }, 'Customer not found'],
    ['a CRM customer', { customerCode: 'C100001' }, 'The branch of a CRMS customer is changed at the branch'],
  ])('refuses %s', async (_name, changes, message) => {
    expect(await update(branchUpdate(changes))).toMatchObject({ flag: 'F', message });
  });

  it('refuses a record whose keys are out of order', async () => {
    // Taking userCode out and putting it first leaves the same keys and values, so just the order
    // differs. signedPost signs the reordered record, so the signature is not what fails.
    const { userCode, ...rest } = branchUpdate();
    expect(await update({ userCode, ...rest })).toMatchObject({ flag: 'F', message: 'Invalid request' });
  });

  it('refuses a wrong signature with status 403', async () => {
    // signedPost would sign the record correctly, so the request is built by hand with a false
    // algString.
    const response = await app.inject({
      method: 'POST',
      url: API,
      headers: { 'content-type': 'application/json' },
      payload: {
        requestString: JSON.stringify(branchUpdate()),
        algString: 'x',
        txnType: 'PCT_BRANCH_UPDATE',
      },
    });
    expect(response.statusCode).toBe(403);
    // The refused request is journalled too, as the last entry.
    expect((await journalOf(app)).at(-1)).toMatchObject({ signed: { signatureValid: false } });
  });
});
