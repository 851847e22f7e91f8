/*
 * Drives the wallet gate through the real navigator on a simulated phone, with fetch answered from
 * a table of paths. The phone's biometrics setting decides the route: without biometrics the gate
 * shows the OTP form, otherwise it prompts for a fingerprint and a pass leads to the customer
 * check. A test usually sets the servers first, then opens the gate, acts, and reads the outcome
 * from the route stack, the recorded requests, the stored user values and what the phone was asked
 * to open. Helpers for masking, coordinates and the re-activation mail are checked on their own.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import type { DeviceSetup } from '../platform/simulated-device';
import { UserRepository } from '../store/user-repository';
import { WalletValues } from '../store/wallet-values';
import { freshPhone, initTestI18n, stackRoutes, topRoute } from '../test-support';
import { currentToast } from '../widgets/toast';
import { decimalText, maskedMobile, reactivationMail, RESEND_LOCK_MS } from './use-wallet-gate';
import WalletGate from './wallet-gate';
import { INACTIVE_TEXT } from './wallet-gate-dialogs';

/**
 * 'offline' rejects at once, while 'stall' leaves the request open until its signal is aborted,
 * which holds the screen in its busy state.
 */
type Reply = { status?: number; body: unknown } | 'offline' | 'stall';

const GEN_OTP = '/Wallet/mob/wallet/genOTP';
const VALIDATE_OTP = '/Wallet/mob/wallet/validateOTP';
const API = '/MobileApp/KorvaneCustMobAPIHandler';

/**
 * Both flags matter: custFlag tells what kind of customer answers, responseFlag whether the
 * request succeeded.
 */
const otpSent: Reply = { body: { custFlag: 'Y', responseFlag: 'S', responseMessage: 'OTP sent' } };
/**
 * The argument replaces the default instead of adding to it, so validated({}) is an answer with no
 * time-out field at all.
 */
const validated = (extra: Record<string, unknown> = { sessionTimoutValue: '10' }): Reply => ({
  body: { responseFlag: 'S', responseMessage: 'OTP verified', ...extra },
});
/**
 * responseVal is JSON text inside the JSON body, so it is encoded twice here and the gate has to
 * parse it a second time.
 */
const checked = (custFlag: string, custStatus = 'A'): Reply => ({
  body: {
    flag: 'S',
    message: 'Success',
    responseVal: JSON.stringify({ mobileNo: '9876543210', custFlag, custStatus }),
  },
});

/**
 * Requests in the order of sending, the refused and stalled ones included. Only servers() empties
 * it, so a test that reads it must call servers() first.
 */
let sent: Array<{ path: string; query: Array<[string, string]> }> = [];

/** The wallet and CRM servers, each path answering as its function says. */
function servers(replies: Partial<Record<string, () => Reply>>): void {
  sent = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // The query is cut off so that the table can be keyed by the bare path; the pairs are kept
    // apart, in their order, for the assertions.
    const [path = '', query = ''] = url.split('?');
    sent.push({ path, query: [...new URLSearchParams(query)] });
    // A path missing from the table gets a 404. With servers({}) a test can therefore show that
    // nothing was sent, and an unexpected request is still recorded. The reply is made anew for
    // each request, since the table holds functions.
    const answer = replies[path]?.() ?? { status: 404, body: '' };
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'stall') {
      // Settles only when the caller aborts. Without a signal the promise would stay open for
      // good.
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    // A string body is sent untouched, which is how a page of HTML reaches the gate's parser.
    const { status = 200, body } = answer;
    return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
  });
}

/**
 * The phone that leads to the OTP form. Tests spread it and change one property, such as deviceId
 * or canOpenLinks.
 */
const OTP_PHONE: DeviceSetup = { biometrics: 'unavailable', deviceId: 'device-A' };

/**
 * The phone is set up first, then the user is stored and the route pushed, and only then is the
 * navigator rendered, because the gate starts its biometric check once it mounts. The returned
 * phone gives the prompts shown and the links or settings handed over.
 */
function openGate(device: DeviceSetup = OTP_PHONE) {
  const phone = freshPhone({
    screens: {
      walletGate: ({ mobile, custName }) => ({
        render: () => <WalletGate mobile={mobile} name={custName} />,
      }),
    },
    device,
  });
  UserRepository.update({ mobile: '9876543210', branchCode: 'K001', fullName: 'RAVI KUMAR' });
  push('walletGate', { mobile: '9876543210', custName: 'RAVI KUMAR' });
  render(<NavigatorView />);
  return phone;
}

