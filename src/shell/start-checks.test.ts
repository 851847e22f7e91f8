/*
 * Drives StartChecks through its public methods and checks what a user or a later start would
 * notice: the names on the navigation stack, stored preferences, toasts and local notifications.
 * Each test seeds the preferences, stubs the version answer, pushes a splash entry and then calls
 * one method. Stack, preferences and notification mark are shared module state, so the setup
 * before each test has to run first.
 */
import { getStack, push, replaceAll } from '../nav/navigator';
import { useSimulatedPlatformForTest } from '../platform';
import { installScreens } from '../screens';
import { getNotificationCount, setNotificationCount } from '../store/globals';
import { getString } from '../store/preferences';
import { UserRepository } from '../store/user-repository';
import { freshPhone, initTestI18n } from '../test-support';
import { currentToast } from '../widgets/toast';
import { StartChecks } from './start-checks';

/**
 * Months count from zero, so 11 is December: this is 21-12-2026 in the stored day-month-year form.
 * A login dated 20-12-2026 is therefore yesterday's.
 */
const DAY = new Date(2026, 11, 21, 9, 30);
const ui = { showNoInternet: vi.fn(), showUpdateAvailable: vi.fn() };
/**
 * Bottom of the stack first, so the last name is the screen on show.
 */
const names = () => getStack().map((e) => e.name);

function seed(prefs: Record<string, string>): void {
  // Written straight to localStorage under the prefix Capacitor's web preferences use, so
  // getString('loggedIn') finds 'CapacitorStorage.loggedIn'.
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
}

function answerVersion(body: object): void {
  // Builds a new Response per call, because a response body can be read only once.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify(body))));
}

function startSplash(): StartChecks {
  // StartChecks recognises the splash by this entry id, so tests that replace the stack make its
  // splash test fail.
  const id = push({ name: 'splash', render: () => null });
  return new StartChecks(id, ui, () => DAY);
}

beforeAll(() => initTestI18n());

beforeEach(() => {
  freshPhone();
  // The quick actions' named routes lead where the app's own table says.
  installScreens();
  setNotificationCount(0);
  // The two mocks live for the whole run; without a reset, calls from earlier tests would break
  // the called-once checks.
  ui.showNoInternet.mockReset();
  ui.showUpdateAvailable.mockReset();
});

afterEach(() => vi.unstubAllGlobals());

