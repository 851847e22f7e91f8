import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { WalletValues } from '../store/wallet-values';
import { freshPhone, initTestI18n, stackRoutes, topRoute } from '../test-support';
import { currentToast } from '../widgets/toast';
import WalletAccountLock from './wallet-account-lock';

type Reply = { status?: number; body: unknown } | 'offline';

/**
 * Emptied by `lockServer` alone, so a test that reads it must call that first.
 */
let sent: string[] = [];

function lockServer(reply: () => Reply): void {
  sent = [];
  vi.stubGlobal('fetch', (url: string) => {
    sent.push(url);
    const answer = reply();
    // A real `fetch` also rejects with a TypeError when there is no connection; an HTTP error
    // status still resolves.
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    const { status = 200, body } = answer;
    // A string body goes out unquoted, so '<html>' arrives as text that fails to parse as JSON.
    // The Response is built per request because its body can be read only once.
    return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
  });
}

/**
 * Without a message, `JSON.stringify` drops the undefined key, so `answered('F')` sends just
 * {"responseFlag":"F"}.
 */
const answered = (responseFlag: string, responseMessage?: string): Reply => ({
  body: { responseFlag, responseMessage },
});

function openLock(status: string) {
  freshPhone({
    screens: {
      walletLock: ({ mobile, status: shown }) => ({
        render: () => <WalletAccountLock mobile={mobile} status={shown} />,
      }),
    },
  });
  push('walletLock', { mobile: '9876500003', status });
  render(<NavigatorView />);
}

/**
 * A function, so each use queries the switch as it is after the latest render.
 */
const lockSwitch = () => screen.getByRole('switch', { name: 'Wallet account locked' });

/**
 * Returns right after the click on the chosen button, without waiting for the request; callers
 * await the outcome themselves.
 */
async function confirmChange(choice: 'Save Changes' | 'Cancel Changes') {
  fireEvent.click(lockSwitch());
  const dialog = await screen.findByRole('alertdialog', { name: 'Please Confirm' });
  expect(
    within(dialog).getByText(
      'You have changed the account settings.Do you want to proceed with the changes?',
    ),
  ).toBeVisible();
  // Comparing the whole list fixes the order of the buttons and rules out a third one.
  expect(
    within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['Save Changes', 'Cancel Changes']);
  fireEvent.click(within(dialog).getByRole('button', { name: choice }));
}

beforeAll(() => initTestI18n());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('wallet account lock', () => {
  it.each([
    ['B', 'Your wallet account is Locked', true],
    ['A', 'Your wallet account is Active', false],
  ])('shows status %s as "%s"', async (status, text, locked) => {
    openLock(status);
    expect(await screen.findByText(text)).toBeVisible();
    expect(lockSwitch()).toBeEnabled();
    expect(lockSwitch()).toHaveAttribute('aria-checked', String(locked));
    expect(screen.getByRole('heading', { name: 'Account Statement' })).toBeVisible();
  });

  it.each(['#', '', 'X'])('disables the switch for the status %j and says so', async (status) => {
    openLock(status);
    expect(await screen.findByText('Your Account is Lock')).toBeVisible();
    expect(lockSwitch()).toBeDisabled();
    expect(lockSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(currentToast()).toBe('Opps .. Something went wrong.');
  });

  it.each([
    ['B', 'UNLOCK', 'Your wallet account is unlocked', false, 'A'],
    ['A', 'LOCK', 'Your wallet account is locked', true, 'B'],
  ])(
    'from %s, "Save Changes" sends %s; on "S" it reads "%s"',
    async (status, flag, text, locked, custStatus) => {
      lockServer(() => answered('S', `Server says ${flag}`));
      openLock(status);
      await confirmChange('Save Changes');
      expect(screen.queryByRole('alertdialog', { name: 'Please Confirm' })).toBeNull();
      expect(await screen.findByText(text)).toBeVisible();
      expect(lockSwitch()).toHaveAttribute('aria-checked', String(locked));
      expect(sent).toEqual([`/Wallet/mob/wallet/profileLock?mobileNo=9876500003&lockFlag=${flag}`]);
      expect(currentToast()).toBe(`Server says ${flag}`);
      expect(WalletValues.get().custStatus).toBe(custStatus);
    },
  );

  it('toggles back on a second change', async () => {
    lockServer(() => answered('S', 'Done'));
    openLock('B');
    await confirmChange('Save Changes');
    await screen.findByText('Your wallet account is unlocked');
    // A click on a disabled switch would open no dialog, and the second `confirmChange` would fail
    // waiting for it.
    await waitFor(() => expect(lockSwitch()).toBeEnabled());
    await confirmChange('Save Changes');
    expect(await screen.findByText('Your wallet account is locked')).toBeVisible();
    // The recorded addresses are relative, and `URL` needs a base to parse them; the host plays no
    // part.
    expect(sent.map((url) => new URL(url, 'http://x').searchParams.get('lockFlag'))).toEqual([
      'UNLOCK',
      'LOCK',
    ]);
  });

  it('"Cancel Changes" sends nothing and keeps the switch', async () => {
    lockServer(() => answered('S'));
    openLock('B');
    await confirmChange('Cancel Changes');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(lockSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(sent).toEqual([]);
  });

  it.each([
    ['a refusal', answered('F', 'Wallet account not found'), 'Wallet account not found'],
    ['a refusal without a message', answered('F'), 'Opps .. Something went wrong.'],
    ['status 500', { status: 500, body: 'oops' }, 'Something went wrong.Please try after some time.'],
    [
      'an answer that is no JSON object',
      { body: '<html>' },
      'Something went wrong.Please try after some time.',
    ],
    ['no connection', 'offline', 'Something went wrong.Please try after some time.'],
  ] as const)('on %s keeps the status and says "%s"', async (_name, reply, message) => {
    lockServer(() => reply);
    openLock('B');
    await confirmChange('Save Changes');
    await waitFor(() => expect(currentToast()).toBe(message));
    expect(screen.getByText('Your wallet account is Locked')).toBeVisible();
    expect(lockSwitch()).toHaveAttribute('aria-checked', 'true');
  });

  it('the back key opens a new wallet home above the lock screen', async () => {
    openLock('A');
    await screen.findByText('Your wallet account is Active');
    // The key is handled outside React's events, so `act` applies the resulting updates before the
    // stack is read.
    act(() => handleBackKey());
    expect(stackRoutes().map((r) => r.name)).toEqual(['walletLock', 'walletHome']);
    expect(topRoute()?.name).toBe('walletHome');
  });
});
