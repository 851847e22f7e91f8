// What each kind of identity document shows on its card, and when a passport or driving licence
// counts as expired.
import { differenceInHours, isValid, parse, startOfDay } from 'date-fns';

import type { Result } from '../model/id-details';

export interface CardField {
  label: string;
  member: 'IDNumber' | 'IssuePlace' | 'IssueDate' | 'ExpiryDate';
  /** A date, shown with a calendar before it. */
  date?: boolean;
}

export interface CardKind {
  title: string;
  fields: readonly CardField[];
  /** The number carries the expiry mark. */
  expires: boolean;
}

const number = (label: string): CardField => ({ label, member: 'IDNumber' });

/** By the CRM's ID type code; any other code gives a card with no title and nothing in it. */
const CARD_KINDS: Readonly<Record<string, CardKind>> = {
  '1': {
    title: 'PASSPORT',
    fields: [
      number('Passport No:'),
      { label: 'Issue Place:', member: 'IssuePlace' },
      { label: 'Issue Date:', member: 'IssueDate', date: true },
      { label: 'Exp. Date:', member: 'ExpiryDate', date: true },
    ],
    expires: true,
  },
  '2': {
    title: 'DRIVING LICENCE',
    fields: [number('Licence No:'), { label: 'Valid To:', member: 'ExpiryDate', date: true }],
    expires: true,
  },
  '3': { title: 'VOTER ID', fields: [number('Voter Id:')], expires: false },
  '4': { title: 'AADHAR', fields: [number('Aadhar No:')], expires: false },
  '6': { title: 'BANK PASSBOOK', fields: [number('Passbook No:')], expires: false },
  '8': { title: 'PAN', fields: [number('Pan:')], expires: false },
  '10': { title: 'OTHER GOVT.ID', fields: [number('Other Government Id:')], expires: false },
};

const UNKNOWN_KIND: CardKind = { title: '', fields: [], expires: false };

export function cardKind(idType: string | null): CardKind {
  return (idType !== null && CARD_KINDS[idType]) || UNKNOWN_KIND;
}

/** Whole days from the date of `from` to the date of `to`, each taken at its local midnight. */
export function daysBetween(from: Date, to: Date): number {
  return Math.round(differenceInHours(startOfDay(to), startOfDay(from)) / 24);
}

/** True when the document's expiry date ("dd/MM/yyyy") lies before today; false when it cannot be read. */
export function isExpired(document: Pick<Result, 'ExpiryDate'>, today: Date): boolean {
  const text = document.ExpiryDate ?? '';
  if (!/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(text)) return false;
  const expiry = parse(text, 'dd/MM/yyyy', today);
  return isValid(expiry) && daysBetween(expiry, today) >= 1;
}

/** The number as its card shows it: with "  (Expired)" after it once an expiring document has run out. */
export function shownNumber(
  document: Result,
  kind: CardKind,
  today: Date,
): { text: string; expired: boolean } {
  const text = document.IDNumber ?? '';
  const expired = kind.expires && isExpired(document, today);
  return { text: expired ? `${text}  (Expired)` : text, expired };
}
