// The wallet lock screen's state and actions: the status shown, the confirmation of each change
// and the lock query to the wallet server.
import { useEffect, useRef, useState } from 'react';

import { asJsonMap, readText } from '../model/record';
import { DecodeError, type FailureTexts } from '../net/errors';
import { ApiRepositary } from '../net/wallet-server';
import { WalletValues } from '../store/wallet-values';
import { showChoiceDialog } from '../widgets/choice-dialog';
import { showToast } from '../widgets/toast';
import { useScreenRequest } from '../widgets/use-screen-request';

export interface WalletAccountLockProps {
  mobile: string;
  /** "B" locked, "A" active; anything else is not recognised. */
  status: string;
}

const NOT_RECOGNISED = 'Opps .. Something went wrong.';
const LOCK_FAILURE = 'Something went wrong.Please try after some time.';

const LOCK_FAILURES: FailureTexts = {
  // A timeout shows the error's own message; the other failures share one fixed text.
  timeout: (error) => error.message,
  other: LOCK_FAILURE,
};

interface LockState {
  locked: boolean;
  switchDisabled: boolean;
  statusText: string;
}

/**
 * The match is exact, so "b" or an empty status falls through to the last case. That case disables
 * the switch for good, since later updates change only `locked` and `statusText`.
 */
function initialState(status: string): LockState {
  if (status === 'B')
    return { locked: true, switchDisabled: false, statusText: 'Your wallet account is Locked' };
  if (status === 'A')
    return { locked: false, switchDisabled: false, statusText: 'Your wallet account is Active' };
  return { locked: false, switchDisabled: true, statusText: 'Your Account is Lock' };
}

async function sendLock(mobile: string, lockFlag: string) {
  // The call stays outside the `try`, so a failed request keeps its own error type and can still
  // match `timeout`. Only a body that can't be parsed or read becomes a `DecodeError`.
  const body = await new ApiRepositary().walletAccountLock(mobile, lockFlag);
  try {
    const map = asJsonMap(JSON.parse(body));
    return { responseFlag: readText(map, 'responseFlag'), responseMessage: readText(map, 'responseMessage') };
  } catch (error) {
    throw new DecodeError(error instanceof Error ? error.message : String(error));
  }
}

export function useWalletAccountLock({ mobile, status }: WalletAccountLockProps) {
  const request = useScreenRequest();
  // The initializer runs on the first render only; a later `status` prop does not reset the state.
  const [state, setState] = useState(() => initialState(status));
  // What the screen shows at the moment of "Save Changes", whichever draw the dialog came from.
  const shown = useRef(state);
  // Without a dependency list this runs after every committed render, which keeps the ref current
  // for an older `accountLock` closure.
  useEffect(() => {
    shown.current = state;
  });

  useEffect(() => {
    if (initialState(status).switchDisabled) showToast(NOT_RECOGNISED);
  }, [status]);

  function accountLock(): Promise<void> {
    // Read once, before sending, so the answer is applied in the direction that was requested. For
    // example, a locked wallet sends UNLOCK, and an "S" answer then sets `locked` to false and
    // `custStatus` to "A".
    const unlocking = shown.current.locked;
    const lockFlag = unlocking ? 'UNLOCK' : 'LOCK';
    return request.run(() => sendLock(mobile, lockFlag), {
      failures: LOCK_FAILURES,
      onSuccess: (answer) => {
        if (answer.responseFlag === 'S') {
          setState((s) =>
            unlocking
              ? { ...s, locked: false, statusText: 'Your wallet account is unlocked' }
              : { ...s, locked: true, statusText: 'Your wallet account is locked' },
          );
          WalletValues.update({ custStatus: unlocking ? 'A' : 'B' });
        }
        // The server's text wins whatever the flag. An empty text is kept by `??` and shows no
        // toast, while a missing one falls back to the general error unless the flag is "S".
        const message = answer.responseMessage ?? (answer.responseFlag === 'S' ? null : NOT_RECOGNISED);
        if (message) showToast(message);
      },
      onFailure: (message) => {
        showToast(message);
      },
    });
  }

  /** The switch never moves by itself: each change is confirmed first. */
  function toggleSwitch(): void {
    if (state.switchDisabled || request.busy) return;
    showChoiceDialog({
      title: 'Please Confirm',
      message: 'You have changed the account settings.Do you want to proceed with the changes?',
      choices: [
        {
          label: 'Save Changes',
          onChoose: (close) => {
            close();
            void accountLock();
          },
        },
        { label: 'Cancel Changes', onChoose: (close) => close() },
      ],
    });
  }

  // `switchDisabled` must follow the spread, or the stored value would hide the busy state.
  return { ...state, switchDisabled: state.switchDisabled || request.busy, toggleSwitch };
}
