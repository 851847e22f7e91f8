// The login service's three requests: OTP, login and registration; and the profile photo.
import { config } from '../config';
import { CustomerData } from '../model/customer-data';
import type { JsonMap } from '../model/record';
import { ResponseModel, ResponseValue } from '../model/response-model';
import { NetworkError } from '../net/errors';
import { send, withTimeLimit } from '../net/http';
import { callCrm, CrmPath, decodeResponseVal } from '../net/signed-road';
import { base64String } from '../widgets/base64-image';
import type { LoginRequestmd, NewLoginRequestmd, Requestmd } from './login-records';

/** Sends the OTP request; the answer's responseVal is read by `readOtpValue`. */
export async function requestOtp(request: Requestmd, screenTime: string): Promise<ResponseModel> {
  return (await callCrm(CrmPath.login, request, { timeSec: screenTime })).model;
}

export function readOtpValue(model: ResponseModel): ResponseValue {
  return decodeResponseVal(model, ResponseValue.fromJson);
}

export interface LoginAnswer {
  /** The answer object as received, stored whole after a successful login. */
  map: JsonMap;
  record: CustomerData;
}

/** Sends a login or a registration; success is the record's errStatus "S". */
export async function sendLogin(
  request: LoginRequestmd | NewLoginRequestmd,
  screenTime: string,
): Promise<LoginAnswer> {
  const { map, model } = await callCrm(CrmPath.login, request, { timeSec: screenTime });
  return { map, record: decodeResponseVal(model, CustomerData.fromJson) };
}

/**
 * The photo at the address as base64, or "NA" when it cannot be had (no answer, none within the
 * time limit, a status other than 200, or something that is not a picture), so a missing photo
 * never stops a login.
 */
export async function fetchPhotoBase64(address: string): Promise<string> {
  try {
    return await withTimeLimit(
      config.crmTimeLimitMs,
      async (signal) => {
        const response = await send(address, { signal });
        const type = response.headers.get('content-type') ?? '';
        if (response.status !== 200 || !type.startsWith('image/')) return 'NA';
        return base64String(new Uint8Array(await response.arrayBuffer()));
      },
      () => new NetworkError('No photo within the time limit'),
    );
  } catch {
    return 'NA';
  }
}
