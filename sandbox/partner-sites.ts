/*
 * Registers Fastify routes that answer with small HTML pages, PDFs, a redirect and a 404 for
 * several sites on one server. A table of pages drives the bulk of it: each entry gets GET and
 * POST routes whose handler echoes the query and form fields received, then adds the entry's own
 * markup and the common links. The tables are built while the module loads, so the path constants,
 * link tables and entry builders have to be declared before the page table that uses them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { isObject } from './envelope';
import {
  commonActions,
  fieldList,
  type Fields,
  HTML_TYPE,
  page,
  type SiteLinks,
  unavailablePage,
} from './pages/html';
import {
  bookingDone,
  type Brochure,
  documentNote,
  EMI_SCHEDULE,
  EMI_SCRIPT,
  holidayPackages,
  topicIndex,
} from './pages/partner-pages';
import { onePagePdf } from './pages/pdf';
import type { Service } from './service';

/**
 * Prefixes that keep these sites apart on one origin. The crm and wallet pages have none: their
 * paths start at the server root, such as '/faqs.html'.
 */
export const COMPANY_SITE = '/site/company';
export const TRAVEL_SITE = '/site/travel';
export const LOANS_SITE = '/site/loans';
export const FOREX_SITE = '/site/forex';
export const MUTUAL_FUND_SITE = '/site/mutual-fund';

export const POLICY_PDF_PATH = `${COMPANY_SITE}/documents/korvane-policy.pdf`;
export const OMBUDSMAN_PDF_PATH = `${COMPANY_SITE}/documents/integrated-ombudsman-scheme.pdf`;
/** An HTML page whose ".pdf" is only in its query. */
export const DOCUMENT_PAGE_PATH = `${COMPANY_SITE}/doc`;
export const UNAVAILABLE_PATH = `${COMPANY_SITE}/unavailable`;
export const BOOKING_RESULT_PATH = `${TRAVEL_SITE}/booking-result`;

/**
 * One path for each outcome of opening a brochure: a PDF, a 302 to that PDF, and a 404 with an
 * HTML body. None ends in ".pdf", so the content type has to tell what came back.
 */
export const BROCHURES = {
  present: `${TRAVEL_SITE}/html_pdf/kerala-brochure`,
  moved: `${TRAVEL_SITE}/html_pdf/moved-brochure`,
  missing: `${TRAVEL_SITE}/html_pdf/missing-brochure`,
} as const;

/**
 * Feeds both the topic index on the FAQ page and the routes of the topics themselves, so a topic
 * added here gets its index entry and its page together.
 */
export const FAQ_TOPICS = [
  { path: `${COMPANY_SITE}/faq/wallet-faq`, heading: 'Wallet FAQ' },
  { path: `${COMPANY_SITE}/faq/gold-loan-faq`, heading: 'Gold Loan FAQ' },
  { path: `${COMPANY_SITE}/faq/forex-faq`, heading: 'Forex FAQ' },
] as const;

/**
 * Keys both link tables as a full Record, so a new name does not compile until each table has an
 * entry for it.
 */
type SiteName = 'company' | 'travel' | 'loans' | 'forex' | 'mutualFund' | 'crm' | 'wallet';

/**
 * Spread into every site's links, so all sites point at the company's documents. The document
 * route answers the second address with HTML, not with a PDF.
 */
const documents = { pdf: POLICY_PDF_PATH, pdfByQuery: `${DOCUMENT_PAGE_PATH}?file=x.pdf` };

/** Each site's second page, so that a page view has a history to step back through. */
const SITE_LINKS: Record<SiteName, SiteLinks> = {
  company: { secondPage: `${COMPANY_SITE}/about-us`, ...documents },
  travel: { secondPage: `${TRAVEL_SITE}/offers`, ...documents },
  loans: { secondPage: `${LOANS_SITE}/loans-online/branches.jsp`, ...documents },
  forex: { secondPage: `${FOREX_SITE}/services/forex-rates.html`, ...documents },
  mutualFund: { secondPage: `${MUTUAL_FUND_SITE}/Registration/Help`, ...documents },
  crm: { secondPage: '/CRMS/crmsjsp/CrmsHelp.jsp', ...documents },
  wallet: { secondPage: '/mobapp/wallet-policies.html', ...documents },
};

