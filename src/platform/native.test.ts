// The phone's facilities with each plugin replaced by a fake at its module: what the plugins answer
// or fail with, and what the platform layer makes of it.
import type { PushNotificationSchema } from '@capacitor/push-notifications';

import { fingerprintPrompt } from '../widgets/fingerprint-prompt';
import { createNativePlatform } from './native';
import { BiometricError, type PushMessage } from './types';

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories use has to be created
 * just as early. The factories and the tests share this one object, which is how a test changes a
 * plugin's answer after the modules are loaded.
 */
const fake = vi.hoisted(() => {
  // Holds one listener per event name, so a later registration under the same name replaces the
  // earlier one. Tests fire an event by calling the stored function.
  const listeners = new Map<string, (event: never) => void>();
  return {
    /** As Capacitor's plugins are: a proxy that answers every name as a method, `then` among them. */
    plugin<T extends object>(methods: T): T {
      // A name the fake does not define gives a method whose promise never settles. Code that
      // awaits the plugin object itself, or returns it from an async function, therefore hangs on
      // `then`, and the test times out instead of passing by luck.
      return new Proxy(methods, {
        get: (target, name) =>
          name in target ? target[name as keyof T] : () => new Promise(() => undefined),
      });
    },
    plugins: new Set<string>(),
    listeners,
    // Answers as the plugins do, with a promise of a handle that can be removed, but records the
    // listener at once.
    addListener: (name: string, listener: (event: never) => void) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    biometric: { checkBiometry: vi.fn(), authenticate: vi.fn() },
    shortcuts: { set: vi.fn(), addListener: vi.fn() },
    appCheck: { initialize: vi.fn(), getToken: vi.fn() },
    push: { getDeliveredNotifications: vi.fn(), removeDeliveredNotifications: vi.fn() },
    camera: { getPhoto: vi.fn(), requestPermissions: vi.fn() },
    share: vi.fn(),
    openUrl: vi.fn(),
    checkPermissions: vi.fn(),
    writeFile: vi.fn(),
  };
});

// Availability is looked up in the set on each call, so a test can take a plugin away by deleting
// its name.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, isPluginAvailable: (name: string) => fake.plugins.has(name) },
  // Any plugin registered under another name gets an empty fake, so each call to it stays pending.
  registerPlugin: (name: string) => fake.plugin(name === 'FirebaseAppCheck' ? fake.appCheck : {}),
}));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometricAuth: fake.plugin(fake.biometric),
  BiometryType: { none: 0, fingerprintAuthentication: 3 },
}));
vi.mock('@capawesome/capacitor-app-shortcuts', () => ({ AppShortcuts: fake.plugin(fake.shortcuts) }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: fake.plugin(fake.push) }));
vi.mock('@capacitor/app', () => ({ App: fake.plugin({ addListener: fake.addListener }) }));
vi.mock('@capacitor/camera', () => ({
  Camera: fake.plugin(fake.camera),
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
  CameraDirection: { Rear: 'REAR' },
}));
vi.mock('@capacitor/share', () => ({ Share: fake.plugin({ share: fake.share }) }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: fake.plugin({ openUrl: fake.openUrl }) }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: fake.plugin({ checkPermissions: fake.checkPermissions }),
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fake.plugin({ writeFile: fake.writeFile }),
  Directory: { External: 'EXTERNAL' },
}));
// The fingerprint prompt's callers reach the phone through the platform module.
vi.mock('./index', async () => ({ platform: (await import('./native')).createNativePlatform() }));

