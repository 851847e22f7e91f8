// The login screen: mobile number and OTP, registration of a new customer, fingerprint login.
import './login.css';

import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';

import { DecodeError, HttpStatusError, NetworkError } from '../net/errors';
import { timeSecNow } from '../net/signature';
import { pushNamed } from '../nav/named-routes';
import { push, replaceAll } from '../nav/navigator';
import { isNamedRoute, routes } from '../nav/routes';
import { useBackHandler, useIsInStack } from '../nav/screen-context';
import { platform } from '../platform';
import { PrefKey } from '../store/keys';
import { getString } from '../store/preferences';
import { Utility } from '../store/utility';
import { FadeAnimation } from '../widgets/fade-animation';
import { showToast } from '../widgets/toast';
import { showAnimatedAlert, showExitQuestion, showLoaderDialog } from './login-dialogs';
import { readOtpValue, requestOtp, sendLogin } from './login-api';
import { LoginRequestmd, NewLoginRequestmd, Requestmd, type LoginFields } from './login-records';
import { canCheckBiometrics, fingerprintPrompt } from './fingerprint-prompt';
import { checkGps, loginPosition } from './location';
import { storeSignedInState } from './signed-in-state';

export interface LoginPageProps {
  /** True when a quick action started the login; it then continues to `route`. */
  quickAction: boolean;
  route: string;
}

const MOBILE_PATTERN = /(^[6-9][0-9]{9}$)/;
const OTP_LOCK_SECONDS = 30;
const OTP_LABELS = ['bt_generate_otp', 'bt_resend_otp', 'bt_voice_otp'] as const;
const GENERIC_FAILURE = 'Some thing went wrong.Please try again';
const LOGIN_EXCEPTION = 'Something Went Wrong!..Please try after sometime..';
const EXPIRED_OTP = 'OTP validity expired.Please generate new OTP to proceed';

/** True when every character equals the first one (also for the empty text). */
export function allCharactersSame(text: string): boolean {
  return [...text].every((c) => c === text[0]);
}

interface FieldErrors {
  mobileEmpty: boolean;
  mobilePattern: boolean;
  otp: boolean;
  name: boolean;
  pincode: boolean;
  gender: boolean;
}

const NO_ERRORS: FieldErrors = {
  mobileEmpty: false,
  mobilePattern: false,
  otp: false,
  name: false,
  pincode: false,
  gender: false,
};

const keep = (pattern: RegExp, max: number) => (text: string) =>
  (text.match(pattern) ?? []).join('').slice(0, max);
const digitsOnly = (max: number) => keep(/[0-9]/g, max);
const lettersAndSpaces = keep(/[a-zA-Z]+|\s/g, 50);

