/*
 * Checks the statement's date helpers directly and its screen through the real navigator, with
 * fetch replaced by a queue. A request joins the queue and stays open until a test answers it by
 * its index, which lets a test hold two queries at once and settle them in reverse. The stub is
 * installed afresh before each test, so index 0 is the query the screen sends on opening and later
 * indexes come from presses of Retrieve. Expected dates are worked out from one "today" taken when
 * the module loads.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';

import { handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { WalletValues } from '../store/wallet-values';
import { freshPhone, initTestI18n, stackRoutes } from '../test-support';
import { rangeLengthDays, rangeRefusal, transactionDateText } from './use-wallet-account-statement';
import WalletAccountStatement from './wallet-account-statement';

/**
 * 'offline' makes fetch itself reject; an object becomes a real Response, with status 200 unless
 * it names another.
 */
type Reply = { status?: number; body: unknown } | 'offline';

/**
 * One request still open. Its place in the queue is the order of sending, not of answering.
 */
interface Pending {
  url: URL;
  answer: (reply: Reply) => void;
}

let pending: Pending[] = [];

/** Every statement query waits until the test answers it, so answers can come in any order. */
function statementServer(): void {
  pending = [];
  vi.stubGlobal('fetch', (url: string) => {
    return new Promise<Response>((resolve, reject) => {
      // The base address lets a path without a host parse as a URL; an absolute address would
      // ignore it.
      pending.push({
        url: new URL(url, 'http://app.test'),
        answer: (reply) => {
          // fetch rejects with a TypeError when the network fails, whereas a status of 500 still
          // resolves.
          if (reply === 'offline') return reject(new TypeError('Failed to fetch'));
          const { status = 200, body } = reply;
          // A string body goes out as it stands, so a test can send text that fails to parse as
          // JSON.
          resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
        },
      });
    });
  });
}

/**
 * The opening balance and the date are fixed, which is why the rows expected below share "100.00"
 * and "Mar 3,2025".
 */
const row = (type: string, drAmount: string, crAmount: string, closing: string) => ({
  type,
  opening: '100.00',
  drAmount,
  txnDate: '2025-03-03 10:30:00',
  crAmount,
  closing,
});

/**
 * Called without rows it still sends an empty data list. That differs from an answer with no data
 * field: the first empties the screen, the second leaves its rows.
 */
const ok = (...data: ReturnType<typeof row>[]): Reply => ({
  body: { data, message: 'fetched', status: 'OK' },
});

/**
 * Waits until the request with this index has been sent, then settles it inside act so that the
 * state changes it causes are rendered before the test goes on.
 */
async function answer(index: number, reply: Reply) {
  await waitFor(() => expect(pending.length).toBeGreaterThan(index));
  await act(async () => {
    pending[index]!.answer(reply);
    await Promise.resolve();
  });
}

/**
 * The screen must be registered and the wallet number stored before the push, and the route pushed
 * before the render, because the opening query goes out as soon as the screen mounts.
 */
function openStatement() {
  freshPhone({
    screens: {
      walletStatement: ({ mobile }) => ({ render: () => <WalletAccountStatement mobile={mobile} /> }),
    },
  });
  WalletValues.update({ custphone: '9876543210' });
  push('walletStatement', { mobile: '9876543210' });
  render(<NavigatorView />);
}

const today = new Date();
const iso = (d: Date) => format(d, 'yyyy-MM-dd');
/**
 * The same dd/MM/yyyy form is expected on the screen and in the query, while the date input itself
 * takes yyyy-MM-dd.
 */
const shown = (d: Date) => format(d, 'dd/MM/yyyy');

function pick(label: 'From date' | 'To date', day: Date) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: iso(day) } });
}

const retrieve = () => screen.getByRole('button', { name: 'Retrieve' });

