import { useId } from 'react';

import { type DialogHandle, showDialog } from '../nav/navigator';
import { ErrorMark, InfoMark, VerifiedMark } from './icons';

export interface CommonAlertProps {
  title: string;
  message: string;
  onOk: () => void;
}

/** The mark above the card, chosen by the title exactly as given ("SUCCESS" is not "Success"). */
function Mark({ title }: { title: string }) {
  if (title === 'Success') return <VerifiedMark size={60} label="Success" />;
  if (title === 'Error') return <ErrorMark size={60} label="Error" />;
  return <InfoMark size={60} label="Information" />;
}

/** Alert card with one "OK" button. */
export function CommonAlert({ title, message, onOk }: CommonAlertProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <section
      className="alert"
      role="alertdialog"
      aria-labelledby={title ? titleId : undefined}
      aria-describedby={messageId}
    >
      <div className="alert-mark">
        <Mark title={title} />
      </div>
      {title && (
        <h2 id={titleId} className="alert-title">
          {title.toLowerCase()}
        </h2>
      )}
      <p id={messageId} className="alert-message">
        {message}
      </p>
      <button type="button" className="alert-ok" onClick={onOk}>
        OK
      </button>
    </section>
  );
}

/** Shows a CommonAlert; "OK", the back key and a tap outside close it. */
export function showCommonAlert(title: string, message: string): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => <CommonAlert title={title} message={message} onOk={close} />,
  });
}
