// The money transfer form's state and actions: the balance as on the add money form, the
// beneficiary and the amount with their checks, and PROCEED, which opens the transfer page.
import { useState } from 'react';

import { type AmountProblem, checkAmount, isMobileNumberValid } from '../model/validators';
import { pushFrom } from '../nav/navigator';
import { route } from '../nav/route-names';
import { useScreenId } from '../nav/screen-context';
import { t } from '../store/locale';
import { showToast } from '../widgets/toast';
import { useScreenRequest } from '../widgets/use-screen-request';
import { requestTransferPage } from './payments-api';
import { dropFocus, useWalletBalance } from './use-add-money';

export const TRANSFER_MIN = 100;
export const TRANSFER_MAX = 5000;

/** The form's message for the beneficiary's number; undefined when it is acceptable. */
export function beneficiaryError(mobile: string): string | undefined {
  if (mobile === '') return 'Please enter mobile number';
  return isMobileNumberValid(mobile) ? undefined : 'Please enter valid mobile number';
}

/** The form's message for an amount that fails its checks. */
export function transferAmountError(problem: AmountProblem): string | undefined {
  switch (problem) {
    case null:
      return undefined;
    case 'tooLarge':
      return 'Amount should not be greater than ₹ 5000.';
    case 'tooSmall':
      return 'Amount should not be less than ₹ 100.';
    default:
      // An empty field, or a lone decimal point: no amount was entered.
      return 'Please enter amount';
  }
}

export function useMoneyTransfer() {
  const screenId = useScreenId();
  const { customer, balance } = useWalletBalance();
  const [beneficiary, setBeneficiary] = useState('');
  const [amount, setAmount] = useState('');
  const [mobileError, setMobileError] = useState<string | undefined>(undefined);
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const pageRequest = useScreenRequest();

  function onProceed(): void {
    dropFocus();
    if (pageRequest.busy) return;
    // Both checks run on every tap, so both errors can show at once.
    const mobileProblem = beneficiaryError(beneficiary);
    const amountProblem = transferAmountError(checkAmount(amount, TRANSFER_MIN, TRANSFER_MAX));
    setMobileError(mobileProblem);
    setAmountError(amountProblem);
    if (mobileProblem !== undefined || amountProblem !== undefined) return;
    const [typedAmount, typedMobile] = [amount, beneficiary];
    void pageRequest.run(() => requestTransferPage(customer, typedAmount, typedMobile), {
      failures: { other: t('msg_payment_page_failed') },
      onSuccess: (address) => {
        if (address === null) {
          showToast(t('msg_payment_page_failed'));
          return;
        }
        pushFrom(screenId, route('walletPaymentPage', { code: 'DMTS', title: 'DMTS', url: address }));
      },
      onFailure: (message) => showToast(message),
    });
  }

  return {
    custName: customer.custName ?? '',
    balance,
    beneficiary,
    setBeneficiary,
    amount,
    setAmount,
    mobileError,
    amountError,
    sending: pageRequest.busy,
    onProceed,
  };
}
