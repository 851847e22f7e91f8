// The request signature shared with the CRM server: MD5 over the payload, a signing value and the
// request time. The signing value carries the date of the first signature of the run.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { config } from '../config';

let now: Date | null = null;

/** The moment whose date the signing value carries; set at the first signature of the process. */
export function signingMoment(clock: () => Date = () => new Date()): Date {
  now ??= clock();
  return now;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The 27-character signing value for the date of the first signature of the run. */
export function generateCommonTime(texts: readonly string[] = config.signTexts, clock?: () => Date): string {
  const moment = signingMoment(clock);
  const [t1, t2, t3, t4] = texts;
  return `${t1}${two(moment.getDate())}${t2}${two(moment.getMonth() + 1)}${t3}${moment.getFullYear()}${t4}`;
}

/** The signing value followed by the request time. */
export function generateTimeValue(timeSec: string, texts?: readonly string[], clock?: () => Date): string {
  return generateCommonTime(texts, clock) + timeSec;
}

/** Lowercase hex MD5 of the UTF-8 bytes of payload + signing value + timeSec. */
export function generateMd5(
  payload: string,
  timeSec: string,
  texts?: readonly string[],
  clock?: () => Date,
): string {
  return bytesToHex(md5(utf8ToBytes(payload + generateTimeValue(timeSec, texts, clock))));
}

/** The request time: milliseconds since the epoch as decimal text. */
export function timeSecNow(clock: () => number = Date.now): string {
  return String(Math.trunc(clock()));
}

export function resetSigningMomentForTest(): void {
  now = null;
}
