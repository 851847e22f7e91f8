import type { NotificationChannel } from '../platform/types';

/** The high-importance channel for the app's notifications. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'com.korvane.customer',
  // The name under which the push service's Android client looks up its default channel.
  name: 'com.google.firebase.messaging.default_notification_channel_id',
  description: 'This channel is used for important notifications.',
  importance: 4,
  sound: 'notification_sound',
  vibration: true,
  lights: false,
  badge: true,
};
