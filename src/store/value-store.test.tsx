/*
 * Exercises the value store twice over: first as a plain object through get, update, reset and
 * subscribe, then through useValue in rendered components. The first group pins down when a
 * snapshot is replaced and who is told, mostly by comparing identity with toBe, because "nothing
 * changed" means the very same object comes back. The second group counts draws and selector
 * calls, since the displayed text alone would not reveal a needless redraw. Each test builds its
 * own store, so no state passes between them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';

import { createValueStore, useValue, type ValueChanges } from './value-store';

interface Values {
  name: string | null;
  count: number;
  tags: readonly string[];
}

/**
 * One shared array, because the store compares members with Object.is. Written inside initial it
 * would be a new array per call, and a reset of an untouched store would then count as a change.
 */
const TAGS = ['a'];
const initial = (): Values => ({ name: null, count: 0, tags: TAGS });

afterEach(() => cleanup());

describe('createValueStore', () => {
  it('replaces the snapshot on a change, leaving the earlier one as it was', () => {
    const store = createValueStore(initial);
    const before = store.get();
    store.update({ name: 'RAVI' });
    expect(store.get()).toEqual({ name: 'RAVI', count: 0, tags: TAGS });
    expect(store.get()).not.toBe(before);
    expect(before).toEqual(initial());
  });

  it('hands out frozen snapshots, so a write that bypasses update fails loudly', () => {
    const store = createValueStore(initial);
    store.update({ count: 1 });
    // Snapshots are frozen in two places, on creation and on replacement. The first one here came
    // from an update, the second straight from the initial values.
    for (const snapshot of [store.get(), createValueStore(initial).get()]) {
      expect(Object.isFrozen(snapshot)).toBe(true);
      // Object.assign gets past the readonly type without a cast, and it throws when a property of
      // its target cannot be written.
      expect(() => Object.assign(snapshot, { count: 5 })).toThrow(TypeError);
    }
    expect(store.get().count).toBe(1);
  });

  it('gives the function form the current values', () => {
    const store = createValueStore(initial);
    store.update({ count: 2 });
    store.update((current) => ({ count: current.count + 1 }));
    expect(store.get().count).toBe(3);
  });

  // Each case reaches the comparison with a copy whose members all equal the current ones, so the
  // store returns before it swaps the snapshot. The undefined name is skipped while merging, so
  // name stays null.
  it.each<[string, ValueChanges<Values>]>([
    ['no members', {}],
    ['the values it already holds', { name: null, count: 0, tags: TAGS }],
    ['a member given as undefined', { name: undefined }],
    ['a function giving nothing new', (current) => ({ count: current.count })],
  ])('with %s keeps the snapshot and tells nobody', (_case, changes) => {
    const store = createValueStore(initial);
    const listener = vi.fn();
    store.subscribe(listener);
    const before = store.get();
    store.update(changes);
    expect(store.get()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells every listener once per change, until it unsubscribes', () => {
    const store = createValueStore(initial);
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = store.subscribe(first);
    store.subscribe(second);
    // Two members in one update make one replacement, hence one call per listener and not one per
    // member.
    store.update({ count: 1, name: 'A' });
    expect(first).toHaveBeenCalledTimes(1);
    stopFirst();
    store.update({ count: 2 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('lets a listener unsubscribe another while being told, without skipping anyone', () => {
    // The first listener removes the second in the middle of a round. The round walks a copy of
    // the listener set, so the second still hears the first update and is gone for the next one,
    // which gives first, second, first.
    const store = createValueStore(initial);
    const heard: string[] = [];
    const stops: Array<() => void> = [];
    stops.push(
      store.subscribe(() => {
        heard.push('first');
        // Both entries are filled before the first update. In the second round this removes a
        // listener that is already gone, which does nothing.
        stops[1]?.();
      }),
    );
    stops.push(store.subscribe(() => heard.push('second')));
    store.update({ count: 1 });
    store.update({ count: 2 });
    expect(heard).toEqual(['first', 'second', 'first']);
  });

  it('resets to fresh initial values, telling listeners only when something changed', () => {
    const made = vi.fn(initial);
    const store = createValueStore(made);
    const listener = vi.fn();
    store.subscribe(listener);
    // The initial values are made anew here, but they equal the current ones member by member, so
    // the snapshot stays and nobody is told.
    store.reset();
    expect(listener).not.toHaveBeenCalled();
    store.update({ name: 'RAVI', count: 4 });
    store.reset();
    expect(store.get()).toEqual(initial());
    expect(Object.isFrozen(store.get())).toBe(true);
    // One call for the update and one for the reset that followed it; the earlier reset adds none.
    expect(listener).toHaveBeenCalledTimes(2);
    // Once on creation and once for each of the two resets, including the one that changed
    // nothing.
    expect(made).toHaveBeenCalledTimes(3);
  });
});

describe('useValue', () => {
  // Draws three components from one store: one takes the whole snapshot, one a plain number, one
  // an object built by its selector. The selectors are created once per set-up, outside the
  // components, because useValue keeps its remembered selection only while it is given the same
  // function.
  function setUp() {
    const store = createValueStore(initial);
    const draws = { whole: 0, count: 0, pair: 0 };
    const pairs: unknown[] = [];
    const selectCount = (v: Values) => v.count;
    const selectPair = vi.fn((v: Values) => ({ name: v.name, count: v.count }));

    function Whole() {
      const values = useValue(store);
      draws.whole++;
      return <p data-testid="whole">{`${values.name ?? '-'} ${values.count}`}</p>;
    }
    function Count() {
      const count = useValue(store, selectCount);
      draws.count++;
      return <p data-testid="count">{count}</p>;
    }
    function Pair() {
      const pair = useValue(store, selectPair);
      draws.pair++;
      // Keeps the object itself, so a test can count distinct identities and not merely equal
      // contents.
      pairs.push(pair);
      return <p data-testid="pair">{`${pair.name ?? '-'} ${pair.count}`}</p>;
    }
    render(
      <>
        <Whole />
        <Count />
        <Pair />
      </>,
    );
    return { store, draws, pairs, selectPair };
  }

  it('redraws whoever shows a value when it changes', () => {
    const { store } = setUp();
    expect(screen.getByTestId('whole')).toHaveTextContent('- 0');
    act(() => store.update({ name: 'RAVI', count: 2 }));
    expect(screen.getByTestId('whole')).toHaveTextContent('RAVI 2');
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(screen.getByTestId('pair')).toHaveTextContent('RAVI 2');
    act(() => store.reset());
    expect(screen.getByTestId('whole')).toHaveTextContent('- 0');
  });

  it('leaves a selector showing a plain value alone when another member changes', () => {
    const { store, draws } = setUp();
    // A copy, since the components go on raising the counters in the original object.
    const before = { ...draws };
    act(() => store.update({ name: 'RAVI' }));
    // The selector does run for the new snapshot, but it gives 0 again, and React skips the redraw
    // when the value read is the same.
    expect(draws.count).toBe(before.count);
    expect(draws.whole).toBe(before.whole + 1);
  });

  it('works a selector out once per snapshot, so one that builds an object never loops', () => {
    // React's development build reports through console.error when a store read gives a new object
    // each time, so silence here is part of the proof.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, pairs, selectPair } = setUp();
    const callsAtStart = selectPair.mock.calls.length;
    expect(callsAtStart).toBe(1);
    expect(new Set(pairs).size).toBe(1);
    act(() => store.update({ tags: ['b'] }));
    act(() => store.update({ count: 1 }));
    // The start costs one call and each update one more, 1 + 2 = 3. The tags update counts too,
    // although the pair doesn't show tags: a new snapshot means a new selection, hence three
    // distinct objects.
    expect(selectPair).toHaveBeenCalledTimes(callsAtStart + 2);
    expect(new Set(pairs).size).toBe(3);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
