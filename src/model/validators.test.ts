/*
 * Pins the form validators and input filters through tables of input and expected result, one
 * table per group of functions. The checks answer true or false, except emailValidator, which
 * gives an error message or null, and checkAmount, which gives a reason or null. The filters
 * return the part of the typed text that may stay in the field. Many rows sit just on either side
 * of a limit, so a moved boundary shows up as a single failing row.
 */
import {
  allCharactersSame,
  amountFilter,
  checkAmount,
  digitsOnly,
  emailValidator,
  isAadharNumberValid,
  isDottedEmailAddressValid,
  isEmailAddressValid,
  isMobileNumberValid,
  isNameValid,
  isPanNumberValid,
  isPassportNumberValid,
  isPincodeValid,
  isVoterNumberValid,
  lettersAndSpaces,
  maskString,
} from './validators';

describe('identity number formats', () => {
  // Each row carries the check to call, so one body serves four formats. The Aadhaar rows fix
  // twelve digits with 2 and 9 accepted as the first and 1 refused, and a leading space is not
  // trimmed away. "ABC_234567" guards against a pattern built on \w, which would let the
  // underscore through. "XA12345678" shows that the passport format may be found inside a longer
  // text.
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
  // null means there is nothing to report, which includes an empty field. The address may stand
  // anywhere in the text, but a domain in capitals is reported.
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

describe('isEmailAddressValid', () => {
  const local64 = 'a'.repeat(64);
  // The limits are tested from both sides: a local part of 64 characters passes and 65 fails, a
  // domain label of 63 passes and 64 fails. The last row's domain has 252 characters in labels of
  // one or two, so label length is not what refuses it. A domain without a dot is accepted here,
  // as in "ravi@localhost".
  it.each([
    ['ravi.kumar@example.in', true],
    ['ravi@localhost', true],
    ["o'neil+tag@mail.example.co.in", true],
    ['"ravi.kumar"@example.in', true],
    ['രവി@ഉദാഹരണം.ഭാരതം', true],
    ['ravi@[192.168.1.20]', true],
    ['ravi@[IPv6:2001:db8::1]', true],
    ['ravi@[ipv6:::ffff:10.0.0.1]', true],
    ['ravi@a-b.example.in', true],
    [`${local64}@example.in`, true],
    [`${local64}a@example.in`, false],
    ['', false],
    ['ravi.example.in', false],
    ['ravi@example.in1', false],
    ['ravi@123', false],
    ['ravi@example-.in', false],
    ['ravi@-example.in', false],
    ['ravi.@example.in', false],
    ['.ravi@example.in', false],
    ['ravi..kumar@example.in', false],
    ['ravi kumar@example.in', false],
    ['ravi@example.in ', false],
    [' ravi@example.in', false],
    ['"ravi kumar"@example.in', false],
    ['ravi@example..in', false],
    ['ravi@@example.in', false],
    ['ravi@', false],
    ['@example.in', false],
    ['ravi@[300.1.1.1]', false],
    ['ravi@[IPv6:2001:db8::1::2]', false],
    [`ravi@${'a'.repeat(64)}.in`, false],
    [`ravi@${'a'.repeat(63)}.in`, true],
    [`ravi@${'a.'.repeat(125)}in`, false],
  ])('%j is accepted: %j', (text, expected) => {
    expect(isEmailAddressValid(text)).toBe(expected);
  });
});

describe('isDottedEmailAddressValid', () => {
  // Stricter than isEmailAddressValid on one point: the domain needs a dot, so a "localhost"
  // address that passes there fails here.
  it.each([
    ['anitha.nair@example.in', true],
    ['anitha@mail.example.co.in', true],
    ['anitha@localhost', false],
    ['anitha@examplein', false],
    ['"a@b"@examplein', false],
    ['anitha@example.in ', false],
    ['anitha.example.in', false],
    ['', false],
  ])('%j is accepted: %j', (text, expected) => {
    expect(isDottedEmailAddressValid(text)).toBe(expected);
  });
});

describe('maskString', () => {
  // With 1 and 6 the stars cover indexes 1 to 5, the end being exclusive: "9876543210" keeps "9"
  // and "3210". A shorter text gets stars only up to its own length, so "9876" becomes "9***". In
  // the Malayalam row a vowel sign counts as a position of its own, so the mask can part it from
  // its letter.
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

describe('login form checks', () => {
  // Neighbouring rows mark the edges: a mobile number may start with 6 but not 5, and a pincode of
  // one repeated digit is refused while "100000" passes. allCharactersSame compares exactly, so
  // "aA" differs.
  it.each([
    [isMobileNumberValid, '9876543210', true],
    [isMobileNumberValid, '6000000000', true],
    [isMobileNumberValid, '5876543210', false],
    [isMobileNumberValid, '987654321', false],
    [isMobileNumberValid, '98765432100', false],
    [isMobileNumberValid, '+919876543210', false],
    [isMobileNumberValid, '98765 43210', false],
    [isMobileNumberValid, '', false],
    [isPincodeValid, '682001', true],
    [isPincodeValid, '100000', true],
    [isPincodeValid, '000000', false],
    [isPincodeValid, '111111', false],
    [isPincodeValid, '68200', false],
    [isPincodeValid, '6820011', false],
    [isPincodeValid, '68200a', false],
    [isPincodeValid, '', false],
    [isNameValid, 'RAVI', true],
    [isNameValid, 'ABC', true],
    [isNameValid, 'AB', false],
    [isNameValid, '   ', false],
    // The length counts the spaces around the name, as the form always did.
    [isNameValid, ' A ', true],
    [isNameValid, '', false],
    [allCharactersSame, '777', true],
    [allCharactersSame, '7', true],
    [allCharactersSame, '', true],
    [allCharactersSame, '776', false],
    [allCharactersSame, 'aA', false],
  ])('%o(%j) is %s', (check, text, expected) => {
    expect(check(text)).toBe(expected);
  });
});

describe('field filters', () => {
  // Unwanted characters are dropped before the length is cut. "+91 98765-43210" becomes
  // "919876543210" and then its first ten digits; cutting first would leave only "9198765". Digits
  // and letters of other scripts are dropped too, while the space before "Nair" stays.
  it.each([
    ['digitsOnly(10)', digitsOnly(10), '98765 43210', '9876543210'],
    ['digitsOnly(10)', digitsOnly(10), '+91 98765-43210', '9198765432'],
    ['digitsOnly(6)', digitsOnly(6), '12a34b56c78', '123456'],
    ['digitsOnly(6)', digitsOnly(6), '١٢٣', ''],
    ['digitsOnly(6)', digitsOnly(6), '', ''],
    ['lettersAndSpaces(50)', lettersAndSpaces(50), 'Ravi Kumar', 'Ravi Kumar'],
    ['lettersAndSpaces(50)', lettersAndSpaces(50), "D'Souza-2 Jr.", 'DSouza Jr'],
    ['lettersAndSpaces(50)', lettersAndSpaces(50), 'അനിത Nair', ' Nair'],
    ['lettersAndSpaces(5)', lettersAndSpaces(5), 'ABCDEFG', 'ABCDE'],
    ['lettersAndSpaces(50)', lettersAndSpaces(50), 'A'.repeat(60), 'A'.repeat(50)],
  ])('%s makes %j into %j', (_name, filter, text, expected) => {
    expect(filter(text)).toBe(expected);
  });
});

describe('amountFilter', () => {
  // Unlike digitsOnly, this filter stops at the first character that does not fit instead of
  // skipping it: "5a00" leaves "5", not "500". The point counts towards the limit of 8, so
  // "1234.5678" keeps three decimals.
  it.each([
    ['12.5.3', '12.5'],
    ['500', '500'],
    ['.5', '.5'],
    ['abc', ''],
    ['5a00', '5'],
    ['123456789', '12345678'],
    ['1234.5678', '1234.567'],
  ])('%j leaves %j', (typed, kept) => {
    expect(amountFilter(8)(typed)).toBe(kept);
  });
});

describe('checkAmount', () => {
  // Both bounds are inclusive: 5 and 5000 pass, 4.99 and 5000.01 do not. The minimum comes from
  // the caller, so 99.99 is too small only in the rows that start at 100.
  it.each([
    ['', 5, 5000, 'empty'],
    ['.', 5, 5000, 'notNumber'],
    ['5', 5, 5000, null],
    ['5000', 5, 5000, null],
    ['4.99', 5, 5000, 'tooSmall'],
    ['5000.01', 5, 5000, 'tooLarge'],
    ['99999999', 5, 5000, 'tooLarge'],
    ['100', 100, 5000, null],
    ['99.99', 100, 5000, 'tooSmall'],
    ['5000.5', 100, 5000, 'tooLarge'],
    ['150', 100, 5000, null],
  ] as const)('%j within %d..%d gives %j', (text, min, max, expected) => {
    expect(checkAmount(text, min, max)).toBe(expected);
  });
});
