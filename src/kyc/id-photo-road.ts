// A card photo from the upload to its registration: upload, then the number save when the number
// was not saved in this session, then the status update that registers the photo with the CRM.
import { type IdTypeCode } from '../model/id-save';
import { type IdSaveOutcome, saveIdNumbers, updateIdImageStatus, uploadIdImage } from '../net/identity-api';
import { Utility } from '../store/utility';
import { markNumbersSaved, markPhotoRegistered, numberSaved } from './id-upload-values';

export interface PhotoRoadInput {
  custCode: string;
  addUser: string;
  idType: IdTypeCode;
  /** The number as checked at the camera tap. */
  idNo: string;
  /** Base64 of the picture's bytes. */
  jpegBase64: string;
}

/**
 * Where the road ended. `numberSaved`: a number save on the way had status "S" (it stays saved
 * whatever follows). Only `registered` is a success.
 */
export type PhotoRoadOutcome =
  | { kind: 'uploadRefused' }
  | { kind: 'numberRefused'; outcome: Exclude<IdSaveOutcome, { kind: 'saved' }> }
  | { kind: 'statusFailed'; numberSaved: boolean }
  | { kind: 'registered'; numberSaved: boolean };

/**
 * Runs the road. The marks and the stored record change as each step succeeds, also when the screen
 * has gone meanwhile, but not once another customer has signed in. Throws when the upload got no
 * answer.
 */
export async function runPhotoRoad(input: PhotoRoadInput): Promise<PhotoRoadOutcome> {
  const { custCode, addUser, idType, idNo } = input;
  const owner = { custCode, mobile: await Utility.getMobileFromPreferences() };
  if (!(await uploadIdImage(custCode, idType, input.jpegBase64))) return { kind: 'uploadRefused' };
  let savedOnTheWay = false;
  if (!numberSaved(idType)) {
    const outcome = await saveIdNumbers(custCode, addUser, [{ idType, idNo }]);
    if (outcome.kind !== 'saved') return { kind: 'numberRefused', outcome };
    await markNumbersSaved([{ idType, idNo }], owner);
    savedOnTheWay = true;
  }
  let registered = false;
  try {
    registered = await updateIdImageStatus(custCode, idType);
  } catch {
    // An answer that cannot be read registers nothing, as a refusal does.
  }
  if (!registered) return { kind: 'statusFailed', numberSaved: savedOnTheWay };
  await markPhotoRegistered(idType, idNo, owner);
  return { kind: 'registered', numberSaved: savedOnTheWay };
}
