/*
 * Runs the identity document calls against a stubbed fetch and checks both the posted forms and
 * the outcomes. The number save folds its failures into a result, whereas the photo registration
 * lets an unreadable answer reject. Each test calls server first to set the reply and empty the
 * shared list of requests.
 */
import { saveIdNumbers, updateIdImageStatus, uploadIdImage } from './identity-api';

type Reply = { status?: number; body?: string } | 'offline';

let sent: Array<{ url: string; init: RequestInit }> = [];

function server(reply: Reply): void {
  sent = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(reply.body ?? '', { status: reply.status ?? 200 }));
  });
}

afterEach(() => vi.unstubAllGlobals());

/**
 * The value is encoded on its own and then again within the answer, because the save decodes
 * responseVal as JSON text.
 */
const answer = (value: unknown) =>
  JSON.stringify({ flag: 'S', message: '', responseVal: JSON.stringify(value) });

describe('the number save', () => {
  // The inner status decides, not the wording: "F" with the message "Success" is still refused. An
  // answer without responseVal fails with "status", one that cannot be parsed with "error".
  it.each([
    [
      answer({ status: 'S', custCode: 'C2', message: 'Saved' }),
      { kind: 'saved', custCode: 'C2', message: 'Saved' },
    ],
    [
      answer({ status: 'F', custCode: '#', message: 'Customer with the same ID already exists' }),
      { kind: 'refused', message: 'Customer with the same ID already exists', sameIdExists: true },
    ],
    [
      answer({ status: 'F', message: 'Success' }),
      { kind: 'refused', message: 'Success', sameIdExists: false },
    ],
    [JSON.stringify({ flag: 'S', message: 'ok' }), { kind: 'failed', reason: 'status' }],
    ['not json', { kind: 'failed', reason: 'error' }],
  ])('answer %s is %j', async (body, outcome) => {
    server({ body });
    expect(await saveIdNumbers('C2', 'K155', [{ idType: '8', idNo: 'ABCDE1234F' }])).toEqual(outcome);
  });

  it.each([
    [{ status: 500, body: 'down' }, 'status'],
    ['offline' as const, 'error'],
  ])('%j fails with %s', async (reply, reason) => {
    server(reply);
    expect(await saveIdNumbers('C2', 'K155', [])).toEqual({ kind: 'failed', reason });
  });
});

describe('the card photo', () => {
  it('goes up as a form in its field order, the JPEG with its prefix', async () => {
    server({ body: 'ok' });
    // The body "ok" is not JSON, yet the upload succeeds because only the status counts here.
    expect(await uploadIdImage('C2&1', '4', '/9j/AB+=')).toBe(true);
    const [{ url, init }] = sent as [(typeof sent)[0]];
    expect(url).toBe('/php/CRMS/crmsCustIdImageUpload.php');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // The "&" in the code and the "+" in the image data survive only if percent-encoded; bare,
    // they would split the field and turn into a blank. Spreading the parameters into pairs checks
    // their order too.
    expect([...new URLSearchParams(String(init.body))]).toEqual([
      ['custCode', 'C2&1'],
      ['idType', '4'],
      ['idChildKey', '1'],
      ['callFrom', 'MOBAPP'],
      ['img', 'data:image/jpeg;base64,/9j/AB+='],
    ]);
  });

  // An answer lacking `status` does not register the photo, and a 404 does not either, even with
  // "S" in its body, since the HTTP status is checked first.
  it.each([
    [{ body: '{"status":"S"}' }, true],
    [{ body: '{"status":"F"}' }, false],
    [{ body: '{"message":"done"}' }, false],
    [{ status: 404, body: '{"status":"S"}' }, false],
  ])('its registration answered %j registers it: %s', async (reply, registered) => {
    server(reply);
    expect(await updateIdImageStatus('C2', '8')).toBe(registered);
    expect([...new URLSearchParams(String(sent[0]?.init.body))]).toEqual([
      ['custCode', 'C2'],
      ['idType', '8'],
      ['idChildKey', '1'],
    ]);
  });

  it('a registration answer that is no JSON object fails', async () => {
    server({ body: '<html>' });
    await expect(updateIdImageStatus('C2', '8')).rejects.toThrow();
  });
});
