// Requests with which the profile, KYC and home screens change the customer record at the CRM
// server: branch by PIN code, risk review and e-mail change. Writers only.
import { fill, type JsonMap, type KeyEntry, type RecordFields, WireRecord, writeRecord } from './record';

const PINCODE_REQ_KEYS: readonly KeyEntry<PincodeReq>[] = [
  'customerCode',
  'userCode',
  'branchCode',
  'pinCode',
  'timeSec',
];

/** "PCT_BRANCH_UPDATE": the preferred branch chosen by PIN code. */
export class PincodeReq extends WireRecord {
  customerCode: string | null = null;
  /** The callers send the chosen branch code here too. */
  userCode: string | null = null;
  branchCode: string | null = null;
  pinCode: string | null = null;
  timeSec: string | null = null;

  static of(values: Partial<RecordFields<PincodeReq>>): PincodeReq {
    return fill(new PincodeReq(), values);
  }

  toJson(): JsonMap {
    return writeRecord(this, PINCODE_REQ_KEYS);
  }
}

// Spelt as the server expects them: currAddrss1, curAddress2, permddress2.
const RISK_PENDING_UPDATE_KEYS: readonly KeyEntry<RiskPendingUpdate>[] = [
  'customerCode',
  'addBranch',
  'currAddressEditFlag',
  'currAddrss1',
  'curAddress2',
  'currPlace',
  'currPincode',
  'currDistCode',
  'currStateCode',
  'permAddressEditFlag',
  'addrSameFlag',
  'permAddrss1',
  'permddress2',
  'permPlace',
  'permPincode',
  'permDistCode',
  'permStateCode',
  'incomeEditFlag',
  'incomeVal',
  'profEditFlag',
  'profCode',
  'timeSec',
  'kycUpdFlag',
];

/** The branch that records risk-review changes; every caller sends it. */
export const RISK_UPDATE_BRANCH = 'KL94';

/** "RISK_UPDATE": the customer's answer to the periodic risk review. */
export class RiskPendingUpdate extends WireRecord {
  customerCode: string | null = null;
  addBranch: string | null = null;
  currAddressEditFlag: string | null = null;
  currAddrss1: string | null = null;
  curAddress2: string | null = null;
  /** "#" when no place was chosen. */
  currPlace: string | null = null;
  currPincode: string | null = null;
  currDistCode: string | null = null;
  currStateCode: string | null = null;
  permAddressEditFlag: string | null = null;
  addrSameFlag: string | null = null;
  permAddrss1: string | null = null;
  permddress2: string | null = null;
  /** "#" when no place was chosen. */
  permPlace: string | null = null;
  permPincode: string | null = null;
  permDistCode: string | null = null;
  permStateCode: string | null = null;
  incomeEditFlag: string | null = null;
  incomeVal: string | null = null;
  profEditFlag: string | null = null;
  profCode: string | null = null;
  timeSec: string | null = null;
  /** "Y" the customer changed details, "N" confirmed that nothing changed. */
  kycUpdFlag: string | null = null;

  static of(values: Partial<RecordFields<RiskPendingUpdate>>): RiskPendingUpdate {
    return fill(new RiskPendingUpdate(), values);
  }

  /** The answer that nothing changed: every field between the branch and the time is "#". */
  static nothingChanged(customerCode: string, timeSec: string): RiskPendingUpdate {
    return RiskPendingUpdate.of({
      customerCode,
      addBranch: RISK_UPDATE_BRANCH,
      currAddressEditFlag: '#',
      currAddrss1: '#',
      curAddress2: '#',
      currPlace: '#',
      currPincode: '#',
      currDistCode: '#',
      currStateCode: '#',
      permAddressEditFlag: '#',
      addrSameFlag: '#',
      permAddrss1: '#',
      permddress2: '#',
      permPlace: '#',
      permPincode: '#',
      permDistCode: '#',
      permStateCode: '#',
      incomeEditFlag: '#',
      incomeVal: '#',
      profEditFlag: '#',
      profCode: '#',
      timeSec,
      kycUpdFlag: 'N',
    });
  }

  toJson(): JsonMap {
    return writeRecord(this, RISK_PENDING_UPDATE_KEYS);
  }
}

const CRMS_EMAIL_DETAILS_KEYS: readonly KeyEntry<CrmsEmailDetails>[] = [
  { key: 'childkey', constant: '1' },
  { key: 'primaryFlag', constant: 'Y' },
  'email',
];

/** One e-mail entry of an e-mail change; always the first, primary address. */
export class CrmsEmailDetails extends WireRecord {
  /** Written as "1" whatever it holds. */
  childkey: string | null = null;
  /** Written as "Y" whatever it holds. */
  primaryFlag: string | null = null;
  email: string | null = null;

  static of(values: Partial<RecordFields<CrmsEmailDetails>>): CrmsEmailDetails {
    return fill(new CrmsEmailDetails(), values);
  }

  toJson(): JsonMap {
    return writeRecord(this, CRMS_EMAIL_DETAILS_KEYS);
  }
}

const EMAIL_UPDATE_KEYS: readonly KeyEntry<EmailUpdate>[] = [
  { key: 'cust_code', text: 'custCode' },
  { key: 'flag', constant: 'EML' },
  { key: 'crmsEmailDetails', write: (update) => update.crmsEmailDetails?.map((d) => d.toJson()) ?? null },
  { key: 'add_user', constant: 'MOBAPP' },
  'timeSec',
];

/** "CRMS_EMAILID_SAVE": a new e-mail address of the customer. */
export class EmailUpdate extends WireRecord {
  custCode: string | null = null;
  /** Written as "EML" whatever it holds. */
  flag: string | null = null;
  /** The callers send one entry. */
  crmsEmailDetails: CrmsEmailDetails[] | null = null;
  /** Written as "MOBAPP" whatever it holds. */
  addUser: string | null = null;
  timeSec: string | null = null;

  static of(values: Partial<RecordFields<EmailUpdate>>): EmailUpdate {
    return fill(new EmailUpdate(), values);
  }

  toJson(): JsonMap {
    return writeRecord(this, EMAIL_UPDATE_KEYS);
  }
}
