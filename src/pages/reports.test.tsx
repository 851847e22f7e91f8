/*
 * Opens the reports menu above a placeholder screen and checks what each way out of it does to the
 * navigation stack. Report buttons, the back key and the bar's buttons are all expected to push a
 * screen.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { handleBackKey } from '../nav/navigator';
import { route } from '../nav/route-names';
import { initTestI18n, stackRoutes, topRoute } from '../test-support';
import { freshPagePhone, openOnStack } from './page-test-support';

beforeAll(() => initTestI18n());

beforeEach(() => {
  freshPagePhone();
  // Only the menu renders here: the report pages are pushed, not shown.
});

afterEach(() => cleanup());

describe('the reports menu', () => {
  it.each([
    ['Transaction History', 'TXNRPT'],
    ['Complaint Tracker', 'COMPTRACKER'],
  ])('%s opens the form page %s above the menu', async (label, pageCode) => {
    openOnStack(route('reports'));
    expect(await screen.findByRole('heading', { name: 'Reports' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The first entry is the placeholder the menu was opened from, so it is cut off; the menu must
    // still lie beneath the form page.
    expect(stackRoutes().slice(1)).toEqual([route('reports'), route('formPostPage', { pageCode })]);
  });

  it('the back key never closes it: each press opens another home screen', async () => {
    openOnStack(route('reports'));
    await screen.findByRole('heading', { name: 'Reports' });
    // The key is sent straight to the navigator, outside any user event, so act is needed to apply
    // the resulting render before the stack is read.
    act(() => handleBackKey());
    // The newest home screen renders nothing here, so the key goes to the menu again only from it.
    expect(stackRoutes().slice(1)).toEqual([route('reports'), route('home')]);
  });

  it.each(['Back', 'Home'])('the %s button opens the home screen', async (button) => {
    openOnStack(route('reports'));
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(topRoute()).toEqual(route('home'));
  });
});
