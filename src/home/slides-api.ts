// The slide lists of the promotion carousel and the holiday slider. Holiday slides are kept on the
// phone and asked for again only after the version check saw a new holiday mark.
import { crmUrl } from '../config';
import { anyToText, asJsonMap, readText } from '../model/record';
import { DecodeError, HttpStatusError } from '../net/errors';
import { queryString, send } from '../net/http';
import { debugLog } from '../platform/debug';
import { UserRepository } from '../store/user-repository';
import { Utility } from '../store/utility';

export const SLIDES_PATH = '/MobileApp/jsp/customerApp/MobappImageSlides.jsp';

export const PROMOTION_PRODUCT = 'FOREX';
export const HOLIDAY_PRODUCT = 'HOLIDAY';

export interface Slide {
  /** Null when the answer gave none; the slide then shows the missing-picture mark. */
  imageUrl: string | null;
  /** "#" or null: the slide has no link. */
  launchUrl: string | null;
}

/** One carousel's slides, in the order of the answer. */
export type SlideGroup = Slide[];

export interface SlideList {
  groups: SlideGroup[];
  /** False when reading stopped early; `groups` then holds those read before the failure. */
  complete: boolean;
}

/** Reads the answer's product groups into `into`, one whole group at a time; throws at the first fault. */
function readGroups(text: string, into: SlideGroup[]): void {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new DecodeError('Slide list is not JSON');
  }
  for (const [name, value] of Object.entries(asJsonMap(answer))) {
    if (!Array.isArray(value)) throw new DecodeError(`Product group "${name}" is not a list`);
    into.push(
      value.map((item: unknown) => {
        const slide = asJsonMap(item);
        return { imageUrl: readText(slide, 'imageurl'), launchUrl: readText(slide, 'launchUrl') };
      }),
    );
  }
}

/** Never fails: a refused request or a broken answer gives the groups read until then. */
export async function fetchSlides(prodType: string): Promise<SlideList> {
  const groups: SlideGroup[] = [];
  try {
    const url =
      crmUrl(SLIDES_PATH) +
      queryString([
        ['prodType', prodType],
        ['appType', 'C'],
      ]);
    const response = await send(url);
    const body = await response.text();
    if (response.status !== 200) throw new HttpStatusError(response.status, body);
    readGroups(body, groups);
    return { groups, complete: true };
  } catch (error) {
    debugLog(error instanceof HttpStatusError ? `${error.status} : ${error.body}` : error);
    return { groups, complete: false };
  }
}

export function loadPromotionSlides(): Promise<SlideGroup[]> {
  return fetchSlides(PROMOTION_PRODUCT).then((list) => list.groups);
}

/**
 * The stored form: per group its image addresses, then the links of every slide of every group
 * (each copy the same whole list, so the first group's links come first in every copy).
 */
export function holidayStoreText(groups: SlideGroup[]): string {
  const links = groups.flatMap((group) => group.map((s) => s.launchUrl));
  return JSON.stringify(groups.flatMap((group) => [group.map((s) => s.imageUrl), links]));
}

function storedValue(value: unknown): string | null {
  return value === null || value === undefined ? null : anyToText(value);
}

/**
 * The stored slides: the first group with its links. Null when the text cannot be shown; an empty
 * array is what an answer without groups left, and shows nothing.
 */
export function readHolidayStore(text: string): SlideGroup[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  if (parsed.length === 0) return [];
  const [images, links] = parsed as unknown[];
  if (!Array.isArray(images) || !Array.isArray(links)) return null;
  return [
    images.map((image: unknown, i) => ({ imageUrl: storedValue(image), launchUrl: storedValue(links[i]) })),
  ];
}

// Two home screens may refresh at once; the answer of the older request must not replace the
// list that a newer one already stored.
let holidayRequests = 0;
let newestStoredRequest = 0;

async function requestHolidaySlides(clearsRefresh: boolean): Promise<SlideGroup[]> {
  const request = ++holidayRequests;
  const { groups, complete } = await fetchSlides(HOLIDAY_PRODUCT);
  if (complete && request > newestStoredRequest) {
    newestStoredRequest = request;
    await Utility.saveHolidayImageList(holidayStoreText(groups));
    if (clearsRefresh) UserRepository.update({ holidayRefresh: 'N' });
  }
  return groups;
}

/** The holiday slides: asked for when a refresh is due or nothing usable is stored, else the stored ones. */
export async function loadHolidaySlides(): Promise<SlideGroup[]> {
  await UserRepository.myInstanceMethod();
  if (UserRepository.instance.holidayRefresh === 'Y') return requestHolidaySlides(true);
  const stored = await Utility.getHolidayImageList();
  const shown = stored === null ? null : readHolidayStore(stored);
  return shown ?? requestHolidaySlides(false);
}

/** For tests: forget the requests of earlier tests. */
export function resetHolidayRequestsForTest(): void {
  holidayRequests = 0;
  newestStoredRequest = 0;
}
