// The CRM side of the profile edit: the address-proof upload, and the profession and income codes
// the CRM accepts in a risk-review change.
import { isObject } from './envelope';
import type { Service } from './service';
import type { SandboxState } from './state';

export const PROOF_UPLOAD_PATH = '/CRMS/apijsp/CrmsBase64FileUpload.jsp';

/** The upload form's fields, in the order the app writes them. */
export const PROOF_FORM_KEYS = ['custCode', 'base64Img'] as const;

const JPEG_PREFIX = 'data:image/jpeg;base64,';
/** Pictures larger than this (decoded) are refused, as the CRM's upload limit does. */
export const PROOF_MAX_BYTES = 2 * 1024 * 1024;

export const PROOF_ACCEPTED = 'File uploaded successfully';

/** The professions the CRM knows, with their codes; "##" rows are headings, "100" is "OTHERS". */
export const PROFESSIONS: ReadonlyArray<{ name: string; code: string; type: string }> = [
  { name: 'SALARIED', code: '##', type: 'H' },
  { name: 'GOVERNMENT EMPLOYEE', code: '105', type: 'S' },
  { name: 'PRIVATE SECTOR EMPLOYEE', code: '111', type: 'S' },
  { name: 'TEACHER', code: '109', type: 'S' },
  { name: 'DAILY WAGE WORKER', code: '103', type: 'S' },
  { name: 'SELF EMPLOYED', code: '##', type: 'H' },
  { name: 'BUSINESS', code: '102', type: 'B' },
  { name: 'FISHERMAN', code: '104', type: 'B' },
  { name: 'AGRICULTURE', code: '101', type: 'B' },
  { name: 'PROFESSIONAL (DOCTOR, LAWYER, CA)', code: '108', type: 'B' },
  { name: 'NOT EARNING', code: '##', type: 'H' },
  { name: 'HOMEMAKER', code: '106', type: 'N' },
  { name: 'STUDENT', code: '112', type: 'N' },
  { name: 'RETIRED / PENSIONER', code: '110', type: 'N' },
  { name: 'OTHERS', code: '100', type: 'O' },
];

/** Codes a customer may report as his profession: headings and "OTHERS" are not professions. */
export const PROFESSION_CODES: ReadonlySet<string> = new Set(
  PROFESSIONS.map((p) => p.code).filter((code) => code !== '##' && code !== '100'),
);

/** The CRM's annual-income slabs. */
export const INCOME_SLABS: ReadonlyArray<{ slab_code: string; slab_name: string }> = [
  { slab_code: '1', slab_name: 'Below 1 Lakh' },
  { slab_code: '2', slab_name: '1 Lakh - 5 Lakhs' },
  { slab_code: '3', slab_name: '5 Lakhs - 10 Lakhs' },
  { slab_code: '4', slab_name: '10 Lakhs - 25 Lakhs' },
  { slab_code: '5', slab_name: 'Above 25 Lakhs' },
];

export const INCOME_CODES: ReadonlySet<string> = new Set(INCOME_SLABS.map((s) => s.slab_code));

export interface ProofAnswer {
  status: 'S' | 'F';
  message: string;
}

const refuse = (message: string): ProofAnswer => ({ status: 'F', message });

/** The decoded bytes of a standard base64 text, or null when it is not one. */
function base64Bytes(text: string): Buffer | null {
  if (text === '' || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  return Buffer.from(text, 'base64');
}

/** Checks one upload and, when it is a JPEG of a CRM customer, keeps it as his address proof. */
export function acceptProof(state: SandboxState, body: unknown): ProofAnswer {
  if (!isObject(body) || Object.keys(body).join() !== PROOF_FORM_KEYS.join()) {
    return refuse('Invalid upload request');
  }
  const { custCode, base64Img } = body;
  if (typeof custCode !== 'string' || typeof base64Img !== 'string') return refuse('Invalid upload request');
  const customer = [...state.customers.values()].find((c) => c.custCode === custCode && custCode !== '#');
  if (!customer) return refuse('Customer not found');
  if (!base64Img.startsWith(JPEG_PREFIX)) return refuse('Only JPEG images are accepted');
  const bytes = base64Bytes(base64Img.slice(JPEG_PREFIX.length));
  if (bytes === null) return refuse('Invalid image data');
  if (bytes.length > PROOF_MAX_BYTES) return refuse('File size exceeds the limit');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    return refuse('Only JPEG images are accepted');
  }
  state.addressProofs.add(custCode);
  return { status: 'S', message: PROOF_ACCEPTED };
}

export const profileEditService: Service = (app, ctx) => {
  app.post(PROOF_UPLOAD_PATH, async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(acceptProof(ctx.state, request.body)),
  );
};
