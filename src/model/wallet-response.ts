// Answers of the wallet operations, read from the responseVal of the CRM API handler.
import {
  fill,
  type JsonMap,
  type KeyEntry,
  readRecord,
  type RecordFields,
  WireRecord,
  writeRecord,
} from './record';

const WALLET_RESPONSE_KEYS: readonly KeyEntry<WalletResponse>[] = [
  'mobileNo',
  'responseMessage',
  'responseFlag',
  'custFlag',
  'kycStatus',
  { key: 'cardBalance', anyText: 'cardBalance' },
  'custCode',
  'upiEnrollFlag',
  'deviceMatchFlag',
  'upiID',
  { key: 'maxUpiTxnAmount', int: 'maxUpiTxnAmount' },
  { key: 'minUpiTxnAmount', int: 'minUpiTxnAmount' },
  'mpinFlag',
  'custStatus',
];

/** responseVal of "ZOLT_CUST_CHECK". */
export class WalletResponse extends WireRecord {
  mobileNo: string | null = null;
  responseMessage: string | null = null;
  /** "S" success, anything else a failure. */
  responseFlag: string | null = null;
  /** "Y" registered, "N" not registered, "I" inactive account. */
  custFlag: string | null = null;
  kycStatus: string | null = null;
  /** The server sends the balance as text or as a number; it is kept as text either way. */
  cardBalance: string | null = null;
  custCode: string | null = null;
  upiEnrollFlag: string | null = null;
  deviceMatchFlag: string | null = null;
  upiID: string | null = null;
  maxUpiTxnAmount: number | null = null;
  minUpiTxnAmount: number | null = null;
  mpinFlag: string | null = null;
  custStatus: string | null = null;

  static of(values: Partial<RecordFields<WalletResponse>>): WalletResponse {
    return fill(new WalletResponse(), values);
  }

  static fromJson(map: JsonMap): WalletResponse {
    return readRecord(new WalletResponse(), map, WALLET_RESPONSE_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, WALLET_RESPONSE_KEYS);
  }
}

const DECRYPT_RESPONSE_READ_KEYS: readonly KeyEntry<DecryptResponse>[] = [
  'mobileNo',
  'responseMessage',
  'responseFlag',
  'amount',
  'commission',
];

// The writer's order differs from the reader's; both are what the server uses.
const DECRYPT_RESPONSE_WRITE_KEYS: readonly KeyEntry<DecryptResponse>[] = [
  'amount',
  'commission',
  'responseMessage',
  'responseFlag',
  'mobileNo',
];

/** responseVal of "ZOLT_WALLET_DECRPT": the decrypted payment result. */
export class DecryptResponse extends WireRecord {
  mobileNo: string | null = null;
  responseMessage: string | null = null;
  responseFlag: string | null = null;
  amount: string | null = null;
  commission: string | null = null;

  static of(values: Partial<RecordFields<DecryptResponse>>): DecryptResponse {
    return fill(new DecryptResponse(), values);
  }

  static fromJson(map: JsonMap): DecryptResponse {
    return readRecord(new DecryptResponse(), map, DECRYPT_RESPONSE_READ_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, DECRYPT_RESPONSE_WRITE_KEYS);
  }
}