const button = (name: string) => screen.getByRole('button', { name });
const pathsSent = () => sent.map((s) => s.path);
/**
 * Gate errors have an empty title and can't be found by name, so this looks for an alert dialog
 * with any description text.
 */
const errorInfo = () => screen.findByRole('alertdialog', { description: /./ });

/**
 * The form appears only after the biometric check has answered, hence the wait. The code arrives
 * as one change, like a paste, not digit by digit.
 */
async function typeOtp(code: string) {
  fireEvent.change(await screen.findByLabelText('OTP'), { target: { value: code } });
}

beforeAll(() => initTestI18n());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Some tests fake the timers; left in place they would stop the clock for the tests after them.
  vi.useRealTimers();
});

describe('wallet gate helpers', () => {
  // Two leading digits and five stars are fixed, and the tail starts at the eighth digit. So
  // 9876543210 keeps 210, while 12345 has no eighth digit and ends in the stars, which also hide
  // how short it is.
  it.each([
    ['9876543210', '98*****210'],
    ['12345', '12*****'],
  ])('masks %s as %s', (mobile, masked) => expect(maskedMobile(mobile)).toBe(masked));

  // A whole number keeps one decimal place, so 10 becomes "10.0", where plain JavaScript would
  // write "10".
  it.each([
    [9.9816358, '9.9816358'],
    [10, '10.0'],
    [-76, '-76.0'],
    [0.1, '0.1'],
  ])('writes the coordinate %d as %s', (value, text) => expect(decimalText(value)).toBe(text));

  it('percent-encodes the subject and the body of the re-activation mail', () => {
    // The name holds "&" and "#" on purpose: unencoded, the first would start a new parameter and
    // the second would cut off the rest of the address. Spaces must become %20, because a mail
    // program may show a plus sign as it stands.
    const mail = reactivationMail('RAVI & SONS #1', '9876543210', 'care@korvane.example');
    expect(mail).toBe(
      'mailto:care@korvane.example?subject=Re-Activation%20of%20Korvane%20Wallet%20%3ARAVI%20%26%20SONS%20%231' +
        '%20%3A%209876543210&body=Dear%20Team%2C%0A%20Please%20activate%20my%20wallet.',
    );
    // Reading the address back proves that the encoding loses nothing, the line break in the body
    // included.
    const params = new URLSearchParams(mail.split('?')[1]);
    expect(params.get('subject')).toBe('Re-Activation of Korvane Wallet :RAVI & SONS #1 : 9876543210');
    expect(params.get('body')).toBe('Dear Team,\n Please activate my wallet.');
  });
});

