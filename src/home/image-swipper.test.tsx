/*
 * Runs the promotion carousel against stubbed server answers and checks what it draws, what a tap
 * opens and what remains after it is removed. stubCrm sets the answers before the carousel is
 * rendered, since loading starts with the rendering, and records the requests made. A tap ends in
 * one of three ways: a page inside the app, seen through pushedScreens; a link handed to the
 * phone, seen in the device's handoffs; or nothing. The last group uses fake timers to watch the
 * rotation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { UserRepository } from '../store/user-repository';
import { ImageSwipper } from './image-swipper';
import {
  freshPhone,
  initSliderTranslations,
  jsonAnswer,
  laterAnswer,
  pushedScreens,
  stubCrm,
  tidyUp,
} from './slider-test-support';

beforeAll(() => initSliderTranslations());
beforeEach(() => {
  freshPhone();
  // Warnings are silenced for the length of a test; restoreAllMocks puts the real console.warn
  // back afterwards.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  tidyUp();
  vi.restoreAllMocks();
});

/**
 * One group with the kinds of link a slide can carry: two site pages, a video link at index 2,
 * which is the button "Offer 3", and "#" for no link.
 */
const offers = {
  FOREX: [
    { imageurl: '/img/card.png', launchUrl: '/site/forex/travel-card' },
    { imageurl: '/img/gold.png', launchUrl: '/site/company/gold-loan' },
    { imageurl: '/img/video.png', launchUrl: 'https://www.youtube.com/watch?v=abc' },
    { imageurl: '/img/none.png', launchUrl: '#' },
  ],
};

/**
 * Reads the attribute rather than the src property, which would turn the path into an absolute
 * address and no longer equal the one in the answer.
 */
function pictures(container: HTMLElement): Array<string | null> {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
}

/**
 * What is added to a slide's link for the customer of signIn: the space in the name is written "+"
 * and the "@" of the e-mail "%40".
 */
const customerQuery =
  '?crmsCode=C100001&crmsType=CRMS&callFrom=MOBAPP&needApplyOnlButton=YES&devicetype=M' +
  '&customerName=RAVI+KUMAR&customerMobile=9876543210&customerEmail=ravi%40example.in';

/**
 * Fills the signed-in customer's record directly, without a stored record or a home screen; the
 * customer query is expected to carry these values.
 */
function signIn(): void {
  UserRepository.update({
    custCode: 'C100001',
    crmsFlag: 'Y',
    fullName: 'RAVI KUMAR',
    mobile: '9876543210',
    email: 'ravi@example.in',
  });
}

