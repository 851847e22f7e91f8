// Shared set-up of the sliders' component tests: a fresh phone, an empty stack and a stubbed CRM.
import { cleanup } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactElement } from 'react';
import { initReactI18next } from 'react-i18next';

import { getStack, resetNavigation } from '../nav/navigator';
// Not a React hook, whatever its name says.
import { useSimulatedPlatformForTest as simulatedPlatformForTest } from '../platform';
import { resetPreferencesForTest } from '../store/preferences';
import { UserRepository } from '../store/user-repository';
import { resetHolidayRequestsForTest } from './slides-api';

export async function initSliderTranslations(): Promise<void> {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: {
      en: {
        translation: {
          please_wait: 'Please wait...',
          slider_offers: 'Offers',
          slider_offer: 'Offer',
          slider_holidays: 'Holiday packages',
          slider_rates: "Today's rates",
        },
      },
    },
    interpolation: { escapeValue: false },
  });
}

export function freshPhone(setup: Parameters<typeof simulatedPlatformForTest>[0] = {}) {
  localStorage.clear();
  resetPreferencesForTest();
  UserRepository.resetForTest();
  resetHolidayRequestsForTest();
  resetNavigation();
  return simulatedPlatformForTest(setup);
}

export function tidyUp(): void {
  cleanup();
  resetNavigation();
  vi.unstubAllGlobals();
  vi.useRealTimers();
}

export function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

type Answer = Response | Error | Promise<Response>;

/** Answers the CRM's requests in turn; every request is kept for the test to read. */
export function stubCrm(...answers: Answer[]) {
  const requests: URL[] = [];
  const fetch = vi.fn((input: string) => {
    requests.push(new URL(input, 'http://app.test'));
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next === undefined) return Promise.reject(new TypeError('No answer scripted'));
    if (next instanceof Error) return Promise.reject(next);
    // An answer given for several requests is handed out afresh each time, its body unread.
    return Promise.resolve(next instanceof Response ? next.clone() : next);
  });
  vi.stubGlobal('fetch', fetch);
  return { requests, fetch };
}

/** An answer the test lets arrive when it chooses. */
export function laterAnswer() {
  let resolve: (response: Response) => void = () => {};
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, arrive: (response: Response) => resolve(response) };
}

/** The screens on the stack, each with what it was opened with. */
export function pushedScreens(): Array<Record<string, string>> {
  return getStack().map((entry) => {
    const element = entry.render() as ReactElement<{ args?: Record<string, string> }>;
    return { screen: entry.name, ...element.props.args };
  });
}
