// A card photo from the upload to its registration: upload, then the number save when the number
// was not saved in this session, then the status update that registers the photo with the CRM.
import { type IdTypeCode } from '../model/id-save';
import { saveIdNumbers, updateIdImageStatus, uploadIdImage } from '../net/identity-api';
import { Utility } from '../store/utility';
import { idRefusalMessage } from './crm-outcome';
import { markNumbersSaved, markPhotoRegistered, numberSaved } from './id-upload-values';

export interface PhotoRoadInput {
  custCode: string;
  addUser: string;
  idType: IdTypeCode;
  /** The number as checked at the camera tap. */
  idNo: string;
  /** Base64 of the picture's bytes. */
  jpegBase64: string;
  /** The screen's text for a number another customer holds. */
  sameIdText: string;
  /** The number was saved on the way: the status update goes out next. */
  onNumberSaved?: () => void;
}

/**
 * Where the road ended. `numberSaved`: a number save on the way had status "S" (it stays saved
 * whatever follows). Only `registered` is a success.
 */
export type PhotoRoadOutcome =
  | { kind: 'uploadRefused' }
  /** `message`: what the refusal tells the customer. */
  | { kind: 'numberRefused'; message: string }
  /** `unreadable`: the status update got no answer, or one that is no JSON object. */
  | { kind: 'statusFailed'; numberSaved: boolean; unreadable: boolean }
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
    if (outcome.kind !== 'saved') {
      return { kind: 'numberRefused', message: idRefusalMessage(outcome, input.sameIdText) };
    }
    await markNumbersSaved([{ idType, idNo }], owner);
    savedOnTheWay = true;
    input.onNumberSaved?.();
  }
  let registered = false;
  let unreadable = false;
  try {
    registered = await updateIdImageStatus(custCode, idType);
  } catch {
    unreadable = true;
  }
  if (!registered) return { kind: 'statusFailed', numberSaved: savedOnTheWay, unreadable };
  await markPhotoRegistered(idType, idNo, owner);
  return { kind: 'registered', numberSaved: savedOnTheWay };
}
