/*
 * Sends requests to the sandbox in process and checks the partner pages and documents that come
 * back. The suites share `app`, which is replaced before each test, so scripted answers and
 * journal entries are read from the sandbox of the running test. Small helpers encode forms on the
 * way in and, on the way out, turn HTML back into the text, lists and links a reader would get, so
 * expectations can be written unescaped. PDFs go through two stages: a check of their byte
 * structure, then a reading of their text with pdf.js.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { unavailablePage } from './pages/html';
import { journalOf, sandbox, script } from './test-support';

/**
 * Helpers such as `postForm` read this variable when called, so they work inside a test but not
 * while the suites are being declared.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
// Returning the promise of `close()` makes the runner wait for the shutdown before the next
// sandbox starts.
afterEach(() => app.close());

/**
 * Holds percent-encoded values on purpose for the order test: `RAVI%20KUMAR` has to come back as
 * `RAVI KUMAR`, and `ravi%40example.com` with its `@`.
 */
const CUSTOMER_QUERY =
  'crmsCode=C100001&crmsType=C&callFrom=MOBAPP&needApplyOnlButton=YES&devicetype=M' +
  '&customerName=RAVI%20KUMAR&customerMobile=9876543210&customerEmail=ravi%40example.com';

function form(fields: ReadonlyArray<readonly [string, string]>): string {
  // The pairs are copied because the constructor's type takes mutable arrays, not readonly tuples.
  // Order is kept, and an empty list gives an empty string.
  return new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
}

/**
 * The body must already be encoded, as `form` returns it; the content type is set by hand because
 * a plain string does not say that it is a form.
 */
function postForm(url: string, body: string) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: body,
  });
}

/**
 * Undoes `escapeHtml`, so `&amp;` has to come last. The text `&lt;` is sent as `&amp;lt;`; reading
 * `&amp;` first would turn it into `&lt;` and then wrongly into `<`.
 */
function unescape(html: string): string {
  return html
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&amp;', '&');
}

/** The text a reader sees: tags gone, entities read. */
function decode(html: string): string {
  // Tags go before entities are read. In the other order a received `&lt;b&gt;` would become `<b>`
  // and be stripped as if it were markup.
  return unescape(html.replace(/<[^>]*>/g, ''));
}

/** The lines of one list of received values, as a reader of the page sees them. */
function listed(html: string, id: 'query-fields' | 'form-fields'): string[] {
  // The `s` flag lets the match run over line breaks, and the lazy group stops at the first
  // `</ol>`. A page without this list yields an empty array, the same as a section that received
  // nothing.
  const list = new RegExp(`<ol id="${id}">(.*?)</ol>`, 's').exec(html)?.[1] ?? '';
  return [...list.matchAll(/<li>(.*?)<\/li>/gs)].map((m) => decode(m[1]!));
}

/**
 * Mirrors the "name = value" line of `fieldList`, unescaped, so that it compares directly with
 * what `listed` returns.
 */
function lines(fields: ReadonlyArray<readonly [string, string]>): string[] {
  return fields.map(([name, value]) => `${name} = ${value}`);
}

/**
 * Quotes inside an attribute are escaped, so the next `"` really ends the value. Links come back
 * in page order, with `&amp;` read as `&`, as in the UPI address.
 */
function hrefs(html: string): string[] {
  return [...html.matchAll(/href="([^"]*)"/g)].map((m) => unescape(m[1]!));
}

/**
 * The heading is compared with the raw markup, so one containing a character that `escapeHtml`
 * changes would have to be passed in escaped.
 */
function expectPage(response: LightMyRequestResponse, heading: string) {
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(response.body).toContain(`<h1>${heading}</h1>`);
}

