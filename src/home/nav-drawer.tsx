// The home screen's side drawer: the customer's photo, name and mobile number, the secondary
// services, the logout and the version. It is part of the home screen's own page, not a dialog of
// the navigator, so a screen it pushes covers it and, once popped, finds it still open.
import './nav-drawer.css';

import { type ReactNode, useEffect, useRef, useState } from 'react';

import { push, remove } from '../nav/navigator';
import { useScreenId } from '../nav/screen-context';
import { platform } from '../platform';
import { useTranslation } from '../store/locale';
import { Utility } from '../store/utility';
import { Base64Image, usablePhoto } from '../widgets/base64-image';
import { showChoiceDialog } from '../widgets/choice-dialog';
import { BackArrowIcon, HomeOutlineIcon } from '../widgets/icons';
import {
  ChevronDownIcon,
  ChevronRightIcon,
  DashboardIcon,
  ExitIcon,
  FeedbackIcon,
  LanguageIcon,
  LocationSearchingIcon,
  PersonIcon,
  PolicyIcon,
  QrScannerIcon,
  QuestionAnswerIcon,
  RoundedCornerIcon,
  SupportIcon,
} from '../widgets/menu-icons';
import { showToast } from '../widgets/toast';
import { type DrawerKey, goToWebView, navigateToPlaystore } from './drawer-targets';
import { getSessionData, logOutToLogin } from './home-session';
import { HomeValues, type HomeValuesState, useHomeValues } from './home-values';

/**
 * Shows the photo, or the person icon when it is null or empty. The placeholder carries the img
 * role and a label so that screen readers announce the missing photo. The box picks the style
 * class and the icon size: 160 on the full page, 64 in the header.
 */
function Avatar({ photo, box }: { photo: string | null; box: 'header' | 'page' }) {
  return (
    <span className={`drawer-avatar drawer-avatar--${box}`}>
      {photo ? (
        <Base64Image text={photo} alt="Profile photo" />
      ) : (
        <span className="drawer-avatar__placeholder" role="img" aria-label="No profile photo">
          <PersonIcon size={box === 'page' ? 160 : 64} />
        </span>
      )}
    </span>
  );
}

/** The full-size photo, pushed by a tap on the avatar; its back arrow closes it. */
function ProfilePhotoPage({ photo }: { photo: string | null }) {
  // The back arrow removes this page by its own id, so it does not depend on which screen happens
  // to be on top.
  const screenId = useScreenId();
  return (
    <>
      <header className="app-bar">
        <button type="button" className="app-bar__back" aria-label="Back" onClick={() => remove(screenId)}>
          <BackArrowIcon size={30} />
        </button>
        <h1 className="app-bar__title">Profile</h1>
      </header>
      <main className="drawer-photo-page">
        <Avatar photo={photo} box="page" />
      </main>
    </>
  );
}

/**
 * Renders a list item, so it belongs directly inside a ul. The Policies group and its sub-rows are
 * written out separately because they need aria-expanded, a changing arrow or a smaller one.
 */
function DrawerRow({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="drawer-row" onClick={onTap}>
        <span className="drawer-row__icon">{icon}</span>
        <span className="drawer-row__label">{label}</span>
        <ChevronRightIcon size={18} />
      </button>
    </li>
  );
}

/**
 * The parent owns the open state. The scrim, the "Home" row and the answer "No" call onClose; the
 * drawer goes away only once the parent then passes open as false.
 */
export interface NavDrawerProps {
  open: boolean;
  onClose: () => void;
}

/**
 * While closed it renders nothing, so neither the device nor the storage is asked for anything
 * until the first opening.
 */
export function NavDrawer({ open, onClose }: NavDrawerProps) {
  // Mounted only while open: every opening starts afresh, with the customer signed in now.
  return open ? <DrawerPanel onClose={onClose} /> : null;
}

/**
 * Defined outside the component so that the hook receives the same function on every render.
 */
const selectRecord = (values: HomeValuesState) => values.responseValues;
const selectPhone = (values: HomeValuesState) => values.custphone;

