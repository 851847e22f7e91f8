// The wallet home's side drawer: whose wallet it is and its KYC level, and the wallet's own menu.
import { crmUrl } from '../config';
import { route } from '../nav/route-names';
import { type Route } from '../nav/route-names';
import { useTranslation } from '../store/locale';
import { useValue } from '../store/value-store';
import { WalletValues } from '../store/wallet-values';
import {
  CheckCircleIcon,
  FeedbackIcon,
  HomeIcon,
  InfoCircleIcon,
  LockOpenIcon,
  PaymentCardIcon,
  PolicyIcon,
  PowerIcon,
  WalletIcon,
} from './wallet-home-icons';

export const WALLET_POLICIES_PATH = '/mobapp/wallet-policies.html';
const CONTACT_ADDRESS =
  'Korvane Financial Services Ltd., Korvane House, M.G. Road, Kochi, Kerala 682016. ' +
  'Customer care: 1800 425 1234';

export interface WalletDrawerProps {
  /**
   * When false the drawer is only hidden; it stays mounted and keeps following the wallet values.
   */
  open: boolean;
  /** Closes the drawer; the entries that open a screen call it after the screen is pushed. */
  onClose: () => void;
  /**
   * Receives a finished route with its arguments, so the parent needs to know nothing about the
   * entries.
   */
  onOpen: (target: Route) => void;
  onLogout: () => void;
}

export function WalletDrawer({ open, onClose, onOpen, onLogout }: WalletDrawerProps) {
  const { t } = useTranslation();
  const values = useValue(WalletValues);
  // The number goes into two routes as well as the header, so a missing one becomes an empty
  // string here, once.
  const mobile = values.custphone ?? '';

  // Built again on each render, so the lock and statement routes carry the number and status of
  // the moment. A null target marks an entry that only closes the drawer: Home is the screen
  // already beneath it. The label serves as the React key too, so two entries must not share one.
  const entries = [
    { label: 'Home', Icon: HomeIcon, target: null },
    {
      label: 'Account Enable/Disable',
      Icon: LockOpenIcon,
      target: route('walletLock', { mobile, status: values.custStatus }),
    },
    { label: 'Account Statement', Icon: PaymentCardIcon, target: route('walletStatement', { mobile }) },
    {
      label: t('FeedBack'),
      Icon: FeedbackIcon,
      target: route('callBack', { mode: 'FEEDBACK', title: 'Complaint/Feedback' }),
    },
    {
      label: 'Wallet Policies',
      Icon: PolicyIcon,
      target: route('getPage', {
        pageCode: 'WALLET',
        title: 'Wallet Policies',
        address: crmUrl(WALLET_POLICIES_PATH),
      }),
    },
  ];

  // Only the exact flag "Y" shows the full KYC mark; any other value, a missing one included,
  // falls to the minimum mark. Log Out stands outside the entries because it has no route, and it
  // calls onLogout without closing the drawer, which is left to the parent.
  return (
    <nav className="wallet-drawer" aria-label="Wallet menu" hidden={!open}>
      <header className="wallet-drawer__header">
        <WalletIcon size={100} color="var(--dark-blue)" />
        <p className="wallet-drawer__name">{values.custname ?? ''}</p>
        <p className="wallet-drawer__mobile">{mobile}</p>
        {values.zoltKycFlag === 'Y' ? (
          <p className="wallet-drawer__kyc wallet-drawer__kyc--full">
            <CheckCircleIcon size={18} /> Full KYC Wallet
          </p>
        ) : (
          <p className="wallet-drawer__kyc wallet-drawer__kyc--min">
            <InfoCircleIcon size={18} /> Minimum KYC Wallet
          </p>
        )}
      </header>
      <ul className="wallet-drawer__entries">
        {entries.map(({ label, Icon, target }) => (
          <li key={label}>
            <button
              type="button"
              onClick={() => {
                // The screen is pushed first and the drawer closed after, the order onClose
                // promises its callers.
                if (target) onOpen(target);
                onClose();
              }}
            >
              <Icon size={22} /> {label}
            </button>
          </li>
        ))}
        <li>
          <button type="button" onClick={onLogout}>
            <PowerIcon size={22} /> Log Out
          </button>
        </li>
      </ul>
      <p className="wallet-drawer__address">{CONTACT_ADDRESS}</p>
    </nav>
  );
}
