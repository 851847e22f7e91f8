/*
 * Runs the home drawer inside the navigator view and checks what a tap leaves behind: the stack of
 * screens, the home values, the stored preferences and the handoffs to the device. Tests that need
 * a customer or a preference seed it first, then call renderHome, then openDrawer. That order
 * matters because the drawer reads its photo, version and update flag once, when opening mounts
 * it. Values that arrive from such a read are awaited with find queries or waitFor, while plain
 * clicks can be checked at once.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import { CustomerData } from '../model/customer-data';
import { getDialogs, handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { useSimulatedPlatformForTest } from '../platform';
import { saveStringData } from '../store/preferences';
import { UserRepository } from '../store/user-repository';
import { Utility } from '../store/utility';
import {
  initTestI18n,
  resetHomeTestState,
  seedPreferences,
  seedSignedIn,
  stackNames,
  storedPreference,
} from './home-test-support';
import { HomeValues } from './home-values';
import { NavDrawer } from './nav-drawer';
import { pushedScreens } from './slider-test-support';

// Vitest lifts this call above the imports, so the replacement is in place before any module that
// uses the slider loads.
vi.mock('./image-swipper', () => ({ ImageSwipper: () => null }));

// Two tiny but valid pictures, told apart by their bytes.
const PHOTO_A = '/9j/4AAQSkZJRgABAQ==';
const PHOTO_B = 'iVBORw0KGgoAAAANSUhEUg==';

// Entries are looked up by their visible labels, which the drawer gets from the translations, so
// these must be loaded before the first render.
beforeAll(() => initTestI18n());

/**
 * Holds the simulated device of the running test. A test that installs another platform must
 * assign it here again, or it would check the handoffs of the wrong one.
 */
let device: ReturnType<typeof resetHomeTestState>;

beforeEach(() => {
  device = resetHomeTestState();
});

// Unmounting also runs the drawer's effect cleanup, so a read still under way can no longer set
// state during the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Plays the part of the home screen: the open flag lives here, because NavDrawer only follows its
 * prop and asks to be closed through onClose. Since the flag belongs to the page below, a screen
 * pushed on top does not reset it.
 */
function DrawerHost() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open menu
      </button>
      <NavDrawer open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Fills only the home values in memory, not the stored preferences. With responseValues set, the
 * drawer skips its own read of the stored record. The members are spread last and may override
 * custCode, which otherwise follows the number: 9876543210 gives C9876543210.
 */
function signedIn(mobile: string, members: Record<string, string>): CustomerData {
  const record = CustomerData.fromJson({ custCode: `C${mobile}`, ...members });
  HomeValues.update({ responseValues: record, custphone: mobile });
  return record;
}

/**
 * Returns the panel of this opening. After the drawer closes, that element is detached, so a test
 * that opens it again must use the new return value.
 */
async function openDrawer() {
  await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
  return screen.getByRole('dialog', { name: 'Menu' });
}

/**
 * The home screen goes on the stack before the first render. Unless a test pushed something
 * earlier, it is entry 0, which is why the tests cut it off with slice(1).
 */
function renderHome() {
  push({ name: 'home', render: () => <DrawerHost /> });
  render(<NavigatorView />);
}

/**
 * The query form returns null where a get would throw, and the final fallback turns undefined into
 * null, so "no photo" can be compared with null directly.
 */
function photoSrc(drawer: HTMLElement): string | null {
  return within(drawer).queryByRole('img', { name: 'Profile photo' })?.getAttribute('src') ?? null;
}

