/*
 * Renders NavigatorView over the shared navigation stack and checks which screens the document
 * holds, which one is on view and what state survives. A test pushes a first screen, renders the
 * view, then pushes or pops inside act so that the view has re-rendered before the frames are read
 * back from the DOM. The stack and the mount log are module state that outlives a test, so both
 * are cleared before each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useState } from 'react';

import { getStack, pop, push, resetNavigation, type ScreenSpec } from './navigator';
import { NavigatorView } from './navigator-view';
import { useIsOnStage } from './screen-context';

const frames = () =>
  [...document.querySelectorAll<HTMLElement>('.screen')].map((f) => ({
    name: f.dataset.screen,
    hidden: f.hidden,
    inert: f.inert,
    text: f.textContent,
  }));

/** Code that comes when the test says so. */
function lateCode() {
  let arrive: () => void = () => {};
  let loaded = false;
  const promise = new Promise<void>((resolve) => (arrive = resolve));
  return {
    code: () => (loaded ? null : promise),
    arrive: async () => {
      // Set before the promise settles: the render that follows asks code() again and must get
      // null, or the view would count the screen as still loading.
      loaded = true;
      arrive();
      await act(() => promise);
    },
  };
}

let mounts: string[] = [];

/** A screen that counts its mounts, keeps a count of taps and says whether it is on view. */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  const onStage = useIsOnStage();
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {`${label} ${taps} ${onStage ? 'on' : 'off'}`}
    </button>
  );
}

const counter = (name: string, label: string, more: Partial<ScreenSpec> = {}): ScreenSpec => ({
  name,
  render: () => <Counter label={label} />,
  ...more,
});

beforeEach(() => {
  mounts = [];
  resetNavigation();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a screen whose code is still loading', () => {
  it('leaves the screens as they were on view, out of reach, until its code is in', async () => {
    push(counter('home', 'home'));
    render(<NavigatorView />);
    const { code, arrive } = lateCode();
    act(() => void push(counter('profile', 'profile', { code })));
    expect(getStack()).toHaveLength(2);
    // Home is still the last of the shown entries, so it reads 'on', yet it is inert because being
    // reachable also needs nothing to be waiting.
    expect(frames()).toEqual([{ name: 'home', hidden: false, inert: true, text: 'home 0 on' }]);
    await arrive();
    expect(frames()).toEqual([
      { name: 'home', hidden: true, inert: true, text: 'home 0 off' },
      { name: 'profile', hidden: false, inert: false, text: 'profile 0 on' },
    ]);
  });

  it('shows meanwhile when its code is slow to come', () => {
    vi.useFakeTimers();
    push(counter('home', 'home'));
    render(<NavigatorView />);
    // This code never arrives, so only the view's own 1000 ms limit can bring the new frame:
    // nothing at 999, the profile one millisecond later.
    act(() => void push(counter('profile', 'profile', { code: lateCode().code })));
    act(() => vi.advanceTimersByTime(999));
    expect(frames().map((f) => f.name)).toEqual(['home']);
    act(() => vi.advanceTimersByTime(1));
    expect(frames().map((f) => [f.name, f.hidden])).toEqual([
      ['home', true],
      ['profile', false],
    ]);
  });
});

describe('covered screens', () => {
  it('keep their state beneath another kind and are on view again as they were', () => {
    push(counter('home', 'home'));
    render(<NavigatorView />);
    act(() => document.querySelector('button')?.click());
    act(() => void push(counter('other', 'other')));
    expect(frames()[0]?.text).toBe('home 1 off');
    act(() => pop());
    expect(frames()).toEqual([{ name: 'home', hidden: false, inert: false, text: 'home 1 on' }]);
    expect(mounts).toEqual(['home', 'other']);
  });

  it('let go of the content of an older one of a repeated kind, keep its frame, and build it anew on top', () => {
    push(counter('home', 'home 1', { dropWhenRepeated: true }));
    render(<NavigatorView />);
    act(() => void push(counter('page', 'page 1')));
    act(() => void push(counter('home', 'home 2', { dropWhenRepeated: true })));
    act(() => void push(counter('page', 'page 2')));
    // Both kinds occur twice, but only the home screens set dropWhenRepeated, so page 1 keeps its
    // content.
    expect(frames().map((f) => [f.name, f.text])).toEqual([
      ['home', ''],
      ['page', 'page 1 0 off'],
      ['home', 'home 2 0 off'],
      ['page', 'page 2 0 on'],
    ]);
    // Popping page 2 leaves home 2 above home 1, which stays empty; popping home 2 ends the
    // repetition, so home 1 mounts again with its taps at 0 although page 1 still covers it.
    act(() => pop());
    act(() => pop());
    expect(frames().map((f) => [f.name, f.text])).toEqual([
      ['home', 'home 1 0 off'],
      ['page', 'page 1 0 on'],
    ]);
    expect(mounts).toEqual(['home 1', 'page 1', 'home 2', 'page 2', 'home 1']);
  });

  it('lose the caret a tap left in them', () => {
    push(counter('home', 'home'));
    render(<NavigatorView />);
    // The caret has to sit in a node inside the home frame, as the view clears the selection only
    // when its anchor lies there.
    const text = document.querySelector('button')?.firstChild;
    if (!text) throw new Error('no text');
    document.getSelection()?.collapse(text, 1);
    act(() => void push(counter('other', 'other')));
    expect(document.getSelection()?.rangeCount).toBe(0);
  });
});
