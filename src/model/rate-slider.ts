// Today's forex and gold rates as the CRM rate page answers them.
import {
  fill,
  type JsonMap,
  type KeyEntry,
  readList,
  readRecord,
  type RecordFields,
  WireRecord,
  writeRecord,
} from './record';

/** The name that marks the gold row. */
export const GOLD_RATE_NAME = 'Rate/Gram';

const RATES_KEYS: readonly KeyEntry<Rates>[] = ['flag', 'sell', 'buy', 'name', 'launchUrl'];

/** One rate row: a currency, or the gold lending rate. */
export class Rates extends WireRecord {
  /** Address of the currency's flag image; "#" for none. */
  flag: string | null = null;
  sell: string | null = null;
  /** The buying rate; for the gold row the lending rate per gram. */
  buy: string | null = null;
  /** The currency as shown; GOLD_RATE_NAME marks the gold row. */
  name: string | null = null;
  /** The page a tap on the card opens. */
  launchUrl: string | null = null;

  static of(values: Partial<RecordFields<Rates>>): Rates {
    return fill(new Rates(), values);
  }

  static fromJson(map: JsonMap): Rates {
    return readRecord(new Rates(), map, RATES_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, RATES_KEYS);
  }
}

export function isGoldRate(row: Rates): boolean {
  return row.name === GOLD_RATE_NAME;
}

const RATE_SLIDERS_KEYS: readonly KeyEntry<RateSliders>[] = [
  // An unset list is left out rather than written as null.
  { key: 'Rates', write: (record) => record.rates?.map((row) => row.toJson()) },
];

/** The rate page's answer. */
export class RateSliders extends WireRecord {
  /** Null (not empty) when the answer has no "Rates". */
  rates: Rates[] | null = null;

  static fromJson(map: JsonMap): RateSliders {
    const record = new RateSliders();
    record.rates = readList(map, 'Rates', Rates.fromJson);
    return record;
  }

  toJson(): JsonMap {
    return writeRecord(this, RATE_SLIDERS_KEYS);
  }
}
