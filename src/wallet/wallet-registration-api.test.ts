/*
 * Checks the two wallet registration requests and the table of ID types without any server. Each
 * builder is called with a sample customer, and its record is compared as the JSON that would be
 * sent, including the order of the keys.
 */
import {
  customerRegisterRequest,
  ID_TYPES,
  type RegistrationCustomer,
  registrationOtpRequest,
} from './wallet-registration-api';

/**
 * Every value is filled in, so no fallback applies unless a test blanks a member.
 */
const CUSTOMER: RegistrationCustomer = {
  mobile: '9876500001',
  name: 'ANITHA NAIR',
  branchCode: 'K155',
  gender: 'F',
  pincode: '682001',
  state: 'KERALA',
  district: 'ERNAKULAM',
  dob: '11/02/1991',
};

const FORM = { email: 'anitha@example.in', idTypeIndex: 1, idNumber: '234567890123', otp: '123456' };

/**
 * The members neither builder sets. They close the record in this order, and appType is the one
 * that still has a value.
 */
const UNSET = {
  timeSec: null,
  amount: null,
  bindingSmsKey: null,
  deviceId: null,
  deviceToken: null,
  simSlot: null,
  appType: 'ANDROID',
  latitude: null,
  longitude: null,
};

describe('the registration OTP request', () => {
  it('writes every key, in order, with the fixed values of an OTP request', () => {
    // Comparing the entries as arrays makes the key order count; toEqual on two objects would
    // ignore it.
    expect(Object.entries(registrationOtpRequest(CUSTOMER).toJson())).toEqual(
      Object.entries({
        mobileNo: '9876500001',
        branchCode: 'K155',
        flag: 'REGIST_OTP',
        customerName: 'ANITHA NAIR',
        pincode: 'NA',
        city: 'NA',
        stateCode: 'NA',
        district: 'NA',
        gender: 'NA',
        dob: '11/02/1991',
        idCode: '0',
        idNum: 'NA',
        otp: '0',
        email: null,
        ...UNSET,
      }),
    );
  });

  // Unlike the registration request, which replaces a missing date with 01/01/1900, the OTP
  // request has no fallback for it.
  it.each([null, ''])('sends a date of birth of %j as it is', (dob) => {
    expect(registrationOtpRequest({ ...CUSTOMER, dob }).dob).toBe(dob);
  });
});

describe('the registration request', () => {
  it('writes every key, in order, with the customer, the document and the OTP', () => {
    expect(Object.entries(customerRegisterRequest(CUSTOMER, FORM).toJson())).toEqual(
      Object.entries({
        mobileNo: '9876500001',
        branchCode: 'K155',
        flag: 'CUSTOMER_REGISTER',
        customerName: 'ANITHA NAIR',
        pincode: '682001',
        city: 'NA',
        stateCode: 'KERALA',
        district: 'ERNAKULAM',
        gender: 'F',
        dob: '11/02/1991',
        idCode: '4',
        idNum: '234567890123',
        otp: '123456',
        email: 'anitha@example.in',
        ...UNSET,
      }),
    );
  });

  it.each([null, ''])('stands in for customer values of %j', (missing) => {
    const customer = {
      ...CUSTOMER,
      pincode: missing,
      state: missing,
      district: missing,
      gender: missing,
      dob: missing,
    };
    // The pincode falls back to "0" and not to "NA", while an empty email is sent unchanged.
    expect(customerRegisterRequest(customer, { ...FORM, email: '' }).toJson()).toMatchObject({
      pincode: '0',
      stateCode: 'NA',
      district: 'NA',
      gender: 'NA',
      dob: '01/01/1900',
      email: '',
    });
  });

  // The codes run against the positions: position 1 sends "4" and position 4 sends "1", so the
  // index itself must not be sent.
  it.each([
    [1, '4'],
    [2, '3'],
    [3, '2'],
    [4, '1'],
  ])('sends the ID type at position %i as idCode %s', (idTypeIndex, idCode) => {
    expect(customerRegisterRequest(CUSTOMER, { ...FORM, idTypeIndex }).idCode).toBe(idCode);
  });

  it('names the ID types as the form and the picker show them', () => {
    expect(ID_TYPES.map((type) => type.name)).toEqual([
      'Select Id Type',
      'Aadhaar',
      'Voter Id',
      'Driving LIC No',
      'Passport',
    ]);
    // Only this first entry has two spellings, "Id" in the field and "ID" in the picker.
    expect(ID_TYPES[0]?.pickerName).toBe('Select ID Type');
  });
});
