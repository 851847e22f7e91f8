// Push messages into the stored notification list.
import { Notificationclass } from '../model/notification';
import type { PushMessage } from '../platform';
import { debugLog } from '../platform/debug';
import { setNotificationCount } from '../store/globals';
import { appendNotification, Utility } from '../store/utility';

function record(message: PushMessage, url: string, imageUrl: string, now: Date): Notificationclass {
  const n = message.notification;
  return Notificationclass.arrived({ title: n?.title ?? null, message: n?.body ?? null, url, imageUrl }, now);
}

/**
 * Messages arriving while the app is not in the foreground: every one with a notification is kept,
 * with no page address; the unread mark is not touched. A stored list that cannot be read is left
 * as it is and the message is dropped.
 */
export async function backgroundMessageHandler(message: PushMessage, now = new Date()): Promise<void> {
  if (!message.notification) return;
  const imageUrl = message.notification.android?.imageUrl ?? '#';
  try {
    await appendNotification(record(message, 'N/A', imageUrl, now), true);
  } catch (error) {
    debugLog('Background message not stored', error);
  }
}

/** A message seen by a running listener; "UPI Alert" messages are not kept. */
export async function handlenotification(message: PushMessage, now = new Date()): Promise<void> {
  const notification = message.notification;
  if (!notification || (notification.body ?? '').includes('UPI Alert')) return;
  const imageUrl = notification.android?.imageUrl ?? message.data.imageUrl ?? '#';
  setNotificationCount(1);
  await Utility.saveNotificationList(record(message, message.data.weburl ?? 'N/A', imageUrl, now));
}

/** A small stable number for a notification, used as its local notification id. */
export function notificationId(title: string, body: string): number {
  let hash = 0;
  for (const ch of `${title}\u0000${body}`) hash = (Math.imul(hash, 31) + (ch.codePointAt(0) ?? 0)) | 0;
  return Math.abs(hash);
}
