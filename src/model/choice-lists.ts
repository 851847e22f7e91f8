// Entries of the choice lists (profession, income slab, place, bank account) and the profession
// asset's records.
import {
  anyToText,
  asJsonMap,
  fill,
  type JsonMap,
  type KeyEntry,
  readList,
  readRecord,
  type RecordFields,
  WireRecord,
  writeRecord,
} from './record';

const PROFESSION_KEYS: readonly KeyEntry<Profession>[] = ['name', 'code', 'type'];

/** One element of the profession asset. */
export class Profession extends WireRecord {
  name: string | null = null;
  code: string | null = null;
  type: string | null = null;

  static of(values: Partial<RecordFields<Profession>>): Profession {
    return fill(new Profession(), values);
  }

  static fromJson(map: JsonMap): Profession {
    return readRecord(new Profession(), map, PROFESSION_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, PROFESSION_KEYS);
  }
}

/** The profession asset: one object whose "profession" holds the list. */
export class Professionmaster extends WireRecord {
  /** Null when the asset has no "profession" key (written back as an empty object). */
  profession: Profession[] | null = null;

  static of(values: Partial<RecordFields<Professionmaster>>): Professionmaster {
    return fill(new Professionmaster(), values);
  }

  static fromJson(map: JsonMap): Professionmaster {
    const master = new Professionmaster();
    master.profession = readList(map, 'profession', Profession.fromJson);
    return master;
  }

  toJson(): JsonMap {
    return this.profession === null ? {} : { profession: this.profession.map((p) => p.toJson()) };
  }
}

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
