// The wallet home's requests: the wallet customer and balance checks, and the encrypted payload
// that opens a bill, recharge or report page of the wallet server.
import { walletUrl } from '../config';
import { BillPaymentReq } from '../model/wallet-req';
import type { WalletResponse } from '../model/wallet-response';
import { callWebUrl } from '../net/signed-road';
import { sendWalletHomeCheck, type WalletCheckFlag } from '../net/wallet-check';
import { platform } from '../platform';
import { Utility } from '../store/utility';
import { WalletValues } from '../store/wallet-values';

export const PREPAID_RECHARGE_PAGE = '/ZOLT/api/MobileApp/bbps/mPrepaidRechargeHome.jsp';
export const BILL_PAYMENT_PAGE = '/ZOLT/api/MobileApp/bbps/mBbpsHome.jsp';
export const BILLS_REPORT_PAGE = '/ZOLT/api/MobileApp/bbps/mBbpsTxnReport.jsp';

/** The operator code of the bills report. */
export const BILLS_REPORT_OPERATOR = 'BILLRPTWALLET';

/** Reads the phone's stored values and its push token, then sends the check as the wallet values stand. */
export async function walletHomeCheck(flag: WalletCheckFlag): Promise<WalletResponse> {
  const bindingSmsKey = await Utility.getUpiSimBinding35KeyFromPreferences();
  const deviceId = await Utility.getUpideviceIdIDFromPreferences();
  await platform.push.init();
  const deviceToken = await platform.push.token();
  const simSlot = await Utility.getUpiSimSlotFromPreferences();
  const values = WalletValues.get();
  return sendWalletHomeCheck(flag, {
    mobile: values.custphone,
    branchCode: values.branchCode,
    customerName: values.custname,
    bindingSmsKey,
    deviceId,
    deviceToken,
    simSlot,
  });
}

/** The payload request of one operator, from the wallet values as they stand. */
export function billPaymentRecord(operator: string): BillPaymentReq {
  const values = WalletValues.get();
  return BillPaymentReq.of({
    operator,
    mobileNo: values.custphone,
    customerName: values.custname,
    pincode: values.pincode,
    stateCode: values.state,
    district: values.district,
    city: values.city,
    gender: values.gender,
    branchCode: values.branchCode,
    deviceOs: values.deviceos,
    languageSel: values.language,
    amount: null,
  });
}

/** The wallet server page of an operator, given the payload (percent-encoded as a query value). */
export function billPageAddress(page: string, encsource: string): string {
  return `${walletUrl(page)}?encsource=${encodeURIComponent(encsource)}`;
}

/** The page an operator's payments are made on. */
export function operatorPage(operator: string): string {
  if (operator === BILLS_REPORT_OPERATOR) return BILLS_REPORT_PAGE;
  return operator === 'A117' ? PREPAID_RECHARGE_PAGE : BILL_PAYMENT_PAGE;
}

/** Thrown for an answer that carries no payload: nothing opens and nothing is said. */
export class NoPayloadError extends Error {
  constructor() {
    super('The answer carries no page payload');
    this.name = 'NoPayloadError';
  }
}

/**
 * Asks the web URL service for the operator's payload; the page address, also kept as the wallet
 * values' `weburl`. Fails with the typed errors of the signed road, or `NoPayloadError`.
 */
export async function requestBillPage(operator: string): Promise<string> {
  const answer = await callWebUrl(billPaymentRecord(operator));
  if (answer.encsource === null || answer.encsource === '') throw new NoPayloadError();
  const address = billPageAddress(operatorPage(operator), answer.encsource);
  WalletValues.update({ weburl: address });
  return address;
}
