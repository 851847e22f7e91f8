// Format tests of identity numbers, mobile numbers, PIN codes, names and e-mail addresses; the
// filters of form fields; and the masking of an identifier.

/** An Indian mobile number: ten digits, the first 6 to 9. */
export function isMobileNumberValid(text: string): boolean {
  return /(^[6-9][0-9]{9}$)/.test(text);
}

/** True when every character equals the first one (also for the empty text). */
export function allCharactersSame(text: string): boolean {
  return [...text].every((c) => c === text[0]);
}

/** Six digits, not all zero and not all the same. */
export function isPincodeValid(text: string): boolean {
  return /^[0-9]{6}$/.test(text) && Number(text) !== 0 && !allCharactersSame(text);
}

/** A name of more than two characters that is not only spaces. */
export function isNameValid(text: string): boolean {
  return text.trim() !== '' && text.length > 2;
}

/** A field filter: what a field lets through of the text typed or pasted into it. */
export type InputFilter = (text: string) => string;

function keepOnly(pattern: RegExp, max: number): InputFilter {
  return (text) => (text.match(pattern) ?? []).join('').slice(0, max);
}

/** Keeps the digits, at most `max` of them. */
export function digitsOnly(max: number): InputFilter {
  return keepOnly(/[0-9]/g, max);
}

/** Keeps the Latin letters and white space, at most `max` characters. */
export function lettersAndSpaces(max: number): InputFilter {
  return keepOnly(/[a-zA-Z]+|\s/g, max);
}

export function isAadharNumberValid(text: string): boolean {
  return /^[2-9]{1}[0-9]{11}$/.test(text);
}

export function isPanNumberValid(text: string): boolean {
  return /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/.test(text);
}

/** Voter ids (and driving licence numbers) may hold anything but these six characters. */
export function isVoterNumberValid(text: string): boolean {
  return !/[$?*%!_]/.test(text);
}

/** A letter directly followed by seven digits, anywhere in the text. */
export function isPassportNumberValid(text: string): boolean {
  return /[a-zA-Z][0-9]{7}/.test(text);
}

/** Null when the address is acceptable (or empty), else the message to show. */
export function emailValidator(text: string): string | null {
  if (text === '' || /([a-zA-Z0-9._-]+@[a-z]+.[a-z]+)/.test(text)) return null;
  return 'Enter Valid Email Address';
}

/**
 * Keeps the first character and everything from the seventh on; the characters between become "*".
 * The masked stretch is always the second to the sixth character, whatever start and end say.
 */
export function maskString(text: string | null | undefined, _start = 1, _end = 6): string {
  if (!text) return '';
  const chars = Array.from(text);
  const n = Math.min(chars.length, 6);
  if (n === 1) return text;
  return chars[0] + '*'.repeat(n - 1) + chars.slice(n).join('');
}

/** An amount field: the leading digits, at most one decimal point and the digits after it. */
export function amountFilter(max: number): InputFilter {
  return (text) => (/^\d*\.?\d*/.exec(text)?.[0] ?? '').slice(0, max);
}

/** What is wrong with an amount typed for a payment: nothing, or which of the checks it fails. */
export type AmountProblem = 'empty' | 'notNumber' | 'tooLarge' | 'tooSmall' | null;

/** Checks an amount text against the limits in rupees; both limits themselves are accepted. */
export function checkAmount(text: string, min: number, max: number): AmountProblem {
  if (text === '') return 'empty';
  const trimmed = text.trim();
  // A lone decimal point (or only spaces) passes the field's filter but is no amount.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return 'notNumber';
  const amount = Number(trimmed);
  if (amount > max) return 'tooLarge';
  if (amount < min) return 'tooSmall';
  return null;
}
