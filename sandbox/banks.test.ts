/*
 * Drives the sandbox's three bank services through injected requests, without a network port. The
 * helpers build the query as ordered pairs, because the registration checks the order of its keys
 * and not just their presence. Accounts registered by one test live in the memory of that test's
 * own app, so the tests don't see each other's changes. Refusals come in two kinds: a malformed
 * request gets status 400, while a registration refused for its values gets status 200 with status
 * "F" in the body.
 */
import type { FastifyInstance } from 'fastify';

import {
  BANK_ACCOUNT_KEYS,
  BANK_LIST_PATH,
  BANK_REGISTER_KEYS,
  BANK_REGISTER_PATH,
  DUPLICATE_ACCOUNT,
  IFSC_PATH,
  UNKNOWN_IFSC,
} from './banks';
import { answerOf, LOGIN, loginRequest, postJson, sandbox, signedPost } from './test-support';

/**
 * Made anew for each test, so that registrations of one test can't turn up as duplicates in the
 * next.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

/** A POST with an empty body and the values in the query, as the app sends them. */
function post(path: string, query: Array<[string, string]>, body?: string) {
  // URLSearchParams keeps the order of the pairs and encodes "#" as %23; a raw "#" would start a
  // fragment and cut the query short. The content type is sent only along with a body.
  return app.inject({
    method: 'POST',
    url: `${path}?${new URLSearchParams(query).toString()}`,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    payload: body,
  });
}

/** RAVI's registration of a new savings account at the Federal Bank's Ernakulam branch. */
function registration(changes: Partial<Record<(typeof BANK_REGISTER_KEYS)[number], string>> = {}) {
  // The defaults form a registration that passes every check, so a test that changes one value
  // learns how that value alone is judged. Bank code and branch must agree with the IFSC, which is
  // why a test that moves to another IFSC has to change them as well.
  const values: Record<(typeof BANK_REGISTER_KEYS)[number], string> = {
    cust_code: 'C100001',
    bank_code: 'FDRL',
    add_user: 'K001',
    callFrom: 'MOBAPP',
    acc_no: '12345678',
    bank_branch: 'ERNAKULAM MG ROAD',
    acc_holder_name: 'RAVI KUMAR',
    ifs_code: 'FDRL0001234',
    acc_type: 'S',
    ...changes,
  };
  // Walking the key list, not the object, puts the pairs in the order the service demands.
  return BANK_REGISTER_KEYS.map((key) => [key, values[key]] as [string, string]);
}

async function accountsOf(custCode: string) {
  const response = await post(BANK_LIST_PATH, [
    ['customer_code', custCode],
    ['callFrom', 'MOBAPP'],
  ]);
  expect(response.statusCode).toBe(200);
  return (response.json() as { result: Array<Record<string, string>> }).result;
}

describe('IFSC lookup', () => {
  it('answers the bank of a known IFSC, also typed in small letters', async () => {
    // Both spellings must reach the same entry, as the lookup turns the code into capitals first.
    for (const code of ['SBIN0070001', 'sbin0070001']) {
      const response = await post(IFSC_PATH, [
        ['ifscode', code],
        ['callFrom', 'MOBAPP'],
      ]);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toMatchObject({
        bank_code: 'SBIN',
        bank_name: 'STATE BANK OF INDIA',
        bank_branch: 'THRISSUR TOWN',
      });
    }
  });

  // The first code has a valid shape, four letters, a zero and six more characters, but no
  // directory entry. The other two break the shape at the fifth character, which must be 0.
  it.each([
    ['an unknown IFSC', 'ABCD0123456'],
    ['a code of the wrong shape', 'SBIN1070001'],
    ['a code with a blank', 'SBIN 070001'],
  ])('refuses %s with status 404', async (_name, code) => {
    const response = await post(IFSC_PATH, [
      ['ifscode', code],
      ['callFrom', 'MOBAPP'],
    ]);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ status: 'F', message: UNKNOWN_IFSC });
  });

  it.each([
    ['without callFrom', [['ifscode', 'SBIN0070001']], undefined],
    [
      'with a body',
      [
        ['ifscode', 'SBIN0070001'],
        ['callFrom', 'MOBAPP'],
      ],
      '{"ifscode":"SBIN0070001"}',
    ],
  ] as Array<[string, Array<[string, string]>, string | undefined]>)(
    'refuses a request %s with status 400',
    async (_name, query, body) => {
      // The second row's query is valid in itself, so the body alone causes the refusal there.
      expect((await post(IFSC_PATH, query, body)).statusCode).toBe(400);
    },
  );
});

