/*
 * Drives the wallet tile from the rendered home screen, where a tap on "Pay Bills" ends in the
 * risk-review question, the screening notice or the wallet gate. Each test seeds a customer
 * through `openHomeAs`, taps, and reads the outcome from the open dialogs and the navigator stack.
 * Tests that involve the CRM call `crmAnswers` first, which replaces `fetch` and records each
 * request in `sent`; `signed` then unpacks a recorded body. `sent` is shared by all tests, so
 * `beforeEach` gives it a new array.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { SEND_MAIL_KEYS } from '../../sandbox/crm-web-url';
import { getDialogs } from '../nav/navigator';
import { generateMd5 } from '../net/signature';
import { readStoredCustomer } from '../store/customer-record';
import { initTestI18n, openHome, resetHomeTestState, seedSignedIn, stackNames } from './home-test-support';
import { HomeValues } from './home-values';

// The carousels render nothing here, so they add no requests of their own to `sent`, whose exact
// length and order are checked below. Vitest hoists these calls above the imports, so the home
// screen gets the stubs although they stand later in the text.
vi.mock('./holiday-slider', () => ({ HolidaySlider: () => null }));
vi.mock('./forex-rate-swipper', () => ({ ForexRateSwipper: () => null }));
vi.mock('./image-swipper', () => ({ ImageSwipper: () => null }));

const API = '/MobileApp/KorvaneCustMobAPIHandler';
const WEB_URL = '/MobileApp/KorvaneCustMobAppWebUrl';
const MAIL_PAGE = '/MobileApp/jsp/BranchApp/MobCommonEmailSend.jsp';
// As read out: the two blanks after the comma read as one.
const RISK_QUESTION = 'Hello RAVI KUMAR, Any change in your profile from what was provided earlier ?';
const SCREENING_NOTICE =
  'Oops !, There seems to be some problem.. Please try after sometime or report this issue';

/**
 * One `fetch` call as the code under test made it, whether or not an answer was prepared for it.
 */
interface Sent {
  url: string;
  init: RequestInit;
}
let sent: Sent[];
/**
 * A function and not a ready `Response`, because a response body can be read only once; it may
 * also return a promise that a test settles later.
 */
type Answer = () => Response | Promise<Response>;

/** The CRM server as these tests need it: one answer per path, a network failure elsewhere. */
function crmAnswers(answers: Record<string, Answer>): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // Recorded before the answer is looked up, so a request that ends as a network failure still
      // counts.
      sent.push({ url, init });
      // The query is cut off for the lookup: the mail page is requested with `?encsource=...` but
      // is listed under its bare path.
      const answer = answers[url.split('?')[0] ?? ''];
      // `fetch` rejects with a TypeError when the network fails; thrown in an async function, this
      // becomes the same kind of rejection.
      if (!answer) throw new TypeError('Failed to fetch');
      return answer();
    }),
  );
}

/**
 * Two steps: the first call fixes body and status, the second builds a fresh `Response` for each
 * request.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status });
const apiAnswer = (flag: string) =>
  json({ flag, timeSec: '1', message: 'm', responseVal: '', encsource: '' });

/**
 * The body is JSON whose `requestString` is JSON text again, hence two parses. The envelope is
 * returned as well, because the digest must be recomputed over that text exactly as sent.
 */
function signed(entry: Sent | undefined) {
  const envelope = JSON.parse(String(entry?.init.body)) as Record<string, string>;
  const request = JSON.parse(envelope.requestString ?? '') as Record<string, string>;
  return { envelope, request };
}

beforeAll(() => initTestI18n());
beforeEach(() => {
  resetHomeTestState();
  sent = [];
});
// Runs after a failed test too, so the stubbed `fetch` and the fake clock of one test cannot reach
// the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Seeds before rendering and waits for the heading, so no tap comes before the customer's data is
 * on screen. A record with another `custName` must still give the heading "RAVI", as "RAVI
 * <KUMAR>" does.
 */
