// The start sequence. The splash shows at once (index.html has painted it already); the push
// set-up, the translations and the login screen's code load beside the start checks, and what
// follows the checks waits for them.
import './styles/base.css';
import './shell/shell.css';

import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { MyApp } from './app';
import { handleBackKey, onExitRequest, push } from './nav/navigator';
import { platform } from './platform';
import { installScreens, preloadScreen } from './screens';
import { NOTIFICATION_CHANNEL } from './shell/channel';
import { endOnError, installErrorPolicy } from './shell/error-policy';
import { backgroundMessageHandler } from './shell/push-intake';
import { runBesideChecks } from './shell/splash-screen';
import { installWebBackKey } from './shell/web-back-key';
import { initI18n } from './store/locale';

let root: Root | null = null;

function unmount(): void {
  root?.unmount();
  root = null;
}

const endApp = (error: unknown) => endOnError(error, unmount);

/** One step after the other: the service, its background handler, the channel, foreground display. */
async function setUpPush(): Promise<void> {
  await platform.push.init();
  platform.push.setBackgroundHandler(backgroundMessageHandler);
  if (platform.device.platform() === 'android') {
    await platform.localNotifications.createChannel(NOTIFICATION_CHANNEL);
  }
  await platform.push.presentInForeground();
}

export async function main(): Promise<void> {
  // The login screen comes next on every start: fetch its code while the checks run.
  const loginCode = preloadScreen('login');
  const container = document.getElementById('root');
  if (!container) throw new Error('No root element');
  installScreens();
  const pushReady = setUpPush();
  // Before the first render, so that every error of the UI ends the app.
  installErrorPolicy(unmount);
  // The login screen waits for these, so it never shows untranslated or half loaded.
  const rest = Promise.all([pushReady, initI18n(), loginCode]);
  runBesideChecks(rest);
  void platform.app.lockPortrait().catch(() => undefined);
  platform.app.onBackKey(handleBackKey);
  installWebBackKey(handleBackKey);
  onExitRequest(() => platform.app.exit(0));
  // The simulated device cannot close the page; an ended app shows nothing more.
  window.addEventListener('app-exit', unmount);
  push('splash');
  const app = createRoot(container, { onUncaughtError: endApp, onCaughtError: endApp });
  root = app;
  // At once, in place of the page's own copy of the splash; its effect starts the checks.
  flushSync(() => app.render(<MyApp />));
  await rest;
}

main().catch((error: unknown) => console.error('Start failed', error));
