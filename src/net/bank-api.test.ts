/*
 * Runs the bank record calls against a replaced global fetch and checks both the request that goes
 * out and the value or error that comes back. A test that makes a request first calls answer,
 * which empties the shared sent list and fixes the reply, then makes the call and reads the
 * recorded request. The readers readIfscAnswer and judgeRegistration get their answer objects
 * directly, so their tables need no fetch.
 */
import {
  BANK_LIST_PATH,
  BANK_REGISTER_PATH,
  fetchBankAccounts,
  IFSC_PATH,
  judgeRegistration,
  lookupIfsc,
  readIfscAnswer,
  registerBankAccount,
} from './bank-api';
import { DecodeError, HttpStatusError, NetworkError } from './errors';

interface Sent {
  url: URL;
  init: RequestInit;
}

let sent: Sent[] = [];

/**
 * The body picks the reply: an Error is thrown from fetch, a string goes out as raw text, and
 * anything else is serialised. So 'Invalid' fails to parse, while '"Success"' with its inner
 * quotes is valid JSON that holds a string instead of an object.
 */
function answer(body: unknown, status = 200): void {
  sent = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The base lets new URL accept a bare path, which it would refuse alone; an absolute address
    // ignores it.
    sent.push({ url: new URL(url, 'http://app.test'), init });
    if (body instanceof Error) throw body;
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
}

afterEach(() => vi.unstubAllGlobals());

/**
 * Keeps the decoded pairs in the order sent, so toEqual also catches a reordered or extra
 * parameter. A missing request gives an empty list, which fails the comparison instead of
 * throwing.
 */
const queryOf = (s: Sent | undefined) => [...(s?.url.searchParams ?? [])];

describe('IFSC lookup', () => {
  it('posts the IFSC as typed in the query, with nothing in the body', async () => {
    answer({ bank_name: 'FEDERAL BANK' });
    await lookupIfsc('fdrl0001234', 'anyTrimmed');
    const [request] = sent;
    expect(request?.url.pathname).toBe(IFSC_PATH);
    expect(queryOf(request)).toEqual([
      ['ifscode', 'fdrl0001234'],
      ['callFrom', 'MOBAPP'],
    ]);
    expect(request?.init.method).toBe('POST');
    expect(request?.init.body).toBeUndefined();
  });

  it.each([
    [
      'the three values, trimmed, numbers as text',
      { bank_code: ' FDRL ', bank_name: 'FEDERAL BANK ', bank_branch: 1234 },
      { bankCode: 'FDRL', bankName: 'FEDERAL BANK', bankBranch: '1234' },
    ],
    [
      'a key holding two of the words, which sets both',
      { bank_name: 'SBI', bank_code_bank_branch: 'TSR01' },
      { bankCode: 'TSR01', bankName: 'SBI', bankBranch: 'TSR01' },
    ],
    [
      'bank_branch_code as a branch only: "bank_code" is not part of it',
      { bank_branch_code: 'TSR01' },
      { bankCode: null, bankName: null, bankBranch: 'TSR01' },
    ],
    [
      'a later key over an earlier one',
      { bank_branch: 'OLD', my_bank_branch: 'NEW' },
      { bankCode: null, bankName: null, bankBranch: 'NEW' },
    ],
    [
      'nothing it knows',
      { status: 'S', message: 'ok', bank_name: null },
      { bankCode: null, bankName: null, bankBranch: null },
    ],
  ])('reads %s', (_name, body, bank) => {
    expect(readIfscAnswer(body, 'anyTrimmed')).toEqual(bank);
  });

  // Under 'anyTrimmed' the same values would come back as 'SBI' and '7'.
  it('reads texts as they are for the tab, and refuses a value of another type', () => {
    expect(readIfscAnswer({ bank_name: ' SBI ' }, 'textAsIs').bankName).toBe(' SBI ');
    expect(() => readIfscAnswer({ bank_code: 7 }, 'textAsIs')).toThrow(DecodeError);
  });

  it.each([
    ['another status', { message: 'Invalid IFSC code' }, 404, HttpStatusError],
    ['a list', [], 200, DecodeError],
    ['a text that is not JSON', 'Invalid', 200, DecodeError],
    ['no connection', new TypeError('Failed to fetch'), 200, NetworkError],
  ])('fails on %s', async (_name, body, status, kind) => {
    answer(body, status);
    await expect(lookupIfsc('SBIN0070001', 'anyTrimmed')).rejects.toBeInstanceOf(kind);
  });
});

