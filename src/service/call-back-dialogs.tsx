// The call-back screen's dialogs: the message and confirmation card, and its waiting dialog.
import { useId } from 'react';

import { type DialogHandle, showDialog } from '../nav/navigator';

/**
 * The message card: the message, "OK" (or "Cancel" for the confirmation) and, for the
 * confirmation, the save button. A tap outside leaves it open; the back key closes it.
 */
export function showMessageDialog(
  message: string,
  save?: { label: string; onSave: () => void },
): DialogHandle {
  return showDialog({
    dismissible: true,
    outsideCloses: false,
    render: (close) => <MessageCard message={message} save={save} close={close} />,
  });
}

function MessageCard({
  message,
  save,
  close,
}: {
  message: string;
  save?: { label: string; onSave: () => void };
  close: () => void;
}) {
  const messageId = useId();
  return (
    <div className="alert-card call-back-message" role="alertdialog" aria-describedby={messageId}>
      <p id={messageId} className="call-back-message__text">
        {message}
      </p>
      <div className="alert-actions">
        <button type="button" className="button-text" onClick={close}>
          {save ? 'Cancel' : 'OK'}
        </button>
        {save && (
          <button
            type="button"
            className="button-text"
            onClick={() => {
              close();
              save.onSave();
            }}
          >
            {save.label}
          </button>
        )}
      </div>
    </div>
  );
}

/** The waiting dialog while a request is out; the back key and a tap outside may close it. */
export function showProgressDialog(): DialogHandle {
  return showDialog({
    dismissible: true,
    render: () => (
      <div className="loading" role="alertdialog" aria-busy="true" aria-label="Please wait...">
        <div className="spinner" />
        <p>Please wait...</p>
      </div>
    ),
  });
}
