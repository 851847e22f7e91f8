// The stored login: what a successful login keeps, and the same-day test.
import type { CustomerData } from '../model/customer-data';
import { todayText } from '../model/dates';
import { PrefKey } from './keys';
import { getString, saveStringData } from './preferences';
import { claimOwnerlessValues } from './utility';

export interface SignedInTexts {
  /** The mobile field's text. */
  mobileText: string;
  /** The PIN-code field's text of a registration; null for a login. */
  pincodeText: string | null;
  /** The customer record as stored. */
  storedText: string;
  now: Date;
}

/** The preferences of a signed-in customer, written in the order the app always wrote them. */
export async function saveSignedInPreferences(record: CustomerData, texts: SignedInTexts): Promise<void> {
  // A value kept without an owner was written for the customer signed in before this one.
  await claimOwnerlessValues(await getString(PrefKey.mob));
  const writes: Array<[string, string | null]> = [
    [PrefKey.mob, texts.mobileText],
    [PrefKey.crmsFlag, record.crmsFlag],
    [PrefKey.pctFlag, record.pctFlag],
    [PrefKey.custName, record.custName],
    [PrefKey.custCode, record.custCode],
    [PrefKey.blackStatus, record.blacklistStatus],
    [PrefKey.custName, record.custName],
    [PrefKey.custType, record.crmsFlag === 'Y' ? 'CRMS' : 'PCT'],
    [PrefKey.custStat, 'R'],
    [PrefKey.loggedIn, 'Y'],
    [PrefKey.loggedInDate, todayText(texts.now)],
    [PrefKey.crmsRiskPending, record.riskPending ?? 'N'],
  ];
  if (texts.pincodeText !== null) {
    writes.push([PrefKey.pncodePct, texts.pincodeText], [PrefKey.pncodeOwner, texts.mobileText]);
  }
  writes.push([PrefKey.customerData, texts.storedText]);
  // The store holds text only: a member the server left out is stored empty, so no value of the
  // previous customer stays behind under its key.
  for (const [key, value] of writes) await saveStringData(key, value ?? '');
}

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
