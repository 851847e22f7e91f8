// The records the login screen sends to the CRM login service.

/** The OTP request. */
export class Requestmd {
  timeSec: string | null = null;
  constructor(
    public mobileNo: string,
    /** "VOICE" asks for the password by voice, "GEN" the ordinary way. */
    public operFlag: 'GEN' | 'VOICE',
  ) {}

  toJson(): Record<string, unknown> {
    return {
      mobileNo: this.mobileNo,
      otp: 'N/A',
      prodCode: '#',
      operFlag: this.operFlag,
      timeSec: this.timeSec,
    };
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
function commonHead(f: LoginFields, timeSec: string | null): Record<string, unknown> {
  return {
    mobileNo: f.mobileNo,
    otp: f.otp,
    prodCode: '#',
    operFlag: 'VAL',
    timeSec,
    appType: f.appType,
    version: f.version,
    custType: f.custType,
  };
}

/** The login of a customer the CRM knows; `otp` "BIO" after a fingerprint check. */
export class LoginRequestmd {
  timeSec: string | null = null;
  constructor(public fields: LoginFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      ...commonHead(f, this.timeSec),
      deviceToken: f.deviceToken,
      latitude: f.latitude,
      longitude: f.longitude,
      deviceId: f.deviceId,
    };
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
export class NewLoginRequestmd {
  timeSec: string | null = null;
  constructor(public fields: RegistrationFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      ...commonHead(f, this.timeSec),
      custName: f.custName,
      gender: f.gender,
      city: '##',
      pincode: f.pincode,
      longitude: f.longitude,
      latitude: f.latitude,
      address: `##;${f.pincodeAsTyped}`,
      custSrc: 'S031',
      profession: '111',
      addUser: '0002702',
      addBranch: 'K155',
      remarks: 'CUSTMOBILEAPPREGN',
      callFrom: 'MOBAPP',
      deviceToken: f.deviceToken,
      deviceId: f.deviceId,
    };
  }
}
