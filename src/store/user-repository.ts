// The record of the signed-in customer, one per process. Never saved: each start begins from the
// initial values until a login or the home screen fills it. Every write goes through the store,
// so the screens that show the customer hear of it.
import { createValueStore, useValue, type ValueChanges, type ValueStore } from './value-store';

const INITIAL = {
  custName: ' singleton name property' as string | null,
  mobile: '0' as string | null,
  firstName: null as string | null,
  lastName: null as string | null,
  custCode: null as string | null,
  fullName: null as string | null,
  branchCode: null as string | null,
  crmsFlag: null as string | null,
  pctFlag: null as string | null,
  gender: null as string | null,
  state: null as string | null,
  district: null as string | null,
  pincode: null as string | null,
  dob: null as string | null,
  email: null as string | null,
  walletTimeout: '5' as string | null,
  holidayRefresh: 'N' as string | null,
};

type Members = typeof INITIAL;

/** The members of the signed-in customer, as one snapshot of the store. */
export type SignedInCustomer = Readonly<Members>;

const store = createValueStore<Members>(() => ({ ...INITIAL }));

export class UserRepository {
  private constructor() {}

  /** The current values, read at the moment of asking; change them with `update`. */
  static get instance(): SignedInCustomer {
    return store.get();
  }

  /** Changes members; screens that show the customer redraw. */
  static update(changes: ValueChanges<Members>): void {
    store.update(changes);
  }

  /** The store itself, for `useValue` and listeners. */
  static readonly store: ValueStore<Members> = store;

  /** Yields once to the event loop; some readers wait for it before reading the members. */
  static async myInstanceMethod(): Promise<void> {}

  /**
   * Back to the initial values, keeping the holiday refresh mark (it belongs to the device's slides,
   * not to a customer). Used when a different customer signs in, and by tests.
   */
  static resetCustomer(): void {
    store.update((current) => ({ ...INITIAL, holidayRefresh: current.holidayRefresh }));
  }

  static resetForTest(): void {
    store.reset();
  }
}

const whole = (customer: SignedInCustomer) => customer;

/** The signed-in customer, or the part `select` picks, for a screen that shows it. */
export function useSignedInCustomer(): SignedInCustomer;
export function useSignedInCustomer<S>(select: (customer: SignedInCustomer) => S): S;
export function useSignedInCustomer<S>(
  select: (customer: SignedInCustomer) => S | SignedInCustomer = whole,
): SignedInCustomer | S {
  return useValue(store, select);
}
