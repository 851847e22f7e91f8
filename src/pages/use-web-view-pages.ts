// State and actions of the GET page screen. What it pushes opens inside its own frame, so the
// system back key stays with the page and closes the frame's screens with it.
import { useRef, useState } from 'react';

import { pushInFrame } from '../nav/navigator';
import { type Route, route } from '../nav/route-names';
import { useBackHandler, useScreenId } from '../nav/screen-context';
import { isPageAddress } from '../net/site-pages';
import { platform } from '../platform';
import { debugLog } from '../platform/debug';
import type { NavigationDecision, PageViewController } from '../platform/types';
import { showToast } from '../widgets/toast';
import { getPageBackTarget } from './page-codes';
import { isPaymentLink, isWhatsAppLink, LONG_TOAST_SECONDS, openOutside } from './page-links';

export interface WebViewPagesArgs {
  pageCode: string;
  title: string;
  address: string;
}

export function useWebViewPages({ pageCode, address }: WebViewPagesArgs) {
  const screenId = useScreenId();
  const controller = useRef<PageViewController | null>(null);
  const [progress, setProgress] = useState(0);
  // Fixed at start: later props do not change where back leads.
  const [backTarget] = useState(() => getPageBackTarget(pageCode));

  const open = (target: Route) => pushInFrame(screenId, target);

  useBackHandler(() => {
    const page = controller.current;
    if (!page?.canGoBack()) return false;
    page.goBack();
    return true;
  });

  return {
    progress,
    showsAppBar: pageCode !== 'WALLETTC',
    onReady(page: PageViewController) {
      controller.current = page;
      page.clearCache();
      if (isPageAddress(address)) page.loadUrl(address);
    },
    // A finished page's 1.0 becomes 0.01, so the indicator shows again at once.
    onPageStarted: () => setProgress((p) => p / 100),
    onProgress: (percent: number) => setProgress(percent / 100),
    onPageFinished(url: string) {
      if (isWhatsAppLink(url)) void openOutside(url);
      setProgress(1);
    },
    onError: (_url: string, description: string) => debugLog('Page error', description),
    async onNavigation(url: string): Promise<NavigationDecision> {
      // ".pdf" anywhere in the address: the page stays where it was.
      if (url.includes('.pdf')) {
        open(route('pdfViewer', { kind: 'Policies', link: url }));
        return 'prevent';
      }
      if (isPaymentLink(url)) {
        await platform.links.viewIntent(url);
        return 'prevent';
      }
      // A WhatsApp link is no page a frame can show: it goes to the phone, and the page stays.
      if (isWhatsAppLink(url)) {
        void openOutside(url);
        return 'prevent';
      }
      return 'navigate';
    },
    onChannelMessage(channel: string, message: string) {
      if (channel === 'Toaster') showToast(message, LONG_TOAST_SECONDS);
    },
    back() {
      const page = controller.current;
      if (page?.canGoBack()) page.goBack();
      else open(backTarget);
    },
    home: () => open(route('home')),
  };
}
