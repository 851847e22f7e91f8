import type { ApiCall, ApiResult } from './crm-api';
import { text } from './envelope';

type WalletCheck = (call: ApiCall, mobile: string) => ApiResult;

/** The wallet customer's flags as the wallet system reports them; "N" for a number it has no wallet for. */
function walletResponse(call: ApiCall, mobile: string, okMessage: string) {
  const wallet = call.state.wallets.get(mobile);
  if (!wallet) {
    return {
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
    };
  }
  return {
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
  };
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
  const check = walletChecks.get(text(call.request, 'flag'));
  if (!check) return { flag: 'F', message: 'Invalid request flag' };
  return check(call, text(call.request, 'mobileNo'));
}
