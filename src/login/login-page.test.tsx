/*
 * Renders the login screen inside the navigator on a simulated phone and checks what the user
 * sees, which route is on top and what was sent. `crm` puts a stub in place of fetch that decodes
 * each request into the shared `sent` list and answers through a function the test may supply; it
 * runs before each test with a known customer's answers. `openLogin` then prepares device,
 * preferences and named routes and shows the screen. A test that needs other answers calls `crm`
 * again before `openLogin`, and one that measures time installs fake timers before both.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { config } from '../config';
import { registerNamedRoutes } from '../nav/named-routes';
import { getDialogs, handleBackKey, pop, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import type { DeviceSetup } from '../platform/simulated-device';
import { freshPhone, initTestI18n, topRoute } from '../test-support';
import LoginPage from './login-page';

type Sent = Record<string, string | null>;
/**
 * A body without a status is answered as 200. "offline" rejects the fetch at once, and "stall"
 * leaves it pending until the caller's signal aborts.
 */
type Reply = { status?: number; body: string } | 'offline' | 'stall';

/**
 * `responseVal` is JSON text inside a JSON body, hence the two stringify calls. `custFlag` decides
 * the form that follows: "Y" brings the Login button, "N" the registration fields and the Register
 * button.
 */
function otpAnswer(custFlag: string, flag = 'S', message = 'OTP sent to your mobile number'): Reply {
  const value = { flag, custFlag, operFlag: 'GEN', smsSentCount: '1', message, status: 'SUCCESS' };
  return { body: JSON.stringify({ flag, message, responseVal: JSON.stringify(value) }) };
}

/**
 * `errStatus` fills the flag of the outer answer and of the record alike, but the login counts as
 * successful by the record's `errStatus` "S". Any other value, such as "F" here, is a refusal
 * whose message the screen shows.
 */
function loginAnswer(errStatus: string, message = 'Login successful'): Reply {
  const record = {
    flag: errStatus,
    message,
    errStatus,
    custName: 'RAVI KUMAR',
    firstName: 'RAVI',
    custCode: 'C100001',
    crmsFlag: 'Y',
    pctFlag: 'N',
    imgURL: 'NA',
  };
  return { body: JSON.stringify({ flag: errStatus, message, responseVal: JSON.stringify(record) }) };
}

/** As the CRM answers a known customer: an OTP, then a login with "123456" or by fingerprint. */
function knownCustomer(request: Sent): Reply {
  // OTP requests and logins go to the same CRM path, so the `otp` field tells them apart: "N/A"
  // asks for an OTP, while a typed code or "BIO" is a login.
  if (request.otp === 'N/A') return otpAnswer('Y');
  return request.otp === '123456' || request.otp === 'BIO'
    ? loginAnswer('S')
    : loginAnswer('F', 'Invalid OTP');
}

/**
 * Shared by the tests of this file. `crm` assigns a fresh array instead of emptying the old one,
 * so the count starts from zero with each call of it.
 */
let sent: Sent[] = [];

/** The CRM login service, answering as `reply` says; every request it receives is kept in `sent`. */
function crm(reply: (request: Sent) => Reply = knownCustomer): void {
  sent = [];
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    // The request is JSON text within a JSON envelope, so it takes two parses to get at its
    // fields. The address is ignored: whatever the screen fetches is answered as the login
    // service.
    const envelope = JSON.parse(String(init.body)) as { requestString: string };
    const request = JSON.parse(envelope.requestString) as Sent;
    sent.push(request);
    const answer = reply(request);
    // A real fetch also rejects with a TypeError when there is no connection. Its text matters, as
    // the tests look for "Failed to fetch" in the alert or the toast.
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'stall') {
      // Nothing resolves this promise; only the abort raised at the time limit ends it, with the
      // AbortError a real fetch would give. It is what lets the tests look at the screen while a
      // request is under way.
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    return Promise.resolve(new Response(answer.body, { status: answer.status ?? 200 }));
  });
}

