/*
 * Drives the notifications screen from lists seeded in the preferences and compares two things
 * that differ on purpose: what the screen shows and what is stored. The screen sorts newest first
 * and keeps the read marks it opened with, while storage keeps its own order and is marked read in
 * the background. Lists must be seeded before the screen is pushed, because it loads them on
 * opening. Storage is checked with waitFor, since its writes finish after the display has changed.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Notificationclass } from '../model/notification';
import { getDialogs, handleBackKey, push, resetNavigation } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { getNotificationCount, setNotificationCount } from '../store/globals';
import { resetPreferencesForTest } from '../store/preferences';
import { Utility } from '../store/utility';
import {
  initTestI18n,
  resetHomeTestState,
  seedPreferences,
  stackNames,
  storedPreference,
} from './home-test-support';
import Notifications from './notifications';

vi.mock('./image-swipper', () => ({ ImageSwipper: () => null }));

beforeAll(() => initTestI18n());

let device: ReturnType<typeof resetHomeTestState>;

// Registers the screen under the route name "notifications", so the tests can push it by name.
beforeEach(() => {
  device = resetHomeTestState({ notifications: () => ({ render: () => <Notifications /> }) });
});

// One test spies on Utility; restoring it here keeps the altered read out of the tests that
// follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds an unread entry with no usable address and no picture; the last argument overrides any of
 * these. Tests that care about the order vary dateTime, as notificationDate is the same by
 * default.
 */
function note(title: string, dateTime: string, more: Partial<Notificationclass> = {}): Notificationclass {
  return Notificationclass.of({
    title,
    notificationDate: '5-3-2024',
    message: `About ${title}`,
    url: 'N/A',
    imageUrl: '#',
    readFlag: 'U',
    dateTime,
    ...more,
  });
}

/**
 * The whole list lives in one preference as a JSON array, in the order given here, which need not
 * be the order shown.
 */
function seedList(list: Notificationclass[]): void {
  seedPreferences({ NOTIFICATION_LIST: JSON.stringify(list.map((n) => n.toJson())) });
}

/**
 * A missing preference reads as an empty list. Tests that must tell the two apart compare the raw
 * text instead.
 */
function storedList(): Array<Record<string, string>> {
  return JSON.parse(storedPreference('NOTIFICATION_LIST') ?? '[]') as Array<Record<string, string>>;
}

/**
 * Waits for at least one entry and fails if none appears, so tests of the empty screen push and
 * render it themselves.
 */
async function openList(): Promise<HTMLElement[]> {
  push('notifications');
  render(<NavigatorView />);
  await screen.findByRole('heading', { name: 'Notifications' });
  return screen.findAllByRole('listitem');
}

/** Each shown item as its mark and title. */
function shown(): string[] {
  // Keeps document order, so comparing arrays checks the sorting too. An unread entry titled Two
  // becomes "Unread Two".
  return screen.queryAllByRole('listitem').map((item) => {
    const mark = within(item)
      .getByRole('img', { name: /^(Read|Unread)$/ })
      .getAttribute('aria-label');
    return `${mark} ${within(item).getByRole('heading').textContent}`;
  });
}

/**
 * Simulates leaving and coming back. The navigation is reset before openList pushes the screen, or
 * a second copy would land on top of the first.
 */
async function visitAgain(): Promise<void> {
  cleanup();
  resetNavigation();
  // Read from storage again: the last visit's changes must have been persisted.
  resetPreferencesForTest();
  await openList();
}

