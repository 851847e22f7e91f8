// The login screen's state and actions: the fields and their checks, the OTP cycle and its lock,
// the switch to registration, the login by OTP or fingerprint, and the way on after a login.
import { useEffect, useRef, useState } from 'react';

import { isMobileNumberValid, isNameValid, isPincodeValid } from '../model/validators';
import { pushNamed } from '../nav/named-routes';
import { push, replaceAll } from '../nav/navigator';
import { isNamedRoute } from '../nav/route-names';
import { useBackHandler } from '../nav/screen-context';
import { type FailureTexts, HttpStatusError } from '../net/errors';
import { timeSecNow } from '../net/signature';
import { platform } from '../platform';
import { useTranslation } from '../store/locale';
import { Utility } from '../store/utility';
import { showFourDotsLoader } from '../widgets/four-dots-loader';
import { showToast } from '../widgets/toast';
import { useScreenRequest, useStillInStack } from '../widgets/use-screen-request';
import { canCheckBiometrics, fingerprintPrompt } from './fingerprint-prompt';
import { checkGps } from './location';
import { readOtpValue, requestOtp } from './login-api';
import { showAnimatedAlert, showExitQuestion } from './login-dialogs';
import { Requestmd } from './login-records';
import { signIn, type SignInInput } from './sign-in';
import { useOtpTimer } from './use-otp-timer';

export interface LoginPageProps {
  /** True when a quick action started the login; it then continues to `route`. */
  quickAction: boolean;
  route: string;
}

/** The OTP button's label for each press of the cycle: generate, resend, then by voice call. */
const OTP_LABELS = ['bt_generate_otp', 'bt_resend_otp', 'bt_voice_otp'] as const;
const GENERIC_FAILURE = 'Some thing went wrong.Please try again';
const LOGIN_EXCEPTION = 'Something Went Wrong!..Please try after sometime..';
const EXPIRED_OTP = 'OTP validity expired.Please generate new OTP to proceed';

const OTP_FAILURES: FailureTexts = {
  status: GENERIC_FAILURE,
  network: (error) => `SocketException: ${error.message}`,
  other: (error) => `Exception${String(error)}`,
};

const LOGIN_FAILURES: FailureTexts = { status: GENERIC_FAILURE, other: LOGIN_EXCEPTION };

export interface LoginFormFields {
  mobile: string;
  otp: string;
  name: string;
  pincode: string;
  /** "M", "F", or "#" while none is chosen. */
  gender: string;
}

export interface LoginFieldErrors {
  mobileEmpty: boolean;
  mobilePattern: boolean;
  otp: boolean;
  name: boolean;
  pincode: boolean;
  gender: boolean;
}

const EMPTY_FIELDS: LoginFormFields = { mobile: '', otp: '', name: '', pincode: '', gender: '#' };

const NO_ERRORS: LoginFieldErrors = {
  mobileEmpty: false,
  mobilePattern: false,
  otp: false,
  name: false,
  pincode: false,
  gender: false,
};

