import {
  emailValidator,
  isAadharNumberValid,
  isPanNumberValid,
  isPassportNumberValid,
  isVoterNumberValid,
  maskString,
} from './validators';

describe('identity number formats', () => {
  it.each([
    [isAadharNumberValid, '234567890123', true],
    [isAadharNumberValid, '923456789012', true],
    [isAadharNumberValid, '134567890123', false],
    [isAadharNumberValid, '23456789012', false],
    [isAadharNumberValid, ' 234567890123', false],
    [isAadharNumberValid, '2345678901234', false],
    [isPanNumberValid, 'ABCDE1234F', true],
    [isPanNumberValid, 'abcde1234f', false],
    [isPanNumberValid, 'ABCD1234F', false],
    [isVoterNumberValid, 'ABC1234567', true],
    [isVoterNumberValid, 'ABC_234567', false],
    [isVoterNumberValid, 'ABC$234567', false],
    [isVoterNumberValid, '', true],
    [isPassportNumberValid, 'A1234567', true],
    [isPassportNumberValid, '1234567A', false],
    [isPassportNumberValid, 'A123456', false],
    [isPassportNumberValid, 'XA12345678', true],
  ])('%o(%j) is %s', (check, text, expected) => {
    expect(check(text)).toBe(expected);
  });
});

describe('emailValidator', () => {
  it.each([
    ['', null],
    ['ravi.kumar@example.in', null],
    ['text before ravi@mail.com and after', null],
    ['ravi.example.in', 'Enter Valid Email Address'],
    ['ravi@EXAMPLE.IN', 'Enter Valid Email Address'],
  ])('%j gives %j', (text, expected) => {
    expect(emailValidator(text)).toBe(expected);
  });
});

describe('maskString', () => {
  it.each([
    ['9876543210', '9*****3210'],
    ['9876', '9***'],
    ['987654', '9*****'],
    ['9', '9'],
    ['', ''],
    [null, ''],
    ['അനിത നായർ', 'അ*****ായർ'],
  ])('%j becomes %j', (text, expected) => {
    expect(maskString(text, 1, 6)).toBe(expected);
  });
});
