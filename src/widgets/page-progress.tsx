// The loading indicator above an in-app page: a ring that fills with the page's progress.
import './page-progress.css';

export interface PageProgressProps {
  /** 0 before the first progress event, 1 or more once the page has finished. */
  progress: number;
  /** What the indicator shows before the first progress event. */
  initial: number;
  /** Between start and finish: four rotating dots instead of the ring (the PDF page). */
  dots?: boolean;
}

const RADIUS = 14;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The loading indicator above a page: a ring that fills with the page's progress. */
export function PageProgress({ progress, initial, dots = false }: PageProgressProps) {
  if (progress >= 1) return null;
  if (dots && progress > 0) {
    return (
      <div className="page-progress" role="progressbar" aria-label="Loading">
        <span className="page-progress__dots" aria-hidden="true">
          <i />
          <i />
          <i />
          <i />
        </span>
      </div>
    );
  }
  const shown = progress === 0 ? initial : progress;
  return (
    <div
      className="page-progress"
      role="progressbar"
      aria-label="Loading"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r={RADIUS} className="page-progress__track" />
        <circle
          cx="18"
          cy="18"
          r={RADIUS}
          className="page-progress__ring"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - shown)}
        />
      </svg>
    </div>
  );
}
