// Locks or unlocks the wallet account. It renders; use-wallet-account-lock.ts acts.
import './wallet-gate.css';

import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { useWalletAccountLock, type WalletAccountLockProps } from './use-wallet-account-lock';

export type { WalletAccountLockProps } from './use-wallet-account-lock';

export default function WalletAccountLock(props: WalletAccountLockProps) {
  const { t } = useTranslation();
  const lock = useWalletAccountLock(props);
  return (
    <>
      <AppBarCommon title={t('account_statement')} backCode="WALLET" flag={false} />
      <main className="wallet-lock-box">
        <p>{lock.statusText}</p>
        {/* A button: a tap, Enter or Space asks first, and the switch shows only what the server
            answered. */}
        <button
          type="button"
          role="switch"
          className="wallet-lock-switch"
          aria-label="Wallet account locked"
          aria-checked={lock.locked}
          disabled={lock.switchDisabled}
          onClick={lock.toggleSwitch}
        >
          <span className="wallet-lock-switch__thumb" />
        </button>
      </main>
    </>
  );
}