async function openHomeAs(record: Record<string, string> = {}): Promise<void> {
  seedSignedIn(record);
  openHome();
  await screen.findByRole('heading', { name: 'RAVI' });
}

async function tapWallet(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Pay Bills' }));
}

describe('wallet tile guards', () => {
  // The first row fixes the order of the guards: with a pending review and status B at once, only
  // the question appears. Without a pending review, B and P both bring the notice.
  it.each([
    ['Y', 'B', 'the risk-review question only', RISK_QUESTION],
    ['Y', 'A', 'the risk-review question', RISK_QUESTION],
    ['N', 'B', 'the screening notice', SCREENING_NOTICE],
    ['N', 'P', 'the screening notice', SCREENING_NOTICE],
  ])('riskPending %s, screening %s: shows %s', async (riskPending, screeningStatus, _what, text) => {
    await openHomeAs({ riskPending, screeningStatus });
    await tapWallet();
    expect(getDialogs()).toHaveLength(1);
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription(text);
    expect(stackNames()).toEqual(['home']);
  });

  // `%j` prints the empty status as `""`, so that row stays readable in the test name. An empty
  // status passes the guard just as A and NA do.
  it.each(['A', 'NA', ''])('riskPending N, screening %j: opens the wallet gate', async (screeningStatus) => {
    await openHomeAs({ screeningStatus });
    await tapWallet();
    expect(getDialogs()).toHaveLength(0);
    expect(stackNames()).toEqual(['home', 'wallet-gate']);
  });
});

