/*
 * Holds the request records to their wire format: which keys toJson writes, in what order and with
 * what values. One table runs the same two checks on a fresh instance of each record, and the
 * blocks after it fill members through of to check key names, the constant appType and the text
 * encoding. The key lists of the two larger records come from the sandbox, so a difference between
 * record and sandbox fails here.
 */
import { WALLET_REQUEST_KEYS as WALLET_SERVICE_KEYS } from '../../sandbox/wallet-check';
import { BILL_PAYMENT_KEYS } from '../../sandbox/wallet-pages';
import { BillPaymentReq, DecrptReq, DmtsSendMoney, WalletServiceReq } from './wallet-req';

describe.each<{ name: string; create: () => { toJson(): Record<string, unknown> }; keys: readonly string[] }>(
  [
    { name: 'WalletServiceReq', create: () => new WalletServiceReq(), keys: WALLET_SERVICE_KEYS },
    {
      name: 'DmtsSendMoney',
      create: () => new DmtsSendMoney(),
      keys: ['remitterMobile', 'amount', 'beneficiaryMobile', 'timeSec'],
    },
    { name: 'DecrptReq', create: () => new DecrptReq(), keys: ['decrpttype', 'requestdata', 'timeSec'] },
    { name: 'BillPaymentReq', create: () => new BillPaymentReq(), keys: BILL_PAYMENT_KEYS },
  ],
)('$name', ({ create, keys }) => {
  it('writes its keys in wire order', () => {
    // toEqual on arrays compares positions too, so a moved key fails here as well as a missing
    // one.
    expect(Object.keys(create().toJson())).toEqual(keys);
  });

  it('writes every member null while unset, constants apart', () => {
    const written = create().toJson();
    const { appType, ...rest } = written;
    // Only a record whose key list names appType carries the constant; for the others
    // destructuring yields undefined. Taking it out lets the remaining values be tested for null
    // alike.
    expect(appType).toBe(keys.includes('appType') ? 'ANDROID' : undefined);
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
  });
});

describe('WalletServiceReq', () => {
  it('writes the add-money request with all 23 keys, eighteen of them null', () => {
    const req = WalletServiceReq.of({
      mobileNo: '9876543210',
      branchCode: '101',
      timeSec: '1709620029',
      amount: '500',
    });
    const written = req.toJson();
    expect(Object.keys(written)).toHaveLength(23);
    // 23 keys less the four set above and the constant appType leave 18.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(18);
    expect(written).toMatchObject({
      mobileNo: '9876543210',
      branchCode: '101',
      timeSec: '1709620029',
      amount: '500',
      appType: 'ANDROID',
    });
  });

  it('writes each member under the key of the same name', () => {
    const members = WALLET_SERVICE_KEYS.filter((k) => k !== 'appType');
    // A value built from its own key, such as v-city for city, makes two swapped members show up.
    const req = WalletServiceReq.of(Object.fromEntries(members.map((m) => [m, `v-${m}`])));
    expect(req.toJson()).toEqual({
      ...Object.fromEntries(members.map((m) => [m, `v-${m}`])),
      appType: 'ANDROID',
    });
  });

  it('keeps the fingerprint check\'s "BIO" OTP and empty texts as they are', () => {
    const written = WalletServiceReq.of({
      flag: 'CUSTOMER_CHECK',
      otp: 'BIO',
      dob: '',
      idCode: '0',
    }).toJson();
    expect(written).toMatchObject({ flag: 'CUSTOMER_CHECK', otp: 'BIO', dob: '', idCode: '0' });
  });

  it('has no appType member to set; the key is always "ANDROID"', () => {
    // The cast lets the test assign a property the record type lacks; the assignment must not
    // reach the written object.
    const req = new WalletServiceReq() as WalletServiceReq & { appType?: string };
    req.appType = 'IOS';
    expect(req.toJson().appType).toBe('ANDROID');
  });

  it('encodes compactly with non-ASCII characters kept', () => {
    const text = JSON.stringify(WalletServiceReq.of({ customerName: 'രാമചന്ദ്രൻ', city: 'തൃശ്ശൂർ' }).toJson());
    // The null pincode stands between the two set members because unset members keep their place
    // in the order.
    expect(text).toContain('"customerName":"രാമചന്ദ്രൻ","pincode":null,"city":"തൃശ്ശൂർ"');
    expect(text).not.toMatch(/\\u|\s/);
  });
});

describe('BillPaymentReq', () => {
  it("writes the camel-case members under the server's snake-case keys", () => {
    const req = BillPaymentReq.of({ mobileNo: 'm', customerName: 'c', stateCode: 's', deviceOs: 'd' });
    expect(req.toJson()).toMatchObject({
      mobile_no: 'm',
      customer_name: 'c',
      state_code: 's',
      device_os: 'd',
    });
  });

  it('keeps branchCode and languageSel in camel case', () => {
    const written = BillPaymentReq.of({
      branchCode: 'b',
      languageSel: 'ml',
      operator: 'KSEB',
      amount: '120',
    }).toJson();
    expect(written).toMatchObject({ branchCode: 'b', languageSel: 'ml', operator: 'KSEB', amount: '120' });
  });
});

describe('DmtsSendMoney and DecrptReq', () => {
  it('write their members under the keys of the same name', () => {
    expect(
      DmtsSendMoney.of({ remitterMobile: 'r', amount: '10', beneficiaryMobile: 'b', timeSec: 't' }).toJson(),
    ).toEqual({
      remitterMobile: 'r',
      amount: '10',
      beneficiaryMobile: 'b',
      timeSec: 't',
    });
    // The plus, slash and equals signs have to come through unchanged, as no escaping is expected
    // in the written value.
    expect(DecrptReq.of({ decrpttype: 'DEC', requestdata: 'x+y/z==', timeSec: 't' }).toJson()).toEqual({
      decrpttype: 'DEC',
      requestdata: 'x+y/z==',
      timeSec: 't',
    });
  });
});
