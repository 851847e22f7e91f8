/*
 * Renders the wallet home in the navigator view over a stubbed fetch and checks its start request,
 * tiles, timers, drawer and reports sheet. A test first scripts the server's replies with
 * crmServer, then calls openWalletHome, because the screen sends its customer check as soon as it
 * mounts. The results are read from the recorded requests, the stored wallet values, the
 * navigation stack and the DOM. The tests about time switch to fake timers before the screen
 * opens.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';

import { getDialogs, getStack, handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { UserRepository } from '../store/user-repository';
import { WalletValues } from '../store/wallet-values';
import { freshPhone, initTestI18n, stackRoutes, topRoute } from '../test-support';
import { currentToast } from '../widgets/toast';
import WalletHome from './wallet-home';

/**
 * A registered, active customer with full KYC. Tests state only the members in which they differ,
 * through checkAnswer.
 */
const WALLET = {
  mobileNo: '9876543210',
  responseMessage: 'ok',
  responseFlag: 'S',
  custFlag: 'Y',
  kycStatus: 'Y',
  cardBalance: '250.50',
  custCode: 'ZW100001',
  upiEnrollFlag: 'N',
  upiID: '',
  maxUpiTxnAmount: 100000,
  minUpiTxnAmount: 1,
  mpinFlag: 'N',
  custStatus: 'A',
};

/**
 * A string body is sent raw and anything else as JSON; a missing status means 200. The answer is
 * held back until wait resolves.
 */
type Reply = { status?: number; body: unknown; wait?: Promise<void> };
/**
 * The decoded requests in the order they were sent, so a test can check both their flags and their
 * number.
 */
let sent: Array<Record<string, unknown>> = [];

/** The CRM server: each request takes the next reply (the last one repeats). */
function crmServer(...replies: Reply[]): void {
  // A fresh list for each scripted server, so the counts in a test start from zero.
  sent = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    // The request is JSON inside JSON: the outer body carries the real request as text in
    // requestString, so it takes two parses to reach the flag.
    const envelope = JSON.parse(String(init.body)) as { requestString: string };
    sent.push(JSON.parse(envelope.requestString));
    // The reply is taken before the wait below, so a held request keeps its own reply even when a
    // later request is answered first.
    const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
    await reply.wait;
    const { status = 200, body } = reply;
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
}

/**
 * The wallet record travels as JSON text inside responseVal. JSON.stringify drops undefined
 * members, so a change such as upiID: undefined produces an answer without that key.
 */
const checkAnswer = (changes: Record<string, unknown> = {}): Reply => ({
  body: { flag: 'S', message: 'Success', responseVal: JSON.stringify({ ...WALLET, ...changes }) },
});

const HOME_SCREEN = { render: () => <p>home screen</p> };

/**
 * The customer is stored before the render because the start check copies the values from there. A
 * home route lies under the wallet home, which is why the expected stacks begin with "home". The
 * empty act at the end lets the reply settle, unless the test holds it back.
 */
async function openWalletHome({ walletTimeout = null as string | null } = {}) {
  freshPhone({ screens: { walletHome: () => ({ render: () => <WalletHome /> }), home: () => HOME_SCREEN } });
  UserRepository.update({ mobile: '9876543210', custName: 'RAVI KUMAR', branchCode: 'K001', walletTimeout });
  push('home');
  push('walletHome');
  render(<NavigatorView />);
  await act(async () => {});
}

/**
 * Stack entries carry names such as "wallet-home", while routes are named "walletHome";
 * expectations on kinds() and on stackRoutes() therefore differ in spelling.
 */
const kinds = () => getStack().map((e) => e.name);
const minutes = (n: number) => n * 60_000;

