// What the app needs of the device, one interface per facility. The real implementations wrap
// Capacitor plugins; the simulated device stands in for them in the sandbox build and in tests.

export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: { imageUrl?: string };
}

export interface PushMessage {
  notification?: PushNotificationPart;
  data: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

export interface PushService {
  init(): Promise<void>;
  /** Asks the platform to show notifications arriving in the foreground (alert, badge, sound). */
  presentInForeground(): Promise<void>;
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  onForeground(listener: PushListener): void;
  /** Messages whose notification the customer tapped while the app ran in the background. */
  onOpened(listener: PushListener): void;
  /** The message that opened the app from a terminated state, if any. */
  initialMessage(): Promise<PushMessage | null>;
  token(): Promise<string>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  sound: string;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
}

export interface LocalNotificationService {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface PreferencesBackend {
  /** Every stored key with its value, read afresh from storage. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
}

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkService {
  connectionType(): Promise<ConnectionType>;
}

export interface DeviceInfoService {
  /** The Android id (the vendor id on iOS); null when the platform gives none. */
  deviceId(): Promise<string | null>;
  appVersion(): Promise<string>;
  platform(): 'android' | 'ios' | 'web';
}

export interface IntegrityService {
  /** True when the device passes the platform's integrity test; fails on a phone without one. */
  check(): Promise<boolean>;
}

export interface QuickActionItem {
  type: string;
  title: string;
  androidIcon: string;
  iosIcon: string;
}

export interface QuickActionService {
  setItems(items: QuickActionItem[]): Promise<void>;
  /** Reports, after this call, the action that launched the app and every later one. */
  onAction(callback: (type: string) => void): void;
}

export interface AppLifecycleService {
  /** Ends the app (the real platform closes it). */
  exit(code: number): void;
  onBackKey(handler: () => void): void;
  /** Returns the unsubscribe. */
  onResume(handler: () => void): () => void;
  lockPortrait(): Promise<void>;
  /** Opens the phone's settings; false when the platform cannot. */
  openSettings(): Promise<boolean>;
}

export interface ShareService {
  /** Opens the platform's share sheet with the text; completes when the sheet is done. */
  share(text: string): Promise<void>;
}

export interface LinkService {
  /** Opens an address outside the app; false when nothing can open it. */
  open(url: string): Promise<boolean>;
  /** Hands the address to the system as a view intent; false when nothing can take it. */
  viewIntent(url: string): Promise<boolean>;
}

/** A failure the biometric service reports, with the platform's code and message. */
export class BiometricError extends Error {
  constructor(
    public readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export interface BiometricPromptOptions {
  reason: string;
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  biometricOnly: boolean;
}

export interface BiometricsService {
  /** Whether the phone can check biometrics; may fail with a BiometricError. */
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  /** True when authenticated; false when not recognised or cancelled; a BiometricError otherwise. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeolocationService {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<{ latitude: number; longitude: number }>;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface PageViewEvents {
  /** A page began loading (also each in-page navigation the host sees). */
  onPageStarted?(url: string): void;
  /** A page finished loading. */
  onPageFinished?(url: string): void;
  /** Loading progress, 0 to 100. */
  onProgress?(percent: number): void;
  /** The page could not be loaded (network failure, or a status the host treats as an error). */
  onError?(url: string, description: string): void;
  /** Asked for every navigation the page itself requests (link taps, form submits, window.open,
   * location changes the host can see); 'prevent' stops it. Not asked for loadUrl/postUrl/goBack. */
  onNavigation?(url: string): NavigationDecision | Promise<NavigationDecision>;
  /** A message the page posted on one of the named channels (`window.<Channel>.postMessage(text)`). */
  onChannelMessage?(channel: string, message: string): void;
  /** A page script called a registered handler (`window.pageHost.callHandler(name, ...args)`);
   * what it returns goes back to the page's promise. */
  onHandlerCall?(name: string, args: unknown[]): unknown;
}

export interface PageViewOptions extends PageViewEvents {
  /** Names of the JavaScript channels offered to the page, e.g. ['Toaster']. */
  channels?: string[];
  /** Names of the handlers offered to the page, e.g. ['newHeight']. */
  handlers?: string[];
}

export interface PageViewController {
  /** GET of an address (headers a browser cannot set are ignored there). */
  loadUrl(url: string, headers?: Record<string, string>): void;
  /** POST of a form body ("application/x-www-form-urlencoded", already encoded) to an address.
   * `headers` go with the view's first request, a GET of the address that the post replaces, where
   * the platform can set them (a browser cannot); the post itself carries none of the app's. */
  postUrl(url: string, body: string, headers?: Record<string, string>): void;
  canGoBack(): boolean;
  /** One step back in the page view's own history. */
  goBack(): void;
  reload(): void;
  /** Runs a script in the page; resolves with its value (null when it cannot run). */
  runScript(source: string): Promise<unknown>;
  /** The height of the page's content in CSS pixels, or null when it cannot be read. */
  contentHeight(): Promise<number | null>;
  /** The page's HTML as it stands, or null when it cannot be read. */
  pageText(): Promise<string | null>;
  clearCache(): void;
  destroy(): void;
}

export interface PageViewService {
  /** A page view inside the given element, which it fills. */
  create(host: HTMLElement, options: PageViewOptions): PageViewController;
}

export interface FileService {
  /** Saves the bytes under this name in the phone's shared storage, replacing a file of that name;
   * gives the saved file's path, or null when there is nowhere to save. */
  saveExternal(name: string, bytes: Uint8Array): Promise<string | null>;
}

/** Pixels of one picture, as a canvas gives them (RGBA, row by row). */
export interface CameraFrame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The running back camera; stop() releases it. */
export interface CameraStream {
  /** The picture in front of the camera now; null while there is none yet. */
  frame(): CameraFrame | null;
  /** Switches the flash on or off; false when the camera has no flash the app can drive. */
  setFlash(on: boolean): Promise<boolean>;
  stop(): void;
}

export type CameraStart = { permission: 'granted'; stream: CameraStream } | { permission: 'denied' };

export interface CameraService {
  /** Asks for the camera and starts the back camera into the video element, which shows it. */
  start(video: HTMLVideoElement): Promise<CameraStart>;
}

/** Where a still picture comes from: the camera, or the phone's photo library. */
export type PictureSource = 'camera' | 'gallery';

/** Still pictures: the runtime permissions of the camera and the photo library, and one photo. */
export interface PhotoService {
  /** Asks for the permission the source needs (camera, or photo library); true when granted. */
  requestPermission(source: PictureSource): Promise<boolean>;
  /** One still picture from the back camera at this JPEG quality (0-100); null when cancelled. */
  takePhoto(options: { quality: number }): Promise<Blob | null>;
}

export interface ImagePickerService {
  /** A picture the customer chose from the gallery; null when the choice was cancelled. */
  pickImage(): Promise<Blob | null>;
}

export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

export interface Platform {
  push: PushService;
  localNotifications: LocalNotificationService;
  preferences: PreferencesBackend;
  network: NetworkService;
  device: DeviceInfoService;
  integrity: IntegrityService;
  quickActions: QuickActionService;
  app: AppLifecycleService;
  links: LinkService;
  share: ShareService;
  biometrics: BiometricsService;
  geolocation: GeolocationService;
  pageView: PageViewService;
  files: FileService;
  camera: CameraService;
  imagePicker: ImagePickerService;
  photos: PhotoService;
  clipboard: ClipboardService;
}
