// State kept for one customer's session; cleared when a customer signs in, so nothing of the
// previous customer shows for the next one.
import { UserRepository } from '../store/user-repository';

const resets: Array<() => void> = [];

/** Screens with process-wide values of a customer register how to clear them. */
export function onCustomerSessionReset(reset: () => void): void {
  resets.push(reset);
}

export function resetCustomerSession(): void {
  UserRepository.resetCustomer();
  for (const reset of resets) reset();
}
