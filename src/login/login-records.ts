// The records the login screen sends to the CRM login service.
import { constant, defineRecord, fill, text } from '../model/record';

/** The OTP request. */
export class Requestmd extends defineRecord({
  mobileNo: text(),
  otp: constant('N/A'),
  prodCode: constant('#'),
  /** "VOICE" asks for the password by voice, "GEN" the ordinary way. */
  operFlag: text(),
  timeSec: text(),
}) {
  constructor(mobileNo: string, operFlag: 'GEN' | 'VOICE') {
    super();
    this.mobileNo = mobileNo;
    this.operFlag = operFlag;
  }
}

export interface LoginFields {
  mobileNo: string;
  otp: string;
  appType: 'A' | 'I';
  version: string;
  custType: string;
  deviceToken: string;
  latitude: string;
  longitude: string;
  deviceId: string;
}

/** The keys both the login and the registration begin with. */
const LOGIN_HEAD = {
  mobileNo: text(),
  otp: text(),
  prodCode: constant('#'),
  operFlag: constant('VAL'),
  timeSec: text(),
  /** "A" Android, "I" iOS. */
  appType: text(),
  version: text(),
  custType: text(),
};

/** The login of a customer the CRM knows; `otp` "BIO" after a fingerprint check. */
export class LoginRequestmd extends defineRecord({
  ...LOGIN_HEAD,
  deviceToken: text(),
  latitude: text(),
  longitude: text(),
  deviceId: text(),
}) {
  constructor(fields: LoginFields) {
    super();
    fill<LoginRequestmd>(this, fields);
  }
}

export interface RegistrationFields extends LoginFields {
  custName: string;
  gender: string;
  pincode: string;
  /** The PIN-code field's text as typed; the address carries it after "##;". */
  pincodeAsTyped: string;
}

/** The registration of a customer new to the CRM; longitude comes before latitude here. */
export class NewLoginRequestmd extends defineRecord({
  ...LOGIN_HEAD,
  custName: text(),
  gender: text(),
  city: constant('##'),
  pincode: text(),
  longitude: text(),
  latitude: text(),
  /** "##;" and the PIN-code field's text as typed. */
  address: text(),
  custSrc: constant('S031'),
  profession: constant('111'),
  addUser: constant('0002702'),
  addBranch: constant('K155'),
  remarks: constant('CUSTMOBILEAPPREGN'),
  callFrom: constant('MOBAPP'),
  deviceToken: text(),
  deviceId: text(),
}) {
  constructor({ pincodeAsTyped, ...fields }: RegistrationFields) {
    super();
    fill<NewLoginRequestmd>(this, { ...fields, address: `##;${pincodeAsTyped}` });
  }
}
