/*
 * Renders the bar on its own, presses its buttons and reads the result from the navigator's stack
 * instead of the page. That stack outlives a rendered component, so it is reset after each case,
 * and the exact comparisons below depend on that.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { getStack, resetNavigation } from '../nav/navigator';
import { AppBarCommon } from './app-bar-common';

afterEach(() => {
  cleanup();
  resetNavigation();
});

function topName(): string | undefined {
  // Undefined while the stack is empty, since at(-1) then finds no entry.
  return getStack().at(-1)?.name;
}

describe('AppBarCommon', () => {
  it.each([
    ['HOME', 'home'],
    ['OTH', 'other-products'],
    ['DEMAT', 'other-products'],
    ['WALLET', 'wallet-home'],
    ['PROF', 'profile'],
    ['LOAN', 'home'],
    ['home', 'home'],
  ])('back with code %j pushes %s', async (code, expected) => {
    render(<AppBarCommon title="Title" backCode={code} flag={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(getStack().map((e) => e.name)).toEqual([expected]);
  });

  // Among these codes only WALLET changes where home leads: PROF opens the profile on back but
  // home here, and lower-case wallet does not count as WALLET.
  it.each([
    ['WALLET', 'wallet-home'],
    ['HOME', 'home'],
    ['OTH', 'home'],
    ['PROF', 'home'],
    ['wallet', 'home'],
  ])('home with code %j pushes %s', async (code, expected) => {
    render(<AppBarCommon title="Title" backCode={code} flag={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(getStack().map((e) => e.name)).toEqual([expected]);
  });

  it('stacks a new home screen on every back press, keeping the ones beneath', async () => {
    render(<AppBarCommon title="Title" backCode="HOME" flag={false} />);
    const back = screen.getByRole('button', { name: 'Back' });
    await userEvent.click(back);
    await userEvent.click(back);
    const stack = getStack();
    expect(stack.map((e) => e.name)).toEqual(['home', 'home']);
    // Equal names with different ids show that the second press pushed a new entry and did not
    // reuse the first.
    expect(stack[0]?.id).not.toBe(stack[1]?.id);
  });

  it('keeps the title and the code it was created with', async () => {
    const { rerender } = render(<AppBarCommon title="First" backCode="WALLET" flag={false} />);
    // The rerender keeps the component's state. If the bar read its current props, the press below
    // would open profile.
    rerender(<AppBarCommon title="Second" backCode="PROF" flag={false} />);
    expect(screen.getByRole('heading')).toHaveTextContent('First');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(topName()).toBe('wallet-home');
  });

  it('shows the title as plain text, whatever it holds', () => {
    render(<AppBarCommon title="<b>Loans</b> & more" backCode="HOME" flag={false} />);
    const heading = screen.getByRole('heading');
    expect(heading).toHaveTextContent('<b>Loans</b> & more');
    expect(heading.querySelector('b')).toBeNull();
  });
});
