// Values of the wallet shared by the wallet screens and the pages that read them: copied from the
// signed-in customer as the wallet opens, and the flags of the last wallet customer check.
import { onCustomerSessionReset } from './session';
import { createValueStore } from './value-store';

export interface WalletValuesState {
  pincode: string | null;
  state: string | null;
  district: string | null;
  /** "IOS" on iOS, else "Android". */
  deviceos: string;
  /** The wallet account status of the last customer check: "A" active, "B" locked; "#" before one. */
  custStatus: string;
}

export const WalletValues = createValueStore<WalletValuesState>(() => ({
  pincode: null,
  state: null,
  district: null,
  deviceos: 'Android',
  custStatus: '#',
}));

onCustomerSessionReset(WalletValues.reset);
