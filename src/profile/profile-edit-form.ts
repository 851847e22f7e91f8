// The profile edit's form as plain values, and its rules: the address fills from the stored record,
// the PIN-code lookup's effect on an address, the checks at Submit and the change it sends.
import { Incomeclass, PLACE_SELECT, Placeclass, Professionclass } from '../model/choice-lists';
import type { CustomerData } from '../model/customer-data';
import { RISK_UPDATE_BRANCH, RiskPendingUpdate } from '../model/customer-requests';
import type { PinLookup } from '../net/profile-edit-api';

/** The answer to one of the two address questions; "" while none is chosen. */
export type Answer = '' | 'Y' | 'N';

export interface AddressValues {
  house: string;
  street: string;
  pincode: string;
  state: string;
  district: string;
  districtCode: string;
  stateCode: string;
  /** The stored record's place (or the header "Select"), then the places of a lookup. */
  places: readonly Placeclass[];
  /** Position of the chosen place. */
  place: number;
  /** The PIN code that state, district and codes belong to; null while they belong to none. */
  detailsPin: string | null;
}

/** What a PIN-code lookup fills in, before any lookup. */
const NOT_LOOKED_UP = {
  state: '',
  district: '',
  districtCode: '',
  stateCode: '',
  places: [PLACE_SELECT],
  place: 0,
  detailsPin: null,
} as const satisfies Partial<AddressValues>;

export const EMPTY_ADDRESS: AddressValues = { house: '', street: '', pincode: '', ...NOT_LOOKED_UP };

/** The header entries the two lists start with. */
export const PROFESSION_SELECT = new Professionclass('Select', '0');
export const INCOME_SELECT = new Incomeclass('Select', 'Select');

export interface EditForm {
  presentAnswer: Answer;
  sameAddressAnswer: Answer;
  present: AddressValues;
  permanent: AddressValues;
  professions: readonly Professionclass[];
  profession: number;
  incomes: readonly Incomeclass[];
  income: number;
  /** An address proof was accepted in this opening of the screen. */
  proofUploaded: boolean;
}

export const INITIAL_FORM: EditForm = {
  presentAnswer: '',
  sameAddressAnswer: '',
  present: EMPTY_ADDRESS,
  permanent: EMPTY_ADDRESS,
  professions: [PROFESSION_SELECT],
  profession: 0,
  incomes: [INCOME_SELECT],
  income: 0,
  proofUploaded: false,
};

/** A record member as the form shows it: "NA" when absent or "#". */
function shown(value: string | null): string {
  return value === null || value === '#' ? 'NA' : value;
}

/** The place list of a filled address: the stored place alone, or the header. */
function storedPlaces(place: string | null): Placeclass[] {
  return [place === null || place === '#' ? PLACE_SELECT : new Placeclass(place)];
}

/** A CRM customer's PIN code comes from the record; for others the field keeps what it holds. */
function filledPin(record: CustomerData, stored: string | null, current: string): string {
  if (record.crmsFlag === 'Y') return stored === null || stored === '' ? '0' : stored;
  return current === '#' ? '0' : current;
}

/** The correspondence address as the stored record holds it. */
export function presentFill(record: CustomerData, currentPin: string): AddressValues {
  const pincode = filledPin(record, record.pincode, currentPin);
  return {
    house: shown(record.housename),
    street: shown(record.street),
    pincode,
    state: shown(record.state),
    district: shown(record.district),
    districtCode: shown(record.districtCode),
    stateCode: shown(record.stateCode),
    places: storedPlaces(record.place),
    place: 0,
    detailsPin: pincode,
  };
}

/** The permanent address as the stored record holds it. */
export function permanentFill(record: CustomerData, currentPin: string): AddressValues {
  const pincode = filledPin(record, record.permPinCode, currentPin);
  return {
    house: shown(record.permHouseName),
    street: shown(record.permStreet),
    pincode,
    state: shown(record.permStateName),
    district: shown(record.permDistName),
    districtCode: shown(record.permDistCode),
    stateCode: shown(record.permStateCode),
    places: storedPlaces(record.permPlace),
    place: 0,
    detailsPin: pincode,
  };
}

