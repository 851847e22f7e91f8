// Translations: one JSON file per locale under assets/locale, English as the fallback. The chosen
// locale is kept across starts; a first start takes the device language when it is supported.
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { getString, saveStringData } from './preferences';

export const SUPPORTED_LOCALES = ['en-US', 'hi-IN', 'ml-IN'] as const;
export type Locale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: Locale = 'en-US';

/** The translation library's own record of the chosen locale. */
const LOCALE_KEY = 'i18n_locale';

function isLocale(value: string | null): value is Locale {
  return value !== null && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

function deviceLocale(): Locale {
  const lang = (navigator.language || '').toLowerCase();
  if (lang.startsWith('hi')) return 'hi-IN';
  if (lang.startsWith('ml')) return 'ml-IN';
  return FALLBACK_LOCALE;
}

async function loadBundle(locale: Locale): Promise<Record<string, string>> {
  const response = await fetch(`/assets/locale/${locale}.json`);
  if (!response.ok) throw new Error(`Translations for ${locale} not found`);
  return (await response.json()) as Record<string, string>;
}

async function startLocale(): Promise<Locale> {
  const stored = await getString(LOCALE_KEY);
  return isLocale(stored) ? stored : deviceLocale();
}

export async function initI18n(): Promise<void> {
  // English is the fallback of every locale: its file is fetched while the stored choice is read.
  const chosen = startLocale();
  const [locale, fallback, own] = await Promise.all([
    chosen,
    loadBundle(FALLBACK_LOCALE),
    chosen.then((l) => (l === FALLBACK_LOCALE ? null : loadBundle(l))),
  ]);
  const resources: Partial<Record<Locale, { translation: Record<string, string> }>> = {
    [FALLBACK_LOCALE]: { translation: fallback },
  };
  if (own) resources[locale] = { translation: own };
  await i18next.use(initReactI18next).init({
    lng: locale,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    resources,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  document.documentElement.lang = locale;
}

// Numbers the choices: a file that arrives after a newer choice must not switch back to its locale.
let latestChoice = 0;

/**
 * Switches every translated text at once and keeps the choice for later starts. Gives true when the
 * locale shows; false when a newer choice came first. A file that cannot be loaded throws and
 * leaves the locale as it was.
 */
export async function changeLocale(locale: Locale): Promise<boolean> {
  const choice = ++latestChoice;
  if (!i18next.hasResourceBundle(locale, 'translation')) {
    const bundle = await loadBundle(locale);
    if (!i18next.hasResourceBundle(locale, 'translation')) {
      i18next.addResourceBundle(locale, 'translation', bundle);
    }
    if (choice !== latestChoice) return false;
  }
  await i18next.changeLanguage(locale);
  // A newer choice may have switched while this one settled.
  if (i18next.language !== locale) return false;
  document.documentElement.lang = locale;
  await saveStringData(LOCALE_KEY, locale);
  return true;
}

export function currentLocale(): Locale {
  const lng = i18next.language;
  return isLocale(lng) ? lng : FALLBACK_LOCALE;
}
