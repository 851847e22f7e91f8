/*
 * Checks the forex and gold rate rows, the test for the gold row, and the list that holds them.
 * The two sample rows are reused in the list tests, once as a valid answer and again with one part
 * spoilt.
 */
import { isGoldRate, Rates, RateSliders } from './rate-slider';

const KEYS = ['flag', 'sell', 'buy', 'name', 'launchUrl'];

const usd = {
  flag: '/flags/usd.png',
  sell: '87.40',
  buy: '85.10',
  name: 'USD',
  launchUrl: '/site/forex/usd',
};
/**
 * Rates are display texts: "NA" and the comma in "6,640" pass through unparsed.
 */
const gold = { flag: '#', sell: 'NA', buy: '6,640', name: 'Rate/Gram', launchUrl: '/site/loans/gold' };

describe('Rates', () => {
  it('reads a row and writes it back in wire order', () => {
    const reversed = Object.fromEntries(Object.entries(usd).reverse());
    const written = Rates.fromJson(reversed).toJson();
    expect(written).toEqual(usd);
    expect(Object.keys(written)).toEqual(KEYS);
  });

  it('leaves absent keys unset, written as null', () => {
    expect(Rates.fromJson({ name: 'AED' }).toJson()).toEqual({
      flag: null,
      sell: null,
      buy: null,
      name: 'AED',
      launchUrl: null,
    });
  });

  // Numbers are refused as well, so a rate sent as 83.1 instead of "83.1" fails the read rather
  // than being converted.
  it.each(KEYS.flatMap((key) => [83.1, true, ['x'], { a: 1 }].map((value) => [key, value] as const)))(
    'refuses %s holding %j',
    (key, value) => {
      expect(() => Rates.fromJson({ ...usd, [key]: value })).toThrow(TypeError);
    },
  );

  // The name must match exactly, letter case included.
  it.each([
    [gold.name, true],
    ['USD', false],
    ['rate/gram', false],
  ])('counts the row named %j as gold: %s', (name, expected) => {
    expect(isGoldRate(Rates.of({ name }))).toBe(expected);
  });
});

describe('RateSliders', () => {
  it('reads every row in order and writes them back under "Rates"', () => {
    const record = RateSliders.fromJson({ Rates: [usd, gold] });
    expect(record.rates?.map((r) => r.name)).toEqual(['USD', 'Rate/Gram']);
    expect(record.toJson()).toEqual({ Rates: [usd, gold] });
  });

  // Absent and null both leave the member null, and a null list drops the key on writing, so null
  // does not survive a round trip as `{ Rates: null }`.
  it.each([
    ['absent', {}],
    ['null', { Rates: null }],
  ])('leaves the list unset when "Rates" is %s, and writes nothing', (_label, map) => {
    const record = RateSliders.fromJson(map);
    expect(record.rates).toBeNull();
    expect(record.toJson()).toEqual({});
  });

  // One bad row fails the whole answer; the good row before it is not returned on its own.
  it.each([
    ['not a list', { Rates: usd }],
    ['a row that is not an object', { Rates: [usd, 'EUR'] }],
    ['a rate that is a number', { Rates: [usd, { ...gold, buy: 6640 }] }],
  ])('refuses an answer with %s', (_label, map) => {
    expect(() => RateSliders.fromJson(map)).toThrow(TypeError);
  });
});
