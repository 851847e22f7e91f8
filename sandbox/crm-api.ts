import { type JsonObject, responseModel, verifiedRequest } from './envelope';
import { idSave } from './identity';
import { walletDecrypt } from './payment-pages';
import { pctBranchUpdate } from './pin-codes';
import { emailSave } from './profile';
import { riskUpdate } from './risk-update';
import { originOf, type Service } from './service';
import { callBack } from './service-requests';
import type { SandboxState } from './state';
import { walletCustomerCheck } from './wallet-check';

export const API_HANDLER_PATH = '/MobileApp/KorvaneCustMobAPIHandler';

export interface ApiCall {
  /** The decoded request record of the envelope. */
  request: JsonObject;
  state: SandboxState;
  now: Date;
  /** Our own address as the client reached it. */
  origin: string;
}

export interface ApiResult {
  flag: string;
  message: string;
  /** The operation's own answer record: an object goes out as its JSON text, a text as it is. */
  responseVal?: unknown;
}

export type ApiOperation = (call: ApiCall) => ApiResult | Promise<ApiResult>;

/** The operations of the API handler, by `txnType`. */
export const apiOperations = new Map<string, ApiOperation>([
  ['ZOLT_CUST_CHECK', walletCustomerCheck],
  ['ZOLT_WALLET_DECRPT', walletDecrypt],
  ['RISK_UPDATE', riskUpdate],
  ['CALL_BACK', callBack],
  ['PCT_BRANCH_UPDATE', pctBranchUpdate],
  ['CRMS_ID_SAVE', idSave],
  ['CRMS_EMAILID_SAVE', emailSave],
]);

export const crmApiService: Service = (app, ctx) => {
  app.post(API_HANDLER_PATH, async (request, reply) => {
    const verified = verifiedRequest(request.body, ctx.now(), reply, { needsTxnType: true });
    if (!verified) return reply;
    const operation = apiOperations.get(verified.txnType ?? '');
    if (!operation) return responseModel(ctx.now(), { flag: 'F', message: 'Invalid transaction type' });
    const call = { request: verified.request, state: ctx.state, now: ctx.now(), origin: originOf(request) };
    return responseModel(ctx.now(), await operation(call));
  });
};
