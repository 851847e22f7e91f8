// The stored push notifications, newest first, with read marks, pictures and a delete per entry.
import './notifications.css';

import { format } from 'date-fns';
import { useEffect, useState } from 'react';

import { parseDateTime } from '../model/dates';
import type { Notificationclass } from '../model/notification';
import { platform } from '../platform';
import { debugLog } from '../platform/debug';
import { useTranslation } from '../store/locale';
import { deleteNotification, markNotificationsRead, openNotificationList } from '../store/notification-list';
import { AppBarCommon } from '../widgets/app-bar-common';
import { showChoiceDialog } from '../widgets/choice-dialog';
import { BrokenImageIcon, DraftsIcon, MailIcon, MoreVertIcon } from '../widgets/menu-icons';

/** "Mar 5,2024 02:07": 12-hour hours without a day-half marker. */
function shownDateTime(text: string | null): string {
  // A text that parses to no date is shown as it came, and null becomes an empty line, so an odd
  // date never hides the entry.
  const date = parseDateTime(text);
  return date ? format(date, 'MMM d,yyyy hh:mm') : (text ?? '');
}

/** Only web addresses leave the app; "N/A", "#" and anything else a message may carry do nothing. */
function openNotificationPage(url: string | null): void {
  if (url === null || !/^https?:\/\//i.test(url)) return;
  // An open that resolves to false is logged; one that rejects is swallowed by the second handler,
  // so it cannot surface as an unhandled rejection.
  void platform.links.open(url).then(
    (opened) => opened || debugLog('Could not launch', url),
    () => undefined,
  );
}

/**
 * The img is mounted while loading, with the spinner drawn next to it, because its own load and
 * error events are what end that state. After a failure the icon takes its place, and the button
 * still calls onTap.
 */
function NotificationPicture({ src, onTap }: { src: string; onTap: () => void }) {
  // Nothing sets this back when src changes, so one instance must stay with one picture; the
  // stable keys of the list see to that.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <button type="button" className="notification__picture" aria-label="Open notification" onClick={onTap}>
      {state === 'failed' ? (
        <BrokenImageIcon size={48} label="Picture not available" />
      ) : (
        <img src={src} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
      {state === 'loading' && <span className="spinner" role="progressbar" aria-label="Loading" />}
    </button>
  );
}

export default function Notifications() {
  const { t, locale } = useTranslation();
  // Each entry keeps the key it was read with, so a delete moves no picture's state to its neighbour.
  const [items, setItems] = useState<Array<{ key: number; entry: Notificationclass }> | null>(null);

  useEffect(() => {
    let live = true;
    void openNotificationList()
      .catch(() => [])
      .then((list) => {
        if (!live) return;
        setItems(list.map((entry, key) => ({ key, entry })));
        // The marks on screen stay as they were read; the store has every shown entry read at once.
        if (list.some((n) => n.readFlag === 'U')) {
          markNotificationsRead(list).catch((error: unknown) => debugLog('Read marks not stored', error));
        }
      });
    return () => {
      live = false;
    };
  }, []);

  function showAlert(entry: Notificationclass): void {
    showChoiceDialog({
      title: 'Delete Notification ?',
      choices: [
        {
          label: 'YES',
          onChoose: (close) => {
            setItems((list) => (list ?? []).filter((item) => item.entry !== entry));
            deleteNotification(entry).catch((error: unknown) => debugLog('Delete not stored', error));
            close();
          },
        },
        { label: 'NO', onChoose: (close) => close() },
      ],
    });
  }

  return (
    <>
      <AppBarCommon key={locale} title={t('notification_head')} backCode="HOME" flag={false} />
      <main className="notifications">
        {items !== null && items.length === 0 && (
          <p className="notifications__empty">No Notification Found.</p>
        )}
        {items !== null && items.length > 0 && (
          <ul className="notifications__list">
            {items.map(({ key, entry }, index) => (
              <li key={key} className={index % 2 === 0 ? 'notification notification--even' : 'notification'}>
                <div className="notification__head">
                  {entry.readFlag === 'R' ? (
                    <DraftsIcon size={22} color="#607d8b" label="Read" />
                  ) : (
                    <MailIcon size={22} color="var(--red)" label="Unread" />
                  )}
                  <h2 className="notification__title">{entry.title}</h2>
                  <button
                    type="button"
                    className="notification__more"
                    aria-label="More"
                    onClick={() => showAlert(entry)}
                  >
                    <MoreVertIcon size={22} />
                  </button>
                </div>
                <p className="notification__date">{shownDateTime(entry.dateTime)}</p>
                <p className="notification__message">{entry.message}</p>
                {entry.imageUrl && entry.imageUrl !== '#' && (
                  <NotificationPicture src={entry.imageUrl} onTap={() => openNotificationPage(entry.url)} />
                )}
              </li>
            ))}
          </ul>
        )}
      </main>
    </>
  );
}
