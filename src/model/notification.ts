// One stored push notification; "NOTIFICATION_LIST" holds a JSON array of these, oldest first.
import { formatDateTime, todayText } from './dates';
import { defineRecord, type RecordFields, text } from './record';

export { formatDateTime } from './dates';

/** What a push message itself brings to its stored record. */
export type ArrivedNotification = Pick<
  RecordFields<Notificationclass>,
  'title' | 'message' | 'url' | 'imageUrl'
>;

export class Notificationclass extends defineRecord({
  title: text(),
  /** Arrival day as todayText gives it (5-3-2024). */
  notificationDate: text(),
  message: text(),
  /** The message's "weburl", or "N/A". */
  url: text(),
  /** The image of the Android part, else the message's "imageUrl", else "#". */
  imageUrl: text(),
  /** "U" unread (every new message), "R" read. */
  readFlag: text(),
  /** Arrival moment as formatDateTime gives it. */
  dateTime: text(),
}) {
  /** A message that arrived at the given moment: unread, dated by the local clock. */
  static arrived(values: ArrivedNotification, now: Date): Notificationclass {
    return Notificationclass.of({
      ...values,
      notificationDate: todayText(now),
      readFlag: 'U',
      dateTime: formatDateTime(now),
    });
  }
}
