// The wallet gate's state and actions: the fingerprint entry and its customer check, the wallet OTP
// with its resend rule, PROCEED, the inactive-account mail, the protect sheet and the back key.
import { useEffect, useRef, useState } from 'react';

import { config } from '../config';
import { push } from '../nav/navigator';
import type { FailureTexts } from '../net/errors';
import { ApiRepositary } from '../net/wallet-server';
import { platform } from '../platform';
import { UserRepository } from '../store/user-repository';
import { Utility } from '../store/utility';
import { WalletValues } from '../store/wallet-values';
import { canCheckBiometrics, fingerprintPrompt } from '../widgets/fingerprint-prompt';
import { showFourDotsLoader } from '../widgets/four-dots-loader';
import { showToast } from '../widgets/toast';
import { useScreenRequest, useStillInStack } from '../widgets/use-screen-request';
import { showGateError, showInactiveAccount, showProtectSheet } from './wallet-gate-dialogs';

export interface WalletGateProps {
  mobile: string;
  /** The customer's name, used only in the re-activation mail. */
  name: string;
}

/** The resend button waits this long after each sent OTP. */
export const RESEND_LOCK_MS = 30_000;
/** An OTP answer that brings the count past this leaves RESEND OTP off for good. */
const MAX_TIMED_SENDS = 2;
const OTP_LENGTH = 6;
const DEFAULT_SESSION_TIMEOUT = '5';

const OTP_FAILURE = 'Something went wrong.Please try after some time';
const OTP_OTHER_SUCCESS = 'Please try after some time';
const VALIDATION_FAILURE = 'Something went wrong.Please try after some time.';

const OTP_FAILURES: FailureTexts = {
  // Only status 200 is an answer; another success status is told apart from a failure.
  status: (error) => (error.status > 200 && error.status < 300 ? OTP_OTHER_SUCCESS : OTP_FAILURE),
  other: OTP_FAILURE,
};
const VALIDATION_FAILURES: FailureTexts = { other: VALIDATION_FAILURE };
const CHECK_FAILURES: FailureTexts = { other: VALIDATION_FAILURE };

/** The number as the prompt shows it: the first two and the last three digits. */
export function maskedMobile(mobile: string): string {
  return `${mobile.slice(0, 2)}*****${mobile.slice(7, 10)}`;
}