/**
 * These mocks live as long as the module, so their calls would add up from test to test;
 * `vi.clearAllMocks` in `afterEach` keeps `toHaveBeenCalledTimes(1)` true for one test alone.
 */
const namedRoutes = { flight: vi.fn(), paybill: vi.fn() };

/**
 * Preferences and named routes have to be in place before the render, because the screen looks up
 * the stored customer when it starts. With no options it opens for a first-time customer without a
 * quick action. The device is returned so that a test can read its fingerprint prompts and exit
 * code.
 */
function openLogin(
  options: {
    device?: DeviceSetup;
    prefs?: Record<string, string>;
    quickAction?: boolean;
    route?: string;
  } = {},
) {
  const device = freshPhone({
    screens: {
      login: (args) => ({
        render: () => <LoginPage quickAction={args?.quickAction ?? false} route={args?.route ?? ''} />,
      }),
    },
    device: options.device,
  });
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    // Capacitor Preferences keeps its web values in localStorage under this prefix, so a value
    // written here is found by the app's own reads.
    localStorage.setItem(`CapacitorStorage.${key}`, value);
  }
  registerNamedRoutes(namedRoutes);
  push('login', { quickAction: options.quickAction ?? false, route: options.route ?? '' });
  render(<NavigatorView />);
  return device;
}

/**
 * Together these make the customer a returning one: the number is filled in and read-only, the
 * fingerprint button is there and the prompt shows at start.
 */
const RETURNING = { custStat: 'R', mob: '9876543210', pncodePct: '682001' };

const mobileField = () => screen.getByRole('textbox', { name: 'Mobile Number' });
/**
 * A password input has no ARIA role, so the field is looked up by its label. That keeps working
 * when the eye switches its type between password and tel.
 */
const otpField = () => screen.getByLabelText('OTP', { selector: 'input' });
/**
 * Without an argument this finds the button under any of its three labels, whichever step the OTP
 * requests have reached.
 */
const otpButton = (name: RegExp | string = /Generate OTP|Resend OTP|OTP on call/) =>
  screen.getByRole('button', { name });
const alertText = async () => (await screen.findByRole('alertdialog', { name: 'Alert' })).textContent ?? '';
const toastText = () => document.querySelector('.toast')?.textContent ?? '';

async function closeAlert(): Promise<void> {
  const alert = await screen.findByRole('alertdialog', { name: 'Alert' });
  await userEvent.click(within(alert).getByRole('button', { name: /Ok/ }));
}

/** Mobile number and OTP, up to the Login button. */
async function askOtp(mobile = '9876543210'): Promise<void> {
  await userEvent.type(mobileField(), mobile);
  await userEvent.click(otpButton());
}

/**
 * The OTP field is there from the start, but the Login button appears only once the OTP request
 * has been answered, so the button has to be awaited.
 */
async function loginWithOtp(otp = '123456'): Promise<void> {
  await askOtp();
  await userEvent.type(otpField(), otp);
  await userEvent.click(await screen.findByRole('button', { name: 'Login' }));
}

beforeAll(() => initTestI18n());

beforeEach(() => crm());

