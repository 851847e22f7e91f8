// The page view's code is off the start path: it loads when the first page view is made, and the
// calls a screen makes meanwhile wait for it, in order.
import type { PageViewController, PageViewService } from './types';

type Create = PageViewService['create'];

export function lazyPageView(load: () => Promise<Create>): PageViewService {
  return {
    create(host, options) {
      let real: PageViewController | null = null;
      let failed = false;
      let destroyed = false;
      const waiting: Array<{ call: (view: PageViewController) => void; url?: string }> = [];
      const ready = load().then(
        (create) => {
          if (destroyed) return null;
          real = create(host, options);
          for (const { call } of waiting.splice(0)) call(real);
          return real;
        },
        () => {
          // The code could not be fetched (offline at first use): the loads asked for fail.
          failed = true;
          for (const { url } of waiting.splice(0)) {
            if (url !== undefined) options.onError?.(url, 'The page could not be loaded');
          }
          return null;
        },
      );
      const soon = (call: (view: PageViewController) => void, url?: string) => {
        if (real) call(real);
        else if (failed) {
          if (url !== undefined) options.onError?.(url, 'The page could not be loaded');
        } else if (!destroyed) waiting.push({ call, url });
      };
      const read = async <T>(value: (view: PageViewController) => Promise<T>, none: T): Promise<T> => {
        const view = await ready;
        return view && !destroyed ? value(view) : none;
      };
      return {
        loadUrl: (url, headers) => soon((view) => view.loadUrl(url, headers), url),
        postUrl: (url, body, headers) => soon((view) => view.postUrl(url, body, headers), url),
        canGoBack: () => real?.canGoBack() ?? false,
        goBack: () => soon((view) => view.goBack()),
        reload: () => soon((view) => view.reload()),
        runScript: (source) => read((view) => view.runScript(source), null),
        contentHeight: () => read((view) => view.contentHeight(), null),
        pageText: () => read((view) => view.pageText(), null),
        clearCache: () => soon((view) => view.clearCache()),
        destroy() {
          destroyed = true;
          waiting.length = 0;
          real?.destroy();
        },
      };
    },
  };
}