beforeAll(() => initTestI18n());
// The screen is unmounted first, while the stubbed fetch and any fake clock are still in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('wallet home start and tiles', () => {
  it('copies the customer, runs the customer check and keeps its flags', async () => {
    crmServer(checkAnswer({ kycStatus: 'N', custStatus: 'B', upiID: undefined }));
    await openWalletHome();
    expect(sent.map((r) => r.flag)).toEqual(['CUSTOMER_CHECK']);
    expect(sent[0]).toMatchObject({
      mobileNo: '9876543210',
      customerName: 'RAVI KUMAR',
      branchCode: 'K001',
      otp: '0',
    });
    // custFlag arrives as zoltRegisterFlag and kycStatus as zoltKycFlag. The upiID missing from
    // the answer is stored as "#".
    expect(WalletValues.get()).toMatchObject({
      custphone: '9876543210',
      zoltRegisterFlag: 'Y',
      zoltKycFlag: 'N',
      custStatus: 'B',
      zoltupiID: '#',
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The number 250.5 has no trailing zero in JSON and is shown without one, so the test rules out
  // any rounding or padding to two decimals.
  it.each([
    { cardBalance: '250.50', shown: 'My Balance : ₹ 250.50' },
    { cardBalance: 250.5, shown: 'My Balance : ₹ 250.5' },
  ])('shows the balance $cardBalance as the server wrote it', async ({ cardBalance, shown }) => {
    crmServer(checkAnswer({ cardBalance }));
    await openWalletHome();
    fireEvent.click(screen.getByRole('button', { name: 'View Balance' }));
    expect(await screen.findByRole('alertdialog', { name: shown })).toBeVisible();
    // The single scripted reply repeats, so the balance request gets the same record as the start
    // check.
    expect(sent.map((r) => r.flag)).toEqual(['CUSTOMER_CHECK', 'BALANCE_CHECK']);
  });

  // "I" gives a notice and stays on the wallet home, while "N" leads to the registration once OK
  // is pressed. For Add Money the unknown flag "X" passes just as "Y" does.
  it.each([
    { flag: 'I', tile: 'View Balance', alert: 'InActive', then: 'walletHome' },
    { flag: 'N', tile: 'View Balance', alert: 'Register', then: 'walletRegistration' },
    { flag: 'N', tile: 'Add Money', alert: 'Register', then: 'walletRegistration' },
    { flag: 'X', tile: 'Add Money', alert: null, then: 'addMoney' },
    { flag: 'Y', tile: 'Add Money', alert: null, then: 'addMoney' },
  ])('the $tile tile with the flag $flag', async ({ flag, tile, alert, then }) => {
    crmServer(checkAnswer({ custFlag: flag }));
    await openWalletHome();
    fireEvent.click(screen.getByRole('button', { name: tile }));
    if (alert) {
      const dialog = await screen.findByRole('alertdialog', { name: alert });
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await act(async () => {});
    }
    expect(topRoute()?.name).toBe(then);
  });

  it('a failed start check toasts the answer body and leaves the tiles on the start values', async () => {
    crmServer({ status: 500, body: 'Internal Server Error' });
    await openWalletHome();
    expect(currentToast()).toBe('Internal Server Error');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'View Balance' }));
    await act(async () => {});
    // The one request is the failed start check itself: on the start values the tile neither asks
    // the server nor opens a dialog.
    expect(sent).toHaveLength(1);
    expect(getDialogs()).toHaveLength(0);
  });

  it('the answer of an older check never overwrites a newer one', async () => {
    let releaseOld: () => void = () => {};
    // A promise runs its executor at once, so releaseOld is already the real resolver when the
    // server is scripted.
    const old = new Promise<void>((resolve) => (releaseOld = resolve));
    crmServer({ ...checkAnswer({ custFlag: 'I' }), wait: old }, checkAnswer({ custFlag: 'Y' }));
    await openWalletHome();
    // A second wallet home opens above the first while the first one's check is out.
    act(() => void push('walletHome'));
    await act(async () => {});
    expect(WalletValues.get().zoltRegisterFlag).toBe('Y');
    // The held answer carries "I". If it were stored on arrival, the flag would change from the
    // newer "Y" back to "I".
    await act(async () => releaseOld());
    expect(WalletValues.get().zoltRegisterFlag).toBe('Y');
  });

  it('the system back key opens a home screen above the wallet home', async () => {
    crmServer(checkAnswer());
    await openWalletHome();
    act(() => handleBackKey());
    // The back key adds an entry here and removes none: the wallet home stays in the middle of the
    // stack.
    expect(kinds()).toEqual(['home', 'wallet-home', 'home']);
  });
});

