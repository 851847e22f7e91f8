/*
 * Exercises the bank tile through the navigator against a stubbed server, then the account card by
 * itself. Each test starts from a fresh phone with a home route; the tile tests push a small host
 * component as the profile and tap its button to call open(). Replies are either queued before the
 * tap or held back and released later, which lets a test look at the screen while a request is
 * still out.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { BankDetails } from '../model/choice-lists';
import { push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { BANK_LIST_PATH } from '../net/bank-api';
import { type BankServer, stubBankServer } from '../net/bank-api-test-support';
import { catalogue, freshPhone, initTestI18n, topRoute } from '../test-support';
import { BankForm } from './bank-card';
import { ProfileBankList, useProfileBankList } from './bank-list';

const en = catalogue('en-US');
let server: BankServer;

// The failure test compares the screen with the en-US catalogue text, so translations must be
// ready before anything renders.
beforeAll(() => initTestI18n());

/** The bank tile as the profile hosts it: a button that expands it, and its content. */
function BankTile({ custCode }: { custCode: string }) {
  // The hook lives in the host, outside the list, and the button has no collapsed state: every
  // click is simply another open().
  const list = useProfileBankList(custCode);
  return (
    <section>
      <button type="button" onClick={list.open}>
        Bank
      </button>
      <ProfileBankList list={list} holderName="RAVI KUMAR" />
    </section>
  );
}

/**
 * The default customer code is the one the first test expects to find in the request body.
 */
function openProfile(custCode = 'C100001') {
  push({ name: 'profile', render: () => <BankTile custCode={custCode} /> });
  render(<NavigatorView />);
}

