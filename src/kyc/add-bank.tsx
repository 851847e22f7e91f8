// The add-bank screen: the bank account form under the common app bar, with the bar along the
// bottom that reports each outcome. It renders; use-add-bank.ts holds its state and actions.
import { digitsOnly, maxChars } from '../model/validators';
import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { BankFormFields } from './bank-form-fields';
import { useAddBank } from './use-add-bank';

/**
 * Built once at module level, so each render hands the field the same filter. Eleven is the length
 * of an IFSC. The KYC tab builds its own filter without the second argument.
 */
const ifscFilter = maxChars(11, true);
/**
 * The limit of 20 belongs to this screen; the KYC tab passes Infinity to the same helper.
 */
const accountFilter = digitsOnly(20);

/**
 * The holder's name goes into useAddBank and the field shows form.values, so the hook decides what
 * appears there. That field is read-only: BankFormFields then uses its own no-op, and the empty
 * onHolderName is passed because the props type requires one. The bar is rendered while form.bar
 * is set, and its button calls form.confirmBar. Both hooks run unconditionally, before any markup
 * is chosen.
 */
export default function AddBank({ holderName }: { holderName: string }) {
  const { t } = useTranslation();
  const form = useAddBank(holderName);
  return (
    <>
      <AppBarCommon title={t('AccountInfo_txt')} backCode="HOME" flag={false} />
      <main className="bank-body">
        <section className="bank-card">
          <BankFormFields
            formId={form.formId}
            heading={<h2 className="bank-heading">Add Bank Details</h2>}
            labels={{
              ifsc: 'SEARCH IFSC',
              bankName: 'BANK NAME',
              bankBranch: 'BANK BRANCH',
              accountNumber: 'ACCOUNT NO.',
              confirmAccountNumber: 'CONFIRM ACCOUNT NO.',
              accountType: 'ACCOUNT TYPE',
              savings: t('savingsAcc_text'),
              current: t('currentAcc_text'),
              holderName: 'ACCOUNT HOLDER',
              save: 'SAVE',
            }}
            values={form.values}
            errors={form.errors}
            ifscFilter={ifscFilter}
            accountFilter={accountFilter}
            holderReadOnly
            saveDisabled={form.saveDisabled}
            onIfsc={form.changeIfsc}
            onAccountNumber={form.changeAccountNumber}
            onConfirmAccountNumber={form.changeConfirmAccountNumber}
            onAccountType={form.chooseAccountType}
            onHolderName={() => undefined}
            onSave={form.save}
          />
        </section>
      </main>
      {form.bar && (
        <div className="bank-bar" role="alert">
          <span className="bank-bar__message">{form.bar.message}</span>
          <button type="button" className="bank-bar__ok" onClick={form.confirmBar}>
            {'\n     OK'}
          </button>
        </div>
      )}
    </>
  );
}
