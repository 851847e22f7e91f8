// The screening report mail, sent through the CRM web URL service.
import { defineRecord, fixed, setting, text } from './record';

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

/**
 * The report mail, built with its mailboxes: `new SendMail(addresses)`, `SendMail.of(addresses,
 * values)`. Only subject, body and time come from the caller; the other eight keys are written with
 * the fixed values and the mailboxes whatever their members hold.
 */
export class SendMail extends defineRecord({
  enquiryFlag: fixed('M'),
  fromAddress: setting((addresses: SendMailAddresses) => addresses.fromAddress),
  toAddress: setting((addresses: SendMailAddresses) => addresses.toAddress),
  ccAddress: setting((addresses: SendMailAddresses) => addresses.ccAddress),
  bccAddress: setting((addresses: SendMailAddresses) => addresses.bccAddress),
  subject: text(),
  mailbody: text(),
  mobile: fixed('0'),
  branchMsg: fixed('#'),
  customerMsg: fixed(''),
  timeSec: text(),
}) {}
