// Today's forex and gold rates, asked for by every new rate slider.
import { crmUrl } from '../config';
import { type Rates, RateSliders } from '../model/rate-slider';
import { asJsonMap } from '../model/record';
import { DecodeError, HttpStatusError } from '../net/errors';
import { send } from '../net/http';
import { debugLog } from '../platform/debug';

export const RATES_PATH = '/MobileApp/jsp/customerApp/MobappProductRates.jsp';

/** Never fails: a refused request or an answer that cannot be read in full gives no rows. */
export async function fetchRates(): Promise<Rates[]> {
  try {
    const response = await send(crmUrl(RATES_PATH));
    const body = await response.text();
    if (response.status !== 200) throw new HttpStatusError(response.status, body);
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      throw new DecodeError('Rate list is not JSON');
    }
    return RateSliders.fromJson(asJsonMap(answer)).rates ?? [];
  } catch (error) {
    debugLog(error);
    return [];
  }
}
