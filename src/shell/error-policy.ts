// Any error the UI reports ends the app: printed in full, then exit code 1. No error screen is
// shown. A rejected promise that a screen handles is not such an error.
import { platform } from '../platform';

export function endOnError(error: unknown, beforeExit: () => void = () => {}): void {
  console.error(error);
  beforeExit();
  platform.app.exit(1);
}

/** Errors thrown in event handlers and timers reach the window; rendering errors come through the root. */
export function installErrorPolicy(beforeExit: () => void): void {
  window.addEventListener('error', (event) => endOnError(event.error ?? event.message, beforeExit));
}