// Every address as the app opens it, extra query text included.
const GET_PAGES: Array<[string, string]> = [
  [`/site/loans/loans-online/xplPublic/xplPublicPage.jsp?b2cXplFlg=XOV&callFrom=mobileApp`, 'Gold Loan'],
  [`/site/loans/loans-online/mobjsp/loansOnlineEmiCalculatorMob.jsp?${CUSTOMER_QUERY}`, 'EMI Calculator'],
  [`/site/forex/services/foreign-currency-exchange.html?${CUSTOMER_QUERY}`, 'Foreign Currency Exchange'],
  [`/site/forex/services/remittance.html?${CUSTOMER_QUERY}`, 'Remittance'],
  [
    `/site/forex/services/foreign-currency-travel-card.html?${CUSTOMER_QUERY}`,
    'Foreign Currency Travel Card',
  ],
  ['/PCT/jsppct/PctTalkToExpert.jsp?cust_code=C100001&callFrom=MOBAPP&appCode=C', 'Talk to an Expert'],
  ['/site/company/nbfc-policies-mob-app/?devicetype=M', 'NBFC Policies'],
  ['/site/company/rbi-guidelines-mob-app/?devicetype=M', 'RBI Guidelines'],
  ['/site/company/loan-policies-mob-app/?devicetype=M', 'Loan Policies'],
  ['/site/company/prepaid-instruments-mitc-mob-app/?devicetype=M', 'Prepaid Instruments MITC'],
  ['/site/company/korvane-wallet-fpc-mob-app/?devicetype=M', 'Wallet Fair Practices Code'],
  ['/site/company/vigil-mechanism-mob-app/?devicetype=M', 'Vigil Mechanism'],
  ['/site/company/privacy-policy-mob-app/?devicetype=M', 'Privacy Policy'],
  ['/site/company/privacy-policy-mob-app?devicetype=M', 'Privacy Policy'],
  ['/customer-grievance-policy.html', 'Customer Grievance Policy'],
  ['/TnC-Korvane-Wallet-Online-Validity_Expiry.html', 'Wallet Validity and Expiry Terms'],
  ['/faqs.html', 'Wallet FAQs'],
  ['/customer-relations-policy.html?devicetype=M', 'Customer Relations Policy'],
  ['/limiting-customer-liablity.html?mob?devicetype=M', 'Limiting Customer Liability'],
  ['/mobapp/wallet-policies.html', 'Wallet Policies'],
  ['/site/mutual-fund/Registration/Signup', 'Mutual Fund Sign Up'],
  [`/site/travel/holidays_mobile?pkg=kerala&${CUSTOMER_QUERY}`, 'Holiday Packages'],
  ['/site/company/livechat/lhc_web/mob-app.php?phone=9876543210', 'Chat with us'],
  ['/site/company/custmobapp', 'Korvane Customer App'],
  ['/site/company/faq', 'FAQ'],
  ['/site/travel/booking-result?status=S', 'Booking result'],
  ['/site/company/doc?file=x.pdf', 'Document'],
  ['/site/company/about-us', 'About Korvane'],
  ['/site/travel/offers', 'Travel Offers'],
  ['/site/loans/loans-online/branches.jsp', 'Loan Branches'],
  ['/site/forex/services/forex-rates.html', 'Forex Rates'],
  ['/site/mutual-fund/Registration/Help', 'Mutual Fund Help'],
  ['/CRMS/crmsjsp/CrmsHelp.jsp', 'Customer Help'],
];

