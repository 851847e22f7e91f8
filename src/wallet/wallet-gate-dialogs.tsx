// The wallet gate's own dialogs: the inactive-account dialog and the protect-your-account sheet.
import { useId } from 'react';

import { type DialogHandle, showDialog } from '../nav/navigator';
import { showCommonInfo } from '../widgets/common-info';

export const INACTIVE_TITLE = 'Inactive Account';
export const INACTIVE_TEXT =
  'Dear Customer, sorry for the inconvenience caused. Currently your wallet is inactive in our system. ' +
  'In order to activate , you need to submit the KYC document (Aadhar & Pancard) along with this mail. ' +
  'Our customer care will review the documents and your wallet will be activated subject to the ' +
  'verification of the documents. So kindly send us a request mail along with the documents.';

/** An error CommonInfo: no title, the error mark, no information mark. */
export function showGateError(message: string): DialogHandle {
  return showCommonInfo('', message, true, false);
}

function InactiveAccount({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const titleId = useId();
  const textId = useId();
  return (
    <div
      className="alert-card gate-inactive"
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <h2 id={titleId}>{INACTIVE_TITLE}</h2>
      <p id={textId}>{INACTIVE_TEXT}</p>
      <div className="alert-actions">
        <button type="button" className="button-text" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="button-text" onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * The inactive-account dialog; each button closes it before its action runs. A tap outside or the
 * back key closes it with nothing following.
 */
export function showInactiveAccount(actions: { onCancel: () => void; onOk: () => void }): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => (
      <InactiveAccount
        onCancel={() => {
          close();
          actions.onCancel();
        }}
        onOk={() => {
          close();
          actions.onOk();
        }}
      />
    ),
  });
}

function ProtectSheet({ onEnable }: { onEnable: () => void }) {
  const titleId = useId();
  return (
    <section className="gate-sheet" role="alertdialog" aria-labelledby={titleId}>
      <h2 id={titleId}>Protect your account !</h2>
      <p>Enable any security feature on your device</p>
      <button type="button" className="button" onClick={onEnable}>
        ENABLE
      </button>
    </section>
  );
}

/** The bottom sheet of a phone without a screen lock; a tap outside does not close it. */
export function showProtectSheet(onEnable: () => void): DialogHandle {
  return showDialog({
    dismissible: true,
    outsideCloses: false,
    render: (close) => (
      <ProtectSheet
        onEnable={() => {
          close();
          onEnable();
        }}
      />
    ),
  });
}
