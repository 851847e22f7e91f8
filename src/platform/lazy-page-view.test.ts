/*
 * Tests a page view whose calls must wait for its code to load. Each test holds the promise the
 * loader returns, so it decides whether calls fall before the code arrives, after it, or around a
 * failed fetch. A recording fake serves as the real view, and its log shows which calls reached it
 * and in what order.
 */
import { lazyPageView } from './lazy-page-view';
import type { PageViewController, PageViewService } from './types';

/**
 * The promise's executor runs at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function realView() {
  const calls: string[] = [];
  const controller: PageViewController = {
    loadUrl: (url) => void calls.push(`load ${url}`),
    postUrl: (url, body) => void calls.push(`post ${url} ${body}`),
    canGoBack: () => true,
    goBack: () => void calls.push('back'),
    reload: () => void calls.push('reload'),
    runScript: async (source) => `ran ${source}`,
    contentHeight: async () => 900,
    pageText: async () => '<html></html>',
    clearCache: () => void calls.push('clear'),
    destroy: () => void calls.push('destroy'),
  };
  const create = vi.fn<PageViewService['create']>(() => controller);
  return { calls, create };
}

describe('lazyPageView', () => {
  const host = document.createElement('div');

  it('replays the calls made before the code arrived, in order, then passes calls straight on', async () => {
    const code = deferred<PageViewService['create']>();
    const real = realView();
    const view = lazyPageView(() => code.promise).create(host, { channels: ['Toaster'] });
    view.postUrl('/wallet', 'a=1');
    view.loadUrl('/next');
    const height = view.contentHeight();
    // This answer is synchronous and cannot wait for the code, so it is false until a real view
    // exists.
    expect(view.canGoBack()).toBe(false);
    code.resolve(real.create);
    // Reads settle only after the queued calls were replayed, so the log can be checked right
    // after this.
    expect(await height).toBe(900);
    expect(real.create).toHaveBeenCalledWith(host, { channels: ['Toaster'] });
    expect(real.calls).toEqual(['post /wallet a=1', 'load /next']);
    view.goBack();
    expect(real.calls.at(-1)).toBe('back');
    expect(view.canGoBack()).toBe(true);
    expect(await view.runScript('x')).toBe('ran x');
  });

  it('makes no view when destroyed before the code arrived', async () => {
    const code = deferred<PageViewService['create']>();
    const real = realView();
    const view = lazyPageView(() => code.promise).create(host, {});
    view.loadUrl('/a');
    view.destroy();
    code.resolve(real.create);
    expect(await view.pageText()).toBeNull();
    expect(real.create).not.toHaveBeenCalled();
  });

  it('reports each load as failed when the code cannot be fetched', async () => {
    const onError = vi.fn();
    const view = lazyPageView(() => Promise.reject(new Error('offline'))).create(host, { onError });
    view.loadUrl('/a');
    // Waiting for this read lets the rejection settle: '/a' fails from the queue, while '/b' below
    // fails at once.
    expect(await view.runScript('1')).toBeNull();
    view.postUrl('/b', 'x=1');
    expect(onError.mock.calls).toEqual([
      ['/a', 'The page could not be loaded'],
      ['/b', 'The page could not be loaded'],
    ]);
  });
});
