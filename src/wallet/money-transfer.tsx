// The domestic money transfer form: the customer and the balance, the beneficiary's number and the
// amount, and PROCEED, which opens the transfer page. Its state and requests are in
// use-money-transfer.ts.
import './add-money.css';

import { amountFilter, digitsOnly } from '../model/validators';
import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { Field } from '../widgets/field';
import { AMOUNT_MAX_LENGTH, closeKeyboard } from './use-add-money';
import { useMoneyTransfer } from './use-money-transfer';

/**
 * Made once, outside the component, so each render hands the field the same function. Non-digits
 * go before the cut to ten: 61234-567890 becomes 61234567890, then 6123456789.
 */
const filterMobile = digitsOnly(10);
/**
 * A second point ends the amount, so 150.5.0 is kept as 150.5.
 */
const filterAmount = amountFilter(AMOUNT_MAX_LENGTH);

/**
 * Keeps no state itself: each field shows the hook's value, passes changes back through its setter
 * and shows the hook's error text. PROCEED is disabled while form.sending is true, so a second tap
 * during a pending request sends nothing. A pointer press anywhere in the form area runs
 * closeKeyboard.
 */
export default function MoneyTransfer() {
  const { t } = useTranslation();
  const form = useMoneyTransfer();
  return (
    <>
      <AppBarCommon title={t('dmts_head')} backCode="WALLET" flag={false} />
      <main className="pay-form" onPointerDown={closeKeyboard}>
        <section className="pay-balance pay-balance--grey" aria-label={t('lbl_available_balance')}>
          <span className="pay-balance__name">{form.custName}</span>
          <span>{`${t('lbl_available_balance')} :  ₹ ${form.balance}`}</span>
        </section>
        <Field
          label="Beneficiary Mobile"
          name="beneficiaryMobile"
          type="tel"
          inputMode="tel"
          autoComplete="off"
          value={form.beneficiary}
          onChange={form.setBeneficiary}
          filter={filterMobile}
          error={form.mobileError}
        />
        <Field
          label="₹ Amount"
          name="amount"
          inputMode="decimal"
          autoComplete="off"
          value={form.amount}
          onChange={form.setAmount}
          filter={filterAmount}
          error={form.amountError}
        />
        <button type="button" className="button pay-button" disabled={form.sending} onClick={form.onProceed}>
          PROCEED
        </button>
      </main>
    </>
  );
}
