/*
 * Renders the slider against a stubbed CRM server and checks what the customer sees and where a
 * tap leads. The stub's answers pass through fetchRates and useLoadOnce into the cards, and a tap
 * passes through openPageWithQuery to the screens that pushedScreens reports. Loading and tapping
 * are both asynchronous, so the tests wait for a visible sign, such as the card count or
 * aria-busy, before they assert.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { UserRepository } from '../store/user-repository';
import { ForexRateSwipper } from './forex-rate-swipper';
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
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  tidyUp();
  vi.restoreAllMocks();
});

const usd = {
  flag: '/flags/usd.png',
  sell: '84.20',
  buy: '83.10',
  name: 'USD',
  launchUrl: '/site/forex/usd',
};
const aed = { flag: '#', sell: '23.40', buy: '22.10', name: 'AED', launchUrl: '/site/forex/aed' };
/**
 * The "NA" selling rate must not reach the customer: the gold card has no selling line and shows
 * its buy value as the lending rate.
 */
const gold = { flag: '#', sell: 'NA', buy: '5500', name: 'Rate/Gram', launchUrl: '/site/loans/gold-loan' };

/**
 * The query form returns an empty list where the get form would throw, so the tests can also
 * assert that there are no cards.
 */
function cards(): HTMLElement[] {
  return screen.queryAllByRole('button');
}

/** Each card's lines of text, as the customer reads them. */
function lines(card: HTMLElement): string[] {
  // The elements come in document order, not in the order of the selectors. A currency card gives
  // four lines and a gold card three, as it has no selling line.
  return [
    ...card.querySelectorAll('.rate-card__name, .rate-card__buy, .rate-card__sell, .rate-card__action'),
  ].map((line) => line.textContent ?? '');
}

