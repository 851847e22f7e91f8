// The address answer of one branch, and what the branch locator makes of it: the card's texts,
// the marker's position and the camera's target, and the public maps search of a position.
import { requiredList } from './branch-directory';
import { defineRecord, text } from './record';

/** One address of a branch. */
export class AddressDetail extends defineRecord({
  address3: text(),
  address2: text(),
  phone: text(),
  address1: text(),
  branchName: text('branch_name'),
  address4: text(),
  pincode: text(),
  district: text(),
  branchHead: text(),
  bhMobNo: text(),
  workingHours: text(),
  inaugrationalDate: text(),
}) {}

/** One position: longitude and latitude as decimal texts. */
export class LocationDetail extends defineRecord({
  lng: text(),
  lat: text(),
}) {}

/** The address answer of one branch. */
export class BranchAdress extends defineRecord({
  addressDetails: requiredList(AddressDetail, 'AddressDetails'),
  locationDetails: requiredList(LocationDetail, 'LocationDetails'),
}) {}

export const DEFAULT_WORKING_HOURS = '\nMonday - Friday 9:30 AM-6:00 PM\nSaturday - 9:30 AM-2:00 PM';

/** The texts of the branch card. */
export interface BranchCard {
  address: string;
  phone: string;
  workingHours: string;
  branchHead: string;
  bhMobNo: string;
}

export interface Position {
  lat: number;
  lng: number;
}

/** The four address lines and the district joined by commas, with the commas of empty lines merged. */
export function addressText(entry: AddressDetail): string {
  const joined = [entry.address1, entry.address2, entry.address3, entry.address4, entry.district]
    .map((line) => line ?? '')
    .join(',');
  return joined.replaceAll(',,,', ',').replaceAll(',,', ',');
}

/** A text the server left out, or sent as the word "null", shows as "N/A". */
function shown(value: string | null): string {
  return value === null || value === 'null' ? 'N/A' : value;
}

/** The card of an address entry. */
export function branchCard(entry: AddressDetail): BranchCard {
  return {
    address: shown(addressText(entry)),
    phone: entry.phone === '#' ? 'NA' : shown(entry.phone),
    workingHours: entry.workingHours ?? DEFAULT_WORKING_HOURS,
    branchHead: entry.branchHead ?? '',
    bhMobNo: entry.bhMobNo ?? '',
  };
}

/** A decimal text as a number; anything else fails the reading of the answer. */
function decimal(value: string | null, key: string): number {
  const number = value === null || value.trim() === '' ? Number.NaN : Number(value);
  if (!Number.isFinite(number)) throw new TypeError(`"${key}" must be a decimal number, got ${value}`);
  return number;
}

/** What the screen shows of an answer: the last address's card and the last position, if any. */
export interface BranchView {
  card: BranchCard | null;
  position: Position | null;
}

export function branchView(answer: BranchAdress): BranchView {
  let position: Position | null = null;
  for (const location of answer.locationDetails ?? []) {
    position = { lat: decimal(location.lat, 'lat'), lng: decimal(location.lng, 'lng') };
  }
  const last = (answer.addressDetails ?? []).at(-1);
  return { card: last ? branchCard(last) : null, position };
}

/** The camera's target: the latitude held to -90…90, the longitude brought into -180…180. */
export function cameraTarget({ lat, lng }: Position): Position {
  // Wrapped only when outside, so that a longitude in range keeps every digit.
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

/** The shortest decimal text that reads back to the number; a whole number ends in ".0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The path and query of the public maps search of a position. */
export function mapsSearchPath({ lat, lng }: Position): string {
  return `/maps/search/?api=1&query=${decimalText(lat)},${decimalText(lng)}`;
}
