import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { DialogView } from '../widgets/dialog-view';
import { getDialogs, getStack, type StackEntry, subscribe } from './navigator';
import { OnStageContext, ScreenContext } from './screen-context';

/** The code still loading for screens of this stack. */
function codeWaits(stack: readonly StackEntry[]): Array<Promise<void>> {
  return stack.flatMap((entry) => entry.code?.() ?? []);
}

/** How long the screens as they were stay on view for code that is slow to come. */
const CODE_WAIT_MS = 1000;

/**
 * The stack as the view shows it: while a screen's code is still loading, the screens as they
 * were, so a first visit shows no empty frame and no fallback; the stack itself changed at once.
 * Code slower than CODE_WAIT_MS (a busy phone) gets the screen with its fallback meanwhile.
 */
function useShownStack(): { shown: readonly StackEntry[]; waiting: boolean } {
  const stack = useSyncExternalStore(subscribe, getStack);
  const [shown, setShown] = useState(stack);
  const [, setArrivals] = useState(0);
  const [givenUp, setGivenUp] = useState<readonly StackEntry[] | null>(null);
  const waiting = givenUp !== stack && codeWaits(stack).length > 0;
  useEffect(() => {
    const waits = codeWaits(stack);
    if (waits.length === 0) return;
    let current = true;
    void Promise.all(waits).then(() => {
      if (current) setArrivals((n) => n + 1);
    });
    const limit = setTimeout(() => setGivenUp(stack), CODE_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(limit);
    };
  }, [stack]);
  if (!waiting && shown !== stack) setShown(stack);
  return { shown: waiting ? shown : stack, waiting };
}

/** Whether a newer screen of the same kind lies above the one at this index. */
function repeatedAbove(stack: readonly StackEntry[], index: number): boolean {
  const name = stack[index]?.name;
  return stack.slice(index + 1).some((e) => e.name === name);
}

/**
 * One screen of the stack. Its content is built once: coming to the top or leaving it changes only
 * its frame and what reads useIsOnStage, not the whole screen. `reachable` is false for the top
 * screen while the next one's code loads: a second tap must not open the next one twice. A
 * `dropped` screen keeps its frame, without content.
 */
const ScreenSlot = memo(function ScreenSlot({
  entry,
  top,
  reachable,
  dropped,
}: {
  entry: StackEntry;
  top: boolean;
  reachable: boolean;
  dropped: boolean;
}) {
  const content = useMemo(() => entry.render(), [entry]);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (top) return;
    // A caret left behind in a hidden screen makes every frame walk the hidden nodes after it.
    const selection = document.getSelection();
    // Read first, as it costs no layout: most often there is no caret at all.
    if (!selection || selection.rangeCount === 0) return;
    const anchor = selection.anchorNode;
    if (anchor && frame.current?.contains(anchor)) selection.removeAllRanges();
  }, [top]);
  return (
    <ScreenContext.Provider value={entry.id}>
      <OnStageContext.Provider value={top}>
        <div ref={frame} className="screen" data-screen={entry.name} hidden={!top} inert={!reachable}>
          {dropped ? null : content}
        </div>
      </OnStageContext.Provider>
    </ScreenContext.Provider>
  );
});

/** Renders every screen of the stack; only the top one is visible and reachable. */
export function NavigatorView() {
  const { shown, waiting } = useShownStack();
  const dialogs = useSyncExternalStore(subscribe, getDialogs);
  return (
    <>
      {shown.map((entry, index) => {
        const top = index === shown.length - 1;
        const dropped = !top && entry.dropWhenRepeated === true && repeatedAbove(shown, index);
        return (
          <ScreenSlot key={entry.id} entry={entry} top={top} reachable={top && !waiting} dropped={dropped} />
        );
      })}
      {dialogs.map((d) => (
        <DialogView key={d.id} entry={d} />
      ))}
    </>
  );
}
