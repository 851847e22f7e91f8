// The requests of the wallet tile's dialogs: the risk-review answer and the screening report mail.
import { format } from 'date-fns';

import { config, crmUrl } from '../config';
import { SendMail } from '../model/send-mail';
import { queryString, send } from '../net/http';
import { answerNothingChanged } from '../net/profile-api';
import { callWebUrl } from '../net/signed-road';
import { HomeValues } from './home-values';

export const MAIL_PAGE = '/MobileApp/jsp/BranchApp/MobCommonEmailSend.jsp';

/**
 * Tells the CRM that nothing in the customer's profile changed. On flag "S" the pending review is
 * cleared here and in the stored record; any failure changes nothing. True when it was cleared.
 */
export async function answerRiskReviewUnchanged(custCode: string): Promise<boolean> {
  let cleared: boolean;
  try {
    cleared = await answerNothingChanged(custCode);
  } catch {
    return false;
  }
  // The CRM has the answer: the tile must not ask again, even if the stored copy cannot be rewritten.
  if (cleared) HomeValues.update({ riskPending: 'N' });
  return cleared;
}

export interface ScreeningCase {
  custCode: string;
  /** The branch of the customer's record. */
  branch: string | null;
  custName: string | null;
}

/** Values go into the mail's markup as text, so a name holding "<" cannot change the mail. */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Subject and body of the report mail; the date reads "dd-MM-yyyy hh:mm" on a 12-hour clock without am/pm. */
export function screeningMail({ custCode, branch, custName }: ScreeningCase, now: Date) {
  const cell = "<td style='text-align:center;border:1px solid black'>";
  const nameCell = "<td style='text-align:center;border:1px solid black' >";
  const mailbody = [
    'Dear Sir Madam, ',
    '<html>',
    '<body>',
    "<div style='float:left;width:100%;font-size:15px;margin-top:20px;'><H>SDN status for the below listed CRM ID is pending for Review.</h></DIV>",
    "<table style='width:80%;font-size:15px;margin-top:15px;border:1px solid black'>",
    '<tr >',
    "<th style='border:1px solid black'>CRM ID</th>",
    "<th style='border:1px solid black' >Branch</th>",
    "<th style='border:1px solid black' >Customer Name</th>",
    "<th style='border:1px solid black'>Issue reported Date & time</th>",
    '</tr>',
    '<tr>',
    cell,
    escapeHtml(custCode),
    '</td>',
    cell,
    escapeHtml(branch ?? ''),
    '</td>',
    nameCell,
    escapeHtml(custName ?? ''),
    '</td>',
    cell,
    format(now, 'dd-MM-yyyy hh:mm'),
    '</td>',
    '</tr>',
    '</table>',
    '</DIV>',
    "<div style='float:left;width:100%;font-size:13px;margin-top:95px;color:red;'>**This is an auto generated mail. Replies to this message are not monitored or answered</div>",
    '</body>',
    '</html>',
  ].join('');
  return { subject: `SDN status pending for Review for CRM ID :${custCode} `, mailbody };
}

/**
 * What became of a report: sent and confirmed, sent without the page's confirmation, refused by the
 * mail page, or ended before the mail page (silently, the dialog stays).
 */
export type ReportOutcome = 'sent' | 'unconfirmed' | 'mailFailed' | 'notSent';

/** Sends the screening report: the web URL service gives the payload, the mail page sends the mail. */
export async function reportScreeningIssue(screening: ScreeningCase, now: Date): Promise<ReportOutcome> {
  try {
    const answer = await callWebUrl(SendMail.of(config.reportMail, screeningMail(screening, now)));
    if (answer.encsource === null) return 'notSent';
    const response = await send(crmUrl(MAIL_PAGE) + queryString([['encsource', answer.encsource]]), {
      method: 'POST',
    });
    if (response.status !== 200) return 'mailFailed';
    return (await response.text()).includes('SUCCESS') ? 'sent' : 'unconfirmed';
  } catch {
    return 'notSent';
  }
}
