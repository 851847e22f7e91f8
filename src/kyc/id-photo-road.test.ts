/*
 * Runs the photo road against a stubbed fetch, with ANITHA signed in, and checks its outcome
 * together with the marks and the stored preferences it leaves behind. One case lets the road
 * finish undisturbed; the other changes the signed-in customer while the status update is out.
 */
import { FATIMA } from '../../sandbox/fixtures/customers';
import { ID_TYPE } from '../model/id-save';
import { IdentityPath } from '../net/identity-api';
import { getString, saveStringData } from '../store/preferences';
import { resetCustomerSession } from '../store/session';
import { Utility } from '../store/utility';
import { freshPhone } from '../test-support';
import { ANITHA, signIn, storedLogin, storedRecord } from './general-test-support';
import { runPhotoRoad } from './id-photo-road';
import { idUploadValues } from './id-upload-values';

/**
 * The inner answer is JSON text inside the outer object, so it is encoded here and again when the
 * response is built.
 */
const SAVED = {
  flag: 'S',
  message: '',
  responseVal: JSON.stringify({ status: 'S', custCode: 'C200001', message: 'Success' }),
};

/** Upload, number save and status update all succeed; `duringStatus` runs as the last one arrives. */
function stubServers(duringStatus: () => Promise<void> = async () => {}): void {
  vi.stubGlobal('fetch', async (url: string) => {
    const path = url.split('?')[0] ?? '';
    if (path.endsWith(IdentityPath.imageUpload)) return new Response('ok');
    if (path.endsWith(IdentityPath.statusUpdate)) {
      // Awaited before the answer is built, so whatever the hook changes is in place when the road
      // goes on to mark the photo.
      await duringStatus();
      return new Response(JSON.stringify({ status: 'S' }));
    }
    return new Response(JSON.stringify(SAVED));
  });
}

/**
 * The customer code is read at the call, so a customer must be signed in first.
 */
const road = () =>
  runPhotoRoad({
    custCode: storedRecord().custCode ?? '',
    addUser: 'K155',
    idType: ID_TYPE.aadhaar,
    idNo: '234567890123',
    jpegBase64: 'AAAA',
    sameIdText: 'Customer with the same ID already exists',
  });

beforeEach(() => {
  freshPhone();
  signIn(ANITHA);
});
afterEach(() => vi.unstubAllGlobals());

describe('the photo road', () => {
  it("marks the number and the photo and completes the signed-in customer's record", async () => {
    stubServers();
    expect(await road()).toEqual({ kind: 'registered', numberSaved: true });
    // The first character is the number save, the second the photo's registration.
    expect(idUploadValues.get().aadhaarstatus).toBe('11');
    await vi.waitFor(() => expect(storedRecord()).toMatchObject({ AdharNo: '234567890123', kycStatus: 'Y' }));
    expect(await getString('globalCustcodegenflag')).toBe('ID');
  });

  it('changes nothing of the customer who signed in while the photo was being registered', async () => {
    stubServers(async () => {
      resetCustomerSession();
      await saveStringData('mob', FATIMA);
      await saveStringData('customerData', storedLogin(FATIMA));
    });
    // The outcome reports what the servers answered, so it is a success even though nothing is
    // marked for the new customer.
    expect(await road()).toEqual({ kind: 'registered', numberSaved: true });
    // The number save had already made this "10"; the session reset put it back to "00", and the
    // photo step then stops at its check of the signed-in mobile.
    expect(idUploadValues.get().aadhaarstatus).toBe('00');
    expect(await getString('customerData')).toBe(storedLogin(FATIMA));
    expect(await Utility.getKycProgress()).toBe('N');
  });
});
