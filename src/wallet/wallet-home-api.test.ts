/*
 * Checks the wallet home's requests from the stored customer through to the JSON handed to
 * `fetch`, and the answers on the way back. Each test starts from a fresh phone whose customer is
 * copied into the wallet values, since the request builders read those. A stubbed `fetch` records
 * what was sent and gives one fixed answer, so it must be installed before the call under test.
 * The last group checks two plain helpers with no network.
 */
import { HttpStatusError } from '../net/errors';
import { UserRepository } from '../store/user-repository';
import { Utility } from '../store/utility';
import { copyCustomerToWalletValues, walletTimeoutMinutes, WalletValues } from '../store/wallet-values';
import { freshPhone } from '../test-support';
import { billPageAddress, NoPayloadError, requestBillPage, walletHomeCheck } from './wallet-home-api';

interface Sent {
  url: string;
  envelope: Record<string, string>;
}

/**
 * Returns the live array that the stub fills later, so read it only after awaiting the request. A
 * string body is sent as it stands, anything else as JSON, and each call gets a new Response
 * because a body can be read only once.
 */
function crmServer(status: number, body: unknown): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, envelope: JSON.parse(String(init.body)) });
    return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
  });
  return sent;
}

/**
 * The request is JSON text inside the JSON envelope, hence the second parse. With nothing sent it
 * yields an empty object, so the test fails on its expectation and not on a parse error.
 */
const requestOf = (sent: Sent[]) =>
  JSON.parse(sent[0]?.envelope.requestString ?? '{}') as Record<string, unknown>;

beforeEach(() => {
  freshPhone({ device: { pushToken: 'push-1' } });
  UserRepository.update({
    mobile: '9876543210',
    custName: 'RAVI KUMAR',
    branchCode: 'K001',
    gender: 'M',
    pincode: '682016',
    state: 'KL',
    district: 'Ernakulam',
  });
  // Must follow the update above, or the copy would miss this customer.
  copyCustomerToWalletValues(true);
});
afterEach(() => vi.unstubAllGlobals());

describe('walletHomeCheck', () => {
  it.each(['CUSTOMER_CHECK', 'BALANCE_CHECK'] as const)(
    'sends %s with no OTP and no position',
    async (flag) => {
      await Utility.saveUpideviceIdToPreferences('device-A');
      const sent = crmServer(200, {
        flag: 'S',
        responseVal: JSON.stringify({ custFlag: 'Y', cardBalance: 250.5 }),
      });
      const answer = await walletHomeCheck(flag);
      expect(sent[0]?.envelope.txnType).toBe('ZOLT_CUST_CHECK');
      // `walletHomeCheck` passes no pincode, OTP or position, so 'NA', '0' and the nulls are
      // filled in further down, even though the customer has pincode 682016.
      expect(requestOf(sent)).toMatchObject({
        mobileNo: '9876543210',
        branchCode: 'K001',
        flag,
        customerName: 'RAVI KUMAR',
        pincode: 'NA',
        otp: '0',
        deviceId: 'device-A',
        deviceToken: 'push-1',
        latitude: null,
        longitude: null,
      });
      // The balance arrives as the number 250.5 inside the nested `responseVal` text and is handed
      // on as a string.
      expect(answer.cardBalance).toBe('250.5');
    },
  );

  it('fails with the status and body of an answer other than 200', async () => {
    crmServer(500, 'Internal Server Error');
    await expect(walletHomeCheck('CUSTOMER_CHECK')).rejects.toMatchObject(
      new HttpStatusError(500, 'Internal Server Error'),
    );
  });
});

describe('requestBillPage', () => {
  it('sends the bill payment record of the wallet values and percent-encodes the payload', async () => {
    const sent = crmServer(200, { flag: 'S', message: 'Success', encsource: 'a+b/c=' });
    const address = await requestBillPage('A117');
    expect(sent[0]?.url).toBe('/MobileApp/KorvaneCustMobAppWebUrl');
    expect(sent[0]?.envelope).not.toHaveProperty('txnType');
    // Comparing entries pins the order of the fields as well as their values, which comparing
    // objects would not. City is empty because the customer above has none.
    expect(Object.entries(requestOf(sent))).toEqual([
      ['operator', 'A117'],
      ['mobile_no', '9876543210'],
      ['customer_name', 'RAVI KUMAR'],
      ['pincode', '682016'],
      ['state_code', 'KL'],
      ['district', 'Ernakulam'],
      ['city', ''],
      ['gender', 'M'],
      ['branchCode', 'K001'],
      ['device_os', 'Android'],
      ['languageSel', 'en'],
      ['timeSec', expect.stringMatching(/^\d{13}$/)],
      ['amount', null],
    ]);
    // In the payload `+` becomes %2B, `/` becomes %2F and `=` becomes %3D; a bare `+` in a query
    // may be read as a space.
    expect(address).toBe('/ZOLT/api/MobileApp/bbps/mPrepaidRechargeHome.jsp?encsource=a%2Bb%2Fc%3D');
    expect(WalletValues.get().weburl).toBe(address);
  });

  // A137 stands for any operator without a page of its own, which falls through to the bill
  // payment page.
  it.each([
    { operator: 'A137', page: '/ZOLT/api/MobileApp/bbps/mBbpsHome.jsp' },
    { operator: 'BILLRPTWALLET', page: '/ZOLT/api/MobileApp/bbps/mBbpsTxnReport.jsp' },
  ])('opens $page for $operator', async ({ operator, page }) => {
    crmServer(200, { flag: 'S', encsource: 'p' });
    expect(await requestBillPage(operator)).toBe(`${page}?encsource=p`);
  });

  // A success flag is not enough: the second answer has one, but its payload is empty.
  it.each([
    { flag: 'F', message: 'no' },
    { flag: 'S', encsource: '' },
  ])('an answer %j opens nothing', async (body) => {
    crmServer(200, body);
    await expect(requestBillPage('A137')).rejects.toBeInstanceOf(NoPayloadError);
  });
});

describe('wallet values', () => {
  // Spaces around a number are ignored and zero is kept as a real value. Null, words and fractions
  // give 5, so '7.5' is not cut down to 7.
  it.each([
    [null, 5],
    ['10', 10],
    [' 0 ', 0],
    ['ten', 5],
    ['7.5', 5],
  ])('reads the session time-out %j as %i minutes', (text, minutes) => {
    expect(walletTimeoutMinutes(text)).toBe(minutes);
  });

  it('builds page addresses on the wallet server', () => {
    expect(billPageAddress('/p.jsp', 'x&y')).toBe('/p.jsp?encsource=x%26y');
  });
});
