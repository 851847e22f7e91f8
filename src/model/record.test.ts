/*
 * Exercises the record toolkit from the bottom up: first the readers of single values, then the
 * tables that join members to wire keys, and finally filling. Small classes declared between the
 * blocks cover the kinds of field, so a failure points at the toolkit and not at a real request.
 * Reading goes from a decoded map through `fromJson` to members; writing goes through `toJson` to
 * a fresh map, which JSON.stringify also uses.
 */
import {
  anyText,
  anyToText,
  asJsonMap,
  constant,
  defineRecord,
  field,
  fill,
  fixed,
  int,
  list,
  readAnyAsText,
  readInt,
  readList,
  readText,
  setting,
  text,
} from './record';

// Absent and null both read as null, but empty text stays empty text.
describe('readText', () => {
  it.each([
    [{ k: 'abc' }, 'abc'],
    [{ k: '' }, ''],
    [{ k: null }, null],
    [{}, null],
  ])('reads %j as %j', (map, expected) => {
    expect(readText(map, 'k')).toBe(expected);
  });

  // No value is converted, not even 0 or true; the message names the key so that a bad answer can
  // be traced.
  it.each([[5], [0], [12.5], [true], [['a']], [{ a: 'b' }]])('refuses %j, naming the key', (value) => {
    expect(() => readText({ balance: value }, 'balance')).toThrow(TypeError);
    expect(() => readText({ balance: value }, 'balance')).toThrow(/balance/);
  });
});

describe('readInt', () => {
  it.each([
    [{ k: 5000 }, 5000],
    [{ k: 0 }, 0],
    [{ k: -25 }, -25],
    [JSON.parse('{"k": 100.0}'), 100],
    [{ k: null }, null],
    [{}, null],
  ])('reads %j as %j', (map, expected) => {
    expect(readInt(map, 'k')).toBe(expected);
  });

  // Digits in quotes are refused, as are fractions and numbers that are not finite.
  it.each([['5000'], [100.5], [Number.NaN], [Number.POSITIVE_INFINITY], [true], [[1]], [{ n: 1 }]])(
    'refuses %j, naming the key',
    (value) => {
      expect(() => readInt({ maxUpiTxnAmount: value }, 'maxUpiTxnAmount')).toThrow(TypeError);
      expect(() => readInt({ maxUpiTxnAmount: value }, 'maxUpiTxnAmount')).toThrow(/maxUpiTxnAmount/);
    },
  );
});

// Null and an absent key give the four-letter text "null", not a null value, so callers cannot
// test the result against null. Objects and lists become their JSON text.
describe('readAnyAsText', () => {
  it.each([
    [{ k: 12.5 }, '12.5'],
    [{ k: 0 }, '0'],
    [{ k: '0.00' }, '0.00'],
    [{ k: '' }, ''],
    [{ k: true }, 'true'],
    [{ k: null }, 'null'],
    [{}, 'null'],
    [{ k: { a: 1, b: 'x' } }, '{"a":1,"b":"x"}'],
    [{ k: [1, 'two'] }, '[1,"two"]'],
  ])('reads %j as %j', (map, expected) => {
    expect(readAnyAsText(map, 'k')).toBe(expected);
  });

  it('is the same conversion as anyToText', () => {
    expect(anyToText(undefined)).toBe('null');
    expect(anyToText(7)).toBe('7');
  });
});

describe('asJsonMap', () => {
  // The same object comes back, not a copy, so a change to one is seen in the other.
  it('returns a decoded object itself', () => {
    const map = JSON.parse('{"a":1}') as unknown;
    expect(asJsonMap(map)).toBe(map);
  });

  // Being of type object is not enough: null, lists and a Date are refused too.
  it.each([[null], [undefined], ['{"a":1}'], [3], [[{ a: 1 }]], [new Date(0)]])('refuses %j', (value) => {
    expect(() => asJsonMap(value)).toThrow(TypeError);
  });
});

