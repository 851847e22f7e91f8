// The start sequence: platform services, the error policy, translations, then the app.
import './styles/base.css';
import './shell/shell.css';

import { createRoot, type Root } from 'react-dom/client';

import { MyApp } from './app';
import { handleBackKey, onExitRequest, push } from './nav/navigator';
import { platform } from './platform';
import { NOTIFICATION_CHANNEL } from './shell/channel';
import { initI18n } from './shell/i18n';
import { backgroundMessageHandler } from './shell/push-intake';
import SplashScreen from './shell/splash-screen';
import { installWebBackKey } from './shell/web-back-key';

let root: Root | null = null;

/** Any error the UI reports ends the app: printed in full, then exit code 1. No error screen. */
function endOnError(error: unknown): void {
  console.error(error);
  root?.unmount();
  root = null;
  platform.app.exit(1);
}

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No root element');
  await platform.push.init();
  platform.push.setBackgroundHandler(backgroundMessageHandler);
  if (platform.device.platform() === 'android') {
    await platform.localNotifications.createChannel(NOTIFICATION_CHANNEL);
  }
  await platform.push.presentInForeground();
  // Rendering errors come through the root's hook; event-handler errors through the window.
  // A rejected promise that a screen handles is not such an error.
  window.addEventListener('error', (event) => endOnError(event.error ?? event.message));
  await initI18n();
  void platform.app.lockPortrait().catch(() => undefined);
  platform.app.onBackKey(handleBackKey);
  installWebBackKey(handleBackKey);
  onExitRequest(() => platform.app.exit(0));
  // The simulated device cannot close the page; an ended app shows nothing more.
  window.addEventListener('app-exit', () => {
    root?.unmount();
    root = null;
  });
  push({ name: 'splash', render: () => <SplashScreen /> });
  root = createRoot(container, { onUncaughtError: endOnError, onCaughtError: endOnError });
  root.render(<MyApp />);
}

main().catch((error: unknown) => console.error('Start failed', error));
