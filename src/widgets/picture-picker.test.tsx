/*
 * Covers the way from choosing a picture source to the text that is uploaded. The sheet tests open
 * it on a fresh simulated phone, tap a row and follow both the onChoose calls and the returned
 * promise, with the permission granted or refused. The later groups need no sheet: they take
 * pictures from the simulated camera and gallery, then check the size calculation and the base64
 * encoding on their own.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { getDialogs, handleBackKey } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import type { PictureSource } from '../platform/types';
import { catalogue, freshPhone, initTestI18n } from '../test-support';
import { jpegDataUrl, jpegSize, pictureBase64, showPictureSourceSheet, takePicture } from './picture-picker';

/**
 * Expected texts come from the same catalogue the app uses, so a reworded translation doesn't
 * break these tests.
 */
const en = catalogue('en-US');

beforeAll(() => initTestI18n());
afterEach(() => cleanup());

/**
 * Opens the sheet on a new phone and returns all a test needs to follow it. The chosen array keeps
 * filling after the return, as rows are tapped, while result stays pending until the sheet ends.
 * Leaving out sources passes undefined, which gives both rows.
 */
function openSheet(setup: Parameters<typeof freshPhone>[0] = {}, sources?: PictureSource[]) {
  const device = freshPhone(setup);
  render(<NavigatorView />);
  const chosen: PictureSource[] = [];
  let result: Promise<PictureSource | null> = Promise.resolve(null);
  act(() => {
    result = showPictureSourceSheet({ sources, onChoose: (source) => chosen.push(source) });
  });
  const sheet = screen.getByRole('dialog', { name: /Camera|Photo/ });
  return { device, chosen, result, sheet };
}

/**
 * The names come in document order, so comparing the array also checks which row stands on top.
 */
const rowNames = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('the picture source sheet', () => {
  it('offers the gallery above the camera, or only the sources asked for', () => {
    const both = openSheet();
    expect(rowNames(both.sheet)).toEqual([en.Photo_library, en.Camera_txt]);
    // Removes the first sheet from the document; the next openSheet looks for a single matching
    // dialog and would fail on two.
    cleanup();
    const camera = openSheet({}, ['camera']);
    expect(rowNames(camera.sheet)).toEqual([en.Camera_txt]);
  });

  it.each([
    ['gallery', en.Photo_library],
    ['camera', en.Camera_txt],
  ] as const)('a granted %s closes the sheet and gives the source', async (source, row) => {
    const { device, chosen, result, sheet } = openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: row }));
    await expect(result).resolves.toBe(source);
    expect(chosen).toEqual([source]);
    // One request, for the tapped source alone: the other permission is not asked for in advance.
    expect(device.permissionRequests).toEqual([source]);
    expect(getDialogs()).toHaveLength(0);
  });

  it.each([
    ['gallery', en.Photo_library, { photosPermission: false }, en.gallery_permission, en.gallery_access_text],
    ['camera', en.Camera_txt, { cameraPermission: false }, en.camera_permission, en.camera_access_text],
  ] as const)(
    'a refused %s explains itself over the sheet: "Settings" opens the settings, "Deny" closes it',
    async (source, row, device, title, text) => {
      const opened = openSheet({ device });
      fireEvent.click(within(opened.sheet).getByRole('button', { name: row }));
      // The refusal appears only after the asynchronous permission request, so this has to wait
      // for it.
      const refused = await screen.findByRole('alertdialog', { name: title });
      expect(refused).toHaveAccessibleDescription(text!);
      // onChoose reports the tap even though the permission is refused, so a call to it doesn't
      // mean that a picture can be taken.
      expect(opened.chosen).toEqual([source]);

      fireEvent.click(within(refused).getByRole('button', { name: 'Settings' }));
      await waitFor(() => expect(opened.device.handoffs).toEqual([{ kind: 'settings', url: '' }]));
      // Going to the settings leaves the explanation open; it takes Deny to close it.
      expect(screen.getByRole('alertdialog', { name: title })).toBeInTheDocument();

      fireEvent.click(within(refused).getByRole('button', { name: 'Deny' }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // Comparing the element itself, not just its name, shows that the sheet stayed open
      // underneath instead of being opened anew.
      expect(screen.getByRole('dialog', { name: /Camera/ })).toBe(opened.sheet);

      // Closing the sheet itself ends the choice without a source.
      act(() => handleBackKey());
      await expect(opened.result).resolves.toBeNull();
    },
  );

  it('a refusal of one source leaves the other to be chosen', async () => {
    const { sheet, result, chosen } = openSheet({ device: { cameraPermission: false } });
    fireEvent.click(within(sheet).getByRole('button', { name: en.Camera_txt }));
    const refused = await screen.findByRole('alertdialog', { name: en.camera_permission });
    fireEvent.click(within(refused).getByRole('button', { name: 'Deny' }));
    fireEvent.click(within(sheet).getByRole('button', { name: en.Photo_library }));
    // The refusal didn't settle the promise, so the second tap can still decide it. Both taps are
    // in chosen, but the result is the granted source.
    await expect(result).resolves.toBe('gallery');
    expect(chosen).toEqual(['camera', 'gallery']);
  });
});

