// The one road of every signed CRM request: record -> requestString -> signature -> envelope ->
// POST -> status 200 -> answer map. Callers decide what each failure shows.
import { crmUrl } from '../config';
import { asJsonMap, type JsonMap } from '../model/record';
import { ResponseModel, WebResponse } from '../model/response-model';
import { ReqToSend, ReqToSendMobApp } from './envelope';
import { DecodeError } from './errors';
import { answerObject, exchange } from './http';
import { generateMd5, timeSecNow } from './signature';

export const CrmPath = {
  login: '/MobileApp/KorvaneCustMobAppLogin',
  apiHandler: '/MobileApp/KorvaneCustMobAPIHandler',
  webUrl: '/MobileApp/KorvaneCustMobAppWebUrl',
  register: '/MobileApp/KorvaneCustMobCrmsRegister',
} as const;

export interface SignableRecord {
  timeSec: string | null;
  toJson(): Record<string, unknown>;
}

export interface SignedRequest {
  path: string;
  requestString: string;
  timeSec: string;
  txnType?: string;
}

/** Fills the record's time (the given moment, else now) and writes its JSON text. */
export function prepareRecord(
  record: SignableRecord,
  timeSec: string = timeSecNow(),
): {
  requestString: string;
  timeSec: string;
} {
  record.timeSec = timeSec;
  return { requestString: JSON.stringify(record.toJson()), timeSec };
}

/** The JSON body of the envelope for one request. */
export function envelopeBody({ requestString, timeSec, txnType }: SignedRequest): string {
  const algString = generateMd5(requestString, timeSec);
  const envelope =
    txnType === undefined
      ? new ReqToSend(requestString, algString)
      : new ReqToSendMobApp(requestString, algString, txnType);
  return JSON.stringify(envelope.toJson());
}

/**
 * POSTs the signed envelope; resolves with the decoded answer object of a status-200 answer. An
 * answer not complete within the time limit fails as a lost connection does.
 */
export async function postSigned(request: SignedRequest): Promise<JsonMap> {
  const answer = await exchange(crmUrl(request.path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: envelopeBody(request),
  });
  return answerObject(answer);
}

export interface CrmAnswer {
  /** The answer object as it came, its keys in the order received. */
  map: JsonMap;
  model: ResponseModel;
}

/** A record sent to the login service or the API handler; the answer read as ResponseModel. */
export async function callCrm(
  path: string,
  record: SignableRecord,
  options: { txnType?: string; timeSec?: string } = {},
): Promise<CrmAnswer> {
  const { requestString, timeSec } = prepareRecord(record, options.timeSec);
  const map = await postSigned({ path, requestString, timeSec, txnType: options.txnType });
  return { map, model: ResponseModel.fromJson(map) };
}

/** An operation of the API handler. */
export function callApiHandler(txnType: string, record: SignableRecord): Promise<CrmAnswer> {
  return callCrm(CrmPath.apiHandler, record, { txnType });
}

/** A record sent to the web URL service; the answer read as WebResponse. */
export async function callWebUrl(record: SignableRecord): Promise<WebResponse> {
  const { requestString, timeSec } = prepareRecord(record);
  return WebResponse.fromJson(await postSigned({ path: CrmPath.webUrl, requestString, timeSec }));
}

/** Decodes the answer's responseVal a second time and reads it with the operation's record. */
export function decodeResponseVal<T>(model: ResponseModel, read: (map: JsonMap) => T): T {
  if (model.responseVal === null) throw new DecodeError('The answer carries no responseVal');
  return read(asJsonMap(JSON.parse(model.responseVal)));
}
