// What the splash screen does before the login screen: integrity and version checks, quick
// actions, the same-day login test, and the push listeners that live for the whole run.

import { todayText } from '../model/dates';
import { pushNamed } from '../nav/named-routes';
import { isInStack, push } from '../nav/navigator';
import { isNamedRoute } from '../nav/route-names';
import { checkVersion } from '../net/version-check';
import { isInternet, platform, type PushMessage } from '../platform';
import { debugLog } from '../platform/debug';
import { setNotificationCount } from '../store/globals';
import { t } from '../store/locale';
import { loggedInToday } from '../store/login-state';
import { UserRepository } from '../store/user-repository';
import { Utility } from '../store/utility';
import { showToast } from '../widgets/toast';
import { NOTIFICATION_CHANNEL } from './channel';
import { handlenotification, notificationId } from './push-intake';

export const QUICK_ACTIONS = [
  { type: 'paybill', title: 'Pay bills', androidIcon: 'pay_bills', iosIcon: 'QuickBox' },
  { type: 'flight', title: 'Book Flights', androidIcon: 'travel_ic', iosIcon: 'QuickHeart' },
];

/** What the checks show; the splash screen renders these as dialogs. */
export interface SplashUi {
  showNoInternet(): void;
  showUpdateAvailable(): void;
}

export class StartChecks {
  constructor(
    /** The splash screen's entry in the navigation stack. */
    private readonly splashId: number,
    private readonly ui: SplashUi,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  private splashInStack(): boolean {
    return isInStack(this.splashId);
  }

  /** Integrity first; the version check follows it whatever the result. */
  async start(): Promise<void> {
    try {
      await platform.integrity.check();
    } catch (error) {
      debugLog('Integrity test failed', error);
    }
    await this.versionCheck();
  }

  async versionCheck(): Promise<void> {
    if (!(await isInternet())) {
      this.ui.showNoInternet();
      return;
    }
    const stored = await Utility.getHolidayVersion();
    const { updFlag, holidayFlag } = await checkVersion(() => platform.device.appVersion());
    if (stored.trim() !== holidayFlag) {
      await Utility.saveHolidayVersion(holidayFlag);
      UserRepository.update({ holidayRefresh: 'Y' });
    }
    await Utility.savePlayStoreVersion(updFlag);
    if (updFlag === 'Y') {
      setTimeout(() => this.ui.showUpdateAvailable(), 0);
      return;
    }
    await this.continueStart();
  }

  /** After the version check, or after "Later". */
  async continueStart(): Promise<void> {
    try {
      await platform.quickActions.setItems(QUICK_ACTIONS);
      await this.checkLogged();
    } catch (error) {
      debugLog('Start failed', error);
      showToast(t('check_connectivity'));
    }
  }

  async checkLogged(): Promise<void> {
    const today = todayText(this.clock());
    const storedDate = await Utility.getLoggedInDate();
    const storedFlag = await Utility.getLoggedIn();
    if (!(await isInternet())) {
      showToast(t('check_connectivity'), 1);
      return;
    }
    let loggedToday = false;
    if (today === storedDate) loggedToday = storedFlag === 'Y';
    else await Utility.resetFingerprintErrorCount();
    this.handleQuickActions(loggedToday);
  }

  /** The result decides nothing here: the quick-action callback repeats the test itself. */
  handleQuickActions(_loggedToday: boolean): void {
    platform.quickActions.onAction((type) => void this.onQuickAction(type));
    push('login');
  }

  async onQuickAction(type: string): Promise<void> {
    if (!this.splashInStack() || !isNamedRoute(type)) return;
    const loggedToday = await loggedInToday(this.clock());
    if (!(await isInternet())) {
      showToast(t('check_connectivity'));
      return;
    }
    if (!this.splashInStack()) return;
    if (loggedToday) await pushNamed(type);
    else push('login', { quickAction: true, route: type });
  }

  /** Foreground messages: while the splash is in the stack they also raise a local notification. */
  onForegroundMessage(message: PushMessage): void {
    const whileSplash = this.splashInStack();
    if (whileSplash && message.notification) setNotificationCount(1);
    void handlenotification(message).catch((error: unknown) => debugLog('Message not stored', error));
    const n = message.notification;
    if (whileSplash && n?.android) {
      void platform.localNotifications.show({
        id: notificationId(n.title ?? '', n.body ?? ''),
        title: n.title ?? '',
        body: n.body ?? '',
        channelId: NOTIFICATION_CHANNEL.id,
        smallIcon: '@mipmap/ic_launcher',
      });
    }
  }

  onOpenedMessage(message: PushMessage): void {
    void handlenotification(message).catch((error: unknown) => debugLog('Message not stored', error));
  }

  /** Subscribes the two push listeners; they are never cancelled. */
  listen(): void {
    platform.push.onForeground((m) => this.onForegroundMessage(m));
    platform.push.onOpened((m) => this.onOpenedMessage(m));
    void platform.push.initialMessage().catch(() => null);
  }
}