describe('bank account registration', () => {
  it('registers the account, which the list then shows', async () => {
    const response = await post(BANK_REGISTER_PATH, registration());
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'S', message: 'Success' });
    // The bank name was never sent: the list finds it in the directory by the IFSC. New accounts
    // are added at the end, hence at(-1).
    expect((await accountsOf('C100001')).at(-1)).toEqual({
      AccountNumber: '12345678',
      Status: 'A',
      AccountType: 'S',
      BankName: 'FEDERAL BANK',
      BankBranch: 'ERNAKULAM MG ROAD',
      AccountHolderName: 'RAVI KUMAR',
      IFSCode: 'FDRL0001234',
    });
  });

  // Each row passes the checks that come before the one it names, since the first failing check
  // decides the message. The last row changes four values together: with the account number alone
  // it would carry another bank's IFSC and not be a duplicate. "0000" is long enough with four
  // digits and fails only for being all zeros.
  it.each([
    ['an unknown customer code', { cust_code: 'C999999' }, 'Invalid customer code'],
    ['the code of a customer not yet in the CRM', { cust_code: '#' }, 'Invalid customer code'],
    ['an unknown IFSC', { ifs_code: 'ABCD0123456' }, UNKNOWN_IFSC],
    ['a bank code of another bank', { bank_code: 'SBIN' }, 'Bank code does not match the IFSC'],
    ['the bank code of no lookup', { bank_code: '#' }, 'Bank code does not match the IFSC'],
    ['another branch', { bank_branch: 'THRISSUR TOWN' }, 'Bank branch does not match the IFSC'],
    ['an account number of three digits', { acc_no: '123' }, 'Invalid account number'],
    ['an account number of zeros', { acc_no: '0000' }, 'Invalid account number'],
    ['an account number with letters', { acc_no: '1234A' }, 'Invalid account number'],
    ['no account holder', { acc_holder_name: ' ' }, 'Account holder name is required'],
    ['no account type', { acc_type: '' }, 'Invalid account type'],
    [
      'an account the CRM holds already',
      { acc_no: '30211234567', bank_code: 'SBIN', bank_branch: 'THRISSUR TOWN', ifs_code: 'SBIN0070001' },
      DUPLICATE_ACCOUNT,
    ],
  ])('refuses %s and lists nothing new', async (_name, changes, message) => {
    // Comparing the list before and after shows that a refused registration stored nothing, which
    // the answer alone would not tell.
    const before = await accountsOf('C100001');
    const response = await post(BANK_REGISTER_PATH, registration(changes));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'F', message });
    expect(await accountsOf('C100001')).toEqual(before);
  });

  it('refuses the same account twice', async () => {
    await post(BANK_REGISTER_PATH, registration());
    // Another account type doesn't make another account: the number and the IFSC decide.
    const again = await post(BANK_REGISTER_PATH, registration({ acc_type: 'C' }));
    expect(again.json()).toEqual({ status: 'F', message: DUPLICATE_ACCOUNT });
  });

  it('refuses with status 400 a query out of order or without callFrom', async () => {
    // The swapped query still has all nine keys and fails on their order alone. The one without
    // callFrom already fails at the source check.
    const [first, second, ...rest] = registration();
    const swapped = await post(BANK_REGISTER_PATH, [second!, first!, ...rest]);
    expect(swapped.statusCode).toBe(400);
    const withoutSource = registration().filter(([key]) => key !== 'callFrom');
    expect((await post(BANK_REGISTER_PATH, withoutSource)).statusCode).toBe(400);
  });

  it('takes the code of a customer whom a later step put into the CRM', async () => {
    const update = await postJson(app, '/__sandbox/customer', {
      mobile: '9876500001',
      fields: { custCode: 'C100777', crmsFlag: 'Y', pctFlag: 'N' },
    });
    expect(update.statusCode).toBe(200);
    // The login shows that the changed customer record is what other services answer from, too.
    const login = answerOf(
      await signedPost(app, LOGIN, loginRequest('9876500001', '123456', { deviceId: 'device-A' })),
    );
    expect(login.value).toMatchObject({ custCode: 'C100777', crmsFlag: 'Y' });
    const saved = await post(
      BANK_REGISTER_PATH,
      registration({ cust_code: 'C100777', add_user: 'K155', acc_holder_name: 'ANITHA NAIR' }),
    );
    expect(saved.json()).toEqual({ status: 'S', message: 'Success' });
    // The code had no list of accounts before, so this also covers the first registration under a
    // code.
    expect((await accountsOf('C100777')).map((a) => a.AccountNumber)).toEqual(['12345678']);
  });
});

describe('bank account list', () => {
  it("lists RAVI's accounts in order, every member as text in its place", async () => {
    const accounts = await accountsOf('C100001');
    // The account with status "I" is listed like the others; the status matters only when
    // duplicates are looked for.
    expect(accounts.map((a) => [a.AccountNumber, a.Status])).toEqual([
      ['10970100234567', 'A'],
      ['67012345678', 'I'],
      ['30211234567', 'A'],
    ]);
    for (const account of accounts) {
      // Comparing the keys as an array pins their order, which toEqual on the objects themselves
      // would ignore.
      expect(Object.keys(account)).toEqual(BANK_ACCOUNT_KEYS);
      expect(Object.values(account).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  it('lists nothing for a customer without accounts or an unknown code', async () => {
    // The list does not check the customer code: unlike the registration, it answers an unknown
    // one with an empty list.
    expect(await accountsOf('C100002')).toEqual([]);
    expect(await accountsOf('#')).toEqual([]);
  });

  it('forgets this run’s registrations on a reset', async () => {
    await post(BANK_REGISTER_PATH, registration());
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    // Three is the number of accounts this customer starts with; without the reset there would be
    // four.
    expect(await accountsOf('C100001')).toHaveLength(3);
  });
});
