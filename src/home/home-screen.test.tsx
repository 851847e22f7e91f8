/*
 * Runs the home screen inside the real navigator, on a simulated device with stored preferences.
 * Tests seed the login and the customer record, open the screen, and then read the outcome from
 * the screen stack, the stored preferences, the shared home values or the device's records.
 * Seeding has to come before openHome, because the screen starts its login test and its copy of
 * the record when it mounts. Results of promises are awaited with waitFor, a find query or flush.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { getDialogs, getStack, handleBackKey, pop, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { platform } from '../platform';
import type { SimulatedDevice } from '../platform/simulated-device';
import { StartChecks } from '../shell/start-checks';
import { getNotificationCount, setNotificationCount } from '../store/globals';
import { UserRepository } from '../store/user-repository';
import { topRoute } from '../test-support';
import {
  homeSpec,
  initTestI18n,
  openHome,
  resetHomeTestState,
  seedPreferences,
  seedSignedIn,
  stackNames,
  storedPreference,
} from './home-test-support';
import { HomeValues } from './home-values';
import { INACTIVITY_MS } from './inactivity-timer';

// The three sliders render nothing here, so mounting the home screen does not start their loading.
// Vitest lifts these calls above the imports, which is why they work although they stand below
// them.
vi.mock('./holiday-slider', () => ({ HolidaySlider: () => null }));
vi.mock('./forex-rate-swipper', () => ({ ForexRateSwipper: () => null }));
vi.mock('./image-swipper', () => ({ ImageSwipper: () => null }));

const MINUTE = 60_000;
/**
 * Set anew before each test, so what one test hands to the device is not seen by the next.
 */
let device: SimulatedDevice;

beforeAll(() => initTestI18n());
beforeEach(() => {
  device = resetHomeTestState();
});
// The screens are unmounted before the real timers return, so that cleanup code run by the unmount
// still meets the same setTimeout and clearTimeout the test used.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Covered screens stay in the document inside a hidden ".screen". With two home screens on the
 * stack, this finds the one the customer sees, so a gesture fired on it reaches the right timer.
 */
function homeScreen() {
  return document.querySelector<HTMLElement>('.screen:not([hidden]) .home');
}

