/*
 * Follows a customer's identity documents through the sandbox: numbers are saved by a signed API
 * call, a photo is uploaded as a form, a status update ties the photo to the saved number, and the
 * document list then points to the served image. The steps build on each other through the app's
 * state, so the tests also try them with one step left out. Before each test a new app is built
 * and ANITHA is given a CRM code, without which each step would answer that the customer is not
 * found.
 */
import type { FastifyInstance } from 'fastify';

import { ANITHA } from './fixtures/customers';
import { CUSTOMER_PHOTO_JPEG } from './fixtures/photo';
import {
  ID_DOCUMENT_KEYS,
  ID_DOCUMENTS_ANSWER_KEYS,
  ID_DOCUMENTS_PATH,
  ID_ENTRY_BLANKS,
  ID_IMAGE_UPLOAD_PATH,
  ID_SAVE_ANSWER_KEYS,
  ID_STATUS_PATH,
  JPEG_PREFIX,
  SAME_ID_EXISTS,
} from './identity';
import { answerOf, API, postJson, sandbox, signedPost } from './test-support';

const ANITHA_CODE = 'C200001';
const RAVI_CODE = 'C100001';
/**
 * Sent as the host header, because the list builds its image addresses from the origin of the
 * request.
 */
const HOST = 'sandbox.test:8080';

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
  // Her general details registered: the CRM knows her by a code of her own.
  const registered = await postJson(app, '/__sandbox/customer', {
    mobile: ANITHA,
    fields: { custCode: ANITHA_CODE, crmsFlag: 'Y' },
  });
  expect(registered.statusCode).toBe(200);
});
afterEach(() => app.close());

/**
 * The spread order yields the key order the service compares against: type, number, then the
 * blanks. A change to a blank replaces its value without moving it.
 */
const entry = (idType: string, idNo: string, changes: Record<string, string> = {}) => ({
  id_type: idType,
  id_no: idNo,
  ...ID_ENTRY_BLANKS,
  ...changes,
});

/**
 * The members stand in the order the service demands, and timeSec is a number because the service
 * refuses it as text.
 */
function saveRequest(entries: unknown[], changes: Record<string, unknown> = {}) {
  return {
    cust_code: ANITHA_CODE,
    add_user: 'K155',
    cust_id_details: entries,
    timeSec: 1741150800000,
    ...changes,
  };
}

/**
 * Refusals come back with status 200 too, so the outcome has to be read from the returned value.
 */
async function save(record: Record<string, unknown>) {
  const response = await signedPost(app, API, record, 'CRMS_ID_SAVE');
  expect(response.statusCode).toBe(200);
  return answerOf(response).value;
}

function form(fields: Array<[string, string]>): string {
  return new URLSearchParams(fields).toString();
}

/**
 * Fields are given as pairs because the service checks their order; a case can then send them in a
 * wrong one.
 */
function postForm(url: string, fields: Array<[string, string]>) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: HOST },
    payload: form(fields),
  });
}

const JPEG = `${JPEG_PREFIX}${CUSTOMER_PHOTO_JPEG.toString('base64')}`;

/**
 * The upload only stores the bytes under code and type, for example "C200001-8". They are not
 * listed until registerImage has run.
 */
function upload(custCode: string, idType: string, img = JPEG) {
  return postForm(ID_IMAGE_UPLOAD_PATH, [
    ['custCode', custCode],
    ['idType', idType],
    ['idChildKey', '1'],
    ['callFrom', 'MOBAPP'],
    ['img', img],
  ]);
}

async function registerImage(custCode: string, idType: string) {
  const response = await postForm(ID_STATUS_PATH, [
    ['custCode', custCode],
    ['idType', idType],
    ['idChildKey', '1'],
  ]);
  expect(response.statusCode).toBe(200);
  return response.json() as Record<string, string>;
}

/**
 * The query name is CustCode with a capital C, unlike the custCode of the two forms.
 */
async function documents(custCode: string, callFrom = 'MOBAPP') {
  const query = new URLSearchParams({ CustCode: custCode, callFrom });
  const response = await app.inject({ url: `${ID_DOCUMENTS_PATH}?${query}`, headers: { host: HOST } });
  expect(response.statusCode).toBe(200);
  return response.json() as { msg: string; result: Array<Record<string, string>>; flag: string };
}

