// The preferred-branch update's state and actions: the stored PIN code at opening, the branch
// lookup while the customer types, the pick, and the "PCT_BRANCH_UPDATE" request with its outcome.
import { useCallback, useEffect, useRef, useState } from 'react';

import { branchAt, PIN_CODE_LENGTH, type PinBranch } from '../model/pin-branches';
import { HttpStatusError } from '../net/errors';
import { type BranchUpdateAnswer, fetchPinBranches, updatePreferredBranch } from '../net/pin-code-api';
import { readStoredCustomer } from '../store/customer-record';
import { Utility } from '../store/utility';
import { showToast } from '../widgets/toast';
import { useStillInStack } from '../widgets/use-screen-request';

export const INVALID_PINCODE = 'Please enter valid pincode.';
export const SELECT_BRANCH = 'Please Select Branch.';
const LONG_TOAST_SECONDS = 2;
/** The branch id that stands for no branch picked. */
export const NO_BRANCH = '0';

/** The state of a lookup's answer: that of its second element, else of the first. */
export function stateNameOf(branches: readonly PinBranch[]): string | null {
  return branches[1]?.stateName ?? branches[0]?.stateName ?? null;
}

/** The values the update request sends, as they stood when the customer confirmed. */
export interface BranchChoice {
  customerCode: string;
  pinCode: string;
  branchId: string;
  branchCode: string;
}

export function useBranchUpdateDialog() {
  const stillShown = useStillInStack();
  const [branchList, setBranchList] = useState<readonly PinBranch[] | null>(null);
  const [pin, setPin] = useState('');
  const [stateText, setStateText] = useState('');
  const [branchId, setBranchId] = useState(NO_BRANCH);
  const [branchCode, setBranchCode] = useState('#');
  const [customerCode, setCustomerCode] = useState('#');
  // The PIN code whose lookup may still apply; an answer for an older one is dropped.
  const currentPin = useRef('');

  const searchPincode = useCallback(
    (text: string) => {
      const current = () => stillShown() && currentPin.current === text;
      fetchPinBranches(text).then(
        (branches) => {
          if (!current()) return;
          setBranchList(branches);
          const stateName = stateNameOf(branches);
          if (stateName === null) return;
          setStateText(stateName === '#' ? 'NA' : stateName);
          if (stateName === '#') showToast(INVALID_PINCODE);
        },
        (error: unknown) => {
          if (current() && error instanceof HttpStatusError) setStateText('NA');
        },
      );
    },
    [stillShown],
  );

  const changePin = useCallback(
    (text: string) => {
      if (text !== currentPin.current) {
        // A branch of the old PIN code is no choice for the new one.
        setBranchList(null);
        setBranchId(NO_BRANCH);
        setBranchCode('#');
      }
      currentPin.current = text;
      setPin(text);
      if (text.length === PIN_CODE_LENGTH) searchPincode(text);
      else setStateText('NA');
    },
    [searchPincode],
  );

  useEffect(() => {
    void (async () => {
      const record = await readStoredCustomer().catch(() => null);
      const stored = await Utility.getPincode();
      if (!stillShown()) return;
      setCustomerCode(record?.custCode ?? '#');
      changePin(stored === '#' ? 'NA' : stored);
    })();
  }, [stillShown, changePin]);

  const chooseBranch = useCallback(
    (id: string) => {
      setBranchId(id);
      setBranchCode(branchAt(branchList, id)?.branchCode ?? '#');
    },
    [branchList],
  );

  return {
    branchList,
    pin,
    stateText,
    branchId,
    /** Whether Update may ask to save: a PIN code of six characters. */
    pinComplete: pin.length === PIN_CODE_LENGTH,
    choice: (): BranchChoice => ({ customerCode, pinCode: pin, branchId, branchCode }),
    changePin,
    chooseBranch,
  };
}

/**
 * Sends the update and, once the CRM took it, stores the mark and the PIN code for the customer who
 * asked: not for another one signed in while the answer was on its way.
 */
export async function doUpdateBranch(choice: BranchChoice): Promise<BranchUpdateAnswer> {
  const asker = await Utility.getMobileFromPreferences();
  const answer = await updatePreferredBranch(choice.customerCode, choice.branchCode, choice.pinCode);
  if (answer.accepted) {
    await Utility.savePctBrUpdFromPreferences(asker);
    await Utility.savePincode(choice.pinCode, asker);
  }
  return answer;
}

/** The long toast of a confirmation without a branch; true when a branch was picked. */
export function branchPicked(choice: BranchChoice): boolean {
  if (choice.branchId !== NO_BRANCH) return true;
  showToast(SELECT_BRANCH, LONG_TOAST_SECONDS);
  return false;
}
