// The form-POST page screen's table: what each page code opens, with which form fields, under which
// title, and where "back" leads once the page has no history left.
import type { Route } from '../nav/route-names';
import { route } from '../nav/route-names';
import { formBody, queryString } from '../net/http';
import { companySitePage, crmServerPage, travelSitePage } from '../net/site-pages';

/** The customer values the forms carry; an absent one is sent as empty text. */
export interface PageCustomer {
  mobile: string | null;
  branchCode: string | null;
  firstName: string | null;
  lastName: string | null;
  gender: string | null;
  custCode: string | null;
  /** "C" when the CRM knows the customer, else "P". */
  appCode: string;
}

export type FormBackCode = 'HOME' | 'RPT' | 'HELP' | 'LOGIN' | 'FAQ';

export interface PageRow {
  address: string;
  /** Percent-encoded, in the table's field order; empty for pages that take no fields. */
  body: string;
  title: string;
  backCode: FormBackCode;
}

type Fields = Array<[string, string | null]>;

const given = (fields: Fields) => fields.map(([key, value]) => [key, value ?? ''] as const);

function chatRow(customer: PageCustomer, backCode: FormBackCode): PageRow {
  const fields: Fields = [['phone', customer.mobile]];
  return {
    address: companySitePage('/livechat/lhc_web/mob-app.php') + queryString(given(fields)),
    body: formBody(given(fields)),
    title: 'Chat with us',
    backCode,
  };
}

function reportRow(path: string, first: [string, string | null], c: PageCustomer, title: string): PageRow {
  const fields: Fields = [
    first,
    ['callFrom', 'MOBAPP'],
    ['appCode', c.appCode],
    ['branchCode', c.branchCode],
    ['languageSel', 'en'],
  ];
  return { address: crmServerPage(path), body: formBody(given(fields)), title, backCode: 'RPT' };
}

/** The row of a page code; any text outside the table is a page address of the FAQ. */
export function pageRow(code: string, c: PageCustomer): PageRow {
  switch (code) {
    case 'TRV': {
      const body = formBody(
        given([
          ['Channel', 'MOB'],
          ['firstName', c.firstName],
          ['lastName', c.lastName],
          ['custMob', c.mobile],
          ['gender', c.gender],
          ['branchCode', c.branchCode],
          ['languageSel', 'en'],
        ]),
      );
      // The travel site reads the fields from the address as well as from the form.
      return {
        address: `${travelSitePage('/travelMobile.php')}?${body}`,
        body,
        title: 'Air Ticketing',
        backCode: 'HOME',
      };
    }
    case 'TXNRPT':
      return reportRow(
        '/CRMS/crmsjsp/CrmsCustMobAppTxnReport.jsp',
        ['mobile_no', c.mobile],
        c,
        'Transaction History',
      );
    case 'COMPTRACKER':
      return reportRow(
        '/CRMS/crmsjsp/CrmsOnlineLoginActivityTracker.jsp',
        ['cust_code', c.custCode],
        c,
        'Complaint Tracker',
      );
    case 'CHAT':
      return chatRow(c, 'HELP');
    case 'CHATLOGIN':
      return chatRow(c, 'LOGIN');
    case 'POLICY':
      return {
        address: companySitePage('/terms-and-conditions-mob-app'),
        body: '',
        title: 'Terms and Conditions',
        backCode: 'HOME',
      };
    default:
      return { address: code, body: '', title: 'FAQ', backCode: 'FAQ' };
  }
}

/** The screen "back" opens when the page has no history left. */
export function formBackTarget(code: FormBackCode): Route {
  switch (code) {
    case 'RPT':
      return route('reports');
    case 'HELP':
      return route('contactUs', { source: 'HOME' });
    case 'LOGIN':
      return route('login', { quickAction: false, route: '' });
    case 'FAQ':
      return route('faq');
    default:
      return route('home');
  }
}

/** The GET page screen's back code, from its page code. */
export function getPageBackTarget(pageCode: string): Route {
  if (pageCode === 'FOREX') return route('forex');
  if (pageCode === 'WALLET') return route('walletHome');
  return route('home');
}
