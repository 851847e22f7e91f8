// The stored login as the same-day tests see it.
import { todayText } from '../model/dates';
import { PrefKey } from './keys';
import { getString } from './preferences';

/** True when the stored login is of today's date; a store that cannot be read counts as logged out. */
export async function loggedInToday(now: Date): Promise<boolean> {
  try {
    const date = await getString(PrefKey.loggedInDate);
    const flag = await getString(PrefKey.loggedIn);
    return date === todayText(now) && flag === 'Y';
  } catch {
    return false;
  }
}
