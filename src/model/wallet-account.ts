// The wallet account statement as the wallet server answers it.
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

const WALLET_ACCOUNT_KEYS: readonly KeyEntry<WalletAccount>[] = [
  'type',
  'opening',
  'drAmount',
  'txnDate',
  'crAmount',
  'closing',
];

/** One statement row. */
export class WalletAccount extends WireRecord {
  type: string | null = null;
  opening: string | null = null;
  drAmount: string | null = null;
  txnDate: string | null = null;
  crAmount: string | null = null;
  closing: string | null = null;

  static of(values: Partial<RecordFields<WalletAccount>>): WalletAccount {
    return fill(new WalletAccount(), values);
  }

  static fromJson(map: JsonMap): WalletAccount {
    return readRecord(new WalletAccount(), map, WALLET_ACCOUNT_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, WALLET_ACCOUNT_KEYS);
  }
}

const WALLET_ACCOUNT_LIST_KEYS: readonly KeyEntry<WalletAccountList>[] = [
  // An unset list is left out rather than written as null.
  { key: 'data', write: (list) => list.data?.map((row) => row.toJson()) },
  'message',
  'status',
];

/** The statement answer. */
export class WalletAccountList extends WireRecord {
  /** Null (not empty) when the answer carries no rows. */
  data: WalletAccount[] | null = null;
  message: string | null = null;
  /** "OK" when the statement was produced. */
  status: string | null = null;

  static of(values: Partial<RecordFields<WalletAccountList>>): WalletAccountList {
    return fill(new WalletAccountList(), values);
  }

  static fromJson(map: JsonMap): WalletAccountList {
    const list = new WalletAccountList();
    list.data = readList(map, 'data', WalletAccount.fromJson);
    return readRecord(list, map, WALLET_ACCOUNT_LIST_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, WALLET_ACCOUNT_LIST_KEYS);
  }
}
