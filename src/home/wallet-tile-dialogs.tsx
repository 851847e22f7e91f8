// The wallet tile's guards: the risk-review question and the screening notice with its report.
import { useId, useState } from 'react';

import { push, showDialog, type DialogHandle } from '../nav/navigator';
import { routes } from '../nav/routes';
import { showCommonAlert } from '../widgets/common-alert';
import { answerRiskReviewUnchanged, reportScreeningIssue } from './home-api';
import { homeValues } from './home-values';

function RiskReviewDialog({ close, onAnswered }: { close: () => void; onAnswered: () => void }) {
  const textId = useId();
  const [sending, setSending] = useState(false);

  async function answerNo(): Promise<void> {
    setSending(true);
    await answerRiskReviewUnchanged(homeValues.custCode);
    close();
    onAnswered();
  }

  return (
    <div className="alert-card home-question" role="alertdialog" aria-describedby={textId}>
      <p id={textId} className="home-question__text">
        {`Hello ${homeValues.custname ?? ''},  Any change in your profile from what was provided earlier ?`}
      </p>
      <div className="alert-actions">
        <button type="button" className="button-text" disabled={sending} onClick={() => void answerNo()}>
          No
        </button>
        <button
          type="button"
          className="button-text"
          onClick={() => {
            close();
            push(routes.profileEdit());
          }}
        >
          Yes, Update Here
        </button>
      </div>
    </div>
  );
}

/** Asks whether the profile changed; `onAnswered` runs once "No" has been handled. */
export function showRiskReviewDialog(onAnswered: () => void): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => <RiskReviewDialog close={close} onAnswered={onAnswered} />,
  });
}

function ScreeningDialog({ close }: { close: () => void }) {
  const textId = useId();
  const [sending, setSending] = useState(false);

  async function report(): Promise<void> {
    setSending(true);
    const outcome = await reportScreeningIssue(
      {
        custCode: homeValues.custCode,
        branch: homeValues.responseValues?.addBranch ?? null,
        custName: homeValues.custname,
      },
      new Date(),
    );
    // A report that never reached the mail page ends silently; the customer may try again.
    if (outcome === 'notSent') {
      setSending(false);
      return;
    }
    close();
    if (outcome === 'sent') showCommonAlert('Success', 'Submitted the issue.');
    if (outcome === 'mailFailed') showCommonAlert('Error', 'Mail Sending Error.');
  }

  return (
    <div className="alert-card home-question" role="alertdialog" aria-describedby={textId}>
      <p id={textId} className="home-question__text">
        Oops !, There seems to be some problem.. Please try after sometime or report this issue
      </p>
      <div className="alert-actions">
        <button type="button" className="button-text" onClick={close}>
          Cancel
        </button>
        <button type="button" className="button-text" disabled={sending} onClick={() => void report()}>
          Report this issue
        </button>
      </div>
    </div>
  );
}

/** The notice for a customer whose screening is blocked or pending. */
export function showScreeningDialog(): DialogHandle {
  return showDialog({ dismissible: true, render: (close) => <ScreeningDialog close={close} /> });
}
