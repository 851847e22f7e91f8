// What a successful login stores: the preferences, the stored customer record and the record of
// the signed-in customer. Nothing is written until everything is at hand, so a failure never
// leaves "loggedIn" "Y" beside the previous customer's record.
import type { CustomerData } from '../model/customer-data';
import { todayText } from '../model/dates';
import type { JsonMap } from '../model/record';
import { fillUserRepository, storedCustomerText } from '../store/customer-record';
import { PrefKey } from '../store/keys';
import { saveStringData } from '../store/preferences';
import { UserRepository } from '../store/user-repository';
import { fetchPhotoBase64 } from './login-api';
import { resetCustomerSession } from './session';

export interface SignedInInput {
  answer: JsonMap;
  record: CustomerData;
  /** The mobile field's text. */
  mobileText: string;
  /** The customer flag of the screen: "Y" login, "N" registration. */
  customerFlag: string;
  /** The PIN-code field's text. */
  pincodeText: string;
  /** The stored PIN code read when the screen started ("0" for a first login on the phone). */
  savedPincode: string;
  now?: Date;
}

export async function storeSignedInState(input: SignedInInput): Promise<void> {
  const { record, customerFlag } = input;
  if (record.imgURL === null) record.imgURL = 'NA';
  record.imagepath = record.imgURL === 'NA' ? 'NA' : await fetchPhotoBase64(record.imgURL);
  const storedText = storedCustomerText(input.answer, record);

  const writes: Array<[string, string | null]> = [
    [PrefKey.mob, input.mobileText],
    [PrefKey.crmsFlag, record.crmsFlag],
    [PrefKey.pctFlag, record.pctFlag],
    [PrefKey.custName, record.custName],
    [PrefKey.custCode, record.custCode],
    [PrefKey.blackStatus, record.blacklistStatus],
    [PrefKey.custName, record.custName],
    [PrefKey.custType, record.crmsFlag === 'Y' ? 'CRMS' : 'PCT'],
    [PrefKey.custStat, 'R'],
    [PrefKey.loggedIn, 'Y'],
    [PrefKey.loggedInDate, todayText(input.now ?? new Date())],
    [PrefKey.crmsRiskPending, record.riskPending ?? 'N'],
  ];
  if (customerFlag === 'N') writes.push([PrefKey.pncodePct, input.pincodeText]);
  writes.push([PrefKey.customerData, storedText]);
  // The store holds text only: a member the server left out is stored empty, so no value of the
  // previous customer stays behind under its key.
  for (const [key, value] of writes) await saveStringData(key, value ?? '');

  resetCustomerSession();
  fillUserRepository(record, input.mobileText);
  const user = UserRepository.instance;
  if (customerFlag === 'Y') user.pincode = record.crmsFlag === 'Y' ? record.pincode : input.savedPincode;
  else user.pincode = input.pincodeText;
  user.dob = record.dob;
  user.email = record.email ?? 'NA';
}
