// The stored customer record: "customerData" holds the whole login answer, whose responseVal is
// the JSON text of the customer record. Rewrites are queued so overlapping ones lose nothing.
import { CustomerData } from '../model/customer-data';
import { asJsonMap, type JsonMap } from '../model/record';
import { ResponseModel } from '../model/response-model';
import { PrefKey } from './keys';
import { readString, updateKey } from './preferences';
import { UserRepository } from './user-repository';
import { Utility } from './utility';

function innerRecordMap(outer: JsonMap): JsonMap {
  const responseVal = ResponseModel.fromJson(outer).responseVal;
  if (responseVal === null) throw new TypeError('The stored record has no responseVal');
  return asJsonMap(JSON.parse(responseVal));
}

function customerFromText(text: string): CustomerData | null {
  if (text === 'NA' || text === '#') return null;
  return CustomerData.fromJson(innerRecordMap(asJsonMap(JSON.parse(text))));
}

/** The stored record, or null before any login. A text that cannot be read throws. */
export async function readStoredCustomer(): Promise<CustomerData | null> {
  return customerFromText(await Utility.getCRMSDataFromPreferences());
}

/**
 * The stored record as the open store holds it now, for a screen's first frame; null when the
 * store is not open yet, before any login, or when the text cannot be read.
 */
export function storedCustomerNow(): CustomerData | null {
  try {
    return customerFromText(readString(PrefKey.customerData) ?? 'NA');
  } catch {
    return null;
  }
}

/** The text to store after a login: the answer as received, with responseVal replaced by the record. */
export function storedCustomerText(answer: JsonMap, record: CustomerData): string {
  return JSON.stringify({ ...answer, responseVal: JSON.stringify(record.toJson()) });
}

export type CustomerMemberChanges = Readonly<Record<string, string | null>>;

/**
 * Replaces single members of the stored record, in place. Only keys the record already holds can
 * change; nothing is written when the stored text is absent or cannot be read. With `custCode`,
 * only that customer's record changes: an answer that arrives after another customer signed in
 * leaves that customer's record alone.
 */
export async function rewriteStoredCustomer(
  changes: CustomerMemberChanges,
  { custCode }: { custCode?: string } = {},
): Promise<void> {
  let written = false;
  await updateKey(PrefKey.customerData, (current) => {
    if (current === null) return null;
    const outer = asJsonMap(JSON.parse(current));
    const inner = innerRecordMap(outer);
    if (custCode !== undefined && inner.custCode !== custCode) return null;
    for (const [key, value] of Object.entries(changes)) {
      if (!Object.hasOwn(inner, key)) throw new TypeError(`The stored record has no member ${key}`);
      inner[key] = value;
    }
    outer.responseVal = JSON.stringify(inner);
    written = true;
    return JSON.stringify(outer);
  });
  if (written) for (const listener of rewriteListeners) listener(changes);
}

const rewriteListeners = new Set<(changes: CustomerMemberChanges) => void>();

/** Tells of each rewrite of the stored record, so values copied from it elsewhere follow it. */
export function onStoredCustomerRewritten(listener: (changes: CustomerMemberChanges) => void): () => void {
  rewriteListeners.add(listener);
  return () => rewriteListeners.delete(listener);
}

/** Copies the customer's identity from a record into the record of the signed-in customer. */
export function fillUserRepository(record: CustomerData, mobile: string | null): void {
  UserRepository.update({
    custName: record.custName,
    mobile,
    firstName: record.firstName,
    lastName: record.lastName,
    custCode: record.custCode,
    fullName: record.custName,
    branchCode: record.addBranchCode,
    crmsFlag: record.crmsFlag,
    pctFlag: record.pctFlag,
    gender: record.gender,
    district: record.district,
    pincode: record.pincode,
    state: record.state,
  });
}

/**
 * Copies the stored record and mobile number into the record of the signed-in customer; gives the
 * record, or null when none is stored.
 */
export async function fillUserRepositoryFromStore(): Promise<CustomerData | null> {
  const record = await readStoredCustomer();
  if (record === null) return null;
  fillUserRepository(record, await Utility.getMobileFromPreferences());
  return record;
}
