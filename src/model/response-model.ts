// The CRM server's answer records: the API handler and login answer, the web URL answer, and the
// OTP request's responseVal.
import { defineRecord, text } from './record';

/** Answer of the API handler and the login service; also reads the stored customer record. */
export class ResponseModel extends defineRecord({
  /** "S" success, "F" failure with a message for the customer. */
  flag: text(),
  timeSec: text(),
  message: text(),
  /** JSON text of the operation's own answer; callers decode it a second time. */
  responseVal: text(),
  encsource: text(),
  loginIdSess: text(),
}) {}

/** Answer of the web URL service. */
export class WebResponse extends defineRecord({
  flag: text(),
  message: text(),
  /** Opaque payload that the wallet and mail pages append after "?encsource=". */
  encsource: text(),
}) {}

/** responseVal of the login screen's OTP request. */
export class ResponseValue extends defineRecord({
  flag: text(),
  custFlag: text(),
  operFlag: text(),
  smsSentCount: text(),
  message: text(),
  status: text(),
}) {}
