// The CRM side of the customer-service requests: "CALL_BACK" (call-backs, loan and demat
// enquiries, complaints, feedback and the insurance enquiry), and the company's and the loans
// site's pages those screens open (the FAQ topics, the online loan application).
import type { ApiCall, ApiResult } from './crm-api';
import { text } from './envelope';
import { fieldList, HTML_TYPE, page } from './pages/html';
import { COMPANY_SITE, formFields, LOANS_SITE, queryFields } from './partner-sites';
import type { Service } from './service';

/** The `Callback` record as the app writes it; the signed text has this order. */
export const CALLBACK_KEYS = [
  'mobileNo',
  'custName',
  'serviceRequired',
  'product',
  'remarks',
  'callFrom',
  'addUser',
  'emailId',
  'needMail',
  'prdName',
  'timeSec',
] as const;

/** The CRM's product codes of the services a call-back may be about. */
export const SERVICE_CODES: Readonly<Record<string, string>> = {
  '0002': 'Foreign Exchange',
  '0003': 'Travel & Ticketing',
  '0001': 'Money Transfer',
  '0004': 'Insurance',
  '0012': 'Gold Loan',
  '0010': 'Others',
  '0011': 'Korvane Wallet',
};

export const INSURANCE_PRODUCTS = [
  'Health Insurance',
  'Motor Insurance',
  'Travel Insurance',
  'Overseas Student Travel and Health Insurance',
] as const;

export const CALL_BACK_SAVED = 'Your request has been registered';

const refuse = (message: string): ApiResult => ({ flag: 'F', message });

/** What the request's kind requires of its product; a text names what is wrong. */
function kindProblem(kind: string, product: string, prdName: string, remarks: string): string | null {
  switch (kind) {
    case 'CALLBACK':
      if (product === '0000') return 'Please select a service';
      return SERVICE_CODES[product] === prdName ? null : 'Invalid product';
    case 'COMPLAINT':
    case 'FEEDBACK':
      if (product === '0000') return prdName === 'NA' ? null : 'Invalid product';
      return SERVICE_CODES[product] === prdName ? null : 'Invalid product';
    case 'GOLD LOAN':
      return product === '0012' && prdName === 'GOLD LOAN' ? null : 'Invalid product';
    case 'DEMAT':
      return product === '0006' && prdName === 'DEMAT' ? null : 'Invalid product';
    case 'INSURANCE':
      if (product !== '0004' || prdName !== 'INSURANCE') return 'Invalid product';
      return INSURANCE_PRODUCTS.some((name) => remarks.startsWith(`${name};`))
        ? null
        : 'Please select an insurance product';
    default:
      return 'Invalid service';
  }
}

/** "CALL_BACK": registers a customer-service request for the company to answer. */
export function callBack(call: ApiCall): ApiResult {
  const keys = Object.keys(call.request);
  if (keys.join() !== CALLBACK_KEYS.join()) return refuse('Invalid call back request');
  const field = (key: (typeof CALLBACK_KEYS)[number]) => text(call.request, key);
  if (field('callFrom') !== 'MOB' || field('addUser') !== 'MOB' || field('needMail') !== 'Y') {
    return refuse('Invalid call back request');
  }
  if (!/^[6-9][0-9]{9}$/.test(field('mobileNo'))) return refuse('Invalid mobile number');
  if (field('custName').trim() === '') return refuse('Customer name is required');
  if (field('remarks') === '') return refuse('Remarks are required');
  const problem = kindProblem(field('serviceRequired'), field('product'), field('prdName'), field('remarks'));
  if (problem !== null) return refuse(problem);
  const emailId = field('emailId');
  const expectedMail = field('serviceRequired') === 'INSURANCE' ? '#' : 'NA';
  if (emailId !== expectedMail) return refuse('Invalid e-mail address');
  return { flag: 'S', message: CALL_BACK_SAVED };
}

/** The FAQ topic pages of the company site, each under its own path. */
export const FAQ_TOPIC_PAGES = [
  { path: `${COMPANY_SITE}/buy-currency-faq/`, heading: 'Buy Currency FAQ' },
  { path: `${COMPANY_SITE}/sell-currency-faq/`, heading: 'Sell Currency FAQ' },
  { path: `${COMPANY_SITE}/travel-card-faq/`, heading: 'Travel Card FAQ' },
  { path: `${COMPANY_SITE}/outward-remittance-faq/`, heading: 'Outward Remittance FAQ' },
  { path: `${COMPANY_SITE}/money-transfer-faq/`, heading: 'Money Transfer FAQ' },
  { path: `${COMPANY_SITE}/gold-loan-faq/`, heading: 'Gold Loan FAQ' },
  { path: `${COMPANY_SITE}/korvane-wallet-faq/`, heading: 'Korvane Wallet FAQ' },
] as const;

export const APPLY_ONLINE_PATH = `${LOANS_SITE}/loans-online/jsp/loansOnlineCustDetails.jsp`;

const SERVICE_PAGES = [...FAQ_TOPIC_PAGES, { path: APPLY_ONLINE_PATH, heading: 'Apply Online - Gold Loan' }];

export const serviceRequestPagesService: Service = (app) => {
  for (const entry of SERVICE_PAGES) {
    app.route({
      method: ['GET', 'POST'],
      url: entry.path,
      handler: async (request, reply) =>
        reply.type(HTML_TYPE).send(
          page({
            heading: entry.heading,
            body: [
              fieldList('query-fields', 'Query', queryFields(request.url)),
              fieldList('form-fields', 'Form', formFields(request.body)),
            ].join('\n'),
          }),
        ),
    });
  }
};
