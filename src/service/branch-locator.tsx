// The branch locator: a state, then a branch of it through a searchable list; the branch's address
// card, its marker on the map and a button that opens its position in a public maps service. It
// renders; its state and actions are in use-branch-locator.ts.
import './branch-locator.css';

import { useId } from 'react';

import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { useControlNames } from '../widgets/control-names';
import { BackArrowIcon, strokedIcon } from '../widgets/icons';
import { showBranchSearch } from './branch-locator-search';
import BranchMap from './branch-map';
import { type BranchLocatorProps, useBranchLocator } from './use-branch-locator';

export type { BranchLocatorProps } from './use-branch-locator';

/**
 * Two shapes in one path: a pin whose tip sits at (12, 21), and a circle of radius 2.5 around (12,
 * 9.5) for its eye. The card gives no colour to this icon or the phone's, so both take the icon's
 * default, while the person and the clock are passed the green.
 */
const AddressIcon = strokedIcon(
  'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21zM12 12a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
);
const PhoneIcon = strokedIcon(
  'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
);
/**
 * A closed circle of radius 4 around (12, 8) makes the head; the arc from (4, 21) to (20, 21)
 * makes the shoulders and stays open at the bottom.
 */
const PersonIcon = strokedIcon('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0');
/**
 * A circle of radius 9 around (12, 12), with the hands drawn as one line from (12, 7) through the
 * centre to (15, 14).
 */
const ClockIcon = strokedIcon('M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2');
const NavigateIcon = strokedIcon('M3 11 21 3l-8 18-2-8-8-2z', 2);

/**
 * Lays the screen out from what the hook returns and keeps no state itself. The map is mounted
 * from the first render, before a branch is chosen: `mapShown` only switches a class and `inert`,
 * so a hidden map takes no focus or taps, and a new choice reaches the existing map as a new
 * `pin`. The address card needs `card` alone, but the navigate button needs both `card` and `pin`.
 */
export default function BranchLocator(props: BranchLocatorProps) {
  const { t } = useTranslation();
  // The state list works by position: the third state has the option value "2", and `chooseState`
  // gets the number 2. `indexOf` compares by identity, so `chosenState` must be the very object
  // held in `states`; a copy would give "-1", which matches no option. With no state chosen the
  // value is the empty string, which selects the hidden "Select" entry.
  const locator = useBranchLocator(props);
  const stateId = useId();
  // The button refers to this id only while the error is rendered, so it never points at a missing
  // element. The tests are against `undefined`, so even an empty error text would mark the field
  // invalid.
  const errorId = useId();
  const branchLabelId = useId();
  // The button names itself through this id as well as the label's: with "Branch" as the label,
  // its accessible name is "Branch" followed by the current `branchText`.
  const branchId = useId();
  const names = useControlNames();
  // Shared by the plain bar and the common bar, so the heading reads the same whichever one
  // `plainBar` selects.
  const title = t('menu_locater');
  const { card } = locator;

  return (
    <>
      {locator.plainBar ? (
        <header className="app-bar">
          <button type="button" className="app-bar__back" aria-label="Back" onClick={locator.close}>
            <BackArrowIcon size={24} color="#fff" />
          </button>
          <h1 className="app-bar__title">{title}</h1>
        </header>
      ) : (
        <AppBarCommon title={title} backCode="HOME" flag={false} />
      )}
      <main className="branch-locator">
        <div className="branch-locator__row">
          <label htmlFor={stateId}>State</label>
          <select
            id={stateId}
            name={names('state')}
            value={locator.chosenState ? String(locator.states.indexOf(locator.chosenState)) : ''}
            onChange={(e) => locator.chooseState(Number(e.target.value))}
          >
            <option value="" disabled hidden>
              Select
            </option>
            {locator.states.map((state, index) => (
              <option key={index} value={String(index)}>
                {state.stateName}
              </option>
            ))}
          </select>
        </div>
        <div className="branch-locator__row">
          <span id={branchLabelId}>Branch</span>
          <div className="branch-locator__field">
            {/* Named by the label and its own text, so the name holds what the customer reads on it. */}
            <button
              type="button"
              id={branchId}
              name={names('branch')}
              aria-labelledby={`${branchLabelId} ${branchId}`}
              aria-invalid={locator.branchError !== undefined}
              aria-describedby={locator.branchError !== undefined ? errorId : undefined}
              disabled={locator.branchBusy}
              onClick={() => showBranchSearch(locator.search, (choice) => void locator.chooseBranch(choice))}
            >
              {locator.branchText}
            </button>
            {locator.branchError !== undefined && (
              <span className="field-error" id={errorId}>
                {locator.branchError}
              </span>
            )}
          </div>
        </div>
        <hr className="branch-locator__line" />
        {card && (
          <section className="branch-card" aria-label="Branch address">
            <p>
              <AddressIcon size={20} />
              <span data-testid="branch-address">{card.address}</span>
            </p>
            <p>
              <PhoneIcon size={20} />
              <span data-testid="branch-phone">{card.phone}</span>
            </p>
            <p className="branch-card__head">
              <PersonIcon size={20} color="var(--green)" />
              <span data-testid="branch-head">
                {`Branch Head :${card.branchHead}\n     (Mob No. :${card.bhMobNo})`}
              </span>
            </p>
            <hr />
            <p>
              <ClockIcon size={20} color="var(--green)" />
              <span data-testid="branch-hours">{`Working Hours :${card.workingHours}`}</span>
            </p>
          </section>
        )}
        <div
          className={`branch-map${locator.mapShown ? ' branch-map--shown' : ''}`}
          inert={!locator.mapShown}
        >
          <BranchMap pin={locator.pin} />
        </div>
        {locator.loading && (
          <div
            className="spinner branch-locator__progress"
            role="progressbar"
            aria-label={t('please_wait')}
          />
        )}
        {card && locator.pin && (
          <button
            type="button"
            className="branch-locator__navigate"
            aria-label="Navigate"
            onClick={locator.openMap}
          >
            <NavigateIcon size={28} color="#fff" />
          </button>
        )}
      </main>
    </>
  );
}
