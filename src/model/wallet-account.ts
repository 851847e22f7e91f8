// The wallet account statement as the wallet server answers it.
import { defineRecord, list, text } from './record';

/** One statement row. */
export class WalletAccount extends defineRecord({
  type: text(),
  opening: text(),
  drAmount: text(),
  txnDate: text(),
  crAmount: text(),
  closing: text(),
}) {}

/** The statement answer. */
export class WalletAccountList extends defineRecord({
  /** Null (not empty) when the answer carries no rows; left out of the written answer then. */
  data: list(WalletAccount, { unset: 'omit' }),
  message: text(),
  /** "OK" when the statement was produced. */
  status: text(),
}) {}
