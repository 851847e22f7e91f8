// The FAQ topics by business line, in the order shown, with each topic's page on the company site.
import { companySitePage } from '../net/site-pages';

export const FAQ_SECTIONS: ReadonlyArray<{
  title: string;
  topics: ReadonlyArray<{ title: string; path: string }>;
}> = [
  {
    title: 'Forex',
    topics: [
      { title: 'Buy Currency', path: '/buy-currency-faq/?devicetype=M' },
      { title: 'Sell Currency', path: '/sell-currency-faq/?devicetype=M' },
      { title: 'Travel Card', path: '/travel-card-faq/?devicetype=M' },
      { title: 'Outward Remittance', path: '/outward-remittance-faq/?devicetype=M' },
    ],
  },
  {
    title: 'Money Transfer',
    topics: [{ title: 'Money Transfer', path: '/money-transfer-faq/?devicetype=M' }],
  },
  { title: 'Loan', topics: [{ title: 'Gold Loan', path: '/gold-loan-faq/?devicetype=M' }] },
  { title: 'Others', topics: [{ title: 'Korvane Wallet', path: '/korvane-wallet-faq/?devicetype=M' }] },
];

/** The full address of a topic's page, given to the form-POST page screen as its page code. */
export const faqPageAddress = (path: string): string => companySitePage(path);
