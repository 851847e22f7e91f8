// The CRM server's answer records: the API handler and login answer, the web URL answer, and the
// OTP request's responseVal.
import {
  fill,
  type JsonMap,
  type KeyEntry,
  readRecord,
  type RecordFields,
  WireRecord,
  writeRecord,
} from './record';

const RESPONSE_MODEL_KEYS: readonly KeyEntry<ResponseModel>[] = [
  'flag',
  'timeSec',
  'message',
  'responseVal',
  'encsource',
  'loginIdSess',
];

/** Answer of the API handler and the login service; also reads the stored customer record. */
export class ResponseModel extends WireRecord {
  /** "S" success, "F" failure with a message for the customer. */
  flag: string | null = null;
  timeSec: string | null = null;
  message: string | null = null;
  /** JSON text of the operation's own answer; callers decode it a second time. */
  responseVal: string | null = null;
  encsource: string | null = null;
  loginIdSess: string | null = null;

  static of(values: Partial<RecordFields<ResponseModel>>): ResponseModel {
    return fill(new ResponseModel(), values);
  }

  static fromJson(map: JsonMap): ResponseModel {
    return readRecord(new ResponseModel(), map, RESPONSE_MODEL_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, RESPONSE_MODEL_KEYS);
  }
}

const WEB_RESPONSE_KEYS: readonly KeyEntry<WebResponse>[] = ['flag', 'message', 'encsource'];

/** Answer of the web URL service. */
export class WebResponse extends WireRecord {
  flag: string | null = null;
  message: string | null = null;
  /** Opaque payload that the wallet and mail pages append after "?encsource=". */
  encsource: string | null = null;

  static of(values: Partial<RecordFields<WebResponse>>): WebResponse {
    return fill(new WebResponse(), values);
  }

  static fromJson(map: JsonMap): WebResponse {
    return readRecord(new WebResponse(), map, WEB_RESPONSE_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, WEB_RESPONSE_KEYS);
  }
}

const RESPONSE_VALUE_KEYS: readonly KeyEntry<ResponseValue>[] = [
  'flag',
  'custFlag',
  'operFlag',
  'smsSentCount',
  'message',
  'status',
];

/** responseVal of the login screen's OTP request. */
export class ResponseValue extends WireRecord {
  flag: string | null = null;
  custFlag: string | null = null;
  operFlag: string | null = null;
  smsSentCount: string | null = null;
  message: string | null = null;
  status: string | null = null;

  static of(values: Partial<RecordFields<ResponseValue>>): ResponseValue {
    return fill(new ResponseValue(), values);
  }

  static fromJson(map: JsonMap): ResponseValue {
    return readRecord(new ResponseValue(), map, RESPONSE_VALUE_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, RESPONSE_VALUE_KEYS);
  }
}