describe('drawer entries', () => {
  const company = '/site/company';
  // Each row pairs a label with the complete description of the screen it must push. The
  // comparison is by toEqual, so an extra field with a value fails the row as surely as a wrong
  // one.
  it.each([
    ['Reports', { screen: 'reports' }],
    ['Branch Locator', { screen: 'branch-locator', mode: 'HOME' }],
    ['Terms and Conditions', { screen: 'form-post-page', pageCode: 'POLICY' }],
    ['FAQ', { screen: 'faq' }],
    ['Language', { screen: 'language' }],
    ['Complaint / Feedback', { screen: 'call-back', mode: 'FEEDBACK', title: 'Complaint/Feedback' }],
    ['Need Help', { screen: 'contact-us', source: 'HOME' }],
    ['Scan Any QR Code', { screen: 'qr-scan' }],
  ])('%s pushes %j above the home screen, the drawer still open', async (label, target) => {
    signedIn('9876543210', { custName: 'RAVI KUMAR' });
    renderHome();
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: label }));
    expect(pushedScreens().slice(1)).toEqual([target]);
    expect(stackNames()[0]).toBe('home');
    // Found by class, because role queries skip elements that are hidden from the accessibility
    // tree, as a covered page may be.
    expect(document.querySelector('.nav-drawer')).not.toBeNull();
  });

  // Twelve of the thirteen policies, which share one title and differ in the kind of screen and
  // the address. The ombudsman scheme pushes another kind of screen and is checked in the next
  // test.
  it.each([
    ['Privacy Policy', 'web-view-pages', `${company}/privacy-policy-mob-app/?devicetype=M`],
    ['Wallet Terms and Conditions', 'web-view-pages', '/TnC-Korvane-Wallet-Online-Validity_Expiry.html'],
    ['Wallet FAQs', 'web-view-pages', '/faqs.html'],
    ['Customer Relations Policy', 'web-view-pages', '/customer-relations-policy.html?devicetype=M'],
    ['Limiting Customer Liability', 'web-view-pages', '/limiting-customer-liablity.html?mob?devicetype=M'],
    ['Customer Grievance Policy', 'web-view-pages', '/customer-grievance-policy.html'],
    ['NBFC Policies', 'pdf-web-view', `${company}/nbfc-policies-mob-app/?devicetype=M`],
    ['RBI Guidelines', 'pdf-web-view', `${company}/rbi-guidelines-mob-app/?devicetype=M`],
    ['Loan Policies', 'pdf-web-view', `${company}/loan-policies-mob-app/?devicetype=M`],
    ['Prepaid Instruments MITC', 'pdf-web-view', `${company}/prepaid-instruments-mitc-mob-app/?devicetype=M`],
    [
      'Korvane Wallet Fair Practices Code',
      'web-view-pages',
      `${company}/korvane-wallet-fpc-mob-app/?devicetype=M`,
    ],
    ['Vigil Mechanism', 'web-view-pages', `${company}/vigil-mechanism-mob-app/?devicetype=M`],
  ])('policy %s opens %s titled "Policies" at %s', async (label, kind, address) => {
    renderHome();
    const drawer = await openDrawer();
    const group = within(drawer).getByRole('button', { name: 'Policies' });
    expect(group).toHaveAttribute('aria-expanded', 'false');
    // A closed group does not render its rows at all, so the label must be missing from the
    // document, not just invisible.
    expect(within(drawer).queryByRole('button', { name: label })).toBeNull();
    await userEvent.click(group);
    await userEvent.click(within(drawer).getByRole('button', { name: label }));
    const [pushed] = pushedScreens().slice(1);
    expect(pushed).toMatchObject({ screen: kind, title: 'Policies', address });
    // Only the web-view-pages rows are checked for a page code; the pdf-web-view rows leave it
    // open.
    if (kind === 'web-view-pages') expect(pushed?.pageCode).toBe('');
  });

  it('lists the thirteen policies in order, the ombudsman scheme as its fixed document', async () => {
    renderHome();
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Policies' }));
    // querySelectorAll returns the buttons in document order, so comparing the whole array checks
    // the sequence as well as the set of labels.
    const policies = drawer.querySelectorAll('.nav-drawer__policies button');
    expect([...policies].map((b) => b.textContent)).toEqual([
      'Privacy Policy',
      'Wallet Terms and Conditions',
      'Wallet FAQs',
      'Customer Relations Policy',
      'Limiting Customer Liability',
      'Customer Grievance Policy',
      'NBFC Policies',
      'RBI Guidelines',
      'Loan Policies',
      'Prepaid Instruments MITC',
      'Korvane Wallet Fair Practices Code',
      'Vigil Mechanism',
      'RBI Ombudsman Scheme',
    ]);
    await userEvent.click(within(drawer).getByRole('button', { name: 'RBI Ombudsman Scheme' }));
    expect(pushedScreens().slice(1)).toEqual([{ screen: 'pdf-view', kind: 'Ombudsman', link: '' }]);
  });

  it('"Home" only closes the drawer, and a popped screen finds the drawer still open', async () => {
    renderHome();
    let drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'FAQ' }));
    // The back key is handled outside React's events, so act flushes the resulting render before
    // the stack and the drawer are examined.
    await act(async () => handleBackKey());
    expect(stackNames()).toEqual(['home']);
    drawer = screen.getByRole('dialog', { name: 'Menu' });
    await userEvent.click(within(drawer).getByRole('button', { name: 'Home' }));
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
    expect(stackNames()).toEqual(['home']);
  });
});

