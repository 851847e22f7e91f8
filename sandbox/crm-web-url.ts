import { type JsonObject, text, verifiedRequest } from './envelope';
import {
  ADD_MONEY_LIMITS,
  type AddMoneyPayload,
  amountWithin,
  seal,
  TRANSFER_LIMITS,
  type TransferPayload,
} from './payment-pages';
import { queryText, type Service, type ServiceContext } from './service';
import { MOBILE_PATTERN } from './state';
import { billPageAnswer } from './wallet-pages';

export const WEB_URL_PATH = '/MobileApp/KorvaneCustMobAppWebUrl';
export const MAIL_PAGE_PATH = '/MobileApp/jsp/BranchApp/MobCommonEmailSend.jsp';

/** The web URL service's answer record, in the order it is written. */
export const WEB_RESPONSE_KEYS = ['flag', 'message', 'encsource'] as const;

export type WebResponse = Record<(typeof WEB_RESPONSE_KEYS)[number], string>;

function webResponse(flag: string, message: string, encsource = ''): WebResponse {
  const fields: WebResponse = { flag, message, encsource };
  return Object.fromEntries(WEB_RESPONSE_KEYS.map((key) => [key, fields[key]])) as WebResponse;
}

/** One kind of request of the web URL service; it answers null for a request that is not its kind. */
export type WebUrlRequest = (request: JsonObject, ctx: ServiceContext) => WebResponse | null;

// Leads every payload: it encodes as "+/+/", so an address that carries the payload unencoded breaks it.
const PAYLOAD_MARK = Buffer.from([0xfb, 0xff, 0xbf]);

/** The payload the mail page reads back: opaque to the app, plain JSON to us. */
export function mailPayload(mail: Record<string, string>): string {
  return Buffer.concat([PAYLOAD_MARK, Buffer.from(JSON.stringify(mail), 'utf8')]).toString('base64');
}

/** The mail of a payload this server handed out, or null. */
export function readMailPayload(encsource: string): Record<string, string> | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(encsource)) return null;
  const bytes = Buffer.from(encsource, 'base64');
  if (!bytes.subarray(0, PAYLOAD_MARK.length).equals(PAYLOAD_MARK)) return null;
  try {
    const mail: unknown = JSON.parse(bytes.subarray(PAYLOAD_MARK.length).toString('utf8'));
    return typeof mail === 'object' && mail !== null ? (mail as Record<string, string>) : null;
  } catch {
    return null;
  }
}

/** The report mail request (`SendMail`) as the app writes it; the signed text has this order. */
export const SEND_MAIL_KEYS = [
  'enquiryFlag',
  'fromAddress',
  'toAddress',
  'ccAddress',
  'bccAddress',
  'subject',
  'mailbody',
  'mobile',
  'branchMsg',
  'customerMsg',
  'timeSec',
] as const;

/** The members of the request that the mail page sends on. */
const MAIL_KEYS = SEND_MAIL_KEYS.slice(1, 7);

/** `SendMail` (enquiryFlag "M"): the mail is sent when the app opens the mail page with the payload. */
const sendMail: WebUrlRequest = (request) => {
  if (text(request, 'enquiryFlag') !== 'M') return null;
  if (text(request, 'toAddress') === '' || text(request, 'subject') === '') {
    return webResponse('F', 'Mail details missing');
  }
  const mail = Object.fromEntries(MAIL_KEYS.map((key) => [key, text(request, key)]));
  return webResponse('S', 'Mail request accepted', mailPayload(mail));
};

/** The add-money request (`WalletServiceReq` with an amount): the add-money page's payload. */
const addMoney: WebUrlRequest = (request, ctx) => {
  const isAddMoney =
    'mobileNo' in request &&
    'amount' in request &&
    request.flag == null &&
    text(request, 'appType') === 'ANDROID';
  if (!isAddMoney) return null;
  const mobileNo = text(request, 'mobileNo');
  if (ctx.state.wallets.get(mobileNo)?.custFlag !== 'Y') return webResponse('F', 'Wallet not active');
  const amount = text(request, 'amount');
  if (amountWithin(amount, ADD_MONEY_LIMITS) === null) return webResponse('F', 'Invalid amount');
  const payload: AddMoneyPayload = { kind: 'ADDMONEY', mobileNo, amount };
  return webResponse('S', 'Success', seal(payload));
};

/** The transfer request (`DmtsSendMoney`): the transfer page's payload. */
const moneyTransfer: WebUrlRequest = (request, ctx) => {
  if (!('remitterMobile' in request) || !('beneficiaryMobile' in request)) return null;
  const remitterMobile = text(request, 'remitterMobile');
  const beneficiaryMobile = text(request, 'beneficiaryMobile');
  if (ctx.state.wallets.get(remitterMobile)?.custFlag !== 'Y') return webResponse('F', 'Wallet not active');
  if (!MOBILE_PATTERN.test(beneficiaryMobile) || beneficiaryMobile === remitterMobile) {
    return webResponse('F', 'Invalid beneficiary mobile number');
  }
  const amount = text(request, 'amount');
  if (amountWithin(amount, TRANSFER_LIMITS) === null) return webResponse('F', 'Invalid amount');
  const payload: TransferPayload = { kind: 'DMTS', remitterMobile, beneficiaryMobile, amount };
  return webResponse('S', 'Success', seal(payload));
};

/** `BillPaymentReq`: the payload of a bill, recharge or report page of the wallet server. */
const billPage: WebUrlRequest = (request, ctx) => {
  const answer = billPageAnswer(request, ctx.state);
  return answer && webResponse(answer.flag, answer.message, answer.encsource);
};

/** The kinds of request of the web URL service, tried in order. */
export const webUrlRequests: WebUrlRequest[] = [sendMail, billPage, addMoney, moneyTransfer];

function mailPage(sent: boolean): string {
  const result = sent ? 'SUCCESS' : 'FAILED';
  return `<!doctype html><html><head><meta charset="utf-8"><title>Mail</title></head><body><p>${result}</p></body></html>`;
}

/** The CRM web URL service and the mail page it leads to. */
export const crmWebUrlService: Service = (app, ctx) => {
  app.post(WEB_URL_PATH, async (request, reply) => {
    const verified = verifiedRequest(request.body, ctx.now(), reply, { needsTxnType: false });
    if (!verified) return reply;
    for (const kind of webUrlRequests) {
      const answer = kind(verified.request, ctx);
      if (answer) return answer;
    }
    return webResponse('F', 'Invalid request');
  });

  // The app posts with nothing but the query; a browser may open it as a page.
  app.route({
    method: ['GET', 'POST'],
    url: MAIL_PAGE_PATH,
    handler: async (request, reply) => {
      const mail = readMailPayload(queryText(request.query, 'encsource'));
      return reply
        .code(mail ? 200 : 400)
        .type('text/html; charset=utf-8')
        .send(mailPage(mail !== null));
    },
  });
};
