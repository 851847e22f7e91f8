// The CRM registration of a customer of the app's own base: the general details, in a signed text
// of 25 members in a fixed order. A registration gives the customer a CRM customer code, and from
// then on the login's record carries it with the CRM flag "Y".
import { type JsonObject, responseModel, text, verifiedRequest } from './envelope';
import { PIN_CODES } from './pin-codes';
import type { Service } from './service';
import { MOBILE_PATTERN, type SandboxState } from './state';

export const CRMS_REGISTER_PATH = '/MobileApp/KorvaneCustMobCrmsRegister';

/** The registration text's members, in the order the service reads them. */
export const REGISTRATION_KEYS = [
  'firstName',
  'lastName',
  'gender',
  'nationality',
  'fathersName',
  'mothersName',
  'addFir',
  'addSec',
  'place',
  'district',
  'state',
  'dob',
  'pinCode',
  'riskCategory',
  'custProf',
  'email',
  'mobileNo',
  'maritalStatus',
  'addUser',
  'addBranch',
  'remarks',
  'callFrom',
  'custSegment',
  'otp',
  'timeSec',
] as const;

/** The answer's responseVal, in the order the server writes it. */
export const REGISTRATION_ANSWER_KEYS = ['custCode', 'message'] as const;

/** The CRM's profession codes. */
export const PROFESSION_CODES: ReadonlySet<string> = new Set(
  Array.from({ length: 13 }, (_, i) => String(100 + i)),
);

/**
 * A registration must carry these values exactly, and one deviation refuses the whole request.
 * They are compared after text() has turned numbers into decimal text, so an otp of 0 passes as
 * well as '0', while '1' does not.
 */
const FIXED: Partial<Record<(typeof REGISTRATION_KEYS)[number], string>> = {
  nationality: 'IN',
  addSec: 'NA',
  riskCategory: 'M',
  addUser: 'KL94',
  addBranch: 'KL94',
  callFrom: 'MOBAPP',
  custSegment: 'RTBS',
  otp: '0',
};

export const REGISTERED = 'Success';
const SAME_MOBILE = 'Customer with the same mobile number already exists';
const SAME_EMAIL = 'Customer with the same email ID already exists';

/** A "dd/MM/yyyy" date that exists and is not after `now`. */
function isPastDate(value: string, now: Date): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date counts months from 0, hence month - 1, and it rolls a day that does not exist into the
  // next month. "31/02/2020" becomes 2 March 2020, so the comparison of the parts below fails and
  // the date is refused. Today's date passes, because it stands for local midnight.
  const date = new Date(year, month - 1, day);
  return (
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date <= now
  );
}

