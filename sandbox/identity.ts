// The CRM and image upload server sides of a customer's identity documents: the number save
// ("CRMS_ID_SAVE" at the API handler), the card photo upload, its registration by status update,
// the document list and the scanned images it points to.
import type { ApiCall, ApiResult } from './crm-api';
import { isObject, type JsonObject } from './envelope';
import { ID_IMAGE_PREFIX, type IdDocument, idDocument } from './fixtures/identity-documents';
import { originOf, queryText, type Service } from './service';
import type { SandboxState } from './state';

export { ID_DOCUMENT_KEYS, ID_IMAGE_PREFIX } from './fixtures/identity-documents';

/** The number save's request record, in the order the CRM signs it. */
export const ID_SAVE_KEYS = ['cust_code', 'add_user', 'cust_id_details', 'timeSec'] as const;
/** One number of `cust_id_details`, with the blanks the CRM takes for what the app does not know. */
export const ID_ENTRY_BLANKS = {
  issue_date: '01/01/1900',
  exp_date: '01/01/1900',
  issue_place: '#',
  is_exp: 'N',
  online_flag: '#',
  online_resp: '#',
  online_authrty: '#',
  rrn_no: '0',
} as const;
export const ID_ENTRY_KEYS = ['id_type', 'id_no', ...Object.keys(ID_ENTRY_BLANKS)] as const;
/** The number save's answer record (its responseVal). */
export const ID_SAVE_ANSWER_KEYS = ['status', 'custCode', 'message'] as const;
/** The document list's answer. */
export const ID_DOCUMENTS_ANSWER_KEYS = ['msg', 'result', 'flag'] as const;

export const ID_IMAGE_UPLOAD_PATH = '/php/CRMS/crmsCustIdImageUpload.php';
export const ID_IMAGE_UPLOAD_FIELDS = ['custCode', 'idType', 'idChildKey', 'callFrom', 'img'] as const;
export const ID_STATUS_PATH = '/CRMS/crmsjsp/CrmsCustIdImguploadStatusUpd.jsp';
export const ID_STATUS_FIELDS = ['custCode', 'idType', 'idChildKey'] as const;
export const ID_DOCUMENTS_PATH = '/CRMS/crmsjsp/CrmsIdDetailsAPI.jsp';

export const ID_SAVED = 'Success';
export const SAME_ID_EXISTS = 'Customer with the same ID already exists';
export const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The number formats the CRM takes, by ID type: Aadhaar and PAN. */
const NUMBER_FORMATS: Readonly<Record<string, { pattern: RegExp; refusal: string }>> = {
  '4': { pattern: /^[2-9][0-9]{11}$/, refusal: 'Invalid Aadhaar number' },
  '8': { pattern: /^[A-Z]{5}[0-9]{4}[A-Z]$/, refusal: 'Invalid PAN' },
};

function sameKeys(object: JsonObject, keys: readonly string[]): boolean {
  return Object.keys(object).join() === keys.join();
}

/** The CRM customer with this code; "#" (no CRM code yet) and "" find nobody. */
export function crmCustomer(state: SandboxState, custCode: string) {
  if (custCode === '' || custCode === '#') return undefined;
  return [...state.customers.values()].find((c) => c.custCode === custCode);
}

function refuse(message: string): ApiResult {
  return { flag: 'F', message, responseVal: { status: 'F', custCode: '#', message } };
}

/** The numbers of a save request, or the refusal's text. */
function entriesOf(value: unknown): Array<{ idType: string; idNo: string }> | string {
  if (!Array.isArray(value) || value.length === 0 || value.length > 2) return 'Invalid ID details';
  const entries: Array<{ idType: string; idNo: string }> = [];
  for (const entry of value as unknown[]) {
    if (!isObject(entry) || !sameKeys(entry, ID_ENTRY_KEYS)) return 'Invalid ID details';
    const blanksHold = Object.entries(ID_ENTRY_BLANKS).every(([key, blank]) => entry[key] === blank);
    const { id_type: idType, id_no: idNo } = entry;
    if (!blanksHold || typeof idType !== 'string' || typeof idNo !== 'string') return 'Invalid ID details';
    const format = NUMBER_FORMATS[idType];
    if (!format) return 'Invalid ID type';
    if (!format.pattern.test(idNo)) return format.refusal;
    entries.push({ idType, idNo });
  }
  if (new Set(entries.map((e) => e.idType)).size !== entries.length) return 'Invalid ID details';
  return entries;
}

/** Whether another customer holds this number of this type already. */
function heldByAnother(state: SandboxState, custCode: string, idType: string, idNo: string): boolean {
  for (const [code, documents] of state.identityDocuments) {
    if (code !== custCode && documents.some((d) => d.IDType === idType && d.IDNumber === idNo)) return true;
  }
  return [...state.customers.values()].some(
    (c) => c.custCode !== custCode && idType === '8' && c.panNumber === idNo,
  );
}

