// The service tiles' action: the page payload of the tile's operator, then its bill page, or for
// the money transfer tile the wallet's flags and the transfer form. One payload request at a time.
import { pushFrom } from '../nav/navigator';
import { route } from '../nav/route-names';
import { useScreenId } from '../nav/screen-context';
import type { FailureTexts } from '../net/errors';
import { t } from '../store/locale';
import { WalletValues } from '../store/wallet-values';
import { showToast } from '../widgets/toast';
import { useScreenRequest } from '../widgets/use-screen-request';
import { NoPayloadError, requestBillPage } from './wallet-home-api';
import { showInactiveAlert, showTileProgress } from './wallet-home-dialogs';
import { MONEY_TRANSFER_INDEX, type WalletService } from './wallet-services-table';

export const REQUEST_FAILED = 'Error in request process.';
const LONG_TOAST_SECONDS = 2;

const PAYLOAD_FAILURES: FailureTexts = {
  // An answer without a payload opens nothing and says nothing.
  other: (error) => (error instanceof NoPayloadError ? '' : REQUEST_FAILED),
  decode: '',
};

/** The registration notice; the wallet registration opens once it has closed, by any road. */
export function showRegistrationAlert(open: (target: ReturnType<typeof route>) => void): void {
  void showInactiveAlert('Register', t('wallet_register_customer')).closed.then(() =>
    open(route('walletRegistration')),
  );
}

export function showInactiveWalletAlert(): void {
  showInactiveAlert('InActive', t('inactive_wallet'));
}

export function useWalletHomeServices() {
  const screenId = useScreenId();
  const request = useScreenRequest({ loading: showTileProgress });
  const open = (target: ReturnType<typeof route>) => pushFrom(screenId, target);

  function routeMoneyTransfer(): void {
    const { zoltRegisterFlag, zoltKycFlag } = WalletValues.get();
    if (zoltRegisterFlag === 'N') showRegistrationAlert(open);
    else if (zoltRegisterFlag === 'I') showInactiveWalletAlert();
    else if (zoltKycFlag === 'N') showInactiveAlert('MINI KYC', t('nonkyc_wallet'));
    else open(route('moneyTransfer'));
  }

  function openService(service: WalletService): Promise<void> {
    return request.run(() => requestBillPage(service.operator), {
      failures: PAYLOAD_FAILURES,
      onSuccess: (address) => {
        if (service.index === MONEY_TRANSFER_INDEX) routeMoneyTransfer();
        else open(route('billPage', { code: service.operator, title: service.name, url: address }));
      },
      onFailure: (message) => {
        if (message !== '') showToast(message, LONG_TOAST_SECONDS);
      },
    });
  }

  return { busy: request.busy, openService };
}
