// Requests with which the profile, KYC and home screens change the customer record at the CRM
// server: branch by PIN code, risk review and e-mail change.
import { defineRecord, fixed, list, text } from './record';

/** "PCT_BRANCH_UPDATE": the preferred branch chosen by PIN code. */
export class PincodeReq extends defineRecord({
  customerCode: text(),
  /** The callers send the chosen branch code here too. */
  userCode: text(),
  branchCode: text(),
  pinCode: text(),
  timeSec: text(),
}) {}

/** The branch that records risk-review changes; every caller sends it. */
export const RISK_UPDATE_BRANCH = 'KL94';

/** "RISK_UPDATE": the customer's answer to the periodic risk review. */
export class RiskPendingUpdate extends defineRecord({
  // Spelt as the server expects them: currAddrss1, curAddress2, permddress2.
  customerCode: text(),
  addBranch: text(),
  currAddressEditFlag: text(),
  currAddrss1: text(),
  curAddress2: text(),
  /** "#" when no place was chosen. */
  currPlace: text(),
  currPincode: text(),
  currDistCode: text(),
  currStateCode: text(),
  permAddressEditFlag: text(),
  addrSameFlag: text(),
  permAddrss1: text(),
  permddress2: text(),
  /** "#" when no place was chosen. */
  permPlace: text(),
  permPincode: text(),
  permDistCode: text(),
  permStateCode: text(),
  incomeEditFlag: text(),
  incomeVal: text(),
  profEditFlag: text(),
  profCode: text(),
  timeSec: text(),
  /** "Y" the customer changed details, "N" confirmed that nothing changed. */
  kycUpdFlag: text(),
}) {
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
}

/** One e-mail entry of an e-mail change; always the first, primary address. */
export class CrmsEmailDetails extends defineRecord({
  childkey: fixed('1'),
  primaryFlag: fixed('Y'),
  email: text(),
}) {}

/** "CRMS_EMAILID_SAVE": a new e-mail address of the customer. */
export class EmailUpdate extends defineRecord({
  custCode: text('cust_code'),
  flag: fixed('EML'),
  /** The callers send one entry. */
  crmsEmailDetails: list(CrmsEmailDetails),
  addUser: fixed('MOBAPP', 'add_user'),
  timeSec: text(),
}) {}
