/*
 * Checks the pure functions behind the payment screens, with no network or rendering: the net
 * amount, the choice between success and failure display, and the page address built from a
 * payload. They are independent of one another, except that paymentDisplay gets its amount from
 * netAmountText.
 */
import { DecryptResponse } from '../model/wallet-response';
import { netAmountText, paymentDisplay, walletPageAddress } from './payments-api';

describe('netAmountText', () => {
  // Both texts are scaled to the finer one's decimals, at least one: 2 less 2.50 is 200 - 250 =
  // -50, padded to 050 and written -0.5. 12.345 less 0.005 is 12340 thousandths, and its trailing
  // zero goes. Text that is no plain number gives null.
  it.each([
    ['100', '0', '100.0'],
    ['500.00', '2.50', '497.5'],
    ['500.10', '2.05', '498.05'],
    ['0.3', '0.1', '0.2'],
    ['500', '2.5', '497.5'],
    ['5', '5', '0.0'],
    ['2', '2.50', '-0.5'],
    [' 250.50 ', '0.25', '250.25'],
    ['12.345', '0.005', '12.34'],
    ['abc', '1', null],
    ['100', '', null],
    ['.', '0', null],
    [null, '0', null],
    ['100', null, null],
  ])('%j less %j is %j', (amount, commission, expected) => {
    expect(netAmountText(amount, commission)).toBe(expected);
  });
});

describe('paymentDisplay', () => {
  // Fields left out must come back as null, not undefined, or paymentDisplay would take a missing
  // flag for a success.
  const answer = (
    fields: Partial<Record<'responseFlag' | 'responseMessage' | 'amount' | 'commission', string>>,
  ) => DecryptResponse.fromJson(fields);

  it.each([
    [
      'any present flag but "F"',
      { responseFlag: 'X', responseMessage: 'Money added', amount: '100', commission: '0' },
      {
        amount: '100.0',
        title: 'Payment Successful.',
        message: 'Money added',
        button: 'OK',
        succeeded: true,
      },
    ],
    [
      '"S" without a readable amount',
      { responseFlag: 'S', responseMessage: 'Money added', amount: 'x', commission: '0' },
      { amount: null, title: 'Payment Successful.', button: 'OK', succeeded: true },
    ],
    [
      '"F" with the message "NA"',
      { responseFlag: 'F', responseMessage: 'NA', amount: '100', commission: '0' },
      { amount: null, title: 'Payment has failed.', message: 'Please try after sometime.', button: 'RETRY' },
    ],
    [
      '"F" with a message',
      { responseFlag: 'F', responseMessage: 'Bank declined' },
      { title: 'Payment has failed.', message: 'Bank declined', button: 'RETRY' },
    ],
    [
      'no flag',
      { responseMessage: 'Money added', amount: '100', commission: '0' },
      {
        amount: null,
        title: 'Payment has failed.',
        message: 'Money added',
        button: 'RETRY',
        succeeded: false,
      },
    ],
    ['no flag and no message', {}, { message: 'Please try after sometime.', button: 'RETRY' }],
  ])('%s', (_name, fields, expected) => {
    const shown = paymentDisplay(answer(fields));
    // Only the fields a row names are compared here; the image is checked for every row below.
    expect(shown).toMatchObject(expected);
    expect(shown.image).toBe(
      shown.succeeded ? '/assets/images/payment_sucess.png' : '/assets/images/payment_failure.png',
    );
  });
});

describe('walletPageAddress', () => {
  // Unencoded, the & of x&y=z#w would start a second parameter and the # a fragment, cutting the
  // payload to x.
  it.each([
    ['a+b/c=', '/ZOLT/api/MobileApp/ZltAddMoney.jsp?encsource=a%2Bb%2Fc%3D'],
    ['x&y=z#w', '/ZOLT/api/MobileApp/ZltAddMoney.jsp?encsource=x%26y%3Dz%23w'],
    ['', null],
    [null, null],
  ])('%j gives %j', (encsource, expected) => {
    expect(walletPageAddress('/ZOLT/api/MobileApp/ZltAddMoney.jsp', encsource)).toBe(expected);
  });
});
