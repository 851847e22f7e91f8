// Shared set-up of the component tests: a fresh phone and process, the app's own English texts,
// and what the navigation stack holds.

import { getStack, registerScreens, resetNavigation, type ScreenTable } from './nav/navigator';
import type { Route } from './nav/route-names';
// Not a hook, despite its name.
import { useSimulatedPlatformForTest as simulatedPhone } from './platform';
import type { DeviceSetup } from './platform/simulated-device';
import { setNotificationCount } from './store/globals';
import { setCatalogue, showLocaleForTest } from './store/locale';
import { resetPreferencesForTest } from './store/preferences';
import { resetCustomerSession } from './store/session';
import { UserRepository } from './store/user-repository';

type TestLocale = 'en-US' | 'hi-IN' | 'ml-IN';

const CATALOGUES = import.meta.glob<Record<string, string>>('../public/assets/locale/*.json', {
  eager: true,
  import: 'default',
});

export function catalogue(locale: TestLocale): Record<string, string> {
  const texts = CATALOGUES[`../public/assets/locale/${locale}.json`];
  if (!texts) throw new Error(`No catalogue for ${locale}`);
  return texts;
}

/** The app's own catalogues (en-US, and any other locale a test switches to), English shown first. */
export async function initTestI18n(others: TestLocale[] = []): Promise<void> {
  for (const locale of ['en-US', ...others] as const) setCatalogue(locale, catalogue(locale));
  showLocaleForTest('en-US');
  return Promise.resolve();
}

export interface FreshPhoneOptions {
  /** The screens routes build; any other route is pushed but renders nothing. */
  screens?: Partial<ScreenTable>;
  device?: DeviceSetup;
}

/** A fresh phone and process: empty store, stack and customer values. Gives the simulated device. */
export function freshPhone({ screens = {}, device = {} }: FreshPhoneOptions = {}) {
  localStorage.clear();
  resetPreferencesForTest();
  resetNavigation();
  registerScreens(screens);
  UserRepository.resetForTest();
  resetCustomerSession();
  setNotificationCount(0);
  // A test that switched the language leaves English for the next.
  showLocaleForTest('en-US');
  return simulatedPhone(device);
}

/** The routes of the stack, bottom first; screens pushed directly show by their name alone. */
export function stackRoutes(): Array<Route | { name: string }> {
  return getStack().map((e) => e.route ?? { name: e.name });
}

/** The route of the top screen. */
export function topRoute(): Route | { name: string } | undefined {
  return stackRoutes().at(-1);
}
