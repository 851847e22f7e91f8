// The home screen's push listener, once per run: a message arriving in the foreground with a
// notification raises the bell's unread mark, whatever its content. Tapped messages need no listener
// here: the splash screen's, which lives for the whole run, stores them by the same rules, and a
// second one would store each of them twice.
import { platform } from '../platform';
import { setNotificationCount } from '../store/globals';

let listening = false;

export function listenForHomeMessages(): void {
  if (listening) return;
  listening = true;
  platform.push.onForeground((message) => {
    if (message.notification) setNotificationCount(1);
  });
}

export function resetHomeMessagesForTest(): void {
  listening = false;
}