afterEach(() => {
  // The screen is unmounted first, so that its effects are cleaned up under the same timers and
  // fetch they were started with.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('login form', () => {
  // The second number differs from a valid one only in its first digit, so length alone is not
  // enough. In the third, the filter drops blanks and letters, leaving 98765432109, and cuts that
  // to ten digits: 9876543210.
  it.each([
    ['12345', '12345', 'Please enter a valid 10 digit mobile number'],
    ['5876543210', '5876543210', 'Please enter a valid 10 digit mobile number'],
    ['98765 abc 432109', '9876543210', null],
  ])('typed %j, the field keeps %j and the OTP button says %j', async (typed, kept, error) => {
    openLogin();
    await userEvent.type(mobileField(), typed);
    expect(mobileField()).toHaveValue(kept);
    await userEvent.click(otpButton());
    if (error) {
      expect(screen.getByText(error)).toBeInTheDocument();
      // A number that fails the check is stopped on the phone; no request may have left.
      expect(sent).toEqual([]);
    } else {
      await screen.findByRole('button', { name: 'Login' });
      expect(sent).toMatchObject([{ mobileNo: kept, operFlag: 'GEN' }]);
      expect(toastText()).toBe('OTP sent to your mobile number');
    }
  });

  it('walks the OTP button through resend and voice, locked with a countdown after each answer', async () => {
    // The countdown needs the interval functions faked as well. Date is not in the list and keeps
    // running on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    openLogin();
    // fireEvent is used because userEvent waits on a timer between its steps, and that timer would
    // stand still here.
    fireEvent.change(mobileField(), { target: { value: '9876543210' } });
    for (const [label, next] of [
      ['Generate OTP', 'Resend OTP'],
      ['Resend OTP', 'OTP on call'],
      ['OTP on call', 'Generate OTP'],
    ] as const) {
      await act(async () => fireEvent.click(otpButton(label)));
      expect(otpButton(next)).toBeInTheDocument();
      expect(screen.getByText('You can ask for a new OTP in 30 seconds')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('You can ask for a new OTP in 29 seconds')).toBeInTheDocument();
      // Pressed with 29 seconds left on the lock. The button is not disabled in the DOM then, so
      // the click does reach the handler, which must send nothing.
      await act(async () => fireEvent.click(otpButton(next)));
      // With the second already passed this completes the 30, so the lock opens and the next round
      // can press the button under its new label.
      await act(() => vi.advanceTimersByTimeAsync(29_000));
      expect(screen.queryByText(/You can ask for a new OTP/)).toBeNull();
    }
    // Six clicks but three requests: those made during the countdown left no trace. The first two
    // ask with "GEN", and only the press on "OTP on call" asks with "VOICE".
    expect(sent.map((r) => r.operFlag)).toEqual(['GEN', 'GEN', 'VOICE']);
  });

  it('shows the OTP only while its eye is pressed', async () => {
    openLogin();
    await userEvent.type(otpField(), '12ab34');
    // The digit filter drops the letters, so 12ab34 is kept as 1234.
    expect(otpField()).toHaveValue('1234');
    expect(otpField()).toHaveAttribute('type', 'password');
    // The eye is a toggle: one tap reveals the digits and renames the button, and they stay
    // visible until the next tap.
    await userEvent.click(screen.getByRole('button', { name: 'Show OTP' }));
    expect(otpField()).toHaveAttribute('type', 'tel');
    await userEvent.click(screen.getByRole('button', { name: 'Hide OTP' }));
    expect(otpField()).toHaveAttribute('type', 'password');
  });

  // Each kind of failure has its own text. The last is given only by its beginning, since the
  // details of a parse error may follow; the check is therefore for a part of the alert.
  it.each([
    [
      'a status other than 200',
      { status: 500, body: 'Internal error' },
      'Some thing went wrong.Please try again',
    ],
    ['a lost connection', 'offline', 'SocketException: Failed to fetch'],
    ['an answer that cannot be read', { body: 'this is not json' }, 'ExceptionDecodeError: '],
  ] as const)('says so when the OTP request meets %s', async (_label, reply, message) => {
    crm(() => reply);
    openLogin();
    await askOtp();
    expect(await alertText()).toContain(message);
    // A single dialog means that the loading dialog is gone and only the alert is left.
    expect(getDialogs()).toHaveLength(1);
    // The button frees once the failure has been shown.
    await waitFor(() => expect(otpButton('Generate OTP')).toBeEnabled());
  });

  // The third body is valid JSON and fails only when its missing responseVal is read. A null toast
  // stands for no new one: the toast of the OTP answer is then still showing.
  it.each([
    ['a status other than 200', { status: 500, body: '' }, null],
    ['a lost connection', 'offline', 'Error:Failed to fetch'],
    ['an answer that cannot be read', { body: '{"flag":"S"}' }, 'Error:The answer carries no responseVal'],
  ] as const)('says so when the login request meets %s', async (_label, reply, toast) => {
    // Only the login meets the fault. The OTP request has to succeed first, or there would be no
    // Login button to press.
    crm((request) => (request.otp === 'N/A' ? otpAnswer('Y') : reply));
    openLogin();
    await loginWithOtp();
    expect(await alertText()).toContain(
      toast ? 'Something Went Wrong!..Please try after sometime..' : 'Some thing went wrong.Please try again',
    );
    expect(toastText()).toBe(toast ?? 'OTP sent to your mobile number');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled());
    expect(topRoute()).toMatchObject({ name: 'login' });
  });

  // A refusal is a readable answer with status 200 and `errStatus` "F". The expiry message is
  // replaced by a longer one that tells the customer what to do; "Invalid OTP" is shown as
  // received.
  it.each([
    ['OTP has expired', 'OTP validity expired.Please generate new OTP to proceed'],
    ['Invalid OTP', 'Invalid OTP'],
  ])('shows the refusal %j as %j and stays', async (refusal, shown) => {
    crm((request) => (request.otp === 'N/A' ? otpAnswer('Y') : loginAnswer('F', refusal)));
    openLogin();
    await loginWithOtp();
    expect(await alertText()).toContain(shown);
    expect(topRoute()).toMatchObject({ name: 'login' });
  });

  it('frees the OTP button with the lost-connection message when the server never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    crm(() => 'stall');
    openLogin();
    fireEvent.change(mobileField(), { target: { value: '9876543210' } });
    await act(async () => fireEvent.click(otpButton()));
    expect(screen.getByRole('alertdialog', { name: 'Loading' })).toBeInTheDocument();
    // The back key closes the loading dialog but does not end the request, so the OTP button stays
    // disabled until the answer or the time limit comes.
    act(() => handleBackKey());
    expect(screen.queryByRole('alertdialog', { name: 'Loading' })).toBeNull();
    expect(otpButton()).toBeDisabled();
    // Moving the clock by the whole limit fires the abort, which rejects the stalled fetch; only
    // then may the alert show and the button be free again.
    await act(() => vi.advanceTimersByTimeAsync(config.crmTimeLimitMs));
    expect(screen.getByRole('alertdialog', { name: 'Alert' })).toHaveTextContent(
      'SocketException: Connection timed out',
    );
    expect(otpButton('Generate OTP')).toBeEnabled();
  });

  it('logs a known customer in and goes home', async () => {
    openLogin();
    await loginWithOtp();
    await vi.waitFor(() => expect(topRoute()).toMatchObject({ name: 'home' }));
    // The last request is the login, after the one for the OTP. Its `custType` "Y" matches the
    // `custFlag` of the OTP answer.
    expect(sent.at(-1)).toMatchObject({ mobileNo: '9876543210', otp: '123456', custType: 'Y' });
    expect(localStorage.getItem('CapacitorStorage.loggedIn')).toBe('Y');
  });

  // The named route is taken only if both hold: the start came from a quick action and the route
  // is not "home". Either one missing leads to the home screen.
  it.each([
    [true, 'paybill', 'paybill'],
    [true, 'home', null],
    [false, 'paybill', null],
  ])(
    'started by a quick action %s to %j, continues to the named route %j',
    async (quickAction, route, named) => {
      openLogin({ quickAction, route });
      await loginWithOtp();
      if (named) {
        await vi.waitFor(() => expect(namedRoutes.paybill).toHaveBeenCalledTimes(1));
        // The mock opens nothing, so login is still on top: on this path the screen leaves all
        // navigation to the named route's function.
        expect(topRoute()).toMatchObject({ name: 'login' });
      } else {
        await vi.waitFor(() => expect(topRoute()).toMatchObject({ name: 'home' }));
        expect(namedRoutes.paybill).not.toHaveBeenCalled();
      }
    },
  );
});

