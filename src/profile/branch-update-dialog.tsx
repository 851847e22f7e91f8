// The preferred-branch update, a dialog over the profile screen: a PIN code, its branches, and
// Update. It renders; use-branch-update-dialog.ts holds its state and acts.
import './branch-update-dialog.css';

import { useId } from 'react';

import { type DialogHandle, showDialog } from '../nav/navigator';
import type { BranchUpdateAnswer } from '../net/pin-code-api';
import { useTranslation } from '../store/locale';
import { useControlName } from '../widgets/control-names';
import { Field } from '../widgets/field';
import { CloseIcon, VerifiedMark } from '../widgets/icons';
import { BranchOptions, PinCodeField, shownBranchId } from '../widgets/pin-code-fields';
import { useScreenRequest } from '../widgets/use-screen-request';
import {
  type BranchChoice,
  branchPicked,
  doUpdateBranch,
  useBranchUpdateDialog,
} from './use-branch-update-dialog';

/**
 * Does nothing on purpose: the read-only state field still needs an `onChange`, and a failed
 * update has no reaction of its own.
 */
const keep = () => undefined;

/** The answer's dialog; its "Ok" closes it with the dialogs beneath it, a tap outside only itself. */
function showAnswerDialog(answer: BranchUpdateAnswer, closeAll: () => void): DialogHandle {
  // `accepted` alone picks the title, the style and the icon; the message is shown as the answer
  // gives it, so a refusal needs no wording here.
  const title = answer.accepted ? 'Success' : 'Error';
  const handle = showDialog({
    dismissible: true,
    render: (close) => (
      <div
        className={`pbu-answer pbu-answer--${answer.accepted ? 'success' : 'error'}`}
        role="alertdialog"
        aria-label={title}
      >
        <h2>{title}</h2>
        <p>{answer.message}</p>
        <button
          type="button"
          className="button"
          onClick={() => {
            // The dialogs close from the top down: the answer first, then through `closeAll` the
            // question and the branch dialog. This happens for a refused update too, so "Ok" after
            // an error also leaves the branch dialog.
            close();
            closeAll();
          }}
        >
          {answer.accepted ? <VerifiedMark size={20} color="#fff" /> : <CloseIcon size={20} color="#fff" />}
          Ok
        </button>
      </div>
    ),
  });
  return handle;
}

/** The question before the update: "Cancel" closes it, "Save" sends while no request is out. */
function ConfirmUpdate({
  choice,
  close,
  closeBranchDialog,
}: {
  /**
   * Taken once, when "Update" was tapped; `save` checks and sends this value and does not go back
   * to the form for a newer one.
   */
  choice: BranchChoice;
  close: () => void;
  /**
   * Reached only through the answer's "Ok"; "Cancel" here calls `close` alone, which leaves the
   * branch dialog open beneath.
   */
  closeBranchDialog: () => void;
}) {
  const { t } = useTranslation();
  const messageId = useId();
  const request = useScreenRequest();
  const save = () => {
    // With no branch picked, "Save" sends nothing and the question stays open; `update` looks only
    // at the PIN code before it opens this question.
    if (!branchPicked(choice)) return;
    void request.run(() => doUpdateBranch(choice), {
      // A request that failed shows nothing; the question stays for another try.
      failures: { other: '' },
      // Success means that an answer came, not that the update was accepted. The question is still
      // open under the answer, so a tap outside the answer returns to it, and "Save" can be used
      // again.
      onSuccess: (answer) => {
        showAnswerDialog(answer, () => {
          close();
          closeBranchDialog();
        });
      },
      onFailure: keep,
    });
  };
  return (
    <div className="pbu-question" role="alertdialog" aria-describedby={messageId}>
      <p id={messageId}>{t('save_continue')}</p>
      <div className="alert-actions">
        <button type="button" className="button-text" onClick={close}>
          Cancel
        </button>
        <button type="button" className="button-text" disabled={request.busy} onClick={save}>
          Save
        </button>
      </div>
    </div>
  );
}

function showQuestion(choice: BranchChoice, closeBranchDialog: () => void): DialogHandle {
  return showDialog({
    dismissible: true,
    outsideCloses: false,
    render: (close) => <ConfirmUpdate choice={choice} close={close} closeBranchDialog={closeBranchDialog} />,
  });
}

/**
 * Closing the notice touches no other dialog, so the customer is back at the branch dialog and can
 * correct the PIN code there.
 */
function showNotice(message: string): DialogHandle {
  return showDialog({
    dismissible: true,
    outsideCloses: false,
    render: (close) => (
      <div className="pbu-question" role="alertdialog" aria-label={message}>
        <p>{message}</p>
        <div className="alert-actions">
          <button type="button" className="button-text" onClick={close}>
            OK
          </button>
        </div>
      </div>
    ),
  });
}

export function PctBranchUpdate({ close }: { close: () => void }) {
  const { t } = useTranslation();
  const form = useBranchUpdateDialog();
  const titleId = useId();
  const selectId = useId();
  const branchName = useControlName('branch');
  // While there is no list, an empty one stands in, so the select shows just its placeholder
  // options and `shownBranchId` always gets an array.
  const branches = form.branchList ?? [];
  const update = () => {
    // The choice is read at the tap, and this dialog's own `close` goes along with it, so that the
    // answer's "Ok" can close this dialog two levels further up.
    if (form.pinComplete) showQuestion(form.choice(), close);
    else showNotice(t('validation_valid_pincode'));
  };

  return (
    <section className="pbu" role="dialog" aria-labelledby={titleId}>
      <h2 id={titleId} className="pbu-title">
        Update Branch
      </h2>
      <hr />
      <PinCodeField label={t('pincode')} name="pincode" value={form.pin} onChange={form.changePin} />
      <Field label={t('state_text')} name="state" value={form.stateText} onChange={keep} readOnly />
      <label className="pbu-label" htmlFor={selectId}>
        {t('branch_text')}
      </label>
      <select
        id={selectId}
        name={branchName}
        className="pbu-select"
        value={shownBranchId(branches, form.branchId)}
        onChange={(e) => form.chooseBranch(e.target.value)}
      >
        <BranchOptions branches={branches} placeholder="Select " />
      </select>
      <div className="pbu-actions">
        <button type="button" className="pbu-button" onClick={update}>
          Update
        </button>
        <button type="button" className="pbu-button" onClick={close}>
          Cancel
        </button>
      </div>
    </section>
  );
}

/** Opens the dialog over the profile screen; `closed` resolves once it has closed, by any road. */
export function showPctBranchUpdate(): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => <PctBranchUpdate close={close} />,
  });
}
