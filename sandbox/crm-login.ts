/*
 * Answers the CRM login path, where one POST route carries OTP requests, logins and registrations.
 * After the signed request is verified, operFlag picks the branch: "GEN" and "VOICE" ask for an
 * OTP, "VAL" logs in or registers, and other values are refused. Login and registration share the
 * OTP check and the builders of accepted and refused answers. Their common memory is ctx.state: a
 * registration stores the customer that later OTP requests and logins look up, and both enable the
 * fingerprint for the number and device.
 */
import { randomBytes } from 'node:crypto';

import { customerData, type CustomerFields } from './customer-record';
import { type JsonObject, responseModel, text, verifiedRequest } from './envelope';
import { PHOTO_PATH_PREFIX } from './fixtures/customers';
import { originOf, type Service, type ServiceContext } from './service';
import { MOBILE_PATTERN } from './state';

export const LOGIN_PATH = '/MobileApp/KorvaneCustMobAppLogin';

/**
 * Every accepted OTP request issues this same code, and logins and registrations compare their otp
 * with it.
 */
export const SANDBOX_OTP = '123456';
/** Typing this OTP plays a password that timed out. */
export const EXPIRED_OTP = '000000';

/**
 * Sent in the otp member in place of digits to ask for a fingerprint login.
 */
const BIO = 'BIO';

/** The OTP request's answer record (its responseVal), in the order it is written. */
export const OTP_ANSWER_KEYS = ['flag', 'custFlag', 'operFlag', 'smsSentCount', 'message', 'status'] as const;

type OtpAnswer = Record<(typeof OTP_ANSWER_KEYS)[number], string>;

/**
 * Rebuilds the record from the key list, so the order on the wire does not depend on how a caller
 * writes its object.
 */
function otpValue(fields: OtpAnswer): OtpAnswer {
  return Object.fromEntries(OTP_ANSWER_KEYS.map((key) => [key, fields[key]])) as OtpAnswer;
}

function otpAnswer(ctx: ServiceContext, request: JsonObject) {
  const mobile = text(request, 'mobileNo');
  const operFlag = text(request, 'operFlag');
  // This check comes before the state is touched, so a bad number is neither counted nor given an
  // OTP.
  if (!MOBILE_PATTERN.test(mobile)) {
    const message = 'Please enter a valid mobile number';
    const value = otpValue({
      flag: 'F',
      custFlag: '',
      operFlag,
      smsSentCount: '0',
      message,
      status: 'FAILED',
    });
    return responseModel(ctx.now(), { flag: 'F', message, responseVal: value });
  }
  const { state } = ctx;
  // A number not seen before counts from 0, so its first request answers "1" and its second "2".
  const count = (state.otpRequestCounts.get(mobile) ?? 0) + 1;
  state.otpRequestCounts.set(mobile, count);
  state.issuedOtps.set(mobile, SANDBOX_OTP);
  const message =
    operFlag === 'VOICE'
      ? 'You will receive the OTP in a voice call shortly'
      : 'OTP sent to your mobile number';
  const value = otpValue({
    flag: 'S',
    custFlag: state.customers.has(mobile) ? 'Y' : 'N',
    operFlag,
    smsSentCount: String(count),
    message,
    status: 'SUCCESS',
  });
  return responseModel(ctx.now(), { flag: 'S', message, responseVal: value });
}

/**
 * The reason goes into message and err_message of a full customer record, and into the outer
 * message too.
 */
function refusedLogin(ctx: ServiceContext, message: string) {
  const record = customerData({ flag: 'F', message, errStatus: 'F', err_message: message });
  return responseModel(ctx.now(), { flag: 'F', message, responseVal: record });
}

/** The answer to a login or registration the CRM accepts; browser tests store it as the app would. */
export function acceptedLogin(ctx: Pick<ServiceContext, 'now'>, customer: CustomerFields, origin: string) {
  // Only a stored photo path gets the origin, as in "/CRMS/custimages/C100001.jpg"; "NA" or a
  // missing value passes through unchanged.
  const imgURL = customer.imgURL?.startsWith(PHOTO_PATH_PREFIX) ? origin + customer.imgURL : customer.imgURL;
  const message = 'Login successful';
  // The customer is spread first, so the status members and the full imgURL after it win over
  // stored ones.
  const record = customerData({ ...customer, imgURL, flag: 'S', message, errStatus: 'S', err_message: '' });
  // Eight random bytes give a session id of 16 hex digits, new for each accepted login.
  return responseModel(ctx.now(), {
    flag: 'S',
    message,
    responseVal: record,
    loginIdSess: randomBytes(8).toString('hex'),
  });
}

