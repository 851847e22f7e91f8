// State and actions of the wallet payment page: the add-money and transfer pages of the wallet
// server. What it opens goes into its own frame, so the system back key closes the page screen
// with everything opened from it.
import { useRef, useState } from 'react';

import { pushInFrame } from '../nav/navigator';
import { type Route, route } from '../nav/route-names';
import { useScreenId } from '../nav/screen-context';
import { isPageAddress } from '../net/site-pages';
import { platform } from '../platform';
import { debugLog } from '../platform/debug';
import type { NavigationDecision, PageViewController } from '../platform/types';

export interface WalletPaymentPageArgs {
  /** "ADDMONEY" or "DMTS"; nothing depends on it. */
  code: string;
  title: string;
  url: string;
}

/** The channel on which the result page's text comes back. */
export const RESULT_CHANNEL = 'AddMoney';
/** Posts the visible text of the result page on the channel. */
export const RESULT_SCRIPT = '(function(){AddMoney.postMessage(window.document.body.innerText)})();';

const PAID_MARK = 'BBPSFlag=SUCCESS';
const RESULT_PAGE = 'ZltAddMoneyUpdt.jsp';

/** The address without its query, which carries the page payload. */
function withoutQuery(url: string): string {
  return url.split('?')[0] ?? '';
}

export function useWalletPaymentPage({ url }: WalletPaymentPageArgs) {
  const screenId = useScreenId();
  const controller = useRef<PageViewController | null>(null);
  const [progress, setProgress] = useState(0);

  const open = (target: Route) => pushInFrame(screenId, target);

  return {
    progress,
    channels: [RESULT_CHANNEL],
    onReady(page: PageViewController) {
      controller.current = page;
      if (isPageAddress(url)) page.loadUrl(url);
    },
    // A finished page's 1 becomes 0.01, so the indicator shows again at once.
    onPageStarted: () => setProgress((p) => p / 100),
    onPageFinished(finished: string) {
      if (finished.includes(PAID_MARK)) open(route('walletHome'));
      else if (finished.includes(RESULT_PAGE)) void controller.current?.runScript(RESULT_SCRIPT);
      setProgress(1);
    },
    onError: () => open(route('addMoney')),
    async onNavigation(next: string): Promise<NavigationDecision> {
      debugLog('Payment page navigation', withoutQuery(next));
      if (!next.includes('upi://pay?pa')) return 'navigate';
      try {
        await platform.links.viewIntent(next);
      } catch {
        // No payment app took it; the page stays where it was in any case.
      }
      return 'prevent';
    },
    onChannelMessage(channel: string, message: string) {
      if (channel === RESULT_CHANNEL) open(route('paymentResult', { text: message }));
    },
    back() {
      const page = controller.current;
      if (page?.canGoBack()) page.goBack();
      else open(route('walletHome'));
    },
    home: () => open(route('home')),
  };
}
