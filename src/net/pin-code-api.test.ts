/*
 * Runs the PIN-code requests against a stubbed global fetch, so that both the outgoing call and
 * the reading of the answer can be checked without a network. A test first calls server() with the
 * reply that fetch is to give, then makes its request and looks at the result or at the calls
 * recorded in sent. server() empties that shared record, so sent[0] is the first call since the
 * latest server(). Failures are told apart by class: DecodeError for an unusable body,
 * HttpStatusError for the status, NetworkError for a rejected fetch.
 */
import { DecodeError, HttpStatusError, NetworkError } from './errors';
import { fetchPinBranches, fetchPinDetails, requestPinDetails, updatePreferredBranch } from './pin-code-api';

type Reply = { status?: number; body: unknown } | 'offline';

let sent: Array<{ url: string; init: RequestInit }> = [];
function server(reply: Reply) {
  sent = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // A TypeError is what fetch itself rejects with when there is no connection; the call has
    // already been recorded by then.
    if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    // A string goes out unchanged, which lets a test send a body that is not JSON.
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    // Built anew for each call because a Response body can be read only once, and one server() may
    // answer two requests.
    return Promise.resolve(new Response(body, { status: reply.status ?? 200 }));
  });
}
afterEach(() => vi.unstubAllGlobals());

const ERNAKULAM = {
  flag: 'S',
  DistrictCode: '07',
  districtName: 'ERNAKULAM',
  stateCode: '32',
  stateName: 'KERALA',
  city: [{ cityName: 'ERNAKULAM' }],
};

describe('PIN-code details', () => {
  it('posts no body, the PIN code percent-encoded in the query', async () => {
    server({ body: ERNAKULAM });
    await requestPinDetails('68 &1#');
    // Form encoding turns the space into "+", "&" into "%26" and "#" into "%23". Left bare, "&"
    // would end the pincode value and "#" would cut callFrom off as a fragment.
    expect(sent[0]?.url).toBe('/CRMS/crmsjsp/CrmsPincodeAPI.jsp?pincode=68+%261%23&callFrom=MOBAPP');
    expect(sent[0]?.init.method).toBe('POST');
    expect(sent[0]?.init.body).toBeUndefined();
  });

  it('gives the whole answer to a reader of its own, and the four texts to the form', async () => {
    server({ body: ERNAKULAM });
    expect(await requestPinDetails('682001')).toEqual(ERNAKULAM);
    // The answer's DistrictCode, with a capital D, comes out as districtCode, while flag and city
    // are left out.
    expect({ ...(await fetchPinDetails('682001')) }).toEqual({
      districtCode: '07',
      districtName: 'ERNAKULAM',
      stateCode: '32',
      stateName: 'KERALA',
    });
  });

  it.each([
    ['a refusal without the state', { flag: 'F', message: 'Invalid Pincode' }],
    ['a district code in numbers', { ...ERNAKULAM, DistrictCode: 7 }],
    ['a state of null', { ...ERNAKULAM, stateName: null }],
    ['a list', [ERNAKULAM]],
    ['no JSON', 'Invalid Pincode'],
  ])('fails the form on %s', async (_name, body) => {
    server({ body });
    // A list or a text without JSON must already fail inside requestPinDetails, which runs outside
    // decoded(); the TypeErrors of the reader become DecodeErrors there.
    await expect(fetchPinDetails('682001')).rejects.toBeInstanceOf(DecodeError);
  });

  it('fails on another status and without a connection', async () => {
    // The body is a good one, so only the status can cause the failure.
    server({ status: 500, body: ERNAKULAM });
    await expect(fetchPinDetails('682001')).rejects.toBeInstanceOf(HttpStatusError);
    server('offline');
    await expect(requestPinDetails('682001')).rejects.toBeInstanceOf(NetworkError);
  });
});

const BRANCHES = {
  branches: [
    { id: 0, branchName: 'Select Branch', branchCode: '#', stateName: 'KERALA' },
    { id: 1, branchName: 'KOZHIKODE TOWN', branchCode: 'K002', stateName: 'KERALA' },
  ],
};

describe('PIN-code branches', () => {
  it('posts the PIN code as the one form field and reads the branches in order', async () => {
    server({ body: BRANCHES });
    const branches = await fetchPinBranches('673001');
    expect(sent[0]?.url).toBe('/MobileApp/KorvaneCustMobCrmsPinCode');
    expect(sent[0]?.init.body).toBe('pincode=673001');
    expect(sent[0]?.init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // The ids arrive as the numbers 0 and 1 and come out as texts. The "Select Branch" entry stays
    // at index 0 and is not filtered out.
    expect(branches.map((b) => [b.id, b.branchName, b.branchCode])).toEqual([
      ['0', 'Select Branch', '#'],
      ['1', 'KOZHIKODE TOWN', 'K002'],
    ]);
  });

  it.each([
    ['branches that are no list', { branches: 'K002' }],
    ['no branches', {}],
    ['a branch that is no object', { branches: ['K002'] }],
    ['a branch name in numbers', { branches: [{ id: 0, branchName: 5 }] }],
    ['no JSON object', '[]'],
  ])('fails on %s', async (_name, body) => {
    server({ body });
    // fetchPinBranches also turns a null list into a DecodeError, so its caller gets a list or an
    // error, never null.
    await expect(fetchPinBranches('673001')).rejects.toBeInstanceOf(DecodeError);
  });

  it('tells another status apart', async () => {
    // "Not found" is no JSON either, yet the status error wins: the status is judged before the
    // body is decoded.
    server({ status: 404, body: 'Not found' });
    await expect(fetchPinBranches('673001')).rejects.toBeInstanceOf(HttpStatusError);
  });
});

describe('updatePreferredBranch', () => {
  it('sends PCT_BRANCH_UPDATE with the branch as user and branch code', async () => {
    server({ body: { flag: 'S', message: 'Preferred branch updated successfully' } });
    const answer = await updatePreferredBranch('#', 'K155', '682001');
    expect(answer).toEqual({ accepted: true, message: 'Preferred branch updated successfully' });
    // The body holds JSON within JSON: requestString is itself a JSON text and needs a second
    // parse below.
    const envelope = JSON.parse(String(sent[0]?.init.body)) as Record<string, string>;
    expect(sent[0]?.url).toBe('/MobileApp/KorvaneCustMobAPIHandler');
    expect(envelope.txnType).toBe('PCT_BRANCH_UPDATE');
    expect(JSON.parse(envelope.requestString ?? '')).toEqual({
      customerCode: '#',
      userCode: 'K155',
      branchCode: 'K155',
      pinCode: '682001',
      timeSec: expect.stringMatching(/^\d{13}$/),
    });
  });

  it.each([
    ['F', false],
    ['S', true],
    ['', false],
    [null, false],
  ])('counts flag %j as taken: %j', async (flag, accepted) => {
    server({ body: { flag, message: 'words' } });
    // Only the exact "S" is accepted. An empty or null flag is a refusal that still resolves with
    // its message, not an error.
    expect(await updatePreferredBranch('#', 'K155', '682001')).toEqual({ accepted, message: 'words' });
  });
});