/** A plugin failure as Capacitor reports one: a message and the plugin's code. */
function failure(message: string, code?: string): Error {
  // Without a code the property is left off altogether, so the platform layer has only the message
  // to go by.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/**
 * A phone that passes each check. Tests spread it and change a single field, so that field alone
 * explains the result.
 */
const SECURE_WITH_SENSOR = { isAvailable: true, biometryType: 3, deviceIsSecure: true };

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the answers a test has set. That is why the
  // biometric defaults are set again below; the other fakes get their answers from the tests that
  // need them.
  vi.clearAllMocks();
  fake.listeners.clear();
  fake.plugins.clear();
  for (const name of ['BiometricAuthNative', 'AppShortcuts', 'FirebaseAppCheck', 'PushNotifications', 'App'])
    fake.plugins.add(name);
  for (const name of ['Camera', 'Share', 'AppLauncher', 'Geolocation', 'Filesystem']) fake.plugins.add(name);
  fake.biometric.checkBiometry.mockResolvedValue(SECURE_WITH_SENSOR);
  fake.biometric.authenticate.mockResolvedValue(undefined);
});

describe('fingerprint prompt', () => {
  // Each answer is a function, so a rejected promise is made only when the prompt asks for it and
  // never lies unhandled while the table is built. Three codes, for a finger not recognised, a
  // cancel by the customer and a cancel by the system, lead to the same 'no'.
  it.each([
    ['a recognised finger or the device PIN', 'yes', () => Promise.resolve()],
    [
      'a finger not recognised',
      'no',
      () => Promise.reject(failure('Not recognised', 'authenticationFailed')),
    ],
    [
      'the customer cancelling',
      'no',
      () => Promise.reject(failure('Cancel button was pressed', 'userCancel')),
    ],
    ['the system ending the prompt', 'no', () => Promise.reject(failure('Canceled', 'systemCancel'))],
    [
      'a sensor locked after failures',
      'lockedOut',
      () => Promise.reject(failure('Too many attempts', 'biometryLockout')),
    ],
    [
      'a phone without a screen lock',
      'noSecurity',
      () => Promise.reject(failure('No PIN', 'noDeviceCredential')),
    ],
    [
      'a sensor that is unavailable',
      'error',
      () => Promise.reject(failure('Hardware busy', 'biometryNotAvailable')),
    ],
  ])('maps %s to %s', async (_case, outcome, answer) => {
    fake.biometric.authenticate.mockImplementation(answer);
    expect(await fingerprintPrompt()).toBe(outcome);
  });

  it('asks with the reason, the device credential allowed and confirmation required', async () => {
    await fingerprintPrompt();
    expect(fake.biometric.authenticate).toHaveBeenCalledWith({
      reason: 'Scan your finger print to access the app',
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
    });
  });

  it('reports a phone without a screen lock before prompting at all', async () => {
    fake.biometric.checkBiometry.mockResolvedValue({ ...SECURE_WITH_SENSOR, deviceIsSecure: false });
    expect(await fingerprintPrompt()).toBe('noSecurity');
    expect(fake.biometric.authenticate).not.toHaveBeenCalled();
  });

  it('keeps the platform code and message of an error no caller tells apart', async () => {
    fake.biometric.authenticate.mockRejectedValue(failure('Missing data', 'invalidContext'));
    // The catch turns the rejection into a value to inspect. Were the call to succeed, the value
    // would not be a BiometricError and the next check would fail.
    const error = await createNativePlatform()
      .biometrics.authenticate({
        reason: 'r',
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: false,
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricError);
    expect(error).toMatchObject({ code: 'invalidContext', message: 'Missing data' });
  });

  // The kind of sensor decides, not isAvailable: the second phone has isAvailable false but type 3
  // and can check, while type 0 means it cannot.
  it.each([
    ['enrolled', { isAvailable: true, biometryType: 3, deviceIsSecure: true }, true],
    ['a sensor with no finger enrolled', { isAvailable: false, biometryType: 3, deviceIsSecure: true }, true],
    ['no sensor', { isAvailable: false, biometryType: 0, deviceIsSecure: true }, false],
  ])('can check biometrics on a phone with %s: %s', async (_case, info, can) => {
    fake.biometric.checkBiometry.mockResolvedValue(info);
    expect(await createNativePlatform().biometrics.canCheckBiometrics()).toBe(can);
  });

  it('counts a phone without the plugin as one that cannot check, and its prompt as an error', async () => {
    fake.plugins.delete('BiometricAuthNative');
    const phone = createNativePlatform();
    expect(await phone.biometrics.canCheckBiometrics()).toBe(false);
    expect(await phone.biometrics.isDeviceSupported()).toBe(false);
    // The prompt uses the one platform built by the mocked index module, not the phone made above.
    // Deleting the plugin reaches it because availability is asked when a call is made, not when
    // the platform is created.
    expect(await fingerprintPrompt()).toBe('error');
    expect(fake.biometric.checkBiometry).not.toHaveBeenCalled();
  });
});

describe('quick actions', () => {
  const ITEMS = [
    { type: 'paybill', title: 'Pay bills', androidIcon: 'pay_bills', iosIcon: 'QuickBox' },
    { type: 'flight', title: 'Book Flights', androidIcon: 'travel_ic', iosIcon: 'QuickHeart' },
  ];

  it('registers each action as a shortcut whose id is its type', async () => {
    await createNativePlatform().quickActions.setItems(ITEMS);
    expect(fake.shortcuts.set).toHaveBeenCalledWith({
      shortcuts: [
        { id: 'paybill', title: 'Pay bills', androidIcon: 'pay_bills', iosIcon: 'QuickBox' },
        { id: 'flight', title: 'Book Flights', androidIcon: 'travel_ic', iosIcon: 'QuickHeart' },
      ],
    });
  });

  it('reports the type of each shortcut the customer chooses', async () => {
    const chosen: string[] = [];
    // Sends the registration into the shared listener map, where the test can find it under
    // 'click'.
    fake.shortcuts.addListener.mockImplementation(fake.addListener);
    createNativePlatform().quickActions.onAction((type) => chosen.push(type));
    // Registration may finish after onAction returns. Firing too early would go unnoticed, because
    // the optional call below skips a missing listener.
    await vi.waitFor(() => expect(fake.listeners.has('click')).toBe(true));
    fake.listeners.get('click')?.({ shortcutId: 'paybill' } as never);
    fake.listeners.get('click')?.({ shortcutId: 'flight' } as never);
    expect(chosen).toEqual(['paybill', 'flight']);
  });

  it('offers none on a phone without the plugin', async () => {
    fake.plugins.delete('AppShortcuts');
    const phone = createNativePlatform();
    await phone.quickActions.setItems(ITEMS);
    phone.quickActions.onAction(() => undefined);
    // Gives work already queued as a microtask a turn before checking that nothing was registered.
    await Promise.resolve();
    expect(fake.shortcuts.set).not.toHaveBeenCalled();
    expect(fake.shortcuts.addListener).not.toHaveBeenCalled();
  });
});

describe('device integrity test', () => {
  it('passes with a token, once App Check is set up without automatic refresh', async () => {
    fake.appCheck.getToken.mockResolvedValue({ token: 'verdict-token' });
    const phone = createNativePlatform();
    // Two checks on the same platform must set App Check up just once, while the token is what
    // decides each answer.
    expect(await phone.integrity.check()).toBe(true);
    expect(await phone.integrity.check()).toBe(true);
    expect(fake.appCheck.initialize).toHaveBeenCalledOnce();
    expect(fake.appCheck.initialize).toHaveBeenCalledWith({ isTokenAutoRefreshEnabled: false });
  });

  // An empty token is no proof either, so it gives false just as a refusal does, and neither case
  // throws.
  it.each([
    ['refused', () => Promise.reject(failure('App attestation failed'))],
    ['empty', () => Promise.resolve({ token: '' })],
  ])('fails when the token is %s', async (_case, answer) => {
    fake.appCheck.getToken.mockImplementation(answer);
    expect(await createNativePlatform().integrity.check()).toBe(false);
  });

  // A missing plugin rejects instead of answering false, so a caller can tell a phone that has no
  // test from one that failed it.
  it('reports the test absent on a phone without the plugin', async () => {
    fake.plugins.delete('FirebaseAppCheck');
    await expect(createNativePlatform().integrity.check()).rejects.toThrow('No integrity test');
    expect(fake.appCheck.getToken).not.toHaveBeenCalled();
  });
});

describe('messages that arrived while the app was closed', () => {
  // Has no tag, unlike the messages from the push service, and must be neither stored nor removed.
  const local = { id: '7', title: 'Shown by the app', body: 'stored already', data: {} };
  // Both messages have the id '0', so only the tag tells them apart. The number at its end gives
  // the order: 1000 is stored before 2000 although the tray lists them the other way round.
  const later = { id: '0', tag: 'FCM-Notification:2000', title: 'Second', body: 'b2', data: {} };
  const earlier = { id: '0', tag: 'FCM-Notification:1000', title: 'First', body: 'b1', data: {} };
  // Carries the same kind of tag as a message but is marked as a group summary, so it is skipped
  // and stays in the tray.
  const summary = { id: '1', tag: 'FCM-Notification:1500', groupSummary: true, data: {} };

  function tray(...notifications: Partial<PushNotificationSchema>[]) {
    // This answer holds for each later read until tray is called again.
    fake.push.getDeliveredNotifications.mockResolvedValue({ notifications });
  }

  it('stores what the push service left in the tray, in order of arrival, and takes it off', async () => {
    tray(local, later, summary, earlier);
    const stored: PushMessage[] = [];
    createNativePlatform().push.setBackgroundHandler(async (m) => void stored.push(m));
    // setBackgroundHandler is not awaited, so the test waits for the second removal. A message is
    // removed only after it was stored, so by then both are in the list.
    await vi.waitFor(() => expect(fake.push.removeDeliveredNotifications).toHaveBeenCalledTimes(2));
    expect(stored).toEqual([
      { notification: { title: 'First', body: 'b1' }, data: {} },
      { notification: { title: 'Second', body: 'b2' }, data: {} },
    ]);
    // Messages leave the tray one at a time, each in a call of its own, so a failure halfway
    // cannot take away one that was not stored yet.
    expect(fake.push.removeDeliveredNotifications.mock.calls).toEqual([
      [{ notifications: [earlier] }],
      [{ notifications: [later] }],
    ]);
  });

  it('takes the tray in again each time the app comes back to the front', async () => {
    // Starts with an empty tray, so whatever gets stored must come from the read that the resume
    // event sets off.
    tray();
    const stored: PushMessage[] = [];
    createNativePlatform().push.setBackgroundHandler(async (m) => void stored.push(m));
    await vi.waitFor(() => expect(fake.listeners.has('resume')).toBe(true));
    tray(earlier);
    fake.listeners.get('resume')?.(undefined as never);
    await vi.waitFor(() => expect(stored).toHaveLength(1));
    expect(stored[0]?.notification?.title).toBe('First');
  });

  it('leaves a message in the tray when storing it failed', async () => {
    tray(earlier, later);
    // The warning is silenced, and it also serves as the sign that the failure has been dealt
    // with.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const handler = vi.fn().mockRejectedValue(new Error('store failed'));
    createNativePlatform().push.setBackgroundHandler(handler);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    // Two messages wait but the handler runs once: the first failure ends the pass, so the later
    // message is not stored ahead of the earlier one.
    expect(handler).toHaveBeenCalledOnce();
    expect(fake.push.removeDeliveredNotifications).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('pictures, sharing, links, files and the location service', () => {
  it.each([
    [
      'a picture',
      () => Promise.resolve({ webPath: 'capacitor://localhost/_capacitor_file_/p.jpg' }),
      'picture',
    ],
    ['a cancelled choice', () => Promise.reject(failure('User cancelled photos app')), null],
  ])('takes a photo: %s', async (_case, answer, expected) => {
    fake.camera.getPhoto.mockImplementation(answer);
    // The picture is read back by fetching the path the plugin gives and taking its blob. A plain
    // string serves as the blob here, since the test only checks that it is handed through.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue({ blob: () => Promise.resolve('picture') }));
    const photo = await createNativePlatform().photos.takePhoto({ quality: 70 });
    expect(photo).toBe(expected);
    expect(fake.camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', quality: 70 }),
    );
    vi.unstubAllGlobals();
  });

  it('fails a photo the plugin could not take', async () => {
    // Like the cancelled choice above, this failure has no code, so the message alone separates a
    // cancel, which gives null, from an error, which must reach the caller.
    fake.camera.getPhoto.mockRejectedValue(failure('User denied access to camera'));
    await expect(createNativePlatform().photos.takePhoto({ quality: 70 })).rejects.toThrow('denied');
  });

  // The app's 'gallery' is called 'photos' by the plugin, and access limited to some pictures
  // counts as granted.
  it.each([
    ['camera', 'camera', { camera: 'granted' }, true],
    ['camera', 'camera', { camera: 'denied' }, false],
    ['gallery', 'photos', { photos: 'limited' }, true],
  ] as const)('asks for the %s permission as %s', async (source, wanted, answer, granted) => {
    fake.camera.requestPermissions.mockResolvedValue(answer);
    expect(await createNativePlatform().photos.requestPermission(source)).toBe(granted);
    expect(fake.camera.requestPermissions).toHaveBeenCalledWith({ permissions: [wanted] });
  });

  it('counts a share sheet closed without a choice as done, and fails on any other error', async () => {
    // Each prepared failure serves one call only, so the second share meets the second error.
    fake.share.mockRejectedValueOnce(failure('Share canceled'));
    await expect(createNativePlatform().share.share('Join me')).resolves.toBeUndefined();
    fake.share.mockRejectedValueOnce(failure("Can't share while sharing is in progress"));
    await expect(createNativePlatform().share.share('Join me')).rejects.toThrow('in progress');
  });

  it.each([true, false])('hands an address to the system as a view intent: taken %s', async (completed) => {
    fake.openUrl.mockResolvedValue({ completed });
    expect(await createNativePlatform().links.viewIntent('upi://pay?pa=shop@bank')).toBe(completed);
    expect(fake.openUrl).toHaveBeenCalledWith({ url: 'upi://pay?pa=shop@bank' });
  });

  it('saves a file in the app folder of the shared storage and gives its path', async () => {
    fake.writeFile.mockResolvedValue({
      uri: 'file:///storage/emulated/0/Android/data/com.korvane.customer/files/Holidays.pdf',
    });
    // The bytes go to the plugin as base64: 37, 80 and 68 become JVBE, and the single byte left
    // over, 70, becomes Rg with two padding signs.
    const path = await createNativePlatform().files.saveExternal(
      'Holidays.pdf',
      new Uint8Array([37, 80, 68, 70]),
    );
    expect(path).toBe('/storage/emulated/0/Android/data/com.korvane.customer/files/Holidays.pdf');
    expect(fake.writeFile).toHaveBeenCalledWith({
      path: 'Holidays.pdf',
      data: 'JVBERg==',
      directory: 'EXTERNAL',
    });
  });

  // Whether checkPermissions answers at all is what counts: 'prompt' means no permission was given
  // yet, but the service is on. The rejection is reported as false and does not reach the caller.
  it.each([
    ['on', () => Promise.resolve({ location: 'prompt' }), true],
    ['off', () => Promise.reject(failure('Location services are not enabled.', 'OS-PLUG-GLOC-0007')), false],
  ])('tells whether the location service is %s', async (_case, answer, enabled) => {
    fake.checkPermissions.mockImplementation(answer);
    expect(await createNativePlatform().geolocation.serviceEnabled()).toBe(enabled);
  });
});
