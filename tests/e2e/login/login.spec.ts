/*
 * Drives the login screen in a browser against the sandbox server and checks both ends of each
 * login: the requests read back from the sandbox journal and the preferences the app stores. Tests
 * open the app, wait until the login screen is ready and only then type. Scripted answers, the
 * offline switch and the fake clock must be set before the step they are meant to affect. The last
 * group compares the seeded signed-in preferences with what a real OTP login leaves behind.
 */
import { expect, type JournalEntry, storedPreference, test, topScreen } from '../fixtures';
import { LoginPage } from '../pages/login-page';
import { expectOpenedWith } from '../pages/screen';
import { signedInPreferences } from '../signed-in';

const LOGIN_PATH = '/MobileApp/KorvaneCustMobAppLogin';

/**
 * Day, month and year without leading zeros, in local time. getMonth counts from 0, so 5 March
 * 2024 gives 5-3-2024.
 */
const today = () => {
  const d = new Date();
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
};

/**
 * An entry without a signed request becomes an empty object and is not dropped, so positions still
 * match the order of the journal.
 */
function requests(entries: JournalEntry[]) {
  return entries.map((e) => e.signed?.request ?? {});
}

test.describe('login by OTP', () => {
  test('a known customer reaches home with his record stored', async ({ page, sandbox, openApp }) => {
    await openApp();
    const login = new LoginPage(page);
    await login.waitReady();
    await login.loginWithOtp('9876543210');
    const home = topScreen(page);
    await expect(home).toHaveAttribute('data-screen', 'home');
    // The home screen's title is the customer's first name.
    await expect(home.getByRole('heading', { level: 1 })).toHaveText('RAVI');
    // Home has replaced the login screen and does not lie on top of it.
    await expect(page.locator('.screen')).toHaveCount(1);

    const entries = await sandbox.journal(LOGIN_PATH);
    expect(entries.every((e) => e.signed?.signatureValid)).toBe(true);
    // Asking for the OTP and logging in use the same path, so the journal holds them in that order
    // and operFlag tells them apart: GEN, then VAL.
    const [otpRequest, loginRequest] = requests(entries);
    // Comparing the key lists fixes the order of the parameters too, which toMatchObject would
    // ignore.
    expect(Object.keys(otpRequest ?? {})).toEqual(['mobileNo', 'otp', 'prodCode', 'operFlag', 'timeSec']);
    expect(otpRequest).toMatchObject({ mobileNo: '9876543210', otp: 'N/A', prodCode: '#', operFlag: 'GEN' });
    expect(Object.keys(loginRequest ?? {})).toEqual([
      'mobileNo',
      'otp',
      'prodCode',
      'operFlag',
      'timeSec',
      'appType',
      'version',
      'custType',
      'deviceToken',
      'latitude',
      'longitude',
      'deviceId',
    ]);
    expect(loginRequest).toMatchObject({ otp: '123456', operFlag: 'VAL', appType: 'A', custType: 'Y' });
    // The login repeats the time of the OTP request and does not take a new one.
    expect(loginRequest?.timeSec).toBe(otpRequest?.timeSec);

    expect(await storedPreference(page, 'loggedIn')).toBe('Y');
    expect(await storedPreference(page, 'loggedInDate')).toBe(today());
    // The record is JSON inside JSON: responseVal is itself a string and needs a second parse.
    const stored = JSON.parse((await storedPreference(page, 'customerData')) ?? '{}');
    const record = JSON.parse(stored.responseVal);
    expect(record).toMatchObject({ custName: 'RAVI KUMAR', custCode: 'C100001', errStatus: 'S' });
    // The count catches a field lost or added on the way into storage, which the partial match
    // above would miss.
    expect(Object.keys(record)).toHaveLength(71);
    expect(record.imagepath).toMatch(/^\/9j\//);
  });

  test('a new number registers with name, gender and PIN code', async ({ page, sandbox, openApp }) => {
    await openApp();
    const login = new LoginPage(page);
    await login.waitReady();
    await login.enterMobile('9123456780');
    await login.requestOtp();
    // The form is offered only after the OTP request for an unknown number is answered, so it has
    // to be there before it is filled.
    await expect(login.screen.getByRole('button', { name: 'Register', exact: true })).toBeVisible();
    await login.register('SUNIL MENON', 'Male', '682001');
    await login.enterOtp('123456');
    await login.submit('Register');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('SUNIL');

    // The first entry is the OTP request and is skipped.
    const [, registration] = requests(await sandbox.journal(LOGIN_PATH));
    const keys = Object.keys(registration ?? {});
    // A registration sends longitude just before latitude, the reverse of the plain login above,
    // where latitude stands at index 9 and longitude at 10. If both were missing, the check would
    // still fail, as -1 is not -2.
    expect(keys.indexOf('longitude')).toBe(keys.indexOf('latitude') - 1);
    // The form's values are converted on the way: Male becomes M, and the PIN code goes out both
    // as pincode and at the end of address.
    expect(registration).toMatchObject({
      custType: 'N',
      custName: 'SUNIL MENON',
      gender: 'M',
      pincode: '682001',
      city: '##',
      address: '##;682001',
      custSrc: 'S031',
      profession: '111',
      addUser: '0002702',
      addBranch: 'K155',
      remarks: 'CUSTMOBILEAPPREGN',
      callFrom: 'MOBAPP',
    });
    expect(await storedPreference(page, 'pncodePct')).toBe('682001');
  });

  test('refuses a registration with a PIN code of equal digits, sending nothing', async ({
    page,
    sandbox,
    openApp,
  }) => {
    await openApp();
    const login = new LoginPage(page);
    await login.waitReady();
    await login.enterMobile('9123456781');
    await login.requestOtp();
    // The PIN code has six digits like the valid 682001, so it is the repeated digit that is
    // refused and not the length.
    await login.register('ASHA', 'Female', '111111');
    await login.enterOtp('123456');
    await login.submit('Register');
    await expect(login.screen.getByText('Enter valid Pincode')).toBeVisible();
    // The one entry is the OTP request, so the refused registration added nothing.
    expect(await sandbox.journal(LOGIN_PATH)).toHaveLength(1);
  });

  test('an expired OTP shows the message and stores nothing', async ({ page, openApp }) => {
    await openApp();
    const login = new LoginPage(page);
    await login.waitReady();
    await login.loginWithOtp('9876543210', '000000');
    // The message shows that the login has been answered; reading the preferences earlier would
    // find them empty in any case.
    await expect(login.alert()).toContainText('OTP validity expired.Please generate new OTP to proceed');
    await expect(page.getByRole('alertdialog', { name: 'Loading' })).toHaveCount(0);
    expect(await storedPreference(page, 'loggedIn')).toBeNull();
    expect(await storedPreference(page, 'customerData')).toBeNull();
  });

  test('a failed request says so and lets the customer try again', async ({ page, sandbox, openApp }) => {
    await openApp();
    const login = new LoginPage(page);
    await login.waitReady();
    await sandbox.script(LOGIN_PATH, { status: 500, body: 'Internal error' });
    await login.enterMobile('9876543210');
    await login.requestOtp();
    await expect(login.alert()).toContainText('Some thing went wrong.Please try again');
    await login.alert().getByRole('button', { name: /Ok/ }).click();
    // After a failure the button keeps its first label and is not locked, unlike after an answered
    // request.
    await expect(login.otpButton('Generate OTP')).toBeEnabled();
  });

  test('offline, the OTP request fails as a socket error', async ({ page, context, openApp }) => {
    await openApp();
    const login = new LoginPage(page);
    await login.waitReady();
    await login.enterMobile('9876543210');
    // The connection is cut only once the app has loaded, since the page itself comes over the
    // network.
    await context.setOffline(true);
    await login.requestOtp();
    await expect(login.alert()).toContainText('SocketException:');
    await expect(page.getByRole('alertdialog', { name: 'Loading' })).toHaveCount(0);
  });

  test('the OTP button walks through resend and voice, locked for 30 seconds after each answer', async ({
    page,
    sandbox,
    openApp,
  }) => {
    // The fake clock goes in before the app opens, so that the countdown's timers run on it.
    await page.clock.install();
    await openApp();
    const login = new LoginPage(page);
    await login.waitReady();
    await login.enterMobile('9876543210');
    // Each label leads to the next and the third back to the first, so the loop walks the full
    // circle.
    for (const [label, next] of [
      ['Generate OTP', 'Resend OTP'],
      ['Resend OTP', 'OTP on call'],
      ['OTP on call', 'Generate OTP'],
    ] as const) {
      await login.otpButton(label).click();
      await expect(login.otpButton(next)).toBeVisible();
      await expect(login.screen.getByText(/You can ask for a new OTP in/)).toBeVisible();
      // force skips Playwright's wait for an enabled button, which would otherwise hold the test
      // until the lock ends.
      await login.otpButton(next).click({ force: true }); // locked: sends nothing
      // Runs the page's timers one second past the 30-second lock without really waiting.
      await page.clock.runFor(31_000);
      await expect(login.screen.getByText(/You can ask for a new OTP in/)).toHaveCount(0);
    }
    const flags = requests(await sandbox.journal(LOGIN_PATH)).map((r) => r.operFlag);
    // Six clicks gave three requests, so the forced clicks on the locked button sent nothing. A
    // resend goes out as GEN again, and only the call as VOICE.
    expect(flags).toEqual(['GEN', 'GEN', 'VOICE']);
  });

  test('an answer that cannot be read is reported, and the loading dialog is gone', async ({
    page,
    sandbox,
    openApp,
  }) => {
    await openApp();
    const login = new LoginPage(page);
    await login.waitReady();
    // Only the body is scripted, so it is the reading of the answer that fails.
    await sandbox.script(LOGIN_PATH, { body: 'this is not json' });
    await login.enterMobile('9876543210');
    await login.requestOtp();
    await expect(login.alert()).toContainText(/^⊗?\s*Exception/);
    await expect(page.getByRole('alertdialog', { name: 'Loading' })).toHaveCount(0);
    // Nothing was answered, so the button stays as it was.
    await expect(login.otpButton('Generate OTP')).toBeVisible();
  });

  test('in the registration form the OTP button sends without the mobile check', async ({
    page,
    sandbox,
    openApp,
  }) => {
    await page.clock.install();
    await openApp();
    const login = new LoginPage(page);
    await login.waitReady();
    await login.enterMobile('9123456782');
    await login.requestOtp();
    await expect(login.screen.getByRole('button', { name: 'Register', exact: true })).toBeVisible();
    // The first answer locked the button, and the lock must run out before the resend.
    await page.clock.runFor(31_000);
    // Five digits are no full mobile number, yet the request below carries them as typed.
    await login.enterMobile('12345');
    await login.otpButton('Resend OTP').click();
    // Nothing on the screen is awaited after this click, so the journal is polled until the second
    // request arrives.
    await expect.poll(async () => (await sandbox.journal(LOGIN_PATH)).length).toBe(2);
    const [, second] = requests(await sandbox.journal(LOGIN_PATH));
    expect(second).toMatchObject({ mobileNo: '12345', operFlag: 'GEN' });
  });

  test('the back key asks before leaving the app', async ({ page, phone, openApp }) => {
    await openApp();
    const login = new LoginPage(page);
    await login.waitReady();
    await phone.back();
    const question = page.getByRole('alertdialog', { name: 'Exit App !!' });
    await expect(question.getByText('Are you sure do you want to exit')).toBeVisible();
    await question.getByRole('button', { name: 'No' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'login');
    // Answering No leaves the app running, and the next back key asks again.
    await phone.back();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => phone.exitCode()).toBe(0);
  });
});

test.describe('returning customer', () => {
  test('sees the stored number read-only and logs in by fingerprint', async ({
    page,
    phone,
    sandbox,
    openApp,
  }) => {
    // A fixed device id lets the test recognise it in the fingerprint request.
    await openApp({ device: { deviceId: 'a1b2c3d4e5f60718' } });
    const login = new LoginPage(page);
    await login.waitReady();
    await login.loginWithOtp('9876543210');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');

    // Starts the app again with the preferences the first login stored, which make this a
    // returning customer.
    await page.reload();
    await login.waitReady();
    await expect(login.mobile).toHaveValue('9876543210');
    await expect(login.mobile).toHaveAttribute('readonly', '');
    await expect(page.getByRole('dialog', { name: 'Fingerprint' })).toContainText(
      'Scan your finger print to access the app',
    );
    await phone.fingerprint('yes');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    // The last entry is the fingerprint login, as the OTP request and the OTP login came before
    // it. It carries BIO in place of a code.
    const last = requests(await sandbox.journal(LOGIN_PATH)).at(-1);
    expect(last).toMatchObject({
      mobileNo: '9876543210',
      otp: 'BIO',
      custType: 'Y',
      deviceId: 'a1b2c3d4e5f60718',
    });
  });

  test('a fingerprint login while one is out sends nothing more', async ({
    page,
    phone,
    sandbox,
    openApp,
  }) => {
    await openApp({ device: { deviceId: 'a1b2c3d4e5f60718' } });
    const login = new LoginPage(page);
    await login.waitReady();
    await login.loginWithOtp('9876543210');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    await page.reload();
    await login.waitReady();
    // Set after the OTP login so that it slows the fingerprint login, keeping it out long enough
    // to close the dialog and look at the button.
    await sandbox.script(LOGIN_PATH, { delay: 1500 });
    await phone.fingerprint('yes');
    await expect(page.getByRole('alertdialog', { name: 'Loading' })).toBeVisible();
    // The customer closes the loading dialog and tries the fingerprint button again.
    await phone.back();
    await expect(login.screen.getByRole('button', { name: 'Fingerprint login' })).toBeDisabled();
    // Closing the dialog did not cancel the request: its answer still brings the customer home.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');
    // The earlier OTP entries carry N/A or the code itself, so the filter leaves the fingerprint
    // logins alone.
    const bio = requests(await sandbox.journal(LOGIN_PATH)).filter((r) => r.otp === 'BIO');
    expect(bio).toHaveLength(1);
  });

  test('a cancelled prompt leaves the OTP login open', async ({ page, phone, openApp }) => {
    // The seeded preferences make a returning customer without a login first, and the device
    // answers the prompt with a refusal.
    await openApp({
      device: { biometrics: 'no' },
      preferences: { custStat: 'R', mob: '9876500003' },
    });
    const login = new LoginPage(page);
    await login.waitReady();
    await expect(login.mobile).toHaveValue('9876500003');
    await expect(login.otpButton('Generate OTP')).toBeVisible();
    // One prompt in all, so the refused one was not put up again.
    expect(await phone.fingerprintPrompts()).toHaveLength(1);
  });
});

test.describe('quick actions', () => {
  test('"Pay bills" continues after the login to the wallet', async ({ page, openApp }) => {
    await openApp({ device: { quickAction: 'paybill', biometrics: 'unavailable' } });
    const login = new LoginPage(page);
    await login.waitReady();
    await login.loginWithOtp('9876543210');
    const top = topScreen(page);
    await expect(top).toHaveAttribute('data-screen', 'wallet-gate');
    // The number from the login is handed on to the screen the quick action leads to.
    await expectOpenedWith(page, { mobile: '9876543210' });
    await expect(page.locator('.screen[data-screen="login"]')).toHaveCount(2);
  });
});

// The home tests start signed in from seeded preferences; they are only as honest as the seed.
test.describe('the signed-in seed', () => {
  for (const mobile of ['9876543210', '9876500001', '9876500002']) {
    test(`is what an OTP login of ${mobile} stores`, async ({ page, sandbox, openApp }) => {
      await openApp();
      const login = new LoginPage(page);
      await login.waitReady();
      await login.loginWithOtp(mobile);
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'home');

      // The customer record is taken out because parts of it change with each login; the other
      // values must match exactly.
      const { customerData, ...seeded } = signedInPreferences(mobile, sandbox.baseURL);
      for (const [key, value] of Object.entries(seeded)) {
        // A soft check carries on after a mismatch, so one run reports every preference that
        // differs, each named by its key.
        expect.soft(await storedPreference(page, key), key).toBe(value);
      }
      // The answer's own time and session differ from one login to the next.
      const anyTimeAndSession = (text: string | undefined) => ({
        ...JSON.parse(text ?? '{}'),
        timeSec: expect.any(String),
        loginIdSess: expect.any(String),
      });
      const stored = await storedPreference(page, 'customerData');
      // Both sides are parsed, so the order of the fields does not matter. The time and session
      // may hold any string but must be there.
      expect(JSON.parse(stored ?? '{}')).toEqual(anyTimeAndSession(customerData));
    });
  }
});
