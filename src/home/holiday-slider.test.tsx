/*
 * Checks the caption function by itself, then the slider with a stubbed CRM server and the phone's
 * stored preferences. The slides come from the server or from the stored list, depending on the
 * holidayRefresh mark in the user repository; a successful refresh writes the list and resets the
 * mark. The tests therefore set up the mark and the list before rendering, and read both back
 * afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { PrefKey } from '../store/keys';
import { getString, saveStringData } from '../store/preferences';
import { UserRepository } from '../store/user-repository';
import { holidayCaption, HolidaySlider } from './holiday-slider';
import {
  freshPhone,
  initSliderTranslations,
  jsonAnswer,
  pushedScreens,
  stubCrm,
  tidyUp,
} from './slider-test-support';

beforeAll(() => initSliderTranslations());
beforeEach(() => {
  freshPhone();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  tidyUp();
  vi.restoreAllMocks();
});

/**
 * holidayCaption removes exactly this path, so the pictures in the fixtures must lie under it to
 * get a short caption.
 */
const FOLDER = '/bucket/CustomerMobApp/Holidays/HomeSlider/';

const packages = {
  HOLIDAY: [
    { imageurl: `${FOLDER}Munnar.png`, launchUrl: '/site/travel/package?code=MUN3N' },
    { imageurl: `${FOLDER}Dubai.png`, launchUrl: '/site/travel/package?code=DXB5N' },
  ],
};

/**
 * The text of a button joins the caption and the "Book Now " label without a gap, hence "Holiday
 * Package MunnarBook Now " in the expectations.
 */
function captions(): string[] {
  return screen.getAllByRole('button').map((b) => b.textContent ?? '');
}

describe('holidayCaption', () => {
  // Two pieces are cut out wherever they occur: the folder and ".png". So a.png, the folder and
  // b.png in one string leave "ab", a ".jpg" ending stays, and an address outside the folder keeps
  // its path. The folder match is exact: "/bucket/holidays/" is left alone. Null gives the bare
  // prefix with its trailing space.
  it.each([
    [`${FOLDER}Kerala.png`, 'Holiday Package Kerala'],
    [`${FOLDER}Goa Beaches.png`, 'Holiday Package Goa Beaches'],
    ['https://cdn.example/Kerala.png', 'Holiday Package https://cdn.example/Kerala'],
    ['/bucket/Kerala.png', 'Holiday Package /bucket/Kerala'],
    ['/bucket/holidays/Kerala.png', 'Holiday Package /bucket/holidays/Kerala'],
    [`${FOLDER}Andaman.jpg`, 'Holiday Package Andaman.jpg'],
    [`${FOLDER}a.png${FOLDER}b.png`, 'Holiday Package ab'],
    [null, 'Holiday Package '],
  ])('names %j %j', (imageUrl, caption) => {
    expect(holidayCaption(imageUrl)).toBe(caption);
  });
});

