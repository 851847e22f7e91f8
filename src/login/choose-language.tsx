// The language choice: a tap switches every translated text of the app at once and is kept for
// the next visit and the next start. The system back key simply closes the screen.
import './choose-language.css';

import { useEffect, useState } from 'react';

import { debugLog } from '../platform/debug';
import { changeLocale, currentLocale, type Locale } from '../store/locale';
import { useTranslation } from '../store/locale';
import { Utility } from '../store/utility';
import { AppBarCommon } from '../widgets/app-bar-common';
import { CheckIcon } from '../widgets/menu-icons';

/** The stored name of each language (also its label key) with its locale, in the order shown. */
const LANGUAGES: ReadonlyArray<{ name: string; locale: Locale }> = [
  { name: 'English', locale: 'en-US' },
  { name: 'Malayalam', locale: 'ml-IN' },
  { name: 'Hindi', locale: 'hi-IN' },
];

export default function ChooseLanguage() {
  const { t, locale } = useTranslation();
  // Null until the stored choice is read; a first visit counts as English.
  const [current, setCurrent] = useState<string | null>(null);
  const labels: Record<string, string> = {
    English: t('English'),
    Malayalam: t('Malayalam'),
    Hindi: t('Hindi'),
  };

  useEffect(() => {
    let live = true;
    void Utility.getLanguage().then((stored) => {
      // A switch that landed first already marks the tile that shows.
      if (live) setCurrent((marked) => marked ?? stored ?? 'English');
    });
    return () => {
      live = false;
    };
  }, []);

  // The mark and the stored name follow what shows: only a switch that took place moves them.
  function choose(name: string, locale: Locale): void {
    changeLocale(locale)
      .then((shown) => {
        if (!shown || currentLocale() !== locale) return;
        setCurrent(name);
        void Utility.saveLanguage(name);
      })
      .catch((error: unknown) => debugLog('Language not switched', error));
  }

  return (
    <>
      <AppBarCommon key={locale} title={t('choose_language_head')} backCode="HOME" flag={false} />
      <main className="language-choice">
        <ul className="language-choice__list">
          {LANGUAGES.map(({ name, locale }) => {
            const selected = current === name;
            return (
              <li key={name}>
                <button
                  type="button"
                  className={selected ? 'language-tile language-tile--selected' : 'language-tile'}
                  aria-pressed={selected}
                  onClick={() => choose(name, locale)}
                >
                  <span className="language-tile__label">{labels[name]}</span>
                  {selected && <CheckIcon size={22} />}
                </button>
              </li>
            );
          })}
        </ul>
      </main>
    </>
  );
}