/** The form of a newly read record: both addresses filled, the permanent one copied when they are one. */
export function formOfRecord(form: EditForm, record: CustomerData): EditForm {
  const present = presentFill(record, form.present.pincode);
  const permanent =
    record.addressFlag === 'Y' ? { ...present } : permanentFill(record, form.permanent.pincode);
  return { ...form, present, permanent };
}

/** An address as one text: its parts joined, each followed by ";", empty ones left out. */
export function addressText(parts: ReadonlyArray<string | null>): string {
  const texts = parts.map((part) => part ?? '');
  const joined = texts
    .filter((part) => part !== '')
    .map((part) => `${part};`)
    .join('');
  if (joined.trim() === '' || texts.every((part) => part === '#')) return 'NA';
  return joined.trim();
}

export function correspondenceText(record: CustomerData): string {
  return addressText([record.housename, record.district, record.place, record.street, record.state]);
}

export function permanentText(record: CustomerData): string {
  return addressText([
    record.permHouseName,
    record.permDistName,
    record.permPlace,
    record.permStreet,
    record.permStateName,
  ]);
}

/** Which KYC status line the record gets. */
export function kycStatusLine(record: CustomerData): 'blacklisted' | 'verified' | 'notVerified' {
  if (record.blacklistStatus === 'Y' && (record.employeeFlag ?? 'N') === 'N') return 'blacklisted';
  return record.custStatus === 'V' ? 'verified' : 'notVerified';
}

/**
 * A new text in an address's PIN-code field. State, district, codes and the lookup's places belong
 * to one PIN code: a text other than that code clears them, so nothing of an earlier code can be
 * sent with a new one. Six characters are looked up.
 */
export function withPincode(address: AddressValues, pincode: string): AddressValues {
  if (pincode === address.detailsPin || (address.detailsPin === null && pincode.length !== 5)) {
    return { ...address, pincode };
  }
  return { ...address, ...NOT_LOOKED_UP, pincode };
}

/**
 * The address after a lookup's answer for `pincode`. An answer for a code the field no longer holds
 * is dropped. The places follow the first entry of the list, replacing those of an earlier lookup;
 * the chosen place stays when the new list still has it.
 */
export function withLookup(address: AddressValues, pincode: string, found: PinLookup): AddressValues {
  if (address.pincode !== pincode) return address;
  const first = address.places[0] ?? PLACE_SELECT;
  const places =
    found.places === null ? address.places : [first, ...found.places.map((name) => new Placeclass(name))];
  const chosen = address.places[address.place]?.place;
  const kept = places.findIndex((entry) => entry.place === chosen);
  return {
    ...address,
    state: found.stateName,
    district: found.districtName,
    districtCode: found.districtCode,
    stateCode: found.stateCode,
    places,
    place: kept === -1 ? 0 : kept,
    detailsPin: pincode,
  };
}

/** The place as sent: the chosen name, "#" for the header. */
function placeSent(address: AddressValues): string {
  const name = address.places[address.place]?.place ?? PLACE_SELECT.place;
  return name === PLACE_SELECT.place ? '#' : name;
}

const chosenProfession = (form: EditForm) => form.professions[form.profession] ?? PROFESSION_SELECT;
const chosenIncome = (form: EditForm) => form.incomes[form.income] ?? INCOME_SELECT;

/** What the customer changed, from the answers as they stand, whatever their order. */
export function changesOf(form: EditForm, record: CustomerData) {
  const { presentAnswer, sameAddressAnswer } = form;
  return {
    present: presentAnswer === 'Y',
    // "Same as correspondence" changes the permanent address when that one changed, or when the
    // stored addresses differed; a new permanent address always does.
    permanent:
      sameAddressAnswer === 'N' ||
      (sameAddressAnswer === 'Y' && (presentAnswer === 'Y' || record.addressFlag !== 'Y')),
    sameAsPresent: sameAddressAnswer === 'Y',
    profession: chosenProfession(form).name !== PROFESSION_SELECT.name,
    income: chosenIncome(form).slabCode !== INCOME_SELECT.slabCode,
  };
}

/** A permanent address that changes needs an accepted proof first. */
export function proofRequired(form: EditForm, record: CustomerData): boolean {
  return changesOf(form, record).permanent;
}

