import type { ApiCall, ApiResult } from './crm-api';
import { SANDBOX_OTP } from './crm-login';
import { text } from './envelope';
import { MOBILE_PATTERN } from './state';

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

/** A wallet answer to a registration step: the number's flags, with this outcome. */
function registrationAnswer(call: ApiCall, mobile: string, responseFlag: string, responseMessage: string) {
  return {
    flag: 'S',
    message: 'Success',
    responseVal: { ...walletResponse(call, mobile, responseMessage), responseFlag, responseMessage },
  };
}

/** The wallet's own checks of an ID document, by `idCode`: 4 Aadhaar, 3 voter id, 2 driving licence, 1 passport. */
const ID_DOCUMENT_CHECKS = new Map<string, (idNum: string) => boolean>([
  ['4', (idNum) => /^[2-9][0-9]{11}$/.test(idNum)],
  ['3', (idNum) => idNum.trim() !== '' && !/[$?*%!_]/.test(idNum)],
  ['2', (idNum) => idNum.trim() !== '' && !/[$?*%!_]/.test(idNum)],
  ['1', (idNum) => /[A-Za-z][0-9]{7}/.test(idNum)],
]);

/** "REGIST_OTP": an OTP for a number that has no wallet yet. */
function registrationOtp(call: ApiCall, mobile: string): ApiResult {
  if (!MOBILE_PATTERN.test(mobile)) return registrationAnswer(call, mobile, 'F', 'Invalid mobile number');
  if (call.state.wallets.has(mobile)) {
    return registrationAnswer(call, mobile, 'F', 'Customer already registered with wallet');
  }
  call.state.walletRegistrationOtps.set(mobile, SANDBOX_OTP);
  return registrationAnswer(call, mobile, 'S', 'OTP sent to your registered mobile number');
}

/** "CUSTOMER_REGISTER": opens the wallet when the OTP and the ID document are right. */
function customerRegister(call: ApiCall, mobile: string): ApiResult {
  if (call.state.wallets.has(mobile)) {
    return registrationAnswer(call, mobile, 'F', 'Customer already registered with wallet');
  }
  const issued = call.state.walletRegistrationOtps.get(mobile);
  if (issued === undefined) return registrationAnswer(call, mobile, 'F', 'Please generate OTP first');
  if (requestText(call, 'otp') !== issued) return registrationAnswer(call, mobile, 'F', 'Invalid OTP');
  const idCheck = ID_DOCUMENT_CHECKS.get(requestText(call, 'idCode'));
  if (!idCheck) return registrationAnswer(call, mobile, 'F', 'Invalid ID type');
  if (!idCheck(requestText(call, 'idNum'))) return registrationAnswer(call, mobile, 'F', 'Invalid ID number');
  call.state.walletRegistrationOtps.delete(mobile);
  call.state.registerWallet(mobile);
  return registrationAnswer(call, mobile, 'S', 'Customer registered successfully');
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
  ['REGIST_OTP', registrationOtp],
  ['CUSTOMER_REGISTER', customerRegister],
]);

/** "ZOLT_CUST_CHECK": the wallet requests that travel through the CRM API handler. */
export function walletCustomerCheck(call: ApiCall): ApiResult {
  const check = walletChecks.get(requestText(call, 'flag'));
  if (!check) return { flag: 'F', message: 'Invalid request flag' };
  return check(call, requestText(call, 'mobileNo'));
}
