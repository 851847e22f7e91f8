// The wallet server's add-money and money-transfer pages, on the app's origin. Each is opened with
// a payload the CRM web URL service handed out, and ends as the real pages end: the add-money page
// on its result page, whose whole text is the encrypted result that the app has decrypted through
// "ZOLT_WALLET_DECRPT"; the transfer page on an address that carries "BBPSFlag=SUCCESS".
import type { ApiCall, ApiResult } from './crm-api';
import { text } from './envelope';
import { escapeHtml, HTML_TYPE, link, page, UPI_LINK } from './pages/html';
import { queryText, type Service } from './service';
import type { SandboxState } from './state';

export const ADD_MONEY_PAGE_PATH = '/ZOLT/api/MobileApp/ZltAddMoney.jsp';
export const ADD_MONEY_RESULT_PATH = '/ZOLT/api/MobileApp/ZltAddMoneyUpdt.jsp';
export const TRANSFER_PAGE_PATH = '/Wallet/mob/dmts/proceed';
export const TRANSFER_CONFIRM_PATH = '/Wallet/mob/dmts/confirm';
export const TRANSFER_RESULT_PATH = '/Wallet/mob/dmts/result';

/** The limits the wallet server holds the two payments to, in rupees. */
export const ADD_MONEY_LIMITS = { min: 5, max: 5000 } as const;
export const TRANSFER_LIMITS = { min: 100, max: 5000 } as const;
/** The add-money commission: half a percent, in paise rounded half up. */
const COMMISSION_PER_MILLE = 5;

/** The decrypted payment result (`DecryptResponse`), in the order it is written. */
export const DECRYPT_RESPONSE_KEYS = [
  'mobileNo',
  'responseMessage',
  'responseFlag',
  'amount',
  'commission',
] as const;
export type DecryptResponse = Record<(typeof DECRYPT_RESPONSE_KEYS)[number], string>;

/** The transfer request (`DmtsSendMoney`) as the app writes it. */
export const TRANSFER_REQUEST_KEYS = ['remitterMobile', 'amount', 'beneficiaryMobile', 'timeSec'] as const;

/** The decryption request (`DecrptReq`) as the app writes it. */
export const DECRYPT_REQUEST_KEYS = ['decrpttype', 'requestdata', 'timeSec'] as const;

export interface AddMoneyPayload {
  kind: 'ADDMONEY';
  mobileNo: string;
  amount: string;
}

export interface TransferPayload {
  kind: 'DMTS';
  remitterMobile: string;
  beneficiaryMobile: string;
  amount: string;
}

interface ResultPayload extends DecryptResponse {
  kind: 'RESULT';
}

type Sealed = AddMoneyPayload | TransferPayload | ResultPayload;

// Leads every sealed text: it encodes as "+/88", so an address that carries it unencoded breaks it.
const SEAL_MARK = Buffer.from([0xfb, 0xff, 0x3c]);

/** A payload as the servers hand it out: opaque to the app, plain JSON to us. */
export function seal(payload: Sealed): string {
  return Buffer.concat([SEAL_MARK, Buffer.from(JSON.stringify(payload), 'utf8')]).toString('base64');
}

/** The payload of a sealed text of the given kind, or null. */
export function unseal<K extends Sealed['kind']>(
  sealed: string,
  kind: K,
): Extract<Sealed, { kind: K }> | null {
  const trimmed = sealed.trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(trimmed)) return null;
  const bytes = Buffer.from(trimmed, 'base64');
  if (!bytes.subarray(0, SEAL_MARK.length).equals(SEAL_MARK)) return null;
  try {
    const payload: unknown = JSON.parse(bytes.subarray(SEAL_MARK.length).toString('utf8'));
    if (typeof payload !== 'object' || payload === null) return null;
    return (payload as Sealed).kind === kind ? (payload as Extract<Sealed, { kind: K }>) : null;
  } catch {
    return null;
  }
}

