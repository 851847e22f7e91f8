// State and actions of the bill payment page: its progress, the success mark that leads back to a
// new wallet home, payment links for the phone, the page's messages, and the app bar's ways out.
// Wallet homes it opens stand in its own frame, so the system back key closes them with the page.
import { useRef, useState } from 'react';

import { pushInFrame } from '../nav/navigator';
import { route } from '../nav/route-names';
import { useScreenId } from '../nav/screen-context';
import { isPageAddress } from '../net/site-pages';
import { platform } from '../platform';
import type { NavigationDecision, PageViewController } from '../platform/types';
import { showToast } from '../widgets/toast';

export interface BillPaymentPageArgs {
  code: string;
  title: string;
  url: string;
}

/** A finished page whose address carries this mark reports a successful payment. */
export const SUCCESS_MARK = 'BBPSFlag=SUCCESS';
const PAYMENT_LINK = 'upi://pay?pa';
const SNACK_BAR_SECONDS = 2;

export function useBillPaymentPage({ url }: BillPaymentPageArgs) {
  const screenId = useScreenId();
  const controller = useRef<PageViewController | null>(null);
  const [progress, setProgress] = useState(0);

  const openWalletHome = () => pushInFrame(screenId, route('walletHome'));

  return {
    progress,
    onReady(page: PageViewController) {
      controller.current = page;
      if (isPageAddress(url)) page.loadUrl(url);
    },
    // The first page starts at 0 (a fifth of the ring); a later one at 0.01.
    onPageStarted: () => setProgress((p) => p / 100),
    onPageFinished(address: string) {
      if (address.includes(SUCCESS_MARK)) openWalletHome();
      setProgress(1);
    },
    async onNavigation(address: string): Promise<NavigationDecision> {
      if (!address.includes(PAYMENT_LINK)) return 'navigate';
      // Only Android takes payment links as view intents; elsewhere the link does nothing.
      if (platform.device.platform() !== 'ios') {
        const taken = await platform.links.viewIntent(address).catch(() => false);
        if (!taken) showToast('No UPI app found on this phone', SNACK_BAR_SECONDS);
      }
      return 'prevent';
    },
    onChannelMessage(channel: string, message: string) {
      if (channel === 'Toaster') showToast(message, SNACK_BAR_SECONDS);
    },
    /** The back arrow: a new wallet home above the page, once the page view exists; the page's history is not used. */
    back() {
      if (controller.current) openWalletHome();
    },
    home: openWalletHome,
  };
}
