// The start sequence: platform services, the error policy, translations, then the app.
import './styles/base.css';
import './shell/shell.css';

import { createRoot, type Root } from 'react-dom/client';

import { MyApp } from './app';
import { handleBackKey, onExitRequest, push } from './nav/navigator';
import { platform } from './platform';
import { NOTIFICATION_CHANNEL } from './shell/channel';
import { endOnError, installErrorPolicy } from './shell/error-policy';
import { initI18n } from './shell/i18n';
import { backgroundMessageHandler } from './shell/push-intake';
import SplashScreen from './shell/splash-screen';
import { installWebBackKey } from './shell/web-back-key';

let root: Root | null = null;

function unmount(): void {
  root?.unmount();
  root = null;
}

const endApp = (error: unknown) => endOnError(error, unmount);

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No root element');
  await platform.push.init();
  platform.push.setBackgroundHandler(backgroundMessageHandler);
  if (platform.device.platform() === 'android') {
    await platform.localNotifications.createChannel(NOTIFICATION_CHANNEL);
  }
  await platform.push.presentInForeground();
  installErrorPolicy(unmount);
  await initI18n();
  void platform.app.lockPortrait().catch(() => undefined);
  platform.app.onBackKey(handleBackKey);
  installWebBackKey(handleBackKey);
  onExitRequest(() => platform.app.exit(0));
  // The simulated device cannot close the page; an ended app shows nothing more.
  window.addEventListener('app-exit', unmount);
  push({ name: 'splash', render: () => <SplashScreen /> });
  root = createRoot(container, { onUncaughtError: endApp, onCaughtError: endApp });
  root.render(<MyApp />);
}

main().catch((error: unknown) => console.error('Start failed', error));
