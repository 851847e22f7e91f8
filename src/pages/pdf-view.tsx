// One PDF document from a network address: the ombudsman scheme, or the link it is given.
import './pages.css';

import { useEffect, useRef, useState } from 'react';

import { pushFrom } from '../nav/navigator';
import { route } from '../nav/route-names';
import { useScreenId } from '../nav/screen-context';
import { isPageAddress, ombudsmanDocument } from '../net/site-pages';
import { debugLog } from '../platform/debug';
import { useTranslation } from '../store/locale';
import { AppBarWeb } from '../widgets/app-bar-web';
import { renderPdf } from './pdf-document';

/** The document of a kind: "Ombudsman" has its own, any other kind shows the link. */
export function pdfDocument(kind: string, link: string): { address: string; title: string } {
  return { address: kind === 'Ombudsman' ? ombudsmanDocument() : link, title: 'Policies' };
}

type Status = 'loading' | 'shown' | 'failed';

export default function PdfView({ kind, link }: { kind: string; link: string }) {
  const { t } = useTranslation();
  const screenId = useScreenId();
  const [{ address, title }] = useState(() => pdfDocument(kind, link));
  // An address a page may not open is no document.
  const [status, setStatus] = useState<Status>(() => (isPageAddress(address) ? 'loading' : 'failed'));
  const pagesRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = pagesRef.current;
    if (!container || !isPageAddress(address)) return;
    const rendering = renderPdf(address, container);
    let current = true;
    rendering.done.then(
      () => current && setStatus('shown'),
      (error: unknown) => {
        debugLog('PDF failed', error);
        if (current) setStatus('failed');
      },
    );
    return () => {
      current = false;
      rendering.cancel();
      container.replaceChildren();
    };
  }, [address]);

  // Both buttons lead home: the viewer does not return to the page beneath.
  const home = () => pushFrom(screenId, route('home'));
  return (
    <>
      <AppBarWeb title={t(title)} onBack={home} onHome={home} />
      <main className="pdf-view" aria-busy={status === 'loading'}>
        {status === 'loading' && <p className="pdf-view__message">{t('please_wait')}</p>}
        {status === 'failed' && (
          <p className="pdf-view__message" role="alert">
            This document could not be opened.
          </p>
        )}
        <div ref={pagesRef} className="pdf-view__pages" hidden={status === 'failed'} />
      </main>
    </>
  );
}
