// Component-test set-up of the page screens: a fake page view that records what the screen asks of
// it and lets the test fire the page's events, and the page screens on the stack.
import { act, render } from '@testing-library/react';

import { push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import type { Route } from '../nav/route-names';
import { platform } from '../platform';
import type { DeviceSetup } from '../platform/simulated-device';
import type { NavigationDecision, PageViewController, PageViewOptions } from '../platform/types';
import { freshPhone } from '../test-support';
import PdfView from './pdf-view';
import PdfWebView from './pdf-web-view';
import Reports from './reports';
import WebInAppMyView from './web-in-app-my-view';
import WebViewPages from './web-view-pages';

export type PageCall = [string, ...unknown[]];

/** One page view the screen made, with the page's side under the test's control. */
export class FakePage {
  readonly calls: PageCall[] = [];
  /** Pages of the view's own history; goBack drops the last one. */
  history: string[] = [];
  html: string | null = '<html><body>Page</body></html>';
  height: number | null = 640;

  constructor(readonly options: PageViewOptions) {}

  readonly controller: PageViewController = {
    loadUrl: (url, headers) => {
      this.calls.push(headers ? ['loadUrl', url, headers] : ['loadUrl', url]);
      this.history.push(url);
    },
    postUrl: (url, body, headers) => {
      this.calls.push(headers ? ['postUrl', url, body, headers] : ['postUrl', url, body]);
      this.history.push(url);
    },
    canGoBack: () => this.history.length > 1,
    goBack: () => {
      this.calls.push(['goBack']);
      this.history.pop();
    },
    reload: () => void this.calls.push(['reload']),
    runScript: async () => null,
    contentHeight: async () => this.height,
    pageText: async () => this.html,
    clearCache: () => void this.calls.push(['clearCache']),
    destroy: () => void this.calls.push(['destroy']),
  };

  /** The page moved on to a second page of its own. */
  followLink(url: string): void {
    this.history.push(url);
  }

  /** Loads of any kind, in order. */
  loads(): PageCall[] {
    return this.calls.filter(([name]) => name === 'loadUrl' || name === 'postUrl');
  }

  async navigate(url: string): Promise<NavigationDecision> {
    let decision: NavigationDecision = 'navigate';
    await act(async () => {
      decision = (await this.options.onNavigation?.(url)) ?? 'navigate';
    });
    return decision;
  }

  async fire(event: (options: PageViewOptions) => unknown): Promise<void> {
    await act(async () => {
      await event(this.options);
    });
  }
}

/** Puts a fake page view behind the platform; call after freshPhone. */
export function fakePageViews() {
  const pages: FakePage[] = [];
  platform.pageView = {
    create(_host, options) {
      const page = new FakePage(options);
      pages.push(page);
      return page.controller;
    },
  };
  return {
    pages,
    last(): FakePage {
      const page = pages.at(-1);
      if (!page) throw new Error('No page view was made');
      return page;
    },
  };
}

/** A fresh phone whose stack builds the page screens; any other route is pushed but renders nothing. */
export function freshPagePhone(setup: DeviceSetup = {}) {
  const device = freshPhone({
    device: setup,
    screens: {
      getPage: (args) => ({ render: () => <WebViewPages {...args} /> }),
      formPostPage: ({ pageCode }) => ({ render: () => <WebInAppMyView pageCode={pageCode} /> }),
      pdfPage: (args) => ({ render: () => <PdfWebView {...args} /> }),
      pdfViewer: (args) => ({ render: () => <PdfView {...args} /> }),
      reports: () => ({ render: () => <Reports /> }),
    },
  });
  return { device, views: fakePageViews() };
}

/** The screen on top of a screen it was opened from. */
export function openOnStack(target: Route): void {
  push({ name: 'opener', render: () => <div /> });
  push(target);
  render(<NavigatorView />);
}
