// The customer's identity documents at the CRM and the image upload server: the number save
// ("CRMS_ID_SAVE"), the card photo upload, its registration (status update) and the document list.
import { crmUrl, imageUploadUrl } from '../config';
import { IDdetails, type Result } from '../model/id-details';
import { CrmsIdSave, CustIdDetail, IdSaveResult, type IdTypeCode } from '../model/id-save';
import { readAnyAsText } from '../model/record';
import { HttpStatusError } from './errors';
import { answerObject, answerRecord, exchange, postForm, queryString } from './http';
import { callApiHandler, decodeResponseVal } from './signed-road';

export const IdentityPath = {
  imageUpload: '/php/CRMS/crmsCustIdImageUpload.php',
  statusUpdate: '/CRMS/crmsjsp/CrmsCustIdImguploadStatusUpd.jsp',
  documents: '/CRMS/crmsjsp/CrmsIdDetailsAPI.jsp',
} as const;

/** The CRM's text for a number another customer already registered. */
const SAME_ID_TEXT = 'Customer with the same ID';

export interface IdNumber {
  idType: IdTypeCode;
  idNo: string;
}

/**
 * What a number save came to. `saved`: the answer's status was "S" (its message is not judged).
 * `refused`: any other status, with the CRM's message. `failed`: no usable answer ("status": one
 * other than 200, or one without an outcome; "error": no answer, or one that could not be read).
 */
export type IdSaveOutcome =
  | { kind: 'saved'; custCode: string; message: string }
  | { kind: 'refused'; message: string; sameIdExists: boolean }
  | { kind: 'failed'; reason: 'status' | 'error' };

/** Sends the numbers, in the order given, for the customer and the adding branch. */
export async function saveIdNumbers(
  custCode: string,
  addUser: string,
  numbers: IdNumber[],
): Promise<IdSaveOutcome> {
  const record = CrmsIdSave.of({
    custCode,
    addUser,
    custIdDetails: numbers.map((n) => CustIdDetail.of(n)),
  });
  try {
    const { model } = await callApiHandler('CRMS_ID_SAVE', record);
    if (model.responseVal === null) return { kind: 'failed', reason: 'status' };
    const result = decodeResponseVal(model, IdSaveResult.fromJson);
    const message = result.message ?? '';
    if (result.status === 'S') return { kind: 'saved', custCode: result.custCode ?? '', message };
    return { kind: 'refused', message, sameIdExists: message.includes(SAME_ID_TEXT) };
  } catch (error) {
    if (error instanceof HttpStatusError) return { kind: 'failed', reason: 'status' };
    return { kind: 'failed', reason: 'error' };
  }
}

/** Uploads a card photo (base64 JPEG); true when the server answered with status 200. Throws on no answer. */
export async function uploadIdImage(
  custCode: string,
  idType: IdTypeCode,
  jpegBase64: string,
): Promise<boolean> {
  const { status } = await postForm(imageUploadUrl(IdentityPath.imageUpload), [
    ['custCode', custCode],
    ['idType', idType],
    ['idChildKey', '1'],
    ['callFrom', 'MOBAPP'],
    ['img', `data:image/jpeg;base64,${jpegBase64}`],
  ]);
  return status === 200;
}

/**
 * Registers the uploaded photo with the CRM; true when its answer's `status` is "S". Throws when
 * there is no answer or the answer is not a JSON object.
 */
export async function updateIdImageStatus(custCode: string, idType: IdTypeCode): Promise<boolean> {
  const { status, text } = await postForm(crmUrl(IdentityPath.statusUpdate), [
    ['custCode', custCode],
    ['idType', idType],
    ['idChildKey', '1'],
  ]);
  if (status !== 200) return false;
  const answer = answerObject({ status, text });
  return 'status' in answer && readAnyAsText(answer, 'status') === 'S';
}

/** The documents the CRM holds for the customer code. Throws on any status but 200 or an unreadable answer. */
export async function fetchIdDocuments(custCode: string): Promise<Result[]> {
  const url =
    crmUrl(IdentityPath.documents) +
    queryString([
      ['CustCode', custCode],
      ['callFrom', 'MOBAPP'],
    ]);
  return answerRecord(await exchange(url), (map) => IDdetails.fromJson(map).result ?? []);
}
