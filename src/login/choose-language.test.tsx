/*
 * Drives the language screen through the real navigator and checks three things together: the tile
 * labels with their mark, the current locale, and the two stored preferences. The tests open the
 * screen with openChoice and read it with tiles, which stars the marked tile. The first group has
 * all translations at hand. The second takes Hindi's away and holds its fetch open, so that each
 * test decides when and how the file arrives; its setup builds on the fresh phone and English
 * locale set before every test.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { getStack, handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { currentLocale, removeCatalogue, setCatalogue, showLocaleForTest } from '../store/locale';
import { getString, saveStringData } from '../store/preferences';
import { catalogue, freshPhone, initTestI18n } from '../test-support';
import ChooseLanguage from './choose-language';

// Loaded once for all tests, which is why the second group has to put Hindi back after removing
// it.
beforeAll(() => initTestI18n(['hi-IN', 'ml-IN']));

beforeEach(async () => {
  // The screen is registered under its name, so that openChoice can push it as 'language'.
  freshPhone({ screens: { language: () => ({ render: () => <ChooseLanguage /> }) } });
  showLocaleForTest('en-US');
});

afterEach(cleanup);

async function openChoice(): Promise<void> {
  // The entry beneath gives the back key something to return to.
  push({ name: 'home', render: () => <div /> });
  push('language');
  render(<NavigatorView />);
  await screen.findByRole('list');
}

/** The tiles' labels in order, the marked one starred. */
async function tiles(): Promise<string[]> {
  // The list is looked up anew on each call, so a repeated call inside waitFor sees the latest
  // labels and mark.
  const list = await screen.findByRole('list');
  return within(list)
    .getAllByRole('button')
    .map((b) => `${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}${b.textContent}`);
}

describe('language choice', () => {
  // With nothing stored English is marked; a stored name without a tile, such as Tamil, marks
  // none. The labels stay English because only the name is stored, not the locale.
  it.each([
    [null, ['*English', 'Malayalam', 'Hindi']],
    ['Malayalam', ['English', '*Malayalam', 'Hindi']],
    ['Tamil', ['English', 'Malayalam', 'Hindi']],
  ])('with %j stored marks %j', async (stored, expected) => {
    if (stored !== null) await saveStringData('language', stored);
    await openChoice();
    // The list can be there before the stored choice has been read, hence the retry.
    await vi.waitFor(async () => expect(await tiles()).toEqual(expected));
  });

  it.each([
    ['Hindi', 'hi-IN', 'भाषा चुनें', ['अंग्रेज़ी', 'मलयालम', '*हिंदी']],
    ['Malayalam', 'ml-IN', 'ഭാഷ തിരഞ്ഞെടുക്കുക', ['ഇംഗ്ലീഷ്', '*മലയാളം', 'ഹിന്ദി']],
  ])('a tap on %s switches every text to %s and keeps the choice', async (name, locale, title, shown) => {
    await openChoice();
    await userEvent.click(screen.getByRole('button', { name }));
    await vi.waitFor(() => expect(currentLocale()).toBe(locale));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(await tiles()).toEqual(shown);
    // The stored name is the English one, although the tile now shows its translated label.
    expect(await getString('language')).toBe(name);
    expect(await getString('i18n_locale')).toBe(locale);
    // The choice leaves the screen open; nothing is popped.
    expect(getStack().map((e) => e.name)).toEqual(['home', 'language']);
  });

  it('a tap on the marked tile stores it and sets its locale again', async () => {
    await saveStringData('language', 'Hindi');
    // Stored name and shown locale disagree on purpose: the tile is marked while the texts are
    // English, so a tap that was ignored as no change would leave en-US and fail.
    showLocaleForTest('en-US');
    await openChoice();
    await vi.waitFor(async () => expect(await tiles()).toContain('*Hindi'));
    await userEvent.click(screen.getByRole('button', { name: 'Hindi' }));
    await vi.waitFor(() => expect(currentLocale()).toBe('hi-IN'));
    expect(await getString('language')).toBe('Hindi');
  });

  it('the back key closes it, back to the screen beneath', async () => {
    await openChoice();
    act(() => handleBackKey());
    expect(getStack().map((e) => e.name)).toEqual(['home']);
  });
});