// The stub must be in place before a tile is opened, and home goes on the stack first so that the
// profile lies above it.
beforeEach(() => {
  freshPhone();
  server = stubBankServer();
  push('home');
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * One account as the server sends it. Only the status decides whether it is listed: 'A' gives a
 * card, 'I' does not.
 */
const account = (number: string, status: string, holder = 'RAVI KUMAR', ifsc = 'FDRL0001234') => ({
  AccountNumber: number,
  Status: status,
  AccountType: 'S',
  BankName: 'FEDERAL BANK',
  BankBranch: 'ERNAKULAM MG ROAD',
  AccountHolderName: holder,
  IFSCode: ifsc,
});

const expand = () => userEvent.click(screen.getByRole('button', { name: 'Bank' }));
/**
 * Climbs from each holder label to its card. The query gives an empty array when there is none, so
 * waitFor can keep polling the length.
 */
const cards = () =>
  screen.queryAllByText(/^Account holder/).map((label) => label.closest('.bank-account-card')!);

describe('profile bank list', () => {
  it('shows one card per active account, in the order of the answer', async () => {
    server.queue(BANK_LIST_PATH, {
      body: {
        result: [
          account('111122223333', 'A'),
          account('999988887777', 'I'),
          account('5555666677', 'A', 'RAVI K', 'SBIN0070001'),
        ],
      },
    });
    openProfile();
    // Nothing has been requested yet; the bar shows because loaded is still false before the first
    // expansion.
    expect(screen.getByRole('progressbar')).toBeVisible();
    await expand();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0]).toHaveTextContent('******3333');
    expect(cards()[1]).toHaveTextContent('RAVI K');
    expect(cards()[1]).toHaveTextContent('******6677');
    expect(cards()[1]).toHaveTextContent('SBIN0070001');
    expect(server.to(BANK_LIST_PATH)).toEqual([{ customer_code: 'C100001', callFrom: 'MOBAPP' }]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('sends one request for two quick taps, and none once accounts are listed', async () => {
    // Holding the answer keeps the first request out while the second tap lands, so that tap is
    // turned away by the out flag. The third tap comes after an account is listed and is stopped
    // by the listed flag instead.
    const release = server.hold(BANK_LIST_PATH);
    openProfile();
    await expand();
    await expand();
    await release({ body: { result: [account('111122223333', 'A')] } });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await expand();
    expect(server.to(BANK_LIST_PATH)).toHaveLength(1);
    expect(cards()).toHaveLength(1);
  });

  it('offers to add an account when none is listed, and asks again on the next expansion', async () => {
    openProfile();
    await expand();
    expect(await screen.findByText('Bank details not updated.')).toBeVisible();
    // The first answer listed nothing, so open() may ask again; holding the second answer leaves
    // time to check what shows meanwhile.
    const release = server.hold(BANK_LIST_PATH);
    await expand();
    // The note stays while the new answer is awaited.
    expect(screen.getByText('Bank details not updated.')).toBeVisible();
    await release({ body: { result: [account('111122223333', 'A')] } });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(server.to(BANK_LIST_PATH)).toHaveLength(2);
  });

  it('pushes the add-bank screen for the holder shown on the profile', async () => {
    openProfile();
    await expand();
    await userEvent.click(await screen.findByRole('button', { name: '+ Add Bank' }));
    // The holder name is the one the host passed to the list; with no account listed, it cannot
    // come from the answer.
    expect(topRoute()).toEqual({ name: 'addBank', args: { holderName: 'RAVI KUMAR' } });
  });

  // All three must end as a failure. The last one matters because a malformed result must not pass
  // for an empty list.
  it.each([
    ['another status', { status: 500, body: {} }],
    ['no connection', 'offline' as const],
    ['a result that is no list', { body: { result: {} } }],
  ])('says that the request failed on %s, and offers to add an account', async (_name, reply) => {
    // Only one reply is queued, so the second expansion gets the stub's ordinary answer, which
    // lists no account and clears the alert.
    server.queue(BANK_LIST_PATH, reply);
    openProfile();
    await expand();
    expect(await screen.findByRole('alert')).toHaveTextContent(en.bank_list_failed!);
    expect(screen.getByRole('button', { name: '+ Add Bank' })).toBeVisible();
    // Opened again, it tries again.
    await expand();
    await waitFor(() => expect(screen.getByText('Bank details not updated.')).toBeVisible());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('bank account card', () => {
  // Renders cards without the tile or server and returns their eye buttons in the order of the
  // numbers, which also serve as keys and so must differ within one call.
  function showCards(...numbers: string[]) {
    render(
      <>
        {numbers.map((n) => (
          <BankForm key={n} data={new BankDetails(n, 'RAVI KUMAR', 'FDRL0001234')} />
        ))}
      </>,
    );
    return screen.getAllByRole('button', { name: 'Show account number' });
  }

  // Six stars and the last four digits, whatever the length: both 5 and 12 digits give ten
  // characters. A number of four digits has nothing to hide, so there only aria-pressed shows that
  // the eye worked.
  it.each([
    ['12345', '******2345'],
    ['123456789012', '******9012'],
    ['1234', '1234'],
  ])('shows %s as %s until the eye is pressed', async (number, masked) => {
    const [eye] = showCards(number);
    const card = eye!.closest('.bank-account-card')!;
    expect(card).toHaveTextContent(`Account number : ${masked}`);
    expect(eye).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(eye!);
    expect(card).toHaveTextContent(`Account number : ${number}`);
    expect(eye).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(eye!);
    expect(card).toHaveTextContent(masked);
  });

  it('shows the holder and the IFSC, and unmasks each card on its own', async () => {
    const [first, second] = showCards('111122223333', '5555666677');
    const firstCard = first!.closest('.bank-account-card')!;
    expect(within(firstCard as HTMLElement).getByText('RAVI KUMAR', { exact: false })).toBeVisible();
    expect(firstCard).toHaveTextContent('IFSCode');
    expect(firstCard).toHaveTextContent('FDRL0001234');
    // Pressing the second eye must leave the first card at ******3333, which would fail if the
    // cards shared their shown state.
    await userEvent.click(second!);
    expect(firstCard).toHaveTextContent('******3333');
    expect(second!.closest('.bank-account-card')).toHaveTextContent('5555666677');
  });
});
