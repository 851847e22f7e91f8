// Component-test set-up of the payment screens: a fake CRM that answers each request by its path
// and records what it received.
export interface SentRequest {
  path: string;
  txnType: string | undefined;
  /** The request record, decoded from the envelope's requestString. */
  record: Record<string, unknown>;
  /** The record's keys in the order they were written. */
  keys: string[];
}

export type CrmReply = { status?: number; body: unknown } | 'offline' | Promise<never>;

/** An API handler answer that carries this record as its responseVal. */
export function apiAnswer(responseVal: Record<string, unknown>, flag = 'S'): CrmReply {
  return { body: { flag, message: 'Success', responseVal: JSON.stringify(responseVal) } };
}

/** A web URL service answer. */
export function webAnswer(encsource: string | null, flag = 'S'): CrmReply {
  return { body: { flag, message: flag === 'S' ? 'Success' : 'Failed', encsource } };
}

/** Stubs fetch; `reply` picks each answer from what was sent. */
export function fakeCrm(reply: (request: SentRequest) => CrmReply) {
  const sent: SentRequest[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const envelope = JSON.parse(String(init.body)) as { requestString: string; txnType?: string };
    const record = JSON.parse(envelope.requestString) as Record<string, unknown>;
    const request: SentRequest = {
      path: new URL(url, 'http://localhost/').pathname,
      txnType: envelope.txnType,
      record,
      keys: Object.keys(record),
    };
    sent.push(request);
    const answer = reply(request);
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer instanceof Promise) return answer;
    const { status = 200, body } = answer;
    return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
  });
  return sent;
}

export const WEB_URL = '/MobileApp/KorvaneCustMobAppWebUrl';
export const API = '/MobileApp/KorvaneCustMobAPIHandler';

/** The 23 keys of the wallet request, in wire order, as the server reads them. */
export { WALLET_REQUEST_KEYS } from '../../sandbox/wallet-check';