describe('bank account registration', () => {
  // The holder name carries & and # on purpose: unencoded, & would start a new parameter and #
  // would cut the rest, including ifs_code and acc_type, off the query.
  const registration = {
    custCode: 'C100777',
    bankCode: 'FDRL',
    addUser: 'K155',
    accountNumber: '12345678',
    bankBranch: 'ERNAKULAM MG ROAD',
    holderName: 'ANITHA & NAIR #2',
    ifsc: 'FDRL0001234',
    accountType: 'S',
  };

  it('sends the nine values in the query, in order and percent-encoded', async () => {
    answer({ status: 'S', message: 'Success' });
    expect(await registerBankAccount(registration)).toEqual({ kind: 'saved' });
    const [request] = sent;
    expect(request?.url.pathname).toBe(BANK_REGISTER_PATH);
    // Looks at the raw query because queryOf decodes it: a space must go out as +, where %20 would
    // decode to the same name but fail here.
    expect(request?.url.search).toContain('acc_holder_name=ANITHA+%26+NAIR+%232');
    expect(queryOf(request)).toEqual([
      ['cust_code', 'C100777'],
      ['bank_code', 'FDRL'],
      ['add_user', 'K155'],
      ['callFrom', 'MOBAPP'],
      ['acc_no', '12345678'],
      ['bank_branch', 'ERNAKULAM MG ROAD'],
      ['acc_holder_name', 'ANITHA & NAIR #2'],
      ['ifs_code', 'FDRL0001234'],
      ['acc_type', 'S'],
    ]);
    expect(request?.init.body).toBeUndefined();
  });

  // The rows pin the order of judgement: a refusal text first, then a failed status, then
  // "Success". With status F and message "Success" there is no refusal text, so the status decides
  // and gives 'failed'; err_message counts because its key contains "message".
  it.each([
    ['"Success"', { message: 'Success' }, { kind: 'saved' }],
    ['"Success" with status S', { status: 'S', message: 'Success' }, { kind: 'saved' }],
    [
      'a refusal',
      { status: 'F', message: 'Invalid account number' },
      { kind: 'refused', message: 'Invalid account number' },
    ],
    ['"success" in small letters', { message: 'success' }, { kind: 'refused', message: 'success' }],
    ['"Success" with a failed status', { status: 'F', message: 'Success' }, { kind: 'failed' }],
    ['a failed status alone', { status: 'FAILED' }, { kind: 'failed' }],
    [
      'a refusal after "Success"',
      { message: 'Success', err_message: 'Duplicate' },
      { kind: 'refused', message: 'Duplicate' },
    ],
    ['no message at all', { status: 'S' }, { kind: 'silent' }],
    ['an empty answer', {}, { kind: 'silent' }],
  ])('judges %s', (_name, body, outcome) => {
    expect(judgeRegistration(body)).toEqual(outcome);
  });

  it.each([
    ['another status, whatever it says', { message: 'Success' }, 500, HttpStatusError],
    ['an answer that is no object', '"Success"', 200, DecodeError],
  ])('fails on %s', async (_name, body, status, kind) => {
    answer(body, status);
    await expect(registerBankAccount(registration)).rejects.toBeInstanceOf(kind);
  });
});

describe('bank account list', () => {
  const account = (number: unknown, status: string) => ({
    AccountNumber: number,
    Status: status,
    AccountType: 'S',
    BankName: 'FEDERAL BANK',
    BankBranch: 'ERNAKULAM MG ROAD',
    AccountHolderName: 'RAVI KUMAR',
    IFSCode: 'FDRL0001234',
  });

  it('asks for the customer code with the JSON header and lists the active accounts in order', async () => {
    // Only status 'I' drops an account, so the one with an empty status stays, and its numeric
    // 987654321 comes out as text.
    answer({ result: [account('111122223333', 'A'), account('44445555', 'I'), account(987654321, '')] });
    const accounts = await fetchBankAccounts('C100001');
    expect(accounts.map((a) => a.accountNumber)).toEqual(['111122223333', '987654321']);
    expect(accounts[0]).toMatchObject({ accountHolder: 'RAVI KUMAR', ifsc: 'FDRL0001234' });
    const [request] = sent;
    expect(request?.url.pathname).toBe(BANK_LIST_PATH);
    expect(queryOf(request)).toEqual([
      ['customer_code', 'C100001'],
      ['callFrom', 'MOBAPP'],
    ]);
    // Headers ignores the case of names, so this passes whatever capitals the request used.
    expect(new Headers(request?.init.headers).get('content-type')).toBe('application/json');
    expect(request?.init.body).toBeUndefined();
  });

  it('leaves out an account without a number, and lists nothing without "result"', async () => {
    answer({ result: [account('', 'A'), { Status: 'A' }] });
    expect(await fetchBankAccounts('C100001')).toEqual([]);
    // Replaces the first stub; a missing list means no accounts, not a failure.
    answer({ message: 'No records' });
    expect(await fetchBankAccounts('C100001')).toEqual([]);
  });

  // In the last two rows the status is fine and reading the list fails, which must reach the
  // caller as a DecodeError.
  it.each([
    ['another status', { result: [] }, 500, HttpStatusError],
    ['a result that is no list', { result: 'none' }, 200, DecodeError],
    ['an account that is no object', { result: ['111122223333'] }, 200, DecodeError],
  ])('fails on %s', async (_name, body, status, kind) => {
    answer(body, status);
    await expect(fetchBankAccounts('C100001')).rejects.toBeInstanceOf(kind);
  });
});
