// Still photos in the web engine: a file input that asks for the camera. The engine (a browser, or
// the phone's web view) asks the system for the camera itself when the input opens it.
import type { PhotoService } from './types';

/** Opens the camera through a file input; settles with the photo, or null when cancelled. */
export function takeWebPhoto(): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

export const webPhotos: PhotoService = {
  // The engine asks when the camera or the file chooser opens; there is nothing to ask before.
  async requestPermission() {
    return true;
  },
  // The quality is applied by the compression that follows; the file input offers no setting.
  takePhoto: () => takeWebPhoto(),
};
