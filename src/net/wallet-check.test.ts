/*
 * Drives the wallet customer check from Utility down to fetch, where a stub records each envelope
 * and answers with a chosen status and body. Before each test a new phone and a stored customer
 * are set up; the tests then unpack the recorded envelope to see what was sent and signed. The
 * outcomes covered are a wallet record, null for a refused status, and a rejection for an unusable
 * answer or a missing push token.
 */
import { UserRepository } from '../store/user-repository';
import { Utility } from '../store/utility';
import { freshPhone } from '../test-support';
import { generateMd5 } from './signature';

const WALLET_ANSWER = {
  mobileNo: '9876543210',
  responseMessage: 'Customer details fetched successfully',
  responseFlag: 'S',
  custFlag: 'Y',
  kycStatus: 'Y',
  cardBalance: '250.50',
  custCode: 'ZW100001',
  upiEnrollFlag: 'N',
  deviceMatchFlag: 'Y',
  upiID: '',
  maxUpiTxnAmount: 100000,
  minUpiTxnAmount: 1,
  mpinFlag: 'N',
  custStatus: 'A',
};

interface Sent {
  /**
   * The envelope as parsed from the POST body; its requestString is still JSON text at this level.
   */
  url: string;
  envelope: { requestString: string; algString: string; txnType: string };
}

/** A CRM server that answers every request with this status and body, keeping what it was sent. */
function crmServer(status: number, body: unknown): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, envelope: JSON.parse(String(init.body)) });
    // A new Response is built per call because a body can be read only once, and one test sends
    // two checks. Strings go out unchanged, so malformed bodies can be served too.
    return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
  });
  return sent;
}

/**
 * responseVal is JSON text inside the JSON answer, which is why the value is stringified here and
 * again by the server stub: decodeResponseVal parses it a second time.
 */
const answered = (value: unknown) => ({ flag: 'S', message: 'Success', responseVal: JSON.stringify(value) });

function requestOf(sent: Sent | undefined): Record<string, unknown> {
  // With no recorded request this yields an empty object, so the caller's comparison fails instead
  // of the parse.
  return JSON.parse(sent?.envelope.requestString ?? '{}');
}

beforeEach(() => {
  freshPhone({ device: { pushToken: 'push-1' } });
  UserRepository.update({ mobile: '9876543210', branchCode: 'K001', fullName: 'RAVI KUMAR' });
});
afterEach(() => {
  // Stubbed globals and a faked Date outlive a test unless they are undone, so both are restored
  // even where only one was changed.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('Utility.doCustomerCheckAPICommon', () => {
  it('sends the 23 keys of the wallet request, signed, as ZOLT_CUST_CHECK', async () => {
    // The device id has to be stored before the check runs, since the request picks it up from
    // there.
    await Utility.saveUpideviceIdToPreferences('device-A');
    const sent = crmServer(200, answered(WALLET_ANSWER));
    const answer = await Utility.doCustomerCheckAPICommon('9.9816358', '76.2998842');

    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe('/MobileApp/KorvaneCustMobAPIHandler');
    expect(sent[0]?.envelope.txnType).toBe('ZOLT_CUST_CHECK');
    const request = requestOf(sent[0]);
    // Comparing entries as a list of pairs fixes the key order as well as the values; comparing
    // objects would ignore order. The order counts because the signature covers the exact JSON
    // text.
    expect(Object.entries(request)).toEqual([
      ['mobileNo', '9876543210'],
      ['branchCode', 'K001'],
      ['flag', 'CUSTOMER_CHECK'],
      ['customerName', 'RAVI KUMAR'],
      ['pincode', 'NA'],
      ['city', 'NA'],
      ['stateCode', 'NA'],
      ['district', 'NA'],
      ['gender', 'NA'],
      ['dob', '01/01/1900'],
      ['idCode', '0'],
      ['idNum', 'NA'],
      ['otp', 'BIO'],
      ['email', null],
      ['timeSec', expect.stringMatching(/^\d{13}$/)],
      ['amount', null],
      ['bindingSmsKey', '#'],
      ['deviceId', 'device-A'],
      ['deviceToken', 'push-1'],
      ['simSlot', '#'],
      ['appType', 'ANDROID'],
      ['latitude', '9.9816358'],
      ['longitude', '76.2998842'],
    ]);
    const { requestString, algString } = sent[0]!.envelope;
    // The signature is recomputed from the text as sent, using the timeSec inside it. It matches
    // only if the record and the signature were given the same moment.
    expect(algString).toBe(generateMd5(requestString, String(request.timeSec)));
    expect(answer).toMatchObject({ custFlag: 'Y', custStatus: 'A', cardBalance: '250.50' });
  });

  it('sends "#" for a device id the login never stored', async () => {
    const sent = crmServer(200, answered(WALLET_ANSWER));
    await Utility.doCustomerCheckAPICommon('0', '0');
    expect(requestOf(sent[0])).toMatchObject({
      deviceId: '#',
      bindingSmsKey: '#',
      simSlot: '#',
      latitude: '0',
    });
  });

  it('signs two checks of one customer with two moments', async () => {
    // Only Date is faked, so promises and timers keep running while the test sets the clock by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const sent = crmServer(200, answered(WALLET_ANSWER));
    vi.setSystemTime(1_741_150_800_000);
    await Utility.doCustomerCheckAPICommon('0', '0');
    vi.setSystemTime(1_741_150_801_000);
    await Utility.doCustomerCheckAPICommon('0', '0');
    const [first, second] = sent.map(requestOf);
    // The clock moves by 1000 ms between the checks, and timeSec follows it in milliseconds. The
    // customer and position stay the same, so the differing signatures come from the time alone.
    expect([first?.timeSec, second?.timeSec]).toEqual(['1741150800000', '1741150801000']);
    expect(sent[0]?.envelope.algString).not.toBe(sent[1]?.envelope.algString);
  });

  // Neither body is valid JSON, so parsing it would reject. A null result shows that the status is
  // judged first and that sendCustomerCheck turns HttpStatusError into null.
  it.each([
    [500, 'not even JSON'],
    [404, ''],
  ])('completes with no value for status %i without reading the body', async (status, body) => {
    crmServer(status, body);
    await expect(Utility.doCustomerCheckAPICommon('0', '0')).resolves.toBeNull();
  });

  // All of these arrive with status 200, so none may end as null. They break at different depths:
  // the outer answer, the text in responseVal, or a member such as custFlag holding the number 1
  // where text is expected.
  it.each([
    ['a refusal without responseVal', { flag: 'F', message: 'Invalid request flag', responseVal: '' }],
    ['a body that is no JSON object', '[1,2]'],
    ['a responseVal that is no object', { flag: 'S', message: 'Success', responseVal: '"Y"' }],
    ['a member of the wrong type', answered({ ...WALLET_ANSWER, custFlag: 1 })],
  ])('fails on %s', async (_name, body) => {
    crmServer(200, body);
    await expect(Utility.doCustomerCheckAPICommon('0', '0')).rejects.toThrow();
  });

  it('fails when the phone gives no push token, before sending', async () => {
    // Replaces the phone from beforeEach, whose push token was "push-1".
    freshPhone({ device: { pushToken: null } });
    const sent = crmServer(200, answered(WALLET_ANSWER));
    await expect(Utility.doCustomerCheckAPICommon('0', '0')).rejects.toThrow();
    // An empty list shows that the rejection came before fetch was called, not from the server's
    // answer.
    expect(sent).toHaveLength(0);
  });
});
