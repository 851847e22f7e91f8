import { useState } from 'react';

import { appBarBackTarget, appBarHomeTarget } from '../nav/back-codes';
import { pushFrom } from '../nav/navigator';
import { useScreenId } from '../nav/screen-context';
import { BackArrowIcon, HomeOutlineIcon } from './icons';

export interface AppBarCommonProps {
  title: string;
  /** Names the screen the back button opens (see back-codes.ts). */
  backCode: string;
  /** Passed as false by every screen; it changes nothing. */
  flag?: boolean;
}

/** The title bar of most screens. Back and home push a newly built screen; the screens beneath stay. */
export function AppBarCommon(props: AppBarCommonProps) {
  // Copied once: later changes of the props do not reach the bar.
  const [title] = useState(props.title);
  const [backCode] = useState(props.backCode);
  const screenId = useScreenId();

  return (
    <header className="app-bar">
      <button
        type="button"
        className="app-bar__back"
        aria-label="Back"
        onClick={() => pushFrom(screenId, appBarBackTarget(backCode))}
      >
        <BackArrowIcon size={30} />
      </button>
      <h1 className="app-bar__title">{title}</h1>
      <button
        type="button"
        className="app-bar__home"
        aria-label="Home"
        onClick={() => pushFrom(screenId, appBarHomeTarget(backCode))}
      >
        <HomeOutlineIcon size={25} />
      </button>
    </header>
  );
}
