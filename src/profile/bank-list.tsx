// The content of the profile's bank tile: the customer's active accounts as cards, fetched when
// the tile is first opened, or the offer to add one when the CRM lists none.
import './bank-list.css';

import { useCallback, useEffect, useRef, useState } from 'react';

import type { BankDetails } from '../model/choice-lists';
import { push } from '../nav/navigator';
import { fetchBankAccounts } from '../net/bank-api';
import { useTranslation } from '../store/locale';
import { useScreenRequest } from '../widgets/use-screen-request';
import { BankForm } from './bank-card';

export interface ProfileBankListState {
  /** The listed accounts, in the order of the answer. */
  accounts: readonly BankDetails[];
  /** False until the first request has ended, whatever its outcome. */
  loaded: boolean;
  /** True when the last request failed. */
  failed: boolean;
  /** Call when the tile is expanded: fetches while nothing is listed and no request is out. */
  open: () => void;
}

/** The bank tile's list for this customer code; `open()` on every expansion of the tile. */
export function useProfileBankList(custCode: string | null): ProfileBankListState {
  const request = useScreenRequest();
  const [accounts, setAccounts] = useState<readonly BankDetails[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Read at the moment of a tap, so two quick taps cannot both start a request.
  const listed = useRef(false);
  const out = useRef(false);
  const code = useRef(custCode);
  useEffect(() => {
    code.current = custCode;
  }, [custCode]);
  const run = request.run;

  const open = useCallback(() => {
    if (listed.current || out.current) return;
    out.current = true;
    void run(() => fetchBankAccounts(code.current ?? ''), {
      failures: { other: 'failed' },
      onSuccess: (found) => {
        listed.current = found.length > 0;
        setAccounts(found);
        setFailed(false);
        setLoaded(true);
      },
      onFailure: () => {
        setFailed(true);
        setLoaded(true);
      },
    }).finally(() => {
      out.current = false;
    });
  }, [run]);

  return { accounts, loaded, failed, open };
}

/** The tile's content: a progress bar, the cards, or "+ Add Bank" for `holderName`. */
export function ProfileBankList({ list, holderName }: { list: ProfileBankListState; holderName: string }) {
  const { t } = useTranslation();
  if (!list.loaded) {
    return <div className="bank-list-progress" role="progressbar" aria-label="Loading bank details" />;
  }
  if (list.accounts.length === 0) {
    return (
      <div className="bank-list-empty">
        <p className="bank-list-empty__text" role={list.failed ? 'alert' : undefined}>
          {list.failed ? t('bank_list_failed') : 'Bank details not updated.'}
          {'\n'}
        </p>
        <button type="button" className="bank-list-add" onClick={() => push('addBank', { holderName })}>
          + Add Bank
        </button>
      </div>
    );
  }
  return (
    <div className="bank-list-panel">
      {list.accounts.map((account, index) => (
        <BankForm key={index} data={account} />
      ))}
    </div>
  );
}
