// The add-bank screen's state and actions: its fields and their checks, the IFSC lookup, the
// registration and the bar along the bottom that reports every outcome.
import { useState } from 'react';

import { isAccountNumberLongEnough } from '../model/validators';
import { push, remove } from '../nav/navigator';
import { useScreenId } from '../nav/screen-context';
import { isDuplicateAccountMessage } from '../net/bank-api';
import { useTranslation } from '../store/locale';
import { UserRepository } from '../store/user-repository';
import type { BankFieldErrors } from './bank-form-fields';
import {
  type AccountType,
  type BankFieldName,
  EMPTY_BANK_FORM,
  releaseFocus,
  useBankFormCore,
  useLocalBankValues,
} from './use-bank-form';

export const MISMATCH = 'Mismatch in Account No.';
export const SAVE_FAILED = 'Failed to save';

/**
 * The kind also decides what "OK" does: "SUCCESS" leaves the screen, "alert" only closes the bar.
 */
export interface BottomBar {
  message: string;
  kind: 'alert' | 'SUCCESS';
}

type AccountField = 'accountNumber' | 'confirmAccountNumber';

/** The checks of SAVE: the error of each field, none where it passes. */
export function addBankErrors(values: {
  ifsc: string;
  bankName: string;
  bankBranch: string;
  accountNumber: string;
  confirmAccountNumber: string;
}): BankFieldErrors {
  const errors: BankFieldErrors = {};
  // The IFSC counts as entered only once its lookup has filled in name and branch. As each change
  // of the code empties both, a full code still waiting for its answer gets this error too.
  if ([values.ifsc, values.bankName, values.bankBranch].some((text) => text.trim() === '')) {
    errors.ifsc = 'Enter IFSC';
  }
  if (!isAccountNumberLongEnough(values.accountNumber)) errors.accountNumber = 'Enter account number';
  // Length goes before equality, so a repeat that is too short is reported as missing and not as a
  // mismatch.
  if (!isAccountNumberLongEnough(values.confirmAccountNumber)) {
    errors.confirmAccountNumber = 'Reenter account number';
  } else if (values.confirmAccountNumber !== values.accountNumber) {
    errors.confirmAccountNumber = MISMATCH;
  }
  return errors;
}

/**
 * Joins the local form values to the shared bank form core. Typing goes through the change
 * functions, `save` checks and sends, and the outcome lands in `bar`, whose "OK" calls
 * `confirmBar`.
 */
export function useAddBank(holderName: string) {
  const { t } = useTranslation();
  const screenId = useScreenId();
  // Read once at opening: a later change of the signed-in customer does not reach this form's
  // registration.
  const [customer] = useState(() => ({
    custCode: UserRepository.instance.custCode ?? '',
    addUser: UserRepository.instance.branchCode ?? '',
  }));
  const { values, current, update } = useLocalBankValues(() => ({ ...EMPTY_BANK_FORM, holderName }));
  const [errors, setErrors] = useState<BankFieldErrors>({});
  const [bar, setBar] = useState<BottomBar | null>(null);
  const [saved, setSaved] = useState(false);
  const form = useBankFormCore({
    current,
    update,
    reading: 'anyTrimmed',
    onLookupFailure: (byStatus) =>
      setBar({ message: byStatus ? 'Failed to fetch IFSC' : 'Error in IFSC fetch', kind: 'alert' }),
  });

  /** While typing: once both numbers are of one length past three, the changed field says whether they match. */
  function changeAccount(field: AccountField, text: string): void {
    update({ [field]: text });
    const other = field === 'accountNumber' ? current().confirmAccountNumber : current().accountNumber;
    // With "123456" in the other field, "12345" returns here and leaves the errors as they were;
    // "123457" is marked as a mismatch and "123456" clears the field's error.
    if (text.length !== other.length || text.length <= 3) return;
    setErrors((e) => ({ ...e, [field]: text !== other ? MISMATCH : undefined }));
  }

  function chooseAccountType(type: AccountType): void {
    releaseFocus();
    update({ accountType: type });
  }

  function save(): void {
    // `saved` never goes back to false, so one screen registers at most one account.
    if (form.busy || saved) return;
    // Taken from `current()` and not from the drawn `values`, which may lag behind the last
    // keystroke.
    const now = current();
    const found = addBankErrors(now);
    // Replaces the whole set, so errors of fields that now pass disappear.
    setErrors(found);
    const failing = (['ifsc', 'accountNumber', 'confirmAccountNumber'] as BankFieldName[]).filter(
      (name) => found[name] !== undefined,
    );
    // The lowest failing field gets the focus: on an empty form all three fail and the repeated
    // account number is chosen.
    const last = failing.at(-1);
    if (last !== undefined) {
      form.focus(last);
      return;
    }
    // Asked only once the fields pass, and reported in the bar because the field errors have no
    // place for it.
    if (now.accountType === '') {
      setBar({ message: 'Select account type', kind: 'alert' });
      return;
    }
    void form.register(
      {
        custCode: customer.custCode,
        bankCode: now.bankCode,
        addUser: customer.addUser,
        accountNumber: now.accountNumber,
        bankBranch: now.bankBranch,
        holderName: now.holderName,
        ifsc: now.ifsc,
        accountType: now.accountType,
      },
      {
        failures: { other: SAVE_FAILED },
        onSuccess: (outcome) => {
          switch (outcome.kind) {
            case 'saved':
              setSaved(true);
              setBar({ message: t('bank_saved_success'), kind: 'SUCCESS' });
              return;
            case 'refused':
              // A refusal is shown in the words of the answer, except for a duplicate account,
              // which has a translated text.
              setBar({
                message: isDuplicateAccountMessage(outcome.message)
                  ? t('bank_acc_already_exist_text')
                  : outcome.message,
                kind: 'alert',
              });
              return;
            case 'failed':
              setBar({ message: SAVE_FAILED, kind: 'alert' });
              return;
            // Nothing is reported, and as `saved` stays false the form can be sent again.
            case 'silent':
              return;
          }
        },
        onFailure: (message) => setBar({ message, kind: 'alert' }),
      },
    );
  }

  /** "OK" of the bar: hides it; after a registration it leaves for a new profile screen. */
  function confirmBar(): void {
    const wasSuccess = bar?.kind === 'SUCCESS';
    setBar(null);
    if (!wasSuccess) return;
    // Taken out by its own id before the profile is pushed, so that going back from there does not
    // return to the form already registered.
    remove(screenId);
    push('profile');
  }

  return {
    values,
    errors,
    bar,
    formId: form.formId,
    saveDisabled: form.busy || saved,
    changeIfsc: form.changeIfsc,
    changeAccountNumber: (text: string) => changeAccount('accountNumber', text),
    changeConfirmAccountNumber: (text: string) => changeAccount('confirmAccountNumber', text),
    chooseAccountType,
    save,
    confirmBar,
  };
}
