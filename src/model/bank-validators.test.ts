/*
 * Pins the text rules for bank accounts: the checks and masking of an account number, the filters
 * applied to typed text, and the reading of a BankAccountEntry from an answer.
 */
import { BankAccountEntry } from './bank-account';
import {
  digitsOnly,
  hasNonZeroDigit,
  isAccountNumberLongEnough,
  maskAccountNumber,
  maxChars,
} from './validators';

describe('bank account checks', () => {
  // The limit lies between three and four characters. Twenty zeros pass, as zeros are left to
  // hasNonZeroDigit.
  it.each([
    ['', false],
    ['   ', false],
    ['123', false],
    ['1234', true],
    ['00000000000000000000', true],
  ])('account number %j is long enough: %s', (text, expected) => {
    expect(isAccountNumberLongEnough(text)).toBe(expected);
  });

  it.each([
    ['0000', false],
    ['', false],
    ['0001', true],
    ['9000', true],
    ['00-0', true],
  ])('account number %j has a digit other than zero: %s', (text, expected) => {
    expect(hasNonZeroDigit(text)).toBe(expected);
  });

  // The mask is six stars whatever the length, so 5 and 12 digits look alike up to the last four.
  // Numbers of four digits or fewer show whole.
  it.each([
    ['123456789012', '******9012'],
    ['12345', '******2345'],
    ['1234', '1234'],
    ['12', '12'],
    ['', ''],
  ])('masks %j as %j', (number, shown) => {
    expect(maskAccountNumber(number)).toBe(shown);
  });
});

describe('bank form filters', () => {
  it.each([
    ['sbin0070001', 'SBIN0070001'],
    ['sbin00700012', 'SBIN0070001'],
    ['Fdrl 1', 'FDRL 1'],
  ])('an IFSC typed as %j shows as %j', (typed, shown) => {
    // maxChars returns the filter, which is then applied to the text. The twelfth character of
    // "sbin00700012" is cut, and a space is kept.
    expect(maxChars(11, true)(typed)).toBe(shown);
  });

  it('keeps the case as typed without upper case', () => {
    expect(maxChars(11)('sbin00700012')).toBe('sbin0070001');
  });

  it('lets 20 digits of an account number through, and no other character', () => {
    // Other characters must go before the cut: the first 20 typed characters hold only 17 digits,
    // yet 20 are expected.
    expect(digitsOnly(20)('12a34 5-6789012345678901234')).toBe('12345678901234567890');
    expect(digitsOnly(Infinity)('1'.repeat(30))).toHaveLength(30);
  });
});

describe('BankAccountEntry', () => {
  it('reads every member as text, numbers as their decimal text and absent ones as empty', () => {
    // AccountType is null and BankBranch absent, and both must read as empty text.
    const entry = BankAccountEntry.fromJson({
      AccountNumber: 30211234567,
      Status: 'A',
      AccountType: null,
      BankName: 'STATE BANK OF INDIA',
      AccountHolderName: 'RAVI KUMAR',
      IFSCode: 'SBIN0070001',
    });
    expect(entry).toMatchObject({
      accountNumber: '30211234567',
      status: 'A',
      accountType: '',
      bankName: 'STATE BANK OF INDIA',
      bankBranch: '',
      holderName: 'RAVI KUMAR',
      ifsc: 'SBIN0070001',
    });
  });
});
