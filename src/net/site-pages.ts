// Addresses of the company's, the wallet server's and the partners' pages that menus open.
import { config, crmUrl, walletUrl } from '../config';
import { queryString } from './http';

/** A page of the company's web site; `path` starts with "/". */
export function companySitePage(path: string): string {
  return config.companySiteUrl + path;
}

/**
 * Whether a page screen may open the address: a web address (http or https) or one on the app's own
 * origin, relative ones included. Anything else from a server (javascript:, data:, a custom scheme)
 * opens nothing.
 */
export function isPageAddress(
  url: string,
  base: string = globalThis.location?.href ?? 'http://localhost/',
): boolean {
  if (url.trim() === '') return false;
  let address: URL;
  try {
    address = new URL(url, base);
  } catch {
    return false;
  }
  if (address.protocol === 'http:' || address.protocol === 'https:') return true;
  // The phone's shell serves the app from an origin of its own scheme (capacitor://localhost).
  // Its origin reads "null" (a scheme the URL standard does not know), so scheme and host decide.
  const own = new URL(base);
  return own.host !== '' && address.protocol === own.protocol && address.host === own.host;
}

/** A page of the travel site; `path` starts with "/". */
export function travelSitePage(path: string): string {
  return config.travelSiteUrl + path;
}

/** A page the CRM server serves; `path` starts with "/". */
export function crmServerPage(path: string): string {
  return crmUrl(path);
}

/** The loans site's EMI calculator page. */
export function emiCalculatorAddress(): string {
  return `${config.loansSiteUrl}/loans-online/mobjsp/loansOnlineEmiCalculatorMob.jsp`;
}

/** The integrated ombudsman scheme on the company's site. */
export function ombudsmanDocument(): string {
  return config.ombudsmanDocumentUrl;
}

/** A WhatsApp message link as WhatsApp's web address: every "whatsapp://" becomes that address. */
export function whatsAppWebLink(link: string): string {
  return link.replaceAll('whatsapp://', config.whatsAppWebUrl);
}

/** A page the wallet server serves; `path` starts with "/". */
export function walletServerPage(path: string): string {
  return walletUrl(path);
}

/** The partner mutual-fund site's sign-up page. */
export function mutualFundSignupPage(): string {
  return `${config.mutualFundSiteUrl}/Registration/Signup`;
}

export interface ForexCustomer {
  custName: string | null;
  mobile: string | null;
  branchCode: string | null;
}

/**
 * The forex site's currency-exchange page for the customer. The values are percent-encoded, so a
 * name holding "&" or "#" reaches the page whole; a missing value is sent as the text null.
 */
export function currencyExchangePage(customer: ForexCustomer): string {
  return (
    `${config.forexSiteUrl}/services/foreign-currency-exchange.html` +
    queryString([
      ['custName', customer.custName],
      ['custMobile', customer.mobile],
      ['branchCode', customer.branchCode],
    ])
  );
}
