// A web page that links to documents: PDF links open the viewer, brochures are saved to the phone.
import './pages.css';

import { AppBarWeb } from '../widgets/app-bar-web';
import { PageProgress } from '../widgets/page-progress';
import { PageView } from '../widgets/page-view';
import { usePdfWebView } from './use-pdf-web-view';

/**
 * The view starts without an address: the hook loads it once onReady hands over the controller,
 * and keeps that controller for reloads after errors. The title is shown as given, without
 * translation. The back arrow removes this screen, while the home button pushes a home screen
 * above it.
 */
export default function PdfWebView({ title, address }: { title: string; address: string }) {
  const page = usePdfWebView({ address });
  return (
    <>
      <AppBarWeb title={title} onBack={page.close} onHome={page.home} />
      <main className="web-page">
        <PageProgress progress={page.progress} initial={0.2} dots />
        <PageView
          title={title}
          className="web-page__frame"
          onReady={page.onReady}
          onPageStarted={page.onPageStarted}
          onProgress={page.onProgress}
          onPageFinished={page.onPageFinished}
          onError={page.onError}
          onNavigation={page.onNavigation}
        />
      </main>
    </>
  );
}
