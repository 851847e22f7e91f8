// The QR code scanner's state and actions: the camera and its reading loop, the flash, the picture
// path, and the dialog each code leads to.
import { useEffect, useRef, useState } from 'react';

import { push } from '../nav/navigator';
import { useIsTopScreen } from '../nav/screen-context';
import { platform } from '../platform';
import { debugLog } from '../platform/debug';
import type { CameraStream } from '../platform/types';
import { showToast } from '../widgets/toast';
import { pixelsOfPicture, readQrCode } from './qr-decode';
import { showCodeDialog } from './qr-scan-dialog';

export const INVALID_CODE = 'Scan a valid QR code';
export const OPEN_QUESTION = 'Are you sure Do you want Proceed?';
export const RESULT_TITLE = 'Result';
export const COPIED = 'Text copied to clipboard';
export const NO_PERMISSION = 'no Permission';
const NO_PERMISSION_SECONDS = 4;
/** How often the camera's picture is looked at for a code. */
const READ_EVERY_MS = 200;
/** What a picture without a code reads as. */
const NO_CODE = '#';

export type CodePath = 'camera' | 'picture';

export type CodeOutcome =
  | { kind: 'invalid'; description?: string }
  | { kind: 'open'; address: string }
  | { kind: 'result'; text: string };

/** What a code read on either path leads to. */
export function outcomeOfCode(path: CodePath, text: string | null): CodeOutcome {
  const invalid = text === null || text === 'null' || text === '' || (path === 'picture' && text === NO_CODE);
  if (invalid)
    return path === 'picture' ? { kind: 'invalid', description: INVALID_CODE } : { kind: 'invalid' };
  // Case-sensitive: "HTTPS://" and "http://" are shown, never opened.
  if (text.startsWith('https://')) return { kind: 'open', address: text };
  return { kind: 'result', text };
}

function copyText(text: string): void {
  platform.clipboard.writeText(text).then(
    () => showToast(COPIED),
    () => undefined,
  );
}

function openAddress(address: string, path: CodePath): void {
  void platform.links
    .open(address)
    .catch(() => false)
    .then((opened) => {
      if (!opened && path === 'picture') debugLog('Could not launch details');
    });
}

/** Shows the dialog of a code; completes when it has closed, whichever way. */
function showOutcome(path: CodePath, outcome: CodeOutcome): Promise<void> {
  const dialog =
    outcome.kind === 'invalid'
      ? showCodeDialog({ kind: 'error', title: INVALID_CODE, description: outcome.description })
      : outcome.kind === 'open'
        ? showCodeDialog({
            kind: 'success',
            title: OPEN_QUESTION,
            description: outcome.address,
            onOk: () => openAddress(outcome.address, path),
          })
        : showCodeDialog({
            kind: 'success',
            title: RESULT_TITLE,
            description: outcome.text,
            okLabel: 'Copy',
            onOk: () => copyText(outcome.text),
          });
  return dialog.closed;
}

export function useQrScanView() {
  const videoRef = useRef<HTMLVideoElement>(null);
  const camera = useRef<CameraStream | null>(null);
  const paused = useRef(false);
  const torchOn = useRef(false);
  const left = useRef(false);
  const isTop = useIsTopScreen();
  const shown = useRef(isTop);
  // True at first while the flash is off: it only chooses the button's icon.
  const [flashFlag, setFlashFlag] = useState(true);
  const [lastPictureCode, setLastPictureCode] = useState('');

  useEffect(() => {
    shown.current = isTop;
  }, [isTop]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    left.current = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const resume = () => {
      paused.current = false;
    };

    const readLoop = async (stream: CameraStream) => {
      if (left.current) return;
      // Codes are read only while the scanner is the screen the customer sees.
      const frame = !paused.current && shown.current ? stream.frame() : null;
      const text = frame ? await readQrCode(frame).catch(() => null) : null;
      if (left.current) return;
      if (text !== null && !paused.current) {
        paused.current = true;
        void showOutcome('camera', outcomeOfCode('camera', text)).then(resume);
      }
      timer = setTimeout(() => void readLoop(stream), READ_EVERY_MS);
    };

    void platform.camera
      .start(video)
      .catch(() => ({ permission: 'denied' as const }))
      .then((start) => {
        debugLog(new Date().toISOString(), 'camera permission', start.permission);
        if (start.permission !== 'granted') {
          if (!left.current) showToast(NO_PERMISSION, NO_PERMISSION_SECONDS);
          return;
        }
        if (left.current) {
          start.stream.stop();
          return;
        }
        camera.current = start.stream;
        void readLoop(start.stream);
      });

    return () => {
      left.current = true;
      clearTimeout(timer);
      camera.current?.stop();
      camera.current = null;
    };
  }, []);

  function toggleFlash(): void {
    setFlashFlag((flag) => !flag);
    const stream = camera.current;
    if (!stream) return;
    torchOn.current = !torchOn.current;
    void stream.setFlash(torchOn.current);
  }

  async function pickPicture(): Promise<void> {
    let text: string;
    try {
      const picture = await platform.imagePicker.pickImage();
      if (!picture) return;
      text = (await readQrCode(await pixelsOfPicture(picture))) ?? NO_CODE;
    } catch {
      return;
    }
    if (left.current) return;
    const outcome = outcomeOfCode('picture', text);
    if (outcome.kind === 'open') setLastPictureCode(outcome.address);
    await showOutcome('picture', outcome);
    paused.current = false;
  }

  return {
    videoRef,
    flashFlag,
    lastPictureCode,
    toggleFlash,
    pickPicture: () => void pickPicture(),
    /** The app bar's arrow: a new home screen on top; the system back key closes the scanner. */
    back: () => push('home'),
  };
}
