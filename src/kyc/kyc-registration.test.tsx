import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { UserRepository } from '../store/user-repository';
import { catalogue, freshPhone, initTestI18n, stackRoutes } from '../test-support';
import { hideToast } from '../widgets/toast';
import { ANITHA, signIn, standInCrm } from './general-test-support';
import Kycregistration from './kyc-registration';

const en = catalogue('en-US');
const NOTICE = en.fill_general_details_msg!;

function open(preferences: Record<string, string> = {}) {
  freshPhone({
    screens: {
      kycRegistration: ({ tag }) => ({ render: () => <Kycregistration tag={tag} /> }),
      profile: () => ({ render: () => <p>Profile</p> }),
    },
  });
  signIn(ANITHA, preferences);
  push('profile');
  push('kycRegistration', { tag: 'PROF' });
  render(<NavigatorView />);
}

const tab = (index: 1 | 2 | 3) => screen.getByRole('tab', { name: en[`tab_text_${index}`] });
const saveButton = () => screen.findByRole('button', { name: en.save_text });

beforeAll(() => initTestI18n());
beforeEach(() => standInCrm());
afterEach(() => {
  cleanup();
  hideToast();
  vi.unstubAllGlobals();
});

describe('KYC registration screen', () => {
  it('opens on the general details under its own title', async () => {
    open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(en.customer_details!);
    expect(tab(1)).toHaveAttribute('aria-selected', 'true');
    expect(await saveButton()).toBeEnabled();
  });

  it.each([
    ['nothing registered', {}, true, false, false],
    ['the general details registered', { globalCustcodegenflag: 'GN' }, false, true, true],
    ['the identity numbers saved', { globalCustcodegenflag: 'ID' }, false, true, true],
  ])('with %s: Save enabled %s, bank form %s, identity form %s', async (_name, prefs, save, bank, id) => {
    open(prefs);
    const button = await saveButton();
    // The button can be drawn before the progress flag has been read, so its state is waited for;
    // any flag but "N" switches Save off.
    await waitFor(() => expect(button.hasAttribute('disabled')).toBe(!save));
    fireEvent.click(tab(2));
    // While the flag is being read the notice is missing too, which would pass for a form; the
    // spinner must go first.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText(NOTICE, { exact: false }) === null).toBe(bank);
    fireEvent.click(tab(3));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText(NOTICE, { exact: false }) === null).toBe(id);
  });

  it('offers the identity form at once to a customer known to the CRM, the bank form not yet', async () => {
    open();
    await saveButton();
    // Updated before the tabs are clicked, because a tab reads the progress when it is mounted.
    UserRepository.update({ crmsFlag: 'Y' });
    fireEvent.click(tab(2));
    expect(await screen.findByText(NOTICE, { exact: false })).toBeVisible();
    fireEvent.click(tab(3));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText(NOTICE, { exact: false })).toBeNull();
  });

  it('changes tabs by a swipe', async () => {
    open();
    await saveButton();
    const body = screen.getByRole('tabpanel');
    // 200 px to the left against 10 px down moves on one tab; the mirrored movement below comes
    // back.
    fireEvent.touchStart(body, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchEnd(body, { changedTouches: [{ clientX: 100, clientY: 410 }] });
    expect(tab(2)).toHaveAttribute('aria-selected', 'true');
    fireEvent.touchStart(body, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(body, { changedTouches: [{ clientX: 300, clientY: 390 }] });
    expect(tab(1)).toHaveAttribute('aria-selected', 'true');
  });

  it('leads back to a new profile screen with its arrow, to the one beneath with the back key', async () => {
    open();
    await saveButton();
    // The arrow pushes another profile on top and leaves this screen in the stack, whereas the
    // back key takes it off.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackRoutes().map((r) => r.name)).toEqual(['profile', 'kycRegistration', 'profile']);

    cleanup();
    open();
    await saveButton();
    handleBackKey();
    expect(stackRoutes().map((r) => r.name)).toEqual(['profile']);
  });
});
