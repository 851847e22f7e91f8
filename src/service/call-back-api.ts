// The customer-service requests: the service table of the call-back screen, the request each mode
// sends, the loans site's query, and the one "CALL_BACK" operation both enquiry screens send.
import { config } from '../config';
import { Callback } from '../model/callback';
import { formBody } from '../net/http';
import { callApiHandler } from '../net/signed-road';

/** The call-back screen's modes, chosen by its opener. */
export type CallBackMode = 'CALLBACK' | 'LOAN' | 'FEEDBACK' | 'DEMAT';

export type FeedbackType = 'Complaint' | 'Feedback';

/** The services of the drop-down, by id: the name shown and the product code sent. */
export const SERVICES: ReadonlyArray<{ id: string; name: string; code: string }> = [
  { id: '0', name: 'Select Service', code: '0000' },
  { id: '1', name: 'Foreign Exchange', code: '0002' },
  { id: '2', name: 'Travel & Ticketing', code: '0003' },
  { id: '3', name: 'Money Transfer', code: '0001' },
  { id: '4', name: 'Insurance', code: '0004' },
  { id: '5', name: 'Gold Loan', code: '0012' },
  { id: '6', name: 'Others', code: '0010' },
  { id: '7', name: 'Korvane Wallet', code: '0011' },
];

/** The service of an id; an unknown id counts as "Select Service". */
export function serviceOf(id: string): { name: string; code: string } {
  return SERVICES.find((s) => s.id === id) ?? SERVICES[0]!;
}

/** What the request says it is about, by the screen's mode. */
export function requestKind(
  mode: string,
  serviceId: string,
  feedbackType: FeedbackType,
): { serviceRequired: string; product: string; prdName: string } {
  const service = serviceOf(serviceId);
  switch (mode) {
    case 'LOAN':
      return { serviceRequired: 'GOLD LOAN', product: '0012', prdName: 'GOLD LOAN' };
    case 'DEMAT':
      return { serviceRequired: 'DEMAT', product: '0006', prdName: 'DEMAT' };
    case 'FEEDBACK':
      return {
        serviceRequired: feedbackType === 'Complaint' ? 'COMPLAINT' : 'FEEDBACK',
        product: service.code,
        prdName: service.code === '0000' ? 'NA' : service.name,
      };
    default:
      return { serviceRequired: 'CALLBACK', product: service.code, prdName: service.name };
  }
}

export interface CallBackForm {
  mode: string;
  serviceId: string;
  feedbackType: FeedbackType;
  name: string;
  mobile: string;
  remarks: string;
}

/** The request of the call-back screen, as its fields hold it. */
export function callBackRecord(form: CallBackForm): Callback {
  return Callback.of({
    mobileNo: form.mobile,
    custName: form.name,
    ...requestKind(form.mode, form.serviceId, form.feedbackType),
    remarks: form.remarks === '' ? 'NA' : form.remarks,
    emailId: 'NA',
  });
}

/** The insurance products of the enquiry, by id. */
export const INSURANCE_PRODUCTS: ReadonlyArray<{ id: string; name: string }> = [
  { id: '0', name: 'Select Services' },
  { id: '1', name: 'Health Insurance' },
  { id: '2', name: 'Motor Insurance' },
  { id: '3', name: 'Travel Insurance' },
  { id: '4', name: 'Overseas Student Travel and Health Insurance' },
];

/** The insurance enquiry: the chosen product travels only inside the remarks. */
export function insuranceRecord(name: string, mobile: string, productId: string, remarks: string): Callback {
  const product = INSURANCE_PRODUCTS.find((p) => p.id === productId) ?? INSURANCE_PRODUCTS[0]!;
  return Callback.of({
    mobileNo: mobile,
    custName: name,
    serviceRequired: 'INSURANCE',
    product: '0004',
    remarks: `${product.name};${remarks}`,
    emailId: '#',
    prdName: 'INSURANCE',
  });
}

/** The CRM refused the request (flag "F"); `message` is its own text for the customer. */
export class CallBackRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CallBackRefused';
  }
}

/** Sends one "CALL_BACK"; resolves when the CRM took it, throws a typed error otherwise. */
export async function sendCallBack(record: Callback): Promise<void> {
  const { model } = await callApiHandler('CALL_BACK', record);
  if (model.flag === 'F') throw new CallBackRefused(model.message ?? '');
}

export interface LoansCustomer {
  mobile: string | null;
  custCode: string | null;
  name: string | null;
  dob: string | null;
  pincode: string;
}

/** The customer details the loans site's pages take, every value percent-encoded. */
export function loansQuery(c: LoansCustomer): string {
  return formBody([
    ['callFrom', 'MOBAPP'],
    ['custMobile', c.mobile ?? ''],
    ['custCrmsCode', c.custCode ?? ''],
    ['custFName', c.name ?? ''],
    ['custDOB', c.dob ?? ''],
    ['custPincode', c.pincode],
  ]);
}

/** The PIN code the loans pages get: the record's, else the stored one; "#" and none become "0". */
export function loansPincode(recordPincode: string | null, storedPincode: string): string {
  const stored = storedPincode === '' ? '0' : storedPincode;
  const chosen = recordPincode === '' ? stored : (recordPincode ?? '0');
  return chosen === '#' ? '0' : chosen;
}

/** The loans site's online application, with the customer's query. */
export function applyOnlineAddress(query: string): string {
  return `${config.loansSiteUrl}/loans-online/jsp/loansOnlineCustDetails.jsp?${query}`;
}