describe('partner pages', () => {
  it.each(GET_PAGES)('GET %s answers its page "%s"', async (url, heading) => {
    const response = await app.inject({ url });
    expectPage(response, heading);
    expect(response.body).toContain('function whenHost(cb, tries = 150)');
  });

  it.each(GET_PAGES)('%s offers UPI, a PDF, the Toaster and a second page that answers', async (url) => {
    const { body } = await app.inject({ url });
    const links = hrefs(body);
    // `arrayContaining` ignores order and further links, so pages are free to add their own.
    expect(links).toEqual(
      expect.arrayContaining([
        'upi://pay?pa=korvane@upi&pn=Korvane&am=1.00',
        '/site/company/documents/korvane-policy.pdf',
        '/site/company/doc?file=x.pdf',
      ]),
    );
    // The handler is stored escaped, with `&#39;` for its quotes and `&gt;` in its arrow; it has
    // to be unescaped before it can equal the script.
    const toaster = /<button id="toaster"[^>]*onclick="([^"]*)"/.exec(body)?.[1] ?? '';
    expect(unescape(toaster)).toBe("whenHost(() => window.Toaster.postMessage('Booking saved'))");
    // Depends on `link` writing `id` before `href`.
    const second = /id="second-page" href="([^"]*)"/.exec(body)?.[1];
    expect(second).toBeDefined();
    // The query is dropped from the page's own address first; otherwise a link back to the same
    // path would pass as a second page.
    expect(second).not.toBe(url.split('?')[0]);
    const next = await app.inject({ url: unescape(second!) });
    expect(next.statusCode).toBe(200);
    expect(next.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it('lists the customer query in the order it came', async () => {
    const { body } = await app.inject({ url: `/site/forex/services/remittance.html?${CUSTOMER_QUERY}` });
    expect(listed(body, 'query-fields')).toEqual(lines([...new URLSearchParams(CUSTOMER_QUERY)]));
  });

  it.each([
    ['/site/travel/holidays_mobile'],
    ['/site/company/nbfc-policies-mob-app/'],
    ['/site/company/terms-and-conditions-mob-app'],
    ['/customer-grievance-policy.html'],
  ])('%s offers a WhatsApp link', async (url) => {
    const { body } = await app.inject({ url });
    expect(hrefs(body).some((href) => href.startsWith('whatsapp://send?text='))).toBe(true);
  });

  it('keeps extra query text of a wallet page as it came', async () => {
    const { body } = await app.inject({ url: '/limiting-customer-liablity.html?mob?devicetype=M' });
    // The first `?` starts the query and the second is an ordinary character, so the field is
    // named `mob?devicetype` and has the value `M`.
    expect(listed(body, 'query-fields')).toEqual(['mob?devicetype = M']);
  });

  it('records a page request in the journal', async () => {
    await app.inject({ url: '/PCT/jsppct/PctTalkToExpert.jsp?cust_code=C100001' });
    // Taking the first entry works because this request is the first one the new sandbox records.
    // The path is expected without its query, which `pathOf` cuts off.
    const [entry] = await journalOf(app);
    expect(entry).toMatchObject({ method: 'GET', path: '/PCT/jsppct/PctTalkToExpert.jsp' });
  });
});

const TRV_FIELDS = [
  ['Channel', 'MOB'],
  ['firstName', 'RAVI'],
  ['lastName', 'KUMAR'],
  ['custMob', '9876543210'],
  ['gender', 'M'],
  ['branchCode', 'K001'],
  ['languageSel', 'en'],
] as const;

