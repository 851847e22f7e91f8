// The add money form: the balance, the amount, and the button that opens the add-money page. It
// renders; its state and requests are in use-add-money.ts.
import './add-money.css';

import { amountFilter } from '../model/validators';
import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { Field } from '../widgets/field';
import { AMOUNT_MAX_LENGTH, closeKeyboard, useAddMoney } from './use-add-money';

/**
 * Built once for the module, so the field gets the same filter function on every draw.
 */
const filterAmount = amountFilter(AMOUNT_MAX_LENGTH);

/**
 * Draws whatever the hook holds: the balance arrives as ready text, either a figure or NA, and the
 * rupee sign is always put before it. A press anywhere in the main area runs closeKeyboard. The
 * button is disabled while `sending` is true, which is what stops a second tap from asking for
 * another payment page; keep that link if the button changes.
 */
export default function AddMoney() {
  const { t } = useTranslation();
  const form = useAddMoney();
  return (
    <>
      <AppBarCommon title={t('add_money')} backCode="WALLET" flag={false} />
      <main className="pay-form" onPointerDown={closeKeyboard}>
        <section className="pay-balance pay-balance--blue" aria-label={t('lbl_available_balance')}>
          <span>{t('lbl_available_balance')}</span>
          <strong className="pay-balance__amount">₹ {form.balance}</strong>
        </section>
        <Field
          label={t('lbl_enter_amount')}
          name="amount"
          value={form.amount}
          onChange={form.setAmount}
          filter={filterAmount}
          inputMode="decimal"
          autoComplete="off"
          error={form.amountError}
        />
        <button type="button" className="button pay-button" disabled={form.sending} onClick={form.onAddMoney}>
          {t('add_money').toLocaleUpperCase()}
        </button>
      </main>
    </>
  );
}
