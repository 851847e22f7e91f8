// The any-change question of a pending risk review. "No" tells the CRM that nothing changed and,
// once it agrees, clears the review in the stored record; "Yes, Update Here" opens the edit screen.
import { useId } from 'react';

import { push, showDialog } from '../nav/navigator';
import { answerNothingChanged } from '../net/profile-api';
import { useTranslation } from '../store/locale';
import { showToast } from '../widgets/toast';
import { useScreenRequest } from '../widgets/use-screen-request';

const LONG_TOAST_SECONDS = 2;

interface QuestionProps {
  name: string;
  custCode: string;
  close: () => void;
}

function RiskReviewQuestion({ name, custCode, close }: QuestionProps) {
  const { t } = useTranslation();
  const request = useScreenRequest();
  const messageId = useId();

  function answerNo(): void {
    const failed = () => {
      close();
      showToast(t('risk_answer_failed'), LONG_TOAST_SECONDS);
    };
    void request.run(() => answerNothingChanged(custCode), {
      failures: { other: '' },
      onSuccess: (cleared) => (cleared ? close() : failed()),
      onFailure: failed,
    });
  }

  return (
    <div className="alert-card profile-question" role="alertdialog" aria-describedby={messageId}>
      <p id={messageId}>{`Hello ${name},  Any change in your profile from what was provided earlier ?`}</p>
      <div className="alert-actions">
        {request.busy && <span className="profile-spinner" role="progressbar" aria-label="Sending" />}
        <button type="button" className="button-text" disabled={request.busy} onClick={answerNo}>
          No
        </button>
        <button
          type="button"
          className="button-text"
          onClick={() => {
            close();
            push('profileEdit');
          }}
        >
          Yes, Update Here
        </button>
      </div>
    </div>
  );
}

/** Asks whether the profile changed; a tap outside and the back key close it without an answer. */
export function showRiskReviewQuestion({ name, custCode }: Omit<QuestionProps, 'close'>) {
  return showDialog({
    dismissible: true,
    render: (close) => <RiskReviewQuestion name={name} custCode={custCode} close={close} />,
  });
}
