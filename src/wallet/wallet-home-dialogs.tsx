// The wallet home's dialogs: the wallet alert, the balance, the inactive-wallet notice of a balance
// check, the log-out question, the service tiles' waiting dialog and the reports sheet.
import { type PointerEvent, useId, useRef, useState } from 'react';

import { type DialogHandle, showDialog } from '../nav/navigator';
import { useTranslation } from '../store/locale';
import { InfoMark } from '../widgets/icons';
import { CheckIcon, ChevronRightIcon } from '../widgets/menu-icons';
import { WalletIcon } from './wallet-home-icons';

function InactiveAlert({ title, message, close }: { title: string; message: string; close: () => void }) {
  const titleId = useId();
  const textId = useId();
  return (
    <div className="wallet-alert" role="alertdialog" aria-labelledby={titleId} aria-describedby={textId}>
      <span className="wallet-alert__mark" aria-hidden="true">
        <InfoMark size={80} color="#fff" />
      </span>
      <h2 id={titleId} className="wallet-alert__title">
        {title}
      </h2>
      <p id={textId} className="wallet-alert__text">
        {message}
      </p>
      <button type="button" className="wallet-alert__ok" onClick={close}>
        OK
      </button>
    </div>
  );
}

/** The wallet's alert card; "OK", a tap outside and the back key close it. */
export function showInactiveAlert(title: string, message: string): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => <InactiveAlert title={title} message={message} close={close} />,
  });
}

function ViewBalanceAlert({ balance, close }: { balance: string; close: () => void }) {
  const textId = useId();
  return (
    <div className="wallet-balance" role="alertdialog" aria-labelledby={textId}>
      <WalletIcon size={30} />
      <p id={textId}>My Balance : ₹ {balance}</p>
      <button type="button" className="button-text" onClick={close}>
        Ok
      </button>
    </div>
  );
}

/** The balance, as the wallet server sent its text. */
export function showViewBalanceAlert(balance: string): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => <ViewBalanceAlert balance={balance} close={close} />,
  });
}

function InactiveBalanceInfo({ message, onOk }: { message: string; onOk: () => void }) {
  const titleId = useId();
  const textId = useId();
  return (
    <div
      className="alert-card wallet-inactive-info"
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <InfoMark size={48} />
      <h2 id={titleId}>InActive</h2>
      <p id={textId}>{message}</p>
      <div className="alert-actions">
        <button type="button" className="button" onClick={onOk}>
          <CheckIcon size={18} /> Ok
        </button>
      </div>
    </div>
  );
}

/** A balance check of an inactive wallet: "Ok" closes it and runs `onOk`; a tap outside only closes it. */
export function showInactiveBalanceInfo(message: string, onOk: () => void): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => (
      <InactiveBalanceInfo
        message={message}
        onOk={() => {
          close();
          onOk();
        }}
      />
    ),
  });
}

function LogoutQuestion({ close, onYes }: { close: () => void; onYes: () => void }) {
  const { t } = useTranslation();
  const titleId = useId();
  return (
    <div className="alert-card wallet-logout" role="alertdialog" aria-labelledby={titleId}>
      <h2 id={titleId}>{t('logout_msg')}</h2>
      <div className="alert-actions">
        <button type="button" className="button-text" onClick={close}>
          No
        </button>
        <button type="button" className="button-text" onClick={onYes}>
          Yes
        </button>
      </div>
    </div>
  );
}

/** The log-out question; "Yes" runs `onYes` and leaves the question open beneath what it opens. */
export function showLogoutQuestion(onYes: () => void): DialogHandle {
  return showDialog({ dismissible: true, render: (close) => <LogoutQuestion close={close} onYes={onYes} /> });
}

function TileProgress() {
  const textId = useId();
  return (
    <div className="loading" role="alertdialog" aria-busy="true" aria-labelledby={textId}>
      <div className="spinner" />
      <p id={textId}>Please wait...</p>
    </div>
  );
}

/** The service tiles' waiting dialog; a tap outside and the back key close it. */
export function showTileProgress(): DialogHandle {
  return showDialog({ dismissible: true, render: () => <TileProgress /> });
}

/** The sheet rises to a tenth of the screen and can be dragged up to half of it and down again. */
export const SHEET_MIN_SHARE = 0.1;
export const SHEET_MAX_SHARE = 0.5;

function ReportsSheet({ onBillPayments }: { onBillPayments: () => void }) {
  const titleId = useId();
  const [share, setShare] = useState(SHEET_MIN_SHARE);
  const drag = useRef<{ y: number; share: number } | null>(null);

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const start = drag.current;
    if (!start) return;
    const moved = (start.y - event.clientY) / window.innerHeight;
    setShare(Math.min(SHEET_MAX_SHARE, Math.max(SHEET_MIN_SHARE, start.share + moved)));
  };

  return (
    <div
      className="wallet-sheet"
      role="dialog"
      aria-labelledby={titleId}
      style={{ height: `${Math.round(share * 100)}%` }}
      onPointerMove={onPointerMove}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
    >
      <span
        className="wallet-sheet__handle"
        aria-hidden="true"
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          drag.current = { y: event.clientY, share };
        }}
        onPointerMove={onPointerMove}
      />
      <h2 id={titleId} className="visually-hidden">
        Reports
      </h2>
      <button type="button" className="wallet-sheet__entry" onClick={onBillPayments}>
        <WalletIcon size={24} />
        <span>Bill Payments</span>
        <ChevronRightIcon size={24} />
      </button>
    </div>
  );
}

/** The reports sheet; its entry closes it before it runs `onBillPayments`. */
export function showReportsSheet(onBillPayments: () => void): DialogHandle {
  return showDialog({
    dismissible: true,
    render: (close) => (
      <ReportsSheet
        onBillPayments={() => {
          close();
          onBillPayments();
        }}
      />
    ),
  });
}
