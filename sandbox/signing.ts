import { createHash } from 'node:crypto';

import { type SignTexts, signTexts } from './config';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The 27-character signing value for the local date of `date`. */
export function signingValue(date: Date, texts: SignTexts = signTexts()): string {
  const [t1, t2, t3, t4] = texts;
  const dd = twoDigits(date.getDate());
  const mm = twoDigits(date.getMonth() + 1);
  const yyyy = String(date.getFullYear()).padStart(4, '0');
  return `${t1}${dd}${t2}${mm}${t3}${yyyy}${t4}`;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * The app fixes the date of its signing value at its first signature and keeps it for the whole run,
 * so a run that crossed midnight still signs with yesterday's date: both days pass.
 */
export function signatureHolds(
  requestString: string,
  timeSec: string,
  algString: string,
  now: Date,
  texts: SignTexts = signTexts(),
): boolean {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return [today, yesterday].some(
    (day) => md5Hex(requestString + signingValue(day, texts) + timeSec) === algString,
  );
}

/** The request time as the signature uses it: the record's `timeSec`, a bare number as its decimal text. */
export function timeSecOf(request: Record<string, unknown>): string | null {
  const value = request.timeSec;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
