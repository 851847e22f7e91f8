/*
 * Checks that a fingerprint login succeeds only for a mobile number and device id that were marked
 * together through the sandbox's devices endpoint. Marking goes over plain JSON, the login over a
 * signed request, and both meet in the state of one app. That app is built anew before each test,
 * so no mark carries over.
 */
import type { FastifyInstance } from 'fastify';

import { answerOf, LOGIN, loginRequest, postJson, sandbox, signedPost } from './test-support';

const DEVICES = '/__sandbox/devices';

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

async function fingerprintLogin(mobile: string, deviceId: string) {
  return answerOf(await signedPost(app, LOGIN, loginRequest(mobile, 'BIO', { deviceId }))).value;
}

describe('known devices', () => {
  it('let a marked number and device log in by fingerprint, and no other pair', async () => {
    // The refusal before marking shows that the later success comes from the mark.
    expect(await fingerprintLogin('9876543210', 'dev-1')).toMatchObject({ errStatus: 'F' });
    const marked = await postJson(app, DEVICES, { mobile: '9876543210', deviceId: 'dev-1' });
    expect(marked.statusCode).toBe(200);

    expect(await fingerprintLogin('9876543210', 'dev-1')).toMatchObject({
      errStatus: 'S',
      custCode: 'C100001',
    });
    // Each pair shares one half with the marked one, so a check of the number or the device alone
    // would fail here.
    for (const [mobile, deviceId] of [
      ['9876543210', 'dev-2'],
      ['9876500002', 'dev-1'],
    ] as const) {
      expect(await fingerprintLogin(mobile, deviceId)).toMatchObject({
        errStatus: 'F',
        message: 'Fingerprint login is not enabled on this device. Please login with OTP',
      });
    }
  });

  it('are forgotten by a reset', async () => {
    await postJson(app, DEVICES, { mobile: '9876500002', deviceId: 'dev-1' });
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(await fingerprintLogin('9876500002', 'dev-1')).toMatchObject({ errStatus: 'F' });
  });

  it.each([
    ['no body', undefined, 400],
    ['a list', ['9876543210', 'dev-1'], 400],
    ['no device id', { mobile: '9876543210' }, 400],
    ['an empty device id', { mobile: '9876543210', deviceId: '' }, 400],
    ['a number as mobile', { mobile: 9876543210, deviceId: 'dev-1' }, 400],
    ['a number no customer has', { mobile: '9123456780', deviceId: 'dev-1' }, 404],
  ])('refuse %s', async (_name, body, status) => {
    const response = await postJson(app, DEVICES, body ?? '');
    expect(response.statusCode).toBe(status);
    // A refused request must leave no mark behind, so the login still fails.
    expect(await fingerprintLogin('9876543210', 'dev-1')).toMatchObject({ errStatus: 'F' });
  });
});
