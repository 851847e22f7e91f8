// Addresses of the pages the home screen's tiles, tabs and shortcuts open. Every query value is
// percent-encoded: a customer code "#" would otherwise cut the address short.
import { config, crmUrl } from '../config';
import { queryString } from '../net/http';
import { companySitePage } from '../net/site-pages';

export const FOREX_EXCHANGE_PAGE = '/services/foreign-currency-exchange.html';
export const FOREX_REMITTANCE_PAGE = '/services/remittance.html';
export const FOREX_TRAVEL_CARD_PAGE = '/services/foreign-currency-travel-card.html';

/** A page of the forex site; the customer query follows it. */
export function forexSitePage(path: string): string {
  return config.forexSiteUrl + path;
}

/** The holiday packages page of the travel site; the customer query follows it. */
export function holidayPackagesPage(): string {
  return `${config.travelSiteUrl}/holidays_mobile`;
}

export interface GoldLoanCustomer {
  mobile: string | null;
  custCode: string | null;
  branchCode: string | null;
}

/** The loans site's gold-loan page for a customer known to the CRM. */
export function goldLoanPage({ mobile, custCode, branchCode }: GoldLoanCustomer): string {
  return (
    `${config.loansSiteUrl}/loans-online/xplPublic/xplPublicPage.jsp` +
    queryString([
      ['b2cXplFlg', 'XOV'],
      ['callFrom', 'mobileApp'],
      ['mobile_no', mobile],
      ['cust_code', custCode],
      ['branchCode', branchCode],
      ['languageSel', 'en'],
    ])
  );
}

export interface VideoCallCustomer {
  custCode: string | null;
  crmsFlag: string | null;
  branchCode: string | null;
}

/** The CRM server's talk-to-an-expert page; the application code says whether the CRM knows the customer. */
export function videoCallPage({ custCode, crmsFlag, branchCode }: VideoCallCustomer): string {
  return (
    crmUrl('/PCT/jsppct/PctTalkToExpert.jsp') +
    queryString([
      ['cust_code', custCode],
      ['callFrom', 'MOBAPP'],
      ['appCode', crmsFlag === 'Y' ? 'C' : 'P'],
      ['branchCode', branchCode],
      ['languageSel', 'en'],
    ])
  );
}

/** The company site's live chat for the customer's phone. */
export function chatPage(phone: string | null): string {
  return companySitePage('/livechat/lhc_web/mob-app.php') + queryString([['phone', phone]]);
}

/**
 * The share action's invitation. The download page's address is made whole against the app's own
 * address, so that it also leads somewhere where the site's address is only a path.
 */
export function invitationText(base: string = location.href): string {
  const page = new URL(companySitePage('/custmobapp'), base).href;
  return `Please click on the link to download Korvane Customer application  ${page}`;
}
