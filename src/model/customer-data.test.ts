/*
 * Pins the customer record's 71 wire keys, their order and the members they map to. Answers go
 * through fromJson and back through toJson, which writes the complete key set whether the input
 * was complete, partial or in another order. Absent values become null, but a value that is not
 * text fails the reading with an error that names its key.
 */
import { CUSTOMER_DATA_KEYS, CustomerData } from './customer-data';

/**
 * Written out separately from CUSTOMER_DATA_KEYS, so a key renamed, moved or dropped there shows
 * up as a difference. A deliberate change has to be made in both places.
 */
const KEYS = [
  'flag',
  'message',
  'fatherName',
  'housename',
  'addUser',
  'companyName',
  'permDistCode',
  'permStateName',
  'inputChannel',
  'permPlace',
  'permStateCode',
  'blacklistRemarks',
  'eKycStatus',
  'state',
  'mappedTo',
  'custSubCatCode',
  'pincode',
  'otpFlag',
  'motherName',
  'permHouseName',
  'panNumber',
  'permDistName',
  'stdCode',
  'firstName',
  'riskCategory',
  'imagepath',
  'dob',
  'district',
  'stateCode',
  'permStreet',
  'permPinCode',
  'religionCode',
  'maritalStatus',
  'pctFlag',
  'lastName',
  'districtCode',
  'annualIncome',
  'kycStatus',
  'gender',
  'addBranch',
  'errStatus',
  'weddingDate',
  'err_message',
  'ekycVerDate',
  'HniFlag',
  'street',
  'AdharNo',
  'loanGrade',
  'blacklistStatus',
  'landNo',
  'place',
  'resStatus',
  'addressFlag',
  'addBranchCode',
  'custCategory',
  'professionCode',
  'totYearService',
  'custName',
  'custCode',
  'addDate',
  'crmsFlag',
  'middleName',
  'spouseName',
  'remarks',
  'panVerfdFlag',
  'imgURL',
  'employeeFlag',
  'email',
  'riskPending',
  'screeningStatus',
  'custStatus',
];

/**
 * Every value carries its own key and index, such as "message:1", so a value that lands under
 * another key is detected.
 */
const fullAnswer = Object.fromEntries(KEYS.map((k, i) => [k, `${k}:${i}`]));

describe('CustomerData keys', () => {
  it('lists the 71 keys in wire order', () => {
    expect(KEYS).toHaveLength(71);
    expect(CUSTOMER_DATA_KEYS).toEqual(KEYS);
  });

  it('writes all 71 keys in that order', () => {
    expect(Object.keys(new CustomerData('').toJson())).toEqual(KEYS);
  });

  it('has one member per key, camel case where the key is not', () => {
    // Only these three members are spelled differently from their keys; the others use the wire
    // spelling as it is, imgURL included.
    const renamed: Record<string, string> = {
      err_message: 'errMessage',
      HniFlag: 'hniFlag',
      AdharNo: 'adharNo',
    };
    // Both sides are sorted because only the set of names matters here. An additional enumerable
    // field on the record would fail this.
    expect(Object.keys(new CustomerData('')).sort()).toEqual(KEYS.map((k) => renamed[k] ?? k).sort());
  });
});

describe('new CustomerData', () => {
  it('is the empty record for an empty name: custName "" and every other member null', () => {
    const written = new CustomerData('').toJson();
    const { custName, ...rest } = written;
    expect(custName).toBe('');
    // The 71 keys less custName, counted so that the null check cannot pass on a shorter record.
    expect(Object.values(rest)).toHaveLength(70);
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
  });

  it('takes the other members by name', () => {
    // An explicit undefined is stored as null. JSON.stringify drops undefined members, so the key
    // would otherwise vanish from the text.
    const record = new CustomerData('RAVI KUMAR', {
      custCode: 'C1',
      adharNo: '234567890123',
      email: undefined,
    });
    expect(record.custName).toBe('RAVI KUMAR');
    expect(record.custCode).toBe('C1');
    expect(record.email).toBeNull();
    expect(record.toJson()).toMatchObject({
      custName: 'RAVI KUMAR',
      custCode: 'C1',
      AdharNo: '234567890123',
    });
  });
});

describe('CustomerData.fromJson', () => {
  it('reads each key and writes it back in wire order, whatever order it came in', () => {
    // toEqual accepts keys in a different order, so the order is compared separately on the key
    // arrays.
    const reversed = Object.fromEntries(Object.entries(fullAnswer).reverse());
    const written = CustomerData.fromJson(reversed).toJson();
    expect(written).toEqual(fullAnswer);
    expect(Object.keys(written)).toEqual(KEYS);
  });

  it.each([
    ['err_message', 'errMessage'],
    ['HniFlag', 'hniFlag'],
    ['AdharNo', 'adharNo'],
    ['imgURL', 'imgURL'],
    ['panVerfdFlag', 'panVerfdFlag'],
    ['eKycStatus', 'eKycStatus'],
  ] as const)('reads %s into the member %s', (key, member) => {
    expect(CustomerData.fromJson(fullAnswer)[member]).toBe(fullAnswer[key]);
  });

  // Keys match exactly, letter case included. A near miss raises no error: its value is dropped
  // and the real key stays null.
  it.each([
    ['errMessage', 'err_message'],
    ['hniFlag', 'HniFlag'],
    ['adharNo', 'AdharNo'],
    ['imgUrl', 'imgURL'],
  ])('does not read the key %s in place of %s', (wrongKey, key) => {
    const written = CustomerData.fromJson({ [wrongKey]: 'x' }).toJson();
    expect(written[key]).toBeNull();
    expect(Object.keys(written)).not.toContain(wrongKey);
  });

  it('writes all 71 keys for a partial answer, the missing ones null', () => {
    const written = CustomerData.fromJson({
      custName: 'RAVI KUMAR',
      riskPending: 'Y',
      custCode: 'C100001',
    }).toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    // riskPending was given before custCode but comes after it here, as the output follows the
    // wire order and not the input's.
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([
      ['custName', 'RAVI KUMAR'],
      ['custCode', 'C100001'],
      ['riskPending', 'Y'],
    ]);
  });

  // Numbers are not converted to text, even where the digits would look right, as with a pincode
  // of 680001.
  it.each([
    ['custName', 5],
    ['AdharNo', 234567890123],
    ['pincode', 680001],
    ['riskPending', true],
    ['email', ['a@b.in']],
    ['imgURL', { url: 'x' }],
  ])('refuses %s holding %j', (key, value) => {
    expect(() => CustomerData.fromJson({ ...fullAnswer, [key]: value })).toThrow(TypeError);
    // The key stands alone this time, and the message must name it.
    expect(() => CustomerData.fromJson({ [key]: value })).toThrow(new RegExp(key));
  });

  it('keeps Malayalam text as it is through the JSON text of the stored record', () => {
    // Takes the full path of a stored record: object, JSON text, parsed map and record again. The
    // letters must appear unescaped in the text.
    const record = CustomerData.fromJson({ custName: 'രവി കുമാർ', place: 'കൊച്ചി' });
    const text = JSON.stringify(record.toJson());
    expect(text).toContain('"place":"കൊച്ചി"');
    expect(text).toContain('"custName":"രവി കുമാർ"');
    expect(CustomerData.fromJson(JSON.parse(text) as Record<string, unknown>).custName).toBe('രവി കുമാർ');
  });
});
