// Process-wide values as small stores: one frozen snapshot at a time, replaced whole on every
// change, and listeners told of each replacement. Screens read a store with `useValue`, so a change
// redraws whoever shows it; other code reads `get()` at the moment it needs the value. Every store
// of shared values has this shape (UserRepository, the home values, the wallet values, the marks).
import { useMemo, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Members to change; a member left out, or given as undefined, keeps its value. */
export type ValueChanges<T> = Partial<T> | ((current: Readonly<T>) => Partial<T>);

export interface ValueStore<T extends object> {
  /** The current snapshot: the same object until something changes, never written in place. */
  get(): Readonly<T>;
  /** Merges the changes into a new snapshot; listeners hear of it only when a member really changed. */
  update(changes: ValueChanges<T>): void;
  /** Back to the initial values. */
  reset(): void;
  /** Gives the function that stops the listening. */
  subscribe(listener: Listener): () => void;
}

export function createValueStore<T extends object>(initial: () => T): ValueStore<T> {
  let snapshot: Readonly<T> = Object.freeze(initial());
  const listeners = new Set<Listener>();

  function replace(next: T): void {
    const keys = Object.keys(next) as Array<keyof T>;
    if (keys.every((key) => Object.is(next[key], snapshot[key]))) return;
    snapshot = Object.freeze(next);
    // A copy, so a listener that unsubscribes (a screen unmounting) does not upset the round.
    for (const listener of [...listeners]) listener();
  }

  return {
    get: () => snapshot,
    update(changes) {
      const given = typeof changes === 'function' ? changes(snapshot) : changes;
      const next = { ...snapshot } as T;
      for (const key of Object.keys(given) as Array<keyof T>) {
        const value = given[key];
        if (value !== undefined) next[key] = value as T[keyof T];
      }
      replace(next);
    },
    reset: () => replace(initial()),
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * A store's snapshot, or the part `select` picks of it, redrawn on every change. The selection is
 * worked out once per snapshot, so a selector that builds an object gives the same object until the
 * store changes; a selector giving a plain value redraws only when that value changes. Pass a
 * selector defined outside the component where you can: an inline one is worked out again per draw.
 */
export function useValue<T extends object>(store: ValueStore<T>): Readonly<T>;
export function useValue<T extends object, S>(store: ValueStore<T>, select: (values: Readonly<T>) => S): S;
export function useValue<T extends object, S>(
  store: ValueStore<T>,
  select?: (values: Readonly<T>) => S,
): Readonly<T> | S {
  const read = useMemo((): (() => Readonly<T> | S) => {
    if (!select) return store.get;
    let seen: Readonly<T> | undefined;
    let selected: S;
    return () => {
      const current = store.get();
      if (current !== seen) {
        seen = current;
        selected = select(current);
      }
      return selected;
    };
  }, [store, select]);
  return useSyncExternalStore(store.subscribe, read, read);
}
