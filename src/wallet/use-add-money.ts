// The add money form's state and actions, and the balance shown by both payment forms: the stored
// balance at once, replaced by the answer of a fresh balance check.
import { type PointerEvent, useEffect, useRef, useState } from 'react';

import { type AmountProblem, checkAmount } from '../model/validators';
import { pushFrom } from '../nav/navigator';
import { route } from '../nav/route-names';
import { useScreenId } from '../nav/screen-context';
import type { FailureTexts } from '../net/errors';
import { t } from '../store/locale';
import { UserRepository } from '../store/user-repository';
import { Utility } from '../store/utility';
import { showToast } from '../widgets/toast';
import { useScreenRequest, useStillInStack } from '../widgets/use-screen-request';
import { type PaymentCustomer, requestAddMoneyPage, sendBalanceCheck } from './payments-api';

export const ADD_MONEY_MIN = 5;
export const ADD_MONEY_MAX = 5000;
/** The amount fields take at most this many characters. */
export const AMOUNT_MAX_LENGTH = 8;

const SILENT: FailureTexts = { other: '' };

function customerNow(): PaymentCustomer {
  const { custName, mobile, branchCode } = UserRepository.instance;
  return { custName, mobile, branchCode };
}

/**
 * The customer copied as the form opens, and the balance: "0.00" at first, then the stored one
 * ("NA" when none), then the balance check's for an active wallet. The check's answer is newer than
 * anything stored, so a stored value read after it does not replace it.
 */
export function useWalletBalance() {
  const [customer] = useState(customerNow);
  const [balance, setBalance] = useState('0.00');
  const freshShown = useRef(false);
  const stillShown = useStillInStack();
  const check = useScreenRequest();

  useEffect(() => {
    void check.run(() => sendBalanceCheck(customer), {
      failures: SILENT,
      onSuccess: (answer) => {
        const flag = answer.custFlag ?? 'N';
        void Utility.saveZoltRegisterFlagToPreferences(flag);
        // An absent balance ("null" as text) leaves the shown one.
        if (flag !== 'Y' || answer.cardBalance === null || answer.cardBalance === 'null') return;
        freshShown.current = true;
        setBalance(answer.cardBalance);
        void Utility.saveZoltCardBalanceToPreferences(answer.cardBalance);
      },
      // A failed refresh leaves the stored balance on show.
      onFailure: () => {},
    });
    void Utility.getZoltCardBalanceFromPreferences().then((stored) => {
      if (stillShown() && !freshShown.current) setBalance(stored);
    });
    // Once, as the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { customer, balance };
}

/** The add money form's message for an amount that fails its checks. */
export function addMoneyAmountError(problem: AmountProblem): string | undefined {
  switch (problem) {
    case null:
      return undefined;
    case 'tooLarge':
      return t('msg_max_amount');
    case 'tooSmall':
      return t('msg_min_amount');
    default:
      // An empty field, or a lone decimal point: no amount was entered.
      return t('msg_enter_amount');
  }
}

/** Takes the keyboard away from the field that has it. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap anywhere outside a field closes the keyboard. */
export function closeKeyboard(event: PointerEvent<HTMLElement>): void {
  if (event.target instanceof HTMLInputElement) return;
  dropFocus();
}

export function useAddMoney() {
  const screenId = useScreenId();
  const { customer, balance } = useWalletBalance();
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const pageRequest = useScreenRequest();

  function onAddMoney(): void {
    dropFocus();
    if (pageRequest.busy) return;
    const error = addMoneyAmountError(checkAmount(amount, ADD_MONEY_MIN, ADD_MONEY_MAX));
    setAmountError(error);
    if (error !== undefined) return;
    const typed = amount;
    void pageRequest.run(() => requestAddMoneyPage(customer, typed), {
      failures: { other: t('msg_payment_page_failed') },
      onSuccess: (address) => {
        if (address === null) {
          showToast(t('msg_payment_page_failed'));
          return;
        }
        pushFrom(
          screenId,
          route('walletPaymentPage', { code: 'ADDMONEY', title: 'Add Money', url: address }),
        );
      },
      onFailure: (message) => showToast(message),
    });
  }

  return {
    balance,
    amount,
    setAmount,
    amountError,
    sending: pageRequest.busy,
    onAddMoney,
  };
}
