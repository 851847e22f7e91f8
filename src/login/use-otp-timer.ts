// The lock after each OTP answer: no new OTP for a while, with the seconds counted down on screen.
import { useCallback, useEffect, useRef, useState } from 'react';

export const OTP_LOCK_SECONDS = 30;

export interface OtpTimer {
  locked: boolean;
  /** Seconds left, shown while locked. */
  countdown: number;
  /** Locks the OTP button, counting down afresh. */
  start: () => void;
}

export function useOtpTimer(): OtpTimer {
  const [locked, setLocked] = useState(false);
  const [countdown, setCountdown] = useState(OTP_LOCK_SECONDS);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const unlock = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(ticker.current);
    clearTimeout(unlock.current);
  }, []);
  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    stop();
    setLocked(true);
    setCountdown(OTP_LOCK_SECONDS);
    ticker.current = setInterval(() => {
      setCountdown((s) => {
        if (s > 0) return s - 1;
        clearInterval(ticker.current);
        return OTP_LOCK_SECONDS;
      });
    }, 1000);
    unlock.current = setTimeout(() => setLocked(false), OTP_LOCK_SECONDS * 1000);
  }, [stop]);

  return { locked, countdown, start };
}
