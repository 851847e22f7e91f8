// The identity screen's waiting dialog while a card photo goes up; a tap beside it or the back
// key leaves it, and the road goes on.
import { useId } from 'react';

import { type DialogHandle, showDialog } from '../nav/navigator';
import { useTranslation } from '../store/locale';

function UploadProgress() {
  const { t } = useTranslation();
  const textId = useId();
  return (
    <div className="loading" role="alertdialog" aria-busy="true" aria-labelledby={textId}>
      <div className="spinner" />
      <p id={textId}>{t('upload_ph_msg')}</p>
    </div>
  );
}

export function showUploadProgress(): DialogHandle {
  return showDialog({ dismissible: true, render: () => <UploadProgress /> });
}
