// "CRMS_ID_SAVE": the identity numbers a customer registers with the CRM, and its answer.
import { anyText, constant, defineRecord, field, list, text } from './record';

/** The CRM's ID type codes of the numbers the app saves. */
export const ID_TYPE = { aadhaar: '4', pan: '8' } as const;

export type IdTypeCode = (typeof ID_TYPE)[keyof typeof ID_TYPE];

/** One identity number; the app knows no dates or places of it, so those go as the CRM's blanks. */
export class CustIdDetail extends defineRecord({
  idType: text('id_type'),
  idNo: text('id_no'),
  issueDate: constant('01/01/1900', 'issue_date'),
  expDate: constant('01/01/1900', 'exp_date'),
  issuePlace: constant('#', 'issue_place'),
  isExp: constant('N', 'is_exp'),
  onlineFlag: constant('#', 'online_flag'),
  onlineResp: constant('#', 'online_resp'),
  onlineAuthrty: constant('#', 'online_authrty'),
  rrnNo: constant('0', 'rrn_no'),
}) {}

/** The request: the customer, the adding branch and the numbers. */
export class CrmsIdSave extends defineRecord({
  custCode: text('cust_code'),
  addUser: text('add_user'),
  custIdDetails: list(CustIdDetail, { wire: 'cust_id_details' }),
  // The CRM takes the request time here as a bare number.
  timeSec: field<string>({
    write: (value) => (value === null ? null : Number(value)),
  }),
}) {}

/** The answer's responseVal: `status` "S" when the numbers were saved. */
export class IdSaveResult extends defineRecord({
  status: anyText(),
  custCode: anyText(),
  message: text(),
}) {}
