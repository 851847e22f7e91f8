// The home screen's body: the eight service tiles, then the holiday slider, the rate slider and the
// promotion carousel.

import { push } from '../nav/navigator';
import { route } from '../nav/route-names';
import { type TFunction, useTranslation } from '../store/locale';
import { UserRepository } from '../store/user-repository';
import { ForexRateSwipper } from './forex-rate-swipper';
import { HolidaySlider } from './holiday-slider';
import {
  FOREX_EXCHANGE_PAGE,
  FOREX_REMITTANCE_PAGE,
  FOREX_TRAVEL_CARD_PAGE,
  forexSitePage,
  goldLoanPage,
  holidayPackagesPage,
} from './home-links';
import { HomeValues } from './home-values';
import { ImageSwipper } from './image-swipper';
import { openPageWithQuery } from './slide-links';
import { showRiskReviewDialog, showScreeningDialog } from './wallet-tile-dialogs';

/** The tiles in grid order: image, label key and the index that selects the action. */
export const TILES = [
  { image: 'forex_ic.png', label: 'forex', index: 0 },
  { image: 'send_money.png', label: 'sendmoney', index: 1 },
  { image: 'ic_travel_card.png', label: 'travel_card', index: 4 },
  { image: 'loans_ic.png', label: 'gold_Loan', index: 3 },
  { image: 'travel_ic.png', label: 'travel', index: 2 },
  { image: 'ic_holidays.png', label: 'holiday_packages', index: 6 },
  { image: 'pay_bills.png', label: 'bill', index: 7 },
  { image: 'ic_other_products.png', label: 'other_prod', index: 5 },
] as const;

/** The wallet tile's guards: a pending risk review first, then a blocked or pending screening. */
function openWallet(): void {
  const { riskPending, screeningStatus, custphone, custname } = HomeValues.get();
  if (riskPending === 'Y') showRiskReviewDialog();
  else if (screeningStatus === 'B' || screeningStatus === 'P') showScreeningDialog();
  else push('walletGate', { mobile: custphone ?? '', custName: custname ?? '' });
}

/**
 * A tile's action, on the values as the tap finds them; it completes once the action has started
 * (a page once it has been pushed).
 */
export async function getMenuItem(index: number, t: TFunction): Promise<void> {
  const home = HomeValues.get();
  switch (index) {
    case 0:
      return openPageWithQuery('Buy/Sell Currency', forexSitePage(FOREX_EXCHANGE_PAGE));
    case 1:
      return openPageWithQuery('Buy/Sell Currency', forexSitePage(FOREX_REMITTANCE_PAGE));
    case 2:
      push('formPostPage', { pageCode: 'TRV' });
      return;
    case 3:
      if (home.crmsflag === 'Y') {
        const address = goldLoanPage({
          mobile: home.custphone,
          custCode: home.custCode,
          branchCode: UserRepository.instance.branchCode,
        });
        push('getPage', { pageCode: '', title: 'Gold Loan', address });
      } else {
        push('callBack', { mode: 'LOAN', title: t('loan_enquiry') });
      }
      return;
    case 4:
      return openPageWithQuery('Travel Card', forexSitePage(FOREX_TRAVEL_CARD_PAGE));
    case 5:
      push('otherProducts');
      return;
    case 6:
      return openPageWithQuery('Holiday Packages', holidayPackagesPage(), {
        screen: (title, address) => route('pdfPage', { title, address }),
      });
    case 7:
      openWallet();
      return;
    default:
      return;
  }
}

interface MyMenuProps {
  image: string;
  label: string;
  index: number;
}

/** One tile; a long press does what a tap does. */
function MyMenu({ image, label, index }: MyMenuProps) {
  const { t } = useTranslation();
  const run = () => void getMenuItem(index, t);
  return (
    <button
      type="button"
      className="home-tile"
      onClick={run}
      onContextMenu={(event) => {
        event.preventDefault();
        run();
      }}
    >
      <img className="home-tile__image" src={`/assets/images/${image}`} alt="" />
      <span className="home-tile__label">{label}</span>
    </button>
  );
}

export function HomepageFragment() {
  const { t } = useTranslation();
  return (
    <>
      <section className="home-tiles" aria-label="Services">
        {TILES.map((tile) => (
          <MyMenu key={tile.index} image={tile.image} label={t(tile.label)} index={tile.index} />
        ))}
      </section>
      <div className="home-slider home-slider--holiday">
        <HolidaySlider />
      </div>
      <div className="home-slider home-slider--rates">
        <ForexRateSwipper />
      </div>
      <div className="home-slider home-slider--promotions">
        <ImageSwipper />
      </div>
    </>
  );
}
