// Request records of the wallet and payment operations; each travels as the requestString of a
// signed envelope. Writers only.
import { fill, type JsonMap, type KeyEntry, type RecordFields, WireRecord, writeRecord } from './record';

const WALLET_SERVICE_REQ_KEYS: readonly KeyEntry<WalletServiceReq>[] = [
  'mobileNo',
  'branchCode',
  'flag',
  'customerName',
  'pincode',
  'city',
  'stateCode',
  'district',
  'gender',
  'dob',
  'idCode',
  'idNum',
  'otp',
  'email',
  'timeSec',
  'amount',
  'bindingSmsKey',
  'deviceId',
  'deviceToken',
  'simSlot',
  { key: 'appType', constant: 'ANDROID' },
  'latitude',
  'longitude',
];

/**
 * Wallet customer check, balance check, registration OTP and registration, and the add-money
 * request. Each caller sets only what its operation needs; the rest goes out as null.
 */
export class WalletServiceReq extends WireRecord {
  mobileNo: string | null = null;
  branchCode: string | null = null;
  /** "CUSTOMER_CHECK", "BALANCE_CHECK", "REGIST_OTP" or "CUSTOMER_REGISTER". */
  flag: string | null = null;
  customerName: string | null = null;
  pincode: string | null = null;
  city: string | null = null;
  stateCode: string | null = null;
  district: string | null = null;
  gender: string | null = null;
  dob: string | null = null;
  idCode: string | null = null;
  idNum: string | null = null;
  /** Typed OTP, "BIO" after a fingerprint, "0" when none. */
  otp: string | null = null;
  email: string | null = null;
  timeSec: string | null = null;
  amount: string | null = null;
  bindingSmsKey: string | null = null;
  deviceId: string | null = null;
  deviceToken: string | null = null;
  simSlot: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;

  static of(values: Partial<RecordFields<WalletServiceReq>>): WalletServiceReq {
    return fill(new WalletServiceReq(), values);
  }

  toJson(): JsonMap {
    return writeRecord(this, WALLET_SERVICE_REQ_KEYS);
  }
}

const DMTS_SEND_MONEY_KEYS: readonly KeyEntry<DmtsSendMoney>[] = [
  'remitterMobile',
  'amount',
  'beneficiaryMobile',
  'timeSec',
];

/** Money transfer at the web URL service. */
export class DmtsSendMoney extends WireRecord {
  remitterMobile: string | null = null;
  amount: string | null = null;
  beneficiaryMobile: string | null = null;
  timeSec: string | null = null;

  static of(values: Partial<RecordFields<DmtsSendMoney>>): DmtsSendMoney {
    return fill(new DmtsSendMoney(), values);
  }

  toJson(): JsonMap {
    return writeRecord(this, DMTS_SEND_MONEY_KEYS);
  }
}

const DECRPT_REQ_KEYS: readonly KeyEntry<DecrptReq>[] = ['decrpttype', 'requestdata', 'timeSec'];

/** Decryption of a payment result ("ZOLT_WALLET_DECRPT"). */
export class DecrptReq extends WireRecord {
  /** The callers send "DEC". */
  decrpttype: string | null = null;
  /** The encrypted payment result, exactly as the result screen received it. */
  requestdata: string | null = null;
  timeSec: string | null = null;

  static of(values: Partial<RecordFields<DecrptReq>>): DecrptReq {
    return fill(new DecrptReq(), values);
  }

  toJson(): JsonMap {
    return writeRecord(this, DECRPT_REQ_KEYS);
  }
}

// The server's keys mix snake and camel case; they are kept as the server spells them.
const BILL_PAYMENT_REQ_KEYS: readonly KeyEntry<BillPaymentReq>[] = [
  'operator',
  { key: 'mobile_no', text: 'mobileNo' },
  { key: 'customer_name', text: 'customerName' },
  'pincode',
  { key: 'state_code', text: 'stateCode' },
  'district',
  'city',
  'gender',
  'branchCode',
  { key: 'device_os', text: 'deviceOs' },
  'languageSel',
  'timeSec',
  'amount',
];

/** Bill payment and recharge at the web URL service. */
export class BillPaymentReq extends WireRecord {
  /** The service or operator chosen. */
  operator: string | null = null;
  mobileNo: string | null = null;
  customerName: string | null = null;
  pincode: string | null = null;
  stateCode: string | null = null;
  district: string | null = null;
  city: string | null = null;
  gender: string | null = null;
  branchCode: string | null = null;
  deviceOs: string | null = null;
  languageSel: string | null = null;
  timeSec: string | null = null;
  amount: string | null = null;

  static of(values: Partial<RecordFields<BillPaymentReq>>): BillPaymentReq {
    return fill(new BillPaymentReq(), values);
  }

  toJson(): JsonMap {
    return writeRecord(this, BILL_PAYMENT_REQ_KEYS);
  }
}
