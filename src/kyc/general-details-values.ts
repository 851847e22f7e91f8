// The general details form's values. They outlive the screen for the whole run, so a reopened
// form shows what was typed, but belong to one customer: the customer session reset clears them,
// and the next customer signed in on the phone starts from an empty form.
import { Professionmaster } from '../model/choice-lists';
import type { PinBranch } from '../model/pin-branches';
import { asJsonMap } from '../model/record';
import { assetText } from '../net/http';
import { onCustomerSessionReset } from '../store/session';
import { createValueStore } from '../store/value-store';

/** One row of the profession drop-down. */
export class ProfessionDDWItem {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly type: string,
  ) {}
}

/** The first row, which stands for no profession. */
export const PROFESSION_HEADER = new ProfessionDDWItem('Select', '0', 'NA');

const initialValues = () => ({
  firstName: '',
  lastName: '',
  street: '',
  place: '',
  pin: '',
  state: '',
  /** From the PIN-code lookup; never shown, sent with the registration. */
  district: '',
  /** "yyyy-MM-dd". */
  dob: '',
  /** "M", "UM", or "" before a choice. */
  maritalStatus: '',
  /** "M", "F", or "" before a choice. */
  gender: '',
  fatherFirstName: '',
  fatherLastName: '',
  motherFirstName: '',
  motherLastName: '',
  /** The position of the chosen row in the profession rows; 0 is the header. */
  profession: 0,
  /** The chosen profession's code, written when the registration is built. */
  custProf: '',
  mobileNo: '',
  email: '',
  remarks: '',
  /** The branches of the last lookup; none before one answered. */
  branchList: null as readonly PinBranch[] | null,
  /** The `id` of the branch the drop-down shows. */
  branch: '0',
  selectedBranchName: null as string | null,
  selectedBranchCode: null as string | null,
  /** Whether Save may be used: false once the details are registered. */
  status: true,
  crmsRegcustCode: '',
  crmsRegmessage: '',
  md5String: '',
});

export type GeneralDetailsValues = ReturnType<typeof initialValues>;

export const generalDetails = createValueStore<GeneralDetailsValues>(initialValues);

onCustomerSessionReset(() => generalDetails.reset());

/** The profession rows: the header, then the asset's professions; loaded once per run. */
let professionRows: readonly ProfessionDDWItem[] = [PROFESSION_HEADER];
let professionsLoaded = false;

export function getProfessionRows(): readonly ProfessionDDWItem[] {
  return professionRows;
}

export const PROFESSION_ASSET = 'profession.json';

/**
 * Reads the profession asset into the rows the first time it succeeds; a later call keeps the
 * rows as they are, so every profession shows once. A failed read throws.
 */
export async function fetchProfession(): Promise<readonly ProfessionDDWItem[]> {
  if (professionsLoaded) return professionRows;
  const text = await assetText(PROFESSION_ASSET);
  if (text === '' || professionsLoaded) return professionRows;
  const master = Professionmaster.fromJson(asJsonMap(JSON.parse(text)));
  professionRows = [
    PROFESSION_HEADER,
    ...(master.profession ?? []).map((p) => new ProfessionDDWItem(p.name ?? '', p.code ?? '', p.type ?? '')),
  ];
  professionsLoaded = true;
  return professionRows;
}

export function resetProfessionRowsForTest(): void {
  professionRows = [PROFESSION_HEADER];
  professionsLoaded = false;
}
