/*
 * Pins the subject and the HTML body that screeningMail builds; nothing is sent. The time of the
 * report is passed in as an argument, so no clock has to be faked. The dates are checked by their
 * table cell alone, the whole body is compared once as a single string, and the last test looks at
 * the escaping of customer values.
 */
import { screeningMail } from './home-api';

describe('screening report mail', () => {
  // Date counts months from 0, so (2026, 2, 5, 21, 7) is 5 March, 21:07, and "hh" writes 21 as 09.
  // Midnight and noon are the edge cases: 00:05 and 12:30 both show hour 12.
  it.each([
    [new Date(2026, 2, 5, 21, 7), '05-03-2026 09:07'],
    [new Date(2026, 11, 31, 0, 5), '31-12-2026 12:05'],
    [new Date(2026, 0, 1, 12, 30), '01-01-2026 12:30'],
    [new Date(2026, 6, 9, 9, 7), '09-07-2026 09:07'],
  ])('dates a report made at %s as %j, on a 12-hour clock without am or pm', (now, shown) => {
    const { mailbody } = screeningMail({ custCode: 'C1', branch: 'B', custName: 'N' }, now);
    expect(mailbody).toContain(`<td style='text-align:center;border:1px solid black'>${shown}</td>`);
  });

  it('writes every piece of the body in order, without separators', () => {
    const { subject, mailbody } = screeningMail(
      { custCode: 'C100002', branch: 'KOZHIKODE TOWN', custName: 'MOHAN DAS' },
      new Date(2026, 2, 5, 14, 15),
    );
    // The space after the customer code belongs to the subject, and toBe compares it too.
    expect(subject).toBe('SDN status pending for Review for CRM ID :C100002 ');
    expect(mailbody).toBe(
      'Dear Sir Madam, <html><body>' +
        "<div style='float:left;width:100%;font-size:15px;margin-top:20px;'><H>SDN status for the below listed CRM ID is pending for Review.</h></DIV>" +
        "<table style='width:80%;font-size:15px;margin-top:15px;border:1px solid black'><tr >" +
        "<th style='border:1px solid black'>CRM ID</th><th style='border:1px solid black' >Branch</th>" +
        "<th style='border:1px solid black' >Customer Name</th>" +
        "<th style='border:1px solid black'>Issue reported Date & time</th></tr><tr>" +
        "<td style='text-align:center;border:1px solid black'>C100002</td>" +
        "<td style='text-align:center;border:1px solid black'>KOZHIKODE TOWN</td>" +
        "<td style='text-align:center;border:1px solid black' >MOHAN DAS</td>" +
        "<td style='text-align:center;border:1px solid black'>05-03-2026 02:15</td></tr></table></DIV>" +
        "<div style='float:left;width:100%;font-size:13px;margin-top:95px;color:red;'>**This is an auto generated mail. Replies to this message are not monitored or answered</div>" +
        '</body></html>',
    );
  });

  it("puts the customer's values into the markup as text", () => {
    const { mailbody } = screeningMail(
      { custCode: 'C1', branch: "A&B 'X'", custName: '<b>RAVI</b>' },
      new Date(2026, 0, 1),
    );
    // Each special character becomes its decimal character code, "&" being 38. The replacement is
    // a single pass, so the "&" of a new "&#60;" is not escaped again.
    expect(mailbody).toContain('>A&#38;B &#39;X&#39;</td>');
    expect(mailbody).toContain('>&#60;b&#62;RAVI&#60;/b&#62;</td>');
    expect(mailbody).not.toContain('<b>');
  });
});