describe('wallet gate by OTP', () => {
  it('shows the masked number and no fingerprint prompt on a phone without biometrics', async () => {
    const phone = openGate();
    expect(
      await screen.findByText('Please type the verification code sent to 98*****210 to proceed'),
    ).toBeVisible();
    // The phone is asked whether it has biometrics but no prompt is raised.
    expect(phone.biometrics.prompts).toEqual([]);
    expect(screen.queryByRole('button', { name: 'RESEND OTP' })).toBeNull();
  });

  it('allows GENERATE and two resends, each after 30 seconds', async () => {
    // Only the two timeout functions are faked, and the fake clock also moves with real time, so
    // waitFor and the answers of the servers still get their turn.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    servers({ [GEN_OTP]: () => otpSent });
    openGate();
    fireEvent.click(await screen.findByRole('button', { name: 'GENERATE OTP' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'GENERATE OTP' })).toBeNull());
    expect(currentToast()).toBe('OTP sent');
    expect(screen.getByText(/Didn't receive OTP\?/)).toBeVisible();
    // The lock is tested on both sides of its end: one second before it the button is still
    // disabled, at the full time it is enabled. GENERATE was request 1, so the first resend makes
    // 2 and the second 3.
    for (let resend = 1; resend <= 2; resend += 1) {
      expect(button('RESEND OTP')).toBeDisabled();
      act(() => vi.advanceTimersByTime(RESEND_LOCK_MS - 1000));
      expect(button('RESEND OTP')).toBeDisabled();
      act(() => vi.advanceTimersByTime(1000));
      expect(button('RESEND OTP')).toBeEnabled();
      fireEvent.click(button('RESEND OTP'));
      await waitFor(() => expect(sent).toHaveLength(resend + 1));
    }
    await waitFor(() => expect(button('RESEND OTP')).toBeDisabled());
    // Ten lock times later the button is still disabled: after the second resend it is the count
    // that holds it, not the timer.
    act(() => vi.advanceTimersByTime(10 * RESEND_LOCK_MS));
    expect(button('RESEND OTP')).toBeDisabled();
    // A resend sends the same single parameter as the first request.
    expect(sent.map((s) => s.query)).toEqual(Array(3).fill([['mobileNo', '9876543210']]));
  });

  // Three kinds of message are told apart: a refusal shows the server's own text, a status of
  // success other than 200 has a wording of its own, and a failed request or an unreadable answer
  // gets the general one. The const assertion keeps 'offline' a literal, as Reply demands.
  it.each([
    [
      'a refusal',
      { body: { custFlag: 'Y', responseFlag: 'F', responseMessage: 'OTP limit reached' } },
      'OTP limit reached',
    ],
    [
      'status 201',
      { status: 201, body: { custFlag: 'Y', responseFlag: 'S', responseMessage: 'OTP sent' } },
      'Please try after some time',
    ],
    [
      'status 500',
      { status: 500, body: 'Internal Server Error' },
      'Something went wrong.Please try after some time',
    ],
    ['no connection', 'offline', 'Something went wrong.Please try after some time'],
    [
      'an answer that is no JSON object',
      { body: '<html>' },
      'Something went wrong.Please try after some time',
    ],
  ] as const)('says so on %s and offers GENERATE OTP again', async (_name, reply, message) => {
    servers({ [GEN_OTP]: () => reply });
    openGate();
    fireEvent.click(await screen.findByRole('button', { name: 'GENERATE OTP' }));
    const info = await errorInfo();
    expect(within(info).getByText(message)).toBeVisible();
    expect(within(info).getByLabelText('Error')).toBeVisible();
    // An empty title must not leave an empty heading behind.
    expect(within(info).queryByRole('heading')).toBeNull();
    // The button frees once the failure has been shown.
    await waitFor(() => expect(button('GENERATE OTP')).toBeEnabled());
  });

  it('keeps GENERATE OTP inactive while its request is out', async () => {
    servers({ [GEN_OTP]: () => 'stall' });
    openGate();
    fireEvent.click(await screen.findByRole('button', { name: 'GENERATE OTP' }));
    await waitFor(() => expect(button('GENERATE OTP')).toBeDisabled());
    // A second press during the request must not send another OTP, so one path is expected below.
    fireEvent.click(button('GENERATE OTP'));
    expect(pathsSent()).toEqual([GEN_OTP]);
  });

  // custFlag is looked at before responseFlag. Here the answer says "S", yet the customer is not
  // registered, so the success toast must not appear.
  it('opens registration for custFlag "N", even with flag "S", without a toast', async () => {
    servers({
      [GEN_OTP]: () => ({ body: { custFlag: 'N', responseFlag: 'S', responseMessage: 'Not registered' } }),
    });
    openGate();
    fireEvent.click(await screen.findByRole('button', { name: 'GENERATE OTP' }));
    await waitFor(() => expect(topRoute()).toEqual({ name: 'walletRegistration', args: undefined }));
    expect(currentToast()).toBeNull();
  });

  describe('the inactive-account dialog of the OTP form', () => {
    // The response flag is "F", which alone would give the error dialog; custFlag "I" takes
    // precedence and the server's message is not shown.
    const inactive = () => ({
      body: { custFlag: 'I', responseFlag: 'F', responseMessage: 'Wallet INACTIVE' },
    });

    // Leaves the dialog open and returns it with the phone, so each test has only to press a
    // button and look at the result.
    async function openDialog(device: DeviceSetup = OTP_PHONE) {
      servers({ [GEN_OTP]: inactive });
      const phone = openGate(device);
      fireEvent.click(await screen.findByRole('button', { name: 'GENERATE OTP' }));
      const dialog = await screen.findByRole('alertdialog', { name: 'Inactive Account' });
      expect(within(dialog).getByText(INACTIVE_TEXT)).toBeVisible();
      expect(screen.queryByText('Wallet INACTIVE')).toBeNull();
      return { phone, dialog };
    }

    // On the OTP form the gate remains on top after the mail opens, unlike after a fingerprint,
    // where "OK" also opens a new home screen.
    it('"OK" opens the mail to customer care and the gate stays', async () => {
      const { phone, dialog } = await openDialog();
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() =>
        expect(phone.handoffs).toEqual([{ kind: 'url', url: reactivationMail('RAVI KUMAR', '9876543210') }]),
      );
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(topRoute()?.name).toBe('walletGate');
    });

    it('"OK" without a mail application says so and opens a new home screen', async () => {
      // With links refused the mail can't open, which is the only case on this form where "OK"
      // leaves the gate.
      const { dialog } = await openDialog({ ...OTP_PHONE, canOpenLinks: false });
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(topRoute()?.name).toBe('home'));
      expect(currentToast()).toBe('No email client found.');
    });

    it('"Cancel" opens a new home screen above the gate', async () => {
      const { phone, dialog } = await openDialog();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      // Home is pushed on top, so the gate stays in the stack beneath it.
      expect(stackRoutes().map((r) => r.name)).toEqual(['walletGate', 'home']);
      expect(phone.handoffs).toEqual([]);
    });
  });

  it('PROCEED with five digits asks for the OTP and sends nothing', async () => {
    servers({});
    openGate();
    // Five digits are one short of the six the gate requires; the check runs before any request.
    await typeOtp('12345');
    fireEvent.click(button('PROCEED'));
    expect(await screen.findByText('*Please enter OTP')).toBeVisible();
    expect(sent).toEqual([]);
  });

  // The customer may hold a code already, so PROCEED doesn't depend on GENERATE OTP. The list of
  // requests must hold the validation alone, with its three parameters in this order.
  it('PROCEED with six digits validates them without an OTP request, then opens the wallet home', async () => {
    servers({ [VALIDATE_OTP]: () => validated() });
    openGate();
    await typeOtp('123456');
    fireEvent.click(button('PROCEED'));
    await waitFor(() => expect(topRoute()?.name).toBe('walletHome'));
    expect(sent).toEqual([
      {
        path: VALIDATE_OTP,
        query: [
          ['mobileNo', '9876543210'],
          ['otp', '123456'],
          ['deviceId', 'device-A'],
        ],
      },
    ]);
    expect(UserRepository.instance.walletTimeout).toBe('10');
    expect(screen.queryByText('*Please enter OTP')).toBeNull();
  });

  // A null identifier is replaced, not left out: the server still gets a deviceId parameter.
  it('sends "#" for a phone that gives no identifier', async () => {
    servers({ [VALIDATE_OTP]: () => validated() });
    openGate({ ...OTP_PHONE, deviceId: null });
    await typeOtp('123456');
    fireEvent.click(button('PROCEED'));
    await waitFor(() => expect(sent[0]?.query).toContainEqual(['deviceId', '#']));
  });

  // The stored value starts at 99, so the 5 expected for a missing or null time-out proves that
  // the gate wrote its default and did not just leave the old value standing.
  it.each([
    ['without a time-out', {}, '5'],
    ['with a null time-out', { sessionTimoutValue: null }, '5'],
    ['with 25 minutes', { sessionTimoutValue: '25' }, '25'],
  ])('takes the wallet time-out of an answer %s', async (_name, extra, minutes) => {
    UserRepository.update({ walletTimeout: '99' });
    servers({ [VALIDATE_OTP]: () => validated(extra) });
    openGate();
    await typeOtp('123456');
    fireEvent.click(button('PROCEED'));
    await waitFor(() => expect(topRoute()?.name).toBe('walletHome'));
    expect(UserRepository.instance.walletTimeout).toBe(minutes);
  });

  // Status 201 fails even with flag "S", and so does a time-out sent as the number 10, because the
  // gate accepts it only as text. In each case the code stays in the field, so the customer can
  // correct it or try again.
  it.each([
    ['a refusal', { body: { responseFlag: 'F', responseMessage: 'Invalid OTP' } }, 'Invalid OTP'],
    ['status 500', { status: 500, body: '' }, 'Something went wrong.Please try after some time.'],
    [
      'status 201',
      { status: 201, body: { responseFlag: 'S' } },
      'Something went wrong.Please try after some time.',
    ],
    ['no connection', 'offline', 'Something went wrong.Please try after some time.'],
    [
      'a time-out that is no text',
      { body: { responseFlag: 'S', sessionTimoutValue: 10 } },
      'Something went wrong.Please try after some time.',
    ],
  ] as const)('says so on %s, keeps the code and opens nothing', async (_name, reply, message) => {
    servers({ [VALIDATE_OTP]: () => reply });
    openGate();
    await typeOtp('654321');
    fireEvent.click(button('PROCEED'));
    const info = await errorInfo();
    expect(within(info).getByText(message)).toBeVisible();
    expect(topRoute()?.name).toBe('walletGate');
    expect(screen.getByLabelText('OTP')).toHaveValue('654321');
    // A refused or unreadable answer must leave the stored time-out alone; the 10 of the last case
    // would show here otherwise.
    expect(UserRepository.instance.walletTimeout).toBe('5');
  });

  it('keeps PROCEED inactive while its request is out', async () => {
    servers({ [VALIDATE_OTP]: () => 'stall' });
    openGate();
    await typeOtp('123456');
    fireEvent.click(button('PROCEED'));
    await waitFor(() => expect(button('PROCEED')).toBeDisabled());
    // The press falls on a disabled button, so the stalled request stays the only one.
    fireEvent.click(button('PROCEED'));
    expect(pathsSent()).toEqual([VALIDATE_OTP]);
  });

  // Both digits arrive in one change, so only the last, at index 1, counts as new: the cells read
  // "*" and "2". After 500 ms that one is masked too. Cells without a digit stay empty and get no
  // star.
  it('masks the digits until "Hide" is tapped, then shows them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    openGate();
    await typeOtp('12');
    const cells = () => Array.from(document.querySelectorAll('.gate-otp-cell'), (c) => c.textContent);
    // The newest digit shows for half a second.
    expect(cells().slice(0, 2)).toEqual(['*', '2']);
    act(() => vi.advanceTimersByTime(500));
    expect(cells().slice(0, 2)).toEqual(['*', '*']);
    expect(cells().slice(2)).toEqual(['', '', '', '']);
    // The button reads "Hide" while the digits are masked and turns to "Show" once they are
    // visible, so the label follows the state and not the next action.
    fireEvent.click(screen.getByRole('button', { name: /Hide/ }));
    expect(cells().slice(0, 2)).toEqual(['1', '2']);
    expect(screen.getByRole('button', { name: /Show/ })).toBeVisible();
  });

  it('lets only digits into the code, six at most', async () => {
    openGate();
    // Letters and the dash are dropped before the length is cut: 12a3-456789 becomes 123456789 and
    // then 123456. Cutting first would keep too few digits.
    await typeOtp('12a3-456789');
    expect(screen.getByLabelText('OTP')).toHaveValue('123456');
  });

  it('the back key and the logo open a new home screen and the gate stays beneath', async () => {
    openGate();
    await screen.findByLabelText('OTP');
    act(() => handleBackKey());
    expect(stackRoutes().map((r) => r.name)).toEqual(['walletGate', 'home']);
    // The gate now lies beneath home and is hidden from the accessibility tree, so its logo is
    // found only with hidden set. Pressing it pushes a second home, which shows that no existing
    // one is reused.
    fireEvent.click(screen.getByRole('button', { name: 'Home', hidden: true }));
    expect(stackRoutes().map((r) => r.name)).toEqual(['walletGate', 'home', 'home']);
  });
});

