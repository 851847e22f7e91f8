// The CRM's bank record services: the IFSC lookup, the registration of a bank account and the
// list of a customer's accounts. Each is a POST with an empty body and every value in the query.
import { crmUrl } from '../config';
import { BankAccountEntry } from '../model/bank-account';
import { BankDetails } from '../model/choice-lists';
import { anyToText, type JsonMap, readList } from '../model/record';
import { DecodeError } from './errors';
import { answerObject, exchange, queryString, type QueryValues } from './http';

export const IFSC_PATH = '/CRMS/crmsjsp/CrmsIFSCAPI.jsp';
export const BANK_REGISTER_PATH = '/CRMS/crmsjsp/crmsCustBankRegisterationAPI.jsp';
export const BANK_LIST_PATH = '/CRMS/crmsjsp/CrmsCustBankDetSelAPI.jsp';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** POSTs the query with no body; the JSON object of a status-200 answer. */
async function postQuery(
  path: string,
  query: QueryValues,
  headers: Record<string, string> = {},
): Promise<JsonMap> {
  return answerObject(await exchange(crmUrl(path) + queryString(query), { method: 'POST', headers }));
}

/** What a lookup answered; null where the answer had no such key. */
export interface IfscBank {
  bankName: string | null;
  bankBranch: string | null;
  bankCode: string | null;
}

/**
 * How the lookup reads its values: any value as its text with the blanks around it removed, or
 * only texts, as they are (anything else fails as an unreadable answer).
 */
export type LookupReading = 'anyTrimmed' | 'textAsIs';

/** Reads the answer's entries in their order; a later matching key overwrites an earlier one. */
export function readIfscAnswer(answer: JsonMap, reading: LookupReading): IfscBank {
  const bank: IfscBank = { bankName: null, bankBranch: null, bankCode: null };
  for (const [key, value] of Object.entries(answer)) {
    const matches = ['bank_branch', 'bank_name', 'bank_code'].filter((word) => key.includes(word));
    if (matches.length === 0) continue;
    let text: string;
    if (reading === 'textAsIs') {
      if (typeof value !== 'string') throw new DecodeError(`"${key}" must be text`);
      text = value;
    } else {
      // A null says nothing of the bank; it would otherwise show as the word "null".
      if (value === null) continue;
      text = anyToText(value).trim();
    }
    if (matches.includes('bank_branch')) bank.bankBranch = text;
    if (matches.includes('bank_name')) bank.bankName = text;
    if (matches.includes('bank_code')) bank.bankCode = text;
  }
  return bank;
}

/** Looks the IFSC up as typed (not trimmed). */
export async function lookupIfsc(ifsc: string, reading: LookupReading): Promise<IfscBank> {
  const answer = await postQuery(IFSC_PATH, [
    ['ifscode', ifsc],
    ['callFrom', 'MOBAPP'],
  ]);
  return readIfscAnswer(answer, reading);
}

export interface BankRegistration {
  custCode: string;
  bankCode: string;
  addUser: string;
  accountNumber: string;
  bankBranch: string;
  holderName: string;
  ifsc: string;
  /** "S" savings, "C" current. */
  accountType: string;
}

/**
 * The CRM's word on a registration: saved; refused with its message; failed without a message of
 * its own; or an answer that says nothing either way.
 */
export type RegistrationOutcome =
  { kind: 'saved' } | { kind: 'refused'; message: string } | { kind: 'failed' } | { kind: 'silent' };

const FAILED_STATUSES = ['F', 'FAIL', 'FAILED', 'FAILURE', 'E', 'ERROR', 'N'];

/**
 * Judges the answer by its message entries (every key containing "message"), in their order: a
 * refusal anywhere wins over "Success", and a failed `status` is never a success.
 */
export function judgeRegistration(answer: JsonMap): RegistrationOutcome {
  let said: 'saved' | null = null;
  let refusal: string | null = null;
  for (const [key, value] of Object.entries(answer)) {
    if (!key.includes('message')) continue;
    const text = anyToText(value);
    if (text === 'Success') said = 'saved';
    else refusal ??= text;
  }
  if (refusal !== null) return { kind: 'refused', message: refusal };
  const status = answer.status;
  if (status !== undefined && FAILED_STATUSES.includes(anyToText(status).trim().toUpperCase())) {
    return { kind: 'failed' };
  }
  return said === 'saved' ? { kind: 'saved' } : { kind: 'silent' };
}

/** The CRM holds this account number for a customer already; the app says so in its own words. */
export function isDuplicateAccountMessage(message: string): boolean {
  return message.includes('Customer with the same account number');
}

export async function registerBankAccount(registration: BankRegistration): Promise<RegistrationOutcome> {
  const answer = await postQuery(BANK_REGISTER_PATH, [
    ['cust_code', registration.custCode],
    ['bank_code', registration.bankCode],
    ['add_user', registration.addUser],
    ['callFrom', 'MOBAPP'],
    ['acc_no', registration.accountNumber],
    ['bank_branch', registration.bankBranch],
    ['acc_holder_name', registration.holderName],
    ['ifs_code', registration.ifsc],
    ['acc_type', registration.accountType],
  ]);
  return judgeRegistration(answer);
}

/** The customer's active accounts in the answer's order; inactive ones and ones without a number left out. */
export async function fetchBankAccounts(custCode: string): Promise<BankDetails[]> {
  const answer = await postQuery(
    BANK_LIST_PATH,
    [
      ['customer_code', custCode],
      ['callFrom', 'MOBAPP'],
    ],
    // Spelled as the CRM has always received it.
    { 'content-Type': 'application/json' },
  );
  let entries: BankAccountEntry[];
  try {
    entries = readList(answer, 'result', BankAccountEntry.fromJson) ?? [];
  } catch (error) {
    throw new DecodeError(messageOf(error));
  }
  return entries
    .filter((entry) => entry.accountNumber !== '' && entry.status !== 'I')
    .map((entry) => new BankDetails(entry.accountNumber ?? '', entry.holderName ?? '', entry.ifsc ?? ''));
}
