// The requests of the add money and money transfer forms and of the payment result: the balance
// check, the two page payloads of the web URL service, and the decryption of a payment result.
import { walletUrl } from '../config';
import { DecrptReq, DmtsSendMoney, WalletServiceReq } from '../model/wallet-req';
import { DecryptResponse, WalletResponse } from '../model/wallet-response';
import { callApiHandler, callWebUrl, decodeResponseVal } from '../net/signed-road';

export const ADD_MONEY_PAGE_PATH = '/ZOLT/api/MobileApp/ZltAddMoney.jsp';
export const TRANSFER_PAGE_PATH = '/Wallet/mob/dmts/proceed';

/** The customer values the forms copy from the signed-in customer as they open. */
export interface PaymentCustomer {
  custName: string | null;
  mobile: string | null;
  branchCode: string | null;
}

/** The balance check of the two forms: no device values, an empty date of birth. */
export function balanceCheckRecord(customer: PaymentCustomer): WalletServiceReq {
  return WalletServiceReq.of({
    mobileNo: customer.mobile,
    branchCode: customer.branchCode,
    flag: 'BALANCE_CHECK',
    customerName: customer.custName,
    pincode: 'NA',
    city: 'NA',
    stateCode: 'NA',
    district: 'NA',
    gender: 'NA',
    dob: '',
    idCode: '0',
    idNum: 'NA',
    otp: '0',
  });
}

/** Sends the balance check; the wallet record of the answer. */
export async function sendBalanceCheck(customer: PaymentCustomer): Promise<WalletResponse> {
  const { model } = await callApiHandler('ZOLT_CUST_CHECK', balanceCheckRecord(customer));
  return decodeResponseVal(model, (map) => WalletResponse.fromJson(map));
}

/** The add-money payload request: the customer, the amount as typed, everything else null. */
export function addMoneyRecord(customer: PaymentCustomer, amount: string): WalletServiceReq {
  return WalletServiceReq.of({ mobileNo: customer.mobile, branchCode: customer.branchCode, amount });
}

export function transferRecord(
  customer: PaymentCustomer,
  amount: string,
  beneficiaryMobile: string,
): DmtsSendMoney {
  return DmtsSendMoney.of({ remitterMobile: customer.mobile, amount, beneficiaryMobile });
}

/** A wallet page address with the payload as its query value; null for an answer without one. */
export function walletPageAddress(path: string, encsource: string | null): string | null {
  if (!encsource) return null;
  return `${walletUrl(path)}?encsource=${encodeURIComponent(encsource)}`;
}

/** Asks for the add-money page; its address, or null when the answer brings no payload. */
export async function requestAddMoneyPage(customer: PaymentCustomer, amount: string): Promise<string | null> {
  const answer = await callWebUrl(addMoneyRecord(customer, amount));
  return walletPageAddress(ADD_MONEY_PAGE_PATH, answer.encsource);
}

/** Asks for the transfer page; its address, or null when the answer brings no payload. */
export async function requestTransferPage(
  customer: PaymentCustomer,
  amount: string,
  beneficiaryMobile: string,
): Promise<string | null> {
  const answer = await callWebUrl(transferRecord(customer, amount, beneficiaryMobile));
  return walletPageAddress(TRANSFER_PAGE_PATH, answer.encsource);
}

export function decryptRecord(pageText: string): DecrptReq {
  return DecrptReq.of({ decrpttype: 'DEC', requestdata: pageText });
}

/** Sends the result page's text to be decrypted; the decrypted payment result. */
export async function sendDecrypt(pageText: string): Promise<DecryptResponse> {
  const { model } = await callApiHandler('ZOLT_WALLET_DECRPT', decryptRecord(pageText));
  return decodeResponseVal(model, (map) => DecryptResponse.fromJson(map));
}

/** A decimal text as a whole number of its smallest unit; null for anything that is no plain number. */
function scaled(text: string, decimals: number): bigint | null {
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const [, sign, whole, fraction = ''] = match;
  const value = BigInt((whole || '0') + fraction.padEnd(decimals, '0'));
  return sign === '-' ? -value : value;
}

function decimalsOf(text: string): number {
  return text.trim().split('.')[1]?.length ?? 0;
}

/**
 * The amount less the commission, reckoned exactly in the units of the finer of the two (paise
 * for amounts in rupees and paise), so no floating-point noise shows: 500.10 less 2.05 is 498.05.
 * Written with a fractional part always and no trailing zeros beyond it (100 less 0 is 100.0).
 * Null when either is no number.
 */
export function netAmountText(amount: string | null, commission: string | null): string | null {
  if (amount === null || commission === null) return null;
  const decimals = Math.max(decimalsOf(amount), decimalsOf(commission), 1);
  const a = scaled(amount, decimals);
  const c = scaled(commission, decimals);
  if (a === null || c === null) return null;
  const net = a - c;
  const negative = net < 0n;
  const digits = (negative ? -net : net).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, -decimals);
  const fraction = digits.slice(-decimals).replace(/0+$/, '') || '0';
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

export const PAYMENT_SUCCESS_TITLE = 'Payment Successful.';
export const PAYMENT_FAILED_TITLE = 'Payment has failed.';
export const PAYMENT_FAILED_MESSAGE = 'Please try after sometime.';

export interface PaymentDisplay {
  /** The net amount shown above the title; null when no amount line shows. */
  amount: string | null;
  image: string;
  title: string;
  message: string;
  button: 'OK' | 'RETRY';
  succeeded: boolean;
}

export const SUCCESS_IMAGE = '/assets/images/payment_sucess.png';
export const FAILURE_IMAGE = '/assets/images/payment_failure.png';

/** What the result shows before (or without) a decoded answer. */
export const INITIAL_DISPLAY: PaymentDisplay = {
  amount: null,
  image: FAILURE_IMAGE,
  title: 'NA',
  message: 'NA',
  button: 'OK',
  succeeded: false,
};

/** The result's display for a decoded answer: success unless the flag is "F" or absent. */
export function paymentDisplay(answer: DecryptResponse): PaymentDisplay {
  if (answer.responseFlag !== null && answer.responseFlag !== 'F') {
    return {
      amount: netAmountText(answer.amount, answer.commission),
      image: SUCCESS_IMAGE,
      title: PAYMENT_SUCCESS_TITLE,
      message: answer.responseMessage ?? '',
      button: 'OK',
      succeeded: true,
    };
  }
  const message = answer.responseMessage;
  return {
    amount: null,
    image: FAILURE_IMAGE,
    title: PAYMENT_FAILED_TITLE,
    message: message === null || message === 'NA' ? PAYMENT_FAILED_MESSAGE : message,
    button: 'RETRY',
    succeeded: false,
  };
}