describe('registration', () => {
  // Leaves the form in registration mode with the OTP typed and exactly one request sent, the one
  // for the OTP. The tests below count from there.
  async function openRegistration(): Promise<void> {
    crm((request) => (request.otp === 'N/A' ? otpAnswer('N') : loginAnswer('S')));
    openLogin();
    await askOtp('9123456780');
    await screen.findByRole('button', { name: 'Register' });
    await userEvent.type(otpField(), '123456');
  }

  // "AB" is too short for a name and blanks do not count as one; 111111 and 000000 have six digits
  // and are still refused. A missing gender is reported by an alert instead of a text at a field,
  // so its list is empty. The last row shows both field errors at once.
  it.each([
    ['AB', 'Male', '682001', ['Please enter Name']],
    ['ASHA', null, '682001', []],
    ['ASHA', 'Female', '111111', ['Enter valid Pincode']],
    ['ASHA', 'Female', '000000', ['Enter valid Pincode']],
    ['  ', 'Female', '68200', ['Please enter Name', 'Enter valid Pincode']],
  ])('refuses name %j, gender %j and PIN code %j, sending nothing', async (name, gender, pincode, errors) => {
    await openRegistration();
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), name);
    if (gender) await userEvent.click(screen.getByLabelText(gender));
    await userEvent.type(screen.getByRole('textbox', { name: 'Pincode' }), pincode);
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    for (const error of errors) expect(screen.getByText(error)).toBeInTheDocument();
    if (!gender) expect(await alertText()).toContain('Please choose gender');
    // The one request is that for the OTP; the registration itself was held back.
    expect(sent).toHaveLength(1);
  });

  it('sends a new customer with name, gender and PIN code, keeping only letters in the name', async () => {
    await openRegistration();
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'SUNIL2 MENON');
    await userEvent.click(screen.getByLabelText('Male'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Pincode' }), '6820011');
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    await vi.waitFor(() => expect(topRoute()).toMatchObject({ name: 'home' }));
    // The filters have dropped the 2 from SUNIL2 MENON and cut 6820011 to six digits. "Male" is
    // sent as "M", and the PIN code appears a second time at the end of `address`.
    expect(sent.at(-1)).toMatchObject({
      custType: 'N',
      custName: 'SUNIL MENON',
      gender: 'M',
      pincode: '682001',
      address: '##;682001',
    });
  });
});

