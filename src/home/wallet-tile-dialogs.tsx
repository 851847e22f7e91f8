// The wallet tile's guards: the risk-review question and the screening notice with its report.
import { type DialogHandle, push, showDialog } from '../nav/navigator';
import { ChoiceCard } from '../widgets/choice-dialog';
import { showCommonAlert } from '../widgets/common-alert';
import { useScreenRequest } from '../widgets/use-screen-request';
import { answerRiskReviewUnchanged, reportScreeningIssue } from './home-api';
import { HomeValues, type HomeValuesState, useHomeValues } from './home-values';

const selectCustname = (values: HomeValuesState) => values.custname;

// The requests below report their outcome rather than throw; a throw still closes the dialog.
const NO_FAILURE_TEXT = { other: '' };

function RiskReviewDialog({ close }: { close: () => void }) {
  const request = useScreenRequest();
  const custname = useHomeValues(selectCustname);

  // A cleared review reaches the home values, and so the screens that show it.
  function answerNo(): Promise<void> {
    return request.run(() => answerRiskReviewUnchanged(HomeValues.get().custCode), {
      failures: NO_FAILURE_TEXT,
      onSuccess: close,
      onFailure: close,
    });
  }

  return (
    <ChoiceCard
      className="home-question"
      message={`Hello ${custname ?? ''},  Any change in your profile from what was provided earlier ?`}
      close={close}
      choices={[
        { label: 'No', disabled: request.busy, onChoose: () => void answerNo() },
        {
          label: 'Yes, Update Here',
          onChoose: () => {
            close();
            push('profileEdit');
          },
        },
      ]}
    />
  );
}

/** Asks whether the profile changed. */
export function showRiskReviewDialog(): DialogHandle {
  return showDialog({ dismissible: true, render: (close) => <RiskReviewDialog close={close} /> });
}

function ScreeningDialog({ close }: { close: () => void }) {
  const request = useScreenRequest();

  function report(): Promise<void> {
    const { custCode, responseValues, custname } = HomeValues.get();
    const screening = { custCode, branch: responseValues?.addBranch ?? null, custName: custname };
    return request.run(() => reportScreeningIssue(screening, new Date()), {
      failures: NO_FAILURE_TEXT,
      onSuccess: (outcome) => {
        // A report that never reached the mail page ends silently; the customer may try again.
        if (outcome === 'notSent') return;
        close();
        if (outcome === 'sent') showCommonAlert('Success', 'Submitted the issue.');
        if (outcome === 'mailFailed') showCommonAlert('Error', 'Mail Sending Error.');
      },
      onFailure: () => undefined,
    });
  }

  return (
    <ChoiceCard
      className="home-question"
      message="Oops !, There seems to be some problem.. Please try after sometime or report this issue"
      close={close}
      choices={[
        { label: 'Cancel', onChoose: () => close() },
        { label: 'Report this issue', disabled: request.busy, onChoose: () => void report() },
      ]}
    />
  );
}

/** The notice for a customer whose screening is blocked or pending. */
export function showScreeningDialog(): DialogHandle {
  return showDialog({ dismissible: true, render: (close) => <ScreeningDialog close={close} /> });
}
