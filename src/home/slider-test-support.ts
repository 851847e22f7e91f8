// Shared set-up of the sliders' component tests: a fresh phone, an empty stack and a stubbed CRM.
import { cleanup } from '@testing-library/react';

import { getStack, resetNavigation } from '../nav/navigator';
import type { DeviceSetup } from '../platform/simulated-device';
import { freshPhone as freshTestPhone } from '../test-support';
import { resetHolidayRequestsForTest } from './slides-api';

export { initTestI18n as initSliderTranslations } from '../test-support';

export function freshPhone(device: DeviceSetup = {}) {
  resetHolidayRequestsForTest();
  return freshTestPhone({ device });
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
    return { screen: entry.name, ...(entry.route?.args as Record<string, string> | undefined) };
  });
}