describe('returning customer', () => {
  it('sees the stored number read-only and logs in by fingerprint at start', async () => {
    const device = openLogin({ prefs: RETURNING, device: { biometrics: 'yes', deviceId: 'a1b2c3d4' } });
    await vi.waitFor(() => expect(topRoute()).toMatchObject({ name: 'home' }));
    expect(device.biometrics.prompts).toEqual(['Scan your finger print to access the app']);
    // Matching an array also compares its length, so this shows that a fingerprint login skips the
    // OTP request: "BIO" takes the place of the code.
    expect(sent).toMatchObject([{ mobileNo: '9876543210', otp: 'BIO', custType: 'Y', deviceId: 'a1b2c3d4' }]);
  });

  it('shows the stored number read-only', async () => {
    openLogin({ prefs: RETURNING });
    await vi.waitFor(() => expect(mobileField()).toHaveValue('9876543210'));
    expect(mobileField()).toHaveAttribute('readonly');
  });

  // Closing the alert brings the prompt back after a refusal or a lost connection, two prompts in
  // all; after a bad status it does not, so the count stays at one.
  it.each([
    [
      'a refusal',
      2,
      loginAnswer('F', 'Fingerprint login is not enabled'),
      'Fingerprint login is not enabled',
    ],
    ['a lost connection', 2, 'offline', 'Something Went Wrong!..Please try after sometime..'],
    ['a status other than 200', 1, { status: 500, body: '' }, 'Some thing went wrong.Please try again'],
  ] as const)(
    'after %s and its alert, has prompted %i times in all',
    async (_label, prompts, reply, message) => {
      crm(() => reply);
      const device = openLogin({ prefs: RETURNING, device: { biometrics: 'yes' } });
      expect(await alertText()).toContain(message);
      await closeAlert();
      await vi.waitFor(() => expect(device.biometrics.prompts).toHaveLength(prompts));
      expect(sent).toHaveLength(1);
    },
  );

  it('sends one fingerprint login at a time, until the time limit ends it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    crm(() => 'stall');
    const device = openLogin({ prefs: RETURNING, device: { biometrics: 'yes' } });
    await vi.waitFor(() => screen.getByRole('alertdialog', { name: 'Loading' }));
    act(() => handleBackKey());
    const fingerprint = screen.getByRole('button', { name: 'Fingerprint login' });
    expect(fingerprint).toBeDisabled();
    // With the loading dialog closed the button can be seen again, but the first login is still
    // running, so this click must start neither a prompt nor a request.
    fireEvent.click(fingerprint);
    // Lets pending promise work finish, so that anything the click had started could show in the
    // counts below.
    await act(async () => {});
    expect(device.biometrics.prompts).toHaveLength(1);
    expect(sent).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(config.crmTimeLimitMs));
    expect(toastText()).toBe('Error:Connection timed out');
    act(() => handleBackKey()); // the alert; the prompt then shows again
    await vi.waitFor(() => expect(device.biometrics.prompts).toHaveLength(2));
    expect(fingerprint).toBeEnabled();
  });

  it('has the fingerprint button prompt again; a first-time customer has no such button', async () => {
    // The scan fails here, so nothing is sent, yet the button stays usable and can ask again.
    const device = openLogin({ prefs: RETURNING, device: { biometrics: 'no' } });
    await vi.waitFor(() => expect(device.biometrics.prompts).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Fingerprint login' }));
    await vi.waitFor(() => expect(device.biometrics.prompts).toHaveLength(2));
    expect(sent).toEqual([]);
    // Takes the first screen away, or its fingerprint button would be found by the queries below.
    cleanup();

    // This phone would accept a finger, so the absence of button and prompt comes from the missing
    // stored customer, not from the device.
    const firstTime = openLogin({ device: { biometrics: 'yes' } });
    await screen.findByRole('button', { name: 'Contact us' });
    expect(screen.queryByRole('button', { name: 'Fingerprint login' })).toBeNull();
    expect(firstTime.biometrics.prompts).toEqual([]);
  });
});