describe('form-POST pages', () => {
  // The type argument keeps the fields as pairs; inferred, they would widen to string arrays that
  // `form` and `lines` do not accept.
  it.each<[string, string, Array<[string, string]>]>([
    [
      '/CRMS/crmsjsp/CrmsCustMobAppTxnReport.jsp',
      'Transaction History',
      [
        ['mobile_no', '9876543210'],
        ['callFrom', 'MOBAPP'],
        ['appCode', 'C'],
        ['branchCode', 'K001'],
        ['languageSel', 'en'],
      ],
    ],
    [
      '/CRMS/crmsjsp/CrmsOnlineLoginActivityTracker.jsp',
      'Complaint Tracker',
      [
        ['cust_code', 'C100001'],
        ['callFrom', 'MOBAPP'],
        ['appCode', 'P'],
        ['branchCode', 'K001'],
        ['languageSel', 'en'],
      ],
    ],
    [
      '/site/company/livechat/lhc_web/mob-app.php?phone=9876543210',
      'Chat with us',
      [['phone', '9876543210']],
    ],
    [
      `/site/loans/loans-online/mobjsp/loansOnlineEmiCalculatorMob.jsp?${CUSTOMER_QUERY}`,
      'EMI Calculator',
      [
        ['loanAmount', '100000'],
        ['tenure', '24'],
      ],
    ],
  ])('%s lists the fields it received, in order', async (url, heading, fields) => {
    const response = await postForm(url, form(fields));
    expectPage(response, heading);
    expect(listed(response.body, 'form-fields')).toEqual(lines(fields));
  });

  it.each([
    ['/site/company/terms-and-conditions-mob-app', 'Terms and Conditions'],
    ['/site/company/faq', 'FAQ'],
    ['/site/company/faq/wallet-faq', 'Wallet FAQ'],
    ['/site/company/faq/gold-loan-faq', 'Gold Loan FAQ'],
    ['/site/company/faq/forex-faq', 'Forex FAQ'],
  ])('%s answers an empty form with its page "%s"', async (url, heading) => {
    const response = await postForm(url, '');
    expectPage(response, heading);
    // The paragraph itself is checked, since `listed` would also return an empty array if the
    // section were absent.
    expect(response.body).toContain('<p id="form-fields">Form: none</p>');
  });

  it('links the FAQ index to every topic page', async () => {
    const { body } = await app.inject({ url: '/site/company/faq' });
    expect(hrefs(body)).toEqual(
      expect.arrayContaining([
        '/site/company/faq/wallet-faq',
        '/site/company/faq/gold-loan-faq',
        '/site/company/faq/forex-faq',
      ]),
    );
  });

  it('shows the air-ticketing form both as its query and as its body', async () => {
    // The same encoded text serves as query and as body, so the two lists must match while staying
    // under separate ids.
    const body = form(TRV_FIELDS);
    const response = await postForm(`/site/travel/travelMobile.php?${body}`, body);
    expectPage(response, 'Air Ticketing');
    expect(listed(response.body, 'query-fields')).toEqual(lines(TRV_FIELDS));
    expect(listed(response.body, 'form-fields')).toEqual(lines(TRV_FIELDS));
    const [entry] = await journalOf(app);
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/site/travel/travelMobile.php',
      body: Object.fromEntries(TRV_FIELDS),
    });
  });

  it('leads from the air-ticketing page to the booking result', async () => {
    const { body } = await postForm('/site/travel/travelMobile.php', form(TRV_FIELDS));
    const done = /id="booking-done" href="([^"]*)"/.exec(body)?.[1];
    expect(unescape(done!)).toBe('/site/travel/booking-result?status=S');
    const result = await app.inject({ url: unescape(done!) });
    expectPage(result, 'Booking result');
    expect(listed(result.body, 'query-fields')).toEqual(['status = S']);
  });

  it.each([
    [
      'a form value',
      '/CRMS/crmsjsp/CrmsCustMobAppTxnReport.jsp',
      'mobile_no=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    ],
    ['a form name', '/CRMS/crmsjsp/CrmsCustMobAppTxnReport.jsp', '%3Cscript%3Ealert(1)%3C%2Fscript%3E=1'],
    ['a query value', '/site/travel/travelMobile.php?firstName=%3Cscript%3Ealert(1)%3C%2Fscript%3E', ''],
  ])('shows a received <script> in %s as text', async (_where, url, body) => {
    const response = await postForm(url, body);
    // The page frame has a `<script>` of its own, so the search includes the received `alert(1)`
    // and not just the tag.
    expect(response.body).not.toContain('<script>alert(1)');
    expect(response.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('answers "Webpage not available" at its own address and wherever a test scripts it', async () => {
    expect((await app.inject({ url: '/site/company/unavailable' })).body).toContain('Webpage not available');
    // Scripted by path alone, yet it answers the next request even though that carries a query.
    // The last assertion expects the normal page again, so one scripted answer serves one request.
    await script(app, {
      path: '/site/travel/travelMobile.php',
      contentType: 'text/html; charset=utf-8',
      body: unavailablePage('/site/travel/travelMobile.php'),
    });
    const scripted = await postForm(`/site/travel/travelMobile.php?${form(TRV_FIELDS)}`, form(TRV_FIELDS));
    expect(scripted.statusCode).toBe(200);
    expect(scripted.body).toContain('<h1>Webpage not available</h1>');
    expect((await postForm('/site/travel/travelMobile.php', '')).body).toContain('<h1>Air Ticketing</h1>');
  });
});

describe('EMI calculator', () => {
  it('reports its height after load and again when the schedule makes it taller', async () => {
    const { body } = await app.inject({
      url: '/site/loans/loans-online/mobjsp/loansOnlineEmiCalculatorMob.jsp',
    });
    // The script is matched as text and not run, so a change to its wording in `EMI_SCRIPT` has to
    // be repeated here.
    expect(body).toContain(
      "whenHost(() => window.pageHost.callHandler('newHeight', document.documentElement.scrollHeight).catch(() => {}))",
    );
    expect(body).toMatch(/<button id="show-schedule"[^>]*>Show schedule<\/button>/);
    // Removing `hidden` adds a block 1200px high, which is what makes the second reported height
    // larger.
    expect(body).toContain('<div id="schedule" hidden style="height:1200px">');
  });
});

/** Checks the structure a strict reader relies on: header, every object where the xref says, trailer. */
function expectPdf(bytes: Buffer) {
  // Latin-1 maps one byte to one character, so the byte offsets in the file can be used directly
  // as string indexes.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  // If the trailer is missing this becomes NaN, the slice below is empty, and the `xref` check
  // fails.
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
  expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
  // Matches entries marked `n`, including the space before the line break; the free entry for
  // object 0 ends in `f` and is passed over.
  const entries = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  // Without this, an empty table would pass, as the loop below would have nothing to check.
  expect(entries.length).toBeGreaterThan(0);
  // Object 0 is skipped above, so index 0 belongs to object 1, and its offset must land exactly on
  // `1 0 obj`.
  entries.forEach((offset, i) => expect(text.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`)));
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
  const streamAt = text.indexOf('stream\n') + 'stream\n'.length;
  // A `/Length` off by one byte in either direction would leave the slice starting somewhere other
  // than this line break.
  expect(text.slice(streamAt + length)).toMatch(/^\nendstream/);
}

async function pdfText(bytes: Buffer): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // Copies the bytes into a plain `Uint8Array`, which pdf.js expects in place of a Node `Buffer`;
  // the response's own bytes stay untouched.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  expect(doc.numPages).toBe(1);
  const content = await (await doc.getPage(1)).getTextContent();
  // Marked-content items carry no `str` and become empty strings.
  return content.items.map((item) => ('str' in item ? item.str : ''));
}

describe('documents', () => {
  it.each([
    ['/site/company/documents/korvane-policy.pdf', 'Korvane policy document'],
    ['/site/company/documents/integrated-ombudsman-scheme.pdf', 'Integrated Ombudsman Scheme'],
    ['/site/travel/html_pdf/kerala-brochure', 'Kerala backwaters holiday'],
  ])('%s is a one-page PDF that reads "%s"', async (url, line) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    // Structure is checked separately because pdf.js can rebuild a damaged cross-reference table,
    // so readable text alone would not prove the offsets right. `rawPayload` keeps the bytes,
    // which decoding to a string could alter.
    expectPdf(response.rawPayload);
    expect(await pdfText(response.rawPayload)).toContain(line);
  });

  it('answers a ".pdf" that is only in the query with an HTML page', async () => {
    const response = await app.inject({ url: '/site/company/doc?file=x.pdf' });
    expectPage(response, 'Document');
    expect(decode(response.body)).toContain('Document x.pdf is shown as a web page.');
  });

  it('links the holiday brochures, which answer 200, 302 to the first, and 404', async () => {
    const { body } = await app.inject({ url: '/site/travel/holidays_mobile' });
    const brochures = hrefs(body).filter((href) => href.includes('html_pdf'));
    expect(brochures).toEqual([
      '/site/travel/html_pdf/kerala-brochure',
      '/site/travel/html_pdf/moved-brochure',
      '/site/travel/html_pdf/missing-brochure',
    ]);
    // `inject` does not follow redirects, so the 302 itself is seen, and `Promise.all` keeps the
    // answers in the order of the links.
    const answers = await Promise.all(brochures.map((url) => app.inject({ url })));
    expect(answers.map((a) => a.statusCode)).toEqual([200, 302, 404]);
    expect(answers[1]!.headers.location).toBe(brochures[0]);
  });
});