describe('ForexRateSwipper', () => {
  it('stands empty until the rates arrive, then shows a card per row', async () => {
    // The answer is held back until arrive is called, which keeps the slider in its loading state
    // long enough to check it.
    const later = laterAnswer();
    const { requests } = stubCrm(later.promise);
    render(<ForexRateSwipper />);
    expect(screen.getByRole('region', { name: "Today's rates" })).toHaveAttribute('aria-busy', 'true');
    expect(cards()).toEqual([]);
    later.arrive(jsonAnswer({ Rates: [usd, gold] }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByRole('region')).toHaveAttribute('aria-busy', 'false');
    expect(requests.map((r) => r.pathname + r.search)).toEqual([
      '/MobileApp/jsp/customerApp/MobappProductRates.jsp',
    ]);
  });

  it('shows a currency with its buying and selling rate, and gold with its lending rate', async () => {
    stubCrm(jsonAnswer({ Rates: [usd, gold] }));
    render(<ForexRateSwipper />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [currency, goldCard] = cards();
    expect(lines(currency!)).toEqual(['USD', 'Buy  83.10', 'Sell 84.20', 'Book Now']);
    expect(lines(goldCard!)).toEqual(["Today's Gold\n Lending Rate", '₹ 5500', 'Apply Online']);
    expect(goldCard).toHaveClass('rate-card--gold');
    expect(currency).not.toHaveClass('rate-card--gold');
  });

  it('shows a flag with a spinner until it loads, the empty check box if it fails, and none for "#"', async () => {
    // One row for each case: a flag that loads, "#" for no flag, and a flag that fails. The load
    // and error events are fired by hand, so no real picture is needed.
    stubCrm(jsonAnswer({ Rates: [usd, aed, { ...usd, name: 'EUR', flag: '/flags/eur.png' }] }));
    render(<ForexRateSwipper />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [withFlag, withoutFlag, failing] = cards();
    expect(withoutFlag!.querySelector('.rate-card__flag')).toBeNull();
    expect(withFlag!.querySelector('img')).toHaveAttribute('src', '/flags/usd.png');
    expect(withFlag!.querySelector('.rate-card__flag-spinner')).not.toBeNull();
    fireEvent.load(withFlag!.querySelector('img')!);
    expect(withFlag!.querySelector('.rate-card__flag-spinner')).toBeNull();
    fireEvent.error(failing!.querySelector('img')!);
    expect(failing!.querySelector('img')).toBeNull();
    expect(failing!.querySelector('.slide-image--missing')).not.toBeNull();
    // The spinner must go on failure too; it depends on SlideImage calling onSettled for an error
    // as well as for a load.
    expect(failing!.querySelector('.rate-card__flag-spinner')).toBeNull();
  });

  it.each([
    [0, 'Buy/Sell Currency', usd.launchUrl],
    [1, 'Apply Gold Loan', gold.launchUrl],
  ])('a tap on card %i opens %j with its page and the customer query', async (index, title, link) => {
    // The record supplies the query: flag "Y" becomes crmsType=CRMS, the space in the name becomes
    // "+", and the e-mail, which is not set here, is sent as the text "null".
    UserRepository.update({
      custCode: 'C1',
      crmsFlag: 'Y',
      fullName: 'RAVI KUMAR',
      mobile: '98',
    });
    stubCrm(jsonAnswer({ Rates: [usd, gold] }));
    render(<ForexRateSwipper />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(cards()[index]!);
    await waitFor(() => expect(pushedScreens()).toHaveLength(1));
    expect(pushedScreens()).toEqual([
      {
        screen: 'web-view-pages',
        pageCode: '',
        title,
        address:
          `${link}?crmsCode=C1&crmsType=CRMS&callFrom=MOBAPP&needApplyOnlButton=YES&devicetype=M` +
          '&customerName=RAVI+KUMAR&customerMobile=98&customerEmail=null',
      },
    ]);
  });

  it('draws a row with missing values as empty text, and a tap on it opens nothing', async () => {
    stubCrm(jsonAnswer({ Rates: [{ name: 'SAR' }] }));
    render(<ForexRateSwipper />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(lines(cards()[0]!)).toEqual(['SAR', 'Buy  ', 'Sell ', 'Book Now']);
    await userEvent.click(cards()[0]!);
    // Gives a push started by the tap a turn to happen; without it the empty list could be read
    // too early and prove nothing.
    await act(() => Promise.resolve());
    expect(pushedScreens()).toEqual([]);
  });

  // The status 500 case carries a valid row, so the status by itself must empty the slider. In the
  // case with a numeric rate the USD row is valid too, yet one row with a wrong type discards the
  // whole answer.
  it.each([
    ['no rows', jsonAnswer({ Rates: [] })],
    ['no "Rates"', jsonAnswer({})],
    ['status 500', jsonAnswer({ Rates: [usd] }, 500)],
    ['a body that is not JSON', jsonAnswer('<html>')],
    ['a rate given as a number', jsonAnswer({ Rates: [usd, { ...gold, buy: 5500 }] })],
    ['no connection', new TypeError('Failed to fetch')],
  ])('shows no cards and no message after %s', async (_label, answer) => {
    stubCrm(answer);
    const { container } = render(<ForexRateSwipper />);
    // Waits for aria-busy because the absence of cards is already true on the first render and
    // would not show that the answer has been handled.
    await waitFor(() => expect(screen.getByRole('region')).toHaveAttribute('aria-busy', 'false'));
    expect(cards()).toEqual([]);
    expect(container.querySelector('.forex-rate-swipper')).toHaveTextContent(/^$/);
  });

  it('shows rates from the server as text, never as markup', async () => {
    stubCrm(jsonAnswer({ Rates: [{ ...usd, name: '<b>USD</b>', buy: '<i>1</i>' }] }));
    render(<ForexRateSwipper />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(lines(cards()[0]!).slice(0, 2)).toEqual(['<b>USD</b>', 'Buy  <i>1</i>']);
    expect(cards()[0]!.querySelector('b, i')).toBeNull();
  });

  it('drops an answer that arrives after the slider is gone, and the newer slider keeps its own', async () => {
    const late = laterAnswer();
    // The stub hands out its answers in the order of the requests: the slider that is unmounted at
    // once gets the late one, the second slider gets the AED row.
    stubCrm(late.promise, jsonAnswer({ Rates: [aed] }));
    render(<ForexRateSwipper />).unmount();
    render(<ForexRateSwipper />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    late.arrive(jsonAnswer({ Rates: [usd, gold] }));
    // Real time passes here, so that the late answer can be read and parsed; if it were wrongly
    // applied, USD and gold would replace AED before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(cards().map((c) => lines(c)[0])).toEqual(['AED']);
  });

  it('leaves no timer running once the slider is gone', async () => {
    vi.useFakeTimers();
    stubCrm(jsonAnswer({ Rates: [usd, aed, gold] }));
    const { unmount } = render(<ForexRateSwipper />);
    // With a step every 6000 ms, 13 seconds cover two steps of the carousel. The async form also
    // lets promises settle between timers, so the rates arrive within this call.
    await act(() => vi.advanceTimersByTimeAsync(13_000));
    expect(cards()).toHaveLength(3);
    // Shows that a timer was running before the unmount; otherwise the zero at the end would hold
    // even for a carousel that never started one.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
