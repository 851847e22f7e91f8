// State and actions of the form-POST page screen: the row of its page code, posted once the view
// exists, and "back" through the page's history or to the screen of the row's back code.
import { useEffect, useRef, useState } from 'react';

import { config } from '../config';
import { pushFrom, remove } from '../nav/navigator';
import { type Route, route } from '../nav/route-names';
import { useBackHandler, useScreenId } from '../nav/screen-context';
import { isPageAddress } from '../net/site-pages';
import { platform } from '../platform';
import { debugLog } from '../platform/debug';
import type { NavigationDecision, PageViewController } from '../platform/types';
import { UserRepository } from '../store/user-repository';
import { WalletValues } from '../store/wallet-values';
import { formBackTarget, type PageCustomer, pageRow } from './page-codes';
import { isPaymentLink } from './page-links';

const NOT_AVAILABLE = ['Webpage not available', 'Web page not available'];

/** Of the view's first request; a browser sends its own Referer. */
function firstRequestHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (config.refererDomain) headers.Referer = config.refererDomain;
  return headers;
}

function signedInCustomer(): PageCustomer {
  const user = UserRepository.instance;
  return {
    mobile: user.mobile,
    branchCode: user.branchCode,
    firstName: user.firstName,
    lastName: user.lastName,
    gender: user.gender,
    custCode: user.custCode,
    appCode: user.crmsFlag === 'Y' ? 'C' : 'P',
  };
}

export function useWebInAppMyView(pageCode: string) {
  const screenId = useScreenId();
  const controller = useRef<PageViewController | null>(null);
  const [progress, setProgress] = useState(0);
  // The customer's values as the screen found them at start.
  const [row] = useState(() => pageRow(pageCode, signedInCustomer()));

  useEffect(() => {
    const user = UserRepository.instance;
    WalletValues.update({
      pincode: user.pincode,
      state: user.state,
      district: user.district,
      deviceos: platform.device.platform() === 'ios' ? 'IOS' : 'Android',
    });
  }, []);

  const open = (target: Route) => pushFrom(screenId, target);

  /** Back arrow and back key alike; the screen stays beneath whatever it opens. */
  function exitApp(): boolean {
    const page = controller.current;
    if (page?.canGoBack()) {
      // The travel site's own history is its search steps: back leaves them for the home screen.
      if (pageCode === 'TRV') open(route('home'));
      else page.goBack();
    } else {
      open(formBackTarget(row.backCode));
    }
    return false;
  }

  useBackHandler(() => {
    exitApp();
    return true;
  });

  return {
    progress,
    title: row.title,
    /** The chat opened from the login screen: a plain bar whose back arrow closes the page. */
    plainBar: row.backCode === 'LOGIN',
    close: () => remove(screenId),
    back: () => void exitApp(),
    home: () => open(route('home')),
    onReady(page: PageViewController) {
      controller.current = page;
      page.clearCache();
      if (isPageAddress(row.address)) page.postUrl(row.address, row.body, firstRequestHeaders());
    },
    onProgress: (percent: number) => setProgress(percent / 100),
    async onPageFinished() {
      const html = await controller.current?.pageText();
      if (html && NOT_AVAILABLE.some((text) => html.includes(text))) open(route('home'));
    },
    onError: (_url: string, description: string) => debugLog('Page error', description),
    onNavigation(url: string): NavigationDecision {
      if (isPaymentLink(url)) void platform.links.viewIntent(url);
      return 'navigate';
    },
  };
}
