// The identity screen's waiting dialog while a card photo goes up; a tap beside it or the back
// key leaves it, and the road goes on.
import { type DialogHandle, showDialog } from '../nav/navigator';
import { useTranslation } from '../store/locale';
import { Waiting } from '../widgets/loading-dialog';

function UploadProgress() {
  const { t } = useTranslation();
  return <Waiting message={t('upload_ph_msg')} />;
}

export function showUploadProgress(): DialogHandle {
  return showDialog({ dismissible: true, render: () => <UploadProgress /> });
}
