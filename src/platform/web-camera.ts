// The browser's own camera and file picker, for the web engine the app runs in (a browser, or the
// phone's web view, which asks the system for the camera permission itself).
import type { CameraFrame, CameraStart } from './types';

/** Reads the current picture of a video element as pixels; null until the video has one. */
function videoFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): CameraFrame | null {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0)
    return null;
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  context.drawImage(video, 0, 0);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

export async function startWebCamera(video: HTMLVideoElement): Promise<CameraStart> {
  if (!navigator.mediaDevices?.getUserMedia) return { permission: 'denied' };
  let media: MediaStream;
  try {
    media = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    // Refused, or no camera at all: either way the camera cannot be used.
    return { permission: 'denied' };
  }
  video.muted = true;
  video.playsInline = true;
  video.srcObject = media;
  void video.play().catch(() => undefined);
  const canvas = document.createElement('canvas');
  const [track] = media.getVideoTracks();
  return {
    permission: 'granted',
    stream: {
      frame: () => videoFrame(video, canvas),
      async setFlash(on) {
        // The torch is a constraint only some engines and cameras know.
        const torch = { torch: on } as MediaTrackConstraintSet;
        return track
          ? track.applyConstraints({ advanced: [torch] }).then(
              () => true,
              () => false,
            )
          : false;
      },
      stop() {
        for (const t of media.getTracks()) t.stop();
        video.srcObject = null;
      },
    },
  };
}

/** A file input asks for one picture; the promise settles with the file, or null when cancelled. */
export function pickWebImage(): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}