/** The OTP check every login and registration passes first; null when the password is right. */
function otpRefusal(otp: string): string | null {
  if (otp === SANDBOX_OTP) return null;
  if (otp === EXPIRED_OTP) return 'OTP has expired';
  return 'Invalid OTP';
}

function loginAnswer(ctx: ServiceContext, request: JsonObject, origin: string) {
  const mobile = text(request, 'mobileNo');
  const otp = text(request, 'otp');
  const deviceId = text(request, 'deviceId');
  const { state } = ctx;
  if (otp === BIO) {
    if (!state.fingerprintEnabled(mobile, deviceId)) {
      return refusedLogin(ctx, 'Fingerprint login is not enabled on this device. Please login with OTP');
    }
  } else {
    const refusal = otpRefusal(otp);
    if (refusal) return refusedLogin(ctx, refusal);
  }
  const customer = state.customers.get(mobile);
  if (!customer) return refusedLogin(ctx, 'Customer not found');
  // Reached only when the OTP or fingerprint was accepted and the customer exists, so a failed
  // login enables nothing.
  state.enableFingerprint(mobile, deviceId);
  return acceptedLogin(ctx, customer, origin);
}

/**
 * Day and month are padded to two digits, and getMonth counts from 0: 5 March 2025 gives
 * "05/03/2025", in the server's local time zone.
 */
function today(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/**
 * The checks run in a fixed order and the first failure gives the message: OTP, number, already
 * registered, name, PIN code. Nothing is stored until all have passed.
 */
function registrationAnswer(ctx: ServiceContext, request: JsonObject, origin: string) {
  const mobile = text(request, 'mobileNo');
  const custName = text(request, 'custName').trim();
  const pincode = text(request, 'pincode').trim();
  const refusal = otpRefusal(text(request, 'otp'));
  if (refusal) return refusedLogin(ctx, refusal);
  if (!MOBILE_PATTERN.test(mobile)) return refusedLogin(ctx, 'Please enter a valid mobile number');
  const { state } = ctx;
  if (state.customers.has(mobile)) return refusedLogin(ctx, 'Mobile number already registered. Please login');
  if (custName === '') return refusedLogin(ctx, 'Please enter your name');
  if (!/^[1-9][0-9]{5}$/.test(pincode)) return refusedLogin(ctx, 'Please enter a valid PIN code');
  // "SUDHA MENON" gives first name "SUDHA" and last name "MENON"; a single word leaves the last
  // name empty.
  const [firstName = '', ...rest] = custName.split(/\s+/);
  // Kerala PIN codes start with 67 to 69; other places stay unknown until the KYC details come in.
  const kerala = /^6[7-9]/.test(pincode) ? { state: 'KERALA', stateCode: '32' } : {};
  const customer: CustomerFields = {
    ...kerala,
    custName,
    firstName,
    lastName: rest.join(' '),
    gender: text(request, 'gender'),
    pincode,
    permPinCode: pincode,
    email: 'NA',
    imagepath: 'NA',
    imgURL: 'NA',
    inputChannel: 'MOBAPP',
    addUser: text(request, 'addUser'),
    addBranch: text(request, 'addBranch'),
    addBranchCode: text(request, 'addBranch'),
    addDate: today(ctx.now()),
    remarks: text(request, 'remarks'),
    kycStatus: 'N',
    blacklistStatus: 'N',
    custCode: '#',
    crmsFlag: 'N',
    pctFlag: 'Y',
    riskPending: 'N',
    screeningStatus: 'NA',
    custStatus: 'N',
  };
  state.customers.set(mobile, customer);
  state.enableFingerprint(mobile, text(request, 'deviceId'));
  return acceptedLogin(ctx, customer, origin);
}

/** The CRM login service: OTP requests, logins (OTP or fingerprint) and registrations of new customers. */
export const crmLoginService: Service = (app, ctx) => {
  app.post(LOGIN_PATH, async (request, reply) => {
    // When verification fails, the answer goes out through reply, so the handler must return it
    // and not build another.
    const verified = verifiedRequest(request.body, ctx.now(), reply, { needsTxnType: false });
    if (!verified) return reply;
    const signed = verified.request;
    const operFlag = text(signed, 'operFlag');
    if (operFlag === 'GEN' || operFlag === 'VOICE') return otpAnswer(ctx, signed);
    if (operFlag === 'VAL') {
      // "BIO" counts as a login whatever the custType, so a fingerprint request never registers a
      // customer.
      const isLogin = text(signed, 'custType') === 'Y' || text(signed, 'otp') === BIO;
      return isLogin
        ? loginAnswer(ctx, signed, originOf(request))
        : registrationAnswer(ctx, signed, originOf(request));
    }
    return responseModel(ctx.now(), { flag: 'F', message: 'Invalid request' });
  });
};
