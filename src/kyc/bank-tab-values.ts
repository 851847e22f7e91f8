// The KYC bank tab keeps what was typed in it, and whether it registered an account, for the whole
// run: a tab opened again shows it. A new customer session starts from an empty tab.
import { onCustomerSessionReset } from '../store/session';
import { createValueStore } from '../store/value-store';
import { type BankFormValues, EMPTY_BANK_FORM } from './use-bank-form';

export interface BankTabValues extends BankFormValues {
  /** Set by a registration the CRM took: Save stays off from then on. */
  saved: boolean;
}

export const bankTabValues = createValueStore<BankTabValues>(() => ({ ...EMPTY_BANK_FORM, saved: false }));

onCustomerSessionReset(() => bankTabValues.reset());