export default function LoginPage({ quickAction, route }: LoginPageProps) {
  const { t } = useTranslation();
  const shown = useIsInStack();
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  // Every request of this screen carries the moment it was created.
  const [screenTime] = useState(() => timeSecNow());
  const [mobile, setMobile] = useState('');
  const [otp, setOtp] = useState('');
  const [name, setName] = useState('');
  const [pincode, setPincode] = useState('');
  const [gender, setGender] = useState('#');
  const [mobileReadOnly, setMobileReadOnly] = useState(true);
  const [registerMode, setRegisterMode] = useState(false);
  const [otpVisible, setOtpVisible] = useState(false);
  const [otpLocked, setOtpLocked] = useState(false);
  const [otpSent, setOtpSent] = useState(false);
  const [countdown, setCountdown] = useState(OTP_LOCK_SECONDS);
  const [pressCounter, setPressCounter] = useState(0);
  const [mainLabel, setMainLabel] = useState<'bt_login' | 'bt_register'>('bt_login');
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [busy, setBusy] = useState(false);
  const [selectedTab, setSelectedTab] = useState(1);

  // The fields as they are now: the request code may run from a handler of an earlier render
  // (the fingerprint prompt is started when the screen is created).
  const form = useRef({ mobile, otp, name, pincode, gender, pressCounter });
  useEffect(() => {
    form.current = { mobile, otp, name, pincode, gender, pressCounter };
  }, [mobile, otp, name, pincode, gender, pressCounter]);
  const customerFlag = useRef('Y');
  const savedPincode = useRef('0');
  const deviceId = useRef('#');
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const hasBioSensor = useRef<boolean | null>(null);

  useEffect(() => {
    return () => {
      if (countdownTimer.current) clearInterval(countdownTimer.current);
    };
  }, []);

  useBackHandler(() => {
    showExitQuestion(() => platform.app.exit(0));
    return true;
  });

  useEffect(() => platform.app.onResume(() => setSelectedTab(1)), []);

  function startLock(): void {
    setOtpLocked(true);
    setCountdown(OTP_LOCK_SECONDS);
    if (countdownTimer.current) clearInterval(countdownTimer.current);
    countdownTimer.current = setInterval(() => {
      setCountdown((s) => {
        if (s > 0) return s - 1;
        if (countdownTimer.current) clearInterval(countdownTimer.current);
        countdownTimer.current = null;
        return OTP_LOCK_SECONDS;
      });
    }, 1000);
    setTimeout(() => setOtpLocked(false), OTP_LOCK_SECONDS * 1000);
  }

  // One request at a time: the loading dialog can be closed by the back key while a request is
  // out, and the fingerprint prompt may answer meanwhile.
  const inFlight = useRef(false);
  function begin(): boolean {
    if (inFlight.current) return false;
    inFlight.current = true;
    setBusy(true);
    return true;
  }
  function end(): void {
    inFlight.current = false;
    setBusy(false);
  }

  async function getOtpApi(): Promise<void> {
    if (!begin()) return;
    const loader = showLoaderDialog();
    try {
      const { mobile, pressCounter } = form.current;
      const model = await requestOtp(new Requestmd(mobile, pressCounter === 2 ? 'VOICE' : 'GEN'), screenTime);
      loader.close();
      if (!shownRef.current) return;
      setPressCounter((c) => (c + 1) % 3);
      startLock();
      const value = readOtpValue(model);
      if (value.flag === 'F') {
        showAnimatedAlert(value.message ?? '');
        return;
      }
      showToast(t('otp_generate_msg'), 2);
      customerFlag.current = value.custFlag ?? '';
      setOtpSent(true);
      const register = value.custFlag === 'N';
      setRegisterMode(register);
      setMainLabel(register ? 'bt_register' : 'bt_login');
    } catch (error) {
      loader.close();
      if (error instanceof HttpStatusError) showAnimatedAlert(GENERIC_FAILURE);
      else if (error instanceof NetworkError) showAnimatedAlert(`SocketException: ${error.message}`);
      else showAnimatedAlert(`Exception${String(error)}`);
    } finally {
      end();
    }
  }

  function loginFields(otpText: string): LoginFields {
    const { latitude, longitude } = loginPosition();
    return {
      mobileNo: form.current.mobile.trim(),
      otp: otpText,
      appType: platform.device.platform() === 'ios' ? 'I' : 'A',
      version: '',
      custType: customerFlag.current,
      deviceToken: '#',
      latitude,
      longitude,
      deviceId: deviceId.current,
    };
  }

  /** The login (by OTP or fingerprint) or the registration, and on success the way on. */
  async function runLogin(byFingerprint: boolean): Promise<void> {
    if (!begin()) return;
    const loader = showLoaderDialog();
    const { mobile, otp, name, pincode, gender } = form.current;
    try {
      const fields = loginFields(byFingerprint ? 'BIO' : otp);
      fields.deviceToken = await platform.push.token();
      fields.version = await platform.device.appVersion();
      const request =
        byFingerprint || customerFlag.current === 'Y'
          ? new LoginRequestmd(fields)
          : new NewLoginRequestmd({
              ...fields,
              custName: name.trim(),
              gender,
              pincode: pincode.trim(),
              pincodeAsTyped: pincode,
            });
      const { map, record } = await sendLogin(request, screenTime);
      if (record.errStatus !== 'S') {
        loader.close();
        const message = record.message ?? '';
        if (byFingerprint) {
          await showAnimatedAlert(message).closed;
          void checkBio();
        } else {
          showAnimatedAlert(message.includes('expired') ? EXPIRED_OTP : message);
        }
        return;
      }
      await storeSignedInState({
        answer: map,
        record,
        mobileText: mobile,
        customerFlag: customerFlag.current,
        pincodeText: pincode,
        savedPincode: savedPincode.current,
      });
      loader.close();
      if (quickAction && isNamedRoute(route)) await pushNamed(route);
      else replaceAll(routes.home());
    } catch (error) {
      loader.close();
      if (error instanceof HttpStatusError) {
        showAnimatedAlert(GENERIC_FAILURE);
        return;
      }
      const text = error instanceof DecodeError || error instanceof Error ? error.message : String(error);
      const alert = showAnimatedAlert(LOGIN_EXCEPTION);
      showToast(`Error:${text}`, 1);
      if (byFingerprint) {
        await alert.closed;
        void checkBio();
      }
    } finally {
      end();
    }
  }

  async function bioAuthLoginApi(): Promise<void> {
    await runLogin(true);
  }

  async function checkBio(): Promise<void> {
    try {
      hasBioSensor.current = await canCheckBiometrics();
      if (!hasBioSensor.current || !shownRef.current) return;
      const outcome = await fingerprintPrompt();
      if (outcome === 'yes' && shownRef.current) await bioAuthLoginApi();
    } catch {
      // A failed prompt leaves the screen as it is; the customer can use the OTP.
    }
  }

  async function popupBio(): Promise<void> {
    if ((await getString(PrefKey.custStat)) !== null) await checkBio();
  }

  useEffect(() => {
    let active = true;
    void (async () => {
      const custStat = await getString(PrefKey.custStat);
      if (!active) return;
      if (custStat === null) {
        setMobileReadOnly(false);
      } else {
        setMobile((await getString(PrefKey.mob)) ?? '');
        const stored = await Utility.getPincode();
        savedPincode.current = stored === '' ? '0' : stored;
        if (active) void checkBio();
      }
    })();
    void (async () => {
      try {
        deviceId.current = (await platform.device.deviceId()) ?? '#';
      } catch {
        deviceId.current = '#';
      }
      await Utility.saveUpideviceIdToPreferences(deviceId.current);
    })();
    void checkGps(() => shownRef.current);
    return () => {
      active = false;
    };
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onOtpButton(): void {
    if (otpLocked || busy) return;
    if (!registerMode) {
      if (!MOBILE_PATTERN.test(mobile)) {
        setErrors((e) => ({ ...e, mobilePattern: true }));
        return;
      }
      setErrors((e) => ({ ...e, mobileEmpty: false, mobilePattern: false }));
    }
    void getOtpApi();
  }

  function onMainButton(): void {
    if (busy) return;
    const next: FieldErrors = { ...errors };
    next.mobileEmpty = mobile === '';
    next.otp = otp.trim() === '';
    const registering = customerFlag.current === 'N';
    if (registering) {
      next.name = !(name.trim() !== '' && name.length > 2);
      next.pincode =
        pincode === '' || pincode.length !== 6 || Number(pincode) === 0 || allCharactersSame(pincode);
      next.gender = gender === '#';
      if (next.gender) showAnimatedAlert('Please choose gender');
    }
    setErrors(next);
    const blocked = registering
      ? next.mobileEmpty || next.otp || next.name || next.pincode || next.gender
      : next.mobileEmpty || next.otp;
    if (!blocked) void runLogin(false);
  }

  const onMobile = (e: ChangeEvent<HTMLInputElement>) => setMobile(digitsOnly(10)(e.target.value));
  const otpButton = (
    <div className="login-otp-row">
      <button
        type="button"
        className={`login-otp-button${otpLocked ? ' locked' : ''}`}
        onClick={onOtpButton}
        disabled={busy}
        aria-disabled={otpLocked || busy}
      >
        {t(OTP_LABELS[pressCounter] ?? 'bt_generate_otp')}
      </button>
    </div>
  );

  return (
    <div className="login-page">
      <main className="login-scroll">
        <FadeAnimation delay={1}>
          <img className="login-logo" src="/assets/images/qiv_logo.png" alt="" height={100} />
        </FadeAnimation>
        <h1 className="login-title">{t('log_reg')}</h1>
        <section className="login-card">
          <FadeAnimation delay={1.4}>
            <label className="field">
              <span className="field-label">{t('mobile_no')}</span>
              <input
                name="mobile"
                type="tel"
                inputMode="numeric"
                autoComplete="tel-national"
                value={mobile}
                readOnly={mobileReadOnly}
                onChange={onMobile}
                aria-invalid={errors.mobileEmpty || errors.mobilePattern}
              />
              {errors.mobileEmpty && <span className="field-error">{t('validation_enter_mobile_no')}</span>}
              {!errors.mobileEmpty && errors.mobilePattern && (
                <span className="field-error">{t('validation_mobile_no')}</span>
              )}
            </label>
            {registerMode && (
              <>
                {otpButton}
                <p className="login-welcome">{t('welcome_msg')}</p>
                <fieldset className="login-register">
                  <label className="field">
                    <span className="field-label">{t('name')}</span>
                    <input
                      name="name"
                      autoCapitalize="characters"
                      value={name}
                      onChange={(e) => setName(lettersAndSpaces(e.target.value))}
                      aria-invalid={errors.name}
                    />
                    {errors.name && <span className="field-error">Please enter Name</span>}
                  </label>
                  <div className="login-gender" role="radiogroup">
                    {(['M', 'F'] as const).map((value) => (
                      <label key={value}>
                        <input
                          type="radio"
                          name="gender"
                          value={value}
                          checked={gender === value}
                          onChange={() => setGender(value)}
                        />
                        {t(value === 'M' ? 'male' : 'female')}
                      </label>
                    ))}
                  </div>
                  <label className="field">
                    <span className="field-label">Pincode</span>
                    <input
                      name="pincode"
                      type="tel"
                      inputMode="numeric"
                      value={pincode}
                      onChange={(e) => setPincode(digitsOnly(6)(e.target.value))}
                      aria-invalid={errors.pincode}
                    />
                    {errors.pincode && <span className="field-error">Enter valid Pincode</span>}
                  </label>
                </fieldset>
              </>
            )}
            <label className="field">
              <span className="field-label">{t('otp')}</span>
              <span className="field-with-action">
                <input
                  name="otp"
                  type={otpVisible ? 'tel' : 'password'}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  value={otp}
                  onChange={(e) => setOtp(digitsOnly(6)(e.target.value))}
                  aria-invalid={errors.otp}
                />
                <button
                  type="button"
                  className="field-action"
                  aria-label={otpVisible ? 'Hide OTP' : 'Show OTP'}
                  onClick={() => setOtpVisible((v) => !v)}
                >
                  <EyeIcon crossed={otpVisible} />
                </button>
              </span>
              {errors.otp && <span className="field-error">{t('valid_otp')}</span>}
            </label>
            {!registerMode && otpButton}
            {otpLocked && (
              <p className="login-countdown">
                {t('otp_time_msg')} {countdown} {t('otp_time_msg_sec')}
              </p>
            )}
            {otpSent && (
              <button type="button" className="button login-main" onClick={onMainButton} disabled={busy}>
                {t(mainLabel)}
              </button>
            )}
          </FadeAnimation>
        </section>
      </main>
      {mobileReadOnly ? (
        <nav className="login-tabs returning" aria-label="Login">
          <button
            type="button"
            className={selectedTab === 0 ? 'selected' : ''}
            onClick={() => {
              setSelectedTab(0);
              push(routes.branchLocator('LOGIN'));
            }}
          >
            Branch Locator
          </button>
          <button
            type="button"
            className="login-fingerprint"
            aria-label="Fingerprint login"
            disabled={busy}
            onClick={() => void popupBio()}
          >
            <FingerprintIcon />
          </button>
          <button
            type="button"
            className={selectedTab === 2 ? 'selected' : ''}
            onClick={() => {
              setSelectedTab(2);
              push(routes.contactUs('LOGIN'));
            }}
          >
            Need Help
          </button>
        </nav>
      ) : (
        <nav className="login-tabs first-time" aria-label="Login">
          <button type="button" onClick={() => push(routes.branchLocator('LOGIN'))}>
            Locate Branch{' '}
          </button>
          <button type="button" onClick={() => push(routes.contactUs('LOGIN'))}>
            Contact us
          </button>
        </nav>
      )}
    </div>
  );
}

/** Open eye while the OTP is hidden, crossed eye while it shows. */
function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none" stroke="currentColor">
      <path strokeWidth="1.8" d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" strokeWidth="1.8" />
      {crossed && <path strokeWidth="1.8" strokeLinecap="round" d="M4 4l16 16" />}
    </svg>
  );
}

function FingerprintIcon() {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true" fill="none" stroke="currentColor">
      <path
        strokeWidth="1.6"
        strokeLinecap="round"
        d="M12 3a8 8 0 0 0-8 8v2M20 13v-2a8 8 0 0 0-3-6.2M8 20.5c1.2-2 2-4.4 2-7.5a2 2 0 0 1 4 0c0 3.5-.7 6.2-2 8.5M12 13c0 3-1 5.6-2.6 7.6M16 15c-.3 2.2-1 4.2-2 6M7 17c.6-1.3 1-2.7 1-4a4 4 0 0 1 8 0"
      />
    </svg>
  );
}