describe('notifications list', () => {
  it('lists newest first, every copy of a message, and clears the unread mark', async () => {
    // The count exists twice, in memory and in storage, and both must drop to zero. The one in
    // memory is checked at once, the stored one is awaited.
    setNotificationCount(1);
    seedPreferences({ Notification_Count: '1' });
    // Seeded out of order, with two identical entries: sorting must put 7 March first and 5 March
    // last, and must not merge the equal pair.
    seedList([
      note('Older', '2024-03-05 09:00:00.000'),
      note('Newest', '2024-03-07 10:00:00.500', { readFlag: 'R' }),
      note('Twice', '2024-03-06 08:00:00.000'),
      note('Twice', '2024-03-06 08:00:00.000'),
    ]);
    await openList();
    expect(shown()).toEqual(['Read Newest', 'Unread Twice', 'Unread Twice', 'Unread Older']);
    expect(getNotificationCount()).toBe(0);
    await vi.waitFor(() => expect(storedPreference('Notification_Count')).toBe('0'));
  });

  it.each([
    ['no stored list', null],
    ['an empty list', '[]'],
    ['a list that cannot be read', '{"not":"a list"}'],
  ])('with %s shows "No Notification Found." and still clears the mark', async (_, text) => {
    setNotificationCount(1);
    if (text !== null) seedPreferences({ NOTIFICATION_LIST: text });
    push('notifications');
    render(<NavigatorView />);
    expect(await screen.findByText('No Notification Found.')).toBeInTheDocument();
    expect(getNotificationCount()).toBe(0);
    await vi.waitFor(() => expect(storedPreference('Notification_Count')).toBe('0'));
    // Opening the screen must not write a list where there was none, nor overwrite text it could
    // not read: null stays null and the odd JSON stays as it was.
    expect(storedPreference('NOTIFICATION_LIST')).toBe(text);
  });

  it('shows unread marks on this visit, stores every entry read, and shows them read next time', async () => {
    seedList([
      note('One', '2024-03-05 09:00:00.000'),
      note('Two', '2024-03-05 10:00:00.000'),
      note('Three', '2024-03-05 11:00:00.000'),
    ]);
    await openList();
    expect(shown()).toEqual(['Unread Three', 'Unread Two', 'Unread One']);
    await vi.waitFor(() => expect(storedList().map((n) => n.readFlag)).toEqual(['R', 'R', 'R']));
    // Checked again after storage holds only "R": saving the marks must not change what the reader
    // sees during this visit.
    expect(shown()).toEqual(['Unread Three', 'Unread Two', 'Unread One']);
    await visitAgain();
    expect(shown()).toEqual(['Read Three', 'Read Two', 'Read One']);
  });

  it('keeps a message that arrives while the list is being read, unread', async () => {
    seedList([note('One', '2024-03-05 09:00:00.000'), note('Two', '2024-03-05 10:00:00.000')]);
    // The original function is kept before the spy is installed; looking it up inside the
    // replacement would find the replacement.
    const read = Utility.getNotificationFromPreferences;
    // Squeezes a save into the first read: the old text is fetched, "Arrived" is stored, and only
    // then is the old text returned. The screen knows two entries while storage holds three, so
    // marking them read must work on the current stored list, or "Arrived" would be lost or
    // wrongly marked.
    vi.spyOn(Utility, 'getNotificationFromPreferences').mockImplementationOnce(async () => {
      const text = await read();
      await Utility.saveNotificationList(note('Arrived', '2024-03-05 12:00:00.000'));
      return text;
    });
    await openList();
    expect(shown()).toEqual(['Unread Two', 'Unread One']);
    await vi.waitFor(() =>
      expect(storedList().map((n) => `${n.readFlag} ${n.title}`)).toEqual(['R One', 'R Two', 'U Arrived']),
    );
  });

  it('writes the date as "MMM d,yyyy hh:mm" on a 12-hour clock, and the texts as plain text', async () => {
    // 15:05:09 becomes 03:05, with no seconds and no morning or afternoon mark, and the day 5 is
    // not padded. The tags in title and message must come out as visible characters.
    seedList([
      note('<b>Offer</b>', '2024-03-05 15:05:09.123456', { message: '<img src=x onerror=alert(1)> 5% off' }),
    ]);
    const [item] = await openList();
    expect(within(item as HTMLElement).getByText('Mar 5,2024 03:05')).toBeInTheDocument();
    expect(within(item as HTMLElement).getByRole('heading')).toHaveTextContent('<b>Offer</b>');
    expect(within(item as HTMLElement).getByText('<img src=x onerror=alert(1)> 5% off')).toBeInTheDocument();
    // The entry has no picture of its own, so a b or img element could only come from text treated
    // as markup.
    expect((item as HTMLElement).querySelector('b, img')).toBeNull();
  });

  it('alternates the backgrounds, the first item tinted', async () => {
    seedList([
      note('A', '2024-03-05 09:00:00.000'),
      note('B', '2024-03-05 08:00:00.000'),
      note('C', '2024-03-05 07:00:00.000'),
    ]);
    const items = await openList();
    // Positions count from zero, so the first and third entries carry the class and the second
    // does not.
    expect(items.map((i) => i.classList.contains('notification--even'))).toEqual([true, false, true]);
  });
});

describe('notification pictures', () => {
  // Only the https address leaves the app. The placeholders "N/A" and "#" and the javascript:
  // address must produce no handoff, though the picture can still be tapped.
  it.each([
    ['https://offers.example/diwali', [{ kind: 'url', url: 'https://offers.example/diwali' }]],
    ['N/A', []],
    ['#', []],
    ['javascript:alert(1)', []],
  ])('a tap on the picture of an entry with address %j hands off %j', async (url, handoffs) => {
    seedList([note('Offer', '2024-03-05 09:00:00.000', { url, imageUrl: 'https://img.example/offer.png' })]);
    const [item] = await openList();
    const picture = within(item as HTMLElement).getByRole('button', { name: 'Open notification' });
    expect(picture.querySelector('img')).toHaveAttribute('src', 'https://img.example/offer.png');
    await userEvent.click(picture);
    await vi.waitFor(() => expect(device.handoffs).toEqual(handoffs));
  });

  it('shows no picture for "#", a spinner while loading and an error mark when it fails', async () => {
    seedList([
      note('Plain', '2024-03-05 10:00:00.000'),
      note('Pictured', '2024-03-05 09:00:00.000', { imageUrl: 'https://img.example/x.png' }),
    ]);
    // "Plain" is an hour newer, so it comes first; the cast only tells the compiler that two items
    // exist.
    const [plain, pictured] = (await openList()) as [HTMLElement, HTMLElement];
    expect(within(plain).queryByRole('button', { name: 'Open notification' })).toBeNull();
    expect(within(pictured).getByRole('progressbar')).toBeInTheDocument();
    // The loading failure is sent by hand, so the test needs no network and the spinner can be
    // checked just before it.
    fireEvent.error(pictured.querySelector('img') as HTMLImageElement);
    expect(within(pictured).getByRole('img', { name: 'Picture not available' })).toBeInTheDocument();
    expect(within(pictured).queryByRole('progressbar')).toBeNull();
  });
});

