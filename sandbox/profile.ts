// The servers' side of the profile screen: the CRM's e-mail change ("CRMS_EMAILID_SAVE"), the image
// upload server's profile photo decoder and the CRM's mark that a customer's photo was uploaded.
import type { ApiCall, ApiResult } from './crm-api';
import type { CustomerFields } from './customer-record';
import { isObject, type JsonObject, text } from './envelope';
import type { Service } from './service';
import type { SandboxState } from './state';

/** The `EmailUpdate` record as the app writes it; the signed text has this order. */
export const EMAIL_UPDATE_KEYS = ['cust_code', 'flag', 'crmsEmailDetails', 'add_user', 'timeSec'] as const;
/** One entry of its `crmsEmailDetails` list (`CrmsEmailDetails`). */
export const EMAIL_DETAIL_KEYS = ['childkey', 'primaryFlag', 'email'] as const;

export const EMAIL_SAVED = 'Email updated successfully';

export const PHOTO_UPLOAD_PATH = '/php/CRMS/CrmsCustImgDecoder.php';
export const PHOTO_STATUS_PATH = '/CRMS/crmsjsp/CrmsCustPhotoUpldUpdAPI.jsp';
/** The photo upload form's fields, in the order the app writes them. */
export const PHOTO_FORM_KEYS = ['custCode', 'custImage'] as const;
export const PHOTO_UPLOADED = 'Customer image uploaded successfully';
/** Decoded photos larger than this are refused. */
export const PHOTO_MAX_BYTES = 1024 * 1024;

const JPEG_PREFIX = 'data:image/jpeg;base64,';

function crmCustomer(state: SandboxState, custCode: string): CustomerFields | undefined {
  if (custCode === '' || custCode === '#') return undefined;
  return [...state.customers.values()].find((c) => c.custCode === custCode && c.crmsFlag === 'Y');
}

function hasKeys(value: unknown, keys: readonly string[]): value is JsonObject {
  return isObject(value) && Object.keys(value).join() === keys.join();
}

const refuse = (message: string): ApiResult => ({ flag: 'F', message });

/** "CRMS_EMAILID_SAVE": the customer's one primary e-mail address becomes the given one. */
export function emailSave(call: ApiCall): ApiResult {
  const { request } = call;
  if (!hasKeys(request, EMAIL_UPDATE_KEYS)) return refuse('Invalid email update request');
  if (request.flag !== 'EML' || request.add_user !== 'MOBAPP') return refuse('Invalid email update request');
  const details = request.crmsEmailDetails;
  if (!Array.isArray(details) || details.length !== 1 || !hasKeys(details[0], EMAIL_DETAIL_KEYS)) {
    return refuse('Invalid email details');
  }
  const [entry] = details as JsonObject[];
  if (entry?.childkey !== '1' || entry.primaryFlag !== 'Y') return refuse('Invalid email details');
  const email = text(entry, 'email');
  if (!/^\S+@[^\s@]+$/.test(email)) return refuse('Invalid email address');
  const customer = crmCustomer(call.state, text(request, 'cust_code'));
  if (!customer) return refuse('Customer not found');
  customer.email = email;
  return { flag: 'S', message: EMAIL_SAVED };
}

/** The decoded bytes of a standard base64 text, or null when it is not one. */
function base64Bytes(value: string): Buffer | null {
  if (value === '' || value.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return null;
  return Buffer.from(value, 'base64');
}

/** The decoder's answer text: its success words, or why it refused the photo. */
export function decodePhoto(state: SandboxState, body: unknown): string {
  if (!hasKeys(body, PHOTO_FORM_KEYS)) return 'Invalid request';
  const custCode = text(body, 'custCode');
  const image = text(body, 'custImage');
  if (!crmCustomer(state, custCode)) return 'Invalid customer code';
  if (!image.startsWith(JPEG_PREFIX)) return 'Invalid image format';
  const bytes = base64Bytes(image.slice(JPEG_PREFIX.length));
  if (bytes === null || bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    return 'Invalid image format';
  }
  if (bytes.length > PHOTO_MAX_BYTES) return 'Image size exceeds the limit';
  state.profilePhotos.set(custCode, image.slice(JPEG_PREFIX.length));
  state.markedProfilePhotos.delete(custCode);
  return PHOTO_UPLOADED;
}

export const profileService: Service = (app, ctx) => {
  app.post(PHOTO_UPLOAD_PATH, async (request, reply) =>
    reply.type('text/plain; charset=utf-8').send(decodePhoto(ctx.state, request.body)),
  );

  // Marks an uploaded photo; a customer without one is refused.
  app.post(PHOTO_STATUS_PATH, async (request, reply) => {
    const custCode = hasKeys(request.body, ['customer_code']) ? text(request.body, 'customer_code') : '';
    if (!crmCustomer(ctx.state, custCode)) {
      return reply.code(400).send({ status: 'F', message: 'Invalid customer code' });
    }
    if (!ctx.state.profilePhotos.has(custCode)) {
      return reply.code(409).send({ status: 'F', message: 'No photo uploaded' });
    }
    ctx.state.markedProfilePhotos.add(custCode);
    return { status: 'S', message: 'Photo status updated' };
  });
};
