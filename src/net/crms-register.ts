// The CRM registration of a customer of the app's own base. The registration service reads a
// hand-written text, blanks included, and its envelope is hand-written too; both are built here
// piece by piece, every value escaped as JSON string content so a quote cannot break the text.
import { crmUrl } from '../config';
import { asJsonMap, type JsonMap } from '../model/record';
import { ResponseModel } from '../model/response-model';
import { DecodeError } from './errors';
import { exchange } from './http';
import { generateMd5, timeSecNow } from './signature';
import { CrmPath } from './signed-road';

/** What the registration sends, as the form holds it. */
export interface CrmsRegistration {
  firstName: string;
  lastName: string;
  /** "M" or "F". */
  gender: string;
  fatherFirstName: string;
  fatherLastName: string;
  motherFirstName: string;
  motherLastName: string;
  street: string;
  place: string;
  district: string;
  state: string;
  /** "dd/MM/yyyy". */
  dob: string;
  pinCode: string;
  professionCode: string;
  /** "#" for none. */
  email: string;
  mobileNo: string;
  /** "M" or "UM". */
  maritalStatus: string;
  remarks: string;
}

/** The value as the content of a JSON string: quotes, backslashes and control characters escaped. */
export function jsonContent(value: string): string {
  return JSON.stringify(value).slice(1, -1);
}

/** The registration text, in the service's fixed order and spacing; `timeSec` goes in bare. */
export function registrationText(r: CrmsRegistration, timeSec: string): string {
  const v = jsonContent;
  return (
    `{"firstName": "${v(r.firstName)}","lastName": "${v(r.lastName)}","gender": "${v(r.gender)}"` +
    `,"nationality": "IN","fathersName": "${v(r.fatherFirstName)} ${v(r.fatherLastName)}"       ` +
    `,"mothersName": "${v(r.motherFirstName)} ${v(r.motherLastName)}" ,"addFir": "${v(r.street)}"` +
    `,"addSec":"NA","place": "${v(r.place)}","district": "${v(r.district)}","state": "${v(r.state)}" ` +
    `,"dob": "${v(r.dob)}","pinCode": "${v(r.pinCode)}","riskCategory": "M" ,"custProf": "${v(r.professionCode)}"` +
    `,"email": "${v(r.email)}","mobileNo": "${v(r.mobileNo)}","maritalStatus": "${v(r.maritalStatus)}"` +
    `,"addUser": "KL94","addBranch": "KL94" ,"remarks": "CUST:MOBAPP:${v(r.remarks)}"` +
    `,"callFrom": "MOBAPP","custSegment": "RTBS","otp": "0","timeSec": ${timeSec}}`
  );
}

/** The envelope around the signed text; it carries no txnType. */
export function registrationEnvelope(text: string, algString: string): string {
  return `{"requestString": ${JSON.stringify(text)} ,"algString": "${jsonContent(algString)}" }`;
}

/** The outcome of one registration: a customer code ("#" for none) and the message to show. */
export interface CrmsOutcome {
  custCode: string;
  message: string;
  /** The signature the text went out with. */
  md5String: string;
}

/** The customer is known already; the CRM's own words, matched as the service writes them. */
const SAME_EMAIL = 'Customer with the same email ID';
const SAME_MOBILE = 'Customer with the same mobile number';

/** Texts the outcome shows in place of the CRM's own words. */
export interface OutcomeTexts {
  alreadyEmail: string;
  alreadyMobile: string;
}

function outcomeOf(value: JsonMap, texts: OutcomeTexts): Omit<CrmsOutcome, 'md5String'> {
  const message = typeof value.message === 'string' ? value.message : '';
  const code = value.custCode;
  if (typeof code === 'string' || typeof code === 'number') return { custCode: String(code), message };
  if (message.includes(SAME_EMAIL)) return { custCode: '#', message: texts.alreadyEmail };
  if (message.includes(SAME_MOBILE)) return { custCode: '#', message: texts.alreadyMobile };
  return { custCode: '#', message };
}

/** Reads the answer's responseVal, the JSON text of an object; anything else is a DecodeError. */
function responseValOf(body: string): JsonMap {
  try {
    const responseVal = ResponseModel.fromJson(asJsonMap(JSON.parse(body))).responseVal;
    if (responseVal === null) throw new TypeError('The answer carries no responseVal');
    return asJsonMap(JSON.parse(responseVal));
  } catch (error) {
    throw new DecodeError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Registers the customer. An answer with a status other than 200 gives code "#" and "ERROR";
 * no answer, or one that cannot be read, throws (NetworkError, DecodeError).
 */
export async function saveCrmsRegister(
  registration: CrmsRegistration,
  texts: OutcomeTexts,
  timeSec: string = timeSecNow(),
): Promise<CrmsOutcome> {
  const text = registrationText(registration, timeSec);
  const md5String = generateMd5(text, timeSec);
  const { status, text: body } = await exchange(crmUrl(CrmPath.register), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: registrationEnvelope(text, md5String),
  });
  if (status !== 200) return { custCode: '#', message: 'ERROR', md5String };
  return { ...outcomeOf(responseValOf(body), texts), md5String };
}