/** Where a site's second page leads on, so that it never links to itself. */
const SITE_HOME: Record<SiteName, string> = {
  company: `${COMPANY_SITE}/faq`,
  travel: `${TRAVEL_SITE}/holidays_mobile`,
  loans: `${LOANS_SITE}/loans-online/mobjsp/loansOnlineEmiCalculatorMob.jsp`,
  forex: `${FOREX_SITE}/services/foreign-currency-exchange.html`,
  mutualFund: `${MUTUAL_FUND_SITE}/Registration/Signup`,
  crm: '/PCT/jsppct/PctTalkToExpert.jsp',
  wallet: '/faqs.html',
};

/**
 * Swaps the second-page link on the second page itself. For example,
 * '/mobapp/wallet-policies.html' gets '/faqs.html', while the other wallet pages keep the link to
 * '/mobapp/wallet-policies.html'. The swap is made on a copy, because SITE_LINKS is shared by all
 * requests.
 */
function linksOf(entry: PartnerPage): SiteLinks {
  const links = SITE_LINKS[entry.site];
  return entry.path === links.secondPage ? { ...links, secondPage: SITE_HOME[entry.site] } : links;
}

interface PartnerPage {
  path: string;
  heading: string;
  site: SiteName;
  /** Text of a WhatsApp share link, on the pages that offer one. */
  whatsApp?: string;
  extra?: string;
  script?: string;
}

/**
 * The path is joined straight to the company prefix, so it needs its leading "/". With
 * '/privacy-policy-mob-app/' and 'Privacy Policy' the entry gets
 * '/site/company/privacy-policy-mob-app/' and the share text 'Korvane Privacy Policy'.
 */
const policy = (path: string, heading: string): PartnerPage => ({
  path: `${COMPANY_SITE}${path}`,
  heading,
  site: 'company',
  whatsApp: `Korvane ${heading}`,
});

/**
 * Unlike policy, takes the full path, since these pages sit at the server root.
 */
const walletPage = (path: string, heading: string): PartnerPage => ({
  path,
  heading,
  site: 'wallet',
  whatsApp: `Korvane ${heading}`,
});

