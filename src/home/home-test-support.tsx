// Shared set-up of the home screen's component tests: a signed-in customer on a simulated phone.
import { render } from '@testing-library/react';

import { CustomerData } from '../model/customer-data';
import { todayText } from '../model/dates';
import { getStack, push, type ScreenTable } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { storedCustomerText } from '../store/customer-record';
import { freshPhone } from '../test-support';
import { resetHomeMessagesForTest } from './home-push';
import HomeScreen from './home-screen';

export { initTestI18n } from '../test-support';

export const RAVI_RECORD = {
  custName: 'RAVI KUMAR',
  firstName: 'RAVI',
  lastName: 'KUMAR',
  custCode: 'C100001',
  crmsFlag: 'Y',
  pctFlag: 'N',
  addBranch: 'THRISSUR MAIN',
  addBranchCode: 'K001',
  riskPending: 'N',
  screeningStatus: 'A',
};

const LOGIN_ANSWER = {
  flag: 'S',
  timeSec: '1',
  message: 'Login successful',
  responseVal: '',
  loginIdSess: 'L1',
};

export function seedPreferences(prefs: Record<string, string>): void {
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
}

export function storedPreference(key: string): string | null {
  return localStorage.getItem(`CapacitorStorage.${key}`);
}

/** A customer who logged in today, with this stored record (RAVI's, changed as given). */
export function seedSignedIn(record: Record<string, string | null> = {}, now = new Date()): void {
  const data = CustomerData.fromJson({ ...RAVI_RECORD, ...record });
  seedPreferences({
    loggedIn: 'Y',
    loggedInDate: todayText(now),
    mob: '9876543210',
    customerData: storedCustomerText(LOGIN_ANSWER, data),
  });
}

/** A fresh phone and process: empty store, stack and values. */
export function resetHomeTestState(screens: Partial<ScreenTable> = {}) {
  resetHomeMessagesForTest();
  // Only the screens a test names are built; the login screen and the rest are pushed as stand-ins.
  return freshPhone({ screens });
}

export function homeSpec() {
  return { name: 'home', render: () => <HomeScreen /> };
}

/** Pushes a home screen onto the stack and renders the navigator. */
export function openHome(): void {
  push(homeSpec());
  render(<NavigatorView />);
}

export const stackNames = () => getStack().map((e) => e.name);
