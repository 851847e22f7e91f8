/*
 * Subscribes to the navigator's stack and dialog list and mounts one element per entry, keyed by
 * entry id, handing each screen its own id through context.
 */
import { useSyncExternalStore } from 'react';

import { DialogView } from '../widgets/dialog-view';
import { getDialogs, getStack, subscribe } from './navigator';
import { ScreenContext } from './screen-context';

/** Renders every screen of the stack; only the top one is visible and reachable. */
export function NavigatorView() {
  // The navigator replaces the array on a push or pop instead of changing it in place; React
  // compares snapshots by reference and would otherwise miss the change.
  const stack = useSyncExternalStore(subscribe, getStack);
  const dialogs = useSyncExternalStore(subscribe, getDialogs);
  return (
    <>
      {stack.map((entry, index) => {
        const top = index === stack.length - 1;
        return (
          <ScreenContext.Provider key={entry.id} value={entry.id}>
            <div className="screen" data-screen={entry.name} hidden={!top} inert={!top}>
              {entry.render()}
            </div>
          </ScreenContext.Provider>
        );
      })}
      {dialogs.map((d) => (
        <DialogView key={d.id} entry={d} />
      ))}
    </>
  );
}
