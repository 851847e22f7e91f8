import { useId } from 'react';

import { type DialogHandle, showDialog } from '../nav/navigator';
import { useTranslation } from '../store/locale';

/** A waiting dialog's content: the spinner and what is being waited for. */
export function Waiting({ message }: { message: string }) {
  const textId = useId();
  return (
    <div className="loading" role="alertdialog" aria-busy="true" aria-labelledby={textId}>
      <div className="spinner" />
      <p id={textId}>{message}</p>
    </div>
  );
}

function LoadingContent() {
  const { t } = useTranslation();
  return <Waiting message={t('please_wait')} />;
}

/** The modal waiting dialog. The back key and taps outside leave it; only `handle.close()` ends it. */
export function showLoadingDialog(): DialogHandle {
  return showDialog({ dismissible: false, render: () => <LoadingContent /> });
}
