/*
 * Checks that the footer picture route serves its five named files as PNG and answers 404 for
 * other names, with a new sandbox app for each case.
 */
import { FOOTER_IMAGE_PATH_PREFIX } from './crm-pages';
import { sandbox } from './test-support';

describe('the contact footer pictures', () => {
  it.each(['blog.png', 'fb.png', 'tw.png', 'tele_gram.png', 'Link-in.png'])('%s is a PNG', async (file) => {
    const app = await sandbox();
    const response = await app.inject({ url: FOOTER_IMAGE_PATH_PREFIX + file });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is not ASCII.
    expect(response.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it.each(['other.png', '..%2Fserver.ts'])('%s is not there', async (file) => {
    const app = await sandbox();
    expect((await app.inject({ url: FOOTER_IMAGE_PATH_PREFIX + file })).statusCode).toBe(404);
  });
});
