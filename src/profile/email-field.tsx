// The e-mail field of the profile screens with its "Edit"/"Save" button and sending circle, and
// the bar that asks before a change is sent. The state is in use-email-change.ts.
import { useTranslation } from '../store/locale';
import { Field } from '../widgets/field';
import type { EmailChange } from './use-email-change';

export type { EmailChange, EmailChangeOptions } from './use-email-change';
export { emailProblem, useEmailChange } from './use-email-change';

export interface EmailFieldProps {
  change: EmailChange;
  /** Whether the field offers "Edit" and "Save" at all. */
  withButton: boolean;
}

export function EmailField({ change, withButton }: EmailFieldProps) {
  const { t } = useTranslation();
  const locked = change.readOnly || change.sending;
  const action = withButton ? (
    <span className="profile-email__actions">
      {change.sending && <span className="profile-spinner" role="progressbar" aria-label="Saving e-mail" />}
      <button
        type="button"
        className="profile-email__button"
        disabled={change.sending}
        onClick={change.readOnly ? change.edit : change.save}
      >
        {change.readOnly ? 'Edit' : 'Save'}
      </button>
    </span>
  ) : undefined;
  return (
    <Field
      label={t('email_text')}
      name="email"
      type="email"
      inputMode="email"
      autoComplete="email"
      autoCapitalize="none"
      placeholder="Enter email"
      value={change.text}
      onChange={change.setText}
      readOnly={locked}
      error={change.error ?? undefined}
      action={action}
    />
  );
}

/** The profile screen's own bar at the foot of the screen, while a change awaits the customer's "YES". */
export function EmailConfirmBar({ change }: { change: EmailChange }) {
  if (!change.confirming) return null;
  return (
    <section className="profile-bar" aria-label="Confirm the new e-mail address">
      <p className="profile-bar__text">{' Do you want to change your email address?\n'}</p>
      <div className="profile-bar__actions">
        <button type="button" className="profile-bar__button" onClick={change.confirm}>
          YES
        </button>
        <button type="button" className="profile-bar__button" onClick={change.cancel}>
          NO
        </button>
      </div>
    </section>
  );
}
