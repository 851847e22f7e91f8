// The checks Save runs on the general details, in their fixed order: the first that fails names
// its message and the field that takes the focus. Then the fields' own checks, shown under them.
import { isDottedEmailAddressValid } from '../model/validators';
import type { GeneralDetailsValues, ProfessionDDWItem } from './general-details-values';

/** The fields that can take the focus. */
export type GeneralField =
  | 'firstName'
  | 'lastName'
  | 'street'
  | 'place'
  | 'pin'
  | 'branch'
  | 'dob'
  | 'fatherFirstName'
  | 'fatherLastName'
  | 'motherFirstName'
  | 'motherLastName'
  | 'profession'
  | 'email'
  | 'mobileNo';

export interface CheckFailure {
  /** The translation key of the message. */
  key: string;
  /** The field the focus moves to; none for the radios. */
  focus: GeneralField | null;
}

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/**
 * A first name that is blank, or that makes fewer than three letters with the last name. A blank
 * last name is left to the next check, which names it.
 */
function shortName(first: string, last: string): boolean {
  return blank(first) || (!blank(last) && first.length + last.length < 3);
}

/** The e-mail value sent: "#" for a blank field, else the text as typed. */
export function emailToSend(email: string): string {
  return blank(email) ? '#' : email;
}

/** The first check that fails, or null when all 18 pass. */
export function firstFailedCheck(
  v: GeneralDetailsValues,
  profession: ProfessionDDWItem | undefined,
): CheckFailure | null {
  const checks: Array<[boolean, string, GeneralField | null]> = [
    [shortName(v.firstName, v.lastName), 'name_three_alpha_validation', 'firstName'],
    [blank(v.lastName), 'validation_last_name', 'lastName'],
    [blank(v.street), 'enter_street_landmark', 'street'],
    [blank(v.place), 'validation_place', 'place'],
    [blank(v.pin), 'validation_pincode', 'pin'],
    [blank(v.state), 'validation_valid_pincode', 'pin'],
    [blank(v.selectedBranchCode) || v.selectedBranchCode === '#', 'validation_preferred_branch', 'branch'],
    [blank(v.dob), 'validation_dob', 'dob'],
    [v.maritalStatus === '', 'validation_martial_status', null],
    [v.gender === '', 'validation_gender', null],
    [shortName(v.fatherFirstName, v.fatherLastName), 'name_three_alpha_validation', 'fatherFirstName'],
    [blank(v.fatherLastName), 'enter_fatherLName_txt', 'fatherLastName'],
    [shortName(v.motherFirstName, v.motherLastName), 'name_three_alpha_validation', 'motherFirstName'],
    [blank(v.motherLastName), 'enter_motherLName_txt', 'motherLastName'],
    [profession === undefined, 'validation_proffession', 'profession'],
    [profession?.code === '0', 'valid_proffession', 'profession'],
    [profession?.code === '##', 'validation_proffession', 'profession'],
    [emailToSend(v.email) !== '#' && !isDottedEmailAddressValid(v.email), 'validation_valid_email', 'email'],
  ];
  const failed = checks.find(([fails]) => fails);
  return failed ? { key: failed[1], focus: failed[2] } : null;
}

/** The message shown under a field by the fields' own checks: translation keys, in field order. */
export type FieldErrors = Partial<Record<GeneralField, string[]>>;

/** The fields' own checks; an empty table when all pass. */
export function fieldErrors(v: GeneralDetailsValues, profession: ProfessionDDWItem | undefined): FieldErrors {
  const errors: FieldErrors = {};
  const empty: Array<[GeneralField, string, string[]]> = [
    ['firstName', v.firstName, ['validation_enter_first_name']],
    ['lastName', v.lastName, ['validation_last_name']],
    ['street', v.street, ['enter_street_landmark']],
    ['place', v.place, ['validation_place']],
    ['pin', v.pin, ['validation_pincode']],
    ['dob', v.dob, ['validation_dob', 'calendarClick_text']],
    ['fatherFirstName', v.fatherFirstName, ['enter_fatherFName_txt']],
    ['fatherLastName', v.fatherLastName, ['enter_fatherLName_txt']],
    ['motherFirstName', v.motherFirstName, ['enter_motherFName_txt']],
    ['motherLastName', v.motherLastName, ['enter_motherLName_txt']],
  ];
  for (const [field, value, keys] of empty) if (value === '') errors[field] = keys;
  if (profession === undefined || profession.code === '0') errors.profession = ['validation_proffession'];
  if (!/^[+-]?\d+$/.test(v.mobileNo.trim())) errors.mobileNo = ['validation_valid_mobile'];
  return errors;
}

/** The first field, in the order shown, that has an error. */
export const FIELD_ORDER: readonly GeneralField[] = [
  'firstName',
  'lastName',
  'street',
  'place',
  'pin',
  'branch',
  'dob',
  'fatherFirstName',
  'fatherLastName',
  'motherFirstName',
  'motherLastName',
  'profession',
  'mobileNo',
  'email',
];