describe('risk-review question', () => {
  it('"No" tells the CRM that nothing changed and clears the pending review everywhere', async () => {
    crmAnswers({ [API]: apiAnswer('S') });
    await openHomeAs({ riskPending: 'Y' });
    // Asserted up front so that its absence at the end shows the mark was removed, not that it was
    // never drawn.
    expect(screen.getByRole('img', { name: 'Profile review pending' })).toBeInTheDocument();
    await tapWallet();
    const question = screen.getByRole('alertdialog');
    // `textContent` keeps both blanks after the comma, which the accessible description would fold
    // into one.
    expect(question.querySelector('p')?.textContent).toBe(
      'Hello RAVI KUMAR,  Any change in your profile from what was provided earlier ?',
    );
    expect(
      within(question)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes, Update Here']);
    await userEvent.click(within(question).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(getDialogs()).toHaveLength(0));

    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(API);
    expect(sent[0]?.init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    const { envelope, request } = signed(sent[0]);
    expect(envelope.txnType).toBe('RISK_UPDATE');
    // The digest depends on the request text and on the `timeSec` inside that same text, so both
    // are taken from what was sent.
    expect(envelope.algString).toBe(generateMd5(envelope.requestString ?? '', request.timeSec ?? ''));
    expect(Object.keys(request)).toHaveLength(23);
    const edits = Object.entries(request).filter(
      ([k]) => !['customerCode', 'addBranch', 'timeSec', 'kycUpdFlag'].includes(k),
    );
    // 23 keys less the four filtered out leaves 19, and each of those must carry "#".
    expect(edits).toHaveLength(19);
    expect(edits.every(([, v]) => v === '#')).toBe(true);
    expect(request).toMatchObject({ customerCode: 'C100001', addBranch: 'KL94', kycUpdFlag: 'N' });
    expect(request.timeSec).toMatch(/^\d{13}$/);

    // The cleared review must reach the values in memory, the stored customer and the mark on the
    // home screen; the second tap then passes the guard.
    expect(HomeValues.get().riskPending).toBe('N');
    expect((await readStoredCustomer())?.riskPending).toBe('N');
    expect(screen.queryByRole('img', { name: 'Profile review pending' })).toBeNull();
    await tapWallet();
    expect(stackNames()).toEqual(['home', 'wallet-gate']);
  });

  // The empty table in the last row makes `crmAnswers` reject the request. All four cases close
  // the question but leave the review pending, so the next tap asks again.
  it.each([
    ['flag F', { [API]: apiAnswer('F') }],
    ['status 500', { [API]: json({}, 500) }],
    ['an answer that is no JSON', { [API]: () => new Response('<html>') }],
    ['no network', {}],
  ])('"No" answered with %s closes the question and changes nothing', async (_case, answers) => {
    crmAnswers(answers);
    await openHomeAs({ riskPending: 'Y' });
    await tapWallet();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(getDialogs()).toHaveLength(0));
    expect(HomeValues.get().riskPending).toBe('Y');
    expect((await readStoredCustomer())?.riskPending).toBe('Y');
    await tapWallet();
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription(RISK_QUESTION);
  });

  it('keeps the question open, with "No" inactive, while the answer is out', async () => {
    // A placeholder until the request is made: only then does the promise below put the real
    // function here.
    let release: () => void = () => {};
    crmAnswers({ [API]: () => new Promise<Response>((r) => (release = () => r(apiAnswer('S')()))) });
    await openHomeAs({ riskPending: 'Y' });
    await tapWallet();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.getByRole('button', { name: 'No' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(sent).toHaveLength(1);
    // Wrapped in `act` so that React applies the updates that follow the late answer before the
    // test goes on.
    await act(async () => release());
    await waitFor(() => expect(getDialogs()).toHaveLength(0));
  });

  it('"Yes, Update Here" closes the question and opens the profile edit; a tap outside sends nothing', async () => {
    crmAnswers({});
    await openHomeAs({ riskPending: 'Y' });
    await tapWallet();
    // A click on the backdrop of a dialog is dispatched to the dialog element itself, so firing
    // both events on it stands for a tap outside.
    const dialog = document.querySelector('dialog')!;
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    expect(getDialogs()).toHaveLength(0);
    await tapWallet();
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Update Here' }));
    expect(getDialogs()).toHaveLength(0);
    expect(stackNames()).toEqual(['home', 'profile-edit']);
    expect(sent).toHaveLength(0);
  });
});

describe('screening notice', () => {
  // Holds "+", "/" and "=", which must be percent-encoded in a query; a bare "+" could be read as
  // a blank.
  const ENC = '+/+/ab=c';
  // The default applies to `undefined` only, so an explicit null stays null and gives an answer
  // without a payload.
  const webAnswer = (encsource: string | null = ENC) => json({ flag: 'S', message: 'ok', encsource });

  it('"Report this issue" sends the report mail, then the mail page confirms it', async () => {
    // Only `Date` is faked. The waiting queries rely on real timers and would hang if those were
    // frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 5 March, 21:07 local time. The mail shows it as
    // "05-03-2026 09:07", on a twelve-hour clock without a marker.
    vi.setSystemTime(new Date(2026, 2, 5, 21, 7));
    crmAnswers({ [WEB_URL]: webAnswer(), [MAIL_PAGE]: () => new Response('<p>Mail SUCCESS</p>') });
    // The angle brackets show whether the name is escaped before it enters the HTML of the mail.
    await openHomeAs({ screeningStatus: 'B', custName: 'RAVI <KUMAR>' });
    await tapWallet();
    expect(
      within(screen.getByRole('alertdialog'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel', 'Report this issue']);
    await userEvent.click(screen.getByRole('button', { name: 'Report this issue' }));
    const success = await screen.findByRole('alertdialog', { name: 'success' });
    expect(success).toHaveAccessibleDescription('Submitted the issue.');
    expect(getDialogs()).toHaveLength(1);

    const [mail, page] = sent;
    expect(mail?.url).toBe(WEB_URL);
    const { envelope, request } = signed(mail);
    // Comparing key lists checks their order as well. Unlike the risk update, this envelope has no
    // `txnType`.
    expect(Object.keys(envelope)).toEqual(['requestString', 'algString']);
    expect(envelope.algString).toBe(generateMd5(envelope.requestString ?? '', request.timeSec ?? ''));
    expect(Object.keys(request)).toEqual(SEND_MAIL_KEYS);
    expect(request).toMatchObject({
      enquiryFlag: 'M',
      fromAddress: 'noreply@korvane.example',
      toAddress: 'compliance@korvane.example',
      ccAddress: 'txn-review@korvane.example',
      bccAddress: 'staff-copy@korvane.example',
      subject: 'SDN status pending for Review for CRM ID :C100001 ',
      mobile: '0',
      branchMsg: '#',
      customerMsg: '',
    });
    expect(request.mailbody).toMatch(/^Dear Sir Madam, <html><body>/);
    expect(request.mailbody).toContain(
      "<td style='text-align:center;border:1px solid black'>C100001</td>" +
        "<td style='text-align:center;border:1px solid black'>THRISSUR MAIN</td>" +
        "<td style='text-align:center;border:1px solid black' >RAVI &#60;KUMAR&#62;</td>" +
        "<td style='text-align:center;border:1px solid black'>05-03-2026 09:07</td>",
    );
    // Encoded, "+" becomes %2B, "/" becomes %2F and "=" becomes %3D. The payload travels in the
    // query, and the POST has no body.
    expect(page?.url).toBe(`${MAIL_PAGE}?encsource=%2B%2F%2B%2Fab%3Dc`);
    expect(page?.init).toEqual({ method: 'POST' });
  });

  // A null message means no alert at all: a normal answer lacking "SUCCESS" closes the notice
  // without a word, while a failing status brings the error alert.
  it.each([
    ['a page without "SUCCESS"', () => new Response('FAILED'), null],
    ['a page that fails with a status', () => new Response('', { status: 500 }), 'Mail Sending Error.'],
  ])(
    'the mail page answering with %s closes the notice and shows the alert %s',
    async (_case, page, message) => {
      crmAnswers({ [WEB_URL]: webAnswer(), [MAIL_PAGE]: page });
      await openHomeAs({ screeningStatus: 'P' });
      await tapWallet();
      await userEvent.click(screen.getByRole('button', { name: 'Report this issue' }));
      // Waits for the notice text to go rather than for zero dialogs, since in the second row an
      // alert takes its place.
      await waitFor(() => expect(screen.queryByText(SCREENING_NOTICE)).toBeNull());
      if (message === null) expect(getDialogs()).toHaveLength(0);
      else expect(screen.getByRole('alertdialog', { name: 'error' })).toHaveAccessibleDescription(message);
    },
  );

  it.each([
    ['the web URL service failing', { [WEB_URL]: json({}, 500) }],
    ['an answer without a payload', { [WEB_URL]: webAnswer(null) }],
    ['no network', {}],
  ])('%s ends the report silently with the notice open, ready to try again', async (_case, answers) => {
    // The mail page would succeed if asked, so the notice staying open can only come from the step
    // before it.
    crmAnswers({ ...answers, [MAIL_PAGE]: () => new Response('SUCCESS') });
    await openHomeAs({ screeningStatus: 'B' });
    await tapWallet();
    await userEvent.click(screen.getByRole('button', { name: 'Report this issue' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Report this issue' })).toBeEnabled());
    expect(sent.map((s) => s.url.split('?')[0])).toEqual([WEB_URL]);
    expect(getDialogs()).toHaveLength(1);
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription(SCREENING_NOTICE);
  });

  // Cancelling changes no customer value, so the status is still B at the next tap.
  it('"Cancel" closes the notice; the next tap shows it again', async () => {
    await openHomeAs({ screeningStatus: 'B' });
    await tapWallet();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(getDialogs()).toHaveLength(0);
    await tapWallet();
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription(SCREENING_NOTICE);
  });
});
