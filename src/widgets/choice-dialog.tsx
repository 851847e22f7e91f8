// A question with a row of choices: the confirmations of the app (exit, logout, delete, update).
import { useId } from 'react';

import { type DialogHandle, showDialog } from '../nav/navigator';

export interface Choice {
  label: string;
  /** Runs on a tap; the dialog closes only when the choice calls `close`. */
  onChoose: (close: () => void) => void;
  disabled?: boolean;
}

export interface ChoiceCardProps {
  title?: string;
  message?: string;
  choices: Choice[];
  close: () => void;
  className?: string;
}

export function ChoiceCard({ title, message, choices, close, className }: ChoiceCardProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      className={`alert-card${className ? ` ${className}` : ''}`}
      role="alertdialog"
      aria-labelledby={title ? titleId : undefined}
      aria-describedby={message ? messageId : undefined}
    >
      {title && <h2 id={titleId}>{title}</h2>}
      {message && <p id={messageId}>{message}</p>}
      <div className="alert-actions">
        {choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            className="button-text"
            disabled={choice.disabled}
            onClick={() => choice.onChoose(close)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows the question; the back key and a tap outside close it without a choice. */
export function showChoiceDialog(question: Omit<ChoiceCardProps, 'close'>): DialogHandle {
  return showDialog({ dismissible: true, render: (close) => <ChoiceCard {...question} close={close} /> });
}
