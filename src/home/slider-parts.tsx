// Parts shared by the home screen's three sliders: the rotating carousel, the slide picture, the
// waiting indicator and the one-time load of a slider's content.
import './sliders.css';

import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useIsOnStage } from '../nav/screen-context';
import { useTranslation } from '../store/locale';
import { CheckBoxOutlineIcon } from '../widgets/icons';

/** What a rotating carousel needs of the carousel engine. */
export interface RotatingCarousel {
  scrollNext(): void;
  on(event: 'pointerDown' | 'pointerUp', callback: () => void): unknown;
  off(event: 'pointerDown' | 'pointerUp', callback: () => void): unknown;
}

/**
 * Moves on one slide every `intervalMs` while `running`, paused while a finger is on the carousel;
 * each start waits a full interval.
 */
export function useRotation(
  carousel: RotatingCarousel | undefined,
  intervalMs: number,
  running = true,
): void {
  const [touched, setTouched] = useState(false);

  useEffect(() => {
    if (!carousel) return;
    const hold = () => setTouched(true);
    const release = () => setTouched(false);
    carousel.on('pointerDown', hold);
    carousel.on('pointerUp', release);
    return () => {
      carousel.off('pointerDown', hold);
      carousel.off('pointerUp', release);
    };
  }, [carousel]);

  useEffect(() => {
    if (!carousel || touched || !running) return;
    const timer = setInterval(() => carousel.scrollNext(), intervalMs);
    return () => clearInterval(timer);
  }, [carousel, touched, intervalMs, running]);
}

/** What pausing a carousel needs of the carousel engine. */
export interface PausableCarousel {
  selectedScrollSnap(): number;
  reInit(options: { active: boolean; startIndex?: number }): void;
}

/**
 * Off stage the engine lets go of its listeners, observers and animation; back on stage it starts
 * again at the slide it showed. Before paint: a hidden carousel measures nothing, so the slide is
 * read while the screen is hidden only in the DOM, before any resize reaches the engine.
 */
export function usePauseOffStage(carousel: PausableCarousel | undefined, onStage: boolean): void {
  const pausedAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (!carousel) return;
    if (!onStage && pausedAt.current === null) {
      pausedAt.current = carousel.selectedScrollSnap();
      carousel.reInit({ active: false });
    } else if (onStage && pausedAt.current !== null) {
      carousel.reInit({ active: true, startIndex: pausedAt.current });
      pausedAt.current = null;
    }
  }, [carousel, onStage]);
}

export interface SlideCarouselProps {
  /** Share of the carousel's width that each slide takes; the neighbours show at the sides. */
  slideShare: number;
  intervalMs: number;
  className?: string;
  slides: ReactNode[];
}

/** An endless, snapping, horizontally rotating carousel that starts at the first slide. */
export function SlideCarousel({ slideShare, intervalMs, className = '', slides }: SlideCarouselProps) {
  // The engine's duration is not in milliseconds; 30 comes near the 0.8 s of the slide animation.
  const [viewportRef, carousel] = useEmblaCarousel({ loop: true, align: 'center', duration: 30 });
  // A screen beneath the top is out of sight: nothing there moves until it is back on top.
  const onStage = useIsOnStage();
  usePauseOffStage(carousel, onStage);
  useRotation(carousel, intervalMs, onStage);
  return (
    <div className={`slide-carousel ${className}`} ref={viewportRef}>
      <div className="slide-carousel__track">
        {slides.map((slide, index) => (
          <div className="slide-carousel__slide" style={{ flexBasis: `${slideShare * 100}%` }} key={index}>
            {slide}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A picture from the network; nothing while it loads, the empty check box when it cannot be had. */
export function SlideImage({
  src,
  size = 24,
  onSettled,
}: {
  src: string | null;
  size?: number;
  /** Called once the picture has loaded or failed. */
  onSettled?: () => void;
}) {
  const [failed, setFailed] = useState(false);
  if (src === null || failed) {
    return (
      <span className="slide-image slide-image--missing">
        <CheckBoxOutlineIcon size={size} />
      </span>
    );
  }
  return (
    <img
      className="slide-image"
      src={src}
      alt=""
      draggable={false}
      onLoad={onSettled}
      onError={() => {
        setFailed(true);
        onSettled?.();
      }}
    />
  );
}

/** The small circular waiting indicator of a slider, centred in its box. */
export function SliderProgress() {
  const { t } = useTranslation();
  return (
    <div className="slider-progress" role="progressbar" aria-label={t('please_wait')}>
      <div className="spinner slider-progress__spinner" />
    </div>
  );
}

export type Loaded<T> =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; value: T };

/**
 * Runs `load` once when the slider is created. An answer that arrives after the slider is gone
 * is dropped, so it can never replace what a newer slider shows.
 */
export function useLoadOnce<T>(load: () => Promise<T>): Loaded<T> {
  const [state, setState] = useState<Loaded<T>>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    load().then(
      (value) => {
        if (live) setState({ kind: 'ready', value });
      },
      (error: unknown) => {
        if (live)
          setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [load]);
  return state;
}

/** One carousel per product group, in a list that scrolls up and down; the waiting indicator first. */
export function SlideRows<G>({
  state,
  label,
  className,
  renderRow,
}: {
  state: Loaded<G[]>;
  label: string;
  className: string;
  renderRow: (group: G, index: number) => ReactNode;
}) {
  return (
    <section className={`slide-rows ${className}`} aria-label={label} aria-busy={state.kind === 'loading'}>
      {state.kind === 'loading' && <SliderProgress />}
      {state.kind === 'failed' && <p className="slide-rows__failure">{state.message}</p>}
      {state.kind === 'ready' &&
        state.value.map((group, index) => (
          <div className="slide-rows__row" key={index}>
            {renderRow(group, index)}
          </div>
        ))}
    </section>
  );
}
