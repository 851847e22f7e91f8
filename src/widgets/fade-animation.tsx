import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface FadeAnimationProps {
  /** In units of 500 ms. */
  delay: number;
  children: ReactNode;
}

/** The wait before the entry motion starts, to the nearest whole millisecond. */
export function fadeDelayMs(delay: number): number {
  return Math.round(500 * delay);
}

/**
 * Fades the child in while it rises 30 px into place, once, after the delay. A timer rather than a
 * CSS delay keeps it to one play: a screen hidden and shown again does not replay it.
 */
export function FadeAnimation({ delay, children }: FadeAnimationProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [started, setStarted] = useState(false);
  const [waitMs] = useState(() => fadeDelayMs(delay));

  useEffect(() => {
    const id = setTimeout(() => {
      // A layout read first makes the engine take the hidden state as the transition's start.
      ref.current?.getBoundingClientRect();
      setStarted(true);
    }, waitMs);
    return () => clearTimeout(id);
  }, [waitMs]);

  return (
    <div ref={ref} className={started ? 'fade fade-on' : 'fade'} data-fade={started ? 'playing' : 'waiting'}>
      {children}
    </div>
  );
}
