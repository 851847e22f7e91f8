// One account of the CRM's bank account list, as its answer lists it.
import { anyToText, defineRecord, field } from './record';

/** Any value as its text (a number as its decimal text); absent or null as empty text. */
const asText = (wire?: string) =>
  field<string>({
    wire,
    read: (map, key) => (map[key] === undefined || map[key] === null ? '' : anyToText(map[key])),
    write: (value) => value,
  });

export class BankAccountEntry extends defineRecord({
  accountNumber: asText('AccountNumber'),
  /** "I" for an inactive account. */
  status: asText('Status'),
  accountType: asText('AccountType'),
  bankName: asText('BankName'),
  bankBranch: asText('BankBranch'),
  holderName: asText('AccountHolderName'),
  ifsc: asText('IFSCode'),
}) {}
