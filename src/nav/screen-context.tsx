import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { getStack, isInStack, setBackHandler, subscribe } from './navigator';

/** The stack entry id of the screen a component is part of. */
export const ScreenContext = createContext<number>(0);

export function useScreenId(): number {
  return useContext(ScreenContext);
}

/** Whether the screen a component is part of is the one on view; true outside the stack. */
export const OnStageContext = createContext(true);

/**
 * True while the screen is the one the customer sees. It turns with what is drawn, where
 * useIsTopScreen turns with the stack: a new screen whose code is still loading is top already.
 */
export function useIsOnStage(): boolean {
  return useContext(OnStageContext);
}

/** True while this screen is the top of the stack. */
export function useIsTopScreen(): boolean {
  const id = useScreenId();
  return useSyncExternalStore(subscribe, () => getStack().at(-1)?.id === id);
}

/** True while no screen of the same kind lies above this one in the stack. */
export function useIsNewestOfKind(): boolean {
  const id = useScreenId();
  return useSyncExternalStore(subscribe, () => {
    const stack = getStack();
    const index = stack.findIndex((e) => e.id === id);
    if (index < 0) return false;
    const name = stack[index]?.name;
    return !stack.slice(index + 1).some((e) => e.name === name);
  });
}

/** True while this screen is still somewhere in the stack. */
export function useIsInStack(): boolean {
  const id = useScreenId();
  return useSyncExternalStore(subscribe, () => isInStack(id));
}

/**
 * Gives the system back key to this screen; return true when the screen handled it. Registered as
 * the screen is put on the page, so no back key after that reaches the navigator's default.
 */
export function useBackHandler(handler: () => boolean): void {
  const id = useScreenId();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    setBackHandler(id, () => latest.current());
    return () => setBackHandler(id, undefined);
  }, [id]);
}
