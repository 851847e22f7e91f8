// Entries of the choice lists (profession, income slab, place, bank account) and the profession
// asset's records.
import { anyToText, asJsonMap, defineRecord, type JsonMap, list, readList, text } from './record';

/** One element of the profession asset. */
export class Profession extends defineRecord({ name: text(), code: text(), type: text() }) {}

/** The profession asset: one object whose "profession" holds the list. */
export class Professionmaster extends defineRecord({
  /** Null when the asset has no "profession" key, and then written back as an empty object. */
  profession: list(Profession, { unset: 'omit' }),
}) {}

/** An entry of the profession choice list. */
export class Professionclass {
  constructor(
    public name: string,
    public code: string,
  ) {}
}

/** An entry of the income-slab choice list. */
export class Incomeclass {
  constructor(
    public slabCode: string,
    public slabName: string,
  ) {}
}

/** An entry of a place choice list: the places of a PIN code, or the stored record's place. */
export class Placeclass {
  constructor(public place: string) {}
}

/** One bank account of the customer's bank list. */
export class BankDetails {
  constructor(
    public accountNumber: string,
    public accountHolder: string,
    public ifsc: string,
  ) {}
}

/** The first entry of every place list. */
export const PLACE_SELECT = new Placeclass('Select');

// Asset values may be numbers; the lists show them as text either way.
function assetEntries<T>(asset: unknown, key: string, entry: (item: JsonMap) => T): T[] {
  return readList(asJsonMap(asset), key, entry) ?? [];
}

/** The profession choice list from the decoded profession asset, "Select" (code "0") first. */
export function professionChoices(asset: unknown): Professionclass[] {
  return [
    new Professionclass('Select', '0'),
    ...assetEntries(
      asset,
      'profession',
      (item) => new Professionclass(anyToText(item.name), anyToText(item.code)),
    ),
  ];
}

/** The income-slab choice list from the decoded income-slab asset, "Select" first. */
export function incomeChoices(asset: unknown): Incomeclass[] {
  return [
    new Incomeclass('Select', 'Select'),
    ...assetEntries(
      asset,
      'income',
      (item) => new Incomeclass(anyToText(item.slab_code), anyToText(item.slab_name)),
    ),
  ];
}