/** Every partner and company page the app opens, and the second pages they link to. */
export const PARTNER_PAGES: readonly PartnerPage[] = [
  // Form-POST pages
  {
    path: `${TRAVEL_SITE}/travelMobile.php`,
    heading: 'Air Ticketing',
    site: 'travel',
    extra: bookingDone(`${BOOKING_RESULT_PATH}?status=S`),
  },
  { path: '/CRMS/crmsjsp/CrmsCustMobAppTxnReport.jsp', heading: 'Transaction History', site: 'crm' },
  { path: '/CRMS/crmsjsp/CrmsOnlineLoginActivityTracker.jsp', heading: 'Complaint Tracker', site: 'crm' },
  { path: `${COMPANY_SITE}/livechat/lhc_web/mob-app.php`, heading: 'Chat with us', site: 'company' },
  policy('/terms-and-conditions-mob-app', 'Terms and Conditions'),
  { path: `${COMPANY_SITE}/faq`, heading: 'FAQ', site: 'company', extra: topicIndex(FAQ_TOPICS) },
  ...FAQ_TOPICS.map((t): PartnerPage => ({ ...t, site: 'company' })),
  // GET pages
  { path: `${LOANS_SITE}/loans-online/xplPublic/xplPublicPage.jsp`, heading: 'Gold Loan', site: 'loans' },
  {
    path: `${LOANS_SITE}/loans-online/mobjsp/loansOnlineEmiCalculatorMob.jsp`,
    heading: 'EMI Calculator',
    site: 'loans',
    extra: EMI_SCHEDULE,
    script: EMI_SCRIPT,
  },
  {
    path: `${FOREX_SITE}/services/foreign-currency-exchange.html`,
    heading: 'Foreign Currency Exchange',
    site: 'forex',
  },
  { path: `${FOREX_SITE}/services/remittance.html`, heading: 'Remittance', site: 'forex' },
  {
    path: `${FOREX_SITE}/services/foreign-currency-travel-card.html`,
    heading: 'Foreign Currency Travel Card',
    site: 'forex',
  },
  { path: '/PCT/jsppct/PctTalkToExpert.jsp', heading: 'Talk to an Expert', site: 'crm' },
  policy('/nbfc-policies-mob-app/', 'NBFC Policies'),
  policy('/rbi-guidelines-mob-app/', 'RBI Guidelines'),
  policy('/loan-policies-mob-app/', 'Loan Policies'),
  policy('/prepaid-instruments-mitc-mob-app/', 'Prepaid Instruments MITC'),
  policy('/korvane-wallet-fpc-mob-app/', 'Wallet Fair Practices Code'),
  policy('/vigil-mechanism-mob-app/', 'Vigil Mechanism'),
  policy('/privacy-policy-mob-app/', 'Privacy Policy'),
  walletPage('/customer-grievance-policy.html', 'Customer Grievance Policy'),
  walletPage('/TnC-Korvane-Wallet-Online-Validity_Expiry.html', 'Wallet Validity and Expiry Terms'),
  walletPage('/faqs.html', 'Wallet FAQs'),
  walletPage('/customer-relations-policy.html', 'Customer Relations Policy'),
  walletPage('/limiting-customer-liablity.html', 'Limiting Customer Liability'),
  walletPage('/mobapp/wallet-policies.html', 'Wallet Policies'),
  { path: `${MUTUAL_FUND_SITE}/Registration/Signup`, heading: 'Mutual Fund Sign Up', site: 'mutualFund' },
  {
    path: `${TRAVEL_SITE}/holidays_mobile`,
    heading: 'Holiday Packages',
    site: 'travel',
    whatsApp: 'Korvane holiday packages',
    extra: holidayPackages([
      { path: BROCHURES.present, title: 'Kerala backwaters brochure' },
      { path: BROCHURES.moved, title: 'Munnar hills brochure' },
      { path: BROCHURES.missing, title: 'Goa beaches brochure' },
    ] satisfies Brochure[]),
  },
  { path: `${COMPANY_SITE}/custmobapp`, heading: 'Korvane Customer App', site: 'company' },
  // Result and second pages
  { path: BOOKING_RESULT_PATH, heading: 'Booking result', site: 'travel' },
  { path: SITE_LINKS.company.secondPage, heading: 'About Korvane', site: 'company' },
  { path: SITE_LINKS.travel.secondPage, heading: 'Travel Offers', site: 'travel' },
  { path: SITE_LINKS.loans.secondPage, heading: 'Loan Branches', site: 'loans' },
  { path: SITE_LINKS.forex.secondPage, heading: 'Forex Rates', site: 'forex' },
  { path: SITE_LINKS.mutualFund.secondPage, heading: 'Mutual Fund Help', site: 'mutualFund' },
  { path: SITE_LINKS.crm.secondPage, heading: 'Customer Help', site: 'crm' },
];

/** The query as it came, in order and with repeats; ".html?mob?devicetype=M" keeps its odd name. */
export function queryFields(url: string): Fields {
  // Cuts at the first "?", so ".html?mob?devicetype=M" gives the single pair "mob?devicetype" and
  // "M". Pairs keep repeats and their order, which an object keyed by name would not.
  const at = url.indexOf('?');
  return at === -1 ? [] : [...new URLSearchParams(url.slice(at + 1))];
}

