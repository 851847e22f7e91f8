// The wallet tile's guards: the risk-review question and the screening notice with its report.
import { useState } from 'react';

import { push, showDialog, type DialogHandle } from '../nav/navigator';
import { routes } from '../nav/routes';
import { ChoiceCard } from '../widgets/choice-dialog';
import { showCommonAlert } from '../widgets/common-alert';
import { answerRiskReviewUnchanged, reportScreeningIssue } from './home-api';
import { homeValues } from './home-values';

function RiskReviewDialog({ close, onAnswered }: { close: () => void; onAnswered: () => void }) {
  const [sending, setSending] = useState(false);

  async function answerNo(): Promise<void> {
    setSending(true);
    await answerRiskReviewUnchanged(homeValues.custCode);
    close();
    onAnswered();
  }

  return (
    <ChoiceCard
      className="home-question"
      message={`Hello ${homeValues.custname ?? ''},  Any change in your profile from what was provided earlier ?`}
      close={close}
      choices={[
        { label: 'No', disabled: sending, onChoose: () => void answerNo() },
        {
          label: 'Yes, Update Here',
          onChoose: () => {
            close();
            push(routes.profileEdit());
          },
        },
      ]}
    />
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
    <ChoiceCard
      className="home-question"
      message="Oops !, There seems to be some problem.. Please try after sometime or report this issue"
      close={close}
      choices={[
        { label: 'Cancel', onChoose: () => close() },
        { label: 'Report this issue', disabled: sending, onChoose: () => void report() },
      ]}
    />
  );
}

/** The notice for a customer whose screening is blocked or pending. */
export function showScreeningDialog(): DialogHandle {
  return showDialog({ dismissible: true, render: (close) => <ScreeningDialog close={close} /> });
}