describe('readList', () => {
  // An element reader that gives null when "v" is absent, and throws when it is not text.
  const read = (item: Record<string, unknown>) => readText(item, 'v');

  // Null keeps "no list was sent" apart from "an empty list was sent".
  it.each([[{}], [{ rows: null }]])('gives null (not an empty list) for %j', (map) => {
    expect(readList(map, 'rows', read)).toBeNull();
  });

  it('reads each element in order', () => {
    expect(readList({ rows: [{ v: 'a' }, {}, { v: 'c' }] }, 'rows', read)).toEqual(['a', null, 'c']);
    expect(readList({ rows: [] }, 'rows', read)).toEqual([]);
  });

  // The last case expects the list key, the element's index and the inner key in one message, so
  // the reader's own error has to be wrapped with its position.
  it.each([
    [{ rows: 'a' }, /rows/],
    [{ rows: { v: 'a' } }, /rows/],
    [{ rows: [{ v: 'a' }, 'b'] }, /rows"\[1\]/],
    [{ rows: [{ v: 'a' }, { v: 2 }] }, /rows"\[1\].*"v"/],
  ])('refuses %j', (map, message) => {
    expect(() => readList(map, 'rows', read)).toThrow(TypeError);
    expect(() => readList(map, 'rows', read)).toThrow(message);
  });

  // Only type errors gain the position; another failure inside a reader must not be disguised as
  // bad data.
  it('lets errors other than type errors through unchanged', () => {
    const failure = new RangeError('boom');
    expect(() =>
      readList({ rows: [{}] }, 'rows', () => {
        throw failure;
      }),
    ).toThrow(failure);
  });
});

/**
 * One member for each way of reading and writing. `items` has a writer but no reader, and its
 * writer gives undefined for null, which leaves the key out.
 */
class Sample extends defineRecord({
  first: text(),
  renamed: text('Renamed_Key'),
  count: int(),
  kind: fixed('FIXED'),
  loose: anyText(),
  items: field<string[]>({ write: (items) => (items === null ? undefined : items.join('|')) }),
}) {}

describe('key tables', () => {
  it('lists the wire keys in order', () => {
    expect(Sample.wireKeys).toEqual(['first', 'Renamed_Key', 'count', 'kind', 'loose', 'items']);
  });

  // `renamed` in the input is the member's name and not its wire key, so "no" is ignored and "b"
  // is taken. `kind` and `items` stay null although the map holds values for them.
  it('reads each kind of key into its member and skips constants and computed keys', () => {
    const sample = Sample.fromJson({
      first: 'a',
      Renamed_Key: 'b',
      renamed: 'no',
      count: 3,
      loose: 1.5,
      kind: 'K',
      items: 'x',
    });
    expect({ ...sample }).toEqual({
      first: 'a',
      renamed: 'b',
      count: 3,
      loose: '1.5',
      kind: null,
      items: null,
    });
  });

  it('reads an empty map as nulls, with the loose key as the text "null"', () => {
    expect({ ...Sample.fromJson({}) }).toEqual({
      first: null,
      renamed: null,
      count: null,
      loose: 'null',
      kind: null,
      items: null,
    });
  });

  // The entries show three rules at once: `kind` is written as "FIXED" although it holds "OTHER",
  // `loose` is a real null because nothing was read into it, and `items` is missing because its
  // writer gave undefined.
  it('writes a fresh map in table order, nulls for unset members, constants always', () => {
    const sample = new Sample();
    sample.kind = 'OTHER';
    const first = sample.toJson();
    expect(Object.entries(first)).toEqual([
      ['first', null],
      ['Renamed_Key', null],
      ['count', null],
      ['kind', 'FIXED'],
      ['loose', null],
    ]);
    // A new map per call lets a caller change the result without touching later writes.
    expect(sample.toJson()).not.toBe(first);
  });

  it('writes set members under their keys and includes computed keys that give a value', () => {
    // The count of 0 must be written as 0 and not be mistaken for an unset member.
    const sample = fill(new Sample(), { first: 'a', renamed: 'b', count: 0, loose: 'l', items: ['x', 'y'] });
    expect(sample.toJson()).toEqual({
      first: 'a',
      Renamed_Key: 'b',
      count: 0,
      kind: 'FIXED',
      loose: 'l',
      items: 'x|y',
    });
  });

  it('encodes through toJSON, so JSON.stringify of a record uses its wire keys', () => {
    const sample = fill(new Sample(), { renamed: 'b' });
    expect(JSON.stringify(sample)).toBe(JSON.stringify(sample.toJson()));
    expect(JSON.stringify({ nested: [sample] })).toContain('"Renamed_Key":"b"');
  });
});

/**
 * `constant` puts a value on the wire without creating a member, whereas `fixed` in Sample keeps a
 * member whose value is ignored on writing.
 */
class Row extends defineRecord({ code: text(), tag: constant('R') }) {}

/**
 * Two lists with different null rules: an unset `kept` is written as null, an unset `dropped` is
 * left out.
 */
class Rows extends defineRecord({
  kept: list(Row),
  dropped: list(Row, { wire: 'Dropped', unset: 'omit' }),
}) {}

/**
 * The upper-casing makes a call of this constructor visible in the result, which the tests below
 * rely on.
 */
class Named extends defineRecord({ name: text(), age: int() }) {
  constructor(name: string) {
    super();
    this.name = name.toUpperCase();
  }
}

interface Mailboxes {
  from: string;
}

/**
 * `sender` is worked out from the settings given at construction, so this record needs them in
 * `new` and as the first argument of `of`.
 */
class Letter extends defineRecord({
  sender: setting((boxes: Mailboxes) => boxes.from),
  body: text(),
}) {}

describe('records made from their table', () => {
  it('start with every member null, in table order, and no member for a wire-only constant', () => {
    expect(Object.entries(new Row())).toEqual([['code', null]]);
    expect(new Row().toJson()).toEqual({ code: null, tag: 'R' });
    expect(Row.fromJson({ code: 'c', tag: 'other' })).not.toHaveProperty('tag');
  });

  // Taken off the class, the functions have no `this` to rely on, as when one is passed to
  // readList as the element reader.
  it('keep fromJson and of bound to their class when taken off it', () => {
    const { fromJson, of } = Row;
    for (const record of [fromJson({ code: 'c' }), of({ code: 'c' })]) {
      expect(record).toBeInstanceOf(Row);
      expect(record.code).toBe('c');
    }
    // Each access gives the same function, so it can be compared or passed around like a plain
    // method.
    expect(Row.fromJson).toBe(fromJson);
  });

  // "ravi" stays in lower case when read, so the constructor did not run. A subclass must
  // therefore not count on its constructor for records that come from `fromJson` or `of`.
  it('read and build a subclass without calling its own constructor, which only its callers use', () => {
    const named = Named.fromJson({ name: 'ravi', age: 40 });
    expect(named).toBeInstanceOf(Named);
    expect({ ...named }).toEqual({ name: 'ravi', age: 40 });
    expect(Named.of({ age: 3 }).toJson()).toEqual({ name: null, age: 3 });
    expect(new Named('ravi').toJson()).toEqual({ name: 'RAVI', age: null });
  });

  // The clash is between a default key and a renamed one, and it throws when the table is
  // declared, before a record exists.
  it('refuse a table that declares one wire key twice', () => {
    expect(() => defineRecord({ first: text(), second: text('first') })).toThrow(/"first"/);
  });
});

describe('list members', () => {
  it('read each element into its own record and write them back in order', () => {
    // The two lists are filled differently: an empty element becomes a Row with a null code, and
    // an empty list stays empty instead of turning into null.
    const rows = Rows.fromJson({ kept: [{ code: 'a' }, {}], Dropped: [] });
    expect(rows.kept?.[0]).toBeInstanceOf(Row);
    expect(rows.kept?.map((row) => row.code)).toEqual(['a', null]);
    expect(rows.toJson()).toEqual({
      kept: [
        { code: 'a', tag: 'R' },
        { code: null, tag: 'R' },
      ],
      Dropped: [],
    });
  });

  // Both maps give the same record, and writing it yields `kept` alone because `dropped` omits its
  // key when unset.
  it.each([[{}], [{ kept: null, Dropped: null }]])(
    'read %j as unset lists, written by their null rule',
    (map) => {
      const rows = Rows.fromJson(map);
      expect(rows.kept).toBeNull();
      expect(rows.dropped).toBeNull();
      expect(rows.toJson()).toEqual({ kept: null });
    },
  );

  // Covers a list that is no list, an element that is no object, and a bad value inside an
  // element; the message uses the wire key "Dropped", not the member name.
  it.each([
    [{ kept: { code: 'a' } }, /"kept"/],
    [{ kept: [{ code: 'a' }, 'b'] }, /"kept"\[1\]/],
    [{ Dropped: [{ code: 5 }] }, /"Dropped"\[0\].*"code"/],
  ])('refuse %j, naming the key and the element', (map, message) => {
    expect(() => Rows.fromJson(map)).toThrow(TypeError);
    expect(() => Rows.fromJson(map)).toThrow(message);
  });
});

describe('setting members', () => {
  it('are written from the settings the record was built with, whatever the member holds', () => {
    // The member can be overwritten and read back, yet writing ignores it and takes the sender
    // from the settings.
    const letter = Letter.of({ from: 'a@mail.test' }, { sender: 'forged', body: 'Hi' });
    expect(letter.sender).toBe('forged');
    expect(letter.toJson()).toEqual({ sender: 'a@mail.test', body: 'Hi' });
    expect(new Letter({ from: 'b@mail.test' }).toJson()).toEqual({ sender: 'b@mail.test', body: null });
  });
});

describe('fill', () => {
  // Undefined means "leave as it is", while null clears a member: `first` goes from "a" back to
  // null.
  it('sets the given members, keeps the rest and ignores undefined values', () => {
    const sample = fill(new Sample(), { first: 'a', count: undefined });
    expect(sample.first).toBe('a');
    expect(sample.count).toBeNull();
    expect(fill(sample, { first: null }).first).toBeNull();
  });

  // The cast gets the unknown key past the type checker; at run time `fill` drops it because the
  // record has no such member.
  it('adds no members the record does not have', () => {
    const sample = fill(new Sample(), { stray: 'x' } as Partial<Sample>);
    expect(Object.hasOwn(sample, 'stray')).toBe(false);
  });
});
