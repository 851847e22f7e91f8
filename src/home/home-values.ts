// Values of the home screen shared by every home screen, the tiles, the wallet-tile dialogs and
// the drawer; each new home screen fills them from the stored customer record. Screens that show
// them read them with `useHomeValues`; actions read `HomeValues.get()` at the moment of the tap.
import type { CustomerData } from '../model/customer-data';
import { onStoredCustomerRewritten } from '../store/customer-record';
import { onCustomerSessionReset } from '../store/session';
import { createValueStore, useValue } from '../store/value-store';

export interface HomeValuesState {
  custCode: string;
  custname: string | null;
  custphone: string | null;
  crmsflag: string | null;
  riskPending: string;
  screeningStatus: string;
  firstName: string | null;
  /** The decoded stored record; cleared by the logouts. */
  responseValues: CustomerData | null;
}

export const HomeValues = createValueStore<HomeValuesState>(() => ({
  custCode: '#',
  custname: null,
  custphone: null,
  crmsflag: 'Y',
  riskPending: 'N',
  screeningStatus: 'A',
  firstName: null,
  responseValues: null,
}));

onCustomerSessionReset(HomeValues.reset);

// A review answered on another screen (the profile, its edit) ends the home screen's question too.
onStoredCustomerRewritten((changes) => {
  const riskPending = changes.riskPending;
  if (typeof riskPending === 'string') HomeValues.update({ riskPending });
});

const whole = (values: Readonly<HomeValuesState>) => values;

/** The home values, or the part `select` picks, redrawn when they change. */
export function useHomeValues(): Readonly<HomeValuesState>;
export function useHomeValues<S>(select: (values: Readonly<HomeValuesState>) => S): S;
export function useHomeValues<S>(
  select: (values: Readonly<HomeValuesState>) => S | Readonly<HomeValuesState> = whole,
): Readonly<HomeValuesState> | S {
  return useValue(HomeValues, select);
}
