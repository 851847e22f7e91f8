// Stands in for the wallet home until it is built; its one entry opens the lock screen, which the
// wallet drawer will open later.
import './wallet-gate.css';

import { push } from '../nav/navigator';
import { useTranslation } from '../store/locale';
import { UserRepository, useSignedInCustomer } from '../store/user-repository';
import { WalletValues } from '../store/wallet-values';
import { AppBarCommon } from '../widgets/app-bar-common';

/**
 * Declared outside the component so that each render hands useSignedInCustomer the same function.
 */
const walletTimeoutOf = (customer: { walletTimeout: string | null }) => customer.walletTimeout;

export default function WalletHomePlaceholder() {
  const { t } = useTranslation();
  // Without a time-out this is null, which React renders as nothing, so the line below shows no
  // number before "minutes".
  const walletTimeout = useSignedInCustomer(walletTimeoutOf);

  // Both arguments are read at the press, not at the render, so the lock screen gets the status
  // held at that moment. Only a null or undefined mobile becomes "0"; an empty one passes as it
  // is.
  function openLock(): void {
    push('walletLock', {
      mobile: UserRepository.instance.mobile ?? '0',
      status: WalletValues.get().custStatus,
    });
  }

  return (
    <>
      <AppBarCommon title={t('wallet')} backCode="HOME" flag={false} />
      <main className="placeholder wallet-home-placeholder" data-placeholder="wallet-home">
        <h2 className="placeholder__title">{t('wallet')}</h2>
        <p>This screen is on its way.</p>
        <p>Session time-out: {walletTimeout} minutes</p>
        <button type="button" className="button" onClick={openLock}>
          Lock / Unlock wallet
        </button>
      </main>
    </>
  );
}
