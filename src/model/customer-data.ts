// The customer record as the CRM server returns it in the login answer's responseVal. The stored
// customer record keeps it as written here, so every one of the 71 keys is always present.
import {
  fill,
  type JsonMap,
  type KeyEntry,
  readRecord,
  type RecordFields,
  WireRecord,
  wireKeys,
  writeRecord,
} from './record';

// Keys are the server's spelling, mixed case included; three of them get camel-case members.
const CUSTOMER_DATA_TABLE: readonly KeyEntry<CustomerData>[] = [
  'flag',
  'message',
  'fatherName',
  'housename',
  'addUser',
  'companyName',
  'permDistCode',
  'permStateName',
  'inputChannel',
  'permPlace',
  'permStateCode',
  'blacklistRemarks',
  'eKycStatus',
  'state',
  'mappedTo',
  'custSubCatCode',
  'pincode',
  'otpFlag',
  'motherName',
  'permHouseName',
  'panNumber',
  'permDistName',
  'stdCode',
  'firstName',
  'riskCategory',
  'imagepath',
  'dob',
  'district',
  'stateCode',
  'permStreet',
  'permPinCode',
  'religionCode',
  'maritalStatus',
  'pctFlag',
  'lastName',
  'districtCode',
  'annualIncome',
  'kycStatus',
  'gender',
  'addBranch',
  'errStatus',
  'weddingDate',
  { key: 'err_message', text: 'errMessage' },
  'ekycVerDate',
  { key: 'HniFlag', text: 'hniFlag' },
  'street',
  { key: 'AdharNo', text: 'adharNo' },
  'loanGrade',
  'blacklistStatus',
  'landNo',
  'place',
  'resStatus',
  'addressFlag',
  'addBranchCode',
  'custCategory',
  'professionCode',
  'totYearService',
  'custName',
  'custCode',
  'addDate',
  'crmsFlag',
  'middleName',
  'spouseName',
  'remarks',
  'panVerfdFlag',
  'imgURL',
  'employeeFlag',
  'email',
  'riskPending',
  'screeningStatus',
  'custStatus',
];

/** The 71 wire keys of the customer record, in wire order. */
export const CUSTOMER_DATA_KEYS: readonly string[] = Object.freeze(wireKeys(CUSTOMER_DATA_TABLE));

/** Every member but the positional custName, all optional. */
export type CustomerDataMembers = Partial<Omit<RecordFields<CustomerData>, 'custName'>>;

export class CustomerData extends WireRecord {
  flag: string | null = null;
  message: string | null = null;
  fatherName: string | null = null;
  housename: string | null = null;
  addUser: string | null = null;
  companyName: string | null = null;
  permDistCode: string | null = null;
  permStateName: string | null = null;
  inputChannel: string | null = null;
  permPlace: string | null = null;
  permStateCode: string | null = null;
  blacklistRemarks: string | null = null;
  eKycStatus: string | null = null;
  state: string | null = null;
  mappedTo: string | null = null;
  custSubCatCode: string | null = null;
  pincode: string | null = null;
  otpFlag: string | null = null;
  motherName: string | null = null;
  permHouseName: string | null = null;
  panNumber: string | null = null;
  permDistName: string | null = null;
  stdCode: string | null = null;
  firstName: string | null = null;
  riskCategory: string | null = null;
  /** Profile photo as base64 text, filled in by the app from imgURL ("NA" when none). */
  imagepath: string | null = null;
  dob: string | null = null;
  district: string | null = null;
  stateCode: string | null = null;
  permStreet: string | null = null;
  permPinCode: string | null = null;
  religionCode: string | null = null;
  maritalStatus: string | null = null;
  /** "Y" when the customer is known only to the app's own customer base. */
  pctFlag: string | null = null;
  lastName: string | null = null;
  districtCode: string | null = null;
  annualIncome: string | null = null;
  kycStatus: string | null = null;
  gender: string | null = null;
  addBranch: string | null = null;
  /** "S" when the login succeeded. */
  errStatus: string | null = null;
  weddingDate: string | null = null;
  errMessage: string | null = null;
  ekycVerDate: string | null = null;
  hniFlag: string | null = null;
  street: string | null = null;
  adharNo: string | null = null;
  loanGrade: string | null = null;
  blacklistStatus: string | null = null;
  landNo: string | null = null;
  place: string | null = null;
  resStatus: string | null = null;
  addressFlag: string | null = null;
  addBranchCode: string | null = null;
  custCategory: string | null = null;
  professionCode: string | null = null;
  totYearService: string | null = null;
  custName: string | null = null;
  custCode: string | null = null;
  addDate: string | null = null;
  /** "Y" when the customer is known to the CRM. */
  crmsFlag: string | null = null;
  middleName: string | null = null;
  spouseName: string | null = null;
  remarks: string | null = null;
  panVerfdFlag: string | null = null;
  /** Address of the profile photo at the server, "NA" when there is none. */
  imgURL: string | null = null;
  employeeFlag: string | null = null;
  email: string | null = null;
  /** "Y" the risk review is due, "N" nothing pending, "P" a change awaits approval. */
  riskPending: string | null = null;
  /** "B" and "P" make the bill tile show the screening dialog. */
  screeningStatus: string | null = null;
  /** "V" KYC verified. */
  custStatus: string | null = null;

  /** `new CustomerData('')` is the empty record that screens hold before the stored one is read. */
  constructor(custName: string | null, members: CustomerDataMembers = {}) {
    super();
    this.custName = custName;
    fill<CustomerData>(this, members);
  }

  static fromJson(map: JsonMap): CustomerData {
    return readRecord(new CustomerData(null), map, CUSTOMER_DATA_TABLE);
  }

  toJson(): JsonMap {
    return writeRecord(this, CUSTOMER_DATA_TABLE);
  }
}
