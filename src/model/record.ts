// The shared codec of the wire records: typed readers of single values, and record tables. A record
// is declared once, as its table (member, wire key, reader, null rule, in wire order); its class
// with of, fromJson and toJson is made from it, so writer and reader cannot disagree on the order.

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
 * Base of every record. JSON.stringify calls toJSON, so a record encoded on its own still goes out
 * with its wire keys and constants rather than its member names.
 */
export abstract class WireRecord {
  abstract toJson(): JsonMap;

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * One member of a record table. `wire` is its key on the wire (the member's own name unless given);
 * `read` gets the member from a decoded map (no reader: the member keeps null); `write` gives what
 * goes under the key, undefined leaving the key out. `settings` is what the record was built with.
 */
export interface Field<V> {
  readonly wire?: string;
  read?(map: JsonMap, key: string): V;
  write(value: V, settings: unknown): unknown;
}

/** A wire key with no member behind it: always written as the same text, never read. */
export interface WireConstant {
  readonly wire?: string;
  readonly constant: string;
}

/** A key written from the settings the record is built with, whatever its member holds. */
export interface SettingField<S> extends Field<string | null> {
  readonly pick: (settings: S) => string;
}

/** A record's members and wire-only constants, in wire order. */
export type RecordTable = Readonly<Record<string, Field<unknown> | WireConstant>>;

/** A text key: absent or null reads as null, any other non-text value throws; unset writes null. */
export function text(wire?: string): Field<string | null> {
  return { wire, read: readText, write: (value) => value ?? null };
}

/** A whole-number key, read as `readInt` reads it; unset writes null. */
export function int(wire?: string): Field<number | null> {
  return { wire, read: readInt, write: (value) => value ?? null };
}

/** A key the server may send as text or as a number; kept as text either way. */
export function anyText(wire?: string): Field<string | null> {
  return { wire, read: readAnyAsText, write: (value) => value ?? null };
}

/** A member the writer ignores: the key always goes out as `value`, and the reader skips it. */
export function fixed(value: string, wire?: string): Field<string | null> {
  return { wire, write: () => value };
}

/** A key without a member, always written as `value`. */
export function constant(value: string, wire?: string): WireConstant {
  return { wire, constant: value };
}

/** A member written from the record's settings (given to its constructor); the reader skips it. */
export function setting<S>(pick: (settings: S) => string, wire?: string): SettingField<S> {
  // The constructor's type makes the settings an S.
  return { wire, pick, write: (_value, settings) => pick(settings as S) };
}

export interface ListOptions {
  readonly wire?: string;
  /** What an unset list writes: null (the default) or nothing, the key left out. */
  readonly unset?: 'null' | 'omit';
}

/** A list of records of one class, read element by element with its reader. */
export function list<E extends Pick<WireRecord, 'toJson'>>(
  element: { readonly fromJson: (map: JsonMap) => E },
  { wire, unset = 'null' }: ListOptions = {},
): Field<E[] | null> {
  return {
    wire,
    read: (map, key) => readList(map, key, element.fromJson),
    write: (value) => (value ? value.map((item) => item.toJson()) : unset === 'omit' ? undefined : null),
  };
}

/** A member with a reader and writer of its own; it starts null like every member. */
export function field<V>(spec: Field<V | null>): Field<V | null> {
  return spec;
}

type FieldValue<F> = F extends Field<infer V> ? V : never;

/** The members a table declares (its wire-only constants left out), each with its value type. */
export type RecordMembers<T extends RecordTable> = {
  -readonly [K in keyof T as T[K] extends WireConstant ? never : K]: FieldValue<T[K]>;
};

type SettingsOf<T> = { [K in keyof T]: T[K] extends SettingField<infer S> ? S : never }[keyof T];

/** The constructor's arguments: the settings, for a table with setting keys; none otherwise. */
export type SettingsArgs<T extends RecordTable> = [SettingsOf<T>] extends [never]
  ? []
  : [settings: SettingsOf<T>];

/** A record made from a table: its members, toJson and toJSON. */
export type TableRecord<T extends RecordTable> = Pick<WireRecord, 'toJson' | 'toJSON'> & RecordMembers<T>;

interface TableStatics<T extends RecordTable> {
  /** The wire keys, in wire order. */
  readonly wireKeys: readonly string[];
  /** A record with the given members set; a record with settings takes them first. */
  readonly of: (...args: [...SettingsArgs<T>, Partial<RecordFields<TableRecord<T>>>]) => TableRecord<T>;
}

interface TableReader<T extends RecordTable> {
  /** Reads every member from the decoded map; a member of the wrong type throws a TypeError. */
  readonly fromJson: (map: JsonMap) => TableRecord<T>;
}

/** The class `defineRecord` makes; a record with settings has no reader, it could not write them. */
export type RecordClass<T extends RecordTable> = (new (...args: SettingsArgs<T>) => TableRecord<T>) &
  TableStatics<T> &
  ([SettingsOf<T>] extends [never] ? TableReader<T> : unknown);

type Entry =
  | { readonly key: string; readonly member: string; readonly field: Field<unknown> }
  | { readonly key: string; readonly member: null; readonly constant: string };

/**
 * The base class of a record declared by its table: every member starts null, `fromJson` reads
 * the table's readable keys, `toJson` writes its keys in table order, `of` builds one with the
 * given members. A record is `class Name extends defineRecord({...}) {}`, adding no fields of its
 * own. fromJson and of are bound to the class they are taken from, so `Name.fromJson` can be
 * passed on as a function and still makes a `Name`; they do not call Name's own constructor.
 */
export function defineRecord<T extends RecordTable>(table: T): RecordClass<T> {
  const entries: Entry[] = Object.entries(table).map(([name, entry]) => {
    const key = entry.wire ?? name;
    return 'constant' in entry
      ? { key, member: null, constant: entry.constant }
      : { key, member: name, field: entry };
  });
  const keys = entries.map((entry) => entry.key);
  const twice = keys.find((key, index) => keys.indexOf(key) !== index);
  if (twice !== undefined) throw new Error(`The wire key "${twice}" is declared twice`);
  const members = entries.flatMap((entry) => (entry.member === null ? [] : [entry.member]));

  const readers = new WeakMap<object, (map: JsonMap) => unknown>();
  const makers = new WeakMap<object, (...args: unknown[]) => unknown>();
  // Only this constructor runs, with the subclass's prototype: a subclass's own constructor is
  // there for its callers and may take whatever arguments suit them.
  const build = (made: typeof Defined, settings: unknown[]): Defined =>
    Reflect.construct(Defined, settings, made);
  const readInto = (record: Defined, map: JsonMap): Defined => {
    const values = record as unknown as JsonMap;
    for (const entry of entries) {
      if (entry.member !== null && entry.field.read) {
        values[entry.member] = entry.field.read(map, entry.key);
      }
    }
    return record;
  };

  class Defined extends WireRecord {
    static readonly wireKeys: readonly string[] = Object.freeze(keys);

    readonly #settings: unknown;

    constructor(settings?: unknown) {
      super();
      this.#settings = settings;
      const values = this as unknown as JsonMap;
      for (const member of members) values[member] = null;
    }

    static get fromJson(): (map: JsonMap) => unknown {
      let reader = readers.get(this);
      if (!reader) {
        reader = (map) => readInto(build(this, []), map);
        readers.set(this, reader);
      }
      return reader;
    }

    static get of(): (...args: unknown[]) => unknown {
      let make = makers.get(this);
      if (!make) {
        make = (...args) => {
          const values = args.pop() as Partial<RecordFields<Defined>>;
          return fill(build(this, args), values);
        };
        makers.set(this, make);
      }
      return make;
    }

    toJson(): JsonMap {
      const values = this as unknown as JsonMap;
      const out: JsonMap = {};
      for (const entry of entries) {
        const value =
          entry.member === null ? entry.constant : entry.field.write(values[entry.member], this.#settings);
        if (value !== undefined) out[entry.key] = value;
      }
      return out;
    }
  }

  // The class's own static types cannot name the members; the table's types do.
  return Defined as unknown as RecordClass<T>;
}
