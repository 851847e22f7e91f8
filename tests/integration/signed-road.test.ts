// The app's signed road against the sandbox: what one side signs, the other must accept.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../sandbox/server';
import { ReqToSend } from '../../src/net/envelope';
import { HttpStatusError } from '../../src/net/errors';
import { generateMd5 } from '../../src/net/signature';
import { callApiHandler, callCrm, CrmPath } from '../../src/net/signed-road';

let server: FastifyInstance;
let base = '';
/**
 * Kept before the stub goes in. The calls to the sandbox's own control addresses already carry
 * `base`, and through the stub they would get it a second time.
 */
const realFetch = globalThis.fetch;

interface Journal {
  entries: Array<{
    path: string;
    signed?: { txnType: string | null; signatureValid: boolean; request: unknown };
  }>;
}

async function journal(): Promise<Journal['entries']> {
  return ((await (await realFetch(`${base}/__sandbox/journal`)).json()) as Journal).entries;
}

function otpRequest(mobileNo: string) {
  // timeSec starts as null and toJson reads it when called, so a time set on the object beforehand
  // appears in the written request.
  return {
    timeSec: null as string | null,
    toJson() {
      return { mobileNo, otp: 'N/A', prodCode: '#', operFlag: 'GEN', timeSec: this.timeSec };
    },
  };
}

beforeAll(async () => {
  server = await buildServer();
  // Port 0 lets the system choose a free port, so the real one has to be read from the server
  // afterwards.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // The app's code asks for paths without a host; the stub puts the test server's address in front
  // and sends them over a real connection.
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => realFetch(base + url, init));
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
});

beforeEach(async () => {
  // Clears the journal between tests, so the first entry a test reads is its own request.
  await realFetch(`${base}/__sandbox/reset`, { method: 'POST' });
});

describe('signed requests against the sandbox', () => {
  it('signs a login-service request that the server accepts', async () => {
    const { model } = await callCrm(CrmPath.login, otpRequest('9876543210'));
    expect(model.flag).toBe('S');
    const [entry] = await journal();
    expect(entry?.signed).toMatchObject({ txnType: null, signatureValid: true });
    expect(entry?.signed?.request).toMatchObject({ mobileNo: '9876543210', operFlag: 'GEN' });
  });

  it('sends the operation code to the API handler, which refuses one it does not know', async () => {
    const { model } = await callApiHandler('NO_SUCH_OPERATION', otpRequest('9876543210'));
    expect(model.flag).toBe('F');
    // The refusal concerns the operation and not the signature: the journal shows the unknown code
    // arriving under a valid one.
    const [entry] = await journal();
    expect(entry?.signed).toMatchObject({ txnType: 'NO_SUCH_OPERATION', signatureValid: true });
  });

  it('has a request signed with other texts refused', async () => {
    const requestString = JSON.stringify({
      mobileNo: '9876543210',
      operFlag: 'GEN',
      timeSec: '1700000000000',
    });
    // Signed with the app's own function and with the same time as in the body, so what sets this
    // request apart is the four texts.
    const algString = generateMd5(requestString, '1700000000000', ['AAA', 'BBBB', 'CCC', 'DDDDDDDDD']);
    const response = await realFetch(base + CrmPath.login, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(new ReqToSend(requestString, algString).toJson()),
    });
    expect(response.status).toBe(403);
    const [entry] = await journal();
    // A refused request is journaled too, which lets the test see that the signature was the part
    // that did not hold.
    expect(entry?.signed?.signatureValid).toBe(false);
  });

  it('reports a refusal by status as an HttpStatusError, never decoded', async () => {
    // The scripted body says 'S', the flag of a success. Were it decoded before the status was
    // looked at, the call would resolve instead of rejecting.
    await realFetch(`${base}/__sandbox/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: CrmPath.login, status: 500, body: { flag: 'S' } }),
    });
    await expect(callCrm(CrmPath.login, otpRequest('9876543210'))).rejects.toBeInstanceOf(HttpStatusError);
  });
});
