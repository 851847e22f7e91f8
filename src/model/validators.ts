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

/** The address check of the KYC registration: that of the e-mail change, with a dot in the domain. */
export function isDottedEmailAddressValid(text: string): boolean {
  return isEmailAddressValid(text) && text.slice(text.lastIndexOf('@') + 1).includes('.');
}

// An atom of the address's local part: letters, digits, the printable specials, anything outside ASCII.
const EMAIL_ATOMS =
  /^(?:[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~]|\P{ASCII})+(?:\.(?:[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~]|\P{ASCII})+)*$/u;
// A quoted local part; no blanks inside it either.
const EMAIL_QUOTED = /^"(?:[^"\\\s]|\\\S)*"$/u;
const EMAIL_LABEL = /^(?:[A-Za-z0-9]|\P{ASCII})(?:[A-Za-z0-9-]|\P{ASCII})*$/u;

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/.test(p));
}

function isIpv6(text: string): boolean {
  let groups = text;
  if (text.includes('.')) {
    // A trailing IPv4 address stands for the last two groups.
    const lastColon = text.lastIndexOf(':');
    if (lastColon < 0 || !isIpv4(text.slice(lastColon + 1))) return false;
    groups = `${text.slice(0, lastColon + 1)}0:0`;
  }
  const hex = (part: string) => /^[0-9A-Fa-f]{1,4}$/.test(part);
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  if (halves.length === 1) {
    const parts = groups.split(':');
    return parts.length === 8 && parts.every(hex);
  }
  const parts = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  return parts.length <= 7 && parts.every(hex);
}

function isEmailDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    return /^ipv6:/i.test(literal) ? isIpv6(literal.slice(5)) : isIpv4(literal);
  }
  const labels = domain.split('.');
  const labelsHold = labels.every(
    (label) => EMAIL_LABEL.test(label) && Array.from(label).length < 64 && !label.endsWith('-'),
  );
  return labelsHold && !/[0-9]$/.test(domain);
}

/**
 * The address check of the profile's e-mail change: a local part (dot-joined atoms or a quoted string, at most
 * 64 characters), "@", and a domain (labels, a single one allowed, not ending in a digit) or an
 * address literal in brackets; fewer than 255 characters in all.
 */
export function isEmailAddressValid(text: string): boolean {
  if (text === '' || Array.from(text).length >= 255) return false;
  let local: string;
  if (text.startsWith('"')) {
    const match = /^"(?:[^"\\]|\\.)*"/su.exec(text);
    if (!match) return false;
    local = match[0];
  } else {
    local = text.split('@')[0] ?? '';
  }
  if (text[local.length] !== '@') return false;
  const domain = text.slice(local.length + 1);
  const localHolds = EMAIL_QUOTED.test(local) || EMAIL_ATOMS.test(local);
  return localHolds && Array.from(local).length <= 64 && isEmailDomain(domain);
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

/** Keeps at most `max` characters, turned to capitals when `upperCase`. */
export function maxChars(max: number, upperCase = false): InputFilter {
  return (text) =>
    Array.from(upperCase ? text.toUpperCase() : text)
      .slice(0, max)
      .join('');
}

/** A bank account number worth sending: not blank and longer than three characters. */
export function isAccountNumberLongEnough(text: string): boolean {
  return text.trim() !== '' && text.length > 3;
}

/** False for a number of zeros only: at least one digit 1 to 9 (or a dash). */
export function hasNonZeroDigit(text: string): boolean {
  return /[1-9-]/.test(text);
}

/** All but the last four characters become six asterisks; four characters or fewer stay as they are. */
export function maskAccountNumber(text: string): string {
  const chars = Array.from(text);
  return chars.length > 4 ? `******${chars.slice(-4).join('')}` : text;
}
