// The simulated device: stands in for the phone in the sandbox build and in tests, and offers
// browser tests one control surface on window.device. Initial values can be given before the app
// starts through window.deviceSetup (Playwright's addInitScript).
// Inlined and added on first use, so a build without the simulated device carries none of it.
import { lazyPageView } from './lazy-page-view';
import promptStyle from './simulated-device.css?inline';
import type {
  BiometricPromptOptions,
  CameraFrame,
  ConnectionType,
  LocalNotification,
  NotificationChannel,
  Platform,
  PushListener,
  PushMessage,
  QuickActionItem,
} from './types';
import { BiometricError } from './types';

/**
 * 'yes' and 'no' become the boolean that authenticate returns; the other three make it reject with
 * a BiometricError, as outcomeOf maps them.
 */
export type BiometricOutcome = 'yes' | 'no' | 'lockedOut' | 'noSecurity' | 'unavailable';

/**
 * 'foreground' and 'opened' go to lists of listeners, 'background' to the one handler last set.
 */
export type PushKind = 'foreground' | 'opened' | 'background';

export interface Handoff {
  /** 'share': the text given to the share sheet, kept in `url`; 'intent': a view intent. */
  kind: 'url' | 'share' | 'intent' | 'settings';
  /**
   * Empty for a 'settings' handoff, which has no address.
   */
  url: string;
}

export interface DeviceSetup {
  /**
   * False wins over connectionType: { online: false, connectionType: 'cellular' } starts as
   * 'none'.
   */
  online?: boolean;
  connectionType?: ConnectionType;
  integrity?: boolean;
  /**
   * Null is reported as it is, a phone without an id; left out, the id kept in localStorage is
   * used.
   */
  deviceId?: string | null;
  appVersion?: string;
  platform?: 'android' | 'ios' | 'web';
  /**
   * Null makes token() reject; left out, the token is built from the stored device id.
   */
  pushToken?: string | null;
  quickAction?: string;
  initialMessage?: PushMessage;
  canOpenLinks?: boolean;
  /** The outcome of the first fingerprint prompt; without one the prompt waits for device.biometrics.next. */
  biometrics?: BiometricOutcome;
  /** The position the location service reports; null: location switched off. */
  location?: { latitude: number; longitude: number } | null;
  /**
   * Fixed for the life of the platform: a request returns the same value as a check.
   */
  locationPermission?: 'granted' | 'denied' | 'deniedForever';
  /** False: the camera permission is refused. */
  cameraPermission?: boolean;
  /** False: the photo library permission is refused. */
  photosPermission?: boolean;
}

export interface SimulatedDevice {
  push: {
    deliver(kind: PushKind, message: Partial<PushMessage>): Promise<void>;
    /**
     * Read at each token() call, so a test can assign it while the app runs; null makes later
     * calls reject.
     */
    token: string | null;
  };
  quickAction(type: string): void;
  quickActions: { items: QuickActionItem[] };
  network: { set(online: boolean, type?: ConnectionType): void };
  integrity: { set(passes: boolean): void };
  biometrics: {
    /** Answers the open prompt with this outcome, or the next one when none is open. */
    next(outcome: BiometricOutcome): void;
    /** Reason texts of every prompt shown, in order. */
    prompts: string[];
  };
  back(): void;
  handoffs: Handoff[];
  /** Files saved to the phone's shared storage, by name. */
  files: Record<string, { size: number; path: string }>;
  channels: NotificationChannel[];
  notifications: LocalNotification[];
  orientation: string | null;
  exitCode: number | null;
  camera: {
    /** Puts a picture in front of the camera (null: nothing); resolves once its pixels are read. */
    show(imageDataUrl: string | null): Promise<void>;
    /** Refuses the camera permission from now on. */
    deny(): void;
    /** Answers the open still photo with this picture (null: cancelled), or the next one. */
    nextPhoto(imageDataUrl: string | null): void;
    /** True while the app runs the camera. */
    active: boolean;
    flash: boolean;
  };
  picker: {
    /** Answers the open picture choice with this picture (null: cancelled), or the next one. */
    next(imageDataUrl: string | null): void;
    /** Refuses the photo library permission from now on. */
    deny(): void;
  };
  /** The runtime permissions the app asked for, in order. */
  permissionRequests: Array<'camera' | 'gallery'>;
  /** The text last put on the clipboard. */
  clipboard: string | null;
}

declare global {
  interface Window {
    device?: SimulatedDevice;
    deviceSetup?: DeviceSetup;
  }
}

