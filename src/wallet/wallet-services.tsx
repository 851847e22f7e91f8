// The service tiles of the wallet home, in grids of four columns.
import { useTranslation } from '../store/locale';
import { SERVICE_ICONS } from './wallet-home-icons';
import type { WalletService } from './wallet-services-table';

export interface WalletServiceGridProps {
  /**
   * Serves as both the visible title and the accessible name of the section.
   */
  heading: string;
  /**
   * Tiles appear in array order. Each index must be unique within the list, because it is the
   * React key.
   */
  services: readonly WalletService[];
  /** While a payload request is out, no tile starts another. */
  busy: boolean;
  /**
   * Receives the whole entry, so the caller decides what a tile opens.
   */
  onOpen: (service: WalletService) => void;
}

export function WalletServiceGrid({ heading, services, busy, onOpen }: WalletServiceGridProps) {
  const { t, locale } = useTranslation();
  // Locales starting with 'en', such as 'en-IN', keep the normal tile; others get the small
  // modifier class.
  const small = !locale.startsWith('en');
  return (
    <section className="wallet-box" aria-label={heading}>
      <h2 className="wallet-box__heading">{heading}</h2>
      <div className="wallet-grid">
        {services.map((service) => {
          // The capital letter matters: JSX would treat a lowercase name as an HTML tag.
          const Icon = SERVICE_ICONS[service.icon];
          return (
            <button
              key={service.index}
              type="button"
              className={`wallet-service${small ? ' wallet-service--small' : ''}`}
              data-operator={service.operator}
              disabled={busy}
              onClick={() => onOpen(service)}
            >
              <span className="wallet-service__image">
                <Icon size={30} color="var(--dark-blue)" />
              </span>
              <span className="wallet-service__label">{t(service.label)}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
