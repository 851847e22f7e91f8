// The wallet-server client: the one client bound to a base address and with time limits.
import { config, walletUrl } from '../config';
import { asJsonMap, type JsonMap, readText } from '../model/record';
import { DecodeError, HttpStatusError, TimeoutError } from './errors';
import { queryString, type QueryValues, send, TimeLimit } from './http';

export const CONNECT_TIMEOUT_MESSAGE = 'Connection  Timeout Exception';

/** The answer of the wallet OTP request. */
export interface WalletOtpAnswer {
  /** "N": the number has no wallet. */
  custFlag: string | null;
  /** "S" sent, "F" refused (with `responseMessage` for the customer). */
  responseFlag: string | null;
  responseMessage: string | null;
}

/** The answer of the wallet OTP validation. */
export interface WalletOtpValidation {
  responseFlag: string | null;
  responseMessage: string | null;
  /** The wallet session time-out in minutes, as decimal text; null when the server sent none. */
  sessionTimoutValue: string | null;
}

/** A status-200 body read as a JSON object whose members are text; anything else is a DecodeError. */
function decodeAnswer<T>(body: string, read: (map: JsonMap) => T): T {
  try {
    return read(asJsonMap(JSON.parse(body)));
  } catch (error) {
    throw new DecodeError(error instanceof Error ? error.message : String(error));
  }
}

export class ApiRepositary {
  constructor(
    private readonly connectTimeoutMs: number = config.walletConnectTimeoutMs,
    private readonly receiveTimeoutMs: number = config.walletReceiveTimeoutMs,
  ) {}

  walletAccountStatement(mobile: string, fromDate: string, toDate: string): Promise<string> {
    return this.get('/ZOLT/api/MobileApp/ZltCustStatementSel.jsp', [
      ['mobileNo', mobile],
      ['fromDate', fromDate],
      ['toDate', toDate],
    ]);
  }

  walletAccountLock(mobile: string, lockFlag: string): Promise<string> {
    return this.get('/Wallet/mob/wallet/profileLock', [
      ['mobileNo', mobile],
      ['lockFlag', lockFlag],
    ]);
  }

  /** Sends the wallet OTP to the number. Only status 200 is an answer; any other is an HttpStatusError. */
  async genOTP(mobile: string): Promise<WalletOtpAnswer> {
    const body = await this.postQuery('/Wallet/mob/wallet/genOTP', [['mobileNo', mobile]]);
    return decodeAnswer(body, (map) => ({
      custFlag: readText(map, 'custFlag'),
      responseFlag: readText(map, 'responseFlag'),
      responseMessage: readText(map, 'responseMessage'),
    }));
  }

  /** Checks the typed wallet OTP for this number on this device. */
  async validateOTP(mobile: string, otp: string, deviceId: string): Promise<WalletOtpValidation> {
    const body = await this.postQuery('/Wallet/mob/wallet/validateOTP', [
      ['mobileNo', mobile],
      ['otp', otp],
      ['deviceId', deviceId],
    ]);
    return decodeAnswer(body, (map) => ({
      responseFlag: readText(map, 'responseFlag'),
      responseMessage: readText(map, 'responseMessage'),
      sessionTimoutValue: readText(map, 'sessionTimoutValue'),
    }));
  }

  /** A POST with its values in the query and no body; only status 200 is an answer. */
  private async postQuery(path: string, query: QueryValues): Promise<string> {
    const { status, body } = await this.exchange(path, query, {
      method: 'POST',
      headers: { 'content-Type': 'application/json' },
    });
    if (status !== 200) throw new HttpStatusError(status, body);
    return body;
  }

  private async get(path: string, query: QueryValues): Promise<string> {
    const { status, body } = await this.exchange(path, query, {});
    if (status < 200 || status >= 300) throw new HttpStatusError(status, body);
    return body;
  }

  /**
   * The browser does not tell connecting from waiting for the first byte, so the connect limit
   * covers everything up to the answer's headers and the receive limit the reading of its body.
   */
  private async exchange(
    path: string,
    query: QueryValues,
    init: RequestInit,
  ): Promise<{ status: number; body: string }> {
    const limit = new TimeLimit(this.connectTimeoutMs);
    let phase: 'connect' | 'receive' = 'connect';
    try {
      const response = await send(walletUrl(path) + queryString(query), { ...init, signal: limit.signal });
      phase = 'receive';
      limit.restart(this.receiveTimeoutMs);
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (limit.expired) {
        throw new TimeoutError(phase === 'connect' ? CONNECT_TIMEOUT_MESSAGE : 'Receive Timeout Exception');
      }
      throw error;
    } finally {
      limit.clear();
    }
  }
}
