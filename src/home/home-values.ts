// Values of the home screen shared by every home screen, the tiles, the wallet-tile dialogs and
// the drawer; each new home screen fills them from the stored customer record.
import { onCustomerSessionReset } from '../login/session';
import type { CustomerData } from '../model/customer-data';

interface HomeValues {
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

const initial = (): HomeValues => ({
  custCode: '#',
  custname: null,
  custphone: null,
  crmsflag: 'Y',
  riskPending: 'N',
  screeningStatus: 'A',
  firstName: null,
  responseValues: null,
});

export const homeValues: HomeValues = initial();

export function resetHomeValues(): void {
  Object.assign(homeValues, initial());
}

onCustomerSessionReset(resetHomeValues);
