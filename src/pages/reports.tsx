// The reports menu: the transaction history and the complaint tracker, both CRM form pages that
// lead back here. The back key never closes it: it opens a new home screen above.
import './pages.css';

import { pushFrom } from '../nav/navigator';
import { route } from '../nav/route-names';
import { useScreenId } from '../nav/screen-context';
import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';

const REPORTS = [
  { label: 'txn_history', pageCode: 'TXNRPT' },
  { label: 'complain_tracker', pageCode: 'COMPTRACKER' },
] as const;

export default function Reports() {
  const { t, locale } = useTranslation();
  const screenId = useScreenId();
  return (
    <>
      <AppBarCommon key={locale} title={t('title_dashboard')} backCode="HOME" flag={false} />
      <main className="reports-menu">
        {REPORTS.map(({ label, pageCode }) => (
          <button
            key={pageCode}
            type="button"
            className="reports-menu__button"
            onClick={() => pushFrom(screenId, route('formPostPage', { pageCode }))}
          >
            {t(label)}
          </button>
        ))}
      </main>
    </>
  );
}