/**
 * Put before a key by preferences.set and cut off again by loadAll, so 'theme' is stored as
 * 'CapacitorStorage.theme'. The device id's key lacks it and so stays out of what loadAll returns.
 */
const PREFIX = 'CapacitorStorage.';
const DEVICE_ID_KEY = 'simulated-device.id';

/**
 * Eight random bytes written as 16 hex digits, kept in localStorage so that a reload finds the
 * same id. The padding keeps two digits for a small byte: 10 gives '0a', not 'a'.
 */
function stableDeviceId(): string {
  const stored = localStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  localStorage.setItem(DEVICE_ID_KEY, id);
  return id;
}

/**
 * Builds the two sides over one set of closure variables: the device's methods change them and the
 * platform's methods read them when called, so a change shows at the app's next call. What the app
 * does is recorded on the device object. Two calls share no variables, but they do share
 * localStorage.
 */
export function createSimulatedPlatform(setup: DeviceSetup = {}): {
  platform: Platform;
  device: SimulatedDevice;
} {
  let connection: ConnectionType = setup.online === false ? 'none' : (setup.connectionType ?? 'wifi');
  let integrity = setup.integrity ?? true;
  const foreground: PushListener[] = [];
  const opened: PushListener[] = [];
  let backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  let quickCallback: ((type: string) => void) | null = null;
  // Holds an action until onAction installs a callback. There is one slot, so a later action
  // replaces one still waiting.
  let pendingQuickAction: string | null = setup.quickAction ?? null;
  const backHandlers: Array<() => void> = [];
  // One slot, not a queue: a second outcome given before any prompt replaces the first.
  let queuedOutcome: BiometricOutcome | null = setup.biometrics ?? null;
  let openPrompt: ((outcome: BiometricOutcome) => void) | null = null;
  const permission = setup.locationPermission ?? 'granted';
  let cameraAllowed = setup.cameraPermission ?? true;
  let cameraPicture: { url: string; pixels: CameraFrame } | null = null;
  let cameraVideo: HTMLVideoElement | null = null;
  const pickerAnswers: Array<string | null> = [];
  let openPicker: ((answer: string | null) => void) | null = null;
  let photosAllowed = setup.photosPermission ?? true;
  const photoAnswers = answerQueue();

  const device: SimulatedDevice = {
    push: {
      async deliver(kind, partial) {
        const message: PushMessage = { notification: partial.notification, data: partial.data ?? {} };
        if (kind === 'background') {
          if (backgroundHandler) await backgroundHandler(message);
          return;
        }
        // Listeners run in the order they were added and nothing they return is awaited; only a
        // background delivery waits for its handler to finish.
        for (const l of kind === 'foreground' ? foreground : opened) l(message);
      },
      token: setup.pushToken === undefined ? `sim-push-${stableDeviceId()}` : setup.pushToken,
    },
    quickAction(type) {
      if (quickCallback) quickCallback(type);
      else pendingQuickAction = type;
    },
    quickActions: { items: [] },
    network: {
      set(online, type) {
        // Going online without a type gives 'wifi', whatever the connection was before; going
        // offline ignores the type.
        connection = online ? (type ?? 'wifi') : 'none';
      },
    },
    integrity: {
      set(passes) {
        integrity = passes;
      },
    },
    biometrics: {
      next(outcome) {
        if (openPrompt) openPrompt(outcome);
        else queuedOutcome = outcome;
      },
      prompts: [],
    },
    back() {
      for (const h of backHandlers) h();
    },
    handoffs: [],
    files: {},
    channels: [],
    notifications: [],
    orientation: null,
    exitCode: null,
    camera: {
      async show(imageDataUrl) {
        // Assigned only after the pixels are decoded, so frame() keeps returning the earlier
        // picture until then, and an image that fails to decode rejects and leaves that picture in
        // place.
        cameraPicture =
          imageDataUrl === null ? null : { url: imageDataUrl, pixels: await pixelsOf(imageDataUrl) };
        if (cameraVideo) cameraVideo.poster = cameraPicture?.url ?? '';
      },
      deny() {
        // Looked at when the camera starts or the permission is requested; a stream already
        // running goes on.
        cameraAllowed = false;
      },
      nextPhoto(answer) {
        photoAnswers.give(answer);
      },
      active: false,
      flash: false,
    },
    picker: {
      next(answer) {
        if (openPicker) openPicker(answer);
        else pickerAnswers.push(answer);
      },
      deny() {
        photosAllowed = false;
      },
    },
    permissionRequests: [],
    clipboard: null,
  };

  async function pixelsOf(url: string): Promise<CameraFrame> {
    const image = new Image();
    image.src = url;
    // The size and pixels below are there only once the image is decoded; read sooner, the width
    // and height could still be 0.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, canvas.width, canvas.height);
  }

  function outcomeOf(outcome: BiometricOutcome): boolean {
    if (outcome === 'lockedOut') throw new BiometricError('LockedOut', 'Too many attempts');
    if (outcome === 'noSecurity') {
      throw new BiometricError('NotAvailable', 'Required security features not enabled');
    }
    if (outcome === 'unavailable') throw new BiometricError('NotAvailable', 'Biometric hardware unavailable');
    return outcome === 'yes';
  }

  /** A stand-in for the system prompt, so a person watching sees it; it waits for an outcome. */
  function prompt(options: BiometricPromptOptions): Promise<BiometricOutcome> {
    // The id keeps the style to one copy in the document, however many prompts are shown.
    if (!document.getElementById('simulated-system-prompt-style')) {
      const style = document.createElement('style');
      style.id = 'simulated-system-prompt-style';
      style.textContent = promptStyle;
      document.head.append(style);
    }
    const sheet = document.createElement('div');
    sheet.className = 'simulated-system-prompt';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Fingerprint');
    sheet.textContent = options.reason;
    document.body.append(sheet);
    return new Promise<BiometricOutcome>((resolve) => {
      // Clears itself before resolving, so an outcome given after the sheet closes is kept for the
      // next prompt instead of going to the finished one.
      openPrompt = (outcome) => {
        openPrompt = null;
        sheet.remove();
        resolve(outcome);
      };
    });
  }

  const platform: Platform = {
    push: {
      async init() {},
      async presentInForeground() {},
      setBackgroundHandler(handler) {
        backgroundHandler = handler;
      },
      onForeground(listener) {
        foreground.push(listener);
      },
      onOpened(listener) {
        opened.push(listener);
      },
      async initialMessage() {
        // Not used up by reading: each call returns the same message.
        return setup.initialMessage ?? null;
      },
      async token() {
        if (device.push.token === null) throw new Error('Push token unavailable');
        return device.push.token;
      },
    },
    localNotifications: {
      async createChannel(channel) {
        // The first channel with an id stays; creating it again with other settings changes
        // nothing.
        if (!device.channels.some((c) => c.id === channel.id)) device.channels.push(channel);
      },
      async show(notification) {
        device.notifications.push(notification);
      },
    },
    preferences: {
      async loadAll() {
        const all: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i);
          // The page's other localStorage entries are skipped.
          if (key?.startsWith(PREFIX)) all[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? '';
        }
        return all;
      },
      async set(key, value) {
        localStorage.setItem(PREFIX + key, value);
      },
    },
    network: {
      async connectionType() {
        return connection;
      },
    },
    device: {
      async deviceId() {
        return setup.deviceId === undefined ? stableDeviceId() : setup.deviceId;
      },
      async appVersion() {
        return setup.appVersion ?? __APP_VERSION__;
      },
      platform() {
        return setup.platform ?? 'android';
      },
    },
    integrity: {
      async check() {
        return integrity;
      },
    },
    quickActions: {
      async setItems(items) {
        device.quickActions.items = items;
      },
      onAction(callback) {
        quickCallback = callback;
        // Taken out of the slot before it is reported, so a second onAction does not receive the
        // same launch action again.
        const pending = pendingQuickAction;
        pendingQuickAction = null;
        // The platform reports the launching action after the callback is installed.
        if (pending) setTimeout(() => callback(pending), 0);
      },
    },
    app: {
      exit(code) {
        // Set before the event goes out, so a listener for 'app-exit' can already read it. The
        // page itself keeps running.
        device.exitCode = code;
        window.dispatchEvent(new CustomEvent('app-exit', { detail: code }));
      },
      onBackKey(handler) {
        backHandlers.push(handler);
      },
      onResume(handler) {
        const onVisible = () => {
          // The event fires on hiding as well as on showing; only the return counts as a resume.
          if (document.visibilityState === 'visible') handler();
        };
        document.addEventListener('visibilitychange', onVisible);
        return () => document.removeEventListener('visibilitychange', onVisible);
      },
      async lockPortrait() {
        device.orientation = 'portrait';
      },
      async openSettings() {
        // Recorded even when canOpenLinks is false, which governs only the two link methods.
        device.handoffs.push({ kind: 'settings', url: '' });
        return true;
      },
    },
    links: {
      async open(url) {
        if (setup.canOpenLinks === false) return false;
        device.handoffs.push({ kind: 'url', url });
        return true;
      },
      async viewIntent(url) {
        if (setup.canOpenLinks === false) return false;
        device.handoffs.push({ kind: 'intent', url });
        return true;
      },
    },
    share: {
      async share(text) {
        device.handoffs.push({ kind: 'share', url: text });
      },
    },
    biometrics: {
      async canCheckBiometrics() {
        // Looks at the waiting outcome without using it up. Once authenticate has taken an
        // 'unavailable', this answers true again.
        return queuedOutcome !== 'unavailable';
      },
      async isDeviceSupported() {
        return queuedOutcome !== 'unavailable';
      },
      async authenticate(options) {
        // Recorded before the outcome is known, so a prompt answered from the slot, with no sheet
        // on screen, is listed too.
        device.biometrics.prompts.push(options.reason);
        const queued = queuedOutcome;
        // Emptied before the outcome is applied, so it serves one prompt even when it throws. With
        // biometrics set to 'lockedOut', the first call rejects and the second opens the sheet and
        // waits.
        queuedOutcome = null;
        return outcomeOf(queued ?? (await prompt(options)));
      },
    },
    geolocation: {
      async serviceEnabled() {
        // Only null means switched off; a location left out counts as on, and currentPosition then
        // gives the fixed position.
        return setup.location !== null;
      },
      async checkPermission() {
        return permission;
      },
      async requestPermission() {
        return permission;
      },
      async currentPosition() {
        if (setup.location === null) throw new Error('Location services are off');
        return setup.location ?? { latitude: 9.9816358, longitude: 76.2998842 };
      },
    },
    // The browser's page view is the phone's stand-in as it is: pages come from the sandbox.
    pageView: lazyPageView(() => import('./iframe-page-view').then((m) => m.createIframePageView)),
    files: {
      async saveExternal(name, bytes) {
        const path = `/storage/emulated/0/Download/${name}`;
        // No bytes are stored, only their count and the made-up path; saving the same name again
        // replaces the entry.
        device.files[name] = { size: bytes.byteLength, path };
        return path;
      },
    },
    camera: {
      async start(video) {
        // Returns before any state changes, so a refused start leaves the camera inactive and the
        // video element untouched.
        if (!cameraAllowed) return { permission: 'denied' };
        cameraVideo = video;
        // The video element gets no media stream; the poster is what makes the picture visible in
        // it, and camera.show() updates it later.
        video.poster = cameraPicture?.url ?? '';
        device.camera.active = true;
        return {
          permission: 'granted',
          stream: {
            // Reads the current picture at each call, so one shown while the stream runs is picked
            // up; null while nothing is in front of the camera.
            frame: () => cameraPicture?.pixels ?? null,
            async setFlash(on) {
              device.camera.flash = on;
              return true;
            },
            stop() {
              device.camera.active = false;
              device.camera.flash = false;
              // The check keeps a stopped stream from detaching a video element that a later start
              // has put in its place.
              if (cameraVideo === video) cameraVideo = null;
            },
          },
        };
      },
    },
    imagePicker: {
      async pickImage() {
        // Answers given ahead are used first, in order. The length is tested, not the value,
        // because null is itself an answer: the choice was cancelled.
        const answer =
          pickerAnswers.length > 0
            ? pickerAnswers.shift()!
            : await new Promise<string | null>((resolve) => {
                openPicker = (picked) => {
                  openPicker = null;
                  resolve(picked);
                };
              });
        return answer === null ? null : (await fetch(answer)).blob();
      },
    },
    photos: {
      async requestPermission(source) {
        // Noted before the answer, so refused requests are listed too.
        device.permissionRequests.push(source);
        return source === 'camera' ? cameraAllowed : photosAllowed;
      },
      async takePhoto() {
        const answer = await photoAnswers.take();
        return answer === null ? null : (await fetch(answer)).blob();
      },
    },
    clipboard: {
      async writeText(text) {
        device.clipboard = text;
      },
    },
  };
  return { platform, device };
}

/** Answers a test gives for a prompt of the phone: to the open prompt, else to the next one. */
function answerQueue() {
  // Fills only while no take() is waiting, and is used oldest first. give('a'), give(null), then
  // two takes yield 'a' and null.
  const queued: Array<string | null> = [];
  let open: ((answer: string | null) => void) | null = null;
  return {
    give(answer: string | null): void {
      if (open) open(answer);
      else queued.push(answer);
    },
    take(): Promise<string | null> {
      if (queued.length > 0) return Promise.resolve(queued.shift()!);
      return new Promise((resolve) => {
        // Clears the slot before resolving, so the next give() is queued and not lost on a take
        // that has already been answered.
        open = (answer) => {
          open = null;
          resolve(answer);
        };
      });
    },
  };
}