const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

describe('taking a picture', () => {
  it('the camera gives the photo in front of it, and null when the customer cancels', async () => {
    const device = freshPhone();
    // The photos queue up, one for each takePicture call below; null plays the part of a customer
    // who cancels.
    device.camera.nextPhoto(PIXEL);
    device.camera.nextPhoto(null);
    const photo = await takePicture('camera', { quality: 50 });
    // The part of a data URL after the comma is its base64, so equality here means the bytes came
    // through unchanged.
    expect(await pictureBase64(photo!)).toBe(PIXEL.split(',')[1]);
    expect(await takePicture('camera', { quality: 50 })).toBeNull();
  });

  it('the gallery gives the picture chosen there', async () => {
    const device = freshPhone();
    device.picker.next(PIXEL);
    const picked = await takePicture('gallery');
    expect(picked?.type).toBe('image/png');
  });
});

describe('the compressed size', () => {
  // For 4000 x 3000 and a target of 150 x 150 the two scales are 0.0375 and 0.05. The larger one
  // wins and gives 200 x 150; the smaller would leave the height at 112.5, below its target. For
  // 100 x 80 both scales exceed 1, so the size stays. In the third row the target overrules the
  // percentage, which would have given 700 x 700. The last row shows that 70 is the default
  // percentage.
  it.each([
    // A target: shrunk until one side meets it, the other still covering its own.
    [4000, 3000, { targetWidth: 150, targetHeight: 150 }, { width: 200, height: 150 }],
    [3000, 4000, { targetWidth: 150, targetHeight: 150 }, { width: 150, height: 200 }],
    [1000, 1000, { targetWidth: 200, targetHeight: 200, percentage: 70 }, { width: 200, height: 200 }],
    // Never enlarged.
    [100, 80, { targetWidth: 150, targetHeight: 150 }, { width: 100, height: 80 }],
    // No target: the percentage.
    [1000, 500, { percentage: 70 }, { width: 700, height: 350 }],
    [1000, 500, {}, { width: 700, height: 350 }],
  ])('%i x %i with %j is drawn at %j', (width, height, options, size) => {
    expect(jpegSize(width, height, options)).toEqual(size);
  });
});

describe('base64 of a picture', () => {
  it('is standard base64 of the bytes, and the upload text carries the JPEG prefix', async () => {
    // These bytes encode to slashes and plus signs, the two characters in which standard base64
    // differs from the URL-safe form. Six bytes make exactly eight characters, so no padding is
    // involved.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xfb, 0xef, 0xbe]);
    const base64 = await pictureBase64(new Blob([bytes], { type: 'image/jpeg' }));
    expect(base64).toBe('/9j/++++');
    expect(jpegDataUrl(base64)).toBe('data:image/jpeg;base64,/9j/++++');
  });
});
