/*
 * Tests the insurance enquiry from the stored customer to the request sent and the dialog that
 * answers it. The crm helper replaces fetch, records each request in the shared sent list and
 * gives a chosen reply; open stores the customer, shows the screen and waits for the number to
 * appear; fill chooses a product, types remarks and submits. Call crm before open, since it
 * empties the list and puts the fake server in place.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { getDialogs, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { catalogue, freshPhone, initTestI18n, stackRoutes, topRoute } from '../test-support';
import Suggestion from './suggestion';

const en = catalogue('en-US');

/**
 * A missing status counts as 200 and a missing body as an empty object; 'offline' makes the fetch
 * itself fail, with no response at all.
 */
type Reply = { status?: number; body?: unknown } | 'offline';
let sent: Array<Record<string, string>> = [];

/**
 * Without an argument the server accepts the enquiry with flag S. The reply is a function, called
 * anew for each request.
 */
function crm(reply: () => Reply = () => ({ body: { flag: 'S', message: 'saved' } })): void {
  sent = [];
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    // The body is JSON in two layers: the envelope's requestString is itself JSON text and needs a
    // second parse. The transaction type and the inner fields are then merged into one flat
    // record, which a test can compare in a single step.
    const envelope = JSON.parse(String(init.body)) as Record<string, string>;
    sent.push({
      txnType: envelope.txnType!,
      ...(JSON.parse(envelope.requestString!) as Record<string, string>),
    });
    // The request is recorded before the reply is chosen, so even one that ends offline appears in
    // sent.
    const answer = reply();
    // fetch rejects with a TypeError when the network fails, so the screen meets the same kind of
    // error here.
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(JSON.stringify(answer.body ?? {}), { status: answer.status ?? 200 }));
  });
}

/**
 * The default customer applies only when the argument is left out: open({}) stores nothing, which
 * is how the empty-field test works.
 */
async function open(prefs: Record<string, string> = { custName: 'RAVI KUMAR', mob: '9876543210' }) {
  freshPhone({
    screens: {
      suggestion: ({ service, productCode }) => ({
        render: () => <Suggestion service={service} productCode={productCode} />,
      }),
    },
  });
  // Capacitor's Preferences plugin keeps its values in localStorage under this prefix on the web.
  // They are written before the render so that the screen finds them when it reads.
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  push('suggestion', { service: 'INSURANCE', productCode: '0004' });
  render(<NavigatorView />);
  // The stored customer appears some time after the first render. Submitting earlier could send an
  // empty number; with no number stored there is nothing to wait for.
  if (prefs.mob) {
    await waitFor(() => expect(screen.getByRole('textbox', { name: en.mobile_text })).toHaveValue(prefs.mob));
  }
}

/**
 * Empty remarks are not typed at all, so the field keeps its initial value.
 */
function fill(productId: string, remarks = '') {
  fireEvent.change(screen.getByRole('combobox'), { target: { value: productId } });
  if (remarks) {
    fireEvent.change(screen.getByRole('textbox', { name: en.callback_requirement }), {
      target: { value: remarks },
    });
  }
  fireEvent.click(screen.getByRole('button', { name: en.submit }));
}

beforeAll(() => initTestI18n());
// The screen is unmounted before the real fetch comes back, so the next test starts without
// either.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('insurance enquiry', () => {
  it('shows the stored customer under the insurance title', async () => {
    crm();
    await open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(en.insurance!);
    expect(screen.getByRole('textbox', { name: en.name_text_1 })).toHaveValue('RAVI KUMAR');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Select Services',
      'Health Insurance',
      'Motor Insurance',
      'Travel Insurance',
      'Overseas Student Travel and Health Insurance',
    ]);
  });

  it('asks for a product and sends nothing', async () => {
    crm();
    await open();
    fill('0');
    const alert = await screen.findByRole('alertdialog', { name: 'info' });
    expect(within(alert).getByText(en.select_product!)).toBeVisible();
    // Checked after the alert has appeared, when the submission has already been turned down.
    expect(sent).toHaveLength(0);
  });

  // The remarks sent are the product's name, a semicolon and the typed text. Product 2 with
  // nothing typed gives "Motor Insurance;" with the semicolon kept, and a semicolon inside the
  // typed text passes through unchanged.
  it.each([
    ['2', '', 'Motor Insurance;'],
    ['4', 'for my son; abroad', 'Overseas Student Travel and Health Insurance;for my son; abroad'],
  ])(
    'product %s with remarks %j sends the remarks %j; closing "Success" opens home',
    async (id, typed, remarks) => {
      crm();
      await open();
      fill(id, typed);
      const alert = await screen.findByRole('alertdialog', { name: 'success' });
      expect(within(alert).getByText(en.callback_save_msg!)).toBeVisible();
      // The whole list is compared, so a second request or an extra field would fail the test. The
      // product code is 0004 in both cases; the customer's choice travels in the remarks. The time
      // differs from run to run, so only its form of thirteen digits is checked.
      expect(sent).toEqual([
        {
          txnType: 'CALL_BACK',
          mobileNo: '9876543210',
          custName: 'RAVI KUMAR',
          serviceRequired: 'INSURANCE',
          product: '0004',
          remarks,
          callFrom: 'MOB',
          addUser: 'MOB',
          emailId: '#',
          needMail: 'Y',
          prdName: 'INSURANCE',
          timeSec: expect.stringMatching(/^\d{13}$/),
        },
      ]);
      // Saving alone does not navigate. The enquiry stays on top until OK is pressed, and then
      // home is added above it.
      expect(topRoute()?.name).toBe('suggestion');
      fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(stackRoutes().map((r) => r.name)).toEqual(['suggestion', 'home']));
    },
  );

  // A refusal shows the server's own message, while a bad status and a lost connection share one
  // fixed text.
  it.each<[string, Reply, string]>([
    ['status 500', { status: 500 }, 'Error in callback  request.'],
    [
      'a refusal',
      { body: { flag: 'F', message: 'Enquiry already registered' } },
      'Enquiry already registered',
    ],
    ['no connection', 'offline', 'Error in callback  request.'],
  ])('reports %s in an error alert and stays', async (_name, reply, message) => {
    crm(() => reply);
    await open();
    fill('1');
    const alert = await screen.findByRole('alertdialog', { name: 'error' });
    // Testing Library collapses runs of spaces by default. The identity normalizer turns that off,
    // so the double space in the fixed message must match exactly.
    expect(within(alert).getByText(message, { normalizer: (text) => text })).toBeVisible();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(getDialogs()).toHaveLength(0);
    expect(topRoute()?.name).toBe('suggestion');
    // The button must come back after a failure, or the customer could not try again.
    await waitFor(() => expect(screen.getByRole('button', { name: en.submit })).toBeEnabled());
  });

  it('shows empty fields before a login stored the customer', async () => {
    crm();
    // No number is stored, so open returns right after the render without waiting for a value.
    await open({});
    await waitFor(() => expect(screen.getByRole('textbox', { name: en.mobile_text })).toHaveValue(''));
    expect(screen.getByRole('textbox', { name: en.name_text_1 })).toHaveValue('');
  });
});
