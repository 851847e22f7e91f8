// Shared set-up of the home screen's component tests: a signed-in customer on a simulated phone.
import { render } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { CustomerData } from '../model/customer-data';
import { todayText } from '../model/dates';
import { getStack, push, resetNavigation } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { routes } from '../nav/routes';
// Not a hook, despite its name.
import { useSimulatedPlatformForTest as freshSimulatedPhone } from '../platform';
import { storedCustomerText } from '../store/customer-record';
import { setNotificationCount } from '../store/globals';
import { resetPreferencesForTest } from '../store/preferences';
import { UserRepository } from '../store/user-repository';
import HomeScreen from './home-screen';
import { resetHomeMessagesForTest } from './home-push';
import { resetHomeValues } from './home-values';

export const TEXTS = {
  profile_label: 'Profile',
  forex: 'Forex',
  sendmoney: 'Send Money Abroad',
  travel_card: 'Travel Card',
  gold_Loan: 'Gold Loan',
  travel: 'Travel',
  holiday_packages: 'Holiday Packages',
  bill: 'Pay Bills',
  other_prod: 'Other Products',
  video_call: 'Video Call',
  callback: 'Call Back',
  chats: 'Chat',
  need_help: 'Need Help',
  loan_enquiry: 'Loan Enquiry',
  callback_request: 'Call Back Request',
};

export async function initTestI18n(): Promise<void> {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: TEXTS } },
    interpolation: { escapeValue: false },
  });
}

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
export function resetHomeTestState() {
  localStorage.clear();
  resetPreferencesForTest();
  resetNavigation();
  resetHomeValues();
  resetHomeMessagesForTest();
  UserRepository.resetForTest();
  setNotificationCount(0);
  // The login screen is another screen's subject; a stand-in keeps these tests to the home screen.
  vi.spyOn(routes, 'login').mockImplementation(() => ({ name: 'login', render: () => null }));
  return freshSimulatedPhone();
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
