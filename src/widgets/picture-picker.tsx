// The picture road that the identity, profile and proof screens share: the source sheet with its
// runtime permissions, taking or picking the picture, and shrinking it to a JPEG on the phone.
import './picture-picker.css';

import { useId, useRef } from 'react';

import { showDialog } from '../nav/navigator';
import { platform } from '../platform';
import type { PictureSource } from '../platform/types';
import { t, useTranslation } from '../store/locale';
import { base64String } from './base64-image';
import { showChoiceDialog } from './choice-dialog';
import { CameraIcon, PhotoLibraryIcon } from './picture-icons';

export type { PictureSource } from '../platform/types';

export interface PictureSheetOptions {
  /** The rows to offer; the gallery row always shows above the camera row. Both when not given. */
  sources?: readonly PictureSource[];
  /** Runs at every tap on a row, before its permission is asked. */
  onChoose?: (source: PictureSource) => void;
}

const ROWS = [
  { source: 'gallery', label: 'Photo_library', Icon: PhotoLibraryIcon },
  { source: 'camera', label: 'Camera_txt', Icon: CameraIcon },
] as const;

/** Translation keys of the refused-permission dialog, by source. */
const REFUSED = {
  gallery: { title: 'gallery_permission', text: 'gallery_access_text' },
  camera: { title: 'camera_permission', text: 'camera_access_text' },
} as const;

/** Tells the customer the permission is refused: "Deny" closes it, "Settings" opens the app's settings page. */
function showPermissionRefused(source: PictureSource): void {
  const { title, text } = REFUSED[source];
  showChoiceDialog({
    title: t(title),
    message: t(text),
    choices: [
      { label: 'Deny', onChoose: (close) => close() },
      // The dialog stays, so the customer can come back from the settings and deny.
      { label: 'Settings', onChoose: () => void platform.app.openSettings() },
    ],
  });
}

function PictureSheet({
  sources,
  onRow,
}: {
  sources: readonly PictureSource[];
  onRow: (source: PictureSource) => Promise<void>;
}) {
  const { t: tr } = useTranslation();
  const titleId = useId();
  const rows = ROWS.filter((row) => sources.includes(row.source));
  // One permission question at a time: a second tap while one is asked does nothing.
  const asking = useRef(false);
  const tap = async (source: PictureSource) => {
    if (asking.current) return;
    asking.current = true;
    try {
      await onRow(source);
    } finally {
      asking.current = false;
    }
  };
  return (
    <div className="picture-sheet" role="dialog" aria-labelledby={titleId}>
      <h2 id={titleId} className="picture-sheet__title">
        {rows.map((row) => tr(row.label)).join(' / ')}
      </h2>
      {rows.map(({ source, label, Icon }) => (
        <button key={source} type="button" className="picture-sheet__row" onClick={() => void tap(source)}>
          <Icon size={24} />
          <span>{tr(label)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Opens the sheet of picture sources at the bottom of the screen. A tap on a row asks for that
 * source's permission: granted, the sheet closes and the promise gives the source; refused, a
 * dialog over the sheet explains it. Gives null when the sheet closes without a granted source.
 */
export function showPictureSourceSheet({
  sources = ['gallery', 'camera'],
  onChoose,
}: PictureSheetOptions = {}): Promise<PictureSource | null> {
  return new Promise((resolve) => {
    let chosen: PictureSource | null = null;
    const sheet = showDialog({
      dismissible: true,
      onClose: () => resolve(chosen),
      render: () => (
        <PictureSheet
          sources={sources}
          onRow={async (source) => {
            onChoose?.(source);
            let granted = false;
            try {
              granted = await platform.photos.requestPermission(source);
            } catch {
              // A platform that cannot ask counts as a refusal.
            }
            if (!sheet.isOpen) return;
            if (!granted) {
              showPermissionRefused(source);
              return;
            }
            chosen = source;
            sheet.close();
          }}
        />
      ),
    });
  });
}

/** Takes a photo with the camera at this JPEG quality, or picks one from the gallery; null when cancelled. */
export function takePicture(source: PictureSource, { quality = 100 }: { quality?: number } = {}) {
  return source === 'camera' ? platform.photos.takePhoto({ quality }) : platform.imagePicker.pickImage();
}

export interface JpegOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The size in percent of the original, used only when no target size is given (default 70). */
  percentage?: number;
  /** The target size in pixels; 0 or absent: none. */
  targetWidth?: number;
  targetHeight?: number;
}

export interface CompressedJpeg {
  blob: Blob;
  /** Standard base64 of the JPEG's bytes, without any prefix. */
  base64: string;
  width: number;
  height: number;
}

/**
 * The size a picture is drawn at. With a target, the picture shrinks, proportions kept, until one
 * side meets its target and the other still covers its own; without one, the percentage applies.
 * A picture is never enlarged.
 */
export function jpegSize(
  width: number,
  height: number,
  { percentage = 70, targetWidth = 0, targetHeight = 0 }: Omit<JpegOptions, 'quality'>,
): { width: number; height: number } {
  const factor =
    targetWidth > 0 || targetHeight > 0
      ? Math.max(targetWidth / width, targetHeight / height)
      : percentage / 100;
  const scale = Math.min(1, factor);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Compresses a picture on the phone into a JPEG of this quality and size; rejects when it cannot be read. */
export async function compressJpeg(picture: Blob, options: JpegOptions): Promise<CompressedJpeg> {
  const bitmap = await createImageBitmap(picture);
  try {
    const { width, height } = jpegSize(bitmap.width, bitmap.height, options);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to compress on');
    // A JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, options.quality)) / 100),
    );
    if (!blob) throw new Error('The picture could not be encoded');
    return { blob, base64: await pictureBase64(blob), width, height };
  } finally {
    bitmap.close();
  }
}

/** Standard base64 of a picture's bytes (with "=" fill, no line breaks, no prefix). */
export async function pictureBase64(picture: Blob): Promise<string> {
  return base64String(new Uint8Array(await picture.arrayBuffer()));
}

/** The text the upload servers take for a JPEG: "data:image/jpeg;base64," and its base64. */
export function jpegDataUrl(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}
