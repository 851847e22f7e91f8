// Shared set-up of the profile's component tests: a stored record on a fresh phone, the CRM
// answers by path and operation, and what the app sent.
import { render } from '@testing-library/react';

import { CustomerData, type CustomerDataMembers } from '../model/customer-data';
import { push, type ScreenTable } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { storedCustomerText } from '../store/customer-record';
import { freshPhone } from '../test-support';
import MyProfilePage from './profile-screen';

export const API = '/MobileApp/KorvaneCustMobAPIHandler';

export const RAVI = {
  custName: 'Ravi Kumar',
  custCode: 'C100001',
  crmsFlag: 'Y',
  pctFlag: 'N',
  inputChannel: 'BRANCH',
  custStatus: 'V',
  blacklistStatus: 'N',
  employeeFlag: 'N',
  dob: '15/06/1985',
  housename: 'SREE NILAYAM',
  district: 'THRISSUR',
  place: 'OLLUR',
  street: 'MG ROAD',
  state: 'KERALA',
  pincode: '680001',
  email: 'ravi.kumar@example.in',
  panNumber: 'ABCPK1234F',
  AdharNo: 'XXXXXXXX4321',
  imagepath: 'NA',
  riskPending: 'N',
};

/** What the profile edit works on: RAVI's two addresses, with their codes, income and profession. */
export const RAVI_EDITABLE: CustomerDataMembers = {
  custCode: 'C100001',
  crmsFlag: 'Y',
  addressFlag: 'Y',
  housename: 'SREE NILAYAM',
  street: 'MG ROAD',
  place: 'THRISSUR',
  district: 'THRISSUR',
  districtCode: '08',
  state: 'KERALA',
  stateCode: '32',
  pincode: '680001',
  permHouseName: 'SREE NILAYAM',
  permStreet: 'MG ROAD',
  permPlace: 'THRISSUR',
  permDistName: 'THRISSUR',
  permDistCode: '08',
  permStateName: 'KERALA',
  permStateCode: '32',
  permPinCode: '680001',
  annualIncome: '3',
  professionCode: '111',
};

const LOGIN_ANSWER = { flag: 'S', timeSec: '1', message: 'ok', responseVal: '', loginIdSess: 'L1' };

export function seedPreferences(prefs: Record<string, string>): void {
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
}

export function storedPreference(key: string): string | null {
  return localStorage.getItem(`CapacitorStorage.${key}`);
}

/** The stored record's members as stored now. */
export function storedRecord(): Record<string, string | null> {
  const outer = JSON.parse(storedPreference('customerData') ?? '{}') as { responseVal?: string };
  return JSON.parse(outer.responseVal ?? '{}') as Record<string, string | null>;
}

export interface Sent {
  url: string;
  body: string;
}

export type Reply = { status?: number; body?: unknown } | 'offline' | Promise<Response>;

/**
 * The servers as a test needs them: `answer` gives the reply to each request by its path and,
 * at the API handler, its operation; a path it has no reply for fails as a lost connection.
 */
export function serve(answer: (path: string, txnType: string | null) => Reply | undefined): Sent[] {
  const sent: Sent[] = [];
  const phoneFetch = globalThis.fetch;
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    // The simulated camera hands its pictures over as data addresses.
    if (url.startsWith('data:')) return phoneFetch(url, init);
    const body = String(init.body ?? '');
    sent.push({ url, body });
    const path = url.split('?')[0] ?? '';
    let txnType: string | null = null;
    try {
      txnType = (JSON.parse(body) as { txnType?: string }).txnType ?? null;
    } catch {
      // A form, not an envelope.
    }
    const reply = answer(path, txnType);
    if (reply === undefined || reply === 'offline') throw new TypeError('Failed to fetch');
    if (reply instanceof Promise) return reply;
    const { status = 200, body: answerBody = '' } = reply;
    return new Response(typeof answerBody === 'string' ? answerBody : JSON.stringify(answerBody), { status });
  });
  return sent;
}

/** The answer record of the API handler with this flag. */
export const apiFlag = (flag: string) => ({
  body: { flag, timeSec: '1', message: 'm', responseVal: '', encsource: '' },
});

/** The signed request record of a sent envelope. */
export function signedRequest(entry: Sent | undefined): Record<string, unknown> {
  const envelope = JSON.parse(entry?.body ?? '{}') as { requestString?: string };
  return JSON.parse(envelope.requestString ?? '{}') as Record<string, unknown>;
}

/** A phone on which this record is stored (RAVI's, changed as given), or none for null. */
export function phoneWith(
  record: Record<string, string | null> | null = {},
  prefs: Record<string, string> = {},
  screens: Partial<ScreenTable> = {},
) {
  const device = freshPhone({
    screens: { profile: () => ({ render: () => <MyProfilePage /> }), ...screens },
  });
  seedPreferences({ mob: '9876543210', ...prefs });
  if (record !== null) {
    const data = CustomerData.fromJson({ ...RAVI, ...record });
    seedPreferences({ customerData: storedCustomerText(LOGIN_ANSWER, data) });
  }
  return device;
}

/** Opens the profile screen on the phone as set up. */
export function openProfile(): void {
  push('profile');
  render(<NavigatorView />);
}
