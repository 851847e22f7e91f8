// Helpers for the sandbox's own tests: they sign requests the way the app does, from first principles,
// so that the tests check the server rather than repeat its code.
import { createHash } from 'node:crypto';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServer } from './server';

export const LOGIN = '/MobileApp/KorvaneCustMobAppLogin';
export const API = '/MobileApp/KorvaneCustMobAPIHandler';

/** 5 March 2025, 10:30 local time: the sandbox's clock in these tests unless a test says otherwise. */
export const NOW = new Date(2025, 2, 5, 10, 30, 0);
/**
 * This instant is 05:00 UTC on 5 March 2025, which is 10:30 at UTC+5:30. Being a fixed number, it
 * equals NOW only where the local zone has that offset.
 */
export const TIME_SEC = '1741150800000';

const two = (n: number) => String(n).padStart(2, '0');

/** md5 hex of payload + signing value of `day` + timeSec, the signing value built from the default texts. */
export function sign(payload: string, timeSec: string, day: Date = NOW): string {
  // Day and month are padded to two digits, and getMonth counts from zero: for NOW the date parts
  // are 05, 03 and 2025.
  const value = `KvR${two(day.getDate())}mB7q${two(day.getMonth() + 1)}zX2${day.getFullYear()}CuStApP26`;
  return createHash('md5')
    .update(payload + value + timeSec, 'utf8')
    .digest('hex');
}

/**
 * Serialises the record once and signs exactly that text, so the signature fits what is sent. A
 * timeSec already in the record keeps its place; a missing or null one is filled with TIME_SEC.
 * The txnType travels beside the signed text and is not covered by the signature.
 */
export function envelope(record: Record<string, unknown>, opts: { txnType?: string; day?: Date } = {}) {
  const requestString = JSON.stringify({ ...record, timeSec: record.timeSec ?? TIME_SEC });
  // Read back from the text, so that a numeric timeSec is signed as the digits actually sent.
  const algString = sign(requestString, String(JSON.parse(requestString).timeSec), opts.day);
  return opts.txnType === undefined
    ? { requestString, algString }
    : { requestString, algString, txnType: opts.txnType };
}

export async function sandbox(opts: { now?: Date; distDir?: string } = {}): Promise<FastifyInstance> {
  const now = opts.now ?? NOW;
  // The clock returns the same instant for the server's whole life, so time does not pass between
  // requests.
  return buildServer({ distDir: opts.distDir, now: () => now });
}

export function postJson(app: FastifyInstance, url: string, body: unknown): Promise<LightMyRequestResponse> {
  // A string body goes out untouched, which lets a test send text that is not valid JSON.
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json; charset=utf-8', host: 'sandbox.test:8080' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** The ResponseModel of an answer, with its `responseVal` decoded a second time. */
export function answerOf(response: LightMyRequestResponse) {
  const model = response.json() as Record<string, string>;
  // A missing or empty responseVal gives null instead of a parse error.
  const value = model.responseVal ? (JSON.parse(model.responseVal) as Record<string, unknown>) : null;
  return { model, value };
}

export function otpRequest(mobileNo: string, operFlag = 'GEN') {
  return { mobileNo, otp: 'N/A', prodCode: '#', operFlag, timeSec: TIME_SEC };
}

export function loginRequest(mobileNo: string, otp: string, extra: Record<string, unknown> = {}) {
  // Keys in `extra` win because they are spread last, yet an overridden key keeps its original
  // position in the signed text. One set to undefined disappears when the record is serialised.
  return {
    mobileNo,
    otp,
    prodCode: '#',
    operFlag: 'VAL',
    timeSec: TIME_SEC,
    appType: 'A',
    version: '1.0.0',
    custType: 'Y',
    deviceToken: 'push-token-1',
    latitude: '10.5276',
    longitude: '76.2144',
    deviceId: 'device-A',
    ...extra,
  };
}

export function registrationRequest(mobileNo: string, extra: Record<string, unknown> = {}) {
  return {
    mobileNo,
    otp: '123456',
    prodCode: '#',
    operFlag: 'VAL',
    timeSec: TIME_SEC,
    appType: 'A',
    version: '1.0.0',
    custType: 'N',
    custName: 'SUDHA MENON',
    gender: 'F',
    city: '##',
    pincode: '686001',
    longitude: '76.5222',
    latitude: '9.5916',
    address: '##;686001',
    custSrc: 'S031',
    profession: '111',
    addUser: '0002702',
    addBranch: 'K155',
    remarks: 'CUSTMOBILEAPPREGN',
    callFrom: 'MOBAPP',
    deviceToken: 'push-token-2',
    deviceId: 'device-N',
    ...extra,
  };
}

export function signedPost(
  app: FastifyInstance,
  url: string,
  record: Record<string, unknown>,
  txnType?: string,
) {
  // Signs for the day of NOW. For a server on another day, call envelope with that `day` and pass
  // the result to postJson.
  return postJson(app, url, envelope(record, { txnType }));
}

export async function journalOf(app: FastifyInstance) {
  const response = await app.inject({ url: '/__sandbox/journal' });
  return (response.json() as { entries: Array<Record<string, unknown>> }).entries;
}

export async function script(app: FastifyInstance, body: Record<string, unknown>) {
  const response = await postJson(app, '/__sandbox/script', body);
  // Stops the test at its setup, with the server's reason, instead of letting a later expectation
  // fail for want of the scripted answer.
  if (response.statusCode !== 200) throw new Error(`script refused: ${response.body}`);
}
