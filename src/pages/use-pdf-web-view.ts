// State and actions of the PDF page screen: PDF links to the viewer, WhatsApp links to WhatsApp's
// web address, brochure links saved to the phone; the page loads again after an error, a few times.
import { useRef, useState } from 'react';

import { pushFrom, remove } from '../nav/navigator';
import { route } from '../nav/route-names';
import { useScreenId } from '../nav/screen-context';
import { isPageAddress, whatsAppWebLink } from '../net/site-pages';
import { debugLog } from '../platform/debug';
import type { NavigationDecision, PageViewController } from '../platform/types';
import { showToast } from '../widgets/toast';
import { downloadBrochure } from './brochure-api';
import { isWhatsAppLink, openOutside } from './page-links';

/** Reloads after load errors, at most: a page that keeps failing must not load for ever. */
export const MAX_RELOADS = 3;

/** Only the path counts: ".pdf" in a query is no document. */
function pathHasPdf(url: string): boolean {
  try {
    return new URL(url, location.href).pathname.includes('.pdf');
  } catch {
    return false;
  }
}

export function usePdfWebView({ address }: { address: string }) {
  const screenId = useScreenId();
  const controller = useRef<PageViewController | null>(null);
  const reloads = useRef(0);
  const [progress, setProgress] = useState(0);

  async function makeDownload(link: string): Promise<void> {
    const path = await downloadBrochure(link);
    showToast(path === null ? 'Download failed' : `Files in download in ${path}`);
  }

  return {
    progress,
    close: () => remove(screenId),
    home: () => pushFrom(screenId, route('home')),
    onReady(page: PageViewController) {
      controller.current = page;
      if (isPageAddress(address)) page.loadUrl(address);
    },
    onPageStarted: () => setProgress((p) => p / 100),
    onProgress: (percent: number) => setProgress(percent / 100),
    onPageFinished: () => setProgress(1),
    onError(_url: string, description: string) {
      debugLog('Page error', description);
      if (reloads.current >= MAX_RELOADS || !isPageAddress(address)) return;
      reloads.current += 1;
      controller.current?.loadUrl(address);
    },
    // The page follows every navigation; the handler only adds what the link is for.
    onNavigation(url: string): NavigationDecision {
      if (pathHasPdf(url)) pushFrom(screenId, route('pdfViewer', { kind: 'Policies', link: url }));
      else if (isWhatsAppLink(url)) void openOutside(whatsAppWebLink(url));
      else if (url.includes('html_pdf')) void makeDownload(url);
      return 'navigate';
    },
  };
}
