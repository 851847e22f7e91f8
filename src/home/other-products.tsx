// The other-products menu: insurance enquiry, demat call-back and the mutual-fund sign-up, with
// the promotion carousel below. The system back key simply closes it.
import './menus.css';

import { push } from '../nav/navigator';
import { mutualFundSignupPage } from '../net/site-pages';
import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { ImageSwipper } from './image-swipper';

/**
 * Arguments are built inside the click handlers, so the demat title travels as text in the
 * language in use at the tap, and the sign-up address is worked out only when that button is
 * pressed. The mutual-fund title is fixed English, unlike its button label.
 */
export default function OtherProducts() {
  // The locale serves as the app bar's key below, so a change of language mounts a new bar instead
  // of updating the old one.
  const { t, locale } = useTranslation();
  return (
    <>
      <AppBarCommon key={locale} title={t('other_prod')} backCode="HOME" flag={false} />
      <main className="menu-screen">
        <button
          type="button"
          className="menu-button"
          onClick={() => push('suggestion', { service: 'INSURANCE', productCode: '0004' })}
        >
          {t('insurance')}
        </button>
        <button
          type="button"
          className="menu-button"
          onClick={() => push('callBack', { mode: 'DEMAT', title: t('demat') })}
        >
          {t('demat')}
        </button>
        <button
          type="button"
          className="menu-button"
          onClick={() =>
            push('getPage', { pageCode: '', title: 'Mutual Fund', address: mutualFundSignupPage() })
          }
        >
          {t('mutual_fund')}
        </button>
      </main>
      <footer className="menu-screen__carousel">
        <ImageSwipper />
      </footer>
    </>
  );
}
