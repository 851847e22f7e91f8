// What the add-bank screen and the KYC bank tab share: their values, the IFSC lookup that fills
// the bank's name, branch and code, and the one registration request at a time.
import { useCallback, useEffect, useId, useRef, useState } from 'react';

import {
  type BankRegistration,
  lookupIfsc,
  type LookupReading,
  registerBankAccount,
  type RegistrationOutcome,
} from '../net/bank-api';
import { HttpStatusError } from '../net/errors';
import { useControlNames } from '../widgets/control-names';
import { type RequestHandlers, useScreenRequest, useStillInStack } from '../widgets/use-screen-request';

export type AccountType = '' | 'S' | 'C';

export interface BankFormValues {
  ifsc: string;
  bankName: string;
  bankBranch: string;
  accountNumber: string;
  confirmAccountNumber: string;
  /** "" until a radio button is chosen. */
  accountType: AccountType;
  holderName: string;
  /** What the last lookup supplied; "#" once the IFSC changed and no lookup has answered since. */
  bankCode: string;
}

export const EMPTY_BANK_FORM: BankFormValues = {
  ifsc: '',
  bankName: '',
  bankBranch: '',
  accountNumber: '',
  confirmAccountNumber: '',
  accountType: '',
  holderName: '',
  bankCode: '',
};

export type BankFieldName = 'ifsc' | 'accountNumber' | 'confirmAccountNumber' | 'holderName';

export const IFSC_LENGTH = 11;

export interface BankFormCoreOptions {
  /** The values as they are now, read at the moment of each action. */
  current: () => BankFormValues;
  update: (changes: Partial<BankFormValues>) => void;
  reading: LookupReading;
  /** A failed lookup of the IFSC still in the field: `byStatus` when the CRM answered another status. */
  onLookupFailure: (byStatus: boolean) => void;
}

export function useBankFormCore({ current, update, reading, onLookupFailure }: BankFormCoreOptions) {
  const request = useScreenRequest();
  const stillShown = useStillInStack();
  // Each IFSC change starts a new round; only the answer of the latest round may fill the form.
  const round = useRef(0);
  const formId = useId();
  const names = useControlNames();
  const latest = useRef({ update, reading, onLookupFailure });
  useEffect(() => {
    latest.current = { update, reading, onLookupFailure };
  });

  const changeIfsc = useCallback(
    (ifsc: string) => {
      if (ifsc === current().ifsc) return;
      const mine = ++round.current;
      // The bank found for the old code no longer holds.
      latest.current.update({ ifsc, bankName: '', bankBranch: '', bankCode: '#' });
      if (ifsc.length !== IFSC_LENGTH) return;
      void (async () => {
        try {
          const bank = await lookupIfsc(ifsc, latest.current.reading);
          if (mine !== round.current || !stillShown()) return;
          latest.current.update({
            bankName: bank.bankName ?? undefined,
            bankBranch: bank.bankBranch ?? undefined,
            bankCode: bank.bankCode ?? undefined,
          });
        } catch (error) {
          if (mine !== round.current || !stillShown()) return;
          latest.current.onLookupFailure(error instanceof HttpStatusError);
        }
      })();
    },
    [current, stillShown],
  );

  /**
   * Sends the registration. `around`, when given, wraps the sending: what must follow the answer
   * even once the screen has gone is done there, not in the handlers.
   */
  function register(
    registration: BankRegistration,
    handlers: RequestHandlers<RegistrationOutcome>,
    around: (send: () => Promise<RegistrationOutcome>) => Promise<RegistrationOutcome> = (send) => send(),
  ) {
    return request.run(() => around(() => registerBankAccount(registration)), handlers);
  }

  /** Moves the focus to the form's field of that name. */
  function focus(name: BankFieldName): void {
    document
      .getElementById(formId)
      ?.querySelector<HTMLInputElement>(`input[name="${names(name)}"]`)
      ?.focus();
  }

  return { changeIfsc, register, busy: request.busy, formId, focus };
}

/**
 * Form values held by one screen: `current` reads them at once, also between an update and the
 * next draw; `update` leaves members given as undefined as they are.
 */
export function useLocalBankValues(initial: () => BankFormValues) {
  const [values, setValues] = useState(initial);
  const ref = useRef(values);
  const current = useCallback(() => ref.current, []);
  const update = useCallback((changes: Partial<BankFormValues>) => {
    const next = mergeValues(ref.current, changes);
    ref.current = next;
    setValues(next);
  }, []);
  return { values, current, update };
}

/** The values with the given changes; members given as undefined stay as they are. */
export function mergeValues(values: BankFormValues, changes: Partial<BankFormValues>): BankFormValues {
  const next = { ...values };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  return next;
}

/** Closes the on-screen keyboard: the field that holds the focus lets it go. */
export function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
