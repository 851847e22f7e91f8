/*
 * Runs initI18n against a stubbed fetch that serves the catalogues by path, then checks the locale
 * shown and the files asked for. The stored choice and the device language are set before each
 * start, since initI18n reads both only once.
 */
import { catalogue, freshPhone } from '../test-support';
import { currentLocale, hasCatalogue, initI18n, t } from './locale';

/** Serves the app's own catalogues, or a 404 for the locales given; gives the paths asked for. */
function serveCatalogues(missing: string[] = []): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url);
    const locale = /^\/assets\/locale\/(.+)\.json$/.exec(url)?.[1] ?? '';
    if (missing.includes(locale)) return Promise.resolve(new Response('', { status: 404 }));
    return Promise.resolve(new Response(JSON.stringify(catalogue(locale as 'en-US'))));
  });
  return asked;
}

beforeEach(() => freshPhone());

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('translations at start', () => {
  // A stored choice beats the device language, which is matched by prefix: 'ml-IN' is supported,
  // 'ta-IN' falls back to English. When English is the choice, no second file is fetched.
  it.each([
    ['the stored choice', 'hi-IN', 'en-US', 'hi-IN', ['en-US', 'hi-IN']],
    ['the device language on a first start', null, 'ml-IN', 'ml-IN', ['en-US', 'ml-IN']],
    ['English, fetched once', 'en-US', 'hi-IN', 'en-US', ['en-US']],
    ['English for a device language the app lacks', null, 'ta-IN', 'en-US', ['en-US']],
  ])('shows %s', async (_, stored, deviceLanguage, shown, files) => {
    if (stored) localStorage.setItem('CapacitorStorage.i18n_locale', stored);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLanguage);
    const asked = serveCatalogues();
    await initI18n();
    expect(currentLocale()).toBe(shown);
    expect(document.documentElement.lang).toBe(shown);
    // Sorted because the order of the requests does not matter here.
    expect(asked.sort()).toEqual(files.map((l) => `/assets/locale/${l}.json`));
    expect(t('check_connectivity')).toBe(catalogue(shown as 'en-US').check_connectivity);
    expect(hasCatalogue('en-US')).toBe(true);
  });

  // Hindi is chosen in both rows, yet a missing English file fails the start too: both loads are
  // awaited together, and either rejection rejects initI18n.
  it.each([['en-US'], ['hi-IN']])('fails when the file of %s cannot be had', async (missing) => {
    localStorage.setItem('CapacitorStorage.i18n_locale', 'hi-IN');
    serveCatalogues([missing]);
    await expect(initI18n()).rejects.toThrow(`Translations for ${missing} not found`);
  });
});
