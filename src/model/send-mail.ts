// The screening report mail, sent through the CRM web URL service.
import { fill, type JsonMap, type KeyEntry, type RecordFields, WireRecord, writeRecord } from './record';

/** The company's mailboxes for the report mail; settings, the same for every mail. */
export interface SendMailAddresses {
  /** The no-reply sender. */
  fromAddress: string;
  /** The compliance mailbox that receives screening reports. */
  toAddress: string;
  /** The transactions-review mailbox. */
  ccAddress: string;
  /** A staff mailbox in blind copy. */
  bccAddress: string;
}

function sendMailKeys(addresses: SendMailAddresses): KeyEntry<SendMail>[] {
  return [
    { key: 'enquiryFlag', constant: 'M' },
    { key: 'fromAddress', constant: addresses.fromAddress },
    { key: 'toAddress', constant: addresses.toAddress },
    { key: 'ccAddress', constant: addresses.ccAddress },
    { key: 'bccAddress', constant: addresses.bccAddress },
    'subject',
    'mailbody',
    { key: 'mobile', constant: '0' },
    { key: 'branchMsg', constant: '#' },
    { key: 'customerMsg', constant: '' },
    'timeSec',
  ];
}

/**
 * The report mail. Only subject, body and time come from the caller; the other eight keys are
 * written with the fixed values whatever their members hold.
 */
export class SendMail extends WireRecord {
  enquiryFlag: string | null = null;
  fromAddress: string | null = null;
  toAddress: string | null = null;
  ccAddress: string | null = null;
  bccAddress: string | null = null;
  subject: string | null = null;
  mailbody: string | null = null;
  mobile: string | null = null;
  branchMsg: string | null = null;
  customerMsg: string | null = null;
  timeSec: string | null = null;

  private readonly keys: readonly KeyEntry<SendMail>[];

  constructor(addresses: SendMailAddresses) {
    super();
    this.keys = sendMailKeys(addresses);
  }

  static of(addresses: SendMailAddresses, values: Partial<RecordFields<SendMail>>): SendMail {
    return fill(new SendMail(addresses), values);
  }

  toJson(): JsonMap {
    return writeRecord(this, this.keys);
  }
}
