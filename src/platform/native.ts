// The phone's own facilities through Capacitor plugins, loaded on first use so that the sandbox
// build carries none of them. A facility whose plugin the phone does not carry reports itself
// absent, or falls back to the web engine where that can serve.
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { FirebaseAppCheckPlugin } from '@capacitor-firebase/app-check';

import { lazyPageView } from './lazy-page-view';
import { BiometricError, type Platform, type PushListener, type PushMessage } from './types';
import { pickWebImage, startWebCamera } from './web-camera';
import { webPhotos } from './web-photo';

interface CapacitorPush {
  notification?: { title?: string; body?: string; data?: Record<string, unknown> };
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

function toMessage(raw: CapacitorPush): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw.data ?? {})) if (typeof v === 'string') data[k] = v;
  const hasNotification = raw.title !== undefined || raw.body !== undefined;
  return {
    notification: hasNotification
      ? { title: raw.title, body: raw.body, android: data.imageUrl ? { imageUrl: data.imageUrl } : undefined }
      : undefined,
    data,
  };
}

/** A notification waiting in the tray, as a message that arrived while the app was not in front. */
function deliveredMessage(n: PushNotificationSchema): PushMessage {
  return { notification: { title: n.title, body: n.body }, data: {} };
}

/** The push service tags what it shows "FCM-Notification:<time>"; that time orders arrivals. */
function arrival(n: PushNotificationSchema): number {
  const time = Number(/:(\d+)$/.exec(n.tag ?? '')?.[1]);
  return Number.isFinite(time) ? time : 0;
}

/** Whether the phone carries the native side of the named plugin. */
async function hasNative(name: string): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}