describe('ImageSwipper', () => {
  it('waits with a small indicator, then shows the offers of the answer in order', async () => {
    const { requests } = stubCrm(jsonAnswer(offers));
    const { container } = render(<ImageSwipper />);
    // Checked straight after rendering, before the answer has been handled, so the indicator must
    // be part of the first drawing.
    expect(screen.getByRole('progressbar', { name: 'Please wait...' })).toBeInTheDocument();
    expect(await screen.findAllByRole('button', { name: /^Offer \d$/ })).toHaveLength(4);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(pictures(container)).toEqual(offers.FOREX.map((s) => s.imageurl));
    expect(requests.map((r) => r.pathname + r.search)).toEqual([
      '/MobileApp/jsp/customerApp/MobappImageSlides.jsp?prodType=FOREX&appType=C',
    ]);
  });

  it('shows one carousel per product group', async () => {
    // Four offers are split into groups of two and two. Numbering restarts in each row, so "Offer
    // 1" and "Offer 2" both occur twice, and the lookup therefore goes by the beginning of the
    // name.
    stubCrm(jsonAnswer({ A: offers.FOREX.slice(0, 2), B: offers.FOREX.slice(2) }));
    const { container } = render(<ImageSwipper />);
    await screen.findAllByRole('button', { name: /^Offer/ });
    const rows = container.querySelectorAll('.slide-rows__row');
    expect([...rows].map((row) => row.querySelectorAll('img').length)).toEqual([2, 2]);
  });

  // The status 500 case carries valid offers on purpose: they must not be shown when the status
  // reports a failure. The TypeError is what fetch rejects with when there is no connection.
  it.each([
    ['an answer without groups', jsonAnswer({})],
    ['status 500', jsonAnswer(offers, 500)],
    ['a body that is not JSON', jsonAnswer('Service Unavailable')],
    ['no connection', new TypeError('Failed to fetch')],
  ])('after %s leaves the box empty, without a message', async (_label, answer) => {
    stubCrm(answer);
    const { container } = render(<ImageSwipper />);
    // The indicator has to go first, since the box is not empty while it still shows.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const box = container.querySelector('.image-swipper');
    expect(box).toBeEmptyDOMElement();
  });

  // The index counts through both rows: 2 is the first slide of group B, whose own label is again
  // "Offer 1". A row that took its links from the wrong group would fail here.
  it.each([
    [0, '/site/forex/travel-card'],
    [1, '/site/company/gold-loan'],
    [2, '/site/company/deposits'],
    [3, '/site/loans/home-loan'],
  ])('a tap on slide %i opens its own link with the customer query', async (index, link) => {
    signIn();
    stubCrm(
      jsonAnswer({
        A: offers.FOREX.slice(0, 2),
        B: [
          { imageurl: '/img/fd.png', launchUrl: '/site/company/deposits' },
          { imageurl: '/img/home.png', launchUrl: '/site/loans/home-loan' },
        ],
      }),
    );
    render(<ImageSwipper />);
    const buttons = await screen.findAllByRole('button', { name: /^Offer/ });
    // The button is picked by position, because the names repeat between the rows.
    await userEvent.click(buttons[index]!);
    await waitFor(() => expect(pushedScreens()).toHaveLength(1));
    expect(pushedScreens()).toEqual([
      { screen: 'web-view-pages', pageCode: '', title: 'Promos & Offers', address: link + customerQuery },
    ]);
  });

  it.each([
    ['"#"', '#'],
    ['an empty link', ''],
    ['no link at all', null],
  ])('a tap on a slide with %s does nothing', async (_label, launchUrl) => {
    // A second fresh phone is made here to get hold of its device, whose handoffs list shows
    // whether a link left the app.
    const device = freshPhone();
    stubCrm(jsonAnswer({ A: [{ imageurl: '/img/x.png', launchUrl }] }));
    render(<ImageSwipper />);
    await userEvent.click(await screen.findByRole('button', { name: 'Offer 1' }));
    // Lets pending promises run, so that a page pushed slightly after the tap would still be
    // noticed by the checks for nothing.
    await act(() => Promise.resolve());
    expect(pushedScreens()).toEqual([]);
    expect(device.handoffs).toEqual([]);
  });

  it('hands a video link to the phone instead of opening a page', async () => {
    const device = freshPhone();
    stubCrm(jsonAnswer(offers));
    render(<ImageSwipper />);
    await userEvent.click(await screen.findByRole('button', { name: 'Offer 3' }));
    // The link is handed over exactly as it came in the answer, without the customer query that
    // site pages get.
    await waitFor(() => expect(device.handoffs).toEqual([{ kind: 'url', url: offers.FOREX[2]!.launchUrl }]));
    expect(pushedScreens()).toEqual([]);
  });

  it('opens nothing when the phone cannot open a video link', async () => {
    const device = freshPhone({ canOpenLinks: false });
    stubCrm(jsonAnswer(offers));
    render(<ImageSwipper />);
    await userEvent.click(await screen.findByRole('button', { name: 'Offer 3' }));
    await act(() => Promise.resolve());
    expect(device.handoffs).toEqual([]);
    expect(pushedScreens()).toEqual([]);
  });

  it('opens a link that only mentions the video site inside the app', async () => {
    // The video site appears here inside the query of a site link. A test for the name anywhere in
    // the text would wrongly send it to the phone.
    stubCrm(
      jsonAnswer({ A: [{ imageurl: '/i.png', launchUrl: '/site/company/go?to=https://www.youtube.com' }] }),
    );
    render(<ImageSwipper />);
    await userEvent.click(await screen.findByRole('button', { name: 'Offer 1' }));
    await waitFor(() => expect(pushedScreens().map((s) => s.screen)).toEqual(['web-view-pages']));
  });

  it('shows the empty check box for a picture that is missing or does not load', async () => {
    // The second slide has no picture at all, so one empty box shows from the start. The first
    // joins it once its picture fails, which makes two.
    stubCrm(jsonAnswer({ A: [{ imageurl: '/img/broken.png', launchUrl: '#' }, { launchUrl: '#' }] }));
    const { container } = render(<ImageSwipper />);
    await screen.findAllByRole('button', { name: /^Offer/ });
    expect(container.querySelectorAll('.slide-image--missing')).toHaveLength(1);
    // The test DOM does not load pictures, so the failure has to be raised by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelectorAll('.slide-image--missing')).toHaveLength(2);
    expect(container.querySelector('img')).toBeNull();
  });

  it('drops an answer that arrives after the carousel is gone, and the newer carousel keeps its own', async () => {
    const late = laterAnswer();
    // The answers are used in the order of the requests: the first carousel gets the one held
    // back, the second gets the single gold-loan offer.
    stubCrm(late.promise, jsonAnswer({ A: [offers.FOREX[1]] }));
    const first = render(<ImageSwipper />);
    first.unmount();
    const second = render(<ImageSwipper />);
    await screen.findByRole('button', { name: 'Offer 1' });
    late.arrive(jsonAnswer(offers));
    // A short real delay gives the late answer time to be read; without it the check could pass
    // before the answer had any chance to do harm.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(pictures(second.container)).toEqual(['/img/gold.png']);
  });

  it('each carousel asks afresh', async () => {
    const { requests } = stubCrm(jsonAnswer(offers));
    render(<ImageSwipper />);
    render(<ImageSwipper />);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Offer 1' })).toHaveLength(2));
    // Two carousels must make two requests; an answer shared between them would leave the count at
    // one.
    expect(requests).toHaveLength(2);
  });
});

describe('ImageSwipper rotation', () => {
  it('leaves no timer running once the carousel is gone', async () => {
    // Fake timers must be in place before rendering, or the rotation would start on the real clock
    // and getTimerCount would not see it.
    vi.useFakeTimers();
    stubCrm(jsonAnswer(offers));
    const { unmount } = render(<ImageSwipper />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getAllByRole('button', { name: /^Offer/ })).toHaveLength(4);
    // The rotation's interval never runs out by itself; anything else settles within a second.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // Ten seconds cover two turns of the 4000 ms rotation, at 4 and 8 seconds, so a timer still
    // counted here is the repeating one.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // The extra second lets short one-off timers run out, so that a remaining count could only
    // come from a rotation that was not stopped.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
