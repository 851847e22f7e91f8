/*
 * Checks that PageView creates its platform view once per mount while its callbacks, channels and
 * frame title follow the latest render. Most tests swap in a recording page view, render, and then
 * play the platform's part by calling the captured options. The last one leaves the simulated
 * platform's own page view in place.
 */
import { render, waitFor } from '@testing-library/react';

import { platform, useSimulatedPlatformForTest } from '../platform';
import type { PageViewController, PageViewOptions } from '../platform/types';
import { PageView } from './page-view';

/**
 * Replaces the platform's page view, so it must run before render. The appended iframe gives
 * PageView's title effect a frame to find. The returned array is filled as components mount, so
 * read it after render.
 */
function fakePageView() {
  const made: Array<{ host: HTMLElement; options: PageViewOptions; controller: PageViewController }> = [];
  platform.pageView = {
    create(host, options) {
      const controller = { destroy: vi.fn() } as unknown as PageViewController;
      host.append(document.createElement('iframe'));
      made.push({ host, options, controller });
      return controller;
    },
  };
  return made;
}

beforeEach(() => useSimulatedPlatformForTest());

describe('PageView', () => {
  it('hands over one controller for the life of the component, and destroys it at the end', () => {
    const made = fakePageView();
    const onReady = vi.fn();
    const { container, rerender, unmount } = render(
      <PageView title="Loans" className="loans" onReady={onReady} />,
    );
    // The creating effect has no dependencies, so this render must reuse the first controller and
    // not call onReady again.
    rerender(<PageView title="Loans" className="loans" onReady={onReady} />);
    expect(made).toHaveLength(1);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith(made[0]?.controller);
    expect(made[0]?.host).toBe(container.firstChild);
    expect(made[0]?.host).toHaveClass('page-view', 'loans');
    unmount();
    expect(made[0]?.controller.destroy).toHaveBeenCalledTimes(1);
  });

  it('calls the event props of the latest render', async () => {
    const made = fakePageView();
    const first = {
      onError: vi.fn(),
      onNavigation: vi.fn(() => 'navigate' as const),
      onHandlerCall: vi.fn(),
    };
    const second = {
      onError: vi.fn(),
      onNavigation: vi.fn(() => 'prevent' as const),
      onHandlerCall: vi.fn(() => 7),
    };
    const { rerender } = render(
      <PageView title="Forex" onReady={() => {}} {...first} channels={['Toaster']} />,
    );
    rerender(<PageView title="Forex" onReady={() => {}} {...second} channels={['Toaster', 'Print']} />);
    // These options were captured at the first mount and are never handed over again. The calls
    // below reach the second set of props because PageView looks them up in a ref at call time.
    const options = made[0]!.options;
    options.onError?.('/x', 'failed');
    expect(await options.onNavigation?.('/y')).toBe('prevent');
    expect(options.onHandlerCall?.('newHeight', [1200])).toBe(7);
    // channels is a getter on the captured options, so the same object now gives the new list.
    expect(options.channels).toEqual(['Toaster', 'Print']);
    expect(first.onError).not.toHaveBeenCalled();
    expect(second.onError).toHaveBeenCalledWith('/x', 'failed');
    expect(second.onHandlerCall).toHaveBeenCalledWith('newHeight', [1200]);
  });

  it('lets every navigation through when the screen decides none', async () => {
    const made = fakePageView();
    render(<PageView title="Policies" onReady={() => {}} />);
    // With no onNavigation prop the optional call gives undefined, which PageView turns into
    // 'navigate'.
    expect(await made[0]!.options.onNavigation?.('/z')).toBe('navigate');
  });

  it('keeps the frame titled after the title changes', () => {
    fakePageView();
    const { container, rerender } = render(<PageView title="Chat" onReady={() => {}} />);
    // The fake never titles its iframe, so the new title can come only from PageView's own effect.
    rerender(<PageView title="Chat with us" onReady={() => {}} />);
    expect(container.querySelector('iframe')).toHaveAttribute('title', 'Chat with us');
    expect(container.firstChild).toHaveAttribute('data-title', 'Chat with us');
  });

  it('gives the real facility a frame that fills the host', async () => {
    // The frame comes with the first load.
    const onReady = (controller: PageViewController) => controller.loadUrl('/site/loans/emi');
    const { container, unmount } = render(<PageView title="EMI calculator" onReady={onReady} />);
    // The frame may appear after render returns, hence the wait.
    await waitFor(() =>
      expect(container.querySelector('.page-view > iframe')).toHaveAttribute('title', 'EMI calculator'),
    );
    unmount();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
