// The login by OTP or fingerprint, or the registration, from the form's fields to the stored
// signed-in state.
import type { CustomerData } from '../model/customer-data';
import { platform } from '../platform';
import { loginPosition } from './location';
import { sendLogin } from './login-api';
import { type LoginFields, LoginRequestmd, NewLoginRequestmd } from './login-records';
import { storeSignedInState } from './signed-in-state';

export interface SignInInput {
  /** True for the login by fingerprint, which sends "BIO" for the OTP. */
  byFingerprint: boolean;
  /** The fields as typed. */
  mobile: string;
  otp: string;
  name: string;
  pincode: string;
  gender: string;
  /** "Y" login, "N" registration, as the OTP answer said. */
  customerFlag: string;
  deviceId: string;
  /** The stored PIN code read when the screen started. */
  savedPincode: string;
  /** The moment the screen was created, carried by all its requests. */
  screenTime: string;
}

function loginFields(input: SignInInput): LoginFields {
  const { latitude, longitude } = loginPosition();
  return {
    mobileNo: input.mobile.trim(),
    otp: input.byFingerprint ? 'BIO' : input.otp,
    appType: platform.device.platform() === 'ios' ? 'I' : 'A',
    version: '',
    custType: input.customerFlag,
    deviceToken: '#',
    latitude,
    longitude,
    deviceId: input.deviceId,
  };
}

/**
 * Sends the login or the registration and gives the CRM's record; success is its errStatus "S".
 * An accepted login is stored before this resolves, so the next screen finds the customer in place.
 */
export async function signIn(input: SignInInput): Promise<CustomerData> {
  const fields = loginFields(input);
  fields.deviceToken = await platform.push.token();
  fields.version = await platform.device.appVersion();
  const request =
    input.byFingerprint || input.customerFlag === 'Y'
      ? new LoginRequestmd(fields)
      : new NewLoginRequestmd({
          ...fields,
          custName: input.name.trim(),
          gender: input.gender,
          pincode: input.pincode.trim(),
          pincodeAsTyped: input.pincode,
        });
  const { map, record } = await sendLogin(request, input.screenTime);
  if (record.errStatus === 'S') {
    await storeSignedInState({
      answer: map,
      record,
      mobileText: input.mobile,
      customerFlag: input.customerFlag,
      pincodeText: input.pincode,
      savedPincode: input.savedPincode,
    });
  }
  return record;
}
