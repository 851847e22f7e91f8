// The login screen: mobile number and OTP, registration of a new customer, fingerprint login.
// It renders; its state and requests are in use-login-form.ts.
import './login.css';

import { digitsOnly, lettersAndSpaces } from '../model/validators';
import { useTranslation } from '../store/locale';
import { FadeAnimation } from '../widgets/fade-animation';
import { Field, RadioChoices } from '../widgets/field';
import { FingerprintIcon } from '../widgets/icons';
import { type LoginPageProps, useLoginForm } from './use-login-form';

export type { LoginPageProps } from './use-login-form';

/**
 * Limits what the field keeps, not what is valid: 12345 passes the filter and gets its error from
 * the form when the OTP button is pressed.
 */
const mobileFilter = digitsOnly(10);
/**
 * Serves both the OTP and the PIN code. It sets an upper limit only, so a shorter entry such as
 * 68200 stays in the field and is left to the form's checks.
 */
const sixDigits = digitsOnly(6);
/**
 * Drops everything but letters and spaces and stops at fifty characters.
 */
const nameFilter = lettersAndSpaces(50);

/**
 * Draws what `useLoginForm` returns and hands each change of a field back through `update`. Three
 * flags shape the page: `registerMode` adds name, gender and PIN code, `otpSent` brings the main
 * button, and `mobileReadOnly` locks the number and selects the returning customer's bar with its
 * fingerprint button.
 */
export default function LoginPage(props: LoginPageProps) {
  const { t } = useTranslation();
  const form = useLoginForm(props);
  // `errors` tells only which check failed; the wording is chosen in the markup at each render.
  // For the mobile number the empty case is tested first, so an empty field asks for a number
  // instead of calling it invalid.
  const { fields, errors, update } = form;

  // Built once and placed at one of two spots: above the welcome text when registering, otherwise
  // below the OTP field. The conditions exclude each other, so it never shows twice. During the
  // countdown only the class and `aria-disabled` mark the lock, and a tap still reaches
  // `onOtpButton`, which therefore has to check the lock itself. `busy` disables the button for
  // real.
  const otpButton = (
    <div className="login-otp-row">
      <button
        type="button"
        className={`login-otp-button${form.otpLocked ? ' locked' : ''}`}
        onClick={form.onOtpButton}
        disabled={form.busy}
        aria-disabled={form.otpLocked || form.busy}
      >
        {t(form.otpLabel)}
      </button>
    </div>
  );

  // `busy` disables the OTP, main and fingerprint buttons, so no second request can be started
  // from them while one runs; branch and contact remain usable. In the returning customer's bar,
  // `selectedTab` counts positions: 0 is the branch locator and 2 the help tab, while the
  // fingerprint button between them never carries the mark. The first-time bar shares the two
  // handlers but marks nothing. The countdown line is there only while `otpLocked` holds.
  return (
    <div className="login-page">
      <main className="login-scroll">
        <FadeAnimation delay={1}>
          <img className="login-logo" src="/assets/images/qiv_logo.png" alt="" height={100} />
        </FadeAnimation>
        <h1 className="login-title">{t('log_reg')}</h1>
        <section className="login-card">
          <FadeAnimation delay={1.4}>
            <Field
              label={t('mobile_no')}
              name="mobile"
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              value={fields.mobile}
              filter={mobileFilter}
              onChange={(text) => update('mobile', text)}
              readOnly={form.mobileReadOnly}
              error={
                errors.mobileEmpty
                  ? t('validation_enter_mobile_no')
                  : errors.mobilePattern
                    ? t('validation_mobile_no')
                    : undefined
              }
            />
            {form.registerMode && (
              <>
                {otpButton}
                <p className="login-welcome">{t('welcome_msg')}</p>
                <fieldset className="login-register">
                  <Field
                    label={t('name')}
                    name="name"
                    autoCapitalize="characters"
                    value={fields.name}
                    filter={nameFilter}
                    onChange={(text) => update('name', text)}
                    error={errors.name ? 'Please enter Name' : undefined}
                  />
                  <RadioChoices
                    name="gender"
                    value={fields.gender}
                    choices={[
                      { value: 'M', label: t('male') },
                      { value: 'F', label: t('female') },
                    ]}
                    onChange={(value) => update('gender', value)}
                  />
                  <Field
                    label="Pincode"
                    name="pincode"
                    type="tel"
                    inputMode="numeric"
                    value={fields.pincode}
                    filter={sixDigits}
                    onChange={(text) => update('pincode', text)}
                    error={errors.pincode ? 'Enter valid Pincode' : undefined}
                  />
                </fieldset>
              </>
            )}
            <Field
              label={t('otp')}
              name="otp"
              type="tel"
              inputMode="numeric"
              autoComplete="one-time-code"
              value={fields.otp}
              filter={sixDigits}
              onChange={(text) => update('otp', text)}
              reveal={{ show: 'Show OTP', hide: 'Hide OTP' }}
              error={errors.otp ? t('valid_otp') : undefined}
            />
            {!form.registerMode && otpButton}
            {form.otpLocked && (
              <p className="login-countdown">
                {t('otp_time_msg')} {form.countdown} {t('otp_time_msg_sec')}
              </p>
            )}
            {form.otpSent && (
              <button
                type="button"
                className="button login-main"
                onClick={form.onMainButton}
                disabled={form.busy}
              >
                {t(form.mainLabel)}
              </button>
            )}
          </FadeAnimation>
        </section>
      </main>
      {form.mobileReadOnly ? (
        <nav className="login-tabs returning" aria-label="Login">
          <button
            type="button"
            className={form.selectedTab === 0 ? 'selected' : ''}
            onClick={form.openBranchLocator}
          >
            Branch Locator
          </button>
          <button
            type="button"
            className="login-fingerprint"
            aria-label="Fingerprint login"
            disabled={form.busy}
            onClick={form.onFingerprintButton}
          >
            <FingerprintIcon />
          </button>
          <button
            type="button"
            className={form.selectedTab === 2 ? 'selected' : ''}
            onClick={form.openContactUs}
          >
            Need Help
          </button>
        </nav>
      ) : (
        <nav className="login-tabs first-time" aria-label="Login">
          <button type="button" onClick={form.openBranchLocator}>
            Locate Branch{' '}
          </button>
          <button type="button" onClick={form.openContactUs}>
            Contact us
          </button>
        </nav>
      )}
    </div>
  );
}
