/*
 * Exercises the slider hooks and SlideRows with plain objects standing in for the carousel engine,
 * so timing and engine calls can be asserted exactly. The rotation tests run on fake timers and
 * step the clock to one millisecond before a move, then over it. The pause tests record the
 * options of successive reInit calls and compare the whole sequence, while the load tests wait on
 * real promises. Cleanup after each test also brings back real timers, so only the rotation groups
 * switch to fake ones.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import type { Mock } from 'vitest';

import {
  type Loaded,
  type PausableCarousel,
  type RotatingCarousel,
  SlideRows,
  useLoadOnce,
  usePauseOffStage,
  useRotation,
} from './slider-parts';
import { initSliderTranslations, tidyUp } from './slider-test-support';

beforeAll(() => initSliderTranslations());
// Unmounts before real timers return, so a hook's cleanup clears its interval on the same fake
// clock that created it.
afterEach(tidyUp);

type CarouselEvent = 'pointerDown' | 'pointerUp';

interface FakeCarousel extends RotatingCarousel {
  scrollNext: Mock<() => void>;
  emit(event: CarouselEvent): void;
  listenerCount(): number;
}

/**
 * Keeps the callbacks in one set per event, so `off` removes a callback only when given the same
 * function that `on` received.
 */
function fakeCarousel(): FakeCarousel {
  const listeners = new Map<CarouselEvent, Set<() => void>>();
  const carousel: FakeCarousel = {
    scrollNext: vi.fn<() => void>(),
    on(event: CarouselEvent, callback: () => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(callback);
      return carousel;
    },
    off(event: CarouselEvent, callback: () => void) {
      listeners.get(event)?.delete(callback);
      return carousel;
    },
    emit(event: CarouselEvent) {
      // The listeners set React state; `act` flushes the render and effects, so the interval is
      // already stopped or restarted when the test next moves the clock.
      act(() => listeners.get(event)?.forEach((l) => l()));
    },
    // A set emptied by `off` stays in the map and adds 0, so the count still falls to zero.
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return carousel;
}

describe('useRotation', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([4000, 6000])('moves on one slide every %i ms', (interval) => {
    const carousel = fakeCarousel();
    renderHook(() => useRotation(carousel, interval));
    vi.advanceTimersByTime(interval - 1);
    expect(carousel.scrollNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(carousel.scrollNext).toHaveBeenCalledTimes(1);
    // With 4000 ms, the clock now stands at 12000: moves at 4000, 8000 and 12000 make three.
    vi.advanceTimersByTime(interval * 2);
    expect(carousel.scrollNext).toHaveBeenCalledTimes(3);
  });

  it('waits while a finger is on the carousel and starts a full interval once it is lifted', () => {
    const carousel = fakeCarousel();
    renderHook(() => useRotation(carousel, 4000));
    vi.advanceTimersByTime(3000);
    carousel.emit('pointerDown');
    vi.advanceTimersByTime(20_000);
    expect(carousel.scrollNext).not.toHaveBeenCalled();
    carousel.emit('pointerUp');
    // A timer that merely resumed after the 3000 ms already spent would fire 1000 ms after
    // release; silence at 3999 shows a fresh interval.
    vi.advanceTimersByTime(3999);
    expect(carousel.scrollNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(carousel.scrollNext).toHaveBeenCalledTimes(1);
  });

  it('does nothing before the carousel is ready', () => {
    renderHook(() => useRotation(undefined, 4000));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops and lets go of the carousel when the slider goes', () => {
    const carousel = fakeCarousel();
    const { unmount } = renderHook(() => useRotation(carousel, 4000));
    // One listener for pointerDown and one for pointerUp.
    expect(carousel.listenerCount()).toBe(2);
    unmount();
    vi.advanceTimersByTime(40_000);
    expect(carousel.scrollNext).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(carousel.listenerCount()).toBe(0);
  });
});

describe('useRotation off stage', () => {
  beforeEach(() => vi.useFakeTimers());

  it('stands still while not running and waits a full interval once running again', () => {
    const carousel = fakeCarousel();
    const { rerender } = renderHook(({ running }) => useRotation(carousel, 4000, running), {
      initialProps: { running: true },
    });
    vi.advanceTimersByTime(3000);
    rerender({ running: false });
    vi.advanceTimersByTime(40_000);
    expect(carousel.scrollNext).not.toHaveBeenCalled();
    // No timer is left at all: the interval is cleared, not left ticking with its moves skipped.
    expect(vi.getTimerCount()).toBe(0);
    rerender({ running: true });
    vi.advanceTimersByTime(3999);
    expect(carousel.scrollNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(carousel.scrollNext).toHaveBeenCalledTimes(1);
  });
});

describe('usePauseOffStage', () => {
  function pausable(selected: number) {
    const calls: Array<{ active: boolean; startIndex?: number }> = [];
    const carousel: PausableCarousel & { selected: number } = {
      selected,
      // Reads `selected` at call time, so a test can change the slide after the hook has mounted.
      selectedScrollSnap: () => carousel.selected,
      reInit: (options) => void calls.push(options),
    };
    return { carousel, calls };
  }

  it('lets go of the engine off stage and starts again on the slide it showed', () => {
    const { carousel, calls } = pausable(2);
    const { rerender } = renderHook(({ onStage }) => usePauseOffStage(carousel, onStage), {
      initialProps: { onStage: true },
    });
    expect(calls).toEqual([]);
    rerender({ onStage: false });
    // An engine that has let go may forget where it was: what counts is the slide read before.
    carousel.selected = 0;
    rerender({ onStage: false });
    rerender({ onStage: true });
    rerender({ onStage: true });
    // Start index 2 comes from the read made before the pause; a read on return would give 0. The
    // repeated renders add no calls, as neither carousel nor stage changed.
    expect(calls).toEqual([{ active: false }, { active: true, startIndex: 2 }]);
  });

  it('pauses a carousel that comes into being off stage (slides arriving under another screen)', () => {
    const { carousel, calls } = pausable(0);
    const { rerender } = renderHook(({ ready }) => usePauseOffStage(ready ? carousel : undefined, false), {
      initialProps: { ready: false },
    });
    // The stage value stays false throughout, so only the carousel's arrival can run the effect
    // again and pause it.
    rerender({ ready: true });
    expect(calls).toEqual([{ active: false }]);
  });
});

describe('useLoadOnce', () => {
  it('loads once, however often the slider redraws', async () => {
    // Created outside the render callback because the hook's effect depends on the function's
    // identity; a new function per render would load again.
    const load = vi.fn(() => Promise.resolve(['a']));
    const { result, rerender } = renderHook(() => useLoadOnce(load));
    expect(result.current).toEqual({ kind: 'loading' });
    await vi.waitFor(() => expect(result.current).toEqual({ kind: 'ready', value: ['a'] }));
    rerender();
    rerender();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failure of the load itself', async () => {
    const load = () => Promise.reject(new Error('Store closed'));
    const { result } = renderHook(() => useLoadOnce(load));
    await vi.waitFor(() => expect(result.current).toEqual({ kind: 'failed', message: 'Store closed' }));
  });
});

describe('SlideRows', () => {
  const rows = (state: Loaded<string[][]>) =>
    render(
      <SlideRows
        state={state}
        label="Offers"
        className="x"
        renderRow={(group) => <span>{group.join(',')}</span>}
      />,
    );

  it('shows the failure of a load as plain text', () => {
    rows({ kind: 'failed', message: '<b>Store</b> closed' });
    const text = screen.getByText('<b>Store</b> closed');
    // The tags are matched as literal characters, and no `b` element exists, so the message was
    // not parsed as markup.
    expect(text.querySelector('b')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows one row per group once ready', () => {
    rows({ kind: 'ready', value: [['a', 'b'], ['c']] });
    // A section has the region role only when it has an accessible name, so this also checks that
    // the label is applied.
    const region = screen.getByRole('region', { name: 'Offers' });
    expect(region).toHaveAttribute('aria-busy', 'false');
    expect([...region.querySelectorAll('.slide-rows__row')].map((r) => r.textContent)).toEqual(['a,b', 'c']);
  });
});
