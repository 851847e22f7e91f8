// The holiday slider: holiday packages with their names, kept on the phone between starts.

import { config } from '../config';
import { useTranslation } from '../store/locale';
import { continueQuery, openSlideLink } from './slide-links';
import { SlideCarousel, SlideImage, SlideRows, useLoadOnce } from './slider-parts';
import { loadHolidaySlides, type SlideGroup } from './slides-api';

export const HOLIDAY_PAGE_TITLE = 'Holiday Packages';

/** Where the holiday slide pictures lie in the storage bucket. */
export const HOLIDAY_FOLDER_PATH = '/CustomerMobApp/Holidays/HomeSlider/';

/** The package's name: its picture's address without the holiday folder and the ".png". */
export function holidayCaption(imageUrl: string | null): string {
  const folder = config.holidayImageBaseUrl + HOLIDAY_FOLDER_PATH;
  return `Holiday Package ${(imageUrl ?? '').replaceAll(folder, '').replaceAll('.png', '')}`;
}

function HolidayRow({ group }: { group: SlideGroup }) {
  const slides = group.map((slide) => (
    <div className="holiday-slide">
      <button
        type="button"
        className="slide-card"
        onClick={() => openSlideLink(slide.launchUrl, HOLIDAY_PAGE_TITLE, continueQuery)}
      >
        <SlideImage src={slide.imageUrl} />
        <span className="holiday-slide__band">
          <span className="holiday-slide__caption">{holidayCaption(slide.imageUrl)}</span>
          <span className="holiday-slide__book">Book Now </span>
        </span>
      </button>
    </div>
  ));
  return <SlideCarousel slideShare={0.73} intervalMs={4000} slides={slides} />;
}

export function HolidaySlider() {
  const { t } = useTranslation();
  const state = useLoadOnce(loadHolidaySlides);
  return (
    <SlideRows
      state={state}
      label={t('slider_holidays')}
      className="holiday-slider"
      renderRow={(group) => <HolidayRow group={group} />}
    />
  );
}
