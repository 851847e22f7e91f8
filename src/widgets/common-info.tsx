import { useId } from 'react';

import { type DialogHandle, showDialog } from '../nav/navigator';
import { ErrorMark, InfoMark } from './icons';

export interface CommonInfoProps {
  title: string;
  message: string;
  isError: boolean;
  isInfo: boolean;
  onOk: () => void;
}

/** Alert card with one "OK" button; the flags choose the marks (both, one or none) and the message colour. */
export function CommonInfo({ title, message, isError, isInfo, onOk }: CommonInfoProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <section
      className="alert info"
      role="alertdialog"
      aria-labelledby={title ? titleId : undefined}
      aria-describedby={messageId}
    >
      <div className="alert-mark">
        {isInfo && <InfoMark size={50} label="Information" />}
        {isError && <ErrorMark size={50} color="var(--red-400)" label="Error" />}
      </div>
      {title && (
        <h2 id={titleId} className="alert-title">
          {title}
        </h2>
      )}
      <p id={messageId} className={isError ? 'alert-message info-error-text' : 'alert-message'}>
        {message}
      </p>
      <button type="button" className="alert-ok" onClick={onOk}>
        OK
      </button>
    </section>
  );
}

/** Shows a CommonInfo; "OK", the back key and a tap outside close it. */
export function showCommonInfo(
  title: string,
  message: string,
  isError: boolean,
  isInfo: boolean,
): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => (
      <CommonInfo title={title} message={message} isError={isError} isInfo={isInfo} onOk={close} />
    ),
  });
}