/** What is wrong with the registration; null when the CRM takes it. */
function refusal(request: JsonObject, state: SandboxState, now: Date): string | null {
  // Joining the keys compares names and order at once, so a missing, extra or swapped member is
  // refused before a value is looked at.
  if (Object.keys(request).join() !== REGISTRATION_KEYS.join()) return 'Invalid registration request';
  // text() would accept the time as a string too, so the type has to be tested on the raw member.
  if (typeof request.timeSec !== 'number') return 'Invalid registration request';
  const field = (key: (typeof REGISTRATION_KEYS)[number]) => text(request, key);
  for (const [key, value] of Object.entries(FIXED)) {
    if (field(key as keyof typeof FIXED) !== value) return 'Invalid registration request';
  }
  if (!field('remarks').startsWith('CUST:MOBAPP:')) return 'Invalid registration request';
  const mobile = field('mobileNo');
  if (!MOBILE_PATTERN.test(mobile)) return 'Invalid mobile number';
  // A number without a record, or one whose flag is not 'Y', goes on to the remaining checks. Only
  // a customer already registered is turned away, with the existing code in brackets.
  const customer = state.customers.get(mobile);
  if (customer?.crmsFlag === 'Y') return `${SAME_MOBILE} [${customer.custCode ?? ''}]`;
  const names = ['firstName', 'lastName', 'addFir', 'place'] as const;
  if (names.some((key) => field(key).trim() === '')) return 'Name and address are required';
  // Only the first two space-separated parts are checked. "Ravi" leaves the second part at its
  // default '' and is refused, as is a name with two spaces in a row, while a third part is
  // ignored here but still stored by register.
  const [fatherFirst = '', fatherLast = ''] = field('fathersName').split(' ');
  const [motherFirst = '', motherLast = ''] = field('mothersName').split(' ');
  if ([fatherFirst, fatherLast, motherFirst, motherLast].some((name) => name.trim() === '')) {
    return "Parents' names are required";
  }
  if (!['M', 'F'].includes(field('gender'))) return 'Invalid gender';
  if (!['M', 'UM'].includes(field('maritalStatus'))) return 'Invalid marital status';
  if (!isPastDate(field('dob'), now)) return 'Invalid date of birth';
  const pin = PIN_CODES[field('pinCode')];
  if (!pin) return 'Invalid Pincode';
  if (field('district') !== pin.districtName || field('state') !== pin.stateName) {
    return 'District and state do not match the PIN code';
  }
  if (!PROFESSION_CODES.has(field('custProf'))) return 'Invalid profession';
  const email = field('email');
  // '#' stands for "no email" and skips both the format and the duplicate check; register stores
  // it as ''.
  if (email !== '#') {
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return 'Invalid email ID';
    // The customer's own record is left out, so an email already stored under this mobile number
    // does not block its registration. Case is ignored on both sides.
    const taken = [...state.customers.entries()].some(
      ([other, c]) => other !== mobile && c.email?.toLowerCase() === email.toLowerCase(),
    );
    if (taken) return SAME_EMAIL;
  }
  return null;
}

/** Records the customer in the CRM; the code is the customer's from then on. */
function register(request: JsonObject, state: SandboxState): string {
  const field = (key: (typeof REGISTRATION_KEYS)[number]) => text(request, key);
  const mobile = field('mobileNo');
  // The code is 'C3' and the last five digits of the mobile number: 9876543210 gives C343210.
  const custCode = `C3${mobile.slice(-5)}`;
  const pin = PIN_CODES[field('pinCode')];
  const firstName = field('firstName');
  const lastName = field('lastName');
  const email = field('email');
  // The old record is spread first, so members not listed here survive and those listed are
  // overwritten. For a number without a record this creates one.
  state.customers.set(mobile, {
    ...state.customers.get(mobile),
    custName: `${firstName} ${lastName}`,
    firstName,
    lastName,
    gender: field('gender'),
    fatherName: field('fathersName'),
    motherName: field('mothersName'),
    housename: '',
    street: field('addFir'),
    place: field('place'),
    district: field('district'),
    districtCode: pin?.districtCode ?? '',
    state: field('state'),
    stateCode: pin?.stateCode ?? '',
    pincode: field('pinCode'),
    dob: field('dob'),
    maritalStatus: field('maritalStatus'),
    professionCode: field('custProf'),
    email: email === '#' ? '' : email,
    riskCategory: 'MEDIUM',
    custCode,
    crmsFlag: 'Y',
    pctFlag: 'N',
    kycStatus: 'N',
    custStatus: 'N',
  });
  return custCode;
}

export const crmsRegisterService: Service = (app, ctx) => {
  app.post(CRMS_REGISTER_PATH, async (request, reply) => {
    // The service takes envelopes without a txnType. On null the 403 answer has already been sent,
    // so the handler only returns the reply.
    const verified = verifiedRequest(request.body, ctx.now(), reply, { needsTxnType: false });
    if (!verified) return reply;
    // This must come before register, which checks nothing itself. No await separates the two, so
    // no other request can change the state in between.
    const problem = refusal(verified.request, ctx.state, ctx.now());
    if (problem !== null) {
      // A refusal is an ordinary answer with flag 'F', not an HTTP error. The object given as
      // responseVal goes out as JSON text.
      return responseModel(ctx.now(), { flag: 'F', message: problem, responseVal: { message: problem } });
    }
    const custCode = register(verified.request, ctx.state);
    return responseModel(ctx.now(), {
      flag: 'S',
      message: REGISTERED,
      responseVal: { custCode, message: REGISTERED },
    });
  });
};