/** A form as the body parser left it: an object in the order sent, or text of another content type. */
export function formFields(body: unknown): Fields {
  if (typeof body === 'string') return [...new URLSearchParams(body)];
  // A request without a body, such as a plain GET, gives an empty list.
  if (!isObject(body)) return [];
  // Each value has to end up as text: a string stays unquoted, while the number 5 becomes "5" and
  // a list becomes its JSON text.
  return Object.entries(body).map(([name, value]) => [
    name,
    typeof value === 'string' ? value : JSON.stringify(value),
  ]);
}

function render(entry: PartnerPage, request: FastifyRequest): string {
  return page({
    heading: entry.heading,
    body: [
      fieldList('query-fields', 'Query', queryFields(request.url)),
      fieldList('form-fields', 'Form', formFields(request.body)),
      entry.extra ?? '',
      commonActions(linksOf(entry), entry.whatsApp),
    ].join('\n'),
    script: entry.script,
  });
}

/**
 * Built once at load; the handlers send the same buffers each time, so nothing may write to them.
 */
const POLICY_PDF = onePagePdf(['Korvane policy document', 'Fair practices, grievances and privacy.']);
const OMBUDSMAN_PDF = onePagePdf(['Integrated Ombudsman Scheme', 'Korvane policy document']);
const BROCHURE_PDF = onePagePdf(['Kerala backwaters holiday', 'Korvane travel brochure']);

/**
 * Sets the type by hand, because Fastify labels a bare Buffer "application/octet-stream" and the
 * brochure paths have no ".pdf" to go by.
 */
function sendPdf(reply: FastifyReply, pdf: Buffer) {
  return reply.type('application/pdf').send(pdf);
}

/** A path the app opens with or without its closing "/". */
function bothForms(path: string): string[] {
  // "/a/" gives "/a/" and "/a", which Fastify's router treats as different paths by default. It
  // does not work the other way: "/a" stays alone.
  return path.endsWith('/') ? [path, path.slice(0, -1)] : [path];
}

/**
 * The company's, the partners' and the wallet server's web pages that the app shows in its page
 * view. Each lists what it received and offers the links and calls the real pages make.
 */
export const partnerSitesService: Service = (app) => {
  // Fastify throws when the same method and path are registered twice, so a path may stand in the
  // table once. That is why the wallet's second page, already listed through walletPage, has no
  // entry among the second pages at the end of the table.
  for (const entry of PARTNER_PAGES) {
    for (const url of bothForms(entry.path)) {
      app.route({
        method: ['GET', 'POST'],
        url,
        handler: async (request, reply) => reply.type(HTML_TYPE).send(render(entry, request)),
      });
    }
  }

  app.get(POLICY_PDF_PATH, async (_request, reply) => sendPdf(reply, POLICY_PDF));
  app.get(OMBUDSMAN_PDF_PATH, async (_request, reply) => sendPdf(reply, OMBUDSMAN_PDF));
  app.get(BROCHURES.present, async (_request, reply) => sendPdf(reply, BROCHURE_PDF));
  app.get(BROCHURES.moved, async (_request, reply) => reply.redirect(BROCHURES.present, 302));
  app.get(BROCHURES.missing, async (_request, reply) =>
    reply
      .code(404)
      .type(HTML_TYPE)
      .send(page({ heading: 'Brochure not found', body: '' })),
  );

  app.get(DOCUMENT_PAGE_PATH, async (request, reply) => {
    // The first "file" wins when it is repeated, and a missing one becomes an empty string.
    // "?file=x.pdf" gives "x.pdf".
    const file = queryFields(request.url).find(([name]) => name === 'file')?.[1] ?? '';
    const body = `${documentNote(file)}\n${commonActions(SITE_LINKS.company)}`;
    return reply.type(HTML_TYPE).send(page({ heading: 'Document', body }));
  });

  // No status is set, so this page comes with 200, to a GET or a POST.
  app.route({
    method: ['GET', 'POST'],
    url: UNAVAILABLE_PATH,
    handler: async (_request, reply) => reply.type(HTML_TYPE).send(unavailablePage()),
  });
};
