// State kept for one customer's session; cleared when a customer signs in and when one signs out,
// so nothing of the previous customer shows for the next one.
import { LOGGED_OUT_DATE, PrefKey } from './keys';
import { resetKycProgress } from './kyc-progress';
import { saveStringData } from './preferences';
import { UserRepository } from './user-repository';

const resets: Array<() => void> = [];

/** Screens with process-wide values of a customer register how to clear them. */
export function onCustomerSessionReset(reset: () => void): void {
  resets.push(reset);
}

export function resetCustomerSession(): void {
  UserRepository.resetCustomer();
  resetKycProgress();
  for (const reset of resets) reset();
}

/**
 * The logged-out state every logout leaves: "loggedIn" "N", the login day "01-01-1900", and the
 * customer's values in memory (the home screen's record among them) cleared. Where the app goes
 * next is the caller's.
 */
export async function storeLoggedOutState(): Promise<void> {
  await saveStringData(PrefKey.loggedIn, 'N');
  await saveStringData(PrefKey.loggedInDate, LOGGED_OUT_DATE);
  resetCustomerSession();
}
