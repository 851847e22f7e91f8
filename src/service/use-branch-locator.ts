// The branch locator's state and actions: the directory at the start, the branch choices of the
// chosen state, the branch search, and the chosen branch's address card and map position.
import { useCallback, useEffect, useRef, useState } from 'react';

import { type BranchCard, branchView, cameraTarget, type Position } from '../model/branch-address';
import {
  branchChoices,
  BRANCHLIST,
  branchList,
  BRANCHLISTNEW,
  NO_BRANCH_CODE,
  searchBranches,
  STATELIST,
  stateList,
} from '../model/branch-directory';
import { remove } from '../nav/navigator';
import { useScreenId } from '../nav/screen-context';
import type { FailureTexts } from '../net/errors';
import { showToast } from '../widgets/toast';
import { useScreenRequest } from '../widgets/use-screen-request';
import { fetchBranchAddress, fetchBranchDirectory, MapUtils } from './branch-api';

export interface BranchLocatorProps {
  /** "LOGIN" from the login screen, "HOME" from the drawer. */
  mode: string;
}

const FAILURES: FailureTexts = {
  status: 'Error',
  other: (error) => `Error:${error instanceof Error ? error.message : String(error)}`,
};

export const BRANCH_REQUIRED = 'Field is required ';

/** The marker: where it stands and what its information window says. */
export interface BranchPin {
  position: Position;
  address: string;
  phone: string;
}

export function useBranchLocator({ mode }: BranchLocatorProps) {
  const screenId = useScreenId();
  const directoryRequest = useScreenRequest();
  const addressRequest = useScreenRequest();

  const [states, setStates] = useState<STATELIST[]>([]);
  const [branches, setBranches] = useState<BRANCHLIST[]>([]);
  const [choices, setChoices] = useState<BRANCHLISTNEW[]>([]);
  const [chosenState, setChosenState] = useState<STATELIST | null>(null);
  const [chosenBranch, setChosenBranch] = useState<BRANCHLISTNEW | null>(null);
  const [branchChanged, setBranchChanged] = useState(false);
  const [loading, setLoading] = useState(true);
  const [card, setCard] = useState<BranchCard | null>(null);
  const [pin, setPin] = useState<BranchPin | null>(null);
  const [mapShown, setMapShown] = useState(false);
  const [branchPosition, setBranchPosition] = useState<Position | null>(null);

  const started = useRef(false);
  const { run: runDirectory } = directoryRequest;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runDirectory(fetchBranchDirectory, {
      failures: FAILURES,
      onSuccess: (directory) => {
        setStates(stateList(directory));
        setBranches(branchList(directory));
        setLoading(false);
      },
      onFailure: (message) => {
        setLoading(false);
        showToast(message);
      },
    });
  }, [runDirectory]);

  function chooseState(index: number): void {
    const state = states[index];
    if (!state) return;
    setChosenState(state);
    setChoices(branchChoices(branches, state.stateCode));
  }

  const search = useCallback((text: string) => searchBranches(choices, text), [choices]);

  // While an address request is out the branch field takes no new choice: one answer at a time.
  const addressPending = useRef(false);
  async function chooseBranch(choice: BRANCHLISTNEW): Promise<void> {
    if (addressPending.current) return;
    addressPending.current = true;
    setChosenBranch(choice);
    setBranchChanged(true);
    // Nothing of the branch shown before stays while the next one is on its way.
    setMapShown(false);
    setLoading(true);
    setCard(null);
    setPin(null);
    setBranchPosition(null);
    try {
      await addressRequest.run(() => fetchBranchAddress(choice.branchCode ?? NO_BRANCH_CODE), {
        failures: FAILURES,
        onSuccess: (answer) => {
          const view = branchView(answer);
          setCard(view.card);
          setBranchPosition(view.position);
          if (view.position) {
            setPin({
              position: cameraTarget(view.position),
              address: view.card?.address ?? 'N/A',
              phone: view.card?.phone ?? 'N/A',
            });
          }
          setMapShown(view.position !== null);
          setLoading(false);
        },
        onFailure: (message) => {
          setLoading(false);
          showToast(message);
        },
      });
    } finally {
      addressPending.current = false;
    }
  }

  function openMap(): void {
    if (!branchPosition) return;
    // When nothing can open the link the customer sees nothing, as before.
    MapUtils.openMap(branchPosition.lat, branchPosition.lng).catch(() => undefined);
  }

  const hasBranch = chosenBranch !== null && chosenBranch.branchCode !== NO_BRANCH_CODE;
  return {
    plainBar: mode === 'LOGIN',
    close: () => remove(screenId),
    states,
    chosenState,
    chooseState,
    choices,
    chosenBranch,
    /** The branch field's text: the chosen branch's name, or "Select". */
    branchText: hasBranch ? (chosenBranch.branchName ?? 'Select') : 'Select',
    branchError: branchChanged && !hasBranch ? BRANCH_REQUIRED : undefined,
    branchBusy: addressRequest.busy,
    search,
    chooseBranch,
    loading,
    card,
    pin,
    mapShown,
    openMap,
  };
}
