// Values of the wallet shared by the wallet screens and the pages that read them: copied from the
// signed-in customer as the wallet opens, and the flags of the last wallet customer check.
import type { WalletResponse } from '../model/wallet-response';
import { platform } from '../platform';
import { onCustomerSessionReset } from './session';
import { UserRepository } from './user-repository';
import { Utility } from './utility';
import { createValueStore } from './value-store';

export interface WalletValuesState {
  custname: string | null;
  custphone: string | null;
  branchCode: string | null;
  lastName: string | null;
  gender: string | null;
  pincode: string | null;
  state: string | null;
  district: string | null;
  /** "IOS" on iOS, else "Android". */
  deviceos: string;
  /** The wallet account status of the last customer check: "A" active, "B" locked; "#" before one. */
  custStatus: string;
  /** Never assigned: the bill pages are asked for with an empty city and in English. */
  city: string;
  language: string;
  languageSel: string;
  /** The address of the last bill page asked for. */
  weburl: string;
  /** The wallet registration flag of the last check: "Y" active, "I" inactive, "N" none; "#" before one. */
  zoltRegisterFlag: string;
  /** "Y" a full-KYC wallet. */
  zoltKycFlag: string;
  zoltcustCode: string;
  zoltUpienrollFlag: string;
  zoltupiID: string;
  zoltupiMpinFlag: string;
  /** The wallet session time-out in whole minutes, as the last wallet home started with it. */
  timoutVal: number;
}

export const WalletValues = createValueStore<WalletValuesState>(() => ({
  custname: null,
  custphone: null,
  branchCode: null,
  lastName: null,
  gender: null,
  pincode: null,
  state: null,
  district: null,
  deviceos: 'Android',
  custStatus: '#',
  city: '',
  language: 'en',
  languageSel: 'en',
  weburl: '',
  zoltRegisterFlag: '#',
  zoltKycFlag: 'N',
  zoltcustCode: '#',
  zoltUpienrollFlag: 'N',
  zoltupiID: '#',
  zoltupiMpinFlag: '#',
  timoutVal: 5,
}));

onCustomerSessionReset(WalletValues.reset);

/** The session time-out as whole minutes; 5 when the wallet server sent none (or no whole number). */
export function walletTimeoutMinutes(walletTimeout: string | null): number {
  if (walletTimeout === null || !/^\s*\d+\s*$/.test(walletTimeout)) return 5;
  return Number.parseInt(walletTimeout, 10);
}

/**
 * Copies the signed-in customer into the wallet values and sets the phone's system, as the wallet
 * home and each service tile do when they start; `withTimeout` also takes the session time-out.
 */
export function copyCustomerToWalletValues(withTimeout: boolean): void {
  const user = UserRepository.instance;
  WalletValues.update({
    custname: user.custName,
    custphone: user.mobile,
    branchCode: user.branchCode,
    lastName: user.lastName,
    gender: user.gender,
    pincode: user.pincode,
    state: user.state,
    district: user.district,
    deviceos: platform.device.platform() === 'ios' ? 'IOS' : 'Android',
    ...(withTimeout ? { timoutVal: walletTimeoutMinutes(user.walletTimeout) } : {}),
  });
}

let checksStarted = 0;
let newestApplied = 0;

/** Numbers each wallet check as it starts, so that a late answer of an older one is told apart. */
export function startWalletCheck(): number {
  checksStarted += 1;
  return checksStarted;
}

/**
 * Takes the flags of the answer to check number `ticket` (an absent member gives its default) and
 * stores them; false, and nothing changed, when a newer check has already answered.
 */
export function applyWalletCheckAnswer(answer: WalletResponse, ticket: number): boolean {
  if (ticket < newestApplied) return false;
  newestApplied = ticket;
  const values = {
    zoltRegisterFlag: answer.custFlag ?? 'N',
    custStatus: answer.custStatus ?? 'N',
    zoltKycFlag: answer.kycStatus ?? 'N',
    zoltcustCode: answer.custCode ?? '#',
    zoltUpienrollFlag: answer.upiEnrollFlag ?? 'N',
    zoltupiID: answer.upiID ?? '#',
    zoltupiMpinFlag: answer.mpinFlag ?? 'N',
  };
  WalletValues.update(values);
  // Started in this order and not awaited: nothing reads them before the next check.
  const amount = (value: number | null) => String(value ?? 0);
  void Utility.saveZoltCustCodeToPreferences(values.zoltcustCode);
  void Utility.saveUpiMpinFlagToPreferences(values.zoltupiMpinFlag);
  void Utility.saveZoltRegisterFlagToPreferences(values.zoltRegisterFlag);
  void Utility.saveZoltKycFlagToPreferences(values.zoltKycFlag);
  void Utility.saveUpiIdToPreferences(values.zoltupiID);
  void Utility.saveUpimaxTxnAmtToPreferences(amount(answer.maxUpiTxnAmount));
  void Utility.saveUpiminTxnAmtToPreferences(amount(answer.minUpiTxnAmount));
  void Utility.saveUpiEnrollFlagToPreferences(values.zoltUpienrollFlag);
  return true;
}
