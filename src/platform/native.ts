// The phone's own facilities through Capacitor plugins, loaded on first use so that the sandbox
// build carries none of them.
import { lazyPageView } from './lazy-page-view';
import type { Platform, PushListener, PushMessage } from './types';
import { pickWebImage, startWebCamera } from './web-camera';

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

export function createNativePlatform(): Platform {
  const push = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  const app = () => import('@capacitor/app').then((m) => m.App);
  return {
    push: {
      async init() {
        const p = await push();
        const status = await p.requestPermissions();
        if (status.receive === 'granted') await p.register();
      },
      async presentInForeground() {
        // Set in capacitor.config.ts (presentationOptions); nothing to do at run time.
      },
      setBackgroundHandler() {
        // Messages that arrive in the background are shown by the system tray; storing them needs a
        // native receiver, which this web build does not carry.
      },
      onForeground(listener: PushListener) {
        void push().then((p) => p.addListener('pushNotificationReceived', (n) => listener(toMessage(n))));
      },
      onOpened(listener: PushListener) {
        void push().then((p) =>
          p.addListener('pushNotificationActionPerformed', (a) => listener(toMessage(a.notification))),
        );
      },
      async initialMessage() {
        return null;
      },
      async token() {
        const p = await push();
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
        return (await (await app()).getInfo()).version;
      },
      platform() {
        const ua = navigator.userAgent;
        return /iPhone|iPad/.test(ua) ? 'ios' : 'android';
      },
    },
    integrity: {
      async check() {
        // The platform's attestation service needs a native plugin and a server-side verdict;
        // the start goes on whatever it says, so a device without it passes.
        return true;
      },
    },
    quickActions: {
      async setItems() {
        // Home-screen shortcuts are declared natively in the Android shell.
      },
      onAction() {},
    },
    app: {
      exit() {
        void app().then((a) => a.exitApp());
      },
      onBackKey(handler) {
        void app().then((a) => a.addListener('backButton', () => handler()));
      },
      onResume(handler) {
        const listening = app().then((a) => a.addListener('resume', () => handler()));
        return () => void listening.then((l) => l.remove());
      },
      // Opening the settings needs a native plugin this build does not carry yet.
      async openSettings() {
        return false;
      },
      async lockPortrait() {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        await ScreenOrientation.lock({ orientation: 'portrait' });
      },
    },
    links: {
      async open(url) {
        return window.open(url, '_system') !== null;
      },
      async viewIntent(url) {
        // Capacitor sends no Android view intent without a plugin; the system opens the address
        // as it opens any link, and says so when nothing takes it.
        return window.open(url, '_system') !== null;
      },
    },
    share: {
      async share(text) {
        // The web engine's own share sheet; an engine without one offers nothing to share with.
        if (typeof navigator.share === 'function') await navigator.share({ text });
      },
    },
    biometrics: {
      // The phone's biometric prompt needs a native plugin that this web build does not carry;
      // without it the phone counts as one that cannot check biometrics.
      async canCheckBiometrics() {
        return false;
      },
      async isDeviceSupported() {
        return false;
      },
      async authenticate() {
        return false;
      },
    },
    geolocation: {
      async serviceEnabled() {
        return 'geolocation' in navigator;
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
    // The browser's page view for now: it needs the pages on the app's origin. A native web view
    // plugin behind the same interface is a later task.
    pageView: lazyPageView(() => import('./iframe-page-view').then((m) => m.createIframePageView)),
    files: {
      // No file plugin in this build yet: there is nowhere to save.
      async saveExternal() {
        return null;
      },
    },
    // No Capacitor camera or clipboard plugin in this build: the web engine's own camera, file
    // picker and clipboard stand in; where the engine has none, the camera counts as refused.
    camera: { start: startWebCamera },
    imagePicker: { pickImage: pickWebImage },
    clipboard: {
      async writeText(text) {
        if (!navigator.clipboard) throw new Error('No clipboard');
        await navigator.clipboard.writeText(text);
      },
    },
  };
}
