/*
 * Runs the fade on a fake clock and reads its state from the wrapper around the child: the wait,
 * the single start and the cleanup on removal.
 */
import { act, render, screen } from '@testing-library/react';

import { FadeAnimation, fadeDelayMs } from './fade-animation';

function state(): string | null {
  return screen.getByText('Child').parentElement?.getAttribute('data-fade') ?? null;
}

describe('FadeAnimation', () => {
  // Set before each render, since the component schedules its timer on mounting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last row shows the rounding: 0.0013 gives 0.65 ms, which becomes 1.
  it.each([
    [1, 500],
    [1.4, 700],
    [0, 0],
    [0.0013, 1],
  ])('delay %d waits %i ms', (delay, ms) => {
    expect(fadeDelayMs(delay)).toBe(ms);
  });

  it('with delay 1.4 shows the child hidden, then starts the motion after 700 ms, once', () => {
    const { rerender } = render(
      <FadeAnimation delay={1.4}>
        <span>Child</span>
      </FadeAnimation>,
    );
    const box = screen.getByText('Child').parentElement;
    expect(box).toHaveClass('fade');
    expect(box).not.toHaveClass('fade-on');
    // One millisecond short of 1.4 × 500 = 700, so the next step marks the exact start.
    act(() => vi.advanceTimersByTime(699));
    expect(state()).toBe('waiting');
    act(() => vi.advanceTimersByTime(1));
    expect(state()).toBe('playing');
    expect(box).toHaveClass('fade', 'fade-on');

    // The wait is fixed at the first render, so the new delay starts no 1500 ms timer and the
    // motion does not return to waiting.
    rerender(
      <FadeAnimation delay={3}>
        <span>Child</span>
      </FadeAnimation>,
    );
    expect(state()).toBe('playing');
  });

  it('leaves no timer running once removed before it starts', () => {
    const { unmount } = render(
      <FadeAnimation delay={1}>
        <span>Child</span>
      </FadeAnimation>,
    );
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
