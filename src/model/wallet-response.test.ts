/*
 * Checks how the two answer records read and rewrite server values. The members of the wallet
 * answer follow three rules: plain texts refuse numbers, lists and objects, cardBalance turns what
 * it gets into text, and the two UPI limits take whole numbers or null. Tables of cases cover each
 * rule, and the decrypted payment result is checked for its fixed write order.
 */
import { WALLET_RESPONSE_KEYS } from '../../sandbox/wallet-check';
import { DecryptResponse, WalletResponse } from './wallet-response';

/**
 * The 14 keys less the three with rules of their own leave 11 that must hold text or null.
 */
const TEXT_KEYS = WALLET_RESPONSE_KEYS.filter(
  (k) => !['cardBalance', 'maxUpiTxnAmount', 'minUpiTxnAmount'].includes(k),
);

describe('WalletResponse', () => {
  const full = {
    ...Object.fromEntries(TEXT_KEYS.map((k) => [k, `v-${k}`])),
    cardBalance: '1250.75',
    maxUpiTxnAmount: 100000,
    minUpiTxnAmount: 1,
  };

  it('writes its 14 keys in wire order, null while unset', () => {
    const written = new WalletResponse().toJson();
    expect(Object.keys(written)).toEqual(WALLET_RESPONSE_KEYS);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('reads a full answer and writes it back, amounts as JSON numbers', () => {
    const response = WalletResponse.fromJson(full);
    expect(response.upiID).toBe('v-upiID');
    expect(response.maxUpiTxnAmount).toBe(100000);
    expect(response.toJson()).toEqual(full);
    // The unquoted digits show numbers rather than texts on the wire, and the fragment also fixes
    // that the minimum follows the maximum.
    expect(JSON.stringify(response.toJson())).toContain('"maxUpiTxnAmount":100000,"minUpiTxnAmount":1,');
  });

  describe('cardBalance', () => {
    // A null or missing balance becomes the four-letter text "null", so code reading it cannot
    // detect absence by comparing with null.
    it.each([
      [0, '0'],
      [12.5, '12.5'],
      ['0.00', '0.00'],
      [null, 'null'],
      [undefined, 'null'],
      [true, 'true'],
      [{ amount: 5 }, '{"amount":5}'],
    ])('reads %j as the text %j', (value, expected) => {
      const map = value === undefined ? {} : { cardBalance: value };
      expect(WalletResponse.fromJson(map).cardBalance).toBe(expected);
    });

    it('writes back the text it read', () => {
      expect(WalletResponse.fromJson({ cardBalance: 12.5 }).toJson().cardBalance).toBe('12.5');
      expect(WalletResponse.fromJson({}).toJson().cardBalance).toBe('null');
    });
  });

  describe.each(['maxUpiTxnAmount', 'minUpiTxnAmount'])('%s', (key) => {
    // JSON.parse gives 100 for 100.0, because JavaScript has one number type here; it counts as
    // whole, unlike 100.5 below.
    it.each([
      [5000, 5000],
      [0, 0],
      [JSON.parse('100.0') as number, 100],
      [null, null],
    ])('reads %j as %j', (value, expected) => {
      expect(WalletResponse.fromJson({ [key]: value }).toJson()[key]).toBe(expected);
    });

    it('reads an absent key as null', () => {
      expect(WalletResponse.fromJson({}).toJson()[key]).toBeNull();
    });

    // The doubled brackets around 5000 pass the list [5000] as a single argument, since each row
    // is spread into the parameters.
    it.each([['5000'], [100.5], [true], [[5000]], [{ v: 5000 }]])('refuses %j', (value) => {
      expect(() => WalletResponse.fromJson({ [key]: value })).toThrow(TypeError);
    });
  });

  it.each(TEXT_KEYS.flatMap((key) => [7, ['x'], { a: 1 }].map((value) => [key, value] as const)))(
    'refuses %s holding %j',
    (key, value) => {
      expect(() => WalletResponse.fromJson({ ...full, [key]: value })).toThrow(TypeError);
    },
  );
});

describe('DecryptResponse', () => {
  const answer = {
    mobileNo: '9876543210',
    responseMessage: 'Success',
    responseFlag: 'S',
    amount: '250.00',
    commission: '2.50',
  };

  it('writes amount first, in its own order', () => {
    expect(Object.keys(new DecryptResponse().toJson())).toEqual([
      'amount',
      'commission',
      'responseMessage',
      'responseFlag',
      'mobileNo',
    ]);
    expect(Object.values(new DecryptResponse().toJson()).every((v) => v === null)).toBe(true);
  });

  it('gives the same five values after a round trip, amount first', () => {
    const written = DecryptResponse.fromJson(answer).toJson();
    // Entries are compared as arrays, so order counts: the input starts with mobileNo and the
    // result ends with it.
    expect(Object.entries(written)).toEqual([
      ['amount', '250.00'],
      ['commission', '2.50'],
      ['responseMessage', 'Success'],
      ['responseFlag', 'S'],
      ['mobileNo', '9876543210'],
    ]);
    expect(DecryptResponse.fromJson(written).toJson()).toEqual(written);
  });

  it.each(Object.keys(answer))('refuses a number in %s and accepts it absent', (key) => {
    expect(() => DecryptResponse.fromJson({ ...answer, [key]: 250 })).toThrow(TypeError);
    const { [key as keyof typeof answer]: _dropped, ...rest } = answer;
    expect(DecryptResponse.fromJson(rest).toJson()[key]).toBeNull();
  });
});
