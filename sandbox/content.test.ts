/*
 * Exercises the slide page, the rate page and the pictures they name through injected requests,
 * with no network port opened. A new server is put in app before each test and closed after it, so
 * journal entries and scripted answers do not carry over. The picture tests collect addresses from
 * both pages and then fetch them, so a page that names a picture nobody serves fails here. The
 * last group queues a scripted answer first and then checks that the ordinary answer comes back.
 */
import { inflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { RATES_PATH, SLIDES_PATH } from './content';
import { journalOf, sandbox, script } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

type Slides = Record<string, Array<Record<string, unknown>>>;

interface RateRow {
  flag: string;
  sell: string;
  buy: string;
  name: string;
  launchUrl: string;
}

/**
 * Parses the body as JSON whatever the status, so a body that is not JSON makes this throw. The
 * test with broken bodies calls app.inject itself for that reason.
 */
async function slides(query: string) {
  const response = await app.inject({ url: `${SLIDES_PATH}${query}` });
  return {
    status: response.statusCode,
    type: response.headers['content-type'],
    body: response.json() as Slides,
  };
}

/** Width, height and colour type of a PNG, after checking its signature and that its pixels inflate. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // A PNG chunk is a four-byte length, a four-byte type, the data and a four-byte checksum. After
  // the 8-byte signature the first length fills bytes 8 to 11, so the type stands at 12 and the
  // header data starts at 16.
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // The index points at the chunk type, so the length lies in the four bytes before it and the
  // data starts four bytes after it. One IDAT chunk is inflated, so a picture must keep its whole
  // pixel stream in the first one.
  const idatAt = bytes.indexOf('IDAT');
  const pixels = inflateSync(bytes.subarray(idatAt + 4, idatAt + 4 + bytes.readUInt32BE(idatAt - 4)));
  // A row is one filter byte plus three bytes a pixel: 12 wide and 8 high gives 8 * (1 + 36) = 296
  // bytes. This holds for eight-bit RGB without interlacing.
  expect(pixels).toHaveLength(height * (1 + width * 3));
  expect(bytes.subarray(-8, -4).toString('ascii')).toBe('IEND');
  return { width, height, colourType: bytes[25] };
}

describe('slide page', () => {
  it('gives the promotion slides as one product group, each with a picture and a link', async () => {
    const { status, type, body } = await slides('?prodType=FOREX&appType=C');
    expect(status).toBe(200);
    expect(type).toBe('application/json; charset=utf-8');
    expect(Object.keys(body)).toEqual(['FOREX']);
    const group = body.FOREX!;
    expect(group.length).toBeGreaterThanOrEqual(3);
    expect(group.every((s) => typeof s.imageurl === 'string' && typeof s.launchUrl === 'string')).toBe(true);
    // Passes when at least one slide has "#" and at least one a video link; other links may stand
    // beside them.
    expect(group.map((s) => s.launchUrl)).toEqual(
      expect.arrayContaining(['#', expect.stringMatching(/^https:\/\/www\.youtube\.com\//)]),
    );
  });

  it('gives the holiday packages with pictures in the bucket and links that carry their own query', async () => {
    const { body } = await slides('?prodType=HOLIDAY&appType=C');
    const group = body.HOLIDAY!;
    expect(group.map((s) => s.imageurl)).toEqual([
      '/bucket/CustomerMobApp/Holidays/HomeSlider/Munnar.png',
      '/bucket/CustomerMobApp/Holidays/HomeSlider/Goa.png',
      '/bucket/CustomerMobApp/Holidays/HomeSlider/Dubai.png',
    ]);
    expect(
      group.every(
        (s) => String(s.launchUrl).startsWith('/site/travel/') && String(s.launchUrl).includes('?'),
      ),
    ).toBe(true);
  });

  // The status stays 200 and the object is empty, so a client finds no group instead of an error.
  // The app check comes before the product lookup, so FOREX with appType B gets nothing either.
  it.each([
    ['an unknown product', '?prodType=DEMAT&appType=C'],
    ['another app', '?prodType=FOREX&appType=B'],
    ['no query at all', ''],
  ])('answers %s with no group', async (_label, query) => {
    const { status, body } = await slides(query);
    expect(status).toBe(200);
    expect(body).toEqual({});
  });

  it('journals the product asked for', async () => {
    await slides('?prodType=HOLIDAY&appType=C');
    const [entry] = await journalOf(app);
    expect(entry).toMatchObject({
      method: 'GET',
      path: SLIDES_PATH,
      query: { prodType: 'HOLIDAY', appType: 'C' },
    });
  });
});

describe('rate page', () => {
  it('gives five currencies in rupees and the gold lending rates per gram', async () => {
    const response = await app.inject({ url: RATES_PATH });
    expect(response.statusCode).toBe(200);
    const { Rates } = response.json() as { Rates: RateRow[] };
    // The order matters further down, where the first five rows are taken as currencies and the
    // rest as gold.
    expect(Rates.map((r) => r.name)).toEqual(['USD', 'EUR', 'GBP', 'AED', 'SAR', 'Rate/Gram', 'Rate/Gram']);
    for (const row of Rates) {
      expect(Object.keys(row)).toEqual(['flag', 'sell', 'buy', 'name', 'launchUrl']);
      expect(Object.values(row).every((v) => typeof v === 'string')).toBe(true);
    }
    const currencies = Rates.slice(0, 5);
    expect(currencies.every((r) => Number(r.buy) > 0 && Number(r.sell) > Number(r.buy))).toBe(true);
    expect(currencies.every((r) => r.flag.startsWith('/MobileApp/images/flags/'))).toBe(true);
    // Gold rows have "#" for a flag and wording in buy, so the numeric checks above must leave
    // them out.
    expect(Rates.slice(5).map((r) => [r.flag, r.buy])).toEqual([
      ['#', expect.stringContaining('22K')],
      ['#', expect.stringContaining('24K')],
    ]);
    // The app appends its own query with "?", so no rate link may carry one.
    expect(Rates.some((r) => r.launchUrl.includes('?'))).toBe(false);
  });
});

describe('pictures', () => {
  async function allPictureAddresses(): Promise<string[]> {
    const promo = (await slides('?prodType=FOREX&appType=C')).body.FOREX!;
    const holiday = (await slides('?prodType=HOLIDAY&appType=C')).body.HOLIDAY!;
    const { Rates } = (await app.inject({ url: RATES_PATH })).json() as { Rates: Array<{ flag: string }> };
    return [
      ...promo.map((s) => String(s.imageurl)),
      ...holiday.map((s) => String(s.imageurl)),
      ...Rates.map((r) => r.flag).filter((f) => f !== '#'),
    ];
  }

  it('serves every picture the slides and rates name as a small valid PNG', async () => {
    const addresses = await allPictureAddresses();
    // Four promotion slides, three holiday packages and five currency flags; the two gold rows
    // drop out with their "#".
    expect(addresses).toHaveLength(12);
    for (const address of addresses) {
      const response = await app.inject({ url: address });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      expect(response.rawPayload.length).toBeLessThan(1024);
      const png = readPng(response.rawPayload);
      expect(png.colourType).toBe(2);
      expect(png.width).toBeGreaterThanOrEqual(12);
    }
  });

  it.each([
    '/bucket/CustomerMobApp/Holidays/HomeSlider/Atlantis.png',
    '/MobileApp/images/slides/none.png',
    '/MobileApp/images/flags/xyz.png',
  ])('answers %s with 404', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('failures a test can script', () => {
  it.each([
    ['status 500', { status: 500, body: 'Internal Server Error' }, 500, 'Internal Server Error'],
    ['a broken body', { status: 200, body: '{"FOREX": [' }, 200, '{"FOREX": ['],
  ])('answers the next slide request with %s, then as before', async (_label, answer, status, body) => {
    // The script names the path without a query, yet it answers a request that has one.
    await script(app, { path: SLIDES_PATH, ...answer });
    const scripted = await app.inject({ url: `${SLIDES_PATH}?prodType=FOREX&appType=C` });
    expect([scripted.statusCode, scripted.body]).toEqual([status, body]);
    expect((await slides('?prodType=FOREX&appType=C')).body.FOREX).toHaveLength(4);
  });

  it('answers the rate page with a scripted failure', async () => {
    await script(app, { path: RATES_PATH, status: 500, body: { error: 'rates down' } });
    expect((await app.inject({ url: RATES_PATH })).statusCode).toBe(500);
    expect((await app.inject({ url: RATES_PATH })).statusCode).toBe(200);
  });
});