beforeAll(() => initTestI18n());
beforeEach(() => statementServer());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('range check', () => {
  // The length is the difference between the dates, so a range of 31 days counting both ends
  // measures 30 and is the longest accepted; 31 is refused. The row from 2024-02-28 to 2024-03-01
  // measures 2 because 29 February lies between. The spring row must stay a whole 31 even where
  // one day has 23 hours.
  it.each([
    ['the same day', '2025-03-05', '2025-03-05', 0, null],
    ['31 days counting both ends', '2025-03-01', '2025-03-31', 30, null],
    ['32 days counting both ends', '2025-03-01', '2025-04-01', 31, "Date range can't exceed 31 days"],
    ['40 days', '2025-01-01', '2025-02-10', 40, "Date range can't exceed 31 days"],
    ['a to-date before the from-date', '2025-03-05', '2025-03-04', -1, 'Invalid date range'],
    ['across a change of clocks', '2025-03-20', '2025-04-20', 31, "Date range can't exceed 31 days"],
    ['a year across February of a leap year', '2024-02-28', '2024-03-01', 2, null],
  ])('%s: %s to %s is %i days, refused with %s', (_name, from, to, days, refusal) => {
    expect(rangeLengthDays(from, to)).toBe(days);
    expect(rangeRefusal(from, to)).toBe(refusal);
  });
});

describe('transaction date', () => {
  // A time after the date is dropped. Text that is not in year-month-day form comes back
  // unchanged, and null gives an empty string.
  it.each([
    ['2025-03-03 10:30:00', 'Mar 3,2025'],
    ['2025-12-25', 'Dec 25,2025'],
    ['03/03/2025', '03/03/2025'],
    [null, ''],
  ])('%s shows as %s', (txnDate, text) => {
    expect(transactionDateText(txnDate)).toBe(text);
  });
});