/** "CRMS_ID_SAVE": registers the customer's Aadhaar number and PAN. */
export function idSave(call: ApiCall): ApiResult {
  const { request, state } = call;
  if (!sameKeys(request, ID_SAVE_KEYS) || typeof request.timeSec !== 'number') {
    return refuse('Invalid ID details request');
  }
  const { cust_code: custCode, add_user: addUser } = request;
  if (typeof custCode !== 'string' || typeof addUser !== 'string')
    return refuse('Invalid ID details request');
  const customer = crmCustomer(state, custCode);
  if (!customer) return refuse('Customer not found');
  if (addUser === '') return refuse('Adding branch is required');
  const entries = entriesOf(request.cust_id_details);
  if (typeof entries === 'string') return refuse(entries);
  if (entries.some((e) => heldByAnother(state, custCode, e.idType, e.idNo))) return refuse(SAME_ID_EXISTS);

  const documents = state.identityDocuments.get(custCode) ?? [];
  for (const { idType, idNo } of entries) {
    const held = documents.find((d) => d.IDType === idType);
    const saved = idDocument({
      IDType: idType,
      IDNumber: idNo,
      CustomerCode: custCode,
      AddUser: addUser,
      AddDate: ddMMyyyy(call.now),
      ImgPath: held?.ImgPath ?? '#',
    });
    if (held) documents[documents.indexOf(held)] = saved;
    else documents.push(saved);
    if (idType === '8') customer.panNumber = idNo;
    else customer.AdharNo = `XXXXXXXX${idNo.slice(-4)}`;
  }
  state.identityDocuments.set(custCode, documents);
  return { flag: 'S', message: ID_SAVED, responseVal: { status: 'S', custCode, message: ID_SAVED } };
}

function ddMMyyyy(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A form as the body parser leaves it, with its fields in the order given; null when it is none. */
function formOf(body: unknown, fields: readonly string[]): Record<string, string> | null {
  if (!isObject(body) || !sameKeys(body, fields)) return null;
  return Object.values(body).every((v) => typeof v === 'string') ? (body as Record<string, string>) : null;
}

/** The bytes of a base64 JPEG as the app sends it, or null when it is no JPEG. */
export function jpegOf(text: string): Buffer | null {
  if (!text.startsWith(JPEG_PREFIX)) return null;
  const data = text.slice(JPEG_PREFIX.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(data) || data.length % 4 !== 0) return null;
  const bytes = Buffer.from(data, 'base64');
  const isJpeg = bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return isJpeg ? bytes : null;
}

/** The documents with their image paths as addresses the client can reach. */
function listed(documents: readonly IdDocument[], origin: string): IdDocument[] {
  return documents.map((d) => ({ ...d, ImgPath: d.ImgPath === '#' ? '#' : `${origin}${d.ImgPath}` }));
}

export const identityService: Service = (app, { state }) => {
  app.post(ID_IMAGE_UPLOAD_PATH, async (request, reply) => {
    const form = formOf(request.body, ID_IMAGE_UPLOAD_FIELDS);
    const refused = (message: string) => reply.code(400).send({ status: 'F', message });
    if (!form || form.idChildKey !== '1' || form.callFrom !== 'MOBAPP') return refused('Invalid upload');
    if (!crmCustomer(state, form.custCode ?? '')) return refused('Customer not found');
    if (!NUMBER_FORMATS[form.idType ?? '']) return refused('Invalid ID type');
    const bytes = jpegOf(form.img ?? '');
    if (!bytes) return refused('Invalid image');
    state.uploadedIdImages.set(`${form.custCode}-${form.idType}`, bytes);
    return { status: 'S', message: 'Image uploaded successfully' };
  });

  app.post(ID_STATUS_PATH, async (request) => {
    const form = formOf(request.body, ID_STATUS_FIELDS);
    if (!form || form.idChildKey !== '1') return { status: 'F', message: 'Invalid request' };
    const { custCode = '', idType = '' } = form;
    const customer = crmCustomer(state, custCode);
    if (!customer) return { status: 'F', message: 'Customer not found' };
    const document = state.identityDocuments.get(custCode)?.find((d) => d.IDType === idType);
    if (!document) return { status: 'F', message: 'ID details not found' };
    const uploaded = state.uploadedIdImages.get(`${custCode}-${idType}`);
    if (!uploaded) return { status: 'F', message: 'Image not uploaded' };
    const file = `${custCode}-${idType}.jpg`;
    state.identityImages.set(file, { contentType: 'image/jpeg', bytes: uploaded });
    state.uploadedIdImages.delete(`${custCode}-${idType}`);
    document.ImgPath = `${ID_IMAGE_PREFIX}${file}`;
    if (idType === '4') customer.kycStatus = 'Y';
    return { status: 'S', message: 'ID image status updated' };
  });

  app.get(ID_DOCUMENTS_PATH, async (request) => {
    const custCode = queryText(request.query, 'CustCode');
    if (queryText(request.query, 'callFrom') !== 'MOBAPP')
      return { msg: 'Invalid request', result: [], flag: 'F' };
    const documents = crmCustomer(state, custCode) ? state.identityDocuments.get(custCode) : undefined;
    if (!documents || documents.length === 0) return { msg: 'No ID details found', result: [], flag: 'N' };
    return { msg: 'Success', result: listed(documents, originOf(request)), flag: 'S' };
  });

  app.get(`${ID_IMAGE_PREFIX}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const image = state.identityImages.get(file);
    if (!image) return reply.code(404).send({ message: 'Not found' });
    return reply.type(image.contentType).send(image.bytes);
  });
};
