// A phone signed in as ANITHA, a customer of the app's own base, and a stand-in for the CRM's
// PIN-code and registration services, for the component tests of the KYC screens.
import professions from '../../public/assets/json/profession.json';
import { customerData } from '../../sandbox/customer-record';
import { ANITHA, CUSTOMER_FIXTURES } from '../../sandbox/fixtures/customers';
import { pinBranchesAnswer, pinDetailsAnswer } from '../../sandbox/pin-codes';
import { CustomerData } from '../model/customer-data';
import { fillUserRepository } from '../store/customer-record';

export { ANITHA };

/** The stored login answer of a customer, as a login stores it. */
export function storedLogin(mobile: string): string {
  const record = customerData(CUSTOMER_FIXTURES[mobile] ?? {});
  return JSON.stringify({ flag: 'S', message: 'Login successful', responseVal: JSON.stringify(record) });
}

/** The preferences and signed-in record of a login by this fixture customer. */
export function signIn(mobile = ANITHA, preferences: Record<string, string> = {}): void {
  const all = { mob: mobile, customerData: storedLogin(mobile), ...preferences };
  for (const [key, value] of Object.entries(all)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  fillUserRepository(CustomerData.fromJson(customerData(CUSTOMER_FIXTURES[mobile] ?? {})), mobile);
}

/** The stored inner customer record. */
export function storedRecord(): Record<string, string> {
  const outer = JSON.parse(localStorage.getItem('CapacitorStorage.customerData') ?? '{}') as {
    responseVal?: string;
  };
  return JSON.parse(outer.responseVal ?? '{}') as Record<string, string>;
}

/** `until`: the answer waits for it, for a test that acts while the request is out. */
export type Answer = { status?: number; body: unknown; delay?: number; until?: Promise<unknown> } | 'offline';

export interface SentRequest {
  url: string;
  body: string | null;
}

/** What each service answers; a test replaces one for a case. */
export interface CrmStandIn {
  details: (pin: string) => Answer;
  branches: (pin: string) => Answer;
  register: (envelope: string) => Answer;
  apiHandler: (envelope: string) => Answer;
  asset: () => Answer;
  sent: SentRequest[];
}

function respond(answer: Answer): Promise<Response> {
  if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
  const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  const response = () => new Response(body, { status: answer.status ?? 200 });
  if (answer.until) return answer.until.then(response);
  if (!answer.delay) return Promise.resolve(response());
  return new Promise((resolve) => setTimeout(() => resolve(response()), answer.delay));
}

export const REGISTERED = {
  flag: 'S',
  message: 'Success',
  responseVal: '{"custCode":"C300001","message":"Success"}',
};

/** Puts the stand-in in place of fetch; answers as the sandbox does until told otherwise. */
export function standInCrm(): CrmStandIn {
  const crm: CrmStandIn = {
    details: (pin) => ({ body: pinDetailsAnswer(pin) }),
    branches: (pin) => ({ body: pinBranchesAnswer(pin) }),
    register: () => ({ body: REGISTERED }),
    apiHandler: () => ({ body: { flag: 'S', message: 'Preferred branch updated successfully' } }),
    asset: () => ({ body: professions }),
    sent: [],
  };
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    const body = typeof init.body === 'string' ? init.body : null;
    crm.sent.push({ url, body });
    const path = url.split('?')[0];
    if (path === '/assets/json/profession.json') return respond(crm.asset());
    if (path === '/CRMS/crmsjsp/CrmsPincodeAPI.jsp') {
      return respond(crm.details(new URL(url, 'http://app').searchParams.get('pincode') ?? ''));
    }
    if (path === '/MobileApp/KorvaneCustMobCrmsPinCode') {
      return respond(crm.branches(new URLSearchParams(body ?? '').get('pincode') ?? ''));
    }
    if (path === '/MobileApp/KorvaneCustMobCrmsRegister') return respond(crm.register(body ?? ''));
    if (path === '/MobileApp/KorvaneCustMobAPIHandler') return respond(crm.apiHandler(body ?? ''));
    return respond({ status: 404, body: 'Not found' });
  });
  return crm;
}

/** An answer held until `release` is called. */
export function heldAnswer(body: unknown): { answer: Answer; release: () => void } {
  let release = () => undefined as void;
  const until = new Promise<void>((resolve) => (release = resolve));
  return { answer: { body, until }, release };
}

/** The requests sent to one path. */
export function sentTo(crm: CrmStandIn, path: string): SentRequest[] {
  return crm.sent.filter((s) => s.url.split('?')[0] === path);
}
