// One stored push notification; "NOTIFICATION_LIST" holds a JSON array of these, oldest first.
import { formatDateTime, todayText } from './dates';
import {
  fill,
  type JsonMap,
  type KeyEntry,
  readRecord,
  type RecordFields,
  WireRecord,
  writeRecord,
} from './record';

export { formatDateTime } from './dates';

/** What a push message itself brings to its stored record. */
export type ArrivedNotification = Pick<
  RecordFields<Notificationclass>,
  'title' | 'message' | 'url' | 'imageUrl'
>;

const NOTIFICATION_KEYS: readonly KeyEntry<Notificationclass>[] = [
  'title',
  'notificationDate',
  'message',
  'url',
  'imageUrl',
  'readFlag',
  'dateTime',
];

export class Notificationclass extends WireRecord {
  title: string | null = null;
  /** Arrival day as todayText gives it (5-3-2024). */
  notificationDate: string | null = null;
  message: string | null = null;
  /** The message's "weburl", or "N/A". */
  url: string | null = null;
  /** The image of the Android part, else the message's "imageUrl", else "#". */
  imageUrl: string | null = null;
  /** "U" unread (every new message), "R" read. */
  readFlag: string | null = null;
  /** Arrival moment as formatDateTime gives it. */
  dateTime: string | null = null;

  static of(values: Partial<RecordFields<Notificationclass>>): Notificationclass {
    return fill(new Notificationclass(), values);
  }

  /** A message that arrived at the given moment: unread, dated by the local clock. */
  static arrived(values: ArrivedNotification, now: Date): Notificationclass {
    return Notificationclass.of({
      ...values,
      notificationDate: todayText(now),
      readFlag: 'U',
      dateTime: formatDateTime(now),
    });
  }

  static fromJson(map: JsonMap): Notificationclass {
    return readRecord(new Notificationclass(), map, NOTIFICATION_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, NOTIFICATION_KEYS);
  }
}
