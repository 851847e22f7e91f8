// One typed reader or writer per well-known preference key, each with its default.
import { Notificationclass } from '../model/notification';
import type { WalletResponse } from '../model/wallet-response';
import { platform } from '../platform';
import { LOGGED_OUT_DATE, PrefKey } from './keys';
import { getString, saveStringData, updateKey, writeString } from './preferences';
import { UserRepository } from './user-repository';

function reader(key: string, fallback: string) {
  return async (): Promise<string> => (await getString(key)) ?? fallback;
}

function optionalReader(key: string) {
  return async (): Promise<string | null> => getString(key);
}

function writer(key: string) {
  return (value: string): Promise<boolean> => writeString(key, value);
}

/** A write seen by every later read at once and persisted in the background. */
function backgroundWriter(key: string) {
  return (value: string): Promise<void> => saveStringData(key, value);
}

/**
 * A value stored for one customer: read as the fallback once another customer has signed in on
 * the phone. A value stored without an owner (by an earlier version) is taken as it is until the
 * next sign-in gives it one (claimOwnerlessValues).
 */
function customerReader(key: string, ownerKey: string, fallback: string) {
  return async (): Promise<string> => {
    const value = await getString(key);
    if (value === null) return fallback;
    const owner = await getString(ownerKey);
    return owner === null || owner === (await Utility.getMobileFromPreferences()) ? value : fallback;
  };
}

/**
 * Stores a value for the signed-in customer. With `owner` (the mobile signed in when the value was
 * asked for), nothing is stored once another customer has signed in meanwhile: false.
 */
function customerWriter(key: string, ownerKey: string) {
  return async (value: string, owner?: string): Promise<boolean> => {
    const signedIn = await Utility.getMobileFromPreferences();
    if (owner !== undefined && owner !== signedIn) return false;
    await writeString(ownerKey, signedIn);
    return writeString(key, value);
  };
}

/** The values kept per customer, each beside the key of its owner's mobile. */
const CUSTOMER_VALUES: ReadonlyArray<readonly [string, string]> = [
  [PrefKey.globalCustcodegenflag, PrefKey.kycProgressOwner],
  [PrefKey.pctBrUpdFlag, PrefKey.pctBrUpdOwner],
  [PrefKey.pncodePct, PrefKey.pncodeOwner],
];

/**
 * Gives a value stored without an owner (by a version before owners were kept) to `previousMobile`,
 * the customer signed in when it was written; with no previous mobile it belongs to no one.
 */
export async function claimOwnerlessValues(previousMobile: string | null): Promise<void> {
  for (const [key, ownerKey] of CUSTOMER_VALUES) {
    if ((await getString(key)) !== null && (await getString(ownerKey)) === null) {
      await saveStringData(ownerKey, previousMobile ?? '');
    }
  }
}

/** Reads a stored notification list; a text that is not a JSON array of objects throws. */
export function decodeNotificationList(text: string | null): Notificationclass[] {
  if (text === null || text === 'NA') return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError('Stored notification list is not a list');
  return parsed.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError('Stored notification is not an object');
    }
    return Notificationclass.fromJson(item as Record<string, unknown>);
  });
}

export function encodeNotificationList(list: Notificationclass[]): string {
  return JSON.stringify(list.map((n) => n.toJson()));
}

