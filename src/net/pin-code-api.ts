// The CRM's PIN-code services: the state and district of a PIN code (a record service, POST with
// the values in the query), the branches that serve it (a form POST), and the preferred-branch
// update of a customer of the app's own base.
import { crmUrl } from '../config';
import { PincodeReq } from '../model/customer-requests';
import { PinBranch, PinBranchList, PinDetailsClass } from '../model/pin-branches';
import type { JsonMap } from '../model/record';
import { ResponseModel } from '../model/response-model';
import { DecodeError } from './errors';
import { answerObject, exchange, postForm, queryString } from './http';
import { callApiHandler } from './signed-road';

export const PinCodePath = {
  details: '/CRMS/crmsjsp/CrmsPincodeAPI.jsp',
  branches: '/MobileApp/KorvaneCustMobCrmsPinCode',
} as const;

function decoded<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeError) throw new DecodeError(error.message);
    throw error;
  }
}

/**
 * The PIN-code detail answer as it came ("flag", "city", the state and district members), for a
 * reader of its own (the profile edit reads it with PinDetailsModel). The PIN code goes into the
 * query percent-encoded, whatever was typed.
 */
export async function requestPinDetails(pincode: string): Promise<JsonMap> {
  const query = queryString([
    ['pincode', pincode],
    ['callFrom', 'MOBAPP'],
  ]);
  return answerObject(await exchange(crmUrl(PinCodePath.details + query), { method: 'POST' }));
}

/** State and district of a PIN code; an answer without all four texts fails as a DecodeError. */
export async function fetchPinDetails(pincode: string): Promise<PinDetailsClass> {
  const answer = await requestPinDetails(pincode);
  return decoded(() => PinDetailsClass.fromJson(answer));
}

/** The branches of a PIN code, in the order sent; element 0 is the "no branch" entry. */
export async function fetchPinBranches(pincode: string): Promise<PinBranch[]> {
  const answer = answerObject(await postForm(crmUrl(PinCodePath.branches), [['pincode', pincode]]));
  const branches = decoded(() => PinBranchList.fromJson(answer).branches);
  if (branches === null) throw new DecodeError('The answer carries no branches list');
  return branches;
}

/** The CRM's word on a branch update: refused ("F") with its message, or taken. */
export interface BranchUpdateAnswer {
  accepted: boolean;
  message: string;
}

/** "PCT_BRANCH_UPDATE": the chosen branch goes out as both the user and the branch code. */
export async function updatePreferredBranch(
  customerCode: string,
  branchCode: string,
  pinCode: string,
): Promise<BranchUpdateAnswer> {
  const record = PincodeReq.of({ customerCode, userCode: branchCode, branchCode, pinCode });
  const { model } = await callApiHandler('PCT_BRANCH_UPDATE', record);
  return answerOfUpdate(model);
}

/** Only "S" counts as done: an answer the CRM did not mark as taken is no update. */
function answerOfUpdate(model: ResponseModel): BranchUpdateAnswer {
  return { accepted: model.flag === 'S', message: model.message ?? '' };
}
