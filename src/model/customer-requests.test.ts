/*
 * Pins the exact JSON of the customer-change requests: key spelling, key order, nulls for unset
 * members and the fixed values. A table of request classes runs through two shared checks on unset
 * records. The blocks after it fill records through `of`, a factory or plain assignment and
 * compare what `toJson` writes. RISK_KEYS serves both the table and the risk-review tests.
 */
import { CrmsEmailDetails, EmailUpdate, PincodeReq, RiskPendingUpdate } from './customer-requests';

/**
 * The order is part of the expectation: it is compared with Object.keys, and slice(2, 21) below
 * relies on addBranch at index 1 and timeSec at index 21.
 */
const RISK_KEYS = [
  'customerCode',
  'addBranch',
  'currAddressEditFlag',
  'currAddrss1',
  'curAddress2',
  'currPlace',
  'currPincode',
  'currDistCode',
  'currStateCode',
  'permAddressEditFlag',
  'addrSameFlag',
  'permAddrss1',
  'permddress2',
  'permPlace',
  'permPincode',
  'permDistCode',
  'permStateCode',
  'incomeEditFlag',
  'incomeVal',
  'profEditFlag',
  'profCode',
  'timeSec',
  'kycUpdFlag',
];

// `create` is a function so that each test gets a fresh record; `constants` lists the keys that
// are not null even when nothing was set.
describe.each([
  {
    name: 'PincodeReq',
    create: () => new PincodeReq(),
    keys: ['customerCode', 'userCode', 'branchCode', 'pinCode', 'timeSec'],
    constants: {},
  },
  { name: 'RiskPendingUpdate', create: () => new RiskPendingUpdate(), keys: RISK_KEYS, constants: {} },
  {
    name: 'EmailUpdate',
    create: () => new EmailUpdate(),
    keys: ['cust_code', 'flag', 'crmsEmailDetails', 'add_user', 'timeSec'],
    constants: { flag: 'EML', add_user: 'MOBAPP' },
  },
  {
    name: 'CrmsEmailDetails',
    create: () => new CrmsEmailDetails(),
    keys: ['childkey', 'primaryFlag', 'email'],
    constants: { childkey: '1', primaryFlag: 'Y' },
  },
])('$name', ({ create, keys, constants }) => {
  it('writes its keys in wire order', () => {
    // Compared as arrays, because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(create().toJson())).toEqual(keys);
  });

  it('writes unset members as null and its constants', () => {
    // The constants are spread last so that they replace the nulls: for EmailUpdate `flag` starts
    // as null and ends as "EML", while the unset entry list stays null rather than [].
    const expected = { ...Object.fromEntries(keys.map((k) => [k, null])), ...constants };
    expect(create().toJson()).toEqual(expected);
  });
});

describe('PincodeReq', () => {
  it('writes each member under the key of the same name', () => {
    const req = PincodeReq.of({
      customerCode: 'C1',
      userCode: 'KL12',
      branchCode: 'KL12',
      pinCode: '680001',
      timeSec: 't',
    });
    expect(Object.values(req.toJson())).toEqual(['C1', 'KL12', 'KL12', '680001', 't']);
  });
});

describe('RiskPendingUpdate', () => {
  it('answers that nothing changed with 23 keys, nineteen of them "#"', () => {
    const written = RiskPendingUpdate.nothingChanged('C100001', '1709620029').toJson();
    expect(Object.keys(written)).toEqual(RISK_KEYS);
    expect(Object.values(written).filter((v) => v === '#')).toHaveLength(19);
    // Indexes 2 to 20 are the nineteen keys from currAddressEditFlag to profCode, so together with
    // the count above no "#" can sit in the customer, branch, time or kycUpdFlag keys.
    expect(RISK_KEYS.slice(2, 21).every((k) => written[k] === '#')).toBe(true);
    expect(written).toMatchObject({
      customerCode: 'C100001',
      addBranch: 'KL94',
      timeSec: '1709620029',
      kycUpdFlag: 'N',
    });
  });

  it('writes a profile edit with each member under its own misspelt key', () => {
    const members = RISK_KEYS.filter((k) => k !== 'customerCode');
    // Each value carries its own key's name, so two members swapped in the table would show up as
    // a mismatch.
    const req = RiskPendingUpdate.of(Object.fromEntries(members.map((m) => [m, `v-${m}`])));
    req.customerCode = 'C1';
    const written = req.toJson();
    expect(written).toMatchObject({
      currAddrss1: 'v-currAddrss1',
      curAddress2: 'v-curAddress2',
      permddress2: 'v-permddress2',
    });
    expect(Object.entries(written).every(([k, v]) => v === (k === 'customerCode' ? 'C1' : `v-${k}`))).toBe(
      true,
    );
  });
});

describe('EmailUpdate', () => {
  it('writes one entry as an array with the fixed childkey and primaryFlag, whatever the members hold', () => {
    // All the members with a fixed value are given a different one here, to show that writing
    // takes the value from the table and not from the member.
    const entry = CrmsEmailDetails.of({ childkey: '7', primaryFlag: 'N', email: 'ravi@example.in' });
    const update = EmailUpdate.of({
      custCode: 'C1',
      flag: 'XYZ',
      addUser: 'WEB',
      crmsEmailDetails: [entry],
      timeSec: 't',
    });
    expect(update.toJson()).toEqual({
      cust_code: 'C1',
      flag: 'EML',
      crmsEmailDetails: [{ childkey: '1', primaryFlag: 'Y', email: 'ravi@example.in' }],
      add_user: 'MOBAPP',
      timeSec: 't',
    });
    // The text comparison also fixes the key order, nested entry included, which toEqual does not
    // check.
    expect(JSON.stringify(update.toJson())).toBe(
      '{"cust_code":"C1","flag":"EML","crmsEmailDetails":[{"childkey":"1","primaryFlag":"Y","email":"ravi@example.in"}],"add_user":"MOBAPP","timeSec":"t"}',
    );
  });

  it('writes an empty list of entries as an empty array', () => {
    expect(EmailUpdate.of({ crmsEmailDetails: [] }).toJson().crmsEmailDetails).toEqual([]);
  });
});
