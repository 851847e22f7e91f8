import { text, verifiedRequest, type JsonObject } from './envelope';
import { queryText, type Service, type ServiceContext } from './service';

export const WEB_URL_PATH = '/MobileApp/KorvaneCustMobAppWebUrl';
export const MAIL_PAGE_PATH = '/MobileApp/jsp/BranchApp/MobCommonEmailSend.jsp';

/** The web URL service's answer record. */
export interface WebResponse {
  flag: string;
  message: string;
  encsource: string;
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

const MAIL_KEYS = ['fromAddress', 'toAddress', 'ccAddress', 'bccAddress', 'subject', 'mailbody'] as const;

/** `SendMail` (enquiryFlag "M"): the mail is sent when the app opens the mail page with the payload. */
const sendMail: WebUrlRequest = (request) => {
  if (text(request, 'enquiryFlag') !== 'M') return null;
  if (text(request, 'toAddress') === '' || text(request, 'subject') === '') {
    return { flag: 'F', message: 'Mail details missing', encsource: '' };
  }
  const mail = Object.fromEntries(MAIL_KEYS.map((key) => [key, text(request, key)]));
  return { flag: 'S', message: 'Mail request accepted', encsource: mailPayload(mail) };
};

/** The kinds of request of the web URL service, tried in order. */
export const webUrlRequests: WebUrlRequest[] = [sendMail];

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
    return { flag: 'F', message: 'Invalid request', encsource: '' };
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
