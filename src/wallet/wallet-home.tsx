// The wallet home: balance, add money and reports tiles, the recharge and bill services, the side
// drawer, the fading footer and the loading overlay of the customer check.
import './wallet-home.css';

import { useTranslation } from '../store/locale';
import { MenuIcon } from '../widgets/home-icons';
import { InfoMark } from '../widgets/icons';
import { showImagePopUp } from '../widgets/image-pop-up';
import { useWalletHome, WalletTile, type WalletTileIndex } from './use-wallet-home';
import { useWalletHomeServices } from './use-wallet-home-services';
import { WalletDrawer } from './wallet-drawer';
import { HistoryIcon, MoneyIcon, PowerIcon, PrivacyTipIcon, WalletIcon } from './wallet-home-icons';
import { WalletServiceGrid } from './wallet-services';
import { BILL_SERVICES, RECHARGE_SERVICES } from './wallet-services-table';

/**
 * Fixed English text that does not go through t, so it stays the same in each language. It is on
 * screen only while home.footerShown is true.
 */
export const FOOTER_TEXT =
  'Hi Wallet Customer,All the services of Korvane are now available at your fingertip through this app.';

/**
 * The labels are translation keys, resolved with t at render, so the table can live outside the
 * component. The index is both the React key and the value handed to walletsTxns, so it must
 * differ from tile to tile. The array order is the order on screen.
 */
const WALLET_TILES: ReadonlyArray<{ index: WalletTileIndex; label: string; Icon: typeof WalletIcon }> = [
  { index: WalletTile.balance, label: 'view_balance_txt', Icon: WalletIcon },
  { index: WalletTile.addMoney, label: 'add_money', Icon: MoneyIcon },
  { index: WalletTile.reports, label: 'title_dashboard', Icon: HistoryIcon },
];

/**
 * Holds no state of its own: useWalletHome supplies the drawer, loading and footer flags with the
 * actions behind the tiles and the bar, and useWalletHomeServices opens the recharge and bill
 * services. The component only binds them to the markup.
 */
export default function WalletHome() {
  const { t } = useTranslation();
  const home = useWalletHome();
  // Both service grids get the same busy value and the same openService, so a service being opened
  // from one grid is known to the other as well.
  const services = useWalletHomeServices();

  // The gesture handlers sit on the outermost element so that touches on the bar, the drawer, the
  // content and the footer all bubble up to them; moved further in, they would miss touches
  // elsewhere. The loading overlay is placed inside the content block, beside main, so the bar and
  // the drawer are not among its siblings.
  return (
    <div className="wallet-home" data-inactivity-minutes={home.inactivityMinutes} {...home.gestures}>
      <header className="app-bar wallet-home__bar">
        <button
          type="button"
          className="wallet-home__menu"
          aria-label={home.drawerOpen ? 'Close wallet menu' : 'Open wallet menu'}
          aria-expanded={home.drawerOpen}
          onClick={home.toggleDrawer}
        >
          <MenuIcon size={30} />
        </button>
        <h1 className="app-bar__title">{t('billmenu')}</h1>
        <button
          type="button"
          className="wallet-home__action"
          aria-label="Secure login"
          onClick={() => showImagePopUp('assets/images/secure-login1.jpg')}
        >
          <PrivacyTipIcon size={26} />
        </button>
        <button type="button" className="wallet-home__action" aria-label="Log out" onClick={home.askLogout}>
          <PowerIcon size={26} />
        </button>
      </header>
      <div className={`wallet-home__layout${home.drawerOpen ? ' wallet-home__layout--drawer' : ''}`}>
        <WalletDrawer
          open={home.drawerOpen}
          onClose={home.closeDrawer}
          onOpen={home.open}
          onLogout={home.askLogout}
        />
        <div className="wallet-home__content">
          <main className="wallet-home__body" aria-busy={home.loading}>
            <div className="wallet-tiles">
              {WALLET_TILES.map(({ index, label, Icon }) => (
                <button
                  key={index}
                  type="button"
                  className="wallet-tile"
                  onClick={() => home.walletsTxns(index)}
                >
                  <Icon size={25} color="#fff" />
                  <span>{t(label)}</span>
                </button>
              ))}
            </div>
            <WalletServiceGrid
              heading={t('recharges')}
              services={RECHARGE_SERVICES}
              busy={services.busy}
              onOpen={(service) => void services.openService(service)}
            />
            <WalletServiceGrid
              heading={t('Pay_Bills')}
              services={BILL_SERVICES}
              busy={services.busy}
              onOpen={(service) => void services.openService(service)}
            />
          </main>
          {home.loading && (
            <div className="wallet-home__overlay" role="progressbar" aria-label="Loading">
              <div className="spinner" />
            </div>
          )}
        </div>
      </div>
      {home.footerShown && (
        <footer className="wallet-home__footer">
          <span className="wallet-home__blink" aria-hidden="true">
            <InfoMark size={25} color="#ffeb3b" />
          </span>
          <p>{FOOTER_TEXT}</p>
        </footer>
      )}
    </div>
  );
}
