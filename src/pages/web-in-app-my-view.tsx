// A server page that receives the customer's details as a form post, chosen by its page code.
import './pages.css';

import { AppBarWeb } from '../widgets/app-bar-web';
import { PageProgress } from '../widgets/page-progress';
import { PageView } from '../widgets/page-view';
import { useWebInAppMyView } from './use-web-in-app-my-view';

/**
 * The hook owns the state and the callbacks; this component only wires them up. With plainBar the
 * arrow closes the page and no home button is drawn; otherwise the arrow runs the hook's back
 * logic. The ring stands at 30 % until the first progress arrives.
 */
export default function WebInAppMyView({ pageCode }: { pageCode: string }) {
  const page = useWebInAppMyView(pageCode);
  return (
    <>
      {page.plainBar ? (
        <AppBarWeb title={page.title} onBack={page.close} />
      ) : (
        <AppBarWeb title={page.title} onBack={page.back} onHome={page.home} />
      )}
      <main className="web-page">
        <PageProgress progress={page.progress} initial={0.3} />
        <PageView
          title={page.title}
          className="web-page__frame"
          onReady={page.onReady}
          onProgress={page.onProgress}
          onPageFinished={page.onPageFinished}
          onError={page.onError}
          onNavigation={page.onNavigation}
        />
      </main>
    </>
  );
}
