// The stored notifications as the notifications list reads and changes them. Every change is a
// read-modify-write of the stored list in the key's queue, so a message that a push listener
// appends meanwhile is kept.
import { Notificationclass } from '../model/notification';
import { setNotificationCount } from './globals';
import { PrefKey } from './keys';
import { updateKey } from './preferences';
import { decodeNotificationList, encodeNotificationList, Utility } from './utility';

/** The same stored message, whatever its read mark. */
function sameNotification(a: Notificationclass, b: Notificationclass): boolean {
  return (
    a.title === b.title &&
    a.notificationDate === b.notificationDate &&
    a.message === b.message &&
    a.url === b.url &&
    a.imageUrl === b.imageUrl &&
    a.dateTime === b.dateTime
  );
}

/** Newest first by arrival text (year first, so text order is time order); equal ones keep their order. */
export function newestFirst(list: readonly Notificationclass[]): Notificationclass[] {
  const key = (n: Notificationclass) => n.dateTime ?? '';
  return [...list].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

/**
 * Opening the list: clears the bell's unread mark and gives the stored entries, newest first. A
 * stored list that cannot be read shows as empty and is left as it is.
 */
export async function openNotificationList(): Promise<Notificationclass[]> {
  setNotificationCount(0);
  let list: Notificationclass[];
  try {
    list = newestFirst(decodeNotificationList(await Utility.getNotificationFromPreferences()));
  } catch {
    list = [];
  }
  // The list shows even when storage refuses the mark.
  await Utility.saveNotificationCountFromPreferences('0').catch(() => false);
  return list;
}

/** Marks the shown entries read in the store; entries that arrived since keep their mark. */
export function markNotificationsRead(shown: readonly Notificationclass[]): Promise<void> {
  return updateKey(PrefKey.notificationList, (current) => {
    const stored = decodeNotificationList(current);
    let changed = false;
    for (const entry of stored) {
      if (entry.readFlag !== 'R' && shown.some((s) => sameNotification(s, entry))) {
        entry.readFlag = 'R';
        changed = true;
      }
    }
    return changed ? encodeNotificationList(stored) : null;
  });
}

/** Removes one stored copy of the entry; nothing when it is no longer stored. */
export function deleteNotification(entry: Notificationclass): Promise<void> {
  return updateKey(PrefKey.notificationList, (current) => {
    const stored = decodeNotificationList(current);
    const index = stored.findIndex((s) => sameNotification(s, entry));
    if (index < 0) return null;
    stored.splice(index, 1);
    return encodeNotificationList(stored);
  });
}
