// The e-mail change of the profile screens: "Edit" unlocks the field, "Save" checks the address and
// asks for the customer's confirmation, "YES" sends it to the CRM and, once the CRM has it, writes
// it into the stored record. A change that fails says so and shows the stored address again.
import { useState } from 'react';

import type { CustomerData } from '../model/customer-data';
import { isEmailAddressValid } from '../model/validators';
import { sendEmailChange } from '../net/profile-api';
import { rewriteStoredCustomer } from '../store/customer-record';
import { useTranslation } from '../store/locale';
import { showToast } from '../widgets/toast';
import { useScreenRequest } from '../widgets/use-screen-request';

const LONG_TOAST_SECONDS = 2;

/** What is wrong with the typed address: nothing, or the message shown under the field. */
export function emailProblem(text: string, current: string | null): string | null {
  if (text === '') return 'Email can not be empty';
  if (!isEmailAddressValid(text)) return 'Invalid Email Address';
  if (text === current) return 'Edit the email before save';
  return null;
}

export interface EmailChangeOptions {
  /** The stored record as the screen read it; null until then, or when none is stored. */
  record: CustomerData | null;
  /** The customer code the change is sent for. */
  custCode: string | null;
  /** The field's text for a stored address (at opening, and again after a failed change). */
  openingText: (email: string | null) => string;
  /**
   * Where a valid "Save" asks for the confirmation, for a screen with a bar of its own, which then
   * calls `confirm` or `cancel`. Without it the change's own bar asks (`confirming`).
   */
  askConfirmation?: () => void;
}

export interface EmailChange {
  text: string;
  setText: (text: string) => void;
  /** True while the field is locked (its button reads "Edit"). */
  readOnly: boolean;
  /** The message under the field, or null. */
  error: string | null;
  /** True while the change is out; the field is locked meanwhile, so what is sent is what shows. */
  sending: boolean;
  /** True while the change's own bar asks for the confirmation. */
  confirming: boolean;
  /** "Edit": unlocks the field. */
  edit: () => void;
  /** "Save": checks the address and, when it holds, asks for the confirmation. */
  save: () => void;
  /** "YES": sends the change. */
  confirm: () => void;
  /** "NO": the field stays editable with the typed text. */
  cancel: () => void;
}

export function useEmailChange({ record, custCode, openingText, askConfirmation }: EmailChangeOptions) {
  const { t } = useTranslation();
  const request = useScreenRequest();
  const [text, setText] = useState('');
  const [readOnly, setReadOnly] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  // The address the stored record holds, as far as this screen knows.
  const [current, setCurrent] = useState<string | null>(null);
  const [readFrom, setReadFrom] = useState<CustomerData | null>(null);
  if (record !== readFrom) {
    setReadFrom(record);
    setCurrent(record?.email ?? null);
    setText(record === null ? '' : openingText(record.email));
  }

  function save(): void {
    if (request.busy) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const problem = emailProblem(text, current);
    setError(problem);
    if (problem !== null) return;
    if (askConfirmation) askConfirmation();
    else setConfirming(true);
  }

  function confirm(): void {
    setConfirming(false);
    const typed = text;
    const code = custCode ?? '';
    const failed = () => {
      setText(openingText(current));
      setReadOnly(true);
      showToast(t('email_change_failed'), LONG_TOAST_SECONDS);
    };
    void request.run(
      async () => {
        if (!(await sendEmailChange(code, typed))) return false;
        try {
          await rewriteStoredCustomer({ email: typed }, { custCode: code });
        } catch {
          // The CRM has the address; an unreadable stored copy is replaced at the next login.
        }
        return true;
      },
      {
        failures: { other: '' },
        onSuccess: (changed) => {
          if (!changed) return failed();
          setCurrent(typed);
          setText(typed);
          setReadOnly(true);
        },
        onFailure: failed,
      },
    );
  }

  return {
    text,
    setText,
    readOnly,
    error,
    sending: request.busy,
    confirming,
    edit: () => setReadOnly(false),
    save,
    confirm,
    cancel: () => setConfirming(false),
  } satisfies EmailChange;
}
