// The CRM's bank record services: the IFSC lookup, the registration of a customer's bank account
// and the list of a customer's accounts. All three are POSTs with an empty body and every value
// in the query, "callFrom=MOBAPP" among them.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type BankAccountFixture, IFSC_DIRECTORY, type IfscEntry } from './fixtures/bank-accounts';
import type { Service } from './service';
import type { SandboxState } from './state';

export const IFSC_PATH = '/CRMS/crmsjsp/CrmsIFSCAPI.jsp';
export const BANK_REGISTER_PATH = '/CRMS/crmsjsp/crmsCustBankRegisterationAPI.jsp';
export const BANK_LIST_PATH = '/CRMS/crmsjsp/CrmsCustBankDetSelAPI.jsp';

/** The registration's query keys, in the order the CRM reads them. */
export const BANK_REGISTER_KEYS = [
  'cust_code',
  'bank_code',
  'add_user',
  'callFrom',
  'acc_no',
  'bank_branch',
  'acc_holder_name',
  'ifs_code',
  'acc_type',
] as const;

/** One account of the list answer, in the order it is written. */
export const BANK_ACCOUNT_KEYS = [
  'AccountNumber',
  'Status',
  'AccountType',
  'BankName',
  'BankBranch',
  'AccountHolderName',
  'IFSCode',
] as const;

export const BANK_SAVED = 'Success';
export const DUPLICATE_ACCOUNT = 'Customer with the same account number already exists';
export const UNKNOWN_IFSC = 'Invalid IFSC code';

/**
 * Eleven characters: four letters, a zero, then six letters or digits. It expects capitals, so the
 * code is converted before the test.
 */
const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** The query's keys and values in the order they came, decoded. */
function queryPairs(request: FastifyRequest): Array<[string, string]> {
  // Read from the raw URL because the registration depends on the order of the keys and on
  // repeated ones showing up, which a parsed query object would not keep reliably. "?a=1&b=x+y"
  // gives [a, 1] and [b, "x y"].
  const q = request.url.indexOf('?');
  return q === -1 ? [] : [...new URLSearchParams(request.url.slice(q + 1))];
}

function queryValue(pairs: Array<[string, string]>, key: string): string {
  // The first pair wins when a key is repeated. A missing key and an empty value both come out as
  // "", so callers can't tell them apart.
  return pairs.find(([k]) => k === key)?.[1] ?? '';
}

/** The checks every call passes first: a POST from the app with nothing in its body. */
function malformed(request: FastifyRequest, pairs: Array<[string, string]>): string | null {
  // The JSON parser turns an empty body into undefined, so a POST that has a content type but no
  // content still passes.
  if (request.body !== undefined && request.body !== null) return 'The request carries a body';
  if (queryValue(pairs, 'callFrom') !== 'MOBAPP') return 'Invalid request source';
  return null;
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ status: 'F', message });
}

/** The directory's entry of an IFSC; the CRM reads codes in either case. */
export function ifscEntry(code: string): IfscEntry | undefined {
  // " sbin0070001 " becomes "SBIN0070001". A code of the wrong shape and one missing from the
  // directory both give undefined.
  const upper = code.trim().toUpperCase();
  return IFSC_PATTERN.test(upper) ? IFSC_DIRECTORY[upper] : undefined;
}

function accountAnswer(account: BankAccountFixture) {
  // An account stores only its IFSC; bank name and branch are looked up for each answer and stay
  // empty when the directory lacks the code.
  const entry = ifscEntry(account.ifsc);
  const values: Record<(typeof BANK_ACCOUNT_KEYS)[number], string> = {
    AccountNumber: account.accountNumber,
    Status: account.status,
    AccountType: account.accountType,
    BankName: entry?.bankName ?? '',
    BankBranch: entry?.bankBranch ?? '',
    AccountHolderName: account.holderName,
    IFSCode: account.ifsc,
  };
  // Built from the key list, so the written order follows BANK_ACCOUNT_KEYS and not the object
  // above.
  return Object.fromEntries(BANK_ACCOUNT_KEYS.map((key) => [key, values[key]]));
}

function isKnownCustomerCode(state: SandboxState, code: string): boolean {
  // "#" stands for a customer not yet in the CRM. It is refused before the search, which could
  // otherwise match a customer record carrying that mark.
  if (code === '' || code === '#') return false;
  return [...state.customers.values()].some((c) => c.custCode === code);
}

