// The wallet-server client: the one client bound to a base address and with time limits.
import { config, walletUrl } from '../config';
import { HttpStatusError, TimeoutError } from './errors';
import { queryString, type QueryValues, send, TimeLimit } from './http';

export const CONNECT_TIMEOUT_MESSAGE = 'Connection  Timeout Exception';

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

  /**
   * The browser does not tell connecting from waiting for the first byte, so the connect limit
   * covers everything up to the answer's headers and the receive limit the reading of its body.
   */
  private async get(path: string, query: QueryValues): Promise<string> {
    const limit = new TimeLimit(this.connectTimeoutMs);
    let phase: 'connect' | 'receive' = 'connect';
    try {
      const response = await send(walletUrl(path) + queryString(query), { signal: limit.signal });
      phase = 'receive';
      limit.restart(this.receiveTimeoutMs);
      const body = await response.text();
      if (response.status < 200 || response.status >= 300) throw new HttpStatusError(response.status, body);
      return body;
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