/** An amount text as whole paise; null for anything that is not a plain amount of at most two decimals. */
export function toPaise(amount: string): number | null {
  const match = /^(\d+)(?:\.(\d{0,2}))?$/.exec(amount.trim());
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export function rupees(paise: number): string {
  return `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
}

/** The paise of an amount within the limits, or null. */
export function amountWithin(amount: string, limits: { min: number; max: number }): number | null {
  const paise = toPaise(amount);
  return paise !== null && paise >= limits.min * 100 && paise <= limits.max * 100 ? paise : null;
}

export function commissionOf(paise: number): number {
  return Math.round((paise * COMMISSION_PER_MILLE) / 1000);
}

function activeWallet(state: SandboxState, mobile: string) {
  const wallet = state.wallets.get(mobile);
  return wallet?.custFlag === 'Y' ? wallet : null;
}

function resultOf(payload: AddMoneyPayload, paid: boolean): ResultPayload {
  const paise = toPaise(payload.amount) ?? 0;
  return {
    kind: 'RESULT',
    mobileNo: payload.mobileNo,
    responseMessage: paid ? 'Money added to your wallet' : 'NA',
    responseFlag: paid ? 'S' : 'F',
    amount: rupees(paise),
    commission: rupees(paid ? commissionOf(paise) : 0),
  };
}

/** "ZOLT_WALLET_DECRPT": reads a result page's text back into the payment result. */
export function walletDecrypt(call: ApiCall): ApiResult {
  if (text(call.request, 'decrpttype') !== 'DEC') return { flag: 'F', message: 'Invalid decrypt type' };
  const result = unseal(text(call.request, 'requestdata'), 'RESULT');
  if (!result) return { flag: 'F', message: 'Invalid encrypted data' };
  const answer = Object.fromEntries(DECRYPT_RESPONSE_KEYS.map((key) => [key, result[key]]));
  return { flag: 'S', message: 'Success', responseVal: answer };
}

function invalidPage(): string {
  return page({ heading: 'Invalid request', body: '<p id="invalid">The payment request is not valid.</p>' });
}

function addMoneyPage(encsource: string, payload: AddMoneyPayload): string {
  const paise = toPaise(payload.amount) ?? 0;
  const result = (status: string) =>
    `${ADD_MONEY_RESULT_PATH}?${new URLSearchParams({ encsource, status }).toString()}`;
  return page({
    heading: 'Add Money',
    body: [
      `<p id="wallet">Wallet: ${escapeHtml(payload.mobileNo)}</p>`,
      `<p id="amount">Amount: ₹ ${rupees(paise)}</p>`,
      `<p id="commission">Commission: ₹ ${rupees(commissionOf(paise))}</p>`,
      link(result('PAID'), `Pay ₹ ${rupees(paise)}`, 'pay'),
      link(UPI_LINK, 'Pay with a UPI app', 'upi'),
      link(result('FAILED'), 'Cancel payment', 'fail'),
    ].join('\n'),
  });
}

/** The result page: nothing but the encrypted result, which the app reads as the page's text. */
function resultPage(sealed: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Add Money</title></head><body>${escapeHtml(sealed)}</body></html>`;
}

function transferPage(encsource: string, payload: TransferPayload): string {
  const confirm = `${TRANSFER_CONFIRM_PATH}?${new URLSearchParams({ encsource }).toString()}`;
  return page({
    heading: 'Money Transfer',
    body: [
      `<p id="from">From: ${escapeHtml(payload.remitterMobile)}</p>`,
      `<p id="to">To: ${escapeHtml(payload.beneficiaryMobile)}</p>`,
      `<p id="amount">Amount: ₹ ${rupees(toPaise(payload.amount) ?? 0)}</p>`,
      link(confirm, 'Confirm transfer', 'confirm'),
    ].join('\n'),
  });
}

function transferResultPage(flag: string, reason: string): string {
  const message = flag === 'SUCCESS' ? 'Transfer successful' : `Transfer failed: ${reason}`;
  return page({ heading: 'Money Transfer', body: `<p id="result">${escapeHtml(message)}</p>` });
}

export const paymentPagesService: Service = (app, ctx) => {
  app.get(ADD_MONEY_PAGE_PATH, async (request, reply) => {
    const encsource = queryText(request.query, 'encsource');
    const payload = unseal(encsource, 'ADDMONEY');
    if (!payload) return reply.code(400).type(HTML_TYPE).send(invalidPage());
    return reply.type(HTML_TYPE).send(addMoneyPage(encsource, payload));
  });

  app.get(ADD_MONEY_RESULT_PATH, async (request, reply) => {
    const encsource = queryText(request.query, 'encsource');
    const payload = unseal(encsource, 'ADDMONEY');
    if (!payload) return reply.code(400).type(HTML_TYPE).send(invalidPage());
    const wallet = activeWallet(ctx.state, payload.mobileNo);
    const paid = queryText(request.query, 'status') === 'PAID' && wallet !== null;
    const result = resultOf(payload, paid);
    // A payload pays once, however often its result page loads.
    if (paid && wallet && !ctx.state.settledPayments.has(encsource)) {
      ctx.state.settledPayments.add(encsource);
      const net = (toPaise(result.amount) ?? 0) - (toPaise(result.commission) ?? 0);
      wallet.cardBalance = rupees((toPaise(wallet.cardBalance) ?? 0) + net);
    }
    return reply.type(HTML_TYPE).send(resultPage(seal(result)));
  });

  app.get(TRANSFER_PAGE_PATH, async (request, reply) => {
    const encsource = queryText(request.query, 'encsource');
    const payload = unseal(encsource, 'DMTS');
    if (!payload) return reply.code(400).type(HTML_TYPE).send(invalidPage());
    return reply.type(HTML_TYPE).send(transferPage(encsource, payload));
  });

  app.get(TRANSFER_CONFIRM_PATH, async (request, reply) => {
    const encsource = queryText(request.query, 'encsource');
    const payload = unseal(encsource, 'DMTS');
    if (!payload) return reply.code(400).type(HTML_TYPE).send(invalidPage());
    const wallet = activeWallet(ctx.state, payload.remitterMobile);
    const paise = toPaise(payload.amount) ?? 0;
    const balance = toPaise(wallet?.cardBalance ?? '') ?? 0;
    const settled = ctx.state.settledPayments.has(encsource);
    const sent = wallet !== null && (settled || balance >= paise);
    if (sent && wallet && !settled) {
      ctx.state.settledPayments.add(encsource);
      wallet.cardBalance = rupees(balance - paise);
    }
    const query = new URLSearchParams(
      sent
        ? { BBPSFlag: 'SUCCESS' }
        : { BBPSFlag: 'FAILED', reason: wallet ? 'Insufficient balance' : 'Wallet not active' },
    );
    return reply.redirect(`${TRANSFER_RESULT_PATH}?${query.toString()}`);
  });

  app.get(TRANSFER_RESULT_PATH, async (request, reply) =>
    reply
      .type(HTML_TYPE)
      .send(transferResultPage(queryText(request.query, 'BBPSFlag'), queryText(request.query, 'reason'))),
  );
};
