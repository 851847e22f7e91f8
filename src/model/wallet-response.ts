// Answers of the wallet operations, read from the responseVal of the CRM API handler.
import { anyText, defineRecord, int, text } from './record';

/** responseVal of "ZOLT_CUST_CHECK". */
export class WalletResponse extends defineRecord({
  mobileNo: text(),
  responseMessage: text(),
  /** "S" success, anything else a failure. */
  responseFlag: text(),
  /** "Y" registered, "N" not registered, "I" inactive account. */
  custFlag: text(),
  kycStatus: text(),
  /** The server sends the balance as text or as a number; it is kept as text either way. */
  cardBalance: anyText(),
  custCode: text(),
  upiEnrollFlag: text(),
  deviceMatchFlag: text(),
  upiID: text(),
  maxUpiTxnAmount: int(),
  minUpiTxnAmount: int(),
  mpinFlag: text(),
  custStatus: text(),
}) {}

/** responseVal of "ZOLT_WALLET_DECRPT": the decrypted payment result. */
export class DecryptResponse extends defineRecord({
  // In the order the app writes it back, amount first; the server's answer may order them otherwise.
  amount: text(),
  commission: text(),
  responseMessage: text(),
  responseFlag: text(),
  mobileNo: text(),
}) {}
