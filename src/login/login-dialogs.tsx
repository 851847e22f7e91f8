// The login screen's own dialogs: its "Loading..." dialog, the animated alert and the exit question.
import { type DialogHandle, showDialog } from '../nav/navigator';
import { showChoiceDialog } from '../widgets/choice-dialog';

/** "Loading..." with four turning dots; a tap outside does not close it, the back key does. */
export function showLoaderDialog(): DialogHandle {
  return showDialog({
    dismissible: true,
    outsideCloses: false,
    render: () => (
      <div className="loader-card" role="alertdialog" aria-busy="true" aria-label="Loading">
        <span className="four-dots" aria-hidden="true">
          <i />
          <i />
          <i />
          <i />
        </span>
        <span>Loading...</span>
      </div>
    ),
  });
}

/** The failure alert: the message and "Ok", sliding in from the bottom; "Ok" runs `onOk` after closing. */
export function showAnimatedAlert(message: string, onOk?: () => void): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => (
      <div className="animated-alert" role="alertdialog" aria-label="Alert">
        <p>{message}</p>
        <button
          type="button"
          className="button"
          onClick={() => {
            close();
            onOk?.();
          }}
        >
          <span aria-hidden="true">⊗ </span>Ok
        </button>
      </div>
    ),
  });
}

/** The back key's question on the login screen; only "Yes" ends the app. */
export function showExitQuestion(onYes: () => void): DialogHandle {
  return showChoiceDialog({
    title: 'Exit App !!',
    message: 'Are you sure do you want to exit',
    choices: [
      {
        label: 'Yes',
        onChoose: (close) => {
          onYes();
          close();
        },
      },
      { label: 'No', onChoose: (close) => close() },
    ],
  });
}
