/*
 * Checks how the statement records turn a server answer into members and back through fromJson and
 * toJson. The row tests cover key order, unset members and the refusal of values that are not
 * text. The list tests reuse the same sample row and cover nesting, the difference between no rows
 * and zero rows, and malformed answers.
 */
import { WalletAccount, WalletAccountList } from './wallet-account';

const ROW_KEYS = ['type', 'opening', 'drAmount', 'txnDate', 'crAmount', 'closing'];
const row = {
  type: 'CR',
  opening: '100.00',
  drAmount: '0.00',
  txnDate: '05-03-2024',
  crAmount: '50.00',
  closing: '150.00',
};

describe('WalletAccount', () => {
  it('writes its keys in wire order, null while unset', () => {
    const written = new WalletAccount().toJson();
    expect(Object.keys(written)).toEqual(ROW_KEYS);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('reads a row and writes it back in wire order', () => {
    // The input arrives with closing first, so the expected key order can only come from the
    // record's definition. toEqual ignores key order, which is why the keys are compared
    // separately.
    const reversed = Object.fromEntries(Object.entries(row).reverse());
    const written = WalletAccount.fromJson(reversed).toJson();
    expect(written).toEqual(row);
    expect(Object.keys(written)).toEqual(ROW_KEYS);
  });

  // Six keys times three wrong values give 18 cases; 150 shows that an amount sent as a number is
  // refused, not turned into text.
  it.each(ROW_KEYS.flatMap((key) => [150, [], {}].map((value) => [key, value] as const)))(
    'refuses %s holding %j',
    (key, value) => {
      expect(() => WalletAccount.fromJson({ ...row, [key]: value })).toThrow(TypeError);
    },
  );
});

describe('WalletAccountList', () => {
  it('reads the statement rows in order', () => {
    const list = WalletAccountList.fromJson({
      data: [row, { ...row, type: 'DR' }],
      message: 'Done',
      status: 'OK',
    });
    expect(list.data?.map((r) => r.type)).toEqual(['CR', 'DR']);
    expect(list.data?.[0]).toBeInstanceOf(WalletAccount);
    expect(list.status).toBe('OK');
    expect(Object.keys(list.toJson())).toEqual(['data', 'message', 'status']);
    expect(list.toJson()).toEqual({ data: [row, { ...row, type: 'DR' }], message: 'Done', status: 'OK' });
  });

  it.each([[{ message: 'No data', status: 'FAIL' }], [{ data: null, message: 'No data', status: 'FAIL' }]])(
    'leaves the list unset for %j and writes no "data" key',
    (answer) => {
      const list = WalletAccountList.fromJson(answer);
      expect(list.data).toBeNull();
      // Compared as key names because toEqual would also pass a data key holding undefined.
      expect(Object.keys(list.toJson())).toEqual(['message', 'status']);
    },
  );

  it('keeps an empty list as an empty list', () => {
    const list = WalletAccountList.fromJson({ data: [] });
    expect(list.data).toEqual([]);
    expect(list.toJson()).toEqual({ data: [], message: null, status: null });
  });

  // The bad value sits at a different depth in turn: the list itself, one element, a member inside
  // a row, then the answer's own texts.
  it.each([
    [{ data: 'rows' }],
    [{ data: row }],
    [{ data: [row, 'row'] }],
    [{ data: [{ ...row, opening: 100 }] }],
    [{ message: 5 }],
    [{ status: ['OK'] }],
  ])('refuses %j', (answer) => {
    expect(() => WalletAccountList.fromJson(answer)).toThrow(TypeError);
  });

  it('writes the unset record without "data" and with null texts', () => {
    expect(new WalletAccountList().toJson()).toEqual({ message: null, status: null });
  });
});