describe('CRMS_ID_SAVE', () => {
  it('saves the numbers of a CRM customer, and the document list holds them without images', async () => {
    const answer = await save(saveRequest([entry('8', 'ABCDE1234F'), entry('4', '234567890123')]));
    expect(Object.keys(answer ?? {})).toEqual(ID_SAVE_ANSWER_KEYS);
    expect(answer).toEqual({ status: 'S', custCode: ANITHA_CODE, message: 'Success' });
    const listed = await documents(ANITHA_CODE);
    // ImgPath stays '#' until a photo is registered, and the documents keep the order in which
    // they were saved.
    expect(listed.result.map((d) => [d.IDType, d.IDNumber, d.ImgPath])).toEqual([
      ['8', 'ABCDE1234F', '#'],
      ['4', '234567890123', '#'],
    ]);
  });

  it('a second save of a type replaces its number', async () => {
    await save(saveRequest([entry('8', 'ABCDE1234F')]));
    await save(saveRequest([entry('8', 'ABCDE9999F')]));
    // A single number is expected, since the second save has to take the place of the first and
    // not stand beside it.
    expect((await documents(ANITHA_CODE)).result.map((d) => d.IDNumber)).toEqual(['ABCDE9999F']);
  });

  // The expected messages also fix the order of the checks. With both the customer code and the
  // branch empty, the answer is "Customer not found", because the customer is looked up first.
  it.each([
    [
      'a customer without a CRM code',
      saveRequest([entry('8', 'ABCDE1234F')], { cust_code: '#' }),
      'Customer not found',
    ],
    [
      'no customer code',
      saveRequest([entry('8', 'ABCDE1234F')], { cust_code: '', add_user: '' }),
      'Customer not found',
    ],
    [
      'no adding branch',
      saveRequest([entry('8', 'ABCDE1234F')], { add_user: '' }),
      'Adding branch is required',
    ],
    [
      'an Aadhaar number starting with 1',
      saveRequest([entry('4', '123456789012')]),
      'Invalid Aadhaar number',
    ],
    ['a PAN in small letters', saveRequest([entry('8', 'abcde1234f')]), 'Invalid PAN'],
    ['a PAN another customer holds', saveRequest([entry('8', 'ABCPK1234F')]), SAME_ID_EXISTS],
    ['an Aadhaar number another customer holds', saveRequest([entry('4', '523456784321')]), SAME_ID_EXISTS],
    ['an unknown ID type', saveRequest([entry('1', 'M1234567')]), 'Invalid ID type'],
    ['a changed blank', saveRequest([entry('8', 'ABCDE1234F', { is_exp: 'Y' })]), 'Invalid ID details'],
    [
      'the same type twice',
      saveRequest([entry('8', 'ABCDE1234F'), entry('8', 'ABCDE1234G')]),
      'Invalid ID details',
    ],
    ['no numbers', saveRequest([]), 'Invalid ID details'],
    [
      'the time as text',
      saveRequest([entry('8', 'ABCDE1234F')], { timeSec: '1741150800000' }),
      'Invalid ID details request',
    ],
  ])('refuses %s', async (_name, record, message) => {
    // A refusal carries '#' as custCode, even when the request named an existing customer.
    expect(await save(record)).toEqual({ status: 'F', custCode: '#', message });
    // Nothing may be stored by a refused save. With the same type twice the first entry is valid
    // by itself, yet it must not be kept, which holds because the entries are checked as a whole
    // before the first is written.
    expect((await documents(ANITHA_CODE)).result).toEqual([]);
  });

  it('refuses keys out of order', async () => {
    // Rebuilding the record with add_user first keeps the values and changes only the order, so
    // the order alone causes the refusal.
    const { add_user, cust_code, ...rest } = saveRequest([entry('8', 'ABCDE1234F')]);
    expect(await save({ add_user, cust_code, ...rest })).toMatchObject({ status: 'F' });
  });
});