describe('wallet account statement', () => {
  it("opens with today's range in both fields and fetches it for the wallet's number", async () => {
    openStatement();
    expect(screen.getAllByText(shown(today))).toHaveLength(2);
    await waitFor(() => expect(pending).toHaveLength(1));
    const query = pending[0]!.url;
    expect(query.pathname).toBe('/ZOLT/api/MobileApp/ZltCustStatementSel.jsp');
    // Comparing the whole list of pairs fixes the order of the parameters too, and fails on an
    // extra one.
    expect([...query.searchParams]).toEqual([
      ['mobileNo', '9876543210'],
      ['fromDate', shown(today)],
      ['toDate', shown(today)],
    ]);
    // The empty text already stands while the opening query is still out.
    expect(screen.getByText('No data available')).toBeVisible();
    await answer(
      0,
      ok(row('BILL PAYMENT', '149.50', '0.00', '350.50'), row('ADD MONEY', '0.00', '50.00', '400.50')),
    );

    const rows = screen.getAllByRole('listitem');
    // textContent joins the parts of a row without spaces. The first row has a debit of 149.50 and
    // shows it with a minus; the second has a debit of 0.00 and shows its credit with a plus.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Open.Balance : 100.00BILL PAYMENTMar 3,2025- ₹149.50Balance : 350.50',
      'Open.Balance : 100.00ADD MONEYMar 3,2025+ ₹50.00Balance : 400.50',
    ]);
    expect(within(rows[0]!).getByText('- ₹149.50')).toHaveClass('debit');
    expect(within(rows[1]!).getByText('+ ₹50.00')).toHaveClass('credit');
    expect(screen.queryByText('No data available')).toBeNull();
  });

  it.each([
    ['a range over the limit', -40, 0, "Date range can't exceed 31 days"],
    ['a to-date before the from-date', 0, -1, 'Invalid date range'],
  ])(
    '%s is refused with an info dialog, marks both fields and sends nothing',
    async (_n, from, to, message) => {
      openStatement();
      await answer(0, ok());
      pick('From date', addDays(today, from));
      pick('To date', addDays(today, to));
      // Picking dates changes the fields only; a query needs Retrieve.
      expect(pending).toHaveLength(1);
      fireEvent.click(retrieve());
      const info = await screen.findByRole('alertdialog', { name: 'Info' });
      expect(within(info).getByText(message)).toBeVisible();
      expect(screen.getByLabelText('From date')).toHaveAttribute('aria-invalid', 'true');
      expect(screen.getByLabelText('To date')).toHaveAttribute('aria-invalid', 'true');
      fireEvent.click(within(info).getByRole('button', { name: 'OK' }));
      // Still one request, the opening one: the refusal comes before anything is sent.
      expect(pending).toHaveLength(1);

      // An accepted range clears the marks and fetches the picked dates as shown.
      pick('From date', addDays(today, -3));
      pick('To date', today);
      fireEvent.click(retrieve());
      expect(screen.getByLabelText('From date')).toHaveAttribute('aria-invalid', 'false');
      await waitFor(() => expect(pending).toHaveLength(2));
      expect(pending[1]!.url.searchParams.get('fromDate')).toBe(shown(addDays(today, -3)));
      expect(pending[1]!.url.searchParams.get('toDate')).toBe(shown(today));
    },
  );

  it('keeps the rows of the newest query when an older answer comes later', async () => {
    openStatement();
    await waitFor(() => expect(pending).toHaveLength(1));
    // The opening query is still unanswered here, yet Retrieve accepts a press, so two queries are
    // out together.
    pick('From date', addDays(today, -5));
    fireEvent.click(retrieve());
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(retrieve()).toBeDisabled();
    await answer(1, ok(row('NEWER', '0.00', '10.00', '110.00')));
    // The newest answer frees the button although the older query is still open.
    expect(retrieve()).toBeEnabled();
    // This late answer is well formed and has a row, so only its age can be the reason for
    // dropping it.
    await answer(0, ok(row('OLDER', '0.00', '20.00', '120.00')));
    expect(screen.getByText('NEWER')).toBeVisible();
    expect(screen.queryByText('OLDER')).toBeNull();
  });

  it('keeps the rows on an answer that is not OK or carries no rows', async () => {
    openStatement();
    await answer(0, ok(row('KEPT', '0.00', '10.00', '110.00')));
    fireEvent.click(retrieve());
    // Each answer must arrive before the next press, because Retrieve is disabled while the query
    // it sent is out.
    await answer(1, { body: { message: 'No records found', status: 'NO_DATA' } });
    fireEvent.click(retrieve());
    await answer(2, { body: { message: 'fetched', status: 'OK' } });
    expect(screen.getByText('KEPT')).toBeVisible();
    // An OK answer with an empty list empties it.
    fireEvent.click(retrieve());
    await answer(3, ok());
    expect(screen.queryByText('KEPT')).toBeNull();
    expect(screen.getByText('No data available')).toBeVisible();
  });

  it.each<[string, Reply]>([
    ['status 500', { status: 500, body: 'Internal Server Error' }],
    ['no network', 'offline'],
    ['an answer that is not JSON', { body: '<html>down</html>' }],
  ])('says the query failed on %s instead of "No data available"', async (_name, reply) => {
    openStatement();
    await answer(0, reply);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The statement could not be loaded. Please try again.',
    );
    // An empty list and a failed query must look different, or a customer would take a failure for
    // an account without transactions.
    expect(screen.queryByText('No data available')).toBeNull();
    expect(retrieve()).toBeEnabled();
    // A later answer clears the failure.
    fireEvent.click(retrieve());
    await answer(1, ok());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('No data available')).toBeVisible();
  });

  it('a failure after rows keeps them and says so', async () => {
    openStatement();
    await answer(0, ok(row('KEPT', '0.00', '10.00', '110.00')));
    fireEvent.click(retrieve());
    // The alert and the rows are independent: a failure adds its message above the rows of the
    // last good answer.
    await answer(1, { status: 500, body: 'down' });
    expect(await screen.findByRole('alert')).toBeVisible();
    expect(screen.getByText('KEPT')).toBeVisible();
  });

  it('the back key opens a new wallet home and leaves the statement beneath', async () => {
    openStatement();
    await answer(0, ok());
    act(() => void handleBackKey());
    // The stack is listed from the bottom up, so back pushes a wallet home instead of removing the
    // statement.
    expect(stackRoutes().map((r) => r.name)).toEqual(['walletStatement', 'walletHome']);
  });
});
