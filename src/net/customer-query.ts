// The customer identification query that partner and company pages receive.
import { queryString } from './http';

/** What the query tells of the signed-in customer. */
export interface QueryCustomer {
  custCode: string | null;
  crmsFlag: string | null;
  fullName: string | null;
  mobile: string | null;
  email: string | null;
}

export function getDataForUrl(customer: QueryCustomer): string {
  return queryString([
    ['crmsCode', customer.custCode],
    ['crmsType', customer.crmsFlag === 'Y' ? 'CRMS' : 'PCT'],
    ['callFrom', 'MOBAPP'],
    ['needApplyOnlButton', 'YES'],
    ['devicetype', 'M'],
    ['customerName', customer.fullName],
    ['customerMobile', customer.mobile],
    ['customerEmail', customer.email],
  ]);
}
