/*
 * Pins two things about signing in: the exact key order of the three request records, and what
 * storeSignedInState leaves behind. The state tests build a CustomerData, store it with a stubbed
 * fetch standing in for the photo download, then read back both the saved preferences and
 * UserRepository.instance. Preferences and repository outlive a single test, so they are reset
 * before each one.
 */
import { CustomerData } from '../model/customer-data';
import { useSimulatedPlatformForTest } from '../platform';
import { checkspId, getSpcheckflag } from '../store/kyc-progress';
import { getString, resetPreferencesForTest, saveStringData } from '../store/preferences';
import { UserRepository } from '../store/user-repository';
import { LoginRequestmd, NewLoginRequestmd, Requestmd } from './login-records';
import { storeSignedInState } from './signed-in-state';

/**
 * The stored customer text must keep these keys in this order, while responseVal is replaced by
 * the record's own JSON text.
 */
const answer = { flag: 'S', timeSec: '1', message: 'ok', responseVal: '{}', encsource: '', loginIdSess: 'x' };
const fields = {
  mobileNo: '9876543210',
  otp: '123456',
  appType: 'A' as const,
  version: '1.0.0',
  custType: 'Y',
  deviceToken: 't',
  latitude: '9.9',
  longitude: '76.2',
  deviceId: 'd',
};

/**
 * The values are spread last, so a test can override errStatus.
 */
function record(values: Record<string, string>): CustomerData {
  return CustomerData.fromJson({ errStatus: 'S', ...values });
}

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTest();
  useSimulatedPlatformForTest();
  UserRepository.resetForTest();
});

// Without this a stubbed fetch would carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('login request records', () => {
  it.each([
    [new Requestmd('9876543210', 'VOICE'), ['mobileNo', 'otp', 'prodCode', 'operFlag', 'timeSec']],
    [
      new LoginRequestmd(fields),
      ['mobileNo', 'otp', 'prodCode', 'operFlag', 'timeSec', 'appType', 'version', 'custType'].concat([
        'deviceToken',
        'latitude',
        'longitude',
        'deviceId',
      ]),
    ],
    [
      new NewLoginRequestmd({
        ...fields,
        custName: 'A',
        gender: 'F',
        pincode: '682001',
        pincodeAsTyped: '682001',
      }),
      ['mobileNo', 'otp', 'prodCode', 'operFlag', 'timeSec', 'appType', 'version', 'custType', 'custName']
        .concat(['gender', 'city', 'pincode', 'longitude', 'latitude', 'address', 'custSrc', 'profession'])
        .concat(['addUser', 'addBranch', 'remarks', 'callFrom', 'deviceToken', 'deviceId']),
    ],
  ])('%o writes its keys in order', (request, keys) => {
    // Comparing the key arrays makes order count: the registration has longitude before latitude,
    // the login the reverse.
    expect(Object.keys(request.toJson())).toEqual(keys);
    // No constructor sets timeSec, yet the key must still be written, as null.
    expect(request.toJson().timeSec).toBeNull();
  });
});

describe('signed-in state', () => {
  // Months count from 0 in Date, so month 2 with day 5 is stored as "5-3-2024".
  const input = (rec: CustomerData, customerFlag = 'Y') => ({
    answer,
    record: rec,
    mobileText: '9876543210',
    customerFlag,
    pincodeText: '682001',
    savedPincode: '0',
    now: new Date(2024, 2, 5),
  });

  it('stores the login day, the flags and the record with its photo', async () => {
    // The three bytes ff d8 ff are "/9j/" in base64, the imagepath expected below.
    vi.stubGlobal('fetch', () =>
      Promise.resolve(
        new Response(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } }),
      ),
    );
    await storeSignedInState(
      input(record({ custName: 'RAVI KUMAR', crmsFlag: 'Y', imgURL: 'https://x/p.jpg' })),
    );
    expect(await getString('loggedIn')).toBe('Y');
    expect(await getString('loggedInDate')).toBe('5-3-2024');
    expect(await getString('custType')).toBe('CRMS');
    expect(await getString('custStat')).toBe('R');
    expect(await getString('crmsRiskPending')).toBe('N');
    // With customer flag "Y" the typed PIN code is passed on as null, so none is kept here.
    expect(await getString('pncodePct')).toBeNull();
    const stored = JSON.parse((await getString('customerData')) ?? '{}');
    expect(Object.keys(stored)).toEqual(Object.keys(answer));
    // responseVal is itself JSON text inside the stored JSON, hence the second parse.
    expect(JSON.parse(stored.responseVal)).toMatchObject({ imagepath: '/9j/', imgURL: 'https://x/p.jpg' });
    expect(UserRepository.instance).toMatchObject({
      mobile: '9876543210',
      custName: 'RAVI KUMAR',
      email: 'NA',
    });
  });

  // The photo is awaited before the first write, so an error escaping from it would leave the
  // customer not logged in. Each failure must therefore end as "NA".
  it.each([
    ['a status other than 200', () => Promise.resolve(new Response('gone', { status: 404 }))],
    [
      'an answer that is not a picture',
      () => Promise.resolve(new Response('<html>', { headers: { 'content-type': 'text/html' } })),
    ],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('goes on without a photo after %s', async (_label, fetch) => {
    vi.stubGlobal('fetch', fetch);
    await storeSignedInState(input(record({ custName: 'X', imgURL: 'https://x/p.jpg' })));
    expect(JSON.parse(JSON.parse((await getString('customerData')) ?? '{}').responseVal).imagepath).toBe(
      'NA',
    );
    expect(await getString('loggedIn')).toBe('Y');
  });

  it('stores "NA" for both photo members when the record names none, fetching nothing', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // A null imgURL is turned into "NA" first, and that value skips the download.
    await storeSignedInState(input(record({ custName: 'X' })));
    const inner = JSON.parse(JSON.parse((await getString('customerData')) ?? '{}').responseVal);
    expect(inner).toMatchObject({ imgURL: 'NA', imagepath: 'NA' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps a registration PIN code and forgets what the previous customer left', async () => {
    await saveStringData('loggedIn', 'N');
    // Leftovers of a previous customer: custCode and email must go, while holidayRefresh has to
    // survive the reset.
    UserRepository.update({ custCode: 'C100001', email: 'old@x.in', holidayRefresh: 'Y' });
    UserRepository.update({ crmsFlag: 'Y' });
    expect(await checkspId()).toBe('BN');
    await storeSignedInState(input(record({ custName: 'NEW ONE', crmsFlag: 'N', pctFlag: 'Y' }), 'N'));
    // Flag "N" passes the typed PIN code on to the preferences and also puts it in the repository,
    // in place of savedPincode "0".
    expect(await getString('pncodePct')).toBe('682001');
    expect(await getString('custType')).toBe('PCT');
    expect(UserRepository.instance).toMatchObject({
      custCode: null,
      pincode: '682001',
      email: 'NA',
      holidayRefresh: 'Y',
    });
    expect(getSpcheckflag()).toBe('');
  });
});
