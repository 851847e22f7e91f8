// Reads QR codes from pixels. The decoder is loaded on first use, off the start path.
import type { CameraFrame } from '../platform/types';

/** Pictures from the gallery are read at most this many pixels wide and high. */
const PICTURE_MAX_SIDE = 1800;

type Decoder = typeof import('jsqr').default;
let decoder: Promise<Decoder> | null = null;

function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then((m) => m.default);
  return decoder;
}

/** The text of the QR code in the pixels; null when there is none. */
export async function readQrCode(frame: CameraFrame): Promise<string | null> {
  const decode = await loadDecoder();
  return decode(frame.data, frame.width, frame.height)?.data ?? null;
}

/** The pixels of a picture file, scaled down to fit PICTURE_MAX_SIDE by PICTURE_MAX_SIDE. */
export async function pixelsOfPicture(picture: Blob): Promise<CameraFrame> {
  const bitmap = await createImageBitmap(picture);
  const scale = Math.min(1, PICTURE_MAX_SIDE / bitmap.width, PICTURE_MAX_SIDE / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No canvas');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return context.getImageData(0, 0, canvas.width, canvas.height);
}
