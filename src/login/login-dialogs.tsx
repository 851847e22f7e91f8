// The login screen's own dialogs: the animated alert and the exit question.
import { type DialogHandle, showDialog } from '../nav/navigator';
import { showChoiceDialog } from '../widgets/choice-dialog';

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
