// The scanner's dialogs: they slide in from the bottom, with the mark of their kind and two buttons.
import { useId } from 'react';

import { type DialogHandle, showDialog } from '../nav/navigator';
import { ErrorMark, VerifiedMark } from '../widgets/icons';

export interface CodeDialogSpec {
  /**
   * Picks both the CSS modifier class and the mark with its label.
   */
  kind: 'success' | 'error';
  title: string;
  /**
   * Without it neither the paragraph nor aria-describedby is rendered, so the dialog does not
   * point at an id that is not there.
   */
  description?: string;
  /** "Ok" unless given. */
  okLabel?: string;
  /** Runs after "Ok" closed the dialog. */
  onOk?: () => void;
}

function CodeDialog({ spec, close }: { spec: CodeDialogSpec; close: () => void }) {
  // Generated ids keep the label references apart when more than one dialog is mounted.
  const titleId = useId();
  const descriptionId = useId();
  return (
    <section
      className={`qr-dialog qr-dialog--${spec.kind}`}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={spec.description ? descriptionId : undefined}
    >
      <div className="qr-dialog__mark">
        {spec.kind === 'success' ? (
          <VerifiedMark size={56} label="Success" />
        ) : (
          <ErrorMark size={56} label="Error" />
        )}
      </div>
      <h2 id={titleId}>{spec.title}</h2>
      {/* Scanned text, shown as text. */}
      {spec.description && <p id={descriptionId}>{spec.description}</p>}
      <div className="qr-dialog__actions">
        <button type="button" className="qr-dialog__cancel" onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          className="qr-dialog__ok"
          onClick={() => {
            // Closes first, so anything onOk shows comes after this dialog was told to close.
            close();
            spec.onOk?.();
          }}
        >
          {spec.okLabel ?? 'Ok'}
        </button>
      </div>
    </section>
  );
}

/**
 * The navigator supplies close, which both buttons use. Only the Ok button runs onOk, so a caller
 * hears nothing of a Cancel.
 */
export function showCodeDialog(spec: CodeDialogSpec): DialogHandle {
  return showDialog({ dismissible: true, render: (close) => <CodeDialog spec={spec} close={close} /> });
}
