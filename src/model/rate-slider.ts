// Today's forex and gold rates as the CRM rate page answers them.
import { defineRecord, list, text } from './record';

/** The name that marks the gold row. */
export const GOLD_RATE_NAME = 'Rate/Gram';

/** One rate row: a currency, or the gold lending rate. */
export class Rates extends defineRecord({
  /** Address of the currency's flag image; "#" for none. */
  flag: text(),
  sell: text(),
  /** The buying rate; for the gold row the lending rate per gram. */
  buy: text(),
  /** The currency as shown; GOLD_RATE_NAME marks the gold row. */
  name: text(),
  /** The page a tap on the card opens. */
  launchUrl: text(),
}) {}

export function isGoldRate(row: Rates): boolean {
  return row.name === GOLD_RATE_NAME;
}

/** The rate page's answer. */
export class RateSliders extends defineRecord({
  /** Null (not empty) when the answer has no "Rates"; left out of the written answer then. */
  rates: list(Rates, { wire: 'Rates', unset: 'omit' }),
}) {}
