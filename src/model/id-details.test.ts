/*
 * Checks how the identity documents answer is read, above all that a document replaces its direct
 * predecessor of the same type. Answers are built by a helper and reduced to short "type:number"
 * texts for comparison.
 */
import { IDdetails, Result } from './id-details';

/**
 * Fills the other keys with empty text, so cases differ in type and number alone.
 */
function document(IDType: string, IDNumber: string) {
  return { ...Object.fromEntries(Result.wireKeys.map((key) => [key, ''])), IDType, IDNumber };
}

const numbers = (answer: Record<string, unknown>) =>
  (IDdetails.fromJson(answer).result ?? []).map((d) => `${d.IDType}:${d.IDNumber}`);

describe('the identity documents answer', () => {
  // Only neighbours are merged: in 1, 2, 2, 1 the second "2" replaces the first, but the last "1"
  // is kept because a "2" came just before it.
  it.each([
    [[document('4', 'a'), document('4', 'b')], ['4:b']],
    [
      [document('4', 'a'), document('8', 'b'), document('4', 'c')],
      ['4:a', '8:b', '4:c'],
    ],
    [
      [document('1', 'a'), document('2', 'b'), document('2', 'c'), document('1', 'd')],
      ['1:a', '2:c', '1:d'],
    ],
    [[], []],
  ])('%j gives the cards %j', (result, shown) => {
    expect(numbers({ msg: 'ok', result, flag: 'S' })).toEqual(shown);
  });

  it.each([undefined, null])('a result of %s gives no documents', (result) => {
    expect(numbers({ msg: 'none', result, flag: 'N' })).toEqual([]);
  });

  it.each([
    ['a member that is not text', { result: [{ ...document('4', 'a'), ImgPath: 7 }] }],
    ['a result that is no list', { result: 'none' }],
    ['a msg that is not text', { msg: 1, result: [] }],
  ])('refuses %s', (_name, answer) => {
    expect(() => IDdetails.fromJson(answer)).toThrow(TypeError);
  });

  it('reads every member by its key', () => {
    const keys = Result.wireKeys;
    // A distinct value per key exposes members read from the wrong key.
    const read = Result.fromJson(Object.fromEntries(keys.map((key) => [key, `v-${key}`])));
    expect(read.toJson()).toEqual(Object.fromEntries(keys.map((key) => [key, `v-${key}`])));
  });
});
