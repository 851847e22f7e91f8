// The hub after the login: app bar, service tiles and sliders, bottom tabs, drawer and shortcuts.
// It also guards the login: the same-day test, 20 minutes without a gesture, and the back key.
import './home.css';

import { useEffect, useState } from 'react';

import { push, replaceAll } from '../nav/navigator';
import { useBackHandler, useIsNewestOfKind } from '../nav/screen-context';
import { emiCalculatorAddress } from '../net/site-pages';
import { platform } from '../platform';
import { useNotificationCount } from '../store/globals';
import { useTranslation } from '../store/locale';
import { showChoiceDialog } from '../widgets/choice-dialog';
import {
  BellIcon,
  CalculatorIcon,
  ExclamationIcon,
  ListIcon,
  MenuIcon,
  ShareIcon,
} from '../widgets/home-icons';
import { CloseIcon } from '../widgets/icons';
import { QrScannerIcon } from '../widgets/menu-icons';
import { BottomTabs } from './bottom-tabs';
import { invitationText } from './home-links';
import { listenForHomeMessages } from './home-push';
import { checkLogged, getSessionData, logOutAbove, logOutToLogin } from './home-session';
import { type HomeValuesState, useHomeValues } from './home-values';
import { HomepageFragment } from './homepage-fragment';
import { useInactivityTimer } from './inactivity-timer';
import { NavDrawer } from './nav-drawer';
import { openPageWithQuery } from './slide-links';

function ShortcutMenu() {
  const [open, setOpen] = useState(false);
  return (
    <div className={`home-shortcuts${open ? ' open' : ''}`}>
      <button
        type="button"
        className="home-shortcuts__item"
        aria-label="Scan QR code"
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => push('qrScan')}
      >
        <QrScannerIcon size={26} />
      </button>
      <button
        type="button"
        className="home-shortcuts__item"
        aria-label="Loan EMI calculator"
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => void openPageWithQuery('Loan Emi Calculator', emiCalculatorAddress())}
      >
        <CalculatorIcon size={26} />
      </button>
      <button
        type="button"
        className="home-shortcuts__toggle"
        aria-label={open ? 'Close shortcuts' : 'Open shortcuts'}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        {open ? <CloseIcon size={26} /> : <ListIcon size={26} />}
      </button>
    </div>
  );
}

/**
 * Only null or undefined gives an empty title here. The full name that stands in for an empty
 * first name must already be in firstName when it is read.
 */
const selectTitle = (values: HomeValuesState) => values.firstName ?? '';
/**
 * Only "Y" shows the mark; "N", null or another value hides it.
 */
const selectRiskPending = (values: HomeValuesState) => values.riskPending === 'Y';

/**
 * Ties the screen's guards to what it draws. Title and review mark come from the shared home
 * values, so they are redrawn when the stored record has been copied in or a dialog clears the
 * review. Gestures are caught on the root element, which lets a touch on a tile, tab or slider
 * restart the inactivity period too.
 */
export default function HomeScreen() {
  const { t } = useTranslation();
  // False once another home screen lies above this one. A screen of another kind on top does not
  // change it.
  const isNewestHome = useIsNewestOfKind();
  const unread = useNotificationCount();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const title = useHomeValues(selectTitle);
  const riskPending = useHomeValues(selectRiskPending);

  // Counts only while this is the newest home screen, so a covered one cannot log the customer out
  // of the one in use. The logout replaces the whole stack, including screens opened above this
  // one.
  const onGesture = useInactivityTimer(isNewestHome, () => void logOutToLogin());

  // Runs once per mount. The login test and the copying of the record start side by side, neither
  // waiting for the other, so the name may appear before the login test has ended. The push
  // listener is not removed on unmount, because it is registered once for the whole run.
  useEffect(() => {
    listenForHomeMessages();
    // Handed over as a function, so that getSessionData can ask for the current value after its
    // waits; a plain boolean would stay true even after the screen is gone.
    let shown = true;
    void checkLogged();
    void getSessionData(() => shown);
    return () => {
      shown = false;
    };
  }, []);

  // Both paths return true, as the key is fully dealt with here: the home screen is not popped,
  // and leaving it takes an answer to the question.
  useBackHandler(() => {
    // An open drawer closes first, as Android users expect of the back key.
    if (drawerOpen) {
      setDrawerOpen(false);
      return true;
    }
    showChoiceDialog({
      title: 'Are you sure?',
      message: 'Are you sure you want to logout?',
      choices: [
        { label: 'No', onChoose: (close) => close() },
        {
          label: 'Yes',
          onChoose: (close) => {
            // A dialog always sits above the top screen, so it closes before the login screen comes.
            close();
            // Puts the login screen above this one, whereas the inactivity logout clears the
            // stack.
            logOutAbove();
          },
        },
      ],
    });
    return true;
  });

  return (
    <div className="home" onPointerDown={onGesture} onTouchStart={onGesture} onWheel={onGesture}>
      <header className="home-bar">
        <button
          type="button"
          className="home-bar__menu"
          aria-label="Open menu"
          onClick={() => setDrawerOpen(true)}
        >
          <MenuIcon size={26} />
        </button>
        <h1 className="home-bar__title">{title}</h1>
        <div className="home-bar__actions">
          <button type="button" className="home-bar__profile" onClick={() => push('profile')}>
            {t('profile_label')}
            {riskPending && (
              <span className="home-bar__risk" role="img" aria-label="Profile review pending">
                <ExclamationIcon size={12} color="#fff" />
              </span>
            )}
          </button>
          <button
            type="button"
            className="home-bar__bell"
            aria-label={unread < 1 ? 'Notifications' : `Notifications, ${unread} unread`}
            onClick={() => replaceAll('notifications')}
          >
            <BellIcon size={24} />
            {unread >= 1 && (
              <span className="home-bar__badge" aria-hidden="true">
                {unread}
              </span>
            )}
          </button>
          <button
            type="button"
            className="home-bar__share"
            aria-label="Share"
            onClick={() => void platform.share.share(invitationText()).catch(() => undefined)}
          >
            <ShareIcon size={24} />
          </button>
        </div>
      </header>
      <main className="home-body">
        <HomepageFragment />
      </main>
      <ShortcutMenu />
      <BottomTabs />
      <NavDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}
