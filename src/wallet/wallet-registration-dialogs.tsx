// The registration screen's dialogs: the check message, the ID-type picker, the wallet terms and
// the thank-you card.
import { useState } from 'react';

import { type DialogHandle, showDialog } from '../nav/navigator';
import { RadioChoices } from '../widgets/field';
import { VerifiedMark } from '../widgets/icons';
import { PageView } from '../widgets/page-view';
import { ID_TYPES, walletTermsAddress } from './wallet-registration-api';

/** A failed check: the message and "OK"; a tap outside leaves it open. */
export function showValidationDialog(message: string): DialogHandle {
  return showDialog({
    dismissible: true,
    outsideCloses: false,
    render: (close) => (
      <div className="wreg-card" role="alertdialog" aria-label="Check">
        <p>{message}</p>
        <button type="button" className="button" onClick={close}>
          OK
        </button>
      </div>
    ),
  });
}

function IdTypePicker({
  initial,
  onChange,
  close,
}: {
  initial: number;
  onChange: (index: number) => void;
  close: () => void;
}) {
  const [chosen, setChosen] = useState(initial);
  return (
    <div className="wreg-picker" role="dialog" aria-label="ID type">
      <div className="wreg-picker-bar">
        <button type="button" onClick={close}>
          Done
        </button>
      </div>
      <RadioChoices
        name="idType"
        value={String(chosen)}
        choices={ID_TYPES.map((type, index) => ({ value: String(index), label: type.pickerName }))}
        onChange={(value) => {
          // Each choice applies at once, as the wheel did; "Done" only closes.
          setChosen(Number(value));
          onChange(Number(value));
        }}
      />
    </div>
  );
}

/** The bottom sheet of ID types, the current one chosen. */
export function showIdTypePicker(current: number, onChange: (index: number) => void): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => <IdTypePicker initial={current} onChange={onChange} close={close} />,
  });
}

const TERMS_TITLE = 'Terms and Conditions';

/** The wallet terms page; "Close" and a tap outside close it. */
export function showTermsDialog(): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => (
      <div className="wreg-terms" role="dialog" aria-label={TERMS_TITLE}>
        <PageView
          className="wreg-terms-page"
          title={TERMS_TITLE}
          onReady={(controller) => controller.loadUrl(walletTermsAddress())}
        />
        <button type="button" className="button" onClick={close}>
          Close
        </button>
      </div>
    ),
  });
}

/** The card after a registration; "OK" leads on, a tap outside only closes it. */
export function showThankYouDialog(onOk: () => void): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => (
      <div className="wreg-card wreg-thanks" role="alertdialog" aria-label="Registered">
        <VerifiedMark size={60} label="Success" />
        <p>Thank You for registering with us.</p>
        <p className="wreg-thanks-note">
          Upgrade to a KYC customer and avail the benefits of UPI, Money Transfer and more.
        </p>
        <button
          type="button"
          className="button wreg-thanks-ok"
          onClick={() => {
            close();
            onOk();
          }}
        >
          OK
        </button>
      </div>
    ),
  });
}