describe('a translation file still loading', () => {
  // Filled by the stubbed fetch when it is called, so a test must wait for that call before it
  // uses arrive.
  let file: { arrive: (answer: Response | Error) => void };

  beforeEach(async () => {
    // Hindi's file is not loaded yet: the tap has to fetch it.
    removeCatalogue('hi-IN');
    // The promise stays pending until arrive settles it: an Error rejects like a lost connection,
    // a Response resolves, whatever its status.
    const fetch = vi.fn(
      () =>
        new Promise<Response>((resolve, reject) => {
          file = { arrive: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)) };
        }),
    );
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Starting from Malayalam in both preferences and in the locale tells "stayed as it was" apart
    // from a fall back to English.
    await saveStringData('language', 'Malayalam');
    await saveStringData('i18n_locale', 'ml-IN');
    showLocaleForTest('ml-IN');
    await openChoice();
    await vi.waitFor(async () => expect(await tiles()).toEqual(['ഇംഗ്ലീഷ്', '*മലയാളം', 'ഹിന്ദി']));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Later tests count on this catalogue, and nothing else loads it again.
    setCatalogue('hi-IN', catalogue('hi-IN'));
  });

  // A function, because the body of a Response can be read only once.
  const hindiFile = () => new Response(JSON.stringify(catalogue('hi-IN')), { status: 200 });

  // Each row gives the answer, then the expected locale, tiles, stored name and stored locale. A
  // 404 resolves and a network error rejects, yet both must leave Malayalam in place.
  it.each<[string, () => Response | Error, string, string[], string, string]>([
    ['arrives', hindiFile, 'hi-IN', ['अंग्रेज़ी', 'मलयालम', '*हिंदी'], 'Hindi', 'hi-IN'],
    [
      'is missing',
      () => new Response('', { status: 404 }),
      'ml-IN',
      ['ഇംഗ്ലീഷ്', '*മലയാളം', 'ഹിന്ദി'],
      'Malayalam',
      'ml-IN',
    ],
    [
      'cannot be fetched',
      () => new TypeError('Failed to fetch'),
      'ml-IN',
      ['ഇംഗ്ലീഷ്', '*മലയാളം', 'ഹിന്ദി'],
      'Malayalam',
      'ml-IN',
    ],
  ])('keeps the mark where it was until the file %s', async (_label, answer, locale, shown, name, kept) => {
    await userEvent.click(screen.getByRole('button', { name: 'ഹിന്ദി' }));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // While the file is on its way, neither the mark nor the stored name may move.
    expect(await tiles()).toEqual(['ഇംഗ്ലീഷ്', '*മലയാളം', 'ഹിന്ദി']);
    expect(await getString('language')).toBe('Malayalam');

    // The async act lets the work that follows the answer finish its state updates before the
    // checks.
    await act(async () => file.arrive(answer()));
    await vi.waitFor(async () => expect(await tiles()).toEqual(shown));
    expect(currentLocale()).toBe(locale);
    expect(await getString('language')).toBe(name);
    expect(await getString('i18n_locale')).toBe(kept);
  });

  it('lets the last tap win when Hindi arrives after English was chosen', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'ഹിന്ദി' }));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Tapped while Hindi is still pending; English needs no file, so it takes effect at once.
    await userEvent.click(screen.getByRole('button', { name: 'ഇംഗ്ലീഷ്' }));
    await vi.waitFor(async () => expect(await tiles()).toEqual(['*English', 'Malayalam', 'Hindi']));

    await act(async () => file.arrive(hindiFile()));
    // Long enough for a late switch to Hindi to land.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The late file must change none of these: locale, tiles, heading, both preferences and the
    // page's lang attribute.
    expect(currentLocale()).toBe('en-US');
    expect(await tiles()).toEqual(['*English', 'Malayalam', 'Hindi']);
    expect(await screen.findByRole('heading', { name: 'Choose Language' })).toBeInTheDocument();
    expect(await getString('language')).toBe('English');
    expect(await getString('i18n_locale')).toBe('en-US');
    expect(document.documentElement.lang).toBe('en-US');

    // The file that came late is kept: Hindi now switches without asking again.
    await userEvent.click(screen.getByRole('button', { name: 'Hindi' }));
    await vi.waitFor(async () => expect(await tiles()).toEqual(['अंग्रेज़ी', 'मलयालम', '*हिंदी']));
    // Still the one call from the first tap.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
