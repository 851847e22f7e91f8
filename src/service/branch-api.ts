// The branch locator's requests to the CRM server (the directory, one branch's address) and the
// public maps search that opens a branch's position outside the app.
import { config, crmUrl } from '../config';
import { BranchAdress, mapsSearchPath, type Position } from '../model/branch-address';
import { BranchStateDetails } from '../model/branch-directory';
import { asJsonMap } from '../model/record';
import { DecodeError, HttpStatusError, NetworkError } from '../net/errors';
import { queryString, send, withTimeLimit } from '../net/http';
import { platform } from '../platform';

export const BRANCH_DIRECTORY_PATH = '/MobileApp/jsp/ums/MobBranchDetails.jsp';
export const BRANCH_ADDRESS_PATH = '/MobileApp/jsp/ums/MobBranchLocater.jsp';

const NO_ANSWER = 'Connection timed out';

/** GETs the address; the JSON object of a status-200 answer, read by `read`. */
async function getRecord<T>(url: string, read: (map: ReturnType<typeof asJsonMap>) => T): Promise<T> {
  const { status, body } = await withTimeLimit(
    config.crmTimeLimitMs,
    async (signal) => {
      const response = await send(url, { signal });
      return { status: response.status, body: await response.text() };
    },
    () => new NetworkError(NO_ANSWER),
  );
  if (status !== 200) throw new HttpStatusError(status, body);
  try {
    return read(asJsonMap(JSON.parse(body)));
  } catch (error) {
    throw new DecodeError(error instanceof Error ? error.message : String(error));
  }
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