function codeOf(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The fingerprint prompt's outcomes as its callers tell them apart (widgets/fingerprint-prompt.ts).
const LOCKED_OUT = 'LockedOut';
const NO_SCREEN_LOCK = 'Required security features not enabled';
const NOT_RECOGNISED_OR_CANCELLED = new Set([
  'authenticationFailed',
  'userCancel',
  'systemCancel',
  'appCancel',
  'userFallback',
]);

function biometricError(error: unknown): BiometricError {
  const code = codeOf(error);
  if (code === 'biometryLockout') return new BiometricError(LOCKED_OUT, messageOf(error));
  if (code === 'noDeviceCredential' || code === 'passcodeNotSet') {
    return new BiometricError('NotAvailable', NO_SCREEN_LOCK);
  }
  return new BiometricError(code || 'NotAvailable', messageOf(error));
}

const CANCELLED_PICTURE = 'User cancelled photos app';
const LOCATION_OFF = 'OS-PLUG-GLOC-0007';

/** The picture behind a Camera plugin answer; null when the customer backed out. */
async function pictureOf(photo: () => Promise<{ webPath?: string }>): Promise<Blob | null> {
  let webPath: string | undefined;
  try {
    ({ webPath } = await photo());
  } catch (error) {
    if (messageOf(error) === CANCELLED_PICTURE) return null;
    throw error;
  }
  if (!webPath) return null;
  return (await fetch(webPath)).blob();
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

export function createNativePlatform(): Platform {
  // Modules, never plugins themselves: a plugin is a proxy that answers to every name, `then`
  // among them, so a promise that resolves to one never settles.
  const push = () => import('@capacitor/push-notifications');
  const app = () => import('@capacitor/app');
  const biometric = () => import('@aparajita/capacitor-biometric-auth');
  const shortcuts = () => import('@capawesome/capacitor-app-shortcuts');
  const camera = () => import('@capacitor/camera');
  const launcher = () => import('@capacitor/app-launcher');
  let appCheck: Promise<{ AppCheck: FirebaseAppCheckPlugin }> | null = null;
  // Registered by name: the package's own entry carries a web implementation on the Firebase web
  // SDK, which the phone never uses.
  const integrity = () =>
    (appCheck ??= import('@capacitor/core').then(async ({ registerPlugin }) => {
      const plugin = registerPlugin<FirebaseAppCheckPlugin>('FirebaseAppCheck');
      await plugin.initialize({ isTokenAutoRefreshEnabled: false });
      return { AppCheck: plugin };
    })).catch((error: unknown) => {
      appCheck = null;
      throw error;
    });
  const backKeyHandlers: Array<() => void> = [];
  // One intake of the tray at a time, so that a resume during the start's intake stores nothing twice.
  let intake: Promise<void> = Promise.resolve();

  async function takeInDelivered(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    const { PushNotifications: p } = await push();
    const { notifications } = await p.getDeliveredNotifications();
    // Untagged ones are the app's own local notifications: their message was stored on arrival.
    const waiting = notifications
      .filter((n) => n.tag && !n.groupSummary)
      .sort((a, b) => arrival(a) - arrival(b));
    for (const n of waiting) {
      await handler(deliveredMessage(n));
      // Off the tray once stored, so that the next intake does not store it again.
      await p.removeDeliveredNotifications({ notifications: [n] });
    }
  }

  return {
    push: {
      async init() {
        const { PushNotifications: p } = await push();
        const status = await p.requestPermissions();
        if (status.receive === 'granted') await p.register();
      },
      async presentInForeground() {
        // Set in capacitor.config.ts (presentationOptions); nothing to do at run time.
      },
      setBackgroundHandler(handler) {
        // What arrives while the app is closed or behind another one, the system shows in the tray
        // without waking the app: it is stored from there at the start and on every return.
        const takeIn = () => {
          intake = intake
            .then(() => takeInDelivered(handler))
            .catch((error: unknown) => console.warn('Delivered notifications not taken in', error));
        };
        takeIn();
        void app().then(({ App }) => App.addListener('resume', takeIn));
      },
      onForeground(listener: PushListener) {
        void push().then(({ PushNotifications: p }) =>
          p.addListener('pushNotificationReceived', (n) => listener(toMessage(n))),
        );
      },
      onOpened(listener: PushListener) {
        void push().then(({ PushNotifications: p }) =>
          p.addListener('pushNotificationActionPerformed', (a) => listener(toMessage(a.notification))),
        );
      },
      async initialMessage() {
        return null;
      },
      async token() {
        const { PushNotifications: p } = await push();
        return new Promise<string>((resolve, reject) => {
          const handles = [
            p.addListener('registration', (t) => done(() => resolve(t.value))),
            p.addListener('registrationError', (e) => done(() => reject(new Error(e.error)))),
          ];
          // A registration that never answers must not hold the login forever.
          const limit = setTimeout(() => done(() => reject(new Error('Push token timeout'))), 30_000);
          function done(finish: () => void): void {
            clearTimeout(limit);
            for (const handle of handles) void handle.then((l) => l.remove());
            finish();
          }
          void p.register();
        });
      },
    },
    localNotifications: {
      async createChannel(channel) {
        const { LocalNotifications } = await import('@capacitor/local-notifications');
        await LocalNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: channel.importance as 1 | 2 | 3 | 4 | 5,
          sound: channel.sound,
          vibration: channel.vibration,
          lights: channel.lights,
          visibility: 1,
        });
      },
      async show(n) {
        const { LocalNotifications } = await import('@capacitor/local-notifications');
        await LocalNotifications.schedule({
          notifications: [
            { id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.smallIcon },
          ],
        });
      },
    },
    preferences: {
      async loadAll() {
        const { Preferences } = await import('@capacitor/preferences');
        const { keys } = await Preferences.keys();
        const all: Record<string, string> = {};
        for (const key of keys) {
          const { value } = await Preferences.get({ key });
          if (value !== null) all[key] = value;
        }
        return all;
      },
      async set(key, value) {
        const { Preferences } = await import('@capacitor/preferences');
        await Preferences.set({ key, value });
      },
    },
    network: {
      async connectionType() {
        const { Network } = await import('@capacitor/network');
        const status = await Network.getStatus();
        if (!status.connected) return 'none';
        return status.connectionType === 'wifi' || status.connectionType === 'cellular'
          ? status.connectionType
          : 'unknown';
      },
    },
    device: {
      async deviceId() {
        const { Device } = await import('@capacitor/device');
        return (await Device.getId()).identifier || null;
      },
      async appVersion() {
        return (await (await app()).App.getInfo()).version;
      },
      platform() {
        const ua = navigator.userAgent;
        return /iPhone|iPad/.test(ua) ? 'ios' : 'android';
      },
    },
    integrity: {
      // Play Integrity through App Check: the token comes only with a verdict the project accepts.
      async check() {
        if (!(await hasNative('FirebaseAppCheck'))) throw new Error('No integrity test on this phone');
        const { AppCheck } = await integrity();
        try {
          return (await AppCheck.getToken()).token !== '';
        } catch {
          return false;
        }
      },
    },
    quickActions: {
      async setItems(items) {
        if (!(await hasNative('AppShortcuts'))) return;
        const { AppShortcuts } = await shortcuts();
        await AppShortcuts.set({
          shortcuts: items.map((item) => ({
            id: item.type,
            title: item.title,
            androidIcon: item.androidIcon,
            iosIcon: item.iosIcon,
          })),
        });
      },
      onAction(callback) {
        // The plugin keeps the shortcut that launched the app until a listener takes it.
        void hasNative('AppShortcuts').then(async (present) => {
          if (!present) return;
          const { AppShortcuts } = await shortcuts();
          await AppShortcuts.addListener('click', (event) => callback(event.shortcutId));
        });
      },
    },
    app: {
      exit() {
        void app().then(({ App }) => App.exitApp());
      },
      onBackKey(handler) {
        backKeyHandlers.push(handler);
        void app().then(({ App }) => App.addListener('backButton', () => handler()));
      },
      onResume(handler) {
        const listening = app().then(({ App }) => App.addListener('resume', () => handler()));
        return () => void listening.then((l) => l.remove());
      },
      /** The app's page in the phone's settings, where its permissions are. */
      async openSettings() {
        if (!(await hasNative('NativeSettings'))) return false;
        const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
        return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
      },
      async lockPortrait() {
        // The manifest holds the activity to portrait, upright or upside down (userPortrait); the
        // orientation plugin's "portrait" would allow the upright one only.
      },
    },
    links: {
      async open(url) {
        if (!(await hasNative('AppLauncher'))) return window.open(url, '_system') !== null;
        return (await (await launcher()).AppLauncher.openUrl({ url })).completed;
      },
      async viewIntent(url) {
        // The launcher hands the address to the system as a view intent; false when nothing takes it.
        if (!(await hasNative('AppLauncher'))) return window.open(url, '_system') !== null;
        return (await (await launcher()).AppLauncher.openUrl({ url })).completed;
      },
    },
    share: {
      async share(text) {
        if (!(await hasNative('Share'))) {
          // The web engine's own share sheet; an engine without one offers nothing to share with.
          if (typeof navigator.share === 'function') await navigator.share({ text });
          return;
        }
        const { Share } = await import('@capacitor/share');
        try {
          await Share.share({ text });
        } catch (error) {
          // The sheet closed without a choice: done all the same.
          if (messageOf(error) !== 'Share canceled') throw error;
        }
      },
    },
    biometrics: {
      // Without the plugin the phone counts as one that cannot check biometrics.
      async canCheckBiometrics() {
        if (!(await hasNative('BiometricAuthNative'))) return false;
        const { BiometricAuth, BiometryType } = await biometric();
        const info = await BiometricAuth.checkBiometry();
        // A sensor counts, enrolled or not: the prompt then offers the screen lock instead.
        return info.isAvailable || info.biometryType !== BiometryType.none;
      },
      async isDeviceSupported() {
        if (!(await hasNative('BiometricAuthNative'))) return false;
        const info = await (await biometric()).BiometricAuth.checkBiometry();
        return info.isAvailable || info.deviceIsSecure;
      },
      // The plugin has no error dialogs or sticky prompt of its own: a prompt that the system ends
      // (the app went to the background) answers no, as a cancelled one does.
      async authenticate(options) {
        if (!(await hasNative('BiometricAuthNative'))) {
          throw new BiometricError('NotAvailable', 'No biometric service on this phone');
        }
        const { BiometricAuth } = await biometric();
        if (!(await BiometricAuth.checkBiometry()).deviceIsSecure) {
          throw new BiometricError('NotAvailable', NO_SCREEN_LOCK);
        }
        try {
          await BiometricAuth.authenticate({
            reason: options.reason,
            allowDeviceCredential: !options.biometricOnly,
            androidConfirmationRequired: options.sensitiveTransaction,
          });
          return true;
        } catch (error) {
          if (NOT_RECOGNISED_OR_CANCELLED.has(codeOf(error))) return false;
          throw biometricError(error);
        }
      },
    },
    geolocation: {
      async serviceEnabled() {
        if (!(await hasNative('Geolocation'))) return 'geolocation' in navigator;
        const { Geolocation } = await import('@capacitor/geolocation');
        try {
          await Geolocation.checkPermissions();
          return true;
        } catch (error) {
          // The plugin refuses every permission question while the location service is off.
          if (codeOf(error) === LOCATION_OFF) return false;
          throw error;
        }
      },
      async checkPermission() {
        const { Geolocation } = await import('@capacitor/geolocation');
        const status = await Geolocation.checkPermissions();
        return status.location === 'granted' ? 'granted' : 'denied';
      },
      async requestPermission() {
        const { Geolocation } = await import('@capacitor/geolocation');
        const status = await Geolocation.requestPermissions();
        return status.location === 'granted' ? 'granted' : 'denied';
      },
      async currentPosition() {
        const { Geolocation } = await import('@capacitor/geolocation');
        const { coords } = await Geolocation.getCurrentPosition();
        return { latitude: coords.latitude, longitude: coords.longitude };
      },
    },
    // The in-app browser plugin's web view, for pages of any origin; without the plugin the web
    // engine's own frame, which serves pages of the app's origin only.
    pageView: lazyPageView(async () => {
      if (!(await hasNative('InAppBrowser')))
        return (await import('./iframe-page-view')).createIframePageView;
      // The plugin's window takes the phone's back key while it shows; it hands the key on.
      return (await import('./native-page-view')).nativePageView(
        () => {
          for (const handler of backKeyHandlers) handler();
        },
        /iPhone|iPad/.test(navigator.userAgent) ? 'corner' : 'centre',
      );
    }),
    files: {
      // The app's own folder of the shared storage: it needs no storage permission.
      async saveExternal(name, bytes) {
        if (!(await hasNative('Filesystem'))) return null;
        const { Filesystem, Directory } = await import('@capacitor/filesystem');
        const { uri } = await Filesystem.writeFile({
          path: name,
          data: base64(bytes),
          directory: Directory.External,
        });
        return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
      },
    },
    // The scanner's live camera is the web engine's: the Camera plugin takes still pictures only.
    // The shell grants the engine the camera through the app's camera permission.
    camera: { start: startWebCamera },
    imagePicker: {
      async pickImage() {
        if (!(await hasNative('Camera'))) return pickWebImage();
        const { Camera, CameraResultType, CameraSource } = await camera();
        return pictureOf(() =>
          Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100 }),
        );
      },
    },
    photos: {
      async requestPermission(source) {
        if (!(await hasNative('Camera'))) return webPhotos.requestPermission(source);
        const { Camera } = await camera();
        // The photo library needs no permission on Android: the system's picker hands out the picture.
        const wanted = source === 'camera' ? 'camera' : 'photos';
        const state = (await Camera.requestPermissions({ permissions: [wanted] }))[wanted];
        return state === 'granted' || state === 'limited';
      },
      async takePhoto({ quality }) {
        if (!(await hasNative('Camera'))) return webPhotos.takePhoto({ quality });
        const { Camera, CameraResultType, CameraSource, CameraDirection } = await camera();
        return pictureOf(() =>
          Camera.getPhoto({
            source: CameraSource.Camera,
            direction: CameraDirection.Rear,
            resultType: CameraResultType.Uri,
            quality,
            saveToGallery: false,
            correctOrientation: true,
          }),
        );
      },
    },
    clipboard: {
      async writeText(text) {
        if (await hasNative('Clipboard')) {
          const { Clipboard } = await import('@capacitor/clipboard');
          await Clipboard.write({ string: text });
          return;
        }
        if (!navigator.clipboard) throw new Error('No clipboard');
        await navigator.clipboard.writeText(text);
      },
    },
  };
}
