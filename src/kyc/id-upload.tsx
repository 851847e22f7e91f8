// The identity screen: the Aadhaar number and PAN with their card photos. As a screen of its own
// ("PROF") it has the common bar and shows its form once the KYC progress allows it; the KYC
// registration screen shows the form alone as its third tab ("GEN"). Its state is in use-id-upload.ts.
import './id-upload.css';

import { useEffect, useState } from 'react';

import { digitsOnly, type InputFilter } from '../model/validators';
import { checkspId } from '../store/kyc-progress';
import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { Field } from '../widgets/field';
import { CameraIcon } from '../widgets/picture-icons';
import { useStillInStack } from '../widgets/use-screen-request';
import { type IdKind, useIdUpload } from './use-id-upload';

/** The progress flags with which the form shows: past the general details. */
const FORM_FLAGS = ['BN', 'GN', 'ID'];

const AADHAAR_FILTER = digitsOnly(12);
const PAN_FILTER: InputFilter = (text) => Array.from(text).slice(0, 10).join('');

/** The KYC progress as `checkspId` gives it, asked again at every drawing; null until it answers. */
function useIdProgressFlag(): string | null {
  const [flag, setFlag] = useState<string | null>(null);
  const stillShown = useStillInStack();
  useEffect(() => {
    void checkspId().then((read) => {
      if (stillShown()) setFlag((current) => (current === read ? current : read));
    });
  });
  return flag;
}

export default function IdUpload({ mode }: { mode: string }) {
  const { t } = useTranslation();
  const flag = useIdProgressFlag();
  // A screen of its own ("PROF") has its bar; as the registration screen's tab it sits in its panel.
  const bar = mode === 'PROF';
  const Body = bar ? 'main' : 'div';
  if (flag === null) {
    return (
      <Body className="id-upload">
        <div className="spinner id-upload__spinner" role="progressbar" aria-label={t('please_wait')} />
      </Body>
    );
  }
  if (!FORM_FLAGS.includes(flag)) {
    return (
      <>
        {bar && <AppBarCommon title="Upload KYC" backCode="PROF" flag={false} />}
        <Body className="id-upload">
          <p className="id-upload__notice">
            {t('fill_general_details_msg')}
            {'\n'.repeat(9)}
          </p>
        </Body>
      </>
    );
  }
  return (
    <>
      {bar && <AppBarCommon title={t('bt_kyc_upload')} backCode="PROF" flag={false} />}
      <Body className="id-upload">
        <IdUploadForm mode={mode} />
      </Body>
    </>
  );
}

interface IdRowProps {
  kind: IdKind;
  label: string;
  value: string;
  onChange: (text: string) => void;
  filter: InputFilter;
  form: ReturnType<typeof useIdUpload>;
  keyboard: { type: 'tel' | 'text'; inputMode: 'tel' | 'text'; autoCapitalize?: string };
}

function IdRow({ kind, label, value, onChange, filter, form, keyboard }: IdRowProps) {
  const { t } = useTranslation();
  return (
    <div className="id-upload__row" role="group" aria-label={label}>
      <input
        type="checkbox"
        className="id-upload__tick"
        aria-label={label}
        checked={form.ticked[kind]}
        onChange={() => form.toggle(kind)}
      />
      <div className="id-upload__field">
        <Field
          label={label}
          name={kind}
          value={value}
          onChange={onChange}
          filter={filter}
          readOnly={form.readOnly[kind]}
          autoComplete="off"
          {...keyboard}
        />
      </div>
      <button
        type="button"
        className="id-upload__camera"
        aria-label={t('Camera_txt')}
        disabled={!form.cameraActive[kind]}
        onClick={() => form.photograph(kind)}
      >
        <CameraIcon size={24} />
      </button>
    </div>
  );
}

/** The form: the two numbers with their ticks and camera buttons, the preview and Save. */
export function IdUploadForm(_props: { mode: string }) {
  const { t } = useTranslation();
  const form = useIdUpload();
  return (
    <section className="id-upload__form">
      <IdRow
        kind="aadhaar"
        label={`${t('enter_aadhaar_txt')}(9999 9999 9999)`}
        value={form.aadhaarText}
        onChange={form.setAadhaarText}
        filter={AADHAAR_FILTER}
        form={form}
        keyboard={{ type: 'tel', inputMode: 'tel' }}
      />
      <IdRow
        kind="pan"
        label={`${t('enter_pan_txt')}(XXXXX 9999 X)`}
        value={form.panText}
        onChange={form.setPanText}
        filter={PAN_FILTER}
        form={form}
        keyboard={{ type: 'text', inputMode: 'text', autoCapitalize: 'characters' }}
      />
      <div className="id-upload__gap" />
      {form.preview && (
        <div className="id-upload__preview" aria-live="polite">
          {form.shownImage ? <img src={form.shownImage} alt={t('Camera_txt')} /> : 'Please Get the Image'}
        </div>
      )}
      <button
        type="button"
        className="button id-upload__save"
        disabled={!form.saveEnabled}
        onClick={form.save}
      >
        {t('save_text')}
      </button>
    </section>
  );
}
