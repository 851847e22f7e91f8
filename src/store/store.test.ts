/*
 * Runs the preference store, the typed readers and writers, the stored customer record and the
 * in-memory customer against the simulated platform, whose storage is localStorage under a key
 * prefix. Most cases write through the public functions, then look either through a reader, which
 * sees memory, or at localStorage, which shows what was persisted. The modules keep their state
 * between tests, so storage, the loaded values and the customer in memory each need their own
 * reset before a case runs.
 */
import { CustomerData } from '../model/customer-data';
import { Notificationclass } from '../model/notification';
import { useSimulatedPlatformForTest } from '../platform';
import { backgroundMessageHandler } from '../shell/push-intake';
import {
  fillUserRepository,
  onStoredCustomerRewritten,
  readStoredCustomer,
  rewriteStoredCustomer,
  storedCustomerText,
} from './customer-record';
import { saveSignedInPreferences } from './login-state';
import { getString, openPreferences, resetPreferencesForTest, saveStringData } from './preferences';
import { UserRepository } from './user-repository';
import { Utility } from './utility';

function note(title: string): Notificationclass {
  const n = new Notificationclass();
  n.title = title;
  n.readFlag = 'U';
  return n;
}

/**
 * Goes past the store's memory straight to storage, so a match proves that the value was
 * persisted; null when the key is absent.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

beforeEach(() => {
  localStorage.clear();
  // Drops the remembered opening promise. Without this the store would stay open with the previous
  // test's values, and the emptied storage would never be read.
  resetPreferencesForTest();
  useSimulatedPlatformForTest();
});

describe('preference readers on a new phone', () => {
  // With nothing stored, getString gives null and each reader falls back to its own default. The
  // image reader has no default, so its null comes through unchanged.
  it.each([
    ['getNotificationCountFromPreferences', '0'],
    ['getUpiIDFromPreferences', '#'],
    ['getCRMSDataFromPreferences', 'NA'],
    ['getZoltCardBalanceFromPreferences', 'NA'],
    ['getNotificationFromPreferences', 'NA'],
    ['getUpiEnrollFlagIDFromPreferences', 'N'],
    ['getPincode', '#'],
    ['getUpiSimBinding35KeyFromPreferences', '#'],
    ['getImageFromPreferences', null],
    ['getPctBrUpdFromPreferences', '#'],
    ['getUpiSimSlotFromPreferences', '#'],
    ['getUpiCustRegFromPreferences', 'N'],
    ['getUpideviceIdIDFromPreferences', '#'],
    ['getMobileFromPreferences', '0'],
  ] as const)('%s gives %j', async (name, expected) => {
    expect(await Utility[name]()).toBe(expected);
  });
});

describe('preference store', () => {
  it('shows a write to every later read at once and persists it', async () => {
    await saveStringData('mob', '9876543210');
    expect(await Utility.getMobileFromPreferences()).toBe('9876543210');
    // saveStringData resolves once memory has the value and does not wait for the platform, so
    // storage has to be polled here, while the read above can be checked straight away.
    await vi.waitFor(() => expect(stored('mob')).toBe('9876543210'));
  });

  it('loads what an earlier run stored', async () => {
    // Put in storage before the first open, which is the moment the store loads everything. No
    // owner is stored beside it, so the customer reader returns the value as it is.
    localStorage.setItem('CapacitorStorage.pncodePct', '682001');
    await openPreferences();
    expect(await Utility.getPincode()).toBe('682001');
  });

  it('always stores "Y" as the branch-update mark', async () => {
    await Utility.savePctBrUpdFromPreferences();
    // No polling is needed: this writer ends in writeString, which resolves only after the
    // platform write has finished.
    expect(stored('PCT_BR_UPD_FLAG')).toBe('Y');
  });
});

describe('values stored for one customer', () => {
  it.each([
    ['KYC progress', () => Utility.saveKycProgress('GN'), Utility.getKycProgress, 'GN', 'N'],
    ['branch-update mark', Utility.savePctBrUpdFromPreferences, Utility.getPctBrUpdFromPreferences, 'Y', '#'],
    ['PIN code', () => Utility.savePincode('682001'), Utility.getPincode, '682001', '#'],
  ] as const)(
    'the %s never shows for the next customer on the phone',
    async (_name, save, read, value, fallback) => {
      await saveStringData('mob', '9876500001');
      await save();
      expect(await read()).toBe(value);
      // Changing the stored mobile is enough to switch customer. The value stays in storage with
      // owner 9876500001, so the reader compares the two numbers and gives the fallback; switching
      // back makes them equal and the value shows again.
      await saveStringData('mob', '9876543210');
      expect(await read()).toBe(fallback);
      await saveStringData('mob', '9876500001');
      expect(await read()).toBe(value);
    },
  );
});

describe('values stored for one customer, across sign-ins', () => {
  const PREVIOUS = '9876500001';
  const NEXT = '9876543210';
  // The order is KYC progress, branch-update mark, PIN code; the expected arrays below follow it.
  const values = async () => [
    await Utility.getKycProgress(),
    await Utility.getPctBrUpdFromPreferences(),
    await Utility.getPincode(),
  ];
  const signIn = (mobile: string, pincodeText: string | null = null) =>
    saveSignedInPreferences(CustomerData.fromJson({}), {
      mobileText: mobile,
      pincodeText,
      storedText: '',
      now: new Date(2024, 2, 5),
    });

  it('stores nothing for a customer who is no longer signed in', async () => {
    await saveStringData('mob', NEXT);
    // The value was asked for under PREVIOUS but NEXT is signed in, so the writer returns false
    // before it touches either the owner key or the value. The three reads then give their
    // fallbacks.
    expect(await Utility.saveKycProgress('GN', PREVIOUS)).toBe(false);
    expect(await Utility.savePctBrUpdFromPreferences(PREVIOUS)).toBe(false);
    expect(await Utility.savePincode('682001', PREVIOUS)).toBe(false);
    expect(await values()).toEqual(['N', '#', '#']);
    expect(await Utility.savePincode('682001', NEXT)).toBe(true);
    expect(await Utility.getPincode()).toBe('682001');
  });

  it.each([
    ['another customer', NEXT, ['N', '#', '#']],
    ['the same customer again', PREVIOUS, ['GN', 'Y', '682001']],
  ])('gives values stored without an owner to the previous customer; %s signs in', async (_n, next, seen) => {
    // As an earlier version left them: the values without the keys of their owners.
    await saveStringData('mob', PREVIOUS);
    // Saving by raw key goes round the customer writers, which would have stored an owner as well.
    await saveStringData('globalCustcodegenflag', 'GN');
    await saveStringData('PCT_BR_UPD_FLAG', 'Y');
    await saveStringData('pncodePct', '682001');
    // The values must go to the mobile stored before this sign-in. With NEXT signing in, they
    // become those of 9876500001 and read as fallbacks; the later sign-in of PREVIOUS brings them
    // back.
    await signIn(next);
    expect(await values()).toEqual(seen);
    await signIn(PREVIOUS);
    expect(await values()).toEqual(['GN', 'Y', '682001']);
  });

  it("keeps a registration's own PIN code beside the previous customer's values", async () => {
    await saveStringData('mob', PREVIOUS);
    await saveStringData('globalCustcodegenflag', 'GN');
    await signIn(NEXT, '560001');
    // The KYC progress went to PREVIOUS, so it reads "N"; no mark was ever stored, hence "#"; the
    // PIN code came with this sign-in and belongs to NEXT.
    expect(await values()).toEqual(['N', '#', '560001']);
  });

  // With no mobile stored beforehand, the owner recorded for the value does not match the new
  // customer's number, so the reader falls back to "N".
  it('gives ownerless values to no one on a phone without a previous sign-in', async () => {
    await saveStringData('globalCustcodegenflag', 'GN');
    await signIn(NEXT);
    expect(await Utility.getKycProgress()).toBe('N');
  });
});

describe('stored notification list', () => {
  it('keeps every message when appends overlap, the background handler among them', async () => {
    // All five appends start before any has finished. The queue per key makes each one read the
    // list its predecessor wrote; without it, several could read the same empty list and the last
    // write would drop the others.
    await Promise.all([
      ...['a', 'b', 'c', 'd'].map((t) => Utility.saveNotificationList(note(t))),
      backgroundMessageHandler({ notification: { title: 'bg', body: 'x' }, data: {} }),
    ]);
    const list = JSON.parse(stored('NOTIFICATION_LIST') ?? '[]') as Array<{ title: string }>;
    expect(list.map((n) => n.title).sort()).toEqual(['a', 'b', 'bg', 'c', 'd']);
    // The count is a mark that there is news, not a total: five records are stored and it is still
    // "1".
    expect(stored('Notification_Count')).toBe('1');
  });

  it('starts a new list with one record', async () => {
    await Utility.saveNotificationList(note('first'));
    expect(JSON.parse(stored('NOTIFICATION_LIST') ?? '')).toHaveLength(1);
  });

  it('leaves a list it cannot read as it was, and fails', async () => {
    await saveStringData('NOTIFICATION_LIST', '{"not":"a list"}');
    // Decoding throws inside the queued change, so the list is never written, and the rejection
    // reaches saveNotificationList before it sets the count. That is why the count is still null
    // below.
    await expect(Utility.saveNotificationList(note('x'))).rejects.toThrow();
    expect(await getString('NOTIFICATION_LIST')).toBe('{"not":"a list"}');
    expect(await getString('Notification_Count')).toBeNull();
  });

  it('stores a background message with no page address, and a data-only one not at all', async () => {
    await backgroundMessageHandler({ data: { weburl: 'https://x.in' } });
    expect(stored('NOTIFICATION_LIST')).toBeNull();
    await backgroundMessageHandler({
      notification: { title: 't', body: 'b' },
      data: { weburl: 'https://x.in' },
    });
    // The web address in the data is not carried over: the record keeps the placeholders for its
    // page and image.
    expect(JSON.parse(stored('NOTIFICATION_LIST') ?? '[]')[0]).toMatchObject({ url: 'N/A', imageUrl: '#' });
  });
});

describe('stored customer record', () => {
  // The member order matters, since the rewrite test compares the outer keys in sequence. The
  // customer record sits in responseVal as JSON text inside the JSON.
  const answer = {
    flag: 'S',
    timeSec: '1',
    message: 'ok',
    responseVal: '{"custName":"X"}',
    loginIdSess: 'L',
  };

  it('reads as nothing before any login', async () => {
    expect(await readStoredCustomer()).toBeNull();
  });

  it('rewrites one member in place, keeping every key and its order', async () => {
    const { CustomerData } = await import('../model/customer-data');
    const record = CustomerData.fromJson({ custName: 'RAVI KUMAR', riskPending: 'Y', custCode: 'C100001' });
    await saveStringData('customerData', storedCustomerText(answer, record));
    // Parsed twice, because the inner record is itself a string.
    const before = JSON.parse(JSON.parse((await getString('customerData')) ?? '').responseVal);
    await rewriteStoredCustomer({ riskPending: 'N' });
    const outer = JSON.parse((await getString('customerData')) ?? '');
    expect(Object.keys(outer)).toEqual(['flag', 'timeSec', 'message', 'responseVal', 'loginIdSess']);
    const after = JSON.parse(outer.responseVal);
    expect(Object.keys(after)).toEqual(Object.keys(before));
    expect(Object.keys(after)).toHaveLength(71);
    // Putting the old value back must reproduce the earlier record, which shows that nothing else
    // changed. toEqual ignores key order, so the order is checked separately above.
    expect({ ...after, riskPending: 'Y' }).toEqual(before);
    expect((await readStoredCustomer())?.riskPending).toBe('N');
  });

  it("with a customer code, rewrites only that customer's record", async () => {
    const { CustomerData } = await import('../model/customer-data');
    const record = CustomerData.fromJson({ custName: 'MOHAN DAS', riskPending: 'Y', custCode: 'C100002' });
    await saveStringData('customerData', storedCustomerText(answer, record));
    const told: unknown[] = [];
    const stop = onStoredCustomerRewritten((changes) => told.push(changes));
    // The stored record has code C100002, so this call changes nothing and tells no listener; the
    // next one matches and does both.
    await rewriteStoredCustomer({ riskPending: 'N' }, { custCode: 'C100001' });
    expect((await readStoredCustomer())?.riskPending).toBe('Y');
    await rewriteStoredCustomer({ riskPending: 'N' }, { custCode: 'C100002' });
    expect((await readStoredCustomer())?.riskPending).toBe('N');
    stop();
    // Only the rewrite that happened is told, so copies elsewhere follow the stored record.
    expect(told).toEqual([{ riskPending: 'N' }]);
  });

  it('refuses a member the record lacks and writes nothing', async () => {
    const text = JSON.stringify({ ...answer, responseVal: '{"custName":"X"}' });
    await saveStringData('customerData', text);
    await expect(rewriteStoredCustomer({ custCode: 'C1' })).rejects.toThrow();
    // Every plain object inherits toString, so a check that also accepted inherited names would
    // let this through; only the record's own members count.
    await expect(rewriteStoredCustomer({ toString: 'x' })).rejects.toThrow();
    expect(await getString('customerData')).toBe(text);
  });
});

describe('UserRepository', () => {
  // Resetting the preferences does not touch this store, which would otherwise carry a customer
  // from one test to the next.
  beforeEach(() => UserRepository.resetForTest());

  it('starts from its initial values, one instance per process', () => {
    const user = UserRepository.instance;
    expect(UserRepository.instance).toBe(user);
    expect(user).toMatchObject({
      custName: ' singleton name property',
      mobile: '0',
      walletTimeout: '5',
      holidayRefresh: 'N',
      custCode: null,
      email: null,
    });
  });

  it('forgets the customer but keeps the holiday mark on reset', () => {
    UserRepository.update({ mobile: '9876543210', custCode: 'C1', holidayRefresh: 'Y' });
    UserRepository.resetCustomer();
    // The reset lays the initial values over everything except the holiday mark, so the mobile
    // returns to "0" while "Y" stays.
    expect(UserRepository.instance).toMatchObject({ mobile: '0', custCode: null, holidayRefresh: 'Y' });
  });

  it('tells its listeners of every write, the fill from a record and the resets among them', () => {
    const heard: Array<string | null> = [];
    // The listener reads the instance when it is told, so the new value has to be in place before
    // listeners run. Five writes give five entries, and the two resets account for the "0"
    // entries.
    const stop = UserRepository.store.subscribe(() => heard.push(UserRepository.instance.mobile));
    UserRepository.update({ mobile: '9876543210' });
    fillUserRepository(CustomerData.fromJson({ custName: 'RAVI KUMAR' }), '9123456789');
    UserRepository.resetCustomer();
    UserRepository.update({ mobile: '9000000001' });
    UserRepository.resetForTest();
    stop();
    expect(heard).toEqual(['9876543210', '9123456789', '0', '9000000001', '0']);
  });

  it('cannot be written in place, so no write escapes its listeners', () => {
    // Object.assign gets past the read-only type at compile time, so it is the snapshot itself
    // that must reject the write.
    expect(() => Object.assign(UserRepository.instance, { mobile: '9876543210' })).toThrow(TypeError);
    expect(UserRepository.instance.mobile).toBe('0');
  });
});

describe('reloading the store', () => {
  it('keeps a write made while the reload reads storage', async () => {
    const { reloadPreferences } = await import('./preferences');
    await openPreferences();
    // Deliberately not awaited. The reload starts first and so registers its record of concurrent
    // writes before the save reaches memory; it then replays that save over what it loaded, which
    // might lack it.
    const reload = reloadPreferences();
    await saveStringData('mob', '9876500001');
    await reload;
    expect(await getString('mob')).toBe('9876500001');
  });

  it('takes what another context stored', async () => {
    const { reloadPreferences } = await import('./preferences');
    await openPreferences();
    // Written behind the open store, so memory does not have it until the reload replaces the
    // loaded values.
    localStorage.setItem('CapacitorStorage.NOTIFICATION_LIST', '[]');
    await reloadPreferences();
    expect(await getString('NOTIFICATION_LIST')).toBe('[]');
  });
});
