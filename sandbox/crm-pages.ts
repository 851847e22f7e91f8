import { PHOTO_PATH_PREFIX } from './fixtures/customers';
import { CUSTOMER_PHOTO_JPEG } from './fixtures/photo';
import type { Service } from './service';

export const VERSION_CHECK_PATH = '/MobileApp/jsp/customerApp/MobappVersionCheck.jsp';

/** The CRM server's plain pages: the version check and the customers' photos. */
export const crmPagesService: Service = (app, ctx) => {
  // No update is due and the holiday slides are at mark "1"; tests script other answers.
  app.post(VERSION_CHECK_PATH, async () => ({ updFlag: 'N', holidayFlag: '1' }));

  app.get<{ Params: { file: string } }>(`${PHOTO_PATH_PREFIX}:file`, async (request, reply) => {
    const path = PHOTO_PATH_PREFIX + request.params.file;
    const hasPhoto = [...ctx.state.customers.values()].some((c) => c.imgURL === path);
    if (!hasPhoto) return reply.code(404).send({ message: 'Not found' });
    // The app reads the photo's bytes, also when the address leads to us past a dev proxy on another origin.
    return reply.type('image/jpeg').header('access-control-allow-origin', '*').send(CUSTOMER_PHOTO_JPEG);
  });
};
