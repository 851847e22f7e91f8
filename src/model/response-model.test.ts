/*
 * Puts three answer records through one shared set of checks (writing, reading back, empty input,
 * wrong types), driven by a table of factory, reader and expected wire keys. ResponseModel then
 * gets cases of its own for a partly filled login answer, a nested JSON text and building through
 * of().
 */
import { ResponseModel, ResponseValue, WebResponse } from './response-model';

const records = [
  {
    name: 'ResponseModel',
    // create is a function so that each test starts from a fresh record. read is passed without
    // its class, which works because the fromJson getter returns a closure bound to the class it
    // is taken from.
    create: () => new ResponseModel(),
    read: ResponseModel.fromJson,
    keys: ['flag', 'timeSec', 'message', 'responseVal', 'encsource', 'loginIdSess'],
  },
  {
    name: 'WebResponse',
    create: () => new WebResponse(),
    read: WebResponse.fromJson,
    keys: ['flag', 'message', 'encsource'],
  },
  {
    name: 'ResponseValue',
    create: () => new ResponseValue(),
    read: ResponseValue.fromJson,
    keys: ['flag', 'custFlag', 'operFlag', 'smsSentCount', 'message', 'status'],
  },
];

describe.each(records)('$name', ({ create, read, keys }) => {
  it('writes every key in wire order, null while unset', () => {
    const written = create().toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('reads each key into its member and writes it back unchanged', () => {
    // Sent in reverse order: the reader goes by key, not by position.
    const map = Object.fromEntries(keys.map((k, i) => [k, `${k}-${i}`]).reverse());
    const record = read(map);
    // toEqual ignores key order, so the order is compared separately below. Values such as
    // "flag-0" name their key, so two swapped members would show.
    expect(record.toJson()).toEqual(map);
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  it('reads an empty answer as an empty record and ignores unknown keys', () => {
    expect(read({}).toJson()).toEqual(create().toJson());
    expect(read({ other: 5 }).toJson()).toEqual(create().toJson());
  });

  // null is not among the refused values because readText takes it as unset. Six keys with four
  // values give 24 cases for ResponseModel.
  it.each(keys.flatMap((key) => [1, [], {}, false].map((value) => [key, value] as const)))(
    'refuses %s holding %j',
    (key, value) => {
      expect(() => read({ [key]: value })).toThrow(TypeError);
    },
  );
});

describe('ResponseModel', () => {
  it('reads a login answer without loginIdSess with that member empty', () => {
    const model = ResponseModel.fromJson({ flag: 'S', timeSec: '1', message: 'ok', responseVal: '{}' });
    expect(model.loginIdSess).toBeNull();
    expect(model.flag).toBe('S');
    expect(model.responseVal).toBe('{}');
  });

  it('keeps a responseVal JSON text as text for the second decoding', () => {
    const inner = JSON.stringify({ custName: 'രവി', flag: 'S' });
    // The outer encoding and decoding leaves responseVal a string, which is what readText demands;
    // a nested object would throw.
    const model = ResponseModel.fromJson(JSON.parse(JSON.stringify({ responseVal: inner })));
    expect(JSON.parse(model.responseVal ?? '')).toEqual({ custName: 'രവി', flag: 'S' });
  });

  it('is built by of() with the given members only', () => {
    expect(ResponseModel.of({ flag: 'F', message: 'No' }).toJson()).toEqual({
      flag: 'F',
      timeSec: null,
      message: 'No',
      responseVal: null,
      encsource: null,
      loginIdSess: null,
    });
  });
});