describe('identity photos', () => {
  it('an uploaded photo registered by the status update is listed and served', async () => {
    // The number has to be saved first, because the status update looks for a document of that
    // type to attach the photo to.
    await save(saveRequest([entry('4', '234567890123')]));
    expect((await upload(ANITHA_CODE, '4')).statusCode).toBe(200);
    expect(await registerImage(ANITHA_CODE, '4')).toEqual({
      status: 'S',
      message: 'ID image status updated',
    });

    const [aadhaar] = (await documents(ANITHA_CODE)).result;
    expect(aadhaar?.ImgPath).toBe(`http://${HOST}/CRMS/custidimages/${ANITHA_CODE}-4.jpg`);
    // The list gives a full address, while inject needs only the path on the app itself.
    const image = await app.inject({ url: new URL(aadhaar!.ImgPath!).pathname });
    expect(image.headers['content-type']).toBe('image/jpeg');
    // The raw bytes are compared, which shows that the photo survives the base64 transport
    // unchanged.
    expect(image.rawPayload.equals(CUSTOMER_PHOTO_JPEG)).toBe(true);
  });

  // The first two cases fail at different points of the image check: one has the wrong prefix, the
  // other the right prefix but bytes that do not start like a JPEG.
  it.each([
    [
      'a PNG',
      () => upload(ANITHA_CODE, '8', `data:image/png;base64,${CUSTOMER_PHOTO_JPEG.toString('base64')}`),
    ],
    ['bytes that are no JPEG', () => upload(ANITHA_CODE, '8', `${JPEG_PREFIX}aGVsbG8gd29ybGQh`)],
    ['an unknown customer', () => upload('#', '8')],
    ['another ID type', () => upload(ANITHA_CODE, '1')],
    [
      'fields out of order',
      () =>
        postForm(ID_IMAGE_UPLOAD_PATH, [
          ['idType', '8'],
          ['custCode', ANITHA_CODE],
          ['idChildKey', '1'],
          ['callFrom', 'MOBAPP'],
          ['img', JPEG],
        ]),
    ],
  ])('the upload refuses %s', async (_name, send) => {
    const response = await send();
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ status: 'F' });
  });

  // The flags say which of the two earlier steps is done. An upload succeeds without a saved
  // number, so only the status update can notice that the number is missing.
  it.each([
    ['no photo was uploaded', false, true, 'Image not uploaded'],
    ['the number was never saved', true, false, 'ID details not found'],
  ])('the status update refuses when %s', async (_name, uploaded, numberSaved, message) => {
    if (numberSaved) await save(saveRequest([entry('8', 'ABCDE1234F')]));
    if (uploaded) await upload(ANITHA_CODE, '8');
    expect(await registerImage(ANITHA_CODE, '8')).toEqual({ status: 'F', message });
  });
});

describe('the identity document list', () => {
  it("lists RAVI's documents with the CRM's keys and image addresses", async () => {
    const answer = await documents(RAVI_CODE);
    expect(Object.keys(answer)).toEqual(ID_DOCUMENTS_ANSWER_KEYS);
    // Keys are compared in order for each of the four documents, so a member added or moved in one
    // of them fails the test.
    expect(answer.result.map((d) => Object.keys(d))).toEqual(Array(4).fill(ID_DOCUMENT_KEYS));
    // A document without a scan keeps '#' and gets no host in front; the others have their stored
    // path turned into a full address.
    expect(answer.result.map((d) => [d.IDType, d.ExpiryDate, d.ImgPath])).toEqual([
      ['4', '01/01/1900', `http://${HOST}/CRMS/custidimages/C100001-4.png`],
      ['8', '01/01/1900', '#'],
      ['1', '14/03/2019', `http://${HOST}/CRMS/custidimages/C100001-1.png`],
      ['2', '09/02/2041', `http://${HOST}/CRMS/custidimages/C100001-2.png`],
    ]);
    const image = await app.inject({ url: '/CRMS/custidimages/C100001-1.png' });
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(image.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each([
    ['an unknown customer code', 'C999999', 'MOBAPP', 'N'],
    ['a customer without a CRM code', '#', 'MOBAPP', 'N'],
    ['a request from elsewhere', RAVI_CODE, 'WEB', 'F'],
  ])('gives no documents for %s', async (_name, custCode, callFrom, flag) => {
    // The flag tells the cases apart: 'N' when there is nothing to list, 'F' when callFrom is not
    // 'MOBAPP', even for a customer who has documents.
    expect(await documents(custCode, callFrom)).toMatchObject({ result: [], flag });
  });

  it('an image it does not hold is not found', async () => {
    // This customer's document of type 8 is listed with '#', so no image stands behind the name.
    expect((await app.inject({ url: '/CRMS/custidimages/C100001-8.png' })).statusCode).toBe(404);
  });
});
