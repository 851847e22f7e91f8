// The contact screen: help text, four channels and the footer of company pages. It renders; its
// actions are in use-contact-us.ts.
import './service.css';

import { type ReactNode, useState } from 'react';

import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { BackArrowIcon, CheckBoxOutlineIcon } from '../widgets/icons';
import { ChatIcon, HelpIcon, MailIcon, PhoneIcon, WhatsAppIcon } from './contact-icons';
import { type ContactTile, type ContactusProps, useContactUs } from './use-contact-us';

export type { ContactusProps } from './use-contact-us';

/**
 * The array order is the display order. The label holds a translation key, put through t at render
 * time, so a change of language needs no new table. The tile value goes back to the hook's perform
 * and also serves as the React key, so it must be unique. The icon elements are created once, when
 * the module loads.
 */
const TILES: ReadonlyArray<{ tile: ContactTile; label: string; icon: ReactNode }> = [
  { tile: 'call', label: 'call_us', icon: <PhoneIcon size={40} /> },
  { tile: 'mail', label: 'mail_us', icon: <MailIcon size={40} /> },
  { tile: 'whatsApp', label: 'whats_app', icon: <WhatsAppIcon size={40} /> },
  { tile: 'chat', label: 'chat', icon: <ChatIcon size={40} /> },
];

/** A footer image; one that cannot be loaded leaves an empty check-box outline in its place. */
function FooterImage({ src, name }: { src: string; name: string }) {
  // Every footer image has its own flag, so one broken picture leaves its neighbours alone.
  // Nothing sets it back to false: the outline stays until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  // The name is passed on as the label, so the outline stands for the same link as the image's alt
  // text did.
  if (failed) return <CheckBoxOutlineIcon size={30} label={name} />;
  return <img src={src} alt={name} onError={() => setFailed(true)} />;
}

/**
 * The hook picks the top bar through plainBar: opened from LOGIN the screen gets a bare header
 * whose arrow calls contact.close, and from HOME the common bar with its own back behaviour.
 * Everything below the bar is the same in both cases.
 */
export default function Contactus(props: ContactusProps) {
  const { t } = useTranslation();
  const contact = useContactUs(props);

  return (
    <>
      {contact.plainBar ? (
        <header className="app-bar">
          <button type="button" className="app-bar__back" aria-label="Back" onClick={contact.close}>
            <BackArrowIcon size={30} />
          </button>
          <h1 className="app-bar__title">{t('menu_contact')}</h1>
        </header>
      ) : (
        <AppBarCommon title={t('menu_contact')} backCode="HOME" flag={false} />
      )}
      <main className="contact-body">
        <h2 className="contact-help">
          <HelpIcon size={50} />
          {t('need_help')}
        </h2>
        <p className="contact-help-text">{t('need_help_content')}</p>
        <ul className="contact-grid">
          {TILES.map(({ tile, label, icon }) => (
            <li key={tile}>
              <button
                type="button"
                className="contact-tile"
                onClick={() => contact.perform(tile)}
                onContextMenu={(e) => {
                  // A long press acts as a tap.
                  e.preventDefault();
                  // A long press on a touch screen arrives as a contextmenu event, and without
                  // preventDefault the browser's own menu would open as well.
                  contact.perform(tile);
                }}
              >
                {icon}
                <span>{t(label)}</span>
              </button>
            </li>
          ))}
        </ul>
      </main>
      <footer className="contact-footer">
        {contact.footer.map((link) => (
          <button
            key={link.name}
            type="button"
            aria-label={link.name}
            onClick={() => contact.openFooter(link.address)}
          >
            <FooterImage src={link.image} name={link.name} />
          </button>
        ))}
      </footer>
    </>
  );
}
