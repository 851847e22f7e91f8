// Request records of the wallet and payment operations; each travels as the requestString of a
// signed envelope.
import { constant, defineRecord, text } from './record';

/**
 * Wallet customer check, balance check, registration OTP and registration, and the add-money
 * request. Each caller sets only what its operation needs; the rest goes out as null.
 */
export class WalletServiceReq extends defineRecord({
  mobileNo: text(),
  branchCode: text(),
  /** "CUSTOMER_CHECK", "BALANCE_CHECK", "REGIST_OTP" or "CUSTOMER_REGISTER". */
  flag: text(),
  customerName: text(),
  pincode: text(),
  city: text(),
  stateCode: text(),
  district: text(),
  gender: text(),
  dob: text(),
  idCode: text(),
  idNum: text(),
  /** Typed OTP, "BIO" after a fingerprint, "0" when none. */
  otp: text(),
  email: text(),
  timeSec: text(),
  amount: text(),
  bindingSmsKey: text(),
  deviceId: text(),
  deviceToken: text(),
  simSlot: text(),
  // No member: every request says it comes from the Android app.
  appType: constant('ANDROID'),
  latitude: text(),
  longitude: text(),
}) {}

/** Money transfer at the web URL service. */
export class DmtsSendMoney extends defineRecord({
  remitterMobile: text(),
  amount: text(),
  beneficiaryMobile: text(),
  timeSec: text(),
}) {}

/** Decryption of a payment result ("ZOLT_WALLET_DECRPT"). */
export class DecrptReq extends defineRecord({
  /** The callers send "DEC". */
  decrpttype: text(),
  /** The encrypted payment result, exactly as the result screen received it. */
  requestdata: text(),
  timeSec: text(),
}) {}

/** Bill payment and recharge at the web URL service. */
export class BillPaymentReq extends defineRecord({
  // The server's keys mix snake and camel case; they are kept as the server spells them.
  /** The service or operator chosen. */
  operator: text(),
  mobileNo: text('mobile_no'),
  customerName: text('customer_name'),
  pincode: text(),
  stateCode: text('state_code'),
  district: text(),
  city: text(),
  gender: text(),
  branchCode: text(),
  deviceOs: text('device_os'),
  languageSel: text(),
  timeSec: text(),
  amount: text(),
}) {}
