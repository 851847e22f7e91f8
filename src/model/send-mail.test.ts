/*
 * Checks that a mail's JSON has its keys in the order of SEND_MAIL_KEYS and that eight of its
 * values come from constants or the constructor's addresses, while only subject, mailbody and
 * timeSec follow the members.
 */
import { SEND_MAIL_KEYS as KEYS } from '../../sandbox/crm-web-url';
import { SendMail, type SendMailAddresses } from './send-mail';

const addresses: SendMailAddresses = {
  fromAddress: 'noreply@mail.test',
  toAddress: 'compliance@mail.test',
  ccAddress: 'review@mail.test',
  bccAddress: 'staff@mail.test',
};

const FIXED = {
  enquiryFlag: 'M',
  ...addresses,
  mobile: '0',
  branchMsg: '#',
  customerMsg: '',
};

describe('SendMail', () => {
  it('writes its 11 keys in wire order', () => {
    expect(Object.keys(new SendMail(addresses).toJson())).toEqual(KEYS);
  });

  it('writes the fixed values and the configured mailboxes, null for the unset texts', () => {
    expect(new SendMail(addresses).toJson()).toEqual({
      ...FIXED,
      subject: null,
      mailbody: null,
      timeSec: null,
    });
  });

  it('writes the fixed values whatever the members hold', () => {
    // The addresses go first and the member values last, since of() pops its last argument as the
    // values. The members really take these values; toJson passes over them because the fixed and
    // setting writers ignore the value they are handed.
    const mail = SendMail.of(addresses, {
      enquiryFlag: 'X',
      fromAddress: 'someone@else.test',
      toAddress: null,
      ccAddress: '',
      bccAddress: 'b',
      mobile: '9876543210',
      branchMsg: 'hello',
      customerMsg: null,
      subject: 'Screening report',
      mailbody: 'Customer C1 screened',
      timeSec: 't',
    });
    expect(mail.toJson()).toEqual({
      ...FIXED,
      subject: 'Screening report',
      mailbody: 'Customer C1 screened',
      timeSec: 't',
    });
  });

  it('takes its mailboxes from the caller, one set per record', () => {
    // Mailboxes live in each instance's private settings, while the table is shared by the whole
    // class; kept in the table, one mail's addresses would reach the next.
    const other = { ...addresses, toAddress: 'other@mail.test' };
    expect(new SendMail(other).toJson().toAddress).toBe('other@mail.test');
    expect(new SendMail(addresses).toJson().toAddress).toBe('compliance@mail.test');
  });

  it('encodes through JSON.stringify with its wire keys and the Malayalam subject unescaped', () => {
    const text = JSON.stringify(SendMail.of(addresses, { subject: 'റിപ്പോർട്ട്' }));
    expect(JSON.parse(text)).toEqual({ ...FIXED, subject: 'റിപ്പോർട്ട്', mailbody: null, timeSec: null });
    // Looks at the raw text, because parsing turns escape sequences back into letters and would
    // hide them.
    expect(text).toContain('"subject":"റിപ്പോർട്ട്"');
    expect(Object.keys(JSON.parse(text) as object)).toEqual(KEYS);
  });
});
