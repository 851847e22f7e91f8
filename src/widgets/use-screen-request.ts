// What every screen does around a request: one at a time, the waiting dialog closed on every road,
// nothing applied once the screen has left the stack, and one message for each kind of failure.
// The requests themselves carry a time limit (net/), so an unanswered one ends and frees the screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DialogHandle } from '../nav/navigator';
import { useIsInStack, useScreenId } from '../nav/screen-context';
import { failureMessage, type FailureTexts } from '../net/errors';

/**
 * Whether the screen is still in the stack, asked at the moment it matters (when an answer
 * arrives). A screen taken off the stack is unmounted, so unmounting counts as leaving; a dialog,
 * which belongs to no screen, is there for as long as it is mounted.
 */
export function useStillInStack(): () => boolean {
  const inScreen = useScreenId() !== 0;
  const inStack = useIsInStack() || !inScreen;
  const latest = useRef(inStack);
  useEffect(() => {
    latest.current = inStack;
    return () => {
      latest.current = false;
    };
  }, [inStack]);
  return useCallback(() => latest.current, []);
}

export interface ScreenRequestOptions {
  /** Opens the waiting dialog shown while a request is out; without it none shows. */
  loading?: () => DialogHandle;
}

export interface RequestHandlers<T> {
  /** The screen's texts for each kind of failure. */
  failures: FailureTexts;
  /** Applies the answer; a throw here is handled as a failure of the request. */
  onSuccess: (answer: T) => void | Promise<void>;
  /** Shows a failure: the message from `failures`, with the error it was made from. */
  onFailure: (message: string, error: unknown) => void | Promise<void>;
}

export interface ScreenRequest {
  /** True while a request is out (also after the back key closed its waiting dialog). */
  busy: boolean;
  /**
   * Sends with `send` and applies the outcome. Refused while another request of the screen is
   * out; the next may start once the handler of the last has finished.
   */
  run<T>(send: () => Promise<T>, handlers: RequestHandlers<T>): Promise<void>;
}

export function useScreenRequest(options: ScreenRequestOptions = {}): ScreenRequest {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const stillInStack = useStillInStack();
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });

  const run = useCallback(
    async <T>(send: () => Promise<T>, { failures, onSuccess, onFailure }: RequestHandlers<T>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      let loading: DialogHandle | undefined;
      try {
        loading = latestOptions.current.loading?.();
        try {
          const answer = await send();
          loading?.close();
          if (stillInStack()) await onSuccess(answer);
        } catch (error) {
          loading?.close();
          if (stillInStack()) await onFailure(failureMessage(error, failures), error);
        }
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [stillInStack],
  );

  return { busy, run };
}
