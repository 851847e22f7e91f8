// Format tests of identity numbers and e-mail addresses, and the masking of an identifier.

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