/** A coordinate as decimal text; a whole number keeps a point and one zero ("10.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The mail to customer care asking for the wallet's re-activation, subject and body percent-encoded. */
export function reactivationMail(
  name: string,
  mobile: string,
  careAddress = config.customerCareMail,
): string {
  const subject = `Re-Activation of Korvane Wallet :${name} : ${mobile}`;
  const body = 'Dear Team,\n Please activate my wallet.';
  return `mailto:${careAddress}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

async function phoneId(): Promise<string> {
  try {
    return (await platform.device.deviceId()) ?? '#';
  } catch {
    return '#';
  }
}

export function useWalletGate({ mobile, name }: WalletGateProps) {
  const stillShown = useStillInStack();
  const otpRequest = useScreenRequest();
  const validation = useScreenRequest();
  const customerCheck = useScreenRequest({ loading: showFourDotsLoader });

  const [hasBioSensor, setHasBioSensor] = useState(false);
  const [otp, setOtp] = useState('');
  const [obscureOtp, setObscureOtp] = useState(true);
  const [otpMissing, setOtpMissing] = useState(false);
  const [generateVisible, setGenerateVisible] = useState(true);
  const [resendRowVisible, setResendRowVisible] = useState(false);
  const [resendEnabled, setResendEnabled] = useState(false);

  const otpSendCount = useRef(0);
  const fingerprintErrorCount = useRef(0);
  const position = useRef({ latitude: '0', longitude: '0' });
  const resendTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(resendTimer.current), []);

  function setTimerLock(): void {
    clearTimeout(resendTimer.current);
    resendTimer.current = setTimeout(() => setResendEnabled(true), RESEND_LOCK_MS);
  }

  /** Opens the mail to customer care; false when the phone has no mail application. */
  async function promptMail(): Promise<boolean> {
    try {
      if (await platform.links.open(reactivationMail(name, mobile))) return true;
    } catch {
      // Counted as no mail application.
    }
    showToast('No email client found.');
    return false;
  }

  function showInactive(form: 'otp' | 'fingerprint'): void {
    showInactiveAccount({
      onCancel: () => push('home'),
      onOk: () => {
        if (form === 'otp') {
          void promptMail().then((opened) => {
            if (!opened) push('home');
          });
          return;
        }
        // One new home screen, whether the mail opened or not.
        void promptMail().then(() => push('home'));
      },
    });
  }

  function bioAuthLoginApi(): Promise<void> {
    const { latitude, longitude } = position.current;
    return customerCheck.run(() => Utility.doCustomerCheckAPICommon(latitude, longitude), {
      failures: CHECK_FAILURES,
      onSuccess: (answer) => {
        if (answer === null) {
          showGateError(VALIDATION_FAILURE);
          return;
        }
        WalletValues.update({ custStatus: answer.custStatus ?? '#' });
        switch (answer.custFlag) {
          case 'N':
            push('walletRegistration');
            return;
          case 'I':
            showInactive('fingerprint');
            return;
          case 'Y':
            push('walletHome');
            return;
          default:
            // The fingerprint layout offers nothing else, so an unknown flag must not leave a blank screen.
            showGateError(VALIDATION_FAILURE);
        }
      },
      onFailure: (message) => {
        showGateError(message);
      },
    });
  }

  async function countFingerprintError(count: number): Promise<void> {
    fingerprintErrorCount.current = count;
    await Utility.savefingerprintErrorCNTToPreferences(String(count));
  }

  async function getAuth(): Promise<void> {
    const outcome = await fingerprintPrompt();
    if (!stillShown()) return;
    switch (outcome) {
      case 'yes':
        await bioAuthLoginApi();
        return;
      case 'no':
        await countFingerprintError(fingerprintErrorCount.current + 1);
        push('home');
        return;
      case 'noSecurity':
        showProtectSheet(() => {
          push('home');
          void platform.app.openSettings().catch(() => false);
        });
        return;
      case 'lockedOut':
        await countFingerprintError(3);
        push('home');
        return;
      default:
        push('home');
    }
  }

  useEffect(() => {
    void (async () => {
      try {
        const found = await platform.geolocation.currentPosition();
        if (!stillShown()) return;
        position.current = { latitude: decimalText(found.latitude), longitude: decimalText(found.longitude) };
      } catch {
        // No position: the check sends "0" and "0".
      }
    })();
    void (async () => {
      if (!(await canCheckBiometrics()) || !stillShown()) return;
      setHasBioSensor(true);
      await getAuth();
    })();
    // Runs once, when the gate opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function sendOTP(): Promise<void> {
    return otpRequest.run(() => new ApiRepositary().genOTP(mobile), {
      failures: OTP_FAILURES,
      onSuccess: (answer) => {
        otpSendCount.current += 1;
        if (answer.custFlag === 'N') {
          push('walletRegistration');
          return;
        }
        const message = answer.responseMessage ?? '';
        if (answer.responseFlag === 'F') {
          if (message.toLowerCase().includes('inactive')) showInactive('otp');
          else showGateError(message || OTP_FAILURE);
          return;
        }
        if (answer.responseFlag !== 'S') return;
        setResendEnabled(false);
        if (otpSendCount.current <= MAX_TIMED_SENDS) setTimerLock();
        setGenerateVisible(false);
        setResendRowVisible(true);
        if (message) showToast(message);
      },
      onFailure: (message) => {
        showGateError(message);
      },
    });
  }

  function validateOTP(code: string): Promise<void> {
    return validation.run(async () => new ApiRepositary().validateOTP(mobile, code, await phoneId()), {
      failures: VALIDATION_FAILURES,
      onSuccess: (answer) => {
        if (answer.responseFlag === 'F') {
          showGateError(answer.responseMessage || VALIDATION_FAILURE);
          return;
        }
        if (answer.responseFlag !== 'S') return;
        UserRepository.update({ walletTimeout: answer.sessionTimoutValue ?? DEFAULT_SESSION_TIMEOUT });
        push('walletHome');
      },
      onFailure: (message) => {
        showGateError(message);
      },
    });
  }

  function onGenerate(): void {
    if (otpRequest.busy) return;
    void sendOTP();
  }

  function onResend(): void {
    if (otpRequest.busy || !resendEnabled) return;
    void sendOTP();
  }

  function onProceed(): void {
    if (validation.busy) return;
    if (otp.length !== OTP_LENGTH) {
      setOtpMissing(true);
      return;
    }
    setOtpMissing(false);
    void validateOTP(otp);
  }

  return {
    hasBioSensor,
    maskedMobile: maskedMobile(mobile),
    otp,
    setOtp,
    obscureOtp,
    toggleObscure: () => setObscureOtp((o) => !o),
    otpMissing,
    generateVisible,
    generateEnabled: !otpRequest.busy,
    resendRowVisible,
    resendEnabled: resendEnabled && !otpRequest.busy,
    proceedEnabled: !validation.busy,
    onGenerate,
    onResend,
    onProceed,
    goHome: () => void push('home'),
  };
}