export const Utility = {
  getNotificationCountFromPreferences: reader(PrefKey.notificationCount, '0'),
  /** Marks the preferred branch as updated, for `owner` when given (see customerWriter). */
  savePctBrUpdFromPreferences: (owner?: string): Promise<boolean> =>
    customerWriter(PrefKey.pctBrUpdFlag, PrefKey.pctBrUpdOwner)('Y', owner),
  saveNotificationFromPreferences: writer(PrefKey.notificationList),
  saveNotificationCountFromPreferences: writer(PrefKey.notificationCount),
  getUpiIDFromPreferences: reader(PrefKey.upiId, '#'),
  saveZoltCustCodeToPreferences: writer(PrefKey.zoltCustCode),
  saveZoltCardBalanceToPreferences: writer(PrefKey.zoltCardBalance),
  getCRMSDataFromPreferences: reader(PrefKey.customerData, 'NA'),
  /** Stores the profile photo as the signed-in customer's own, so that it never shows for another. */
  async saveImageToPreferences(value: string): Promise<boolean> {
    await writeString(PrefKey.profImageOwner, await Utility.getMobileFromPreferences());
    return writeString(PrefKey.profImage, value);
  },
  getZoltCardBalanceFromPreferences: reader(PrefKey.zoltCardBalance, 'NA'),
  saveUpiminTxnAmtToPreferences: writer(PrefKey.upiMinTxnAmt),
  saveZoltRegisterFlagToPreferences: writer(PrefKey.zoltRegFlag),
  getNotificationFromPreferences: reader(PrefKey.notificationList, 'NA'),
  getUpiEnrollFlagIDFromPreferences: reader(PrefKey.upiEnrollFlag, 'N'),
  getPincode: customerReader(PrefKey.pncodePct, PrefKey.pncodeOwner, '#'),
  getUpiSimBinding35KeyFromPreferences: reader(PrefKey.upiSim35Key, '#'),
  saveUpiIdToPreferences: writer(PrefKey.upiId),
  getImageFromPreferences: optionalReader(PrefKey.profImage),
  /** The stored profile photo, only when the signed-in customer stored it (the phone may be shared). */
  async getImageOfSignedInCustomer(): Promise<string | null> {
    const photo = await getString(PrefKey.profImage);
    const owner = await getString(PrefKey.profImageOwner);
    return photo !== null && owner === (await Utility.getMobileFromPreferences()) ? photo : null;
  },
  saveUpideviceIdToPreferences: writer(PrefKey.upiDeviceId),
  /** The branch-update mark of the signed-in customer; "#" when none, or another customer's. */
  getPctBrUpdFromPreferences: customerReader(PrefKey.pctBrUpdFlag, PrefKey.pctBrUpdOwner, '#'),
  getUpiSimSlotFromPreferences: reader(PrefKey.upiSimSlot, '#'),
  saveUpiEnrollFlagToPreferences: writer(PrefKey.upiEnrollFlag),
  saveZoltKycFlagToPreferences: writer(PrefKey.zoltKycFlag),
  saveUpimaxTxnAmtToPreferences: writer(PrefKey.upiMaxTxnAmt),
  getUpiCustRegFromPreferences: reader(PrefKey.upiCustRegister, 'N'),
  getUpideviceIdIDFromPreferences: reader(PrefKey.upiDeviceId, '#'),
  saveUpiMpinFlagToPreferences: writer(PrefKey.upiMpinFlag),
  savefingerprintErrorCNTToPreferences: writer(PrefKey.fingerprintErrorCount),
  getMobileFromPreferences: reader(PrefKey.mob, '0'),
  /** The number the login screen shows a returning customer; empty when none is stored. */
  storedMobile: reader(PrefKey.mob, ''),
  /** The customer's name as stored at login; none before a login. */
  getCustNameFromPreferences: optionalReader(PrefKey.custName),
  /** True once a customer has logged in on this phone (the login screen then offers the fingerprint). */
  async isReturningCustomer(): Promise<boolean> {
    return (await getString(PrefKey.custStat)) !== null;
  },
  getLanguage: optionalReader(PrefKey.language),
  getPlayStoreVersion: reader(PrefKey.playStoreVersion, 'N'),
  getHolidayVersion: reader(PrefKey.holidayVersion, '#'),
  saveHolidayVersion: backgroundWriter(PrefKey.holidayVersion),
  savePlayStoreVersion: backgroundWriter(PrefKey.playStoreVersion),
  getHolidayImageList: optionalReader(PrefKey.holidayImageList),
  saveHolidayImageList: backgroundWriter(PrefKey.holidayImageList),
  saveLanguage: backgroundWriter(PrefKey.language),
  resetFingerprintErrorCount: () => saveStringData(PrefKey.fingerprintErrorCount, '0'),
  /** "Y" while a customer is signed in. */
  getLoggedIn: reader(PrefKey.loggedIn, 'N'),
  /** The day of the last login, "dd-MM-yyyy"; the logged-out date without one. */
  getLoggedInDate: reader(PrefKey.loggedInDate, LOGGED_OUT_DATE),
  /** The signed-in customer's KYC progress ("GN", "ID"); "N" when none, or another customer's. */
  getKycProgress: customerReader(PrefKey.globalCustcodegenflag, PrefKey.kycProgressOwner, 'N'),
  /** Stores the signed-in customer's KYC progress ("GN" after the general details, "ID"). */
  saveKycProgress: customerWriter(PrefKey.globalCustcodegenflag, PrefKey.kycProgressOwner),
  /** Stores the PIN code of the preferred branch, for `owner` when given (see customerWriter). */
  savePincode: customerWriter(PrefKey.pncodePct, PrefKey.pncodeOwner),

  /**
   * The wallet customer check of the signed-in customer after a fingerprint entry: the wallet record
   * of the answer, or null for an answer with a status other than 200. The request is loaded on
   * first use, off the start path.
   */
  async doCustomerCheckAPICommon(latitude: string, longitude: string): Promise<WalletResponse | null> {
    await UserRepository.myInstanceMethod();
    const user = UserRepository.instance;
    const bindingSmsKey = await Utility.getUpiSimBinding35KeyFromPreferences();
    const deviceId = await Utility.getUpideviceIdIDFromPreferences();
    await platform.push.init();
    const deviceToken = await platform.push.token();
    const simSlot = await Utility.getUpiSimSlotFromPreferences();
    const { sendCustomerCheck } = await import('../net/wallet-check');
    return sendCustomerCheck({
      mobile: user.mobile,
      branchCode: user.branchCode,
      fullName: user.fullName,
      bindingSmsKey,
      deviceId,
      deviceToken,
      simSlot,
      latitude,
      longitude,
    });
  },

  /**
   * Appends one notification to the stored list and marks the list as having news. Appends are
   * queued, so two messages handled at once are both kept.
   */
  async saveNotificationList(record: Notificationclass): Promise<void> {
    await appendNotification(record, false);
    await writeString(PrefKey.notificationCount, '1');
  },
};

/**
 * Appends to the stored list; `reload` reads storage afresh first, as a handler running apart
 * from the interface must. A list that cannot be decoded is left as it is.
 */
export function appendNotification(record: Notificationclass, reload: boolean): Promise<void> {
  return updateKey(
    PrefKey.notificationList,
    (current) => encodeNotificationList([...decodeNotificationList(current), record]),
    { reload },
  );
}