/** Why the CRM refuses the registration, or null when it takes it. */
function registrationRefusal(state: SandboxState, values: Record<string, string>): string | null {
  // The checks run in a fixed order and the first failure gives the message, so a request with
  // several faults reports just one. Moving a check changes which message the app sees.
  if (!isKnownCustomerCode(state, values.cust_code ?? '')) return 'Invalid customer code';
  if ((values.add_user ?? '').trim() === '') return 'Invalid user';
  const entry = ifscEntry(values.ifs_code ?? '');
  if (!entry) return UNKNOWN_IFSC;
  // The bank code must match exactly, while the branch below may have blanks around it. Both are
  // compared with the directory's entry, so the app has to send back what the IFSC lookup told it.
  if (values.bank_code !== entry.bankCode) return 'Bank code does not match the IFSC';
  if ((values.bank_branch ?? '').trim() !== entry.bankBranch) return 'Bank branch does not match the IFSC';
  const accountNo = values.acc_no ?? '';
  // 4 to 20 digits and not all zeros: "123" is too short, "0000" fails the second test, "0001"
  // passes.
  if (!/^[0-9]{4,20}$/.test(accountNo) || /^0+$/.test(accountNo)) return 'Invalid account number';
  if ((values.acc_holder_name ?? '').trim() === '') return 'Account holder name is required';
  if (values.acc_type !== 'S' && values.acc_type !== 'C') return 'Invalid account type';
  const ifsc = (values.ifs_code ?? '').trim().toUpperCase();
  // Searches the accounts of all customers, so a number held by someone else is taken as well. An
  // account with status "I" doesn't block a new registration. The IFSC is compared in the trimmed,
  // capital form in which registrations are stored.
  const taken = [...state.bankAccounts.values()].some((accounts) =>
    accounts.some((a) => a.accountNumber === accountNo && a.ifsc === ifsc && a.status !== 'I'),
  );
  return taken ? DUPLICATE_ACCOUNT : null;
}

/**
 * Each route first splits the query and lets malformed turn the request away with status 400,
 * before any value is looked at. Registration and list share ctx.state.bankAccounts, which maps a
 * customer code to that customer's accounts in order of registration.
 */
export const banksService: Service = (app, ctx) => {
  app.post(IFSC_PATH, async (request, reply) => {
    const pairs = queryPairs(request);
    const problem = malformed(request, pairs);
    if (problem) return badRequest(reply, problem);
    const code = queryValue(pairs, 'ifscode');
    const entry = ifscEntry(code);
    // The lookup reports an unknown IFSC with status 404; the registration gives the same message
    // with status 200.
    if (!entry) return reply.code(404).send({ status: 'F', message: UNKNOWN_IFSC });
    return {
      ifsc_code: code.trim().toUpperCase(),
      bank_code: entry.bankCode,
      bank_name: entry.bankName,
      bank_branch: entry.bankBranch,
      bank_address: entry.bankAddress,
      status: 'S',
    };
  });

  app.post(BANK_REGISTER_PATH, async (request, reply) => {
    const pairs = queryPairs(request);
    const problem = malformed(request, pairs);
    if (problem) return badRequest(reply, problem);
    // A missing, extra, repeated or swapped key changes the joined text. Past this point the
    // registration's keys are present once each, so turning the pairs into an object loses
    // nothing.
    if (pairs.map(([key]) => key).join() !== BANK_REGISTER_KEYS.join()) {
      return badRequest(reply, 'Invalid registration request');
    }
    const values = Object.fromEntries(pairs);
    const refusal = registrationRefusal(ctx.state, values);
    // A refusal by the CRM's own rules is a normal answer: status 200, with "F" in the body.
    if (refusal) return { status: 'F', message: refusal };
    const custCode = values.cust_code ?? '';
    const accounts = ctx.state.bankAccounts.get(custCode) ?? [];
    accounts.push({
      accountNumber: values.acc_no ?? '',
      status: 'A',
      accountType: values.acc_type ?? '',
      ifsc: (values.ifs_code ?? '').trim().toUpperCase(),
      holderName: (values.acc_holder_name ?? '').trim(),
    });
    // Needed for a customer's first account, when the list was created just above and the map
    // doesn't hold it yet.
    ctx.state.bankAccounts.set(custCode, accounts);
    return { status: 'S', message: BANK_SAVED };
  });

  app.post(BANK_LIST_PATH, async (request, reply) => {
    const pairs = queryPairs(request);
    const problem = malformed(request, pairs);
    if (problem) return badRequest(reply, problem);
    // A customer without accounts and an unknown code both get an empty result, not an error.
    const accounts = ctx.state.bankAccounts.get(queryValue(pairs, 'customer_code')) ?? [];
    return { result: accounts.map(accountAnswer) };
  });
};
