// The home screen's body: the eight service tiles, then the holiday slider, the rate slider and the
// promotion carousel.
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';

import { push } from '../nav/navigator';
import { routes } from '../nav/routes';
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
import { homeValues } from './home-values';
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
function openWallet(onValuesChanged: () => void): void {
  if (homeValues.riskPending === 'Y') showRiskReviewDialog(onValuesChanged);
  else if (homeValues.screeningStatus === 'B' || homeValues.screeningStatus === 'P') showScreeningDialog();
  else push(routes.walletGate(homeValues.custphone ?? '', homeValues.custname ?? ''));
}

/** A tile's action; it completes once the action has started (a page once it has been pushed). */
export async function getMenuItem(index: number, t: TFunction, onValuesChanged: () => void): Promise<void> {
  switch (index) {
    case 0:
      return openPageWithQuery('Buy/Sell Currency', forexSitePage(FOREX_EXCHANGE_PAGE));
    case 1:
      return openPageWithQuery('Buy/Sell Currency', forexSitePage(FOREX_REMITTANCE_PAGE));
    case 2:
      push(routes.formPostPage('TRV'));
      return;
    case 3:
      if (homeValues.crmsflag === 'Y') {
        const address = goldLoanPage({
          mobile: homeValues.custphone,
          custCode: homeValues.custCode,
          branchCode: UserRepository.instance.branchCode,
        });
        push(routes.getPage('', 'Gold Loan', address));
      } else {
        push(routes.callBack('LOAN', t('loan_enquiry')));
      }
      return;
    case 4:
      return openPageWithQuery('Travel Card', forexSitePage(FOREX_TRAVEL_CARD_PAGE));
    case 5:
      push(routes.otherProducts());
      return;
    case 6:
      return openPageWithQuery('Holiday Packages', holidayPackagesPage(), { screen: routes.pdfPage });
    case 7:
      openWallet(onValuesChanged);
      return;
    default:
      return;
  }
}

interface MyMenuProps {
  image: string;
  label: string;
  index: number;
  onValuesChanged: () => void;
}

/** One tile; a long press does what a tap does. */
function MyMenu({ image, label, index, onValuesChanged }: MyMenuProps) {
  const { t } = useTranslation();
  const run = () => void getMenuItem(index, t, onValuesChanged);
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

export function HomepageFragment({ onValuesChanged }: { onValuesChanged: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      <section className="home-tiles" aria-label="Services">
        {TILES.map((tile) => (
          <MyMenu
            key={tile.index}
            image={tile.image}
            label={t(tile.label)}
            index={tile.index}
            onValuesChanged={onValuesChanged}
          />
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