describe('around the form', () => {
  it.each([
    ['Branch Locator', { name: 'branchLocator', args: { mode: 'LOGIN' } }],
    ['Need Help', { name: 'contactUs', args: { source: 'LOGIN' } }],
  ])('"%s" opens %j, marked until the app comes back to the front', async (label, route) => {
    openLogin({ prefs: RETURNING, device: { biometrics: 'no' } });
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(topRoute()).toEqual(route);
    act(() => pop());
    // Returning with `pop` leaves the tab marked; only the visibility event below, sent by hand in
    // place of the app coming to the front, clears it.
    expect(screen.getByRole('button', { name: label })).toHaveClass('selected');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(screen.getByRole('button', { name: label })).not.toHaveClass('selected');
  });

  // The first-time bar has other labels but opens the same two routes with the same arguments.
  it.each([
    ['Locate Branch', { name: 'branchLocator', args: { mode: 'LOGIN' } }],
    ['Contact us', { name: 'contactUs', args: { source: 'LOGIN' } }],
  ])('for a first-time customer "%s" opens %j', async (label, route) => {
    openLogin();
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(topRoute()).toEqual(route);
  });

  it('asks before leaving the app on the back key; only "Yes" ends it', async () => {
    const device = openLogin();
    act(() => handleBackKey());
    const question = await screen.findByRole('alertdialog', { name: 'Exit App !!' });
    await userEvent.click(within(question).getByRole('button', { name: 'No' }));
    // "No" only closes the question: the exit code stays null, and the next back key asks afresh.
    expect(device.exitCode).toBeNull();
    act(() => handleBackKey());
    await userEvent.click(
      within(await screen.findByRole('alertdialog', { name: 'Exit App !!' })).getByRole('button', {
        name: 'Yes',
      }),
    );
    expect(device.exitCode).toBe(0);
  });
});
