import type { ApiCall, ApiResult } from './crm-api';
import { text } from './envelope';

type WalletCheck = (call: ApiCall, mobile: string) => ApiResult;

/** The wallet request (`WalletServiceReq`) as the app writes it; the signed text has this order. */
export const WALLET_REQUEST_KEYS = [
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
  'appType',
  'latitude',
  'longitude',
] as const;

function requestText(call: ApiCall, key: (typeof WALLET_REQUEST_KEYS)[number]): string {
  return text(call.request, key);
}

/** The wallet check's answer record (its responseVal), in the order it is written. */
export const WALLET_RESPONSE_KEYS = [
  'mobileNo',
  'responseMessage',
  'responseFlag',
  'custFlag',
  'kycStatus',
  'cardBalance',
  'custCode',
  'upiEnrollFlag',
  'deviceMatchFlag',
  'upiID',
  'maxUpiTxnAmount',
  'minUpiTxnAmount',
  'mpinFlag',
  'custStatus',
] as const;

type WalletResponseKey = (typeof WALLET_RESPONSE_KEYS)[number];
// The UPI limits go out as JSON numbers, every other member as text.
type WalletResponse = { [K in WalletResponseKey]: K extends `${string}UpiTxnAmount` ? number : string };

function inWireOrder(fields: WalletResponse): WalletResponse {
  return Object.fromEntries(WALLET_RESPONSE_KEYS.map((key) => [key, fields[key]])) as WalletResponse;
}

/** The wallet customer's flags as the wallet system reports them; "N" for a number it has no wallet for. */
function walletResponse(call: ApiCall, mobile: string, okMessage: string): WalletResponse {
  const wallet = call.state.wallets.get(mobile);
  if (!wallet) {
    return inWireOrder({
      mobileNo: mobile,
      responseMessage: 'Customer not registered with wallet',
      responseFlag: 'S',
      custFlag: 'N',
      kycStatus: 'N',
      cardBalance: '0.00',
      custCode: '',
      upiEnrollFlag: 'N',
      deviceMatchFlag: 'N',
      upiID: '',
      maxUpiTxnAmount: 0,
      minUpiTxnAmount: 0,
      mpinFlag: 'N',
      custStatus: '',
    });
  }
  return inWireOrder({
    mobileNo: mobile,
    responseMessage: wallet.custFlag === 'I' ? 'Wallet account is inactive' : okMessage,
    responseFlag: 'S',
    custFlag: wallet.custFlag,
    kycStatus: wallet.kycStatus,
    cardBalance: wallet.cardBalance,
    custCode: wallet.custCode,
    upiEnrollFlag: wallet.upiEnrollFlag,
    deviceMatchFlag: wallet.deviceMatchFlag,
    upiID: wallet.upiID,
    maxUpiTxnAmount: wallet.maxUpiTxnAmount,
    minUpiTxnAmount: wallet.minUpiTxnAmount,
    mpinFlag: wallet.mpinFlag,
    custStatus: wallet.custStatus,
  });
}

/** The kinds of wallet request, by the request's `flag`. */
export const walletChecks = new Map<string, WalletCheck>([
  [
    'CUSTOMER_CHECK',
    (call, mobile) => ({
      flag: 'S',
      message: 'Success',
      responseVal: walletResponse(call, mobile, 'Customer details fetched successfully'),
    }),
  ],
  [
    'BALANCE_CHECK',
    (call, mobile) => ({
      flag: 'S',
      message: 'Success',
      responseVal: walletResponse(call, mobile, 'Balance fetched successfully'),
    }),
  ],
]);

/** "ZOLT_CUST_CHECK": the wallet requests that travel through the CRM API handler. */
export function walletCustomerCheck(call: ApiCall): ApiResult {
  const check = walletChecks.get(requestText(call, 'flag'));
  if (!check) return { flag: 'F', message: 'Invalid request flag' };
  return check(call, requestText(call, 'mobileNo'));
}
