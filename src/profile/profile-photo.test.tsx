import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { getDialogs } from '../nav/navigator';
import { catalogue, initTestI18n } from '../test-support';
import { compressJpeg } from '../widgets/picture-picker';
import { currentToast } from '../widgets/toast';
import {
  openProfile,
  phoneWith,
  type Reply,
  serve,
  storedPreference,
  storedRecord,
} from './profile-test-support';
import { STATUS_NOT_UPDATED, UPLOAD_ERROR } from './use-profile-photo';

// The test browser cannot draw on a canvas: the compression is the phone's, so it is stood in for.
vi.mock('../widgets/picture-picker', async (original) => ({
  ...(await original<typeof import('../widgets/picture-picker')>()),
  compressJpeg: vi.fn(),
}));

const en = catalogue('en-US');
const CAMERA_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';
const COMPRESSED = '/9j/NEWPHOTO+/AA';
const RECORD_PHOTO = '/9j/RECORDPHOTO0';
const UPLOAD = '/php/CRMS/CrmsCustImgDecoder.php';
const STATUS = '/CRMS/crmsjsp/CrmsCustPhotoUpldUpdAPI.jsp';

beforeAll(() => initTestI18n());
beforeEach(() => {
  vi.mocked(compressJpeg).mockResolvedValue({
    blob: new Blob(['x']),
    base64: COMPRESSED,
    width: 200,
    height: 200,
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.mocked(compressJpeg).mockReset();
});

const photo = () => screen.getByRole('img', { name: /profile photo/i });

async function takePhoto(device: ReturnType<typeof phoneWith>, picture: string | null = CAMERA_PICTURE) {
  await waitFor(() => expect(screen.getByRole('textbox', { name: en.name_text_1 })).not.toHaveValue(''));
  device.camera.nextPhoto(picture);
  await userEvent.click(screen.getByRole('button', { name: 'Change profile photo' }));
  const sheet = await screen.findByRole('dialog', { name: en.Camera_txt });
  expect(
    within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual([en.Camera_txt]);
  await userEvent.click(within(sheet).getByRole('button', { name: en.Camera_txt }));
}

/** The two requests of an upload, answered as given. */
const photoServer =
  (upload: Reply, status: Reply = { body: '{"status":"S"}' }) =>
  (path: string) =>
    path === UPLOAD ? upload : path === STATUS ? status : undefined;

const shownSrc = () => photo().getAttribute('src') ?? '';

describe('profile photo', () => {
  it.each([
    ['the record photo first', RECORD_PHOTO, COMPRESSED, RECORD_PHOTO],
    ['the stored photo when the record has none', 'NA', COMPRESSED, COMPRESSED],
  ])('shows %s', async (_name, imagepath, storedPhoto, shown) => {
    phoneWith({ imagepath }, { PROF_IMAGE_KEY: storedPhoto, PROF_IMAGE_OWNER: '9876543210' });
    serve(() => undefined);
    openProfile();
    await waitFor(() => expect(shownSrc()).toBe(`data:image/jpeg;base64,${shown}`));
  });

  it('never shows the photo another customer stored on the phone', async () => {
    phoneWith({ imagepath: 'NA' }, { PROF_IMAGE_KEY: COMPRESSED, PROF_IMAGE_OWNER: '9876500001' });
    serve(() => undefined);
    openProfile();
    await waitFor(() => expect(screen.getByRole('textbox', { name: en.name_text_1 })).not.toHaveValue(''));
    expect(screen.getByRole('img', { name: 'No profile photo' })).toBeVisible();
  });

  it('a customer only the app knows sees the new photo at once; it is stored on the phone only', async () => {
    const device = phoneWith({ crmsFlag: 'N', pctFlag: 'Y', custCode: '#', imagepath: RECORD_PHOTO });
    const sent = serve(() => undefined);
    openProfile();
    await takePhoto(device);
    await waitFor(() => expect(shownSrc()).toMatch(/^blob:/));
    expect(vi.mocked(compressJpeg)).toHaveBeenCalledWith(expect.any(Blob), {
      quality: 70,
      targetWidth: 200,
      targetHeight: 200,
    });
    await waitFor(() => expect(storedPreference('PROF_IMAGE_KEY')).toBe(COMPRESSED));
    expect(storedPreference('PROF_IMAGE_OWNER')).toBe('9876543210');
    expect(sent).toEqual([]);
    expect(getDialogs()).toHaveLength(0);
    expect(currentToast()).toBeNull();
  });

  it('a cancelled camera changes nothing', async () => {
    const device = phoneWith({ imagepath: RECORD_PHOTO });
    const sent = serve(() => undefined);
    openProfile();
    await takePhoto(device, null);
    await waitFor(() => expect(getDialogs()).toHaveLength(0));
    expect(shownSrc()).toBe(`data:image/jpeg;base64,${RECORD_PHOTO}`);
    expect(storedPreference('PROF_IMAGE_KEY')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('a CRM customer uploads it under the waiting dialog, then it is marked and becomes the record photo', async () => {
    const device = phoneWith({ imagepath: RECORD_PHOTO });
    let answerUpload: (response: Response) => void = () => undefined;
    const sent = serve(photoServer(new Promise<Response>((resolve) => (answerUpload = resolve))));
    openProfile();
    const before = storedRecord();
    await takePhoto(device);
    await screen.findByText(en.please_wait!);
    expect(shownSrc()).toMatch(/^blob:/);
    answerUpload(new Response('Customer image uploaded successfully'));
    await waitFor(() => expect(currentToast()).toBe(en.Photo_uploaded));
    expect(getDialogs()).toHaveLength(0);
    expect(sent.map((s) => s.url)).toEqual([UPLOAD, STATUS]);
    const upload = new URLSearchParams(sent[0]?.body);
    expect([...upload.keys()]).toEqual(['custCode', 'custImage']);
    expect(upload.get('custCode')).toBe('C100001');
    expect(upload.get('custImage')).toBe(`data:image/jpeg;base64,${COMPRESSED}`);
    expect(sent[1]?.body).toBe('customer_code=C100001');
    await waitFor(() => expect(storedRecord()).toEqual({ ...before, imagepath: COMPRESSED }));
    expect(storedPreference('PROF_IMAGE_KEY')).toBe(COMPRESSED);
    expect(shownSrc()).toMatch(/^blob:/);
  });

  it.each<[string, Reply, string]>([
    ['an answer without the success words', { body: 'Invalid image format' }, UPLOAD_ERROR],
    ['the success words with a capital U', { body: 'Customer image Uploaded successfully' }, UPLOAD_ERROR],
    ['another status', { status: 500, body: 'uploaded successfully' }, UPLOAD_ERROR],
    ['no answer', 'offline', ' caught: Failed to fetch'],
  ])('an upload refused by %s says so and shows the record photo again', async (_name, reply, message) => {
    const device = phoneWith({ imagepath: RECORD_PHOTO });
    const sent = serve(photoServer(reply));
    openProfile();
    const before = storedRecord();
    await takePhoto(device);
    await waitFor(() => expect(currentToast()).toBe(message));
    expect(getDialogs()).toHaveLength(0);
    await waitFor(() => expect(shownSrc()).toBe(`data:image/jpeg;base64,${RECORD_PHOTO}`));
    expect(sent.map((s) => s.url)).toEqual([UPLOAD]);
    expect(storedRecord()).toEqual(before);
    // The photo stays on the phone, as the record's own shows first.
    expect(storedPreference('PROF_IMAGE_KEY')).toBe(COMPRESSED);
  });

  it.each<[string, Reply, string]>([
    ['another status', { status: 500 }, STATUS_NOT_UPDATED],
    ['no answer', 'offline', ' caught: Failed to fetch'],
  ])(
    'a mark answered by %s says so; the record already holds the new photo',
    async (_name, reply, message) => {
      const device = phoneWith({ imagepath: RECORD_PHOTO });
      serve(photoServer({ body: 'Customer image uploaded successfully' }, reply));
      openProfile();
      await takePhoto(device);
      await waitFor(() => expect(currentToast()).toBe(message));
      await waitFor(() => expect(storedRecord().imagepath).toBe(COMPRESSED));
      expect(shownSrc()).toMatch(/^blob:/);
    },
  );

  it('opens one camera sheet for a double tap, and takes pictures again once the road has ended', async () => {
    const device = phoneWith({ crmsFlag: 'N', pctFlag: 'Y', custCode: '#', imagepath: RECORD_PHOTO });
    serve(() => undefined);
    openProfile();
    await waitFor(() => expect(screen.getByRole('textbox', { name: en.name_text_1 })).not.toHaveValue(''));
    const change = screen.getByRole('button', { name: 'Change profile photo' });
    fireEvent.click(change);
    fireEvent.click(change);
    await screen.findByRole('dialog', { name: en.Camera_txt });
    expect(screen.getAllByRole('dialog', { name: en.Camera_txt })).toHaveLength(1);
    expect(change).toBeDisabled();
    device.camera.nextPhoto(null);
    await userEvent.click(screen.getByRole('button', { name: en.Camera_txt }));
    await waitFor(() => expect(change).toBeEnabled());
    expect(getDialogs()).toHaveLength(0);
    await takePhoto(device);
    await waitFor(() => expect(shownSrc()).toMatch(/^blob:/));
    expect(vi.mocked(compressJpeg)).toHaveBeenCalledTimes(1);
  });

  it('a refused camera permission explains itself over the sheet; "Deny" leaves the sheet open', async () => {
    const device = phoneWith();
    device.camera.deny();
    serve(() => undefined);
    openProfile();
    await waitFor(() => expect(screen.getByRole('textbox', { name: en.name_text_1 })).not.toHaveValue(''));
    await userEvent.click(screen.getByRole('button', { name: 'Change profile photo' }));
    const sheet = await screen.findByRole('dialog', { name: en.Camera_txt });
    await userEvent.click(within(sheet).getByRole('button', { name: en.Camera_txt }));
    const refused = await screen.findByRole('alertdialog', { name: en.camera_permission });
    await userEvent.click(within(refused).getByRole('button', { name: 'Deny' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByRole('dialog', { name: en.Camera_txt })).toBeVisible();
  });
});
