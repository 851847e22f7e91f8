// The customer record as the CRM server returns it in the login answer's responseVal. The stored
// customer record keeps it as written here, so every one of the 71 keys is always present.
import { defineRecord, fill, type RecordFields, text } from './record';

/** Every member but the positional custName, all optional. */
export type CustomerDataMembers = Partial<Omit<RecordFields<CustomerData>, 'custName'>>;

// Keys are the server's spelling, mixed case included; three of them get camel-case members.
export class CustomerData extends defineRecord({
  flag: text(),
  message: text(),
  fatherName: text(),
  housename: text(),
  addUser: text(),
  companyName: text(),
  permDistCode: text(),
  permStateName: text(),
  inputChannel: text(),
  permPlace: text(),
  permStateCode: text(),
  blacklistRemarks: text(),
  eKycStatus: text(),
  state: text(),
  mappedTo: text(),
  custSubCatCode: text(),
  pincode: text(),
  otpFlag: text(),
  motherName: text(),
  permHouseName: text(),
  panNumber: text(),
  permDistName: text(),
  stdCode: text(),
  firstName: text(),
  riskCategory: text(),
  /** Profile photo as base64 text, filled in by the app from imgURL ("NA" when none). */
  imagepath: text(),
  dob: text(),
  district: text(),
  stateCode: text(),
  permStreet: text(),
  permPinCode: text(),
  religionCode: text(),
  maritalStatus: text(),
  /** "Y" when the customer is known only to the app's own customer base. */
  pctFlag: text(),
  lastName: text(),
  districtCode: text(),
  annualIncome: text(),
  kycStatus: text(),
  gender: text(),
  addBranch: text(),
  /** "S" when the login succeeded. */
  errStatus: text(),
  weddingDate: text(),
  errMessage: text('err_message'),
  ekycVerDate: text(),
  hniFlag: text('HniFlag'),
  street: text(),
  adharNo: text('AdharNo'),
  loanGrade: text(),
  blacklistStatus: text(),
  landNo: text(),
  place: text(),
  resStatus: text(),
  addressFlag: text(),
  addBranchCode: text(),
  custCategory: text(),
  professionCode: text(),
  totYearService: text(),
  custName: text(),
  custCode: text(),
  addDate: text(),
  /** "Y" when the customer is known to the CRM. */
  crmsFlag: text(),
  middleName: text(),
  spouseName: text(),
  remarks: text(),
  panVerfdFlag: text(),
  /** Address of the profile photo at the server, "NA" when there is none. */
  imgURL: text(),
  employeeFlag: text(),
  email: text(),
  /** "Y" the risk review is due, "N" nothing pending, "P" a change awaits approval. */
  riskPending: text(),
  /** "B" and "P" make the bill tile show the screening dialog. */
  screeningStatus: text(),
  /** "V" KYC verified. */
  custStatus: text(),
}) {
  /** `new CustomerData('')` is the empty record that screens hold before the stored one is read. */
  constructor(custName: string | null, members: CustomerDataMembers = {}) {
    super();
    this.custName = custName;
    fill<CustomerData>(this, members);
  }
}

/** The 71 wire keys of the customer record, in wire order. */
export const CUSTOMER_DATA_KEYS: readonly string[] = CustomerData.wireKeys;
