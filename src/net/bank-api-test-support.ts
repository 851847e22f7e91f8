// A stand-in CRM for the component tests of the bank forms and list: it answers the IFSC lookup,
// the registration and the account list, keeps what it was sent, and takes answers queued by a
// test (also ones the test releases itself).
import { act } from '@testing-library/react';

import { BANK_LIST_PATH, BANK_REGISTER_PATH, IFSC_PATH } from './bank-api';

export type Reply = { status?: number; body: unknown } | 'offline';

export const BANKS: Record<string, { bank_code: string; bank_name: string; bank_branch: string }> = {
  SBIN0070001: { bank_code: 'SBIN', bank_name: 'STATE BANK OF INDIA', bank_branch: 'THRISSUR TOWN' },
  FDRL0001234: { bank_code: 'FDRL', bank_name: 'FEDERAL BANK', bank_branch: 'ERNAKULAM MG ROAD' },
};

export interface BankServer {
  /** Every request, in order: its path and query values. */
  sent: Array<{ path: string; query: Record<string, string> }>;
  /** Requests to one path. */
  to(path: string): Array<Record<string, string>>;
  /** The next request to the path gets this answer. */
  queue(path: string, reply: Reply): void;
  /** The next request to the path waits until the test releases it, with this answer or its ordinary one. */
  hold(path: string): (reply?: Reply) => Promise<void>;
}

function ordinary(path: string, query: Record<string, string>): Reply {
  if (path === IFSC_PATH) {
    const bank = BANKS[(query.ifscode ?? '').toUpperCase()];
    return bank ? { body: bank } : { status: 404, body: { status: 'F', message: 'Invalid IFSC code' } };
  }
  if (path === BANK_REGISTER_PATH) return { body: { status: 'S', message: 'Success' } };
  if (path === BANK_LIST_PATH) return { body: { result: [] } };
  return { status: 404, body: {} };
}

export function stubBankServer(): BankServer {
  const sent: BankServer['sent'] = [];
  const queued = new Map<string, Array<Reply | Promise<Reply | undefined>>>();
  vi.stubGlobal('fetch', async (address: string) => {
    const url = new URL(address, 'http://app.test');
    const query = Object.fromEntries(url.searchParams);
    sent.push({ path: url.pathname, query });
    const next = queued.get(url.pathname)?.shift();
    const reply = (await next) ?? ordinary(url.pathname, query);
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200 });
  });
  const add = (path: string, reply: Reply | Promise<Reply | undefined>) => {
    queued.set(path, [...(queued.get(path) ?? []), reply]);
  };
  return {
    sent,
    to: (path) => sent.filter((s) => s.path === path).map((s) => s.query),
    queue: add,
    hold(path) {
      let release: (reply: Reply | undefined) => void = () => {};
      add(path, new Promise<Reply | undefined>((resolve) => (release = resolve)));
      // Without a reply the request gets its ordinary answer.
      return (reply) =>
        act(async () => {
          release(reply);
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
    },
  };
}
