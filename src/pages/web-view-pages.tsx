// The in-app browser for pages opened by a plain GET: progress above the page, payment links to
// the phone, PDF links to the viewer, and "back" through the page's history first.
import './pages.css';

import { AppBarWeb } from '../widgets/app-bar-web';
import { PageProgress } from '../widgets/page-progress';
import { PageView } from '../widgets/page-view';
import { useWebViewPages, type WebViewPagesArgs } from './use-web-view-pages';

const CHANNELS = ['Toaster'];

export default function WebViewPages(props: WebViewPagesArgs) {
  const page = useWebViewPages(props);
  return (
    <>
      {page.showsAppBar && <AppBarWeb title={props.title} onBack={page.back} onHome={page.home} />}
      <main className="web-page">
        <PageProgress progress={page.progress} initial={0.3} />
        <PageView
          title={props.title}
          className="web-page__frame"
          channels={CHANNELS}
          onReady={page.onReady}
          onPageStarted={page.onPageStarted}
          onProgress={page.onProgress}
          onPageFinished={page.onPageFinished}
          onError={page.onError}
          onNavigation={page.onNavigation}
          onChannelMessage={page.onChannelMessage}
        />
      </main>
    </>
  );
}
