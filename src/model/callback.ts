// The body of every "CALL_BACK" request: call-backs, loan and demat enquiries, complaints and
// feedback, and the insurance enquiry.
import { constant, defineRecord, text } from './record';

export class Callback extends defineRecord({
  mobileNo: text(),
  custName: text(),
  /** "CALLBACK", "COMPLAINT", "FEEDBACK", "GOLD LOAN", "DEMAT" or "INSURANCE". */
  serviceRequired: text(),
  /** The product code ("0000" when no service was chosen). */
  product: text(),
  remarks: text(),
  callFrom: constant('MOB'),
  addUser: constant('MOB'),
  /** "NA" from the call-back screen, "#" from the insurance enquiry. */
  emailId: text(),
  needMail: constant('Y'),
  prdName: text(),
  timeSec: text(),
}) {}
