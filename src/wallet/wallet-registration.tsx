// The wallet registration form: the customer's fixed values, an optional e-mail address, one ID
// document, the wallet terms, the OTP and REGISTER. It renders; use-wallet-registration.ts acts.
import './wallet-registration.css';

import { type ReactNode, useState } from 'react';

import { digitsOnly, type InputFilter } from '../model/validators';
import { pop } from '../nav/navigator';
import { useTranslation } from '../store/locale';
import { useControlName } from '../widgets/control-names';
import { Field } from '../widgets/field';
import { useWalletRegistration } from './use-wallet-registration';
import { ID_TYPES } from './wallet-registration-api';
import { showTermsDialog } from './wallet-registration-dialogs';

/**
 * Built once at module level, so each render hands Field the same function. Field runs a filter
 * before calling onChange, so the form's state receives the filtered text.
 */
const mobileFilter = digitsOnly(10);
const otpFilter = digitsOnly(6);
/**
 * Limits only the length; any character passes. Array.from splits by code point, so a character
 * stored as a surrogate pair counts once and is not cut in half: 14 letters, an emoji and "X"
 * become the 14 letters and the emoji, 15 code points in 16 UTF-16 units.
 */
const idNumberFilter: InputFilter = (text) => Array.from(text).slice(0, 15).join('');
/**
 * Field requires an onChange, but the mobile number and name are read-only, so there is no edit to
 * pass on.
 */
const noChange = () => undefined;

/** A field with a clear button while it holds text. */
function Clearable({
  label,
  value,
  onClear,
  children,
}: {
  /**
   * Goes only into the button's accessible name, which tells the e-mail's clear button from the ID
   * number's. The visible label belongs to the wrapped Field.
   */
  label: string;
  /**
   * Must be the same value the wrapped field shows. It is compared with the empty string, so text
   * of spaces alone still brings up the button.
   */
  value: string;
  /**
   * The owner empties its own state here; nothing is held in Clearable, and the button goes once
   * the empty value comes back.
   */
  onClear: () => void;
  children: ReactNode;
}) {
  return (
    <div className="wreg-clearable">
      {children}
      {value !== '' && (
        <button type="button" className="wreg-clear" aria-label={`Clear ${label}`} onClick={onClear}>
          ×
        </button>
      )}
    </div>
  );
}

/**
 * One real input takes all typing, pasting and code autofill, while six spans merely draw its
 * text. The spans are hidden from assistive technology, so a screen reader meets a single field
 * instead of six loose digits.
 */