describe('wallet home timers', () => {
  // For the 20-minute row the touch comes at minute 15, the screen is still there at 34:59 and it
  // leaves at 35:00. Without the restart it would have left at minute 20.
  it.each([
    { walletTimeout: null, period: 20 },
    { walletTimeout: '10', period: 25 },
  ])(
    'with the time-out $walletTimeout it leaves $period minutes after the last touch',
    async ({ walletTimeout, period }) => {
      // Must come before the screen opens, or the timers started on mount would run on the real
      // clock.
      vi.useFakeTimers();
      crmServer(checkAnswer());
      await openWalletHome({ walletTimeout });
      await act(async () => vi.advanceTimersByTime(minutes(period - 5)));
      // A touch anywhere on the wallet home starts the period again.
      fireEvent.pointerDown(screen.getByRole('heading', { name: 'Recharges' }));
      await act(async () => vi.advanceTimersByTime(minutes(period) - 1000));
      expect(kinds()).toEqual(['home', 'wallet-home']);
      await act(async () => vi.advanceTimersByTime(1000));
      // The wallet home was the top entry of its navigator: it closes, a home screen opens.
      expect(kinds()).toEqual(['home', 'home']);
    },
  );

  it('an expiry closes an open dialog first; a touch after it changes nothing', async () => {
    vi.useFakeTimers();
    crmServer(checkAnswer());
    await openWalletHome();
    fireEvent.click(screen.getByRole('button', { name: 'Reports' }));
    expect(getDialogs()).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(minutes(20)));
    expect(getDialogs()).toHaveLength(0);
    // With a dialog open the expiry takes away the dialog and puts a home screen on top, but the
    // wallet home itself remains below.
    expect(kinds()).toEqual(['home', 'wallet-home', 'home']);
    const wallet = document.querySelector('.wallet-home')!;
    fireEvent.pointerDown(wallet);
    // Twice the period passes after the touch. A restarted timer would have added another home
    // screen by then.
    await act(async () => vi.advanceTimersByTime(minutes(40)));
    expect(stackRoutes().map((r) => r.name)).toEqual(['home', 'walletHome', 'home']);
  });

  it('the footer goes 10 seconds after the start and stays away', async () => {
    vi.useFakeTimers();
    crmServer(checkAnswer());
    await openWalletHome();
    expect(screen.getByText(/^Hi Wallet Customer/)).toBeVisible();
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(screen.queryByText(/^Hi Wallet Customer/)).toBeNull();
  });
});

describe('wallet home drawer', () => {
  // Looked up again at each call. The element is in the document even while the drawer is closed,
  // so the tests check its visibility, not its presence.
  const drawer = () => document.querySelector<HTMLElement>('.wallet-drawer')!;

  it('toggles with the menu button, a return to the app and a horizontal drag outside the tile row', async () => {
    crmServer(checkAnswer());
    await openWalletHome();
    fireEvent.click(screen.getByRole('button', { name: 'Open wallet menu' }));
    expect(drawer()).toBeVisible();
    // A return to the app is imitated by a visibilitychange event with the state "visible"; it
    // closes the drawer opened just before.
    act(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(drawer()).not.toBeVisible();

    const grid = screen.getByRole('heading', { name: 'Pay Bills' });
    // The pointer moves 70 pixels across and 5 down, which counts as a horizontal drag and opens
    // the drawer.
    fireEvent.pointerDown(grid, { clientX: 10, clientY: 100 });
    fireEvent.pointerMove(grid, { clientX: 80, clientY: 105 });
    expect(drawer()).toBeVisible();
    fireEvent.pointerUp(grid);

    const row = screen.getByRole('button', { name: 'View Balance' });
    // The same movement on the tile row must not count. If it did, it would toggle the open drawer
    // shut.
    fireEvent.pointerDown(row, { clientX: 10, clientY: 100 });
    fireEvent.pointerMove(row, { clientX: 80, clientY: 100 });
    expect(drawer()).toBeVisible();
  });

  // Of these flags only "Y" gives the full caption; the unknown "X" falls to the minimum one like
  // "N".
  it.each([
    { kycStatus: 'Y', caption: 'Full KYC Wallet' },
    { kycStatus: 'N', caption: 'Minimum KYC Wallet' },
    { kycStatus: 'X', caption: 'Minimum KYC Wallet' },
  ])('shows "$caption" for the KYC flag $kycStatus', async ({ kycStatus, caption }) => {
    crmServer(checkAnswer({ kycStatus }));
    await openWalletHome();
    expect(within(drawer()).getByText(caption)).toBeInTheDocument();
  });

  it('passes the last check\'s wallet status to the lock screen ("N" when the answer had none)', async () => {
    crmServer(checkAnswer({ custStatus: undefined }));
    await openWalletHome();
    fireEvent.click(screen.getByRole('button', { name: 'Open wallet menu' }));
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Account Enable/Disable' }));
    expect(topRoute()).toEqual({ name: 'walletLock', args: { mobile: '9876543210', status: 'N' } });
  });

  it('the reports sheet drags between a tenth and half of the screen height', async () => {
    crmServer(checkAnswer());
    await openWalletHome();
    fireEvent.click(screen.getByRole('button', { name: 'Reports' }));
    const sheet = await screen.findByRole('dialog', { name: 'Reports' });
    const handle = sheet.querySelector('.wallet-sheet__handle')!;
    const height = window.innerHeight;
    // Both moves belong to one drag, as no pointerUp comes between. The first goes a full screen
    // height up and stops at 50%, the second far below the start and stops at 10%.
    fireEvent.pointerDown(handle, { clientY: height });
    fireEvent.pointerMove(handle, { clientY: 0 });
    expect(sheet.style.height).toBe('50%');
    fireEvent.pointerMove(handle, { clientY: height * 2 });
    expect(sheet.style.height).toBe('10%');
  });
});
