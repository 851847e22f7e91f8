/*
 * Checks how slides are read from the CRM's answer, how holiday slides are turned into stored text
 * and back, and how a load chooses between the two sources. Scripted answers replace fetch, while
 * the preferences and the user record hold the stored text and the refresh mark that steer that
 * choice. Every test starts on a fresh phone, because either one left over from an earlier test
 * would change whether a request is sent.
 */
import { PrefKey } from '../store/keys';
import { getString, saveStringData } from '../store/preferences';
import { UserRepository } from '../store/user-repository';
import { freshPhone, jsonAnswer, laterAnswer, stubCrm, tidyUp } from './slider-test-support';
import {
  fetchSlides,
  holidayStoreText,
  loadHolidaySlides,
  readHolidayStore,
  type SlideGroup,
  SLIDES_PATH,
} from './slides-api';

beforeEach(() => {
  freshPhone();
  // Failing answers are part of these tests, so console warnings are muted; restoreAllMocks puts
  // the real function back after each one.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  tidyUp();
  vi.restoreAllMocks();
});

/**
 * The form the app works with, as opposed to the wire form below, whose picture key is spelled
 * imageurl in lower case.
 */
const slide = (imageUrl: string | null, launchUrl: string | null) => ({ imageUrl, launchUrl });
/**
 * The type parameters leave the values open, so a test can also send null or a number where an
 * address belongs.
 */
const wire = <I, L>(imageurl: I, launchUrl: L) => ({ imageurl, launchUrl });

const munnar = wire('/bucket/CustomerMobApp/Holidays/HomeSlider/Munnar.png', '/site/travel/p?code=MUN');
const goa = wire('/bucket/CustomerMobApp/Holidays/HomeSlider/Goa.png', '/site/travel/p?code=GOA');
/**
 * The "#" link is expected to come through reading and storing unchanged.
 */
const dubai = wire('/bucket/CustomerMobApp/Holidays/HomeSlider/Dubai.png', '#');

/**
 * Looks at the browser storage directly, under the prefixed key, instead of going through
 * getString.
 */
const stored = () => localStorage.getItem(`CapacitorStorage.${PrefKey.holidayImageList}`);

describe('fetchSlides', () => {
  // A space becomes "+" and the ampersand "%26", so a product name cannot break off and start a
  // parameter of its own.
  it('asks the slide page for the product, every value encoded', async () => {
    const { requests } = stubCrm(jsonAnswer({}));
    await fetchSlides('HOLIDAY & MORE');
    expect(requests[0]?.pathname).toBe(SLIDES_PATH);
    expect(requests[0]?.search).toBe('?prodType=HOLIDAY+%26+MORE&appType=C');
  });

  // The complete flag tells an empty answer from a failed one, as both can give no groups. Whole
  // groups read before a fault are kept, but a group with one bad slide is dropped entirely: [goa,
  // 'x'] yields nothing, although goa itself is readable.
  it.each<[string, Response | Error, SlideGroup[], boolean]>([
    ['no group', jsonAnswer({}), [], true],
    [
      'one group, other keys ignored',
      jsonAnswer({ HOLIDAY: [{ ...munnar, title: 'x', order: 1 }, goa, dubai] }),
      [
        [
          slide(munnar.imageurl, munnar.launchUrl),
          slide(goa.imageurl, goa.launchUrl),
          slide(dubai.imageurl, '#'),
        ],
      ],
      true,
    ],
    [
      'two groups in the order of the answer',
      jsonAnswer({ B: [goa], A: [munnar, dubai] }),
      [
        [slide(goa.imageurl, goa.launchUrl)],
        [slide(munnar.imageurl, munnar.launchUrl), slide(dubai.imageurl, '#')],
      ],
      true,
    ],
    [
      'absent and null values',
      jsonAnswer({ A: [{}, wire(null, null)] }),
      [[slide(null, null), slide(null, null)]],
      true,
    ],
    ['status 500', jsonAnswer({ A: [munnar] }, 500), [], false],
    ['a body that is not JSON', jsonAnswer('<html>busy</html>'), [], false],
    ['a list at the top', jsonAnswer([munnar]), [], false],
    ['no connection', new TypeError('Failed to fetch'), [], false],
    [
      'a broken second group, after a whole first one',
      jsonAnswer({ A: [goa], B: { imageurl: 'x' } }),
      [[slide(goa.imageurl, goa.launchUrl)]],
      false,
    ],
    ['a slide that is not an object', jsonAnswer({ A: [goa, 'x'] }), [], false],
    ['an address that is a number', jsonAnswer({ A: [goa, wire(5, '#')] }), [], false],
  ])('reads %s', async (_label, answer, groups, complete) => {
    stubCrm(answer);
    expect(await fetchSlides('HOLIDAY')).toEqual({ groups, complete });
  });
});