describe('deleting a notification', () => {
  // A function, so each test gets new objects. N1 to N5 are dated 1 to 5 March, so the screen
  // shows N5 at position 0 and N1 at position 4, the reverse of storage.
  const five = () => [1, 2, 3, 4, 5].map((i) => note(`N${i}`, `2024-03-0${i} 09:00:00.000`));

  // The position counts entries as shown, not as stored. The answers are checked in order before
  // one is chosen.
  async function deleteItem(position: number, answer: 'YES' | 'NO'): Promise<void> {
    const items = screen.getAllByRole('listitem');
    await userEvent.click(within(items[position] as HTMLElement).getByRole('button', { name: 'More' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete Notification ?' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['YES', 'NO']);
    await userEvent.click(within(dialog).getByRole('button', { name: answer }));
  }

  it('removes exactly the chosen entry once read marks were stored; the next visit shows four', async () => {
    seedList(five());
    await openList();
    // By now the stored entries say "R" while the screen still holds them as "U". Deleting must
    // find the stored entry in spite of that difference.
    await vi.waitFor(() => expect(storedList().every((n) => n.readFlag === 'R')).toBe(true));
    // Position 1 is N4, the second newest, so N4 must vanish from both orders.
    await deleteItem(1, 'YES');
    expect(shown()).toEqual(['Unread N5', 'Unread N3', 'Unread N2', 'Unread N1']);
    await vi.waitFor(() => expect(storedList().map((n) => n.title)).toEqual(['N1', 'N2', 'N3', 'N5']));
    await visitAgain();
    expect(shown()).toEqual(['Read N5', 'Read N3', 'Read N2', 'Read N1']);
  });

  it('keeps a message that arrived while the list was open', async () => {
    seedList(five());
    await openList();
    // Saved behind the open screen, which does not know it. Deleting N5 must take one entry out of
    // the current stored list, not write back the shown one, and "Arrived" must stay unread.
    await Utility.saveNotificationList(note('Arrived', '2024-03-09 09:00:00.000'));
    await deleteItem(0, 'YES');
    await vi.waitFor(() =>
      expect(storedList().map((n) => `${n.readFlag} ${n.title}`)).toEqual([
        'R N1',
        'R N2',
        'R N3',
        'R N4',
        'U Arrived',
      ]),
    );
  });

  it('removes one of two equal copies only', async () => {
    // The two entries agree in every field, so a deletion that dropped all matches would empty the
    // list; exactly one must remain.
    seedList([note('Twice', '2024-03-05 09:00:00.000'), note('Twice', '2024-03-05 09:00:00.000')]);
    await openList();
    await deleteItem(0, 'YES');
    expect(shown()).toEqual(['Unread Twice']);
    await vi.waitFor(() => expect(storedList()).toHaveLength(1));
  });

  // The tap outside repeats the opening steps by hand, because deleteItem always ends by pressing
  // an answer. Both events go to the dialog element itself, not to its contents.
  it.each([
    ['"NO"', () => deleteItem(2, 'NO')],
    [
      'a tap outside',
      async () => {
        await userEvent.click(
          within(screen.getAllByRole('listitem')[2] as HTMLElement).getByRole('button', { name: 'More' }),
        );
        const dialog = screen.getByRole('alertdialog').closest('dialog') as HTMLElement;
        fireEvent.pointerDown(dialog);
        fireEvent.click(dialog);
      },
    ],
  ])('%s changes nothing', async (_, dismiss) => {
    seedList(five());
    await openList();
    // Lets the read marks settle first, so the only later change to storage could come from the
    // dismissed dialog.
    await vi.waitFor(() => expect(storedList().every((n) => n.readFlag === 'R')).toBe(true));
    await dismiss();
    expect(getDialogs()).toEqual([]);
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    expect(storedList()).toHaveLength(5);
  });
});

describe('leaving the notifications list', () => {
  it('the back key opens a new home screen above it', async () => {
    push('notifications');
    render(<NavigatorView />);
    // Waits until the screen has finished loading, so the back key acts on a settled page.
    await screen.findByText('No Notification Found.');
    act(() => handleBackKey());
    // The list is not popped: it stays below, and a home screen is pushed above it.
    expect(stackNames()).toEqual(['notifications', 'home']);
  });
});
