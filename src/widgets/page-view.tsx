import './page-view.css';

import { useEffect, useLayoutEffect, useRef } from 'react';

import { platform } from '../platform';
import type { PageViewController, PageViewOptions } from '../platform/types';

export interface PageViewProps extends PageViewOptions {
  /** Called once with the controller when the view exists (load the first page here). */
  onReady(controller: PageViewController): void;
  className?: string;
  /** Accessible title of the framed page. */
  title: string;
}

/** A page shown inside the app; the platform's page view fills this element. */
export function PageView(props: PageViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  // The view always calls the props of the latest render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const now = () => latest.current;
    const controller = platform.pageView.create(host, {
      // Read at each page load, so a change applies from the next page on.
      get channels() {
        return now().channels;
      },
      get handlers() {
        return now().handlers;
      },
      onPageStarted: (url) => now().onPageStarted?.(url),
      onPageFinished: (url) => now().onPageFinished?.(url),
      onProgress: (percent) => now().onProgress?.(percent),
      onError: (url, description) => now().onError?.(url, description),
      onNavigation: (url) => now().onNavigation?.(url) ?? 'navigate',
      onChannelMessage: (channel, message) => now().onChannelMessage?.(channel, message),
      onHandlerCall: (name, args) => now().onHandlerCall?.(name, args),
    });
    now().onReady(controller);
    return () => controller.destroy();
  }, []);

  // The facility titles each frame it makes from data-title; this keeps the shown one current.
  useEffect(() => {
    for (const frame of hostRef.current?.querySelectorAll('iframe') ?? []) frame.title = props.title;
  }, [props.title]);

  const className = props.className ? `page-view ${props.className}` : 'page-view';
  return <div ref={hostRef} className={className} data-title={props.title} />;
}
