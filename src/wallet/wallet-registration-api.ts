// The two server steps of the wallet registration, both wallet customer checks at the CRM API
// handler: an OTP for the mobile number, then the registration with that OTP and one ID document.
import { walletUrl } from '../config';
import { WalletServiceReq } from '../model/wallet-req';
import { WalletResponse } from '../model/wallet-response';
import { callApiHandler, decodeResponseVal } from '../net/signed-road';

export const CUST_CHECK_TXN = 'ZOLT_CUST_CHECK';

/** The wallet terms, a page of the wallet server shown in the terms dialog. */
export const WALLET_TERMS_PAGE = '/TnC-Korvane-Wallet-Online-Validity_Expiry.html?devicetype=M';

export function walletTermsAddress(): string {
  return walletUrl(WALLET_TERMS_PAGE);
}

export type IdCheck = (idNumber: string) => boolean;

export interface IdType {
  /** The name the ID type field shows. */
  name: string;
  /** The name of its row in the picker. */
  pickerName: string;
  /** Sent as `idCode`. */
  code: string;
}

/** The ID types in picker order; the first is "none chosen". */
export const ID_TYPES: readonly IdType[] = [
  { name: 'Select Id Type', pickerName: 'Select ID Type', code: '0' },
  { name: 'Aadhaar', pickerName: 'Aadhaar', code: '4' },
  { name: 'Voter Id', pickerName: 'Voter Id', code: '3' },
  { name: 'Driving LIC No', pickerName: 'Driving LIC No', code: '2' },
  { name: 'Passport', pickerName: 'Passport', code: '1' },
];

export const AADHAAR_INDEX = 1;

/** What the registration copies from the signed-in customer as the screen opens. */
export interface RegistrationCustomer {
  mobile: string | null;
  name: string | null;
  branchCode: string | null;
  gender: string | null;
  pincode: string | null;
  state: string | null;
  district: string | null;
  dob: string | null;
}

/** What the customer typed and chose. */
export interface RegistrationForm {
  email: string;
  idTypeIndex: number;
  idNumber: string;
  otp: string;
}

const orText = (value: string | null, fallback: string) =>
  value === null || value === '' ? fallback : value;

/** The request for a registration OTP; the members it does not use go out as null. */
export function registrationOtpRequest(customer: RegistrationCustomer): WalletServiceReq {
  return WalletServiceReq.of({
    mobileNo: customer.mobile,
    branchCode: customer.branchCode,
    flag: 'REGIST_OTP',
    customerName: customer.name,
    pincode: 'NA',
    city: 'NA',
    stateCode: 'NA',
    district: 'NA',
    gender: 'NA',
    dob: customer.dob,
    idCode: '0',
    idNum: 'NA',
    otp: '0',
  });
}

/** The registration request with the typed OTP and the chosen document. */
export function customerRegisterRequest(
  customer: RegistrationCustomer,
  form: RegistrationForm,
): WalletServiceReq {
  return WalletServiceReq.of({
    mobileNo: customer.mobile,
    branchCode: customer.branchCode,
    flag: 'CUSTOMER_REGISTER',
    customerName: customer.name,
    pincode: orText(customer.pincode, '0'),
    city: 'NA',
    stateCode: orText(customer.state, 'NA'),
    district: orText(customer.district, 'NA'),
    gender: orText(customer.gender, 'NA'),
    dob: orText(customer.dob, '01/01/1900'),
    idCode: ID_TYPES[form.idTypeIndex]?.code ?? '0',
    idNum: form.idNumber,
    otp: form.otp,
    email: form.email,
  });
}

async function custCheck(record: WalletServiceReq): Promise<WalletResponse> {
  const { model } = await callApiHandler(CUST_CHECK_TXN, record);
  return decodeResponseVal(model, WalletResponse.fromJson);
}

/** Asks for an OTP to the customer's mobile number; the answer's responseFlag "S" means sent. */
export function requestRegistrationOtp(customer: RegistrationCustomer): Promise<WalletResponse> {
  return custCheck(registrationOtpRequest(customer));
}

/** Registers the customer's wallet; the answer's responseFlag "S" means registered. */
export function registerWalletCustomer(
  customer: RegistrationCustomer,
  form: RegistrationForm,
): Promise<WalletResponse> {
  return custCheck(customerRegisterRequest(customer, form));
}
