// The wallet customer check ("ZOLT_CUST_CHECK" of the API handler): is the signed-in customer a
// wallet customer, and in what state is the wallet. Sent after a passed fingerprint entry.
import { WalletServiceReq } from '../model/wallet-req';
import { WalletResponse } from '../model/wallet-response';
import { HttpStatusError } from './errors';
import { timeSecNow } from './signature';
import { callCrm, CrmPath, decodeResponseVal } from './signed-road';

/** What the check carries besides the position: the customer and the phone's binding values. */
export interface CustomerCheckInput {
  mobile: string | null;
  branchCode: string | null;
  fullName: string | null;
  bindingSmsKey: string;
  deviceId: string;
  deviceToken: string | null;
  simSlot: string;
  latitude: string;
  longitude: string;
}

/** What a check leaves unsaid of the customer: the server knows it already. */
const NO_CUSTOMER_DETAILS = {
  pincode: 'NA',
  city: 'NA',
  stateCode: 'NA',
  district: 'NA',
  gender: 'NA',
  dob: '01/01/1900',
  idCode: '0',
  idNum: 'NA',
  email: null,
  amount: null,
} as const;

/** The request record; the server reads the fingerprint entry from the OTP text "BIO". */
export function customerCheckRecord(input: CustomerCheckInput): WalletServiceReq {
  return WalletServiceReq.of({
    mobileNo: input.mobile,
    branchCode: input.branchCode,
    flag: 'CUSTOMER_CHECK',
    customerName: input.fullName,
    ...NO_CUSTOMER_DETAILS,
    otp: 'BIO',
    bindingSmsKey: input.bindingSmsKey,
    deviceId: input.deviceId,
    deviceToken: input.deviceToken,
    simSlot: input.simSlot,
    latitude: input.latitude,
    longitude: input.longitude,
  });
}

/**
 * Sends the check; the answer's wallet record, or null for an answer with a status other than 200.
 * No connection or an unreadable answer fails with its typed error.
 */
export async function sendCustomerCheck(input: CustomerCheckInput): Promise<WalletResponse | null> {
  const timeSec = timeSecNow();
  try {
    const { model } = await callCrm(CrmPath.apiHandler, customerCheckRecord(input), {
      txnType: 'ZOLT_CUST_CHECK',
      timeSec,
    });
    return decodeResponseVal(model, (map) => WalletResponse.fromJson(map));
  } catch (error) {
    if (error instanceof HttpStatusError) return null;
    throw error;
  }
}

/** The wallet home's two checks: the customer's wallet state, and the same with the balance. */
export type WalletCheckFlag = 'CUSTOMER_CHECK' | 'BALANCE_CHECK';

/** What the wallet home's checks carry: the customer as the wallet values hold it and the phone's values. */
export interface WalletHomeCheckInput {
  mobile: string | null;
  branchCode: string | null;
  customerName: string | null;
  bindingSmsKey: string;
  deviceId: string;
  deviceToken: string | null;
  simSlot: string;
}

/** The request record of the wallet home's checks; no OTP and no position. */
export function walletHomeCheckRecord(flag: WalletCheckFlag, input: WalletHomeCheckInput): WalletServiceReq {
  return WalletServiceReq.of({
    mobileNo: input.mobile,
    branchCode: input.branchCode,
    flag,
    customerName: input.customerName,
    ...NO_CUSTOMER_DETAILS,
    otp: '0',
    bindingSmsKey: input.bindingSmsKey,
    deviceId: input.deviceId,
    deviceToken: input.deviceToken,
    simSlot: input.simSlot,
    latitude: null,
    longitude: null,
  });
}

/**
 * Sends a wallet home check; the answer's wallet record. Any status but 200 fails with
 * `HttpStatusError` (its body is what the wallet home shows), other failures with their typed error.
 */
export async function sendWalletHomeCheck(
  flag: WalletCheckFlag,
  input: WalletHomeCheckInput,
  timeSec: string = timeSecNow(),
): Promise<WalletResponse> {
  const { model } = await callCrm(CrmPath.apiHandler, walletHomeCheckRecord(flag, input), {
    txnType: 'ZOLT_CUST_CHECK',
    timeSec,
  });
  return decodeResponseVal(model, (map) => WalletResponse.fromJson(map));
}
