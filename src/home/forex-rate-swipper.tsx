// The forex and gold rate slider: today's rates, asked for afresh by every new slider.
import { useState } from 'react';

import { isGoldRate, type Rates } from '../model/rate-slider';
import { useTranslation } from '../store/locale';
import { fetchRates } from './rates-api';
import { hasLink, openPageWithQuery } from './slide-links';
import { SlideCarousel, SlideImage, useLoadOnce } from './slider-parts';

export const GOLD_PAGE_TITLE = 'Apply Gold Loan';
export const CURRENCY_PAGE_TITLE = 'Buy/Sell Currency';

/** The currency's flag, 12 by 12, with a small spinner while it loads. */
function FlagImage({ src }: { src: string }) {
  // Turns true once and is not reset, so the spinner does not come back if src changes on the same
  // instance. A failed picture also settles, which keeps the spinner from turning for ever.
  const [loaded, setLoaded] = useState(false);
  return (
    <span className="rate-card__flag">
      {!loaded && <span className="spinner rate-card__flag-spinner" />}
      <SlideImage src={src} size={12} onSettled={() => setLoaded(true)} />
    </span>
  );
}

/**
 * Draws one row as a single button. isGoldRate decides the wording, the number of rate lines and
 * the page title together, so a gold row with buy "5500" reads "₹ 5500" and "Apply Online", with
 * no selling line. A missing rate becomes empty text.
 */
function RateCard({ row }: { row: Rates }) {
  const gold = isGoldRate(row);
  const open = () => {
    // A row without a link still looks like a button, but its tap ends here.
    if (!hasLink(row.launchUrl)) return;
    void openPageWithQuery(gold ? GOLD_PAGE_TITLE : CURRENCY_PAGE_TITLE, row.launchUrl);
  };
  return (
    <button type="button" className={`rate-card${gold ? ' rate-card--gold' : ''}`} onClick={open}>
      <span className="rate-card__box">
        <span className="rate-card__title">
          {row.flag !== null && row.flag !== '#' && <FlagImage src={row.flag} />}
          <span className="rate-card__name">{gold ? "Today's Gold\n Lending Rate" : row.name}</span>
        </span>
        <span className="rate-card__buy">{gold ? `₹ ${row.buy ?? ''}` : `Buy  ${row.buy ?? ''}`}</span>
        {!gold && <span className="rate-card__sell">{`Sell ${row.sell ?? ''}`}</span>}
        <span className="rate-card__action">{gold ? 'Apply Online' : 'Book Now'}</span>
      </span>
    </button>
  );
}

/**
 * A failed load gives no message: the rows stay empty and aria-busy turns false, just as after an
 * answer without rows. Code that must tell the two apart has to look at state.kind.
 */
export function ForexRateSwipper() {
  const { t } = useTranslation();
  const state = useLoadOnce(fetchRates);
  // Until the rates are in, the carousel stands with no cards.
  const rows = state.kind === 'ready' ? state.value : [];
  return (
    <section
      className="forex-rate-swipper"
      aria-label={t('slider_rates')}
      aria-busy={state.kind === 'loading'}
    >
      <SlideCarousel
        slideShare={0.3}
        intervalMs={6000}
        className="rate-carousel"
        slides={rows.map((row) => (
          <RateCard row={row} />
        ))}
      />
    </section>
  );
}
