// Where a tap on a slide or a rate card leads: a company page inside the app with the customer
// query appended, or, for videos, the phone's own handler.
import { config } from '../config';
import { push } from '../nav/navigator';
import { type Route, route } from '../nav/route-names';
import { getDataForUrl } from '../net/customer-query';
import { isPageAddress } from '../net/site-pages';
import { platform } from '../platform';
import { debugLog } from '../platform/debug';
import { UserRepository } from '../store/user-repository';

/** A slide link that opens nothing. */
export function hasLink(link: string | null): link is string {
  return link !== null && link !== '' && link !== '#';
}

/** Only web addresses go to the phone's handler, whatever else mentions the video site. */
export function isVideoLink(link: string): boolean {
  const site = config.videoSiteUrl;
  return site !== '' && /^https?:\/\//i.test(link) && link.includes(site);
}

/** Opens the address outside the app; a refusal reaches only the debug console. */
export async function launchUrl(address: string): Promise<void> {
  debugLog(address);
  if (!(await platform.links.open(address))) throw new Error('Could not launch details');
}

export interface PageWithQueryOptions {
  /** How the customer query joins the address; as it is by default. */
  join?: (query: string) => string;
  /** The screen that shows the page; the GET page screen by default. */
  screen?: (title: string, address: string) => Route;
}

/**
 * Pushes a page screen with the address followed by the customer query. An address a page screen
 * may not open (javascript:, data: from a slide or a rate card) opens nothing and gets no query.
 */
export async function openPageWithQuery(
  title: string,
  address: string,
  {
    join = (query) => query,
    screen = (title, address) => route('getPage', { pageCode: '', title, address }),
  }: PageWithQueryOptions = {},
): Promise<void> {
  if (!isPageAddress(address)) {
    debugLog('Not a page address');
    return;
  }
  await UserRepository.myInstanceMethod();
  const query = getDataForUrl(UserRepository.instance);
  push(screen(title, address + join(query)));
}

/** The holiday pages carry a query of their own, so the customer query continues it. */
export function continueQuery(query: string): string {
  return query.replace('?', '&');
}

/** A tap on a slide of the promotion carousel or the holiday slider. */
export function openSlideLink(link: string | null, title: string, join?: (query: string) => string): void {
  if (!hasLink(link)) return;
  debugLog(link);
  if (isVideoLink(link)) {
    launchUrl(link).catch((error: unknown) => debugLog(error));
    return;
  }
  void openPageWithQuery(title, link, { join });
}