describe('the stored holiday slides', () => {
  // The stored text is a flat list of pairs, a group's pictures and then a list of links, so three
  // groups give six arrays. Each links array holds the links of all groups in order, not just
  // those of the group before it.
  it.each<[string, SlideGroup[], unknown]>([
    ['no group', [], []],
    [
      'one group of two',
      [[slide('a.png', 'la'), slide('b.png', 'lb')]],
      [
        ['a.png', 'b.png'],
        ['la', 'lb'],
      ],
    ],
    [
      'two groups, each followed by the links of both',
      [[slide('a.png', 'la')], [slide('b.png', 'lb'), slide(null, null)]],
      [['a.png'], ['la', 'lb', null], ['b.png', null], ['la', 'lb', null]],
    ],
    [
      'three groups, each followed by the links of all three',
      [[slide('a.png', 'la')], [slide('b.png', 'lb')], [slide('c.png', 'lc')]],
      [['a.png'], ['la', 'lb', 'lc'], ['b.png'], ['la', 'lb', 'lc'], ['c.png'], ['la', 'lb', 'lc']],
    ],
  ])('writes %s', (_label, groups, expected) => {
    expect(JSON.parse(holidayStoreText(groups))).toEqual(expected);
  });

  // Only the first two arrays are used, paired by position: a.png takes la, b.png takes lb, and
  // the surplus lc is ignored. That works because the first group's links lead the shared list.
  // Null means the text is unusable, while an empty array is a valid result, and the loading tests
  // below rely on that difference.
  it.each<[string, string, SlideGroup[] | null]>([
    [
      'the first group with its links',
      '[["a.png","b.png"],["la","lb","lc"],["c.png"],["la","lb","lc"]]',
      [[slide('a.png', 'la'), slide('b.png', 'lb')]],
    ],
    [
      'links shorter than the images',
      '[["a.png","b.png"],["la"]]',
      [[slide('a.png', 'la'), slide('b.png', null)]],
    ],
    ['other values as text', '[[7, null],[true, "x"]]', [[slide('7', 'true'), slide(null, 'x')]]],
    ['an empty list, left by an answer without groups', '[]', []],
    ['a text that is not JSON', 'oops', null],
    ['an object', '{"a":[]}', null],
    ['one array only', '[["a.png"]]', null],
    ['members that are not arrays', '["a.png","la"]', null],
  ])('reads %s', (_label, text, expected) => {
    expect(readHolidayStore(text)).toEqual(expected);
  });
});

