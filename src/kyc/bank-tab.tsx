// The KYC registration screen's bank tab: the bank account form once the general details are
// registered, else a note that they come first. It renders; use-kyc-bank-tab.ts acts.
import { digitsOnly, maxChars } from '../model/validators';
import { useTranslation } from '../store/locale';
import { BankFormFields } from './bank-form-fields';
import { useKycBankTab } from './use-kyc-bank-tab';

/**
 * No second argument here, unlike the add-bank screen: the tab's test types a lower-case code and
 * finds it unchanged in the field and in the request.
 */
const ifscFilter = maxChars(11);
/**
 * Infinity sets no upper limit on the number of digits.
 */
const accountFilter = digitsOnly(Infinity);

/**
 * Turns tab.showsForm into one of three views: null gives the loading spinner, false the note
 * about the general details, true the form. Values, errors and actions come from useKycBankTab,
 * and the labels are translated on each render. Unlike on the add-bank screen, the holder's name
 * can be edited.
 */
export function KycBankTab() {
  const { t } = useTranslation();
  const tab = useKycBankTab();
  // Must come before the next test: !null is true as well, so the note would show while the answer
  // is still pending.
  if (tab.showsForm === null) {
    return (
      <div className="bank-pending" role="progressbar" aria-label="Loading">
        <span className="bank-pending__spinner" aria-hidden="true" />
      </div>
    );
  }
  if (!tab.showsForm) {
    return <p className="bank-general-first">{`${t('fill_general_details_msg')}${'\n'.repeat(9)}`}</p>;
  }
  return (
    <div className="bank-body bank-tab">
      <BankFormFields
        formId={tab.formId}
        labels={{
          ifsc: t('search_ifsc'),
          bankName: t('bank_name'),
          bankBranch: t('bank_branch'),
          accountNumber: t('acc_no'),
          confirmAccountNumber: t('confirm_accno'),
          accountType: t('acc_type'),
          savings: t('savingsAcc_text'),
          current: t('currentAcc_text'),
          holderName: t('acc_holder'),
          save: t('save_text'),
        }}
        values={tab.values}
        errors={tab.errors}
        ifscFilter={ifscFilter}
        accountFilter={accountFilter}
        holderReadOnly={false}
        saveDisabled={tab.saveDisabled}
        onIfsc={tab.changeIfsc}
        onAccountNumber={tab.changeAccountNumber}
        onConfirmAccountNumber={tab.changeConfirmAccountNumber}
        onAccountType={tab.chooseAccountType}
        onHolderName={tab.changeHolderName}
        onSave={tab.save}
      />
    </div>
  );
}