function OtpCells({
  otp,
  error,
  onChange,
}: {
  /**
   * Cell i shows character i. With "123" cells 0 to 2 are filled and cell 3 is current while
   * focused; with six digits Math.min(6, 5) keeps the mark on the last cell instead of moving it
   * past the row.
   */
  otp: string;
  /**
   * Colours the row and marks the input invalid; the hint in words is drawn by the parent.
   */
  error: boolean;
  /**
   * Receives the whole filtered text after each edit, deletions included, not just the digit
   * typed.
   */
  onChange: (otp: string) => void;
}) {
  // Needed only for the current-cell mark, which would otherwise stay on after the input loses
  // focus.
  const [focused, setFocused] = useState(false);
  return (
    <div className={`wreg-otp${error ? ' error' : ''}`}>
      <input
        className="wreg-otp-input"
        aria-label="Verification code"
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
        // The keyboard opens as soon as the cells show.
        autoFocus
        value={otp}
        aria-invalid={error}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // This is a plain input, not a Field, so the filter has to be applied by hand. The
          // length check below must use the filtered text too, or dropped characters would count
          // towards the six.
          const next = otpFilter(e.target.value);
          onChange(next);
          // The sixth digit closes the keyboard.
          if (next.length === 6) e.target.blur();
        }}
      />
      <div className="wreg-otp-cells" aria-hidden="true">
        {Array.from({ length: 6 }, (_, i) => (
          <span
            key={i}
            className={[
              'wreg-otp-cell',
              otp[i] !== undefined ? 'filled' : '',
              focused && i === Math.min(otp.length, 5) ? 'current' : '',
            ].join(' ')}
          >
            {otp[i] ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: values, flags and actions come from the hook. Ticking the terms
 * brings up the generate button, while the OTP block and REGISTER depend on otpBlockVisible alone.
 * The busy flag disables generate, resend and register together; clearing the OTP stays possible.
 */
export default function WalletRegistration() {
  const { t } = useTranslation();
  const form = useWalletRegistration();
  // The ID type box is a plain input, so it must scope its name itself, as Field does inside. On
  // screen 3 the name becomes "s3-idType".
  const idTypeName = useControlName('idType');

  return (
    <div className="wreg">
      <header className="wreg-bar">
        <button type="button" className="wreg-back" aria-label="Back" onClick={() => pop()}>
          ‹
        </button>
        <h1>{t('cust_reg_msg')}</h1>
      </header>
      <main className="wreg-scroll">
        <Field
          label={t('mobileno_text')}
          name="mobile"
          type="tel"
          inputMode="numeric"
          value={form.mobile}
          filter={mobileFilter}
          onChange={noChange}
          readOnly
        />
        <Field
          label={t('name_text_1')}
          name="name"
          value={form.name}
          onChange={noChange}
          readOnly
          autoCapitalize="words"
        />
        <Clearable label={t('email_text')} value={form.email} onClear={() => form.setEmail('')}>
          <Field
            label={t('email_text')}
            name="email"
            type="email"
            inputMode="email"
            autoComplete="email"
            value={form.email}
            onChange={form.setEmail}
          />
        </Clearable>
        <label className="field">
          <span className="field-label">{t('id_type')}</span>
          <input
            name={idTypeName}
            className="wreg-id-type"
            readOnly
            aria-haspopup="dialog"
            value={ID_TYPES[form.idTypeIndex]?.name ?? ''}
            onClick={form.openIdTypePicker}
            onKeyDown={(e) => {
              // A read-only input does nothing by itself on these keys, so they are mapped to the
              // tap's action for keyboard users. Other keys, Tab among them, keep their normal
              // effect.
              if (e.key === 'Enter' || e.key === ' ') {
                // Without this, Space could also scroll the page behind the picker.
                e.preventDefault();
                form.openIdTypePicker();
              }
            }}
          />
        </label>
        <Clearable label={t('id_number')} value={form.idNumber} onClear={() => form.setIdNumber('')}>
          <Field
            label={t('id_number')}
            name="idNumber"
            value={form.idNumber}
            filter={idNumberFilter}
            onChange={form.setIdNumber}
            autoComplete="off"
          />
        </Clearable>
        <p className="wreg-terms-row">
          <input
            type="checkbox"
            aria-label="I have read and accept the Terms and Conditions for completing the wallet registration."
            checked={form.termsAccepted}
            onChange={(e) => form.setTermsAccepted(e.target.checked)}
          />
          <span>
            I have read and accept the{' '}
            <button type="button" className="wreg-link" onClick={() => showTermsDialog()}>
              Terms and Conditions
            </button>{' '}
            for completing the wallet registration.
          </span>
        </p>
        <p className="wreg-footer">
          <br />
          Hi Wallet Customer, All the services of Korvane are now available at your fingertip through this
          app.
          <br />{' '}
        </p>
        {form.termsAccepted && (
          <button
            type="button"
            className="button wreg-main"
            onClick={form.onGenerateOtp}
            disabled={form.busy}
          >
            {t('bt_generate_otp')}
          </button>
        )}
        {form.otpBlockVisible && (
          <section className="wreg-otp-block" aria-label="OTP">
            <p className="wreg-otp-prompt">{form.otpPrompt}</p>
            <OtpCells otp={form.otp} error={form.otpError} onChange={form.setOtp} />
            {form.otpError && <p className="wreg-otp-hint">*Please fill up all the cells properly</p>}
            <p className="wreg-resend">
              {"Didn't receive the code? "}
              <button type="button" className="wreg-link" onClick={form.onResend} disabled={form.busy}>
                {' RESEND'}
              </button>
            </p>
            <button type="button" className="wreg-clear-otp" onClick={form.clearOtp}>
              Clear
            </button>
          </section>
        )}
        {form.otpBlockVisible && (
          <button type="button" className="button wreg-main" onClick={form.onRegister} disabled={form.busy}>
            {t('bt_register')}
          </button>
        )}
        {form.registering && <div className="wreg-progress" role="progressbar" aria-label="Registering" />}
      </main>
    </div>
  );
}
