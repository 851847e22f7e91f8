import {
  anyToText,
  asJsonMap,
  fill,
  type KeyEntry,
  readAnyAsText,
  readInt,
  readList,
  readRecord,
  readText,
  WireRecord,
  wireKeys,
  writeRecord,
} from './record';

describe('readText', () => {
  it.each([
    [{ k: 'abc' }, 'abc'],
    [{ k: '' }, ''],
    [{ k: null }, null],
    [{}, null],
  ])('reads %j as %j', (map, expected) => {
    expect(readText(map, 'k')).toBe(expected);
  });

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

  it.each([['5000'], [100.5], [Number.NaN], [Number.POSITIVE_INFINITY], [true], [[1]], [{ n: 1 }]])(
    'refuses %j, naming the key',
    (value) => {
      expect(() => readInt({ maxUpiTxnAmount: value }, 'maxUpiTxnAmount')).toThrow(TypeError);
      expect(() => readInt({ maxUpiTxnAmount: value }, 'maxUpiTxnAmount')).toThrow(/maxUpiTxnAmount/);
    },
  );
});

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
  it('returns a decoded object itself', () => {
    const map = JSON.parse('{"a":1}') as unknown;
    expect(asJsonMap(map)).toBe(map);
  });

  it.each([[null], [undefined], ['{"a":1}'], [3], [[{ a: 1 }]], [new Date(0)]])('refuses %j', (value) => {
    expect(() => asJsonMap(value)).toThrow(TypeError);
  });
});

describe('readList', () => {
  const read = (item: Record<string, unknown>) => readText(item, 'v');

  it.each([[{}], [{ rows: null }]])('gives null (not an empty list) for %j', (map) => {
    expect(readList(map, 'rows', read)).toBeNull();
  });

  it('reads each element in order', () => {
    expect(readList({ rows: [{ v: 'a' }, {}, { v: 'c' }] }, 'rows', read)).toEqual(['a', null, 'c']);
    expect(readList({ rows: [] }, 'rows', read)).toEqual([]);
  });

  it.each([
    [{ rows: 'a' }, /rows/],
    [{ rows: { v: 'a' } }, /rows/],
    [{ rows: [{ v: 'a' }, 'b'] }, /rows"\[1\]/],
    [{ rows: [{ v: 'a' }, { v: 2 }] }, /rows"\[1\].*"v"/],
  ])('refuses %j', (map, message) => {
    expect(() => readList(map, 'rows', read)).toThrow(TypeError);
    expect(() => readList(map, 'rows', read)).toThrow(message);
  });

  it('lets errors other than type errors through unchanged', () => {
    const failure = new RangeError('boom');
    expect(() =>
      readList({ rows: [{}] }, 'rows', () => {
        throw failure;
      }),
    ).toThrow(failure);
  });
});

class Sample extends WireRecord {
  first: string | null = null;
  renamed: string | null = null;
  count: number | null = null;
  loose: string | null = null;
  kind: string | null = null;
  items: string[] | null = null;

  toJson() {
    return writeRecord(this, SAMPLE_KEYS);
  }
}

const SAMPLE_KEYS: readonly KeyEntry<Sample>[] = [
  'first',
  { key: 'Renamed_Key', text: 'renamed' },
  { key: 'count', int: 'count' },
  { key: 'kind', constant: 'FIXED' },
  { key: 'loose', anyText: 'loose' },
  { key: 'items', write: (s) => (s.items === null ? undefined : s.items.join('|')) },
];

describe('key tables', () => {
  it('lists the wire keys in order', () => {
    expect(wireKeys(SAMPLE_KEYS)).toEqual(['first', 'Renamed_Key', 'count', 'kind', 'loose', 'items']);
  });

  it('reads each kind of key into its member and skips constants and computed keys', () => {
    const sample = readRecord(
      new Sample(),
      { first: 'a', Renamed_Key: 'b', renamed: 'no', count: 3, loose: 1.5, kind: 'K', items: 'x' },
      SAMPLE_KEYS,
    );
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
    expect({ ...readRecord(new Sample(), {}, SAMPLE_KEYS) }).toEqual({
      first: null,
      renamed: null,
      count: null,
      loose: 'null',
      kind: null,
      items: null,
    });
  });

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
    expect(sample.toJson()).not.toBe(first);
  });

  it('writes set members under their keys and includes computed keys that give a value', () => {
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

describe('fill', () => {
  it('sets the given members, keeps the rest and ignores undefined values', () => {
    const sample = fill(new Sample(), { first: 'a', count: undefined });
    expect(sample.first).toBe('a');
    expect(sample.count).toBeNull();
    expect(fill(sample, { first: null }).first).toBeNull();
  });

  it('adds no members the record does not have', () => {
    const sample = fill(new Sample(), { stray: 'x' } as Partial<Sample>);
    expect(Object.hasOwn(sample, 'stray')).toBe(false);
  });
});
