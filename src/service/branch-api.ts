// The branch locator's requests to the CRM server (the directory, one branch's address) and the
// public maps search that opens a branch's position outside the app.
import { config, crmUrl } from '../config';
import { BranchAdress, mapsSearchPath, type Position } from '../model/branch-address';
import { BranchStateDetails } from '../model/branch-directory';
import type { JsonMap } from '../model/record';
import { answerRecord, exchange, queryString } from '../net/http';
import { platform } from '../platform';

export const BRANCH_DIRECTORY_PATH = '/MobileApp/jsp/ums/MobBranchDetails.jsp';
export const BRANCH_ADDRESS_PATH = '/MobileApp/jsp/ums/MobBranchLocater.jsp';

/** GETs the address; the JSON object of a status-200 answer, read by `read`. */
async function getRecord<T>(url: string, read: (map: JsonMap) => T): Promise<T> {
  return answerRecord(await exchange(url), read);
}

/** Every state and every branch. */
export function fetchBranchDirectory(): Promise<BranchStateDetails> {
  return getRecord(crmUrl(BRANCH_DIRECTORY_PATH), BranchStateDetails.fromJson);
}

/** The address and position of one branch. */
export function fetchBranchAddress(branchCode: string): Promise<BranchAdress> {
  return getRecord(
    crmUrl(BRANCH_ADDRESS_PATH) + queryString([['brCodeVal', branchCode]]),
    BranchAdress.fromJson,
  );
}

export class MapUtils {
  /** Opens the position in the public maps service; fails with "could not open" when nothing can. */
  static async openMap(latitude: number, longitude: number): Promise<void> {
    const address =
      config.mapsSearchUrl + mapsSearchPath({ lat: latitude, lng: longitude } satisfies Position);
    if (!(await platform.links.open(address))) throw new Error('could not open');
  }
}