describe('wallet gate by fingerprint', () => {
  // The status "B" differs from the helper's default "A", so finding it in the wallet values
  // proves that it came from this answer. It is stored for a customer sent to registration too.
  it.each([
    ['Y', 'walletHome'],
    ['N', 'walletRegistration'],
  ])('a passed prompt runs the customer check; custFlag %s opens %s', async (custFlag, route) => {
    servers({ [API]: () => checked(custFlag, 'B') });
    const phone = openGate({ biometrics: 'yes', location: { latitude: 10, longitude: 76.25 } });
    await waitFor(() => expect(topRoute()?.name).toBe(route));
    expect(phone.biometrics.prompts).toEqual(['Scan your finger print to access the app']);
    // The loading dialog must be closed before the next screen opens, or it would stay above it.
    expect(screen.queryByRole('alertdialog', { name: 'Loading' })).toBeNull();
    expect(WalletValues.get().custStatus).toBe('B');
    expect(screen.queryByLabelText('OTP')).toBeNull();
    // The customer check carries no time-out, so the value keeps its 5.
    expect(UserRepository.instance.walletTimeout).toBe('5');
  });

  it('"I" shows the inactive dialog whose "OK" mails customer care and opens a new home screen', async () => {
    servers({ [API]: () => checked('I') });
    const phone = openGate({ biometrics: 'yes' });
    const dialog = await screen.findByRole('alertdialog', { name: 'Inactive Account' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The mail is handed over and home is opened as well; on the OTP form the same button leaves
    // the gate on top.
    await waitFor(() => expect(stackRoutes().map((r) => r.name)).toEqual(['walletGate', 'home']));
    expect(phone.handoffs.map((h) => h.url)).toEqual([reactivationMail('RAVI KUMAR', '9876543210')]);
  });

  // The four cases fail at different steps: the status, the empty responseVal, the connection, and
  // a flag the gate doesn't know. Each must end in the same message with the loading dialog gone,
  // since that dialog left open would cover the gate.
  it.each([
    ['status 500', { status: 500, body: 'oops' }],
    [
      'a refusal without responseVal',
      { body: { flag: 'F', message: 'Invalid request flag', responseVal: '' } },
    ],
    ['no connection', 'offline'],
    ['an unknown customer flag', checked('X')],
  ] as const)('closes the loading dialog and says so on %s', async (_name, reply) => {
    servers({ [API]: () => reply });
    openGate({ biometrics: 'yes' });
    const info = await errorInfo();
    expect(within(info).getByText('Something went wrong.Please try after some time.')).toBeVisible();
    expect(screen.queryByRole('alertdialog', { name: 'Loading' })).toBeNull();
    expect(topRoute()?.name).toBe('walletGate');
  });

  // One failed scan is stored as "1" and a lock-out as "3", both as text. The count is read
  // straight from localStorage, where Capacitor's web storage puts its own prefix before the key.
  it.each([
    ['no', '1'],
    ['lockedOut', '3'],
  ] as const)(
    'a prompt answered %s stores the error count %s and opens a new home screen',
    async (outcome, count) => {
      servers({});
      openGate({ biometrics: outcome });
      await waitFor(() => expect(topRoute()?.name).toBe('home'));
      expect(localStorage.getItem('CapacitorStorage.FINGERPRINT_ERROR_CNT')).toBe(count);
      expect(stackRoutes().map((r) => r.name)).toEqual(['walletGate', 'home']);
      // Without a passed prompt the customer check must not run.
      expect(sent).toEqual([]);
    },
  );

  it('another platform error opens a new home screen and stores nothing', async () => {
    // No biometric answer is set, so the prompt stays open until the test supplies one. The phone
    // turns "unavailable" only after prompting, which leads home, whereas a phone unavailable from
    // the start gets the OTP form.
    const phone = openGate({});
    await waitFor(() => expect(phone.biometrics.prompts).toHaveLength(1));
    act(() => phone.biometrics.next('unavailable'));
    await waitFor(() => expect(topRoute()?.name).toBe('home'));
    // Only a failed scan or a lock-out may touch the count; null means that the key was not
    // written.
    expect(localStorage.getItem('CapacitorStorage.FINGERPRINT_ERROR_CNT')).toBeNull();
  });

  it('a phone without a screen lock gets the protect sheet; ENABLE opens a new home screen and the settings', async () => {
    const phone = openGate({ biometrics: 'noSecurity' });
    const sheet = await screen.findByRole('alertdialog', { name: 'Protect your account !' });
    expect(within(sheet).getByText('Enable any security feature on your device')).toBeVisible();
    expect(topRoute()?.name).toBe('walletGate');
    // The gate's logo is still in the document behind the sheet, but hidden from the accessibility
    // tree.
    expect(screen.getByRole('img', { name: 'Korvane', hidden: true })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'ENABLE' }));
    // Home is already on the stack right after the press, while the settings are handed over a
    // moment later, hence the wait below. Coming back from the settings, the customer finds home
    // and not the gate.
    expect(stackRoutes().map((r) => r.name)).toEqual(['walletGate', 'home']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(() => expect(phone.handoffs).toEqual([{ kind: 'settings', url: '' }]));
  });
});
