import { useId } from 'react';

import { type DialogHandle, showDialog } from '../nav/navigator';
import { useTranslation } from '../store/locale';

function LoadingContent() {
  const { t } = useTranslation();
  const textId = useId();
  return (
    <div className="loading" role="alertdialog" aria-busy="true" aria-labelledby={textId}>
      <div className="spinner" />
      <p id={textId}>{t('please_wait')}</p>
    </div>
  );
}

/** The modal waiting dialog. The back key and taps outside leave it; only `handle.close()` ends it. */
export function showLoadingDialog(): DialogHandle {
  return showDialog({ dismissible: false, render: () => <LoadingContent /> });
}
