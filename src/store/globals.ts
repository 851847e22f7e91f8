// Process-wide marks shared by screens, kept in a store so the screens that show them redraw.
import { createValueStore, useValue } from './value-store';

const marks = createValueStore(() => ({ notificationCount: 0 as 0 | 1 }));

const selectNotificationCount = (m: { notificationCount: 0 | 1 }) => m.notificationCount;

/** The unread mark of the home screen's bell: 1 after a push listener stored a message. */
export function getNotificationCount(): number {
  return marks.get().notificationCount;
}

export function setNotificationCount(value: 0 | 1): void {
  marks.update({ notificationCount: value });
}

export const subscribeNotificationCount = marks.subscribe;

/** The bell's unread mark, for a screen that shows it. */
export function useNotificationCount(): number {
  return useValue(marks, selectNotificationCount);
}
