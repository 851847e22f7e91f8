import { PHOTO_PATH_PREFIX } from './fixtures/customers';
import { CUSTOMER_PHOTO_JPEG } from './fixtures/photo';
import { bandedPng, type Rgb } from './fixtures/png';
import type { Service } from './service';

export const VERSION_CHECK_PATH = '/MobileApp/jsp/customerApp/MobappVersionCheck.jsp';

/** The company's link pictures the contact screen's footer shows, each in its own colours. */
export const FOOTER_IMAGE_PATH_PREFIX = '/mobapp/images/';
const FOOTER_IMAGES: Record<string, readonly Rgb[]> = {
  'blog.png': [
    [255, 152, 0],
    [255, 255, 255],
    [255, 152, 0],
  ],
  'fb.png': [
    [24, 119, 242],
    [255, 255, 255],
    [24, 119, 242],
  ],
  'tw.png': [
    [29, 161, 242],
    [255, 255, 255],
    [29, 161, 242],
  ],
  'tele_gram.png': [
    [38, 165, 228],
    [255, 255, 255],
    [38, 165, 228],
  ],
  'Link-in.png': [
    [10, 102, 194],
    [255, 255, 255],
    [10, 102, 194],
  ],
};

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

  app.get<{ Params: { file: string } }>(`${FOOTER_IMAGE_PATH_PREFIX}:file`, async (request, reply) => {
    const bands = FOOTER_IMAGES[request.params.file];
    if (!bands) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/png').send(bandedPng(30, 30, bands));
  });
};