describe('loadHolidaySlides', () => {
  const twoSlides = { HOLIDAY: [munnar, goa] };
  const shown = [[slide(munnar.imageurl, munnar.launchUrl), slide(goa.imageurl, goa.launchUrl)]];

  // An older text is stored first, so the result shows that the mark outranks a readable store.
  it('on a new holiday mark asks again, stores the answer and clears the mark', async () => {
    await saveStringData(PrefKey.holidayImageList, '[["old.png"],["#"]]');
    UserRepository.update({ holidayRefresh: 'Y' });
    const { requests } = stubCrm(jsonAnswer(twoSlides));
    expect(await loadHolidaySlides()).toEqual(shown);
    expect(requests).toHaveLength(1);
    expect(JSON.parse((await getString(PrefKey.holidayImageList)) ?? '')).toEqual([
      [munnar.imageurl, goa.imageurl],
      [munnar.launchUrl, goa.launchUrl],
    ]);
    expect(UserRepository.instance.holidayRefresh).toBe('N');
    // Waited for, not read at once, so the test holds even if the write to browser storage
    // finishes after the load.
    await vi.waitFor(() => expect(stored()).toContain('Munnar'));
  });

  // Two groups are stored but one comes back, since reading stops after the first pair. The stub
  // has an answer ready, so a wrongly sent request would show in the count.
  it('without a new mark shows the stored first group and sends nothing', async () => {
    await saveStringData(
      PrefKey.holidayImageList,
      holidayStoreText([[slide('a.png', 'la')], [slide('b.png', 'lb')]]),
    );
    const { requests } = stubCrm(jsonAnswer(twoSlides));
    expect(await loadHolidaySlides()).toEqual([[slide('a.png', 'la')]]);
    expect(requests).toHaveLength(0);
  });

  it('stores the links of both groups after each, and later shows the first group alone', async () => {
    UserRepository.update({ holidayRefresh: 'Y' });
    stubCrm(jsonAnswer({ A: [munnar, goa], B: [dubai] }));
    await loadHolidaySlides();
    const links = [munnar.launchUrl, goa.launchUrl, dubai.launchUrl];
    expect(JSON.parse((await getString(PrefKey.holidayImageList)) ?? '')).toEqual([
      [munnar.imageurl, goa.imageurl],
      links,
      [dubai.imageurl],
      links,
    ]);

    // A second stub starts its own request list, so the zero below counts this load alone and not
    // the refresh before it.
    const { requests } = stubCrm(jsonAnswer(twoSlides));
    expect(await loadHolidaySlides()).toEqual(shown);
    expect(requests).toHaveLength(0);
  });

  // No mark is set in these cases, so the absent or unreadable text alone causes the request. The
  // answer is then stored, replacing the broken text.
  it.each([
    ['nothing is stored', null],
    ['the stored text cannot be read', '{"broken":'],
  ])('asks when %s, and leaves the mark alone', async (_label, text) => {
    if (text !== null) await saveStringData(PrefKey.holidayImageList, text);
    const { requests } = stubCrm(jsonAnswer(twoSlides));
    expect(await loadHolidaySlides()).toEqual(shown);
    expect(requests).toHaveLength(1);
    expect(readHolidayStore((await getString(PrefKey.holidayImageList)) ?? '')).toEqual(shown);
    expect(UserRepository.instance.holidayRefresh).toBe('N');
  });

  // The text "[]" reads as an empty array and not as null, so it counts as stored and an account
  // without holiday slides does not ask each time.
  it('keeps an empty stored list without asking again', async () => {
    await saveStringData(PrefKey.holidayImageList, '[]');
    const { requests } = stubCrm(jsonAnswer(twoSlides));
    expect(await loadHolidaySlides()).toEqual([]);
    expect(requests).toHaveLength(0);
  });

  // An incomplete answer is shown as far as it could be read but never stored: with a broken
  // second group the caller gets Munnar, while the old text stays. The mark stays at Y as well,
  // which is what makes the next load ask again.
  it.each<[string, Response | Error, SlideGroup[]]>([
    ['status 500', jsonAnswer(twoSlides, 500), []],
    ['no connection', new TypeError('Failed to fetch'), []],
    [
      'a broken second group',
      jsonAnswer({ A: [munnar], B: 'x' }),
      [[slide(munnar.imageurl, munnar.launchUrl)]],
    ],
  ])('after a failed refresh (%s) keeps the stored slides and the mark', async (_label, answer, groups) => {
    const earlier = '[["old.png"],["/site/travel/p?code=OLD"]]';
    await saveStringData(PrefKey.holidayImageList, earlier);
    UserRepository.update({ holidayRefresh: 'Y' });
    stubCrm(answer);
    expect(await loadHolidaySlides()).toEqual(groups);
    expect(await getString(PrefKey.holidayImageList)).toBe(earlier);
    expect(UserRepository.instance.holidayRefresh).toBe('Y');

    // The retry sets no mark itself; the Y left by the failed refresh triggers it, and only this
    // complete answer turns it to N.
    const { requests } = stubCrm(jsonAnswer(twoSlides));
    expect(await loadHolidaySlides()).toEqual(shown);
    expect(requests).toHaveLength(1);
    expect(UserRepository.instance.holidayRefresh).toBe('N');
  });

  // The caller gets the same empty result as after a failed request, but this answer is complete,
  // so it does overwrite the store.
  it('stores an answer without groups as an empty list', async () => {
    UserRepository.update({ holidayRefresh: 'Y' });
    stubCrm(jsonAnswer({}));
    expect(await loadHolidaySlides()).toEqual([]);
    expect(await getString(PrefKey.holidayImageList)).toBe('[]');
  });

  // The order of the requests decides, not that of the answers. Goa, asked for second, arrives
  // first and is stored; Munnar then arrives late and still goes to its own caller, but leaves the
  // store as it is.
  it('never lets the older of two refreshes replace what the newer one stored', async () => {
    UserRepository.update({ holidayRefresh: 'Y' });
    const older = laterAnswer();
    const newer = laterAnswer();
    stubCrm(older.promise, newer.promise);
    const first = loadHolidaySlides();
    const second = loadHolidaySlides();
    // Both requests must be out before either answer arrives, or the two loads would not overlap.
    // The stub hands out answers in request order, so the first load holds the older one.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    newer.arrive(jsonAnswer({ HOLIDAY: [goa] }));
    await second;
    older.arrive(jsonAnswer({ HOLIDAY: [munnar] }));
    expect(await first).toEqual([[slide(munnar.imageurl, munnar.launchUrl)]]);
    expect(readHolidayStore((await getString(PrefKey.holidayImageList)) ?? '')).toEqual([
      [slide(goa.imageurl, goa.launchUrl)],
    ]);
  });
});
