// The forex menu: buying and selling currency on the forex site's exchange page. It is reached
// through the back code "FOREX" of its own pages; the system back key leaves it for a new home screen.
import './menus.css';

import { push } from '../nav/navigator';
import { currencyExchangePage } from '../net/site-pages';
import { useTranslation } from '../store/locale';
import { UserRepository } from '../store/user-repository';
import { AppBarCommon } from '../widgets/app-bar-common';

/** Both buttons open the same page; the address is built at the tap, from the signed-in customer. */
function openExchange(title: string): void {
  push('getPage', { pageCode: 'FOREX', title, address: currencyExchangePage(UserRepository.instance) });
}

export default function Forex() {
  const { t, locale } = useTranslation();
  return (
    <>
      <AppBarCommon key={locale} title={t('Foreign_Exchange')} backCode="HOME" flag={false} />
      <main className="menu-screen">
        <button type="button" className="menu-button" onClick={() => openExchange('Buy Currency')}>
          {t('Buy_Currency')}
        </button>
        <button type="button" className="menu-button" onClick={() => openExchange('Sell Currency')}>
          {t('Sell_Currency')}
        </button>
      </main>
    </>
  );
}
