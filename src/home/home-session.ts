// What the home screen does for the login: the same-day test, the logouts, and copying the stored
// customer record into the home values and the record of the signed-in customer.
import type { CustomerData } from '../model/customer-data';
import { push, replaceAll } from '../nav/navigator';
import { fillUserRepositoryFromStore, readStoredCustomer } from '../store/customer-record';
import { loggedInToday } from '../store/login-state';
import { resetCustomerSession, storeLoggedOutState } from '../store/session';
import { UserRepository } from '../store/user-repository';
import { HomeValues, type HomeValuesState } from './home-values';

/** The logout of the timer and the same-day test: only the plain login screen remains. */
export async function logOutToLogin(): Promise<void> {
  try {
    await storeLoggedOutState();
  } catch {
    // A store that cannot be written must not keep the customer signed in on screen.
    resetCustomerSession();
  }
  replaceAll('login');
}

/** The back key's logout: the login screen goes on top, the home screen stays beneath it. */
export function logOutAbove(): void {
  void storeLoggedOutState();
  push('login');
}

/** The same-day test of a new home screen: a login of another day (or none) logs out at once. */
export async function checkLogged(now: Date = new Date()): Promise<void> {
  if (!(await loggedInToday(now))) await logOutToLogin();
}

/** What the drawer takes from the record when it has to read it itself. */
function drawerValues(record: CustomerData): Partial<HomeValuesState> {
  return {
    responseValues: record,
    crmsflag: record.crmsFlag,
    custphone: UserRepository.instance.mobile,
  };
}

function homeScreenValues(record: CustomerData): Partial<HomeValuesState> {
  return {
    ...drawerValues(record),
    firstName: record.firstName === '' ? record.custName : record.firstName,
    custCode: record.custCode ?? '#',
    riskPending: record.riskPending ?? 'N',
    screeningStatus: record.screeningStatus ?? 'A',
    custname: record.custName,
  };
}

/**
 * Copies the stored customer record into the home values (while the screen still shows) and into
 * the record of the signed-in customer; the drawer's copy sets only the record, its CRM flag and
 * the phone, and leaves the record of the signed-in customer alone. No stored record, or one that
 * cannot be read, leaves every value as it is. Gives the record copied, else null.
 */
export async function getSessionData(
  stillShown: () => boolean,
  copy: 'home' | 'drawer' = 'home',
): Promise<CustomerData | null> {
  let record: CustomerData | null;
  try {
    record = copy === 'home' ? await fillUserRepositoryFromStore() : await readStoredCustomer();
  } catch {
    // Not reported: the error text could quote the customer's record.
    return null;
  }
  if (record === null || !stillShown()) return null;
  HomeValues.update(copy === 'home' ? homeScreenValues(record) : drawerValues(record));
  return record;
}
