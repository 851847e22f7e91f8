import { useCallback, useEffect, useRef } from 'react';

/** Twenty minutes without a gesture on the home screen end the login. */
export const INACTIVITY_MS = 20 * 60 * 1000;

/**
 * The home screen's inactivity timer. It runs while `running`: while this is the newest home screen,
 * also under other screens (gestures there do not reach it). A home screen covered by a newer one
 * stops, or it would log out a customer busy on the newer one; when it is the newest again it starts
 * a fresh period. Returns the restart that gestures call.
 */
export function useInactivityTimer(running: boolean, onTimedOut: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onTimedOut);
  useEffect(() => {
    latest.current = onTimedOut;
  });

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, INACTIVITY_MS);
  }, [stop]);

  useEffect(() => {
    if (!running) return;
    start();
    return stop;
  }, [running, start, stop]);

  // Only a running timer restarts; a gesture never starts one on a covered screen.
  return useCallback(() => {
    if (timer.current !== null) start();
  }, [start]);
}
