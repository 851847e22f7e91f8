// Translations: one JSON file per locale under assets/locale, English as the fallback. The chosen
// locale is kept across starts; a first start takes the device language when it is supported.
// Lookups are flat key-to-text tables, so a few lines do what a translation library would, and the
// start carries none.
import { useSyncExternalStore } from 'react';

import { getString, saveStringData } from './preferences';

export const SUPPORTED_LOCALES = ['en-US', 'hi-IN', 'ml-IN'] as const;
export type Locale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: Locale = 'en-US';

/** The stored record of the chosen locale (its name kept from earlier versions of the app). */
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

type Catalogue = Record<string, string>;

const catalogues = new Map<Locale, Catalogue>();
let language: Locale = FALLBACK_LOCALE;
const listeners = new Set<() => void>();

function switchTo(locale: Locale): void {
  language = locale;
  document.documentElement.lang = locale;
  for (const listener of [...listeners]) listener();
}

/** The text of a key in the current locale, else in English, else the key itself. */
export function t(key: string): string {
  return catalogues.get(language)?.[key] ?? catalogues.get(FALLBACK_LOCALE)?.[key] ?? key;
}

export type TFunction = typeof t;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const currentLanguage = () => language;

/** `t` for a component, which redraws when the locale switches. */
export function useTranslation(): { t: TFunction; locale: Locale } {
  const locale = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return { t, locale };
}

/** Puts a locale's texts in place (the start, a switch, and tests). */
export function setCatalogue(locale: Locale, texts: Catalogue): void {
  catalogues.set(locale, texts);
  if (locale === language) switchTo(locale);
}

export function hasCatalogue(locale: Locale): boolean {
  return catalogues.has(locale);
}

/** For tests: forgets a locale's texts, as if its file had never been loaded. */
export function removeCatalogue(locale: Locale): void {
  catalogues.delete(locale);
}

/** For tests: shows the locale at once, without storing the choice. */
export function showLocaleForTest(locale: Locale): void {
  switchTo(locale);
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
  catalogues.set(FALLBACK_LOCALE, fallback);
  if (own) catalogues.set(locale, own);
  switchTo(locale);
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
  if (!catalogues.has(locale)) {
    const bundle = await loadBundle(locale);
    if (!catalogues.has(locale)) catalogues.set(locale, bundle);
    if (choice !== latestChoice) return false;
  }
  switchTo(locale);
  await saveStringData(LOCALE_KEY, locale);
  // A newer choice may have switched while this one was stored.
  return language === locale;
}

export function currentLocale(): Locale {
  return language;
}
