import {
  contentPictures,
  FLAG_IMAGE_PREFIX,
  HOLIDAY_IMAGE_PREFIX,
  rateList,
  SLIDE_IMAGE_PREFIX,
  slideList,
} from './fixtures/content';
import { queryText, type Service } from './service';

export const SLIDES_PATH = '/MobileApp/jsp/customerApp/MobappImageSlides.jsp';
export const RATES_PATH = '/MobileApp/jsp/customerApp/MobappProductRates.jsp';

const PICTURES = contentPictures();

/** The CRM's slide and rate pages and the pictures they name, the holiday ones in the storage bucket. */
export const contentService: Service = (app) => {
  // Slides are kept for the customer app only; any other product or app gets no group.
  app.get(SLIDES_PATH, async (request) => {
    if (queryText(request.query, 'appType') !== 'C') return {};
    return slideList(queryText(request.query, 'prodType'));
  });

  app.get(RATES_PATH, async () => rateList());

  for (const prefix of [SLIDE_IMAGE_PREFIX, FLAG_IMAGE_PREFIX, HOLIDAY_IMAGE_PREFIX]) {
    app.get<{ Params: { file: string } }>(`${prefix}:file`, async (request, reply) => {
      const picture = PICTURES.get(prefix + request.params.file);
      if (!picture) return reply.code(404).send({ message: 'Not found' });
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
    });
  }
};
