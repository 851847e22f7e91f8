// What a successful login stores: the preferences, the stored customer record and the record of
// the signed-in customer. Nothing is written until everything is at hand, so a failure never
// leaves "loggedIn" "Y" beside the previous customer's record.
import type { CustomerData } from '../model/customer-data';
import type { JsonMap } from '../model/record';
import { fillUserRepository, storedCustomerText } from '../store/customer-record';
import { saveSignedInPreferences } from '../store/login-state';
import { resetCustomerSession } from '../store/session';
import { UserRepository } from '../store/user-repository';
import { fetchPhotoBase64 } from './login-api';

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

  await saveSignedInPreferences(record, {
    mobileText: input.mobileText,
    pincodeText: customerFlag === 'N' ? input.pincodeText : null,
    storedText,
    now: input.now ?? new Date(),
  });

  resetCustomerSession();
  fillUserRepository(record, input.mobileText);
  let pincode: string | null = input.pincodeText;
  if (customerFlag === 'Y') pincode = record.crmsFlag === 'Y' ? record.pincode : input.savedPincode;
  UserRepository.update({ pincode, dob: record.dob, email: record.email ?? 'NA' });
}
