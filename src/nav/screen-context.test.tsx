/*
 * Mounts a two-entry stack and presses back within the same commit, so the test passes only if
 * useBackHandler has registered its handler by then.
 */
import { cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';

import { getStack, handleBackKey, push, resetNavigation } from './navigator';
import { NavigatorView } from './navigator-view';
import { useBackHandler } from './screen-context';

afterEach(cleanup);

function Answering({ onBack }: { onBack: () => void }) {
  useBackHandler(() => {
    onBack();
    return true;
  });
  return <p>screen</p>;
}

/** Presses the back key as soon as the screens beside it are on the page, before any later work. */
function BackKeyAtOnce() {
  // A passive effect in useBackHandler would register too late for this press.
  useLayoutEffect(() => handleBackKey(), []);
  return null;
}

describe("a screen's own back handler", () => {
  beforeEach(() => resetNavigation());

  it('answers a back key that comes the moment the screen is on the page', () => {
    const asked = vi.fn();
    push({ name: 'bottom', render: () => null });
    push({ name: 'answering', render: () => <Answering onBack={asked} /> });
    // Sibling layout effects run in order, so BackKeyAtOnce must come after NavigatorView.
    render(
      <>
        <NavigatorView />
        <BackKeyAtOnce />
      </>,
    );
    expect(asked).toHaveBeenCalledTimes(1);
    // Returning true from the handler keeps 'answering' on the stack.
    expect(getStack().map((e) => e.name)).toEqual(['bottom', 'answering']);
  });
});
