// The shared codec of the wire records: typed readers of single values, and key tables that read a
// decoded JSON object into a record and write a record back in wire order.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `the ${typeof value} ${JSON.stringify(value)}`;
}

/** The value as a JSON object; anything else (a list, null, a text...) throws. */
export function asJsonMap(value: unknown): JsonMap {
  // toString rather than instanceof, so objects from another realm still count.
  if (Object.prototype.toString.call(value) !== '[object Object]') {
    throw new TypeError(`Expected a JSON object, got ${describe(value)}`);
  }
  return value as JsonMap;
}

/** A text key: absent or null gives null, any other non-text value throws. */
export function readText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" must be text, got ${describe(value)}`);
}

/**
 * A whole-number key. After JSON.parse 100.0 and 100 are the same number, so only what
 * Number.isInteger accepts can be refused or let through; texts such as "100" always fail.
 */
export function readInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" must be a whole number, got ${describe(value)}`);
}

/** Any JSON value as text; absent and null become the four letters "null". */
export function anyToText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A key whose value the server may send as text or as a number (the wallet balance). */
export function readAnyAsText(map: JsonMap, key: string): string {
  return anyToText(map[key]);
}

/** A list of records: absent or null gives null; a non-list, or an element that is no object, throws. */
export function readList<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${describe(value)}`);
  return value.map((item: unknown, index) => {
    try {
      return read(asJsonMap(item));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      throw new TypeError(`"${key}"[${index}]: ${error.message}`, { cause: error });
    }
  });
}

type IsText<V> = [V] extends [string | null] ? ([string | null] extends [V] ? true : false) : false;
type IsInt<V> = [V] extends [number | null] ? ([number | null] extends [V] ? true : false) : false;

/** Members of T that hold text (`string | null`). */
export type TextMember<T> = { [K in keyof T]: IsText<T[K]> extends true ? K : never }[keyof T] & string;
/** Members of T that hold a whole number (`number | null`). */
export type IntMember<T> = { [K in keyof T]: IsInt<T[K]> extends true ? K : never }[keyof T] & string;

/**
 * One wire key of a record, in wire order. A bare name is a text key read into the member of the
 * same name. `write` entries are computed by the writer (nested records); returning undefined leaves
 * the key out. Constants and computed entries are skipped by the reader.
 */
export type KeyEntry<T> =
  | TextMember<T>
  | { readonly key: string; readonly text: TextMember<T> }
  | { readonly key: string; readonly int: IntMember<T> }
  | { readonly key: string; readonly anyText: TextMember<T> }
  | { readonly key: string; readonly constant: string }
  | { readonly key: string; readonly write: (record: T) => unknown };

export function wireKey<T>(entry: KeyEntry<T>): string {
  return typeof entry === 'string' ? entry : entry.key;
}

/** The wire keys of a table, in order. */
export function wireKeys<T>(table: readonly KeyEntry<T>[]): string[] {
  return table.map((entry) => wireKey(entry));
}

/** Reads every key of the table from the map into the record, in table order. */
export function readRecord<T extends object>(target: T, map: JsonMap, table: readonly KeyEntry<T>[]): T {
  const members = target as Record<string, unknown>;
  for (const entry of table) {
    if (typeof entry === 'string') members[entry] = readText(map, entry);
    else if ('text' in entry) members[entry.text] = readText(map, entry.key);
    else if ('int' in entry) members[entry.int] = readInt(map, entry.key);
    else if ('anyText' in entry) members[entry.anyText] = readAnyAsText(map, entry.key);
  }
  return target;
}

/** A fresh map of the record in table order; members never set go out as null. */
export function writeRecord<T extends object>(source: T, table: readonly KeyEntry<T>[]): JsonMap {
  const members = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const entry of table) {
    if (typeof entry === 'string') {
      out[entry] = members[entry] ?? null;
    } else if ('constant' in entry) {
      out[entry.key] = entry.constant;
    } else if ('write' in entry) {
      const value = entry.write(source);
      if (value !== undefined) out[entry.key] = value;
    } else {
      const member = 'text' in entry ? entry.text : 'int' in entry ? entry.int : entry.anyText;
      out[entry.key] = members[member] ?? null;
    }
  }
  return out;
}

/** The data members of a record class (its methods left out). */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Copies the given members onto the record; members left undefined keep their value. */
export function fill<T extends object>(target: T, values: Partial<RecordFields<T>>): T {
  const members = target as Record<string, unknown>;
  for (const [member, value] of Object.entries(values)) {
    if (value !== undefined && Object.hasOwn(target, member)) members[member] = value;
  }
  return target;
}

/**
 * Base of the records that have a writer. JSON.stringify calls toJSON, so a record encoded on its
 * own still goes out with its wire keys and constants rather than its member names.
 */
export abstract class WireRecord {
  abstract toJson(): JsonMap;

  toJSON(): JsonMap {
    return this.toJson();
  }
}