describe('drawer header', () => {
  it('shows the signed-in customer, never the one before, nor a photo another customer stored', async () => {
    // The number is stored before the picture, so PHOTO_B belongs to customer 9876543210. The
    // second half of the test changes the number and expects that picture to stay out of sight.
    await saveStringData('mob', '9876543210');
    await Utility.saveImageToPreferences(PHOTO_B);
    // The record's picture is broken by a newline after its eighth character, yet the expected
    // source is PHOTO_A without it, so line breaks inside the text must be dropped. PHOTO_A must
    // also win over the stored PHOTO_B.
    signedIn('9876543210', {
      custName: 'RAVI KUMAR',
      imagepath: `${PHOTO_A.slice(0, 8)}\n${PHOTO_A.slice(8)}`,
    });
    renderHome();
    let drawer = await openDrawer();
    expect(within(drawer).getByText('RAVI KUMAR')).toBeInTheDocument();
    expect(within(drawer).getByText('9876543210')).toBeInTheDocument();
    expect(photoSrc(drawer)).toBe(`data:image/jpeg;base64,${PHOTO_A}`);
    // Closing unmounts the panel, so the next opening reads the photo again for the customer then
    // signed in.
    await userEvent.click(within(drawer).getByRole('button', { name: 'Home' }));

    // The next customer on this phone has no photo of his own: neither earlier photo may show.
    await saveStringData('mob', '9123456780');
    signedIn('9123456780', { custName: 'ANJALI NAIR', imagepath: 'NA' });
    drawer = await openDrawer();
    expect(within(drawer).getByText('ANJALI NAIR')).toBeInTheDocument();
    expect(within(drawer).queryByText('RAVI KUMAR')).toBeNull();
    expect(photoSrc(drawer)).toBeNull();
    expect(within(drawer).getByRole('img', { name: 'No profile photo' })).toBeInTheDocument();
  });

  // The columns are the record's photo, the customer's own stored photo and the one expected. The
  // first three rows fall back from an unusable record photo to the stored one; the last two have
  // no usable photo in either place and end at the placeholder.
  it.each([
    ['NA', PHOTO_B, PHOTO_B],
    ['', PHOTO_B, PHOTO_B],
    ['**not a picture**', PHOTO_B, PHOTO_B],
    ['NA', '**not a picture**', null],
    ['NA', null, null],
  ])('record photo %j with own stored photo %j shows %j', async (imagepath, stored, shown) => {
    await saveStringData('mob', '9876543210');
    if (stored !== null) await Utility.saveImageToPreferences(stored);
    signedIn('9876543210', { custName: 'RAVI KUMAR', imagepath });
    renderHome();
    const drawer = await openDrawer();
    // The stored photo arrives after the first render, hence the wait. For a null expectation the
    // && yields null itself instead of a source built from it.
    await vi.waitFor(() => expect(photoSrc(drawer)).toBe(shown && `data:image/jpeg;base64,${shown}`));
    if (shown === null) expect(within(drawer).getByRole('img', { name: 'No profile photo' })).toBeVisible();
  });

  it('reads the stored record itself when the home screen has none', async () => {
    // Only the stored side is seeded and signedIn is not called, so responseValues is null when
    // the drawer mounts and it has to fetch the record through getSessionData.
    seedSignedIn({ custName: 'RAVI KUMAR', crmsFlag: 'N' });
    UserRepository.update({ mobile: '9876543210' });
    renderHome();
    const drawer = await openDrawer();
    expect(await within(drawer).findByText('RAVI KUMAR')).toBeInTheDocument();
    expect(within(drawer).getByText('9876543210')).toBeInTheDocument();
    expect(HomeValues.get().responseValues?.custName).toBe('RAVI KUMAR');
    expect(HomeValues.get()).toMatchObject({ crmsflag: 'N', custphone: '9876543210' });
    // Only what the drawer shows: the home screen's other values and the signed-in record stay.
    expect(HomeValues.get()).toMatchObject({ firstName: null, custname: null, custCode: '#' });
    expect(UserRepository.instance.custName).toBe(' singleton name property');
  });

  // The second text is valid JSON, but its responseVal is a plain string where a record belongs.
  // Neither case may leave a half-filled record in the home values.
  it.each([
    ['no stored record', null],
    ['a stored record that cannot be read', '{"responseVal":"oops"}'],
  ])('stays without a record when there is %s', async (_label, text) => {
    if (text !== null) await saveStringData('customerData', text);
    renderHome();
    const drawer = await openDrawer();
    // That nothing happens cannot be awaited with a find query, so a short real pause gives the
    // read time to finish, inside act in case it sets state.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(HomeValues.get().responseValues).toBeNull();
    expect(within(drawer).getByRole('img', { name: 'No profile photo' })).toBeVisible();
  });

  it('opens the full-size photo on a tap of the avatar; its back arrow returns to the open drawer', async () => {
    signedIn('9876543210', { custName: 'RAVI KUMAR', imagepath: PHOTO_A });
    renderHome();
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Profile' }));
    expect(stackNames()).toEqual(['home', 'profile-photo']);
    // The drawer stays mounted below and has an avatar of its own, so the photo page is picked out
    // by its screen name and the queries are kept within it.
    const page = document.querySelector<HTMLElement>('[data-screen="profile-photo"]');
    expect(within(page as HTMLElement).getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    expect(photoSrc(page as HTMLElement)).toBe(`data:image/jpeg;base64,${PHOTO_A}`);
    await userEvent.click(within(page as HTMLElement).getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['home']);
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  });
});

describe('drawer footer', () => {
  it.each([
    [null, 'Version : 2.3.4'],
    ['N', 'Version : 2.3.4'],
    ['y', 'Version : 2.3.4'],
  ])('update flag %j shows %j, and a tap does nothing', async (flag, text) => {
    // Replaces the device made in beforeEach, before rendering, because the drawer asks for the
    // version as it mounts. Only a capital "Y" counts as an update: null, "N" and "y" all leave
    // the version line in place.
    device = useSimulatedPlatformForTest({ appVersion: '2.3.4' });
    if (flag !== null) seedPreferences({ playStoreVersion: flag });
    renderHome();
    const drawer = await openDrawer();
    const version = await within(drawer).findByText(text);
    await userEvent.click(version);
    expect(device.handoffs).toEqual([]);
    expect(within(drawer).queryByText('Update Now !!!')).toBeNull();
  });

  it('"Update Now !!!" opens the store page when a newer version exists', async () => {
    seedPreferences({ playStoreVersion: 'Y' });
    renderHome();
    const drawer = await openDrawer();
    // The flag starts as "N" and is read after mounting, so the button appears late and has to be
    // awaited.
    await userEvent.click(await within(drawer).findByRole('button', { name: 'Update Now !!!' }));
    expect(device.handoffs).toEqual([
      { kind: 'url', url: 'https://play.google.com/store/apps/details?id=com.korvane.customer' },
    ]);
  });
});

describe('drawer logout', () => {
  // Seeds both sides, the stored sign-in and the home record, since the tests check what becomes
  // of each. It stops with the question open and returns it, leaving the answer to the caller.
  async function askLogout() {
    seedSignedIn();
    signedIn('9876543210', { custName: 'RAVI KUMAR' });
    renderHome();
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Logout' }));
    return screen.getByRole('alertdialog', { name: 'Are you sure you want to logout?' });
  }

  it('"Yes" leaves only the login screen, logged out, with the home record dropped', async () => {
    // Put below the home screen on purpose: the stack is then earlier, home, and finding login
    // alone proves that the whole stack was replaced, not just its top.
    push({ name: 'earlier', render: () => null });
    const question = await askLogout();
    const buttons = within(question).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['No', 'Yes']);
    await userEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    // The dialog starts the logout without awaiting it, so both the new stack and the stored flag
    // are polled.
    await vi.waitFor(() => expect(stackNames()).toEqual(['login']));
    expect(getDialogs()).toEqual([]);
    await vi.waitFor(() => expect(storedPreference('loggedIn')).toBe('N'));
    expect(storedPreference('loggedInDate')).toBe('01-01-1900');
    expect(HomeValues.get().responseValues).toBeNull();
  });

  // Unlike dismissing the question, answering "No" also closes the drawer, because that choice
  // calls onClose after closing the dialog.
  it('"No" closes the question and the drawer, the customer still signed in', async () => {
    const question = await askLogout();
    await userEvent.click(within(question).getByRole('button', { name: 'No' }));
    expect(getDialogs()).toEqual([]);
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
    expect(storedPreference('loggedIn')).toBe('Y');
    expect(HomeValues.get().responseValues?.custName).toBe('RAVI KUMAR');
  });

  // Both ways out bypass the two choices, so neither onClose nor the logout runs and the drawer
  // stays. For the tap, pointerDown and click are both sent to the dialog element itself rather
  // than to anything inside it.
  it.each([
    ['a tap outside', (dialog: HTMLElement) => (fireEvent.pointerDown(dialog), fireEvent.click(dialog))],
    ['the back key', () => handleBackKey()],
  ])('%s closes only the question', async (_, dismiss) => {
    const question = await askLogout();
    const dialog = question.closest('dialog') as HTMLElement;
    // The void drops the callback's result, so act runs synchronously and does not mistake a
    // returned value for a promise.
    act(() => void dismiss(dialog));
    expect(getDialogs()).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeInTheDocument();
    expect(stackNames()).toEqual(['home']);
    expect(storedPreference('loggedIn')).toBe('Y');
  });
});