/**
 * Lets pending promise chains move on by ten steps inside act, so the state changes they cause are
 * rendered. It uses no timer and therefore also works while setTimeout is faked. A chain that
 * needs more than ten steps would still be pending afterwards.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('same-day login test', () => {
  const today = new Date();
  // Day 0 is the last day of the month before, so this also holds on the first of a month: on 1
  // March 2026 it gives 28 February.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // Day and month carry no leading zero: 5 March 2026 reads "5-3-2026".
  const dateText = (d: Date) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;

  it.each([
    ['a login of another day', { loggedIn: 'Y', loggedInDate: dateText(yesterday) }],
    ['a logged-out flag', { loggedIn: 'N', loggedInDate: dateText(today) }],
    ['no stored login', {}],
    ['only the flag', { loggedIn: 'Y' }],
  ])('%s logs out at once to the plain login screen alone', async (_case, prefs) => {
    seedPreferences(prefs);
    // A screen beneath the home screen shows that the logout empties the whole stack: had only the
    // home screen been replaced, "page" would remain under "login".
    push({ name: 'page', render: () => null });
    openHome();
    await waitFor(() => expect(stackNames()).toEqual(['login']));
    expect(topRoute()).toEqual({ name: 'login', args: undefined });
    expect(storedPreference('loggedIn')).toBe('N');
    // The date is overwritten along with the flag, so neither half of the same-day test can pass
    // on what is left in the store.
    expect(storedPreference('loggedInDate')).toBe('01-01-1900');
  });

  it('a login of today keeps the customer on the home screen', async () => {
    seedSignedIn();
    openHome();
    await screen.findByRole('heading', { name: 'RAVI' });
    // The heading only proves that the record was copied. The login test runs beside that copy, so
    // it gets time to finish before the stack is checked; otherwise a late logout would go
    // unnoticed.
    await flush();
    expect(stackNames()).toEqual(['home']);
    expect(storedPreference('loggedIn')).toBe('Y');
  });

  it('a store that cannot be read counts as logged out', async () => {
    seedSignedIn();
    // The seeded preferences describe a valid login of today, so only the failed read can lead to
    // the login screen.
    platform.preferences.loadAll = () => Promise.reject(new Error('storage unavailable'));
    openHome();
    await waitFor(() => expect(stackNames()).toEqual(['login']));
  });
});

describe('copying the stored customer record', () => {
  it('fills the home values and the record of the signed-in customer', async () => {
    seedSignedIn({ riskPending: 'Y', screeningStatus: 'P' });
    openHome();
    await screen.findByRole('heading', { name: 'RAVI' });
    // The record is copied to two places, the home values and UserRepository, and both are
    // checked. The title shows only the first name, "RAVI", while custname keeps the full one.
    expect(HomeValues.get()).toMatchObject({
      custCode: 'C100001',
      custname: 'RAVI KUMAR',
      custphone: '9876543210',
      crmsflag: 'Y',
      riskPending: 'Y',
      screeningStatus: 'P',
      firstName: 'RAVI',
    });
    expect(HomeValues.get().responseValues?.addBranch).toBe('THRISSUR MAIN');
    expect(UserRepository.instance).toMatchObject({
      mobile: '9876543210',
      custCode: 'C100001',
      fullName: 'RAVI KUMAR',
      branchCode: 'K001',
    });
    expect(screen.getByRole('img', { name: 'Profile review pending' })).toBeInTheDocument();
  });

  it('redraws the title and the review mark as soon as the home values change, with no gesture', async () => {
    seedSignedIn();
    openHome();
    await screen.findByRole('heading', { name: 'RAVI' });
    // The change comes from outside the components, with no event on the screen, so the redraw has
    // to come from the subscription to the home values.
    act(() => HomeValues.update({ firstName: 'ANU', riskPending: 'Y' }));
    // The pattern is anchored because a plain string would also match as part of a longer title
    // such as "ANU KUMAR".
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^ANU$/);
    expect(screen.getByRole('img', { name: 'Profile review pending' })).toBeInTheDocument();
  });

  it('shows the full name for an empty first name, and reads absent review marks as "N" and "A"', async () => {
    // An empty string and null are different cases here: the empty first name is replaced by the
    // full name, and the null marks by their defaults.
    seedSignedIn({ firstName: '', riskPending: null, screeningStatus: null });
    openHome();
    await screen.findByRole('heading', { name: 'RAVI KUMAR' });
    expect(HomeValues.get()).toMatchObject({ riskPending: 'N', screeningStatus: 'A' });
    expect(screen.queryByRole('img', { name: 'Profile review pending' })).toBeNull();
  });

  // The second record breaks off inside a string, so parsing it as JSON throws. Both cases keep a
  // valid login of today, which separates a missing record from a missing login.
  it.each([
    ['no stored record', undefined],
    ['a record that cannot be read', '{"flag":"S","responseVal":"not json'],
  ])('with %s keeps the initial values', async (_case, customerData) => {
    seedSignedIn();
    // Capacitor's web preferences keep their entries in localStorage under this prefix, so the key
    // is removed there directly.
    if (customerData === undefined) localStorage.removeItem('CapacitorStorage.customerData');
    else seedPreferences({ customerData });
    openHome();
    // No name will appear that a find query could wait for, so the pending reads are flushed
    // instead.
    await flush();
    expect(HomeValues.get()).toMatchObject({
      custCode: '#',
      crmsflag: 'Y',
      riskPending: 'N',
      screeningStatus: 'A',
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
    // An unusable record does not log the customer out; only the login flag and date decide that.
    expect(stackNames()).toEqual(['home']);
  });
});

describe('inactivity timer', () => {
  beforeEach(() => {
    // Only the two timer functions are faked. Date stays real, so the seeded login still counts as
    // today's, and promises still settle. This has to happen before openHome, or the screen's
    // first period would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    seedSignedIn();
  });

  // The async form lets promise callbacks run between timers, and act renders what they change.
  async function advance(ms: number): Promise<void> {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  // The flush lets the stored flags be written after the timer has fired. The last check covers
  // memory: the customer's record must be gone from the home values as well.
  async function expectLoggedOut(): Promise<void> {
    await flush();
    expect(stackNames()).toEqual(['login']);
    expect(storedPreference('loggedIn')).toBe('N');
    expect(storedPreference('loggedInDate')).toBe('01-01-1900');
    expect(HomeValues.get().responseValues).toBeNull();
  }

  it('logs out after 20 minutes without a gesture', async () => {
    openHome();
    await flush();
    // Shows that the record was loaded, so the null found after the logout really means it was
    // cleared.
    expect(HomeValues.get().responseValues).not.toBeNull();
    // Checks the exact limit: one millisecond before the end of the period the screen is still
    // there, and the next one ends it.
    await advance(INACTIVITY_MS - 1);
    expect(stackNames()).toEqual(['home']);
    await advance(1);
    await expectLoggedOut();
  });

  // One case for each of the three handlers on the home screen's root element: onPointerDown,
  // onTouchStart and onWheel.
  it.each([
    ['a tap', (el: HTMLElement) => fireEvent.pointerDown(el)],
    ['a touch', (el: HTMLElement) => fireEvent.touchStart(el)],
    ['a scroll or pinch', (el: HTMLElement) => fireEvent.wheel(el)],
  ])('%s at 19 minutes starts a new 20-minute period', async (_case, gesture) => {
    openHome();
    await flush();
    await advance(19 * MINUTE);
    gesture(homeScreen()!);
    // This is minute 38, past the first period's end at minute 20. The gesture at minute 19 moved
    // the end to 39, which the last step reaches.
    await advance(19 * MINUTE);
    expect(stackNames()).toEqual(['home']);
    await advance(MINUTE);
    await expectLoggedOut();
  });

  it('a covered home screen keeps still while the customer works on the newer one', async () => {
    openHome();
    await flush();
    await advance(5 * MINUTE);
    // The new home screen is now the newest of its kind, so the first one stops counting at minute
    // 5 and the new one starts a period that would end at minute 25.
    act(() => void push(homeSpec()));
    await flush();
    // The first screen's period would have ended here; the newer screen's tap keeps it going.
    await advance(15 * MINUTE);
    // The tap at minute 20 moves the newer screen's end to minute 40, so both screens are still
    // there at minute 39.
    fireEvent.pointerDown(homeScreen()!);
    await advance(19 * MINUTE);
    expect(stackNames()).toEqual(['home', 'home']);
    // Back on top, the first screen starts a fresh period.
    act(() => pop());
    // The first screen is uncovered at minute 39 and gets a full period from there, not the 15
    // minutes it had left when it was covered.
    await advance(INACTIVITY_MS - 1);
    expect(stackNames()).toEqual(['home']);
    await advance(1);
    await expectLoggedOut();
  });

  it('keeps counting under another screen and logs out from beneath it', async () => {
    openHome();
    await flush();
    await advance(5 * MINUTE);
    // A screen of another kind leaves the home screen the newest of its own kind, so the period
    // begun at minute 0 runs on and ends at minute 20.
    act(() => void push({ name: 'profile', render: () => null }));
    await advance(15 * MINUTE - 1);
    expect(stackNames()).toEqual(['home', 'profile']);
    await advance(1);
    await expectLoggedOut();
  });

  it('closes an open dialog with the stack', async () => {
    openHome();
    await flush();
    // The question opened by the back key is held in the dialog list, apart from the screen stack,
    // so both have to be checked after the logout.
    act(() => handleBackKey());
    expect(getDialogs()).toHaveLength(1);
    await advance(INACTIVITY_MS);
    await expectLoggedOut();
    expect(getDialogs()).toHaveLength(0);
  });
});

describe('back key', () => {
  beforeEach(() => seedSignedIn());

  it('asks before logging out; "No" and a tap outside keep everything as it was', async () => {
    openHome();
    await screen.findByRole('heading', { name: 'RAVI' });
    act(() => handleBackKey());
    const question = screen.getByRole('alertdialog', { name: 'Are you sure?' });
    expect(question).toHaveAccessibleDescription('Are you sure you want to logout?');
    expect(
      within(question)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes']);
    await userEvent.click(within(question).getByRole('button', { name: 'No' }));
    expect(getDialogs()).toHaveLength(0);

    act(() => handleBackKey());
    const dialog = document.querySelector('dialog')!;
    // A tap on the backdrop of an HTML dialog has the dialog element itself as its target, so both
    // events are fired on it and not on something inside it.
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    expect(getDialogs()).toHaveLength(0);
    expect(stackNames()).toEqual(['home']);
    expect(storedPreference('loggedIn')).toBe('Y');
  });

  it('"Yes" logs out and puts the login screen above the home screen', async () => {
    openHome();
    await screen.findByRole('heading', { name: 'RAVI' });
    act(() => handleBackKey());
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Unlike the timer's logout, this one leaves the home screen beneath the login screen.
    expect(stackNames()).toEqual(['home', 'login']);
    expect(topRoute()).toEqual({ name: 'login', args: undefined });
    expect(getDialogs()).toHaveLength(0);
    // The stack changes at once, but the flags are written asynchronously, so they have to be
    // waited for.
    await waitFor(() => expect(storedPreference('loggedIn')).toBe('N'));
    expect(storedPreference('loggedInDate')).toBe('01-01-1900');
  });
});

describe('app bar', () => {
  beforeEach(() => seedSignedIn());

  it('shows the unread mark on the bell; the bell replaces the stack with the notifications list', async () => {
    push({ name: 'page', render: () => null });
    openHome();
    const bell = await screen.findByRole('button', { name: 'Notifications' });
    expect(bell).toHaveTextContent(/^$/);
    act(() => setNotificationCount(1));
    // The badge is hidden from assistive technology, and the count is spoken through the button's
    // label instead. The text check still sees the badge, because it reads the element's content.
    expect(screen.getByRole('button', { name: 'Notifications, 1 unread' })).toHaveTextContent(/^1$/);
    await userEvent.click(screen.getByRole('button', { name: /Notifications/ }));
    expect(stackNames()).toEqual(['notifications']);
  });

  it('the profile button pushes the profile screen', async () => {
    openHome();
    await userEvent.click(await screen.findByRole('button', { name: 'Profile' }));
    expect(stackNames()).toEqual(['home', 'profile']);
  });

  it('shares the invitation with the download page as a whole address', async () => {
    openHome();
    await userEvent.click(await screen.findByRole('button', { name: 'Share' }));
    // The configured site address is only a path here, "/site/company", and the invitation puts
    // the app's own origin before it. The two spaces before the address are part of the text.
    expect(device.handoffs).toEqual([
      {
        kind: 'share',
        url: `Please click on the link to download Korvane Customer application  ${location.origin}/site/company/custmobapp`,
      },
    ]);
  });

  it('opens the drawer with the leading button', async () => {
    openHome();
    await userEvent.click(await screen.findByRole('button', { name: 'Open menu' }));
    expect(document.querySelector('.screen:not([hidden]) .nav-drawer')).not.toBeNull();
  });
});

describe('shortcut menu', () => {
  beforeEach(() => seedSignedIn());

  it('opens with the list icon and offers the QR scanner and the EMI calculator page', async () => {
    openHome();
    await screen.findByRole('heading', { name: 'RAVI' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Open shortcuts' }));
    expect(screen.getByRole('button', { name: 'Close shortcuts' })).toHaveAttribute('aria-expanded', 'true');
    await user.click(screen.getByRole('button', { name: 'Scan QR code' }));
    expect(stackNames()).toEqual(['home', 'qr-scan']);
    act(() => pop());
    await user.click(screen.getByRole('button', { name: 'Loan EMI calculator' }));
    // The page opens only after its query has been put together asynchronously, so the new screen
    // is waited for.
    await waitFor(() => expect(stackNames()).toEqual(['home', 'web-view-pages']));
    // The space in "RAVI KUMAR" is written as "+", and an absent e-mail address goes out as the
    // word "null".
    expect(topRoute()).toEqual({
      name: 'getPage',
      args: {
        pageCode: '',
        title: 'Loan Emi Calculator',
        address:
          '/site/loans/loans-online/mobjsp/loansOnlineEmiCalculatorMob.jsp?crmsCode=C100001&crmsType=CRMS' +
          '&callFrom=MOBAPP&needApplyOnlButton=YES&devicetype=M&customerName=RAVI+KUMAR' +
          '&customerMobile=9876543210&customerEmail=null',
      },
    });
  });
});

describe('push messages', () => {
  beforeEach(() => seedSignedIn());

  // Only the presence of a notification counts: its wording makes no difference, and a message
  // with data alone leaves the mark at 0.
  it.each([
    ['with a notification', { notification: { title: 'Offer', body: 'Forex' } }, 1],
    ['whose body says "UPI Alert"', { notification: { title: 'UPI', body: 'UPI Alert: paid' } }, 1],
    ['without a notification', { data: { weburl: 'https://x.in' } }, 0],
  ])('a foreground message %s sets the unread mark to %i', async (_case, message, mark) => {
    openHome();
    await screen.findByRole('heading', { name: 'RAVI' });
    await act(() => device.push.deliver('foreground', message));
    expect(getNotificationCount()).toBe(mark);
  });

  it('listens once per run, however many home screens are made', async () => {
    // The spy has to be in place before the first home screen mounts, because that is when the
    // listener is registered.
    const onForeground = vi.spyOn(platform.push, 'onForeground');
    openHome();
    act(() => void push(homeSpec()));
    await flush();
    // Unmounting and rendering again mounts both home screens a second time. A flag kept in a
    // component would be lost here; the one in the module is not.
    cleanup();
    render(<NavigatorView />);
    await flush();
    expect(onForeground).toHaveBeenCalledTimes(1);
  });

  it('a tapped message is stored once while the splash listeners and two home screens run', async () => {
    const splash = push({ name: 'splash', render: () => null });
    // The splash screen's listeners are started by hand, since they are the ones that store a
    // tapped message.
    new StartChecks(splash, { showNoInternet: vi.fn(), showUpdateAvailable: vi.fn() }).listen();
    openHome();
    act(() => void push(homeSpec()));
    await flush();
    await act(() =>
      device.push.deliver('opened', {
        notification: { title: 'Gold rate', body: 'Today 22K' },
        data: { weburl: 'https://example.in/rates' },
      }),
    );
    await waitFor(() => expect(storedPreference('NOTIFICATION_LIST')).not.toBeNull());
    // The first entry may appear before a second one is written, so a possible duplicate gets time
    // to arrive before the list is read.
    await flush();
    const list = JSON.parse(storedPreference('NOTIFICATION_LIST') ?? '[]') as Array<{ url: string }>;
    expect(list.map((n) => n.url)).toEqual(['https://example.in/rates']);
    expect(getNotificationCount()).toBe(1);
    // The splash screen and the two home screens: a tapped message opens no further screen.
    expect(getStack()).toHaveLength(3);
  });
});
