// The promotion carousel: the company's offers, asked for afresh by every new carousel.

import { useTranslation } from '../store/locale';
import { openSlideLink } from './slide-links';
import { SlideCarousel, SlideImage, SlideRows, useLoadOnce } from './slider-parts';
import { loadPromotionSlides, type SlideGroup } from './slides-api';

export const PROMOTION_PAGE_TITLE = 'Promos & Offers';

/**
 * One group's carousel. Labels count from 1 within the group, so index 0 reads as offer 1 and the
 * numbers repeat in the next row. The link goes to openSlideLink unchecked, which has to cope with
 * "#", an empty link or none.
 */
function PromotionRow({ group }: { group: SlideGroup }) {
  const { t } = useTranslation();
  const slides = group.map((slide, index) => (
    <button
      type="button"
      className="slide-card promo-slide"
      aria-label={`${t('slider_offer')} ${index + 1}`}
      onClick={() => openSlideLink(slide.launchUrl, PROMOTION_PAGE_TITLE)}
    >
      <SlideImage src={slide.imageUrl} />
    </button>
  ));
  return <SlideCarousel slideShare={0.63} intervalMs={4000} slides={slides} />;
}

/**
 * Waiting, failed and loaded states all go to SlideRows, which calls renderRow for a group of
 * slides.
 */
export function ImageSwipper() {
  const { t } = useTranslation();
  const state = useLoadOnce(loadPromotionSlides);
  return (
    <SlideRows
      state={state}
      label={t('slider_offers')}
      className="image-swipper"
      renderRow={(group) => <PromotionRow group={group} />}
    />
  );
}