export interface AddressErrors {
  house?: string;
  street?: string;
  pincode?: string;
  place?: string;
}

export interface EditErrors {
  present: AddressErrors;
  permanent: AddressErrors;
  profession?: string;
}

export const NO_ERRORS: EditErrors = { present: {}, permanent: {} };

const blank = (text: string) => text.trim() === '';

function addressErrors(address: AddressValues): AddressErrors {
  const errors: AddressErrors = {};
  if (blank(address.house)) errors.house = 'Enter house name';
  if (blank(address.street)) errors.street = 'Enter street';
  if (blank(address.pincode) || blank(address.district) || blank(address.state)) errors.pincode = 'Enter PIN';
  if (address.places[address.place]?.place !== PLACE_SELECT.place) return errors;
  return { ...errors, place: 'Select place' };
}

/** The checks of the changed addresses and of the profession. */
export function validate(form: EditForm): EditErrors {
  const profession = chosenProfession(form);
  let professionError: string | undefined;
  if ((profession.code === '0' || profession.code === '##') && profession.name !== PROFESSION_SELECT.name) {
    professionError = 'Select a valid profession';
  } else if (profession.code === '100') {
    professionError = 'Sorry... OTHERS Is not allowed';
  }
  return {
    // A permanent address the same as the correspondence one is checked as that one.
    permanent: form.sameAddressAnswer === 'N' ? addressErrors(form.permanent) : {},
    present: form.presentAnswer === 'Y' ? addressErrors(form.present) : {},
    profession: professionError,
  };
}

export const NO_CHANGES = 'Changes not found to submit .Please update. ';
export const PROOF_MISSING = 'Please upload permanent address proof';

export type SubmitCheck =
  | { kind: 'refused'; message: string; errors: EditErrors }
  | { kind: 'invalid'; errors: EditErrors }
  | { kind: 'confirm'; errors: EditErrors };

function hasAddressError(errors: AddressErrors): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}

/** What Submit does with the form: a refusal in the bar, errors under the inputs, or the question. */
export function submitCheck(form: EditForm, record: CustomerData, shownErrors: EditErrors): SubmitCheck {
  const changes = changesOf(form, record);
  const keptErrors = { ...shownErrors, profession: undefined };
  if (!changes.present && !changes.permanent && !changes.profession && !changes.income) {
    return { kind: 'refused', message: NO_CHANGES, errors: keptErrors };
  }
  if (!form.proofUploaded && changes.permanent) {
    return { kind: 'refused', message: PROOF_MISSING, errors: keptErrors };
  }
  const errors = validate(form);
  if (hasAddressError(errors.present) || hasAddressError(errors.permanent) || errors.profession) {
    return { kind: 'invalid', errors };
  }
  return { kind: 'confirm', errors };
}

/** The risk-review answer with the customer's changes ("Y"); its time is set when it is sent. */
export function changeRecord(form: EditForm, record: CustomerData): RiskPendingUpdate {
  const changes = changesOf(form, record);
  const { present } = form;
  // The permanent address the same as the correspondence one is that one, as it stands now.
  const permanent = changes.sameAsPresent ? present : form.permanent;
  const flag = (changed: boolean) => (changed ? 'Y' : 'N');
  return RiskPendingUpdate.of({
    customerCode: record.custCode,
    addBranch: RISK_UPDATE_BRANCH,
    currAddressEditFlag: flag(changes.present),
    currAddrss1: present.house,
    curAddress2: present.street,
    currPlace: placeSent(present),
    currPincode: present.pincode,
    currDistCode: present.districtCode,
    currStateCode: present.stateCode,
    permAddressEditFlag: flag(changes.permanent),
    addrSameFlag: flag(changes.sameAsPresent),
    permAddrss1: permanent.house,
    permddress2: permanent.street,
    permPlace: placeSent(permanent),
    permPincode: permanent.pincode,
    permDistCode: permanent.districtCode,
    permStateCode: permanent.stateCode,
    incomeEditFlag: flag(changes.income),
    incomeVal: changes.income ? chosenIncome(form).slabCode : record.annualIncome,
    profEditFlag: flag(changes.profession),
    profCode: changes.profession ? chosenProfession(form).code : record.professionCode,
    kycUpdFlag: 'Y',
  });
}
