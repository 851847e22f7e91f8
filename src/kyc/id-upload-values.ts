// The identity screen's values that outlive one opening of it, in either mode: the two numbers as
// typed, what was saved in this session, and whether Save is still offered. Cleared when a
// customer signs in or out, so nothing of one customer shows for the next.
import { ID_TYPE, type IdTypeCode } from '../model/id-save';
import { rewriteStoredCustomer } from '../store/customer-record';
import { onCustomerSessionReset } from '../store/session';
import { Utility } from '../store/utility';
import { createValueStore } from '../store/value-store';

export interface IdUploadValues {
  aadhaarText: string;
  panText: string;
  /** Character 0: the number was saved with status "S"; character 1: its photo was registered. */
  aadhaarstatus: string;
  panstatus: string;
  /** Save is offered until both numbers are saved. */
  status: boolean;
}

export const idUploadValues = createValueStore<IdUploadValues>(() => ({
  aadhaarText: '',
  panText: '',
  aadhaarstatus: '00',
  panstatus: '00',
  status: true,
}));

onCustomerSessionReset(() => idUploadValues.reset());

/** The text with the character at `index` replaced by "1". */
export function replaceCharAt(text: string, index: number): string {
  return text.slice(0, index) + '1' + text.slice(index + 1);
}

const markOf = (idType: IdTypeCode) => (idType === ID_TYPE.pan ? 'panstatus' : 'aadhaarstatus');

/** Whether the number of this type was saved in this session. */
export function numberSaved(idType: IdTypeCode): boolean {
  return idUploadValues.get()[markOf(idType)][0] === '1';
}

function withMark(idType: IdTypeCode, index: number): void {
  idUploadValues.update((current) => {
    const marks = { ...current, [markOf(idType)]: replaceCharAt(current[markOf(idType)], index) };
    return {
      ...marks,
      status: current.status && !(marks.aadhaarstatus[0] === '1' && marks.panstatus[0] === '1'),
    };
  });
}

/** Whom a save was for: the record's customer code and the mobile signed in when it started. */
export interface SavedFor {
  custCode: string;
  mobile: string;
}

/** Whether the customer a save was for is still the one signed in. */
async function stillSignedIn(owner: SavedFor): Promise<boolean> {
  return (await Utility.getMobileFromPreferences()) === owner.mobile;
}

/**
 * Rewrites members of the stored record and stores the progress "ID". Nothing is written when no
 * record is stored, it is another customer's, or one of the members is missing from it.
 */
async function updateStoredRecord(changes: Record<string, string>, owner: SavedFor): Promise<void> {
  try {
    if ((await Utility.getCRMSDataFromPreferences()) === 'NA') return;
    await rewriteStoredCustomer(changes, { custCode: owner.custCode });
    await Utility.saveKycProgress('ID', owner.mobile);
  } catch {
    // A record that cannot be rewritten stays as it was; the save at the CRM stands.
  }
}

/**
 * What follows a save whose answer had status "S": the marks and the stored record. An answer that
 * arrives after another customer signed in changes nothing of that customer's.
 */
export async function markNumbersSaved(
  numbers: ReadonlyArray<{ idType: IdTypeCode; idNo: string }>,
  owner: SavedFor,
): Promise<void> {
  if (!(await stillSignedIn(owner))) return;
  const changes: Record<string, string> = {};
  for (const { idType, idNo } of numbers) {
    withMark(idType, 0);
    changes[idType === ID_TYPE.pan ? 'panNumber' : 'AdharNo'] = idNo;
  }
  await updateStoredRecord(changes, owner);
}

/**
 * What follows a registered photo; an Aadhaar photo also completes the stored record's KYC. Only
 * while the customer it was taken for is signed in.
 */
export async function markPhotoRegistered(idType: IdTypeCode, idNo: string, owner: SavedFor): Promise<void> {
  if (!(await stillSignedIn(owner))) return;
  withMark(idType, 1);
  if (idType !== ID_TYPE.aadhaar) return;
  await updateStoredRecord({ kycStatus: 'Y', AdharNo: idNo }, owner);
}
