/*
 * Covers two ways of reading the same kind of asset. The record classes are strict, refuse numbers
 * and write back what they read, while the choice builders turn codes and names into text and put
 * a "Select" entry first. Both refuse a list of the wrong shape and accept a missing one, as null
 * in the record and as "Select" alone in the choices.
 */
import {
  BankDetails,
  incomeChoices,
  Incomeclass,
  PLACE_SELECT,
  Placeclass,
  Profession,
  professionChoices,
  Professionclass,
  Professionmaster,
} from './choice-lists';

/**
 * Serves both the records and the choice builder. The type is in the asset but has no place in a
 * choice.
 */
const asset = {
  profession: [
    { name: 'Salaried', code: '1', type: 'S' },
    { name: 'Business', code: '2', type: 'B' },
  ],
};

describe('Profession', () => {
  it('reads name, code and type and writes them in that order', () => {
    // The keys come in reversed, so the order of the result can only stem from the record's
    // definition.
    const written = Profession.fromJson({ type: 'S', code: '1', name: 'Salaried' }).toJson();
    expect(Object.entries(written)).toEqual([
      ['name', 'Salaried'],
      ['code', '1'],
      ['type', 'S'],
    ]);
    expect(new Profession().toJson()).toEqual({ name: null, code: null, type: null });
  });

  it.each([['name'], ['code'], ['type']])('refuses a number in %s', (key) => {
    expect(() => Profession.fromJson({ [key]: 1 })).toThrow(TypeError);
  });
});

describe('Professionmaster', () => {
  it('reads the entries in asset order and writes them back', () => {
    const master = Professionmaster.fromJson(asset);
    expect(master.profession?.map((p) => p.name)).toEqual(['Salaried', 'Business']);
    expect(master.toJson()).toEqual(asset);
  });

  // A null list and an absent one become the same after reading: both are left out on writing, so
  // an explicit null does not survive the round trip.
  it.each([[{}], [{ profession: null }]])('leaves the list null for %j and writes back {}', (map) => {
    const master = Professionmaster.fromJson(map);
    expect(master.profession).toBeNull();
    expect(master.toJson()).toEqual({});
  });

  it('writes an empty list as an empty array', () => {
    // Empty is not the same as unset, and the key stays.
    expect(Professionmaster.fromJson({ profession: [] }).toJson()).toEqual({ profession: [] });
  });

  // A single bad element fails the whole list, even after a good one; nothing is skipped.
  it.each([
    [{ profession: ['Salaried'] }],
    [{ profession: [asset.profession[0], null] }],
    [{ profession: { name: 'Salaried' } }],
    [{ profession: [{ name: 'Salaried', code: 1 }] }],
  ])('refuses %j', (map) => {
    expect(() => Professionmaster.fromJson(map)).toThrow(TypeError);
  });
});

describe('choice lists', () => {
  it('builds the profession choices with "Select" (code "0") first and without the type', () => {
    expect(professionChoices(asset)).toEqual([
      new Professionclass('Select', '0'),
      new Professionclass('Salaried', '1'),
      new Professionclass('Business', '2'),
    ]);
  });

  // "Select" is both code and name here, whereas the profession list uses the code "0". Codes 1
  // and "2" both come out as text.
  it('builds the income choices from the slab codes and names as text, "Select" first', () => {
    const income = {
      income: [
        { slab_code: 1, slab_name: 'Below 1 Lakh' },
        { slab_code: '2', slab_name: '1-5 Lakh' },
      ],
    };
    expect(incomeChoices(income)).toEqual([
      new Incomeclass('Select', 'Select'),
      new Incomeclass('1', 'Below 1 Lakh'),
      new Incomeclass('2', '1-5 Lakh'),
    ]);
  });

  // The same entry would be refused by Profession.fromJson, which takes only text.
  it('turns a numeric profession code into its text', () => {
    expect(professionChoices({ profession: [{ name: 'Farmer', code: 12 }] })[1]).toEqual(
      new Professionclass('Farmer', '12'),
    );
  });

  it.each([
    ['professionChoices', professionChoices, new Professionclass('Select', '0')],
    ['incomeChoices', incomeChoices, new Incomeclass('Select', 'Select')],
  ] as const)('%s gives only its "Select" entry for an asset without its list', (_name, build, select) => {
    // A missing list counts as empty, so a caller finds an entry at index 0 even then.
    expect(build({})).toEqual([select]);
  });

  // The faults sit at different levels: the list itself, an element of it, and the asset, which
  // must be an object and not an array.
  it.each([
    ['professionChoices', professionChoices, { profession: 'x' }],
    ['incomeChoices', incomeChoices, { income: [5] }],
    ['incomeChoices', incomeChoices, []],
  ])('%s refuses an asset of the wrong shape %j', (_name, build, bad) => {
    expect(() => build(bad)).toThrow(TypeError);
  });

  it('holds place and bank entries as given', () => {
    // toEqual compares the fields only and not the class, so a plain object can stand on the
    // right.
    expect(PLACE_SELECT).toEqual(new Placeclass('Select'));
    expect(new BankDetails('0012345678', 'RAVI KUMAR', 'SBIN0000001')).toEqual({
      accountNumber: '0012345678',
      accountHolder: 'RAVI KUMAR',
      ifsc: 'SBIN0000001',
    });
  });
});