export function useLoginForm({ quickAction, route }: LoginPageProps) {
  const { t } = useTranslation();
  const request = useScreenRequest({ loading: showFourDotsLoader });
  const stillShown = useStillInStack();
  const otpTimer = useOtpTimer();

  // Every request of this screen carries the moment it was created.
  const [screenTime] = useState(() => timeSecNow());
  const [fields, setFields] = useState(EMPTY_FIELDS);
  const [errors, setErrors] = useState(NO_ERRORS);
  // Read-only until the store says no customer has logged in on this phone yet.
  const [mobileReadOnly, setMobileReadOnly] = useState(true);
  /** "Y" log in, "N" register (the OTP answer says which), before any answer "Y". */
  const [customerFlag, setCustomerFlag] = useState('Y');
  const [otpSent, setOtpSent] = useState(false);
  const [pressCounter, setPressCounter] = useState(0);
  const [selectedTab, setSelectedTab] = useState(1);
  const registerMode = customerFlag === 'N';

  // The values as they are now, for requests started by a handler of an earlier render (the
  // fingerprint prompt is started when the screen is created). The fields are kept at once, as the
  // fingerprint login at start may be sent before the stored number has been drawn.
  const typed = useRef(EMPTY_FIELDS);
  const answered = useRef({ customerFlag, pressCounter });
  useEffect(() => {
    answered.current = { customerFlag, pressCounter };
  });
  const savedPincode = useRef('0');
  const deviceId = useRef('#');

  const update = (key: keyof LoginFormFields, value: string) => {
    typed.current = { ...typed.current, [key]: value };
    setFields(typed.current);
  };

  useBackHandler(() => {
    showExitQuestion(() => platform.app.exit(0));
    return true;
  });

  useEffect(() => platform.app.onResume(() => setSelectedTab(1)), []);

  function sendOtp(): Promise<void> {
    const operFlag = answered.current.pressCounter === 2 ? 'VOICE' : 'GEN';
    const mobile = typed.current.mobile;
    return request.run(() => requestOtp(new Requestmd(mobile, operFlag), screenTime), {
      failures: OTP_FAILURES,
      onSuccess: (model) => {
        setPressCounter((c) => (c + 1) % 3);
        otpTimer.start();
        const value = readOtpValue(model);
        if (value.flag === 'F') {
          showAnimatedAlert(value.message ?? '');
          return;
        }
        showToast(t('otp_generate_msg'), 2);
        setCustomerFlag(value.custFlag ?? '');
        setOtpSent(true);
      },
      onFailure: (message) => {
        showAnimatedAlert(message);
      },
    });
  }

  /** The login (by OTP or fingerprint) or the registration, and on success the way on. */
  function sendLoginRequest(byFingerprint: boolean): Promise<void> {
    const input: SignInInput = {
      byFingerprint,
      ...typed.current,
      customerFlag: answered.current.customerFlag,
      deviceId: deviceId.current,
      savedPincode: savedPincode.current,
      screenTime,
    };
    return request.run(() => signIn(input), {
      failures: LOGIN_FAILURES,
      onSuccess: async (record) => {
        if (record.errStatus !== 'S') {
          const message = record.message ?? '';
          if (byFingerprint) {
            await showAnimatedAlert(message).closed;
            void checkBio();
          } else {
            showAnimatedAlert(message.includes('expired') ? EXPIRED_OTP : message);
          }
          return;
        }
        if (quickAction && isNamedRoute(route)) await pushNamed(route);
        else replaceAll('home');
      },
      onFailure: async (message, error) => {
        const alert = showAnimatedAlert(message);
        if (error instanceof HttpStatusError) return;
        showToast(`Error:${error instanceof Error ? error.message : String(error)}`, 1);
        if (byFingerprint) {
          await alert.closed;
          void checkBio();
        }
      },
    });
  }

  /** The fingerprint prompt, and on a match the login by fingerprint. */
  async function checkBio(): Promise<void> {
    try {
      if (!(await canCheckBiometrics()) || !stillShown()) return;
      const outcome = await fingerprintPrompt();
      if (outcome === 'yes' && stillShown()) await sendLoginRequest(true);
    } catch {
      // A failed prompt leaves the screen as it is; the customer can use the OTP.
    }
  }

  useEffect(() => {
    let active = true;
    void (async () => {
      const returning = await Utility.isReturningCustomer();
      if (!active) return;
      if (!returning) {
        setMobileReadOnly(false);
        return;
      }
      update('mobile', await Utility.storedMobile());
      const stored = await Utility.getPincode();
      savedPincode.current = stored === '' ? '0' : stored;
      if (active) void checkBio();
    })();
    void (async () => {
      try {
        deviceId.current = (await platform.device.deviceId()) ?? '#';
      } catch {
        deviceId.current = '#';
      }
      await Utility.saveUpideviceIdToPreferences(deviceId.current);
    })();
    void checkGps(stillShown);
    return () => {
      active = false;
    };
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onOtpButton(): void {
    if (otpTimer.locked || request.busy) return;
    // The registration form sends the number as it stands.
    if (!registerMode) {
      if (!isMobileNumberValid(fields.mobile)) {
        setErrors((e) => ({ ...e, mobilePattern: true }));
        return;
      }
      setErrors((e) => ({ ...e, mobileEmpty: false, mobilePattern: false }));
    }
    void sendOtp();
  }

  function onMainButton(): void {
    if (request.busy) return;
    const { mobile, otp, name, pincode, gender } = fields;
    const next: LoginFieldErrors = { ...errors, mobileEmpty: mobile === '', otp: otp.trim() === '' };
    if (registerMode) {
      next.name = !isNameValid(name);
      next.pincode = !isPincodeValid(pincode);
      next.gender = gender === '#';
      if (next.gender) showAnimatedAlert('Please choose gender');
    }
    setErrors(next);
    const blocked = registerMode
      ? next.mobileEmpty || next.otp || next.name || next.pincode || next.gender
      : next.mobileEmpty || next.otp;
    if (!blocked) void sendLoginRequest(false);
  }

  function onFingerprintButton(): void {
    void (async () => {
      if (await Utility.isReturningCustomer()) await checkBio();
    })();
  }

  function openBranchLocator(): void {
    setSelectedTab(0);
    push('branchLocator', { mode: 'LOGIN' });
  }

  function openContactUs(): void {
    setSelectedTab(2);
    push('contactUs', { source: 'LOGIN' });
  }

  return {
    fields,
    update,
    errors,
    mobileReadOnly,
    registerMode,
    otpSent,
    otpLabel: OTP_LABELS[pressCounter] ?? OTP_LABELS[0],
    mainLabel: registerMode ? 'bt_register' : 'bt_login',
    otpLocked: otpTimer.locked,
    countdown: otpTimer.countdown,
    busy: request.busy,
    selectedTab,
    onOtpButton,
    onMainButton,
    onFingerprintButton,
    openBranchLocator,
    openContactUs,
  };
}
