import { BackArrowIcon, HomeOutlineIcon } from './icons';

export interface AppBarWebProps {
  title: string;
  onBack(): void;
  /** Without it the bar has no home button (the chat opened from the login screen). */
  onHome?(): void;
  /** Extra classes of the bar (a page's own colour). */
  className?: string;
}

/** The title bar of the in-app page screens (company, partner and wallet pages): the title wraps, back and home are the screen's own. */
export function AppBarWeb({ title, onBack, onHome, className }: AppBarWebProps) {
  return (
    <header className={className ? `app-bar ${className}` : 'app-bar'}>
      <button type="button" className="app-bar__back" aria-label="Back" onClick={onBack}>
        <BackArrowIcon size={30} />
      </button>
      <h1 className="app-bar__title">{title}</h1>
      {onHome && (
        <button type="button" className="app-bar__home" aria-label="Home" onClick={onHome}>
          <HomeOutlineIcon size={30} color="#fff" />
        </button>
      )}
    </header>
  );
}
