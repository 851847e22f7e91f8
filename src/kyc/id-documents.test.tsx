/*
 * Checks the expiry rules as plain functions and the documents screen as a user meets it, with
 * `fetch` stubbed. A screen test first sets the CRM's answer, then opens the screen, because the
 * request goes out on opening; the requested addresses are kept so that a test can count them.
 * After each test the tree is unmounted and the stub removed, so no answer reaches the next one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { Result } from '../model/id-details';
import { handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { catalogue, freshPhone, initTestI18n, stackRoutes } from '../test-support';
import { cardKind, daysBetween, isExpired, shownNumber } from './id-document-cards';
import CrmsIDdeatils from './id-documents';

const en = catalogue('en-US');

/**
 * Starts from every wire key with an empty text and the image path "#", for which a card has no
 * image button; the given fields win because they are spread last.
 */
function document(fields: Partial<Record<string, string>>): Record<string, string> {
  return { ...Object.fromEntries(Result.wireKeys.map((key) => [key, ''])), ImgPath: '#', ...fields };
}

let requested: string[] = [];

/**
 * A text body is sent as it is, so "[1]" arrives as raw JSON, while anything else is encoded
 * first. The list of requests starts afresh here, so a count covers only what followed the latest
 * call.
 */
function crm(body: unknown, status = 200): void {
  requested = [];
  vi.stubGlobal('fetch', (url: string) => {
    requested.push(url);
    return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
  });
}

function open(custCode = 'C100001') {
  freshPhone({
    screens: { idDocuments: (args) => ({ render: () => <CrmsIDdeatils custCode={args.custCode} /> }) },
  });
  push('idDocuments', { custCode });
  render(<NavigatorView />);
}

beforeAll(() => initTestI18n());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the expiry mark', () => {
  // Months count from 0, so this is 5 March 2025, 10:30 local time.
  const today = new Date(2025, 2, 5, 10, 30);
  // Expiry today gives 0 days and is still valid; 04/03/2025 gives 1 and is expired. "2025-03-04"
  // fails the pattern, and 31/02/2024 passes it but is no real date, so neither counts as expired.
  it.each([
    ['05/03/2025', false],
    ['06/03/2025', false],
    ['04/03/2025', true],
    ['01/01/1900', true],
    ['', false],
    ['2025-03-04', false],
    ['31/02/2024', false],
  ])('an expiry date of %j: expired %s', (ExpiryDate, expired) => {
    expect(isExpired({ ExpiryDate }, today)).toBe(expired);
  });

  it('counts whole days between the dates, whatever the hours', () => {
    // Two minutes apart, but the local midnights lie 24 hours apart: 24 / 24 = 1.
    expect(daysBetween(new Date(2025, 2, 4, 23, 59), new Date(2025, 2, 5, 0, 1))).toBe(1);
    expect(daysBetween(new Date(2025, 2, 5, 0, 1), new Date(2025, 2, 5, 23, 59))).toBe(0);
    expect(daysBetween(new Date(2025, 2, 6), new Date(2025, 2, 5))).toBe(-1);
  });

  it.each([
    ['1', 'M1234567  (Expired)', true],
    ['2', 'M1234567  (Expired)', true],
    ['4', 'M1234567', false],
    ['8', 'M1234567', false],
  ])('type %s with a past expiry shows %j', (IDType, text, expired) => {
    // Types 4 and 8 have `expires: false`, so their past date is never looked at.
    const record = Result.fromJson(document({ IDType, IDNumber: 'M1234567', ExpiryDate: '01/01/1900' }));
    expect(shownNumber(record, cardKind(IDType), today)).toEqual({ text, expired });
  });
});

describe('the documents view', () => {
  it('asks once by the customer code and shows a card per document, consecutive ones of a type as one', async () => {
    // Four records give three cards: of the two consecutive type 4 records the later one is shown,
    // with its number and image. Type 5 has no card kind, so its card has an empty title and no
    // fields.
    crm({
      msg: 'ok',
      result: [
        document({ IDType: '4', IDNumber: '111122223333' }),
        document({ IDType: '4', IDNumber: '234567890123', ImgPath: 'http://crm.test/a.png' }),
        document({ IDType: '8', IDNumber: 'ABCDE1234F' }),
        document({ IDType: '5', IDNumber: 'ZZ' }),
      ],
      flag: 'S',
    });
    open('C1&00 1');
    await waitFor(() => expect(cardTitles()).toEqual(['AADHAR', 'PAN', '']));
    expect(requested).toEqual(['/CRMS/crmsjsp/CrmsIdDetailsAPI.jsp?CustCode=C1%2600+1&callFrom=MOBAPP']);
    // A `details` element has the role "group", so each group is one card.
    const [aadhaar, pan, other] = screen.getAllByRole('group');
    fireEvent.click(within(aadhaar!).getByText('AADHAR'));
    expect(within(aadhaar!).getByRole('textbox', { name: 'Aadhar No:' })).toHaveValue('234567890123');
    expect(within(aadhaar!).getByRole('button', { name: 'AADHAR image' })).toBeInTheDocument();
    expect(within(pan!).queryByRole('button')).toBeNull();
    expect(within(other!).queryByRole('textbox')).toBeNull();
  });

  it('the image button opens the picture from its address', async () => {
    crm({
      msg: 'ok',
      result: [document({ IDType: '1', IDNumber: 'M1', ImgPath: 'http://crm.test/p.png' })],
      flag: 'S',
    });
    open();
    fireEvent.click(await screen.findByText('PASSPORT'));
    fireEvent.click(screen.getByRole('button', { name: 'PASSPORT image' }));
    // The `img` stays hidden until its load event and a role query passes over hidden elements, so
    // it is looked up by selector.
    const dialog = await screen.findByRole('dialog', { name: 'ID document' });
    // Shown once it has loaded; until then a spinner stands in its place.
    expect(dialog.querySelector('img')).toHaveAttribute('src', 'http://crm.test/p.png');
  });

  it('the back key opens a new profile screen above it', async () => {
    crm({ msg: 'none', result: [], flag: 'N' });
    open();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    act(() => handleBackKey());
    await waitFor(() => expect(stackRoutes().map((r) => r.name)).toEqual(['idDocuments', 'profile']));
  });

  it.each([
    ['status 500', 'down', 500],
    ['a body that is no JSON object', '[1]', 200],
  ])(
    'after %s the spinner ends with a message, and opening again asks again',
    async (_name, body, status) => {
      crm(body, status);
      open();
      expect(await screen.findByRole('alert')).toHaveTextContent(en.id_documents_load_failed!);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByRole('group')).toBeNull();
      // Unmounts the failed screen before the second opening. `crm` then empties the list, so the
      // one request counted below belongs to that opening.
      cleanup();
      crm({ msg: 'ok', result: [document({ IDType: '8', IDNumber: 'ABCDE1234F' })], flag: 'S' });
      open();
      await waitFor(() => expect(cardTitles()).toEqual(['PAN']));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(requested).toHaveLength(1);
    },
  );

  it('after no connection the spinner ends with the message', async () => {
    requested = [];
    // `fetch` rejects with a TypeError when the network fails, unlike status 500, which resolves.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(en.id_documents_load_failed!);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

/**
 * Goes through `window.document` because `document` in this module is the record builder above.
 */
function cardTitles(): string[] {
  return Array.from(window.document.querySelectorAll('summary'), (s) => s.textContent ?? '');
}
