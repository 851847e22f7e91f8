// Process-wide values shared by screens, with change listeners so the screens that show them redraw.

type Listener = () => void;

let notificationCount = 0;
const listeners = new Set<Listener>();

/** The unread mark of the home screen's bell: 1 after a push listener stored a message. */
export function getNotificationCount(): number {
  return notificationCount;
}

export function setNotificationCount(value: 0 | 1): void {
  if (notificationCount === value) return;
  notificationCount = value;
  for (const l of listeners) l();
}

export function subscribeNotificationCount(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