describe('HolidaySlider', () => {
  it('on a new holiday mark waits, shows the answer, stores it and clears the mark', async () => {
    UserRepository.update({ holidayRefresh: 'Y' });
    const { requests } = stubCrm(jsonAnswer(packages));
    render(<HolidaySlider />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findAllByRole('button');
    expect(captions()).toEqual(['Holiday Package MunnarBook Now ', 'Holiday Package DubaiBook Now ']);
    expect(requests[0]?.search).toBe('?prodType=HOLIDAY&appType=C');
    // The list is stored as two parallel arrays, picture addresses first and links second; a slide
    // is the pair at the same index, so both must keep the same order and length.
    expect(JSON.parse((await getString(PrefKey.holidayImageList)) ?? '')).toEqual([
      [`${FOLDER}Munnar.png`, `${FOLDER}Dubai.png`],
      ['/site/travel/package?code=MUN3N', '/site/travel/package?code=DXB5N'],
    ]);
    expect(UserRepository.instance.holidayRefresh).toBe('N');
  });

  it('shows the stored slides without asking when no refresh is due', async () => {
    // Must be saved before the render, because the slider reads the list when it loads. The stub
    // would answer with other packages, so a wrong source would show in the captions as well as in
    // the request count.
    await saveStringData(
      PrefKey.holidayImageList,
      JSON.stringify([[`${FOLDER}Goa.png`], ['/site/travel/goa?x=1']]),
    );
    const { requests } = stubCrm(jsonAnswer(packages));
    render(<HolidaySlider />);
    await screen.findByRole('button');
    expect(captions()).toEqual(['Holiday Package GoaBook Now ']);
    expect(requests).toHaveLength(0);
  });

  it('after a failed refresh shows nothing and keeps the stored slides and the mark', async () => {
    const earlier = JSON.stringify([[`${FOLDER}Goa.png`], ['/site/travel/goa?x=1']]);
    await saveStringData(PrefKey.holidayImageList, earlier);
    UserRepository.update({ holidayRefresh: 'Y' });
    stubCrm(jsonAnswer('busy', 500));
    const { container } = render(<HolidaySlider />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(container.querySelector('.holiday-slider')).toBeEmptyDOMElement();
    expect(await getString(PrefKey.holidayImageList)).toBe(earlier);
    // The mark stays "Y" after a failure, so the refresh is still due; clearing it here would
    // leave the old slides in use as if they were current.
    expect(UserRepository.instance.holidayRefresh).toBe('Y');
  });

  // The package link already has a query, so the customer's part is joined with "&"; a link
  // without one, as on the rate cards, gets "?" instead. The flag "N" gives crmsType=PCT.
  it('opens the tapped package with the customer query continuing its own', async () => {
    UserRepository.update({
      custCode: 'C100001',
      crmsFlag: 'N',
      fullName: 'ANU',
      mobile: '9000000001',
    });
    stubCrm(jsonAnswer(packages));
    render(<HolidaySlider />);
    const buttons = await screen.findAllByRole('button');
    await userEvent.click(buttons[1]!);
    await waitFor(() => expect(pushedScreens()).toHaveLength(1));
    expect(pushedScreens()).toEqual([
      {
        screen: 'web-view-pages',
        pageCode: '',
        title: 'Holiday Packages',
        address:
          '/site/travel/package?code=DXB5N&crmsCode=C100001&crmsType=PCT&callFrom=MOBAPP' +
          '&needApplyOnlButton=YES&devicetype=M&customerName=ANU&customerMobile=9000000001&customerEmail=null',
      },
    ]);
  });

  it('does nothing for a package without a link', async () => {
    // "#" stands for no link, so the slide is drawn and can be tapped but has no page to open.
    stubCrm(jsonAnswer({ HOLIDAY: [{ imageurl: `${FOLDER}Goa.png`, launchUrl: '#' }] }));
    render(<HolidaySlider />);
    await userEvent.click(await screen.findByRole('button'));
    await act(() => Promise.resolve());
    expect(pushedScreens()).toEqual([]);
  });

  it('shows a caption from the server as text, never as markup', async () => {
    stubCrm(
      jsonAnswer({ HOLIDAY: [{ imageurl: `${FOLDER}<img src=x onerror=alert(1)>.png`, launchUrl: '#' }] }),
    );
    const { container } = render(<HolidaySlider />);
    await screen.findByRole('button');
    expect(captions()).toEqual(['Holiday Package <img src=x onerror=alert(1)>Book Now ']);
    // The one image is the slide's own picture; a caption parsed as markup would add a second.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('leaves no timer running once the slider is gone', async () => {
    // Fake timers must be in place before the render, or the carousel would start real ones that
    // getTimerCount does not see.
    vi.useFakeTimers();
    stubCrm(jsonAnswer(packages));
    const { unmount } = render(<HolidaySlider />);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // One more second lets short timers that were already under way run out; a repeating timer
    // would still be counted after it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
