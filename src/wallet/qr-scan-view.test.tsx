/*
 * Runs the scanner view with the QR decoder, the camera and the picture picker replaced, so a test
 * sets the decoded text and says what the camera does. The text arrives either through the Pick a
 * picture button or through camera frames, and ends in a dialog that is compared with a table.
 * Other tests follow the dialog's buttons to the clipboard or the recorded handoffs, and cover the
 * refused camera and the flash. decoded is shared by all tests, so it is reset after each.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { platform } from '../platform';
import type { CameraFrame } from '../platform/types';
import { freshPhone, initTestI18n } from '../test-support';
import { currentToast } from '../widgets/toast';
import QRScanView from './qr-scan-view';

/**
 * vi.mock is lifted above the imports, so its factory needs a value made by vi.hoisted. It is an
 * object so that readQrCode reads the current text at each call.
 */
const decoded = vi.hoisted(() => ({ text: null as string | null }));
vi.mock('./qr-decode', () => ({
  readQrCode: async () => decoded.text,
  pixelsOfPicture: async (): Promise<CameraFrame> => ({
    data: new Uint8ClampedArray(4),
    width: 1,
    height: 1,
  }),
}));

const FRAME: CameraFrame = { data: new Uint8ClampedArray(4), width: 1, height: 1 };

/**
 * With 'none' the camera is granted but yields no frame, which leaves the picture button as the
 * only source; with 'pending' it never finishes starting. The replacements go in before the view
 * mounts, since the camera starts without a tap. flash collects the values passed to setFlash.
 */
function openScanner({ camera = 'none' }: { camera?: 'none' | 'frames' | 'denied' | 'pending' } = {}) {
  const device = freshPhone({ screens: { qrScan: () => ({ render: () => <QRScanView /> }) } });
  const flash: boolean[] = [];
  platform.imagePicker.pickImage = async () => new Blob(['picture']);
  platform.camera.start = async () =>
    camera === 'pending'
      ? new Promise(() => undefined)
      : camera === 'denied'
        ? { permission: 'denied' }
        : {
            permission: 'granted',
            stream: {
              frame: () => (camera === 'frames' ? FRAME : null),
              setFlash: async (on) => {
                flash.push(on);
                return true;
              },
              stop: () => undefined,
            },
          };
  push('qrScan');
  render(<NavigatorView />);
  return { device, flash };
}

beforeAll(() => initTestI18n());
afterEach(() => {
  cleanup();
  decoded.text = null;
});

/**
 * A null description means that the dialog has no paragraph at all.
 */
type Expected = { title: string; description: string | null; ok: string };
const RESULT = (text: string): Expected => ({ title: 'Result', description: text, ok: 'Copy' });
const OPEN = (text: string): Expected => ({
  title: 'Are you sure Do you want Proceed?',
  description: text,
  ok: 'Ok',
});
const INVALID_PICTURE: Expected = {
  title: 'Scan a valid QR code',
  description: 'Scan a valid QR code',
  ok: 'Ok',
};
const INVALID_CAMERA: Expected = { title: 'Scan a valid QR code', description: null, ok: 'Ok' };

/**
 * In these rows a lower-case https address asks whether to proceed, while http and upper-case
 * HTTPS are plain results to copy. The two paths differ: # is invalid from a picture but a result
 * from the camera, and only an invalid picture repeats its title as description.
 */
const CASES: Array<[path: 'picture' | 'camera', text: string | null, expected: Expected]> = [
  ['picture', 'hello', RESULT('hello')],
  ['picture', 'https://www.example.com/a', OPEN('https://www.example.com/a')],
  ['picture', 'http://www.example.com/a', RESULT('http://www.example.com/a')],
  ['picture', 'HTTPS://WWW.EXAMPLE.COM', RESULT('HTTPS://WWW.EXAMPLE.COM')],
  ['picture', '<img src=x onerror=alert(1)>', RESULT('<img src=x onerror=alert(1)>')],
  ['picture', null, INVALID_PICTURE],
  ['picture', '#', INVALID_PICTURE],
  ['picture', 'null', INVALID_PICTURE],
  ['picture', '', INVALID_PICTURE],
  ['camera', 'hello', RESULT('hello')],
  ['camera', '#', RESULT('#')],
  ['camera', 'https://www.example.com/b', OPEN('https://www.example.com/b')],
  ['camera', 'null', INVALID_CAMERA],
  ['camera', '', INVALID_CAMERA],
];

describe('the QR code scanner', () => {
  it.each(CASES)('the %s code %j', async (path, text, expected) => {
    decoded.text = text;
    if (path === 'picture') {
      openScanner();
      fireEvent.click(screen.getByRole('button', { name: 'Pick a picture' }));
    } else {
      openScanner({ camera: 'frames' });
    }
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(expected.title);
    expect(dialog.querySelector('p')?.textContent ?? null).toBe(expected.description);
    // Holds the row with markup in it to plain text: parsed, it would add an img element.
    expect(dialog.querySelector('img')).toBeNull();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel', expected.ok]);
  });

  it('"Copy" puts the text on the clipboard, then shows the toast', async () => {
    decoded.text = 'hello';
    const { device } = openScanner();
    fireEvent.click(screen.getByRole('button', { name: 'Pick a picture' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(currentToast()).toBe('Text copied to clipboard'));
    expect(device.clipboard).toBe('hello');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('an https address opens only after "Ok"', async () => {
    decoded.text = 'https://www.example.com/a';
    const { device } = openScanner();
    fireEvent.click(screen.getByRole('button', { name: 'Pick a picture' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(device.handoffs).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Pick a picture' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(device.handoffs).toEqual([{ kind: 'url', url: 'https://www.example.com/a' }]));
  });

  it('a cancelled picture choice shows nothing', async () => {
    openScanner();
    // Set after openScanner, which installs a picker that returns a picture. The decoder would
    // still give hello, so a dialog would show if the scan went on without a picture.
    platform.imagePicker.pickImage = async () => null;
    decoded.text = 'hello';
    // The async act lets pending promises settle; without it the dialog could be missing merely
    // because it was too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pick a picture' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a refused camera shows "no Permission"', async () => {
    openScanner({ camera: 'denied' });
    await waitFor(() => expect(currentToast()).toBe('no Permission'));
  });

  it('the flash button swaps its icon, and drives the flash once the camera runs', async () => {
    const { flash } = openScanner();
    // Lets camera.start settle, so the stream is there before the first tap.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Flash on' }));
    fireEvent.click(screen.getByRole('button', { name: 'Flash off' }));
    expect(flash).toEqual([true, false]);
  });

  it('a tap on the flash before the camera exists changes the icon only', () => {
    const { flash } = openScanner({ camera: 'pending' });
    fireEvent.click(screen.getByRole('button', { name: 'Flash on' }));
    // The label names what the next tap does, so Flash off means the icon now shows the flash as
    // on.
    expect(screen.getByRole('button', { name: 'Flash off' })).toBeTruthy();
    expect(flash).toEqual([]);
  });
});
