import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { getStack, push, resetNavigation } from '../nav/navigator';
import { ScreenContext } from '../nav/screen-context';
import { initTestI18n } from '../test-support';
import PlaceholderScreen, { type PlaceholderBar } from './placeholder-screen';

beforeAll(() => initTestI18n());

afterEach(() => {
  cleanup();
  resetNavigation();
});

/**
 * The id plays the part of the screen's own stack entry: the plain bar's back button removes the
 * entry with this id.
 */
function renderIn(id: number, title: string, bar: PlaceholderBar, args: Record<string, string> = {}) {
  render(
    <ScreenContext.Provider value={id}>
      <PlaceholderScreen name="branch-locator" title={title} args={args} bar={bar} />
    </ScreenContext.Provider>,
  );
}

describe('PlaceholderScreen', () => {
  it.each([
    ['menu_locater', 'Branch Locator'],
    ['Other Products', 'Other Products'],
    ['Pay: bills. Now', 'Pay: bills. Now'],
  ])('title %j reads %j in the bar and the body', (title, shown) => {
    renderIn(1, title, { kind: 'plain' });
    // The title stands twice, once in the bar and once in the body, so both headings must read the
    // same.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([shown, shown]);
    expect(screen.getByText('This screen is on its way.')).toBeInTheDocument();
  });

  it('lists every argument as "key: value"', () => {
    // The markup in source must come out as literal text, not as an element.
    renderIn(1, 'x', { kind: 'plain' }, { mode: 'LOGIN', source: '<i>x</i>' });
    expect(screen.getByTestId('placeholder-arg-mode')).toHaveTextContent(/^mode: LOGIN$/);
    expect(screen.getByTestId('placeholder-arg-source')).toHaveTextContent(/^source: <i>x<\/i>$/);
  });

  it('with the plain bar, back closes this screen only, wherever it is in the stack', async () => {
    // Another screen is pushed above, so a back that merely took the top entry away would leave
    // the wrong one.
    const own = push({ name: 'branch-locator', render: () => null });
    push({ name: 'above', render: () => null });
    renderIn(own, 'menu_locater', { kind: 'plain' });
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(getStack().map((e) => e.name)).toEqual(['above']);
  });

  it('with the common bar, back follows its code and home is offered', async () => {
    const own = push({ name: 'suggestion', render: () => null });
    renderIn(own, 'insurance', { kind: 'common', backCode: 'OTH' });
    // Code OTH pushes other-products and leaves suggestion in place. The rendered screen does not
    // follow the stack here, so Home can still be clicked afterwards.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(getStack().map((e) => e.name)).toEqual(['suggestion', 'other-products', 'home']);
  });
});
