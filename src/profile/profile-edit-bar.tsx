// The bar at the foot of the profile edit that carries every question and outcome.
import { useTranslation } from '../store/locale';
import type { Bar } from './use-profile-edit';

export const SAVED_WITH_ADDRESS = 'Submitted successfully.Updated address is moved to approval process.';
/** The outcome text of a change without an address, as the system writes it. */
export const SAVED = 'SUCESS';

export interface EditBarProps {
  bar: Bar;
  onYes: () => void;
  onNo: () => void;
  onOk: () => void;
}

/** The bar's text; a question gets "YES" and "NO", anything else "OK". */
function barText(bar: Exclude<Bar, { kind: 'hidden' | 'uploading' }>): { text: string; asks: boolean } {
  switch (bar.kind) {
    case 'confirmEmail':
      return { text: ' Do you want to change your email address?', asks: true };
    case 'confirmSave':
      return { text: ' Do you want to save?', asks: true };
    case 'saved':
      return { text: bar.addressChanged ? SAVED_WITH_ADDRESS : SAVED, asks: false };
    case 'message':
      return { text: bar.text, asks: false };
  }
}

export function EditBar({ bar, onYes, onNo, onOk }: EditBarProps) {
  const { t } = useTranslation();
  if (bar.kind === 'hidden') return null;
  if (bar.kind === 'uploading') {
    return (
      <section className="profile-edit-bar" aria-label="Profile update">
        <span
          className="spinner profile-edit-bar__spinner"
          role="progressbar"
          aria-label={t('please_wait')}
        />
      </section>
    );
  }
  const { text, asks } = barText(bar);
  return (
    <section className="profile-edit-bar" aria-label="Profile update">
      <p className="profile-edit-bar__text">{text}</p>
      <div className="profile-edit-bar__actions">
        {asks ? (
          <>
            <button type="button" onClick={onYes}>
              YES
            </button>
            <button type="button" onClick={onNo}>
              NO
            </button>
          </>
        ) : (
          <button type="button" onClick={onOk}>
            OK
          </button>
        )}
      </div>
    </section>
  );
}
