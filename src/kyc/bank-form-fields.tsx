// The fields of the bank account form, shared by the add-bank screen and the KYC bank tab, each
// with its own labels, filters and error texts.
import './bank-form.css';

import { type FormEvent, type ReactNode, useId } from 'react';

import type { InputFilter } from '../model/validators';
import { Field, RadioChoices } from '../widgets/field';
import type { AccountType, BankFieldName, BankFormValues } from './use-bank-form';

/**
 * Finished texts, not translation keys: the add-bank screen passes mostly literals, the KYC tab
 * the results of t(). Each entry is required, so adding one stops both callers from compiling
 * until they supply it.
 */
export interface BankFormLabels {
  ifsc: string;
  bankName: string;
  bankBranch: string;
  accountNumber: string;
  confirmAccountNumber: string;
  accountType: string;
  savings: string;
  current: string;
  holderName: string;
  save: string;
}

/**
 * A key left out means that its field gets no error text. The two bank fields are added because
 * they can carry an error although the user cannot type in them, as when a lookup answer has no
 * branch.
 */
export type BankFieldErrors = Partial<Record<BankFieldName | 'bankName' | 'bankBranch', string>>;

export interface BankFormFieldsProps {
  /** The form element's id. */
  formId: string;
  labels: BankFormLabels;
  /**
   * BankFormFields keeps no copy of the values, so a change shows once the parent has stored it
   * and passed new ones.
   */
  values: BankFormValues;
  errors: BankFieldErrors;
  ifscFilter: InputFilter;
  accountFilter: InputFilter;
  /**
   * When true, the holder field is read-only and onHolderName is not called.
   */
  holderReadOnly: boolean;
  /**
   * Disables the submit button, which also keeps Enter in a field from submitting the form.
   */
  saveDisabled: boolean;
  onIfsc: (text: string) => void;
  onAccountNumber: (text: string) => void;
  onConfirmAccountNumber: (text: string) => void;
  onAccountType: (type: AccountType) => void;
  onHolderName: (text: string) => void;
  /**
   * Runs for a click on Save and for Enter in a field, since both arrive as the form's submit
   * event.
   */
  onSave: () => void;
  /** Shown above the fields. */
  heading?: ReactNode;
}

/**
 * Handler for fields the user cannot edit, shared so that it stays the same function between
 * renders.
 */
const keep = () => undefined;

export function BankFormFields(props: BankFormFieldsProps) {
  const { labels, values, errors } = props;
  // Gives each mounted form its own id, so the radio group is tied to its own caption even with
  // two forms on a page.
  const typeId = useId();
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, losing the state in
    // memory.
    e.preventDefault();
    props.onSave();
  };
  // noValidate turns the browser's own checks off, so the messages shown are those passed in
  // errors.
  return (
    <form id={props.formId} className="bank-form" noValidate onSubmit={submit}>
      {props.heading}
      <Field
        label={labels.ifsc}
        name="ifsc"
        value={values.ifsc}
        filter={props.ifscFilter}
        onChange={props.onIfsc}
        autoCapitalize="characters"
        autoComplete="off"
        error={errors.ifsc}
      />
      <Field
        label={labels.bankName}
        name="bankName"
        value={values.bankName}
        onChange={keep}
        readOnly
        error={errors.bankName}
      />
      <Field
        label={labels.bankBranch}
        name="bankBranch"
        value={values.bankBranch}
        onChange={keep}
        readOnly
        error={errors.bankBranch}
      />
      <Field
        label={labels.accountNumber}
        name="accountNumber"
        type="tel"
        inputMode="numeric"
        autoComplete="off"
        value={values.accountNumber}
        filter={props.accountFilter}
        onChange={props.onAccountNumber}
        error={errors.accountNumber}
      />
      <Field
        label={labels.confirmAccountNumber}
        name="confirmAccountNumber"
        type="tel"
        inputMode="numeric"
        autoComplete="off"
        value={values.confirmAccountNumber}
        filter={props.accountFilter}
        onChange={props.onConfirmAccountNumber}
        error={errors.confirmAccountNumber}
      />
      <div className="bank-form__type" role="group" aria-labelledby={typeId}>
        <span id={typeId} className="field-label">
          {labels.accountType}
        </span>
        <RadioChoices<'S' | 'C'>
          name="accountType"
          value={values.accountType}
          choices={[
            { value: 'S', label: labels.savings },
            { value: 'C', label: labels.current },
          ]}
          onChange={props.onAccountType}
        />
      </div>
      <Field
        label={labels.holderName}
        name="holderName"
        value={values.holderName}
        onChange={props.holderReadOnly ? keep : props.onHolderName}
        readOnly={props.holderReadOnly}
        error={errors.holderName}
      />
      <button type="submit" className="button bank-form__save" disabled={props.saveDisabled}>
        {labels.save}
      </button>
    </form>
  );
}
