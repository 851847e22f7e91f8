// The wallet gate: the fingerprint entry, or the wallet OTP, before the wallet opens. It renders;
// its state and requests are in use-wallet-gate.ts.
import './wallet-gate.css';

import type { PointerEvent } from 'react';

import { EyeIcon } from '../widgets/icons';
import { useWalletGate, type WalletGateProps } from './use-wallet-gate';
import { GateOtp } from './wallet-gate-otp';

export type { WalletGateProps } from './use-wallet-gate';

const LOGO = '/assets/images/qiv_logo.png';

/** A tap anywhere outside the code field closes the keyboard. */
function closeKeyboard(event: PointerEvent<HTMLElement>): void {
  // Read at pointer-down, before the browser moves focus, so this is still the element that had
  // focus before the tap.
  const active = document.activeElement;
  // A tap that lands on an input keeps focus, so tapping the code field does not drop the keyboard
  // and raise it again. The second test covers a null active element and one that is not an
  // HTMLElement, and narrows the type for the blur call.
  if (event.target instanceof HTMLInputElement || !(active instanceof HTMLElement)) return;
  active.blur();
}

/**
 * Picks one of two layouts from the hook's answer and keeps no state of its own; each handler and
 * flag below comes from `gate`.
 */
export default function WalletGate(props: WalletGateProps) {
  const gate = useWalletGate(props);

  // This layout has no button or field, so nothing in it can move the gate on; that is left to the
  // hook. The hook call must stay above this early return so that hooks run in the same order on
  // every render.
  if (gate.hasBioSensor) {
    return (
      <main className="gate gate-fingerprint">
        <img className="gate-logo" src={LOGO} alt="Korvane" />
      </main>
    );
  }

  // The generate button and the resend row leave the page when their visible flags are off, while
  // their enabled flags only disable them in place. Proceed is always shown and only disabled. The
  // hint paragraph stays mounted with empty text and becomes an alert only while the code is
  // missing.
  return (
    <main className="gate gate-otp-layout" onPointerDown={closeKeyboard}>
      <button type="button" className="gate-logo-button" aria-label="Home" onClick={gate.goHome}>
        <img className="gate-logo" src={LOGO} alt="" />
      </button>
      <section className="gate-code">
        <p className="gate-prompt">
          Please type the verification code sent to {gate.maskedMobile} to proceed
        </p>
        <GateOtp value={gate.otp} obscure={gate.obscureOtp} onChange={gate.setOtp} />
        <p className="gate-otp-hint" role={gate.otpMissing ? 'alert' : undefined}>
          {gate.otpMissing ? '*Please enter OTP' : ''}
        </p>
        <div className="gate-reveal-row">
          <button type="button" className="gate-reveal" onClick={gate.toggleObscure}>
            <span className="gate-keep-spaces">{gate.obscureOtp ? 'Hide  ' : 'Show  '}</span>
            <EyeIcon crossed={gate.obscureOtp} />
          </button>
        </div>
      </section>
      {gate.generateVisible && (
        <button
          type="button"
          className="button gate-generate"
          disabled={!gate.generateEnabled}
          onClick={gate.onGenerate}
        >
          GENERATE OTP
        </button>
      )}
      {gate.resendRowVisible && (
        <p className="gate-resend-row">
          <span className="gate-keep-spaces">{"Didn't receive OTP?\t"}</span>
          <button
            type="button"
            className="button-text"
            disabled={!gate.resendEnabled}
            onClick={gate.onResend}
          >
            RESEND OTP
          </button>
        </p>
      )}
      <button
        type="button"
        className="button gate-proceed"
        disabled={!gate.proceedEnabled}
        onClick={gate.onProceed}
      >
        PROCEED
      </button>
    </main>
  );
}
