// The first screen: the logo while the start checks run. It stays at the bottom of the stack until
// a login replaces the stack.
import { useEffect, useRef } from 'react';

import { config } from '../config';
import { showDialog } from '../nav/navigator';
import { useScreenId } from '../nav/screen-context';
import { platform } from '../platform';
import { debugLog } from '../platform/debug';
import { showChoiceDialog } from '../widgets/choice-dialog';
import { StartChecks } from './start-checks';

function showNoInternet(): void {
  showDialog({
    dismissible: true,
    render: (close) => (
      <div className="alert-card no-internet" role="alertdialog" aria-labelledby="no-internet-title">
        <button type="button" className="alert-close" aria-label="Close" onClick={close}>
          ×
        </button>
        <img src="/assets/images/noconnection.png" alt="" width={96} height={96} />
        <h2 id="no-internet-title">No Internet Connection!</h2>
        <p>Check your internet connection and try again.</p>
        <button
          type="button"
          className="button"
          onClick={() => {
            close();
            platform.app.exit(0);
          }}
        >
          Okay
        </button>
      </div>
    ),
  });
}

function showUpdateAvailable(checks: StartChecks): void {
  showChoiceDialog({
    title: 'Update Available',
    message:
      'New Version of this App is available in Playstore. You may please update the app to proceed further.',
    choices: [
      {
        label: 'Later',
        onChoose: (close) => {
          close();
          void checks.continueStart();
        },
      },
      {
        // The question stays: the start goes no further until "Later".
        label: 'Update Now',
        onChoose: () => {
          void platform.links.open(config.storePageUrl).then((opened) => {
            if (!opened) debugLog('Could not launch details');
          });
        },
      },
    ],
  });
}

/** The rest of the start sequence (push set-up, translations), which runs beside the checks. */
let restOfStart: Promise<unknown> = Promise.resolve();

/** Given by the start before the splash renders; what follows the checks waits for it. */
export function runBesideChecks(rest: Promise<unknown>): void {
  restOfStart = rest;
}

/** False when a step of it failed: the start reports that and goes no further. */
function restOfStartDone(): Promise<boolean> {
  return restOfStart.then(
    () => true,
    () => false,
  );
}

/**
 * The checks run at once; what follows them waits for the rest of the start: the login screen and
 * the toasts need the translations.
 */
class SplashChecks extends StartChecks {
  override async continueStart(): Promise<void> {
    if (await restOfStartDone()) await super.continueStart();
  }
}

let started = false;

export default function SplashScreen() {
  const id = useScreenId();
  const checksRef = useRef<StartChecks | null>(null);

  useEffect(() => {
    // Once per process: the splash is created once, and its push listeners live for the whole run.
    if (started) return;
    started = true;
    const checks: StartChecks = new SplashChecks(id, {
      showNoInternet,
      showUpdateAvailable: () => showUpdateAvailable(checks),
    });
    checksRef.current = checks;
    // Foreground messages raise notifications on the channel the push set-up creates.
    void restOfStartDone().then((done) => done && checks.listen());
    void checks.start();
  }, [id]);

  return (
    <div className="splash">
      <img
        className="splash-logo"
        src="/assets/images/korvane_splash_logo.png"
        alt="Korvane"
        width={512}
        height={512}
      />
    </div>
  );
}

export function resetSplashForTest(): void {
  started = false;
}