/**
 * Name and phone follow the home values live, while the stored photo, version and update flag are
 * local copies read once per opening. The first render therefore shows an empty version and no
 * update button, and the reads fill them in.
 */
function DrawerPanel({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const panel = useRef<HTMLElement>(null);
  const record = useHomeValues(selectRecord);
  const phone = useHomeValues(selectPhone);
  // Holds only text that has passed usablePhoto; null means not read yet, not usable or not this
  // customer's.
  const [storedPhoto, setStoredPhoto] = useState<string | null>(null);
  const [version, setVersion] = useState('');
  // The footer compares with exactly "Y", so the starting "N", and any other text, shows the
  // version line.
  const [updateFlag, setUpdateFlag] = useState('N');
  const [policiesOpen, setPoliciesOpen] = useState(false);

  // Runs once per opening and starts its reads side by side, so a slow one does not hold up the
  // others. The version and the flag are set together once both have settled.
  useEffect(() => {
    // Moves keyboard focus into the dialog. The panel can take it because of its tabIndex of -1,
    // which allows focus from code but keeps it out of the Tab order.
    panel.current?.focus();
    let live = true;
    void (async () => {
      // Each call has its own catch, since Promise.all would reject as a whole on the first
      // failure. If the version fails and the flag is "Y", the result is an empty version and "Y",
      // and the update button still appears.
      const [appVersion, flag] = await Promise.all([
        platform.device.appVersion().catch(() => ''),
        Utility.getPlayStoreVersion().catch(() => 'N'),
      ]);
      // The drawer may have closed during the wait; its results are then dropped.
      if (!live) return;
      setVersion(appVersion);
      setUpdateFlag(flag);
    })();
    // The stored photo counts only when the signed-in customer stored it.
    void Utility.getImageOfSignedInCustomer()
      .catch(() => null)
      .then((text) => {
        if (live) setStoredPhoto(usablePhoto(text));
      });
    // Without a record of the home screen the drawer reads the stored one into the home values.
    if (HomeValues.get().responseValues === null) void getSessionData(() => live, 'drawer');
    // Ends this opening for all the reads. getSessionData was given a function rather than the
    // value of live, so it can notice the change even when it started earlier.
    return () => {
      live = false;
    };
  }, []);

  // The record's own photo goes first. With an imagepath of "NA", usablePhoto gives null and the
  // stored photo is used; if that is null too, the avatar shows its placeholder.
  const photo = usablePhoto(record?.imagepath) ?? storedPhoto;

  // Only asks the question; nothing is signed out until "Yes" is chosen. Dismissing the dialog
  // runs neither callback, so the drawer stays open.
  function logout(): void {
    try {
      showChoiceDialog({
        title: t('logout_msg'),
        className: 'drawer-logout',
        choices: [
          {
            label: 'No',
            // Removes the question and then the drawer, leaving the customer on the home screen.
            onChoose: (close) => {
              close();
              onClose();
            },
          },
          {
            label: 'Yes',
            // Does not call onClose: going to the login screen replaces the stack, and the home
            // page leaves with its drawer.
            onChoose: (close) => {
              close();
              void logOutToLogin();
            },
          },
        ],
      });
    } catch (error) {
      // A thrown value need not be an Error, so others are turned into text: throwing the string
      // "x" shows "Error:x".
      showToast(`Error:${error instanceof Error ? error.message : String(error)}`);
    }
  }

  // The order here is the order on screen. The second item of each pair is both the target passed
  // to goToWebView and the React key, so it must stay unique. Building the list during render lets
  // the labels follow the current language.
  const policies: Array<[string, DrawerKey]> = [
    [t('privacy_policy'), 'PRIV-POLICY'],
    [t('tandc-wallet'), 'TANCW'],
    [t('faqsw-wallet'), 'FAQW'],
    [t('custrp-wallet'), 'CUSTRPPW'],
    [t('custl-wallet'), 'CUSTLW'],
    [t('Customer_Grievance_Policy'), 'Grievance'],
    [t('NBFC_Policies'), 'NBFC'],
    [t('RBI_Guidelines'), 'RBIGUIDE'],
    [t('Loan_Policies'), 'Loans'],
    [t('Prepaid_Instruments_MITC'), 'Prepaid'],
    [t('Korvane_Wallet_FPC'), 'FPC'],
    [t('Vigil_Mechanism'), 'Vigil'],
    [t('RBI_Ombudsman_Scheme'), 'Ombudsman'],
  ];

  // The scrim is a sibling of the panel, not its parent, so clicks inside the drawer do not bubble
  // up to onClose. Rows that open a screen leave the drawer open; only the "Home" row closes it
  // directly.
  return (
    <div className="nav-drawer-layer">
      <div className="nav-drawer__scrim" onClick={onClose} />
      <aside
        ref={panel}
        className="nav-drawer"
        role="dialog"
        aria-modal="true"
        aria-label="Menu"
        tabIndex={-1}
      >
        <header className="nav-drawer__header">
          <button
            type="button"
            className="nav-drawer__avatar"
            aria-label="Profile"
            onClick={() => push({ name: 'profile-photo', render: () => <ProfilePhotoPage photo={photo} /> })}
          >
            <Avatar photo={photo} box="header" />
          </button>
          <p className="nav-drawer__name">{record?.custName ?? ''}</p>
          <p className="nav-drawer__phone">{phone ?? ''}</p>
        </header>
        <ul className="nav-drawer__entries">
          <DrawerRow icon={<HomeOutlineIcon size={24} />} label={t('menu_home')} onTap={onClose} />
          <DrawerRow icon={<DashboardIcon />} label={t('title_dashboard')} onTap={() => goToWebView('RPT')} />
          <DrawerRow
            icon={<LocationSearchingIcon />}
            label={t('menu_locater')}
            onTap={() => goToWebView('LOCATOR')}
          />
          <DrawerRow icon={<RoundedCornerIcon />} label={t('tandc')} onTap={() => goToWebView('POLICY')} />
          <li>
            <button
              type="button"
              className="drawer-row drawer-row--group"
              aria-expanded={policiesOpen}
              onClick={() => setPoliciesOpen((o) => !o)}
            >
              <span className="drawer-row__icon">
                <PolicyIcon />
              </span>
              <span className="drawer-row__label">{t('Policies')}</span>
              {policiesOpen ? <ChevronDownIcon size={18} /> : <ChevronRightIcon size={18} />}
            </button>
            {policiesOpen && (
              <ul className="nav-drawer__policies">
                {policies.map(([label, key]) => (
                  <li key={key}>
                    <button
                      type="button"
                      className="drawer-row drawer-row--sub"
                      onClick={() => goToWebView(key)}
                    >
                      <span className="drawer-row__label">{label}</span>
                      <ChevronRightIcon size={16} />
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </li>
          <DrawerRow icon={<QuestionAnswerIcon />} label={t('menu_faq')} onTap={() => goToWebView('FAQ')} />
          <DrawerRow icon={<LanguageIcon />} label={t('menu_language')} onTap={() => goToWebView('LANG')} />
          <DrawerRow icon={<FeedbackIcon />} label={t('FeedBack')} onTap={() => goToWebView('FEEDBACK')} />
          <DrawerRow icon={<SupportIcon />} label={t('need_help')} onTap={() => goToWebView('HELP')} />
          <DrawerRow icon={<QrScannerIcon />} label={t('scan_anycode')} onTap={() => push('qrScan')} />
          <DrawerRow icon={<ExitIcon />} label={t('menu_logout')} onTap={logout} />
          <li className="nav-drawer__footer">
            {updateFlag === 'Y' ? (
              <button type="button" className="button-text" onClick={() => void navigateToPlaystore()}>
                Update Now !!!
              </button>
            ) : (
              <p className="nav-drawer__version">{`Version : ${version}`}</p>
            )}
          </li>
        </ul>
      </aside>
    </div>
  );
}
