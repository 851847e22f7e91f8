// What the phone holds after a fixture customer logged in: the preferences the app writes on a
// successful login, around the answer the sandbox's CRM login gives for that customer.
import { acceptedLogin } from '../../sandbox/crm-login';
import type { CustomerData } from '../../sandbox/customer-record';
import { CUSTOMER_FIXTURES } from '../../sandbox/fixtures/customers';
import { CUSTOMER_PHOTO_JPEG } from '../../sandbox/fixtures/photo';
import { PrefKey } from '../../src/store/keys';

/** The device id of the phone a signed-in test runs on; the sandbox is told it logged in before. */
export const SIGNED_IN_DEVICE = '5e9d1e7c0a11b0b0';

/** The preferences of a customer who logged in on this phone today; `origin` is the sandbox's. */
export function signedInPreferences(
  mobile: string,
  origin: string,
  now = new Date(),
): Record<string, string> {
  const customer = CUSTOMER_FIXTURES[mobile];
  if (!customer) throw new Error(`No fixture customer has the number ${mobile}`);
  const answer = acceptedLogin({ now: () => now }, customer, origin);
  const record = JSON.parse(answer.responseVal) as CustomerData;
  // The app keeps the photo the address leads to, as base64, in place of the photo's path.
  record.imagepath = record.imgURL === 'NA' ? 'NA' : CUSTOMER_PHOTO_JPEG.toString('base64');
  return {
    [PrefKey.mob]: mobile,
    [PrefKey.crmsFlag]: record.crmsFlag,
    [PrefKey.pctFlag]: record.pctFlag,
    [PrefKey.custName]: record.custName,
    [PrefKey.custCode]: record.custCode,
    [PrefKey.blackStatus]: record.blacklistStatus,
    [PrefKey.custType]: record.crmsFlag === 'Y' ? 'CRMS' : 'PCT',
    [PrefKey.custStat]: 'R',
    [PrefKey.loggedIn]: 'Y',
    [PrefKey.loggedInDate]: `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`,
    [PrefKey.crmsRiskPending]: record.riskPending,
    [PrefKey.customerData]: JSON.stringify({ ...answer, responseVal: JSON.stringify(record) }),
  };
}
