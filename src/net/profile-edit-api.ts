// The requests of the profile edit: the PIN-code lookup as that screen reads it (state, district,
// their codes and the places of the code), the address-proof upload, the change itself
// ("RISK_UPDATE" with "Y"), and the two choice lists that ship with the app.
import { crmUrl } from '../config';
import type { RiskPendingUpdate } from '../model/customer-requests';
import { PinDetailsModel } from '../model/pin-details';
import { anyToText, readList, readText } from '../model/record';
import { DecodeError } from './errors';
import { answerRecord, assetText, postForm } from './http';
import { requestPinDetails } from './pin-code-api';
import { callApiHandler, decodeResponseVal } from './signed-road';

export const PROOF_UPLOAD_PATH = '/CRMS/apijsp/CrmsBase64FileUpload.jsp';

/** What a PIN-code lookup found: state and district with their codes, and the places (null: none sent). */
export interface PinLookup {
  stateName: string;
  districtName: string;
  districtCode: string;
  stateCode: string;
  places: string[] | null;
}

function decoded<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeError || error instanceof SyntaxError) throw new DecodeError(error.message);
    throw error;
  }
}

/**
 * Looks a PIN code up for an address: null when the CRM does not know it (flag other than "S");
 * an answer without all four texts fails as a DecodeError.
 */
export async function lookUpPin(pincode: string): Promise<PinLookup | null> {
  const answer = await requestPinDetails(pincode);
  if (answer.flag !== 'S') return null;
  return decoded(() => {
    const details = PinDetailsModel.fromJson(answer);
    const { districtCode, districtName, stateCode, stateName } = details;
    if (districtCode === null || districtName === null || stateCode === null || stateName === null) {
      throw new TypeError('The answer lacks the state or district');
    }
    const places = readList(answer, 'city', (city) => anyToText(city.cityName));
    return { stateName, districtName, districtCode, stateCode, places };
  });
}

/**
 * Sends the address proof (base64 of its JPEG, without prefix) under the customer's code. True when
 * the CRM accepted it ("status" "S"), false when it refused it; no usable answer throws.
 */
export async function uploadAddressProof(custCode: string, base64: string): Promise<boolean> {
  const answer = await postForm(crmUrl(PROOF_UPLOAD_PATH), [
    ['custCode', custCode],
    ['base64Img', `data:image/jpeg;base64,${base64}`],
  ]);
  return answerRecord(answer, (map) => readText(map, 'status') === 'S');
}

/** The CRM's word on a change: taken, or refused with the text to show. */
export type ChangeAnswer = { saved: true } | { saved: false; message: string };

/** The failure text where the CRM gave none. */
export const CHANGE_FAILED = 'ERROR';

/** "RISK_UPDATE" with the customer's changes. A refusal carries its message in responseVal. */
export async function sendProfileChange(record: RiskPendingUpdate): Promise<ChangeAnswer> {
  const { model } = await callApiHandler('RISK_UPDATE', record);
  if (model.flag === 'S') return { saved: true };
  const inner =
    model.responseVal === null || model.responseVal === ''
      ? null
      : decoded(() => decodeResponseVal(model, (map) => readText(map, 'message')));
  // An empty text is no message either.
  return { saved: false, message: inner || model.message || CHANGE_FAILED };
}

/** One of the app's own JSON assets ("profession.json", "income-slab.json"), decoded. */
export async function loadJsonAsset(name: string): Promise<unknown> {
  const text = await assetText(name);
  return decoded(() => JSON.parse(text) as unknown);
}