describe('start checks', () => {
  // The dates differ, so checkLogged resets the count without looking at the 'Y' flag; the login
  // screen is pushed either way.
  it('resets the fingerprint count on a new day and still opens the login screen', async () => {
    seed({ loggedIn: 'Y', loggedInDate: '20-12-2026' });
    answerVersion({ updFlag: 'N', holidayFlag: '1' });
    await startSplash().start();
    expect(await getString('FINGERPRINT_ERROR_CNT')).toBe('0');
    expect(names()).toEqual(['splash', 'login']);
  });

  it('leaves the count alone on the day of the login', async () => {
    seed({ loggedIn: 'Y', loggedInDate: '21-12-2026' });
    answerVersion({ updFlag: 'N', holidayFlag: '1' });
    await startSplash().start();
    expect(await getString('FINGERPRINT_ERROR_CNT')).toBeNull();
  });

  // The stored mark is trimmed before comparing: '12 ' equals '12', so nothing is written and the
  // space survives. '11' differs from '12', so the new mark is saved and refresh becomes 'Y'.
  it.each([
    ['12 ', '12', '12 ', 'N'],
    ['11', '12', '12', 'Y'],
  ])('holiday mark stored %j, answer %j: stores %j, refresh %s', async (stored, answer, after, refresh) => {
    seed({ holidayVersion: stored });
    answerVersion({ updFlag: 'N', holidayFlag: answer });
    await startSplash().start();
    expect(await getString('holidayVersion')).toBe(after);
    expect(UserRepository.instance.holidayRefresh).toBe(refresh);
  });

  it('stops at the update question until "Later"', async () => {
    vi.useFakeTimers();
    answerVersion({ updFlag: 'Y', holidayFlag: '1' });
    const checks = startSplash();
    await checks.start();
    // The question is raised from a zero-delay timer, so start() resolves before it shows. The
    // fake timers must be in place before start() for this call to run it.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(ui.showUpdateAvailable).toHaveBeenCalledOnce();
    expect(await getString('playStoreVersion')).toBe('Y');
    expect(names()).toEqual(['splash']);
    // Stands for the "Later" answer, which resumes at the step versionCheck left out.
    await checks.continueStart();
    expect(names()).toEqual(['splash', 'login']);
  });

  it('shows the no-internet alert and asks nothing when offline', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    useSimulatedPlatformForTest({ online: false });
    await startSplash().start();
    expect(ui.showNoInternet).toHaveBeenCalledOnce();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('counts a connection of unknown kind as online', async () => {
    useSimulatedPlatformForTest({ connectionType: 'unknown' });
    answerVersion({ updFlag: 'N' });
    await startSplash().start();
    expect(ui.showNoInternet).not.toHaveBeenCalled();
    expect(names()).toEqual(['splash', 'login']);
  });

  it('goes offline between the checks: a toast, and the splash stays', async () => {
    const device = useSimulatedPlatformForTest();
    answerVersion({ updFlag: 'N' });
    const checks = startSplash();
    // Cut after construction and before checkLogged, which tests the connection itself and returns
    // before pushing the login screen.
    device.network.set(false);
    await checks.checkLogged();
    expect(currentToast()).toBe('Please check your internet connection');
    expect(names()).toEqual(['splash']);
  });
});

describe('quick actions', () => {
  // handleQuickActions pushes the first 'login' in both rows and ignores its argument. The third
  // entry comes from onQuickAction, which reads the stored login again: today's date with 'Y'
  // opens the route, anything else a second login.
  it.each([
    [
      'with a login of today',
      { loggedIn: 'Y', loggedInDate: '21-12-2026' },
      ['splash', 'login', 'wallet-gate'],
    ],
    ['without one', { loggedIn: 'N', loggedInDate: '01-01-1900' }, ['splash', 'login', 'login']],
  ])('"paybill" %s', async (_label, prefs, expected) => {
    seed(prefs);
    const checks = startSplash();
    checks.handleQuickActions(false);
    await checks.onQuickAction('paybill');
    expect(names()).toEqual(expected);
  });

  it('does nothing once the splash has left the stack', async () => {
    const checks = startSplash();
    replaceAll({ name: 'home', render: () => null });
    await checks.onQuickAction('flight');
    expect(names()).toEqual(['home']);
  });
});

describe('push messages while the app runs', () => {
  // The empty android object is enough: onForegroundMessage only tests that it is present before
  // showing a local notification.
  const upiAlert = { notification: { title: 'UPI', body: 'UPI Alert: paid 10', android: {} }, data: {} };

  it('raises the mark and a notification for a "UPI Alert" on the splash, but does not store it', async () => {
    const device = useSimulatedPlatformForTest();
    startSplash().onForegroundMessage(upiAlert);
    expect(getNotificationCount()).toBe(1);
    expect(device.notifications).toHaveLength(1);
    await Promise.resolve();
    expect(await getString('NOTIFICATION_LIST')).toBeNull();
  });

  it('after the splash has left, only stores messages and raises no notification', async () => {
    const device = useSimulatedPlatformForTest();
    const checks = startSplash();
    replaceAll({ name: 'home', render: () => null });
    checks.onForegroundMessage(upiAlert);
    checks.onForegroundMessage({ notification: { title: 'Rates', body: 'Gold up', android: {} }, data: {} });
    // onForegroundMessage does not wait for the storing, so the test polls until the list appears.
    await vi.waitFor(async () => expect(await getString('NOTIFICATION_LIST')).not.toBeNull());
    expect(device.notifications).toHaveLength(0);
    const list = JSON.parse((await getString('NOTIFICATION_LIST')) ?? '[]') as Array<{ title: string }>;
    expect(list.map((n) => n.title)).toEqual(['Rates']);
  });

  // Opened messages are stored whether or not the splash is in the stack, and data.weburl ends up
  // as the entry's url.
  it('stores a tapped notification with its page address', async () => {
    const checks = startSplash();
    checks.onOpenedMessage({
      notification: { title: 'Offer', body: 'x' },
      data: { weburl: 'https://a.in/o' },
    });
    await vi.waitFor(async () => expect(await getString('NOTIFICATION_LIST')).not.toBeNull());
    expect(JSON.parse((await getString('NOTIFICATION_LIST')) ?? '[]')[0]).toMatchObject({
      url: 'https://a.in/o',
    });
  });
});
