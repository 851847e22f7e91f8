// The KYC bank tab's state and actions: the progress flag that decides whether it offers its form,
// the form's values kept for the run, its checks at Save, and the outcomes shown as alerts.
import { useEffect, useState } from 'react';

import { hasNonZeroDigit, isAccountNumberLongEnough } from '../model/validators';
import { isDuplicateAccountMessage } from '../net/bank-api';
import { HttpStatusError } from '../net/errors';
import { checksp } from '../store/kyc-progress';
import { useTranslation } from '../store/locale';
import { UserRepository } from '../store/user-repository';
import { Utility } from '../store/utility';
import { useValue } from '../store/value-store';
import { showCommonAlert } from '../widgets/common-alert';
import { showToast } from '../widgets/toast';
import { useStillInStack } from '../widgets/use-screen-request';
import type { BankFieldErrors } from './bank-form-fields';
import { bankTabValues } from './bank-tab-values';
import { type AccountType, type BankFieldName, releaseFocus, useBankFormCore } from './use-bank-form';

/** The progress flags with which the tab offers its form: general details registered, or beyond. */
export const FORM_FLAGS = ['GN', 'BN', 'ID'];

const SAVE_FAILED = 'Failed to save';

type Values = ReturnType<typeof bankTabValues.get>;

/** The first check of Save that fails: the text to show and the field to focus, or null. */
export function firstTabRefusal(v: Values): { key: string; focus?: BankFieldName } | null {
  if (v.bankName.trim() === '') return { key: 'validation_ifsc', focus: 'ifsc' };
  if (!isAccountNumberLongEnough(v.accountNumber)) return { key: 'validation_accno', focus: 'accountNumber' };
  if (!hasNonZeroDigit(v.accountNumber)) return { key: 'validation_accno', focus: 'accountNumber' };
  if (!isAccountNumberLongEnough(v.confirmAccountNumber)) {
    return { key: 'validation_confirm_acc', focus: 'confirmAccountNumber' };
  }
  if (v.accountType === '') return { key: 'validation_acc_type' };
  if (v.holderName.trim() === '') return { key: 'validation_acc_holder', focus: 'holderName' };
  return null;
}

/** The errors under the fields: each empty field's text (translation keys). */
export function emptyFieldKeys(v: Values): BankFieldErrors {
  const errors: BankFieldErrors = {};
  const empty = (text: string) => text.trim() === '';
  if (empty(v.ifsc)) errors.ifsc = 'validation_ifsc';
  if (empty(v.bankName)) errors.bankName = 'no_bank_ifs_msg';
  if (empty(v.bankBranch)) errors.bankBranch = 'no_bank_ifs_msg';
  if (empty(v.accountNumber)) errors.accountNumber = 'enter_acc_no';
  if (empty(v.confirmAccountNumber)) errors.confirmAccountNumber = 'validation_confirm_acc';
  if (empty(v.holderName)) errors.holderName = 'validation_acc_holder';
  return errors;
}

export function useKycBankTab() {
  const { t } = useTranslation();
  const stillShown = useStillInStack();
  const values = useValue(bankTabValues);
  // Null until this build of the tab has read the stored flag.
  const [flag, setFlag] = useState<string | null>(null);
  const [customer] = useState(() => ({
    custCode: UserRepository.instance.custCode ?? '',
    addUser: UserRepository.instance.branchCode ?? '',
  }));
  const [errorKeys, setErrorKeys] = useState<BankFieldErrors>({});
  const form = useBankFormCore({
    current: bankTabValues.get,
    update: bankTabValues.update,
    reading: 'textAsIs',
    onLookupFailure: (byStatus) => {
      if (byStatus) showCommonAlert('Error', 'Failed to fetch IFSC');
      else showToast('Error in IFSC fetch');
    },
  });

  useEffect(() => {
    void checksp().then((read) => {
      if (stillShown()) setFlag(read);
    });
  }, [stillShown]);

  function chooseAccountType(type: AccountType): void {
    releaseFocus();
    bankTabValues.update({ accountType: type });
  }

  function save(): void {
    const v = bankTabValues.get();
    if (form.busy || v.saved) return;
    const refusal = firstTabRefusal(v);
    if (refusal) {
      if (refusal.focus) form.focus(refusal.focus);
      showCommonAlert('INFO', t(refusal.key));
      return;
    }
    const empty = emptyFieldKeys(v);
    setErrorKeys(empty);
    if (Object.keys(empty).length > 0) return;
    if (v.accountNumber !== v.confirmAccountNumber) {
      form.focus('accountNumber');
      showCommonAlert('INFO', t('validation_mismatch_acc'));
      return;
    }
    void form.register(
      {
        custCode: customer.custCode,
        bankCode: v.bankCode,
        addUser: customer.addUser,
        accountNumber: v.accountNumber,
        bankBranch: v.bankBranch,
        holderName: v.holderName,
        ifsc: v.ifsc,
        accountType: v.accountType,
      },
      {
        failures: { status: SAVE_FAILED, other: 'Error in bank details save' },
        onSuccess: (outcome) => {
          switch (outcome.kind) {
            case 'saved':
              showCommonAlert('Success', t('bank_saved_success'));
              return;
            case 'refused':
              showCommonAlert(
                'Error',
                isDuplicateAccountMessage(outcome.message)
                  ? t('bank_acc_already_exist_text')
                  : outcome.message,
              );
              return;
            case 'failed':
              showCommonAlert('Error', SAVE_FAILED);
              return;
            case 'silent':
              return;
          }
        },
        onFailure: (message, error) => {
          if (error instanceof HttpStatusError) showCommonAlert('Error', message);
          else showToast(message);
        },
      },
      async (send) => {
        const mobile = await Utility.getMobileFromPreferences();
        const outcome = await send();
        // Save goes off as soon as the CRM took the account, also when the tab has gone meanwhile;
        // not for a customer who signed in since.
        if (outcome.kind === 'saved' && (await Utility.getMobileFromPreferences()) === mobile) {
          bankTabValues.update({ saved: true });
        }
        return outcome;
      },
    );
  }

  const errors: BankFieldErrors = Object.fromEntries(
    Object.entries(errorKeys).map(([field, key]) => [field, key === undefined ? undefined : t(key)]),
  );

  return {
    /** Null while the flag is read; then whether the tab offers its form. */
    showsForm: flag === null ? null : FORM_FLAGS.includes(flag),
    values,
    errors,
    formId: form.formId,
    saveDisabled: form.busy || values.saved,
    changeIfsc: form.changeIfsc,
    changeAccountNumber: (text: string) => bankTabValues.update({ accountNumber: text }),
    changeConfirmAccountNumber: (text: string) => bankTabValues.update({ confirmAccountNumber: text }),
    changeHolderName: (text: string) => bankTabValues.update({ holderName: text }),
    chooseAccountType,
    save,
  };
}
