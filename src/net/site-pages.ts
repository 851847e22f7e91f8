// Addresses of the company's, the wallet server's and the partners' pages that menus open.
import { config, walletUrl } from '../config';
import { queryString } from './http';

/** A page of the company's web site; `path` starts with "/". */
export function companySitePage(path: string): string {
  return config.companySiteUrl + path;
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
