import { act, cleanup, render } from '@testing-library/react';

import { getStack, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { getString } from '../store/preferences';
import { freshPhone, initTestI18n } from '../test-support';
import SplashScreen, { resetSplashForTest, runBesideChecks } from './splash-screen';

const names = () => getStack().map((e) => e.name);

/** Starts the splash with the rest of the start still to come; gives the hand that settles it. */
function startSplash(rest: Promise<unknown>) {
  const device = freshPhone({
    screens: {
      splash: () => ({ render: () => <SplashScreen /> }),
      login: () => ({ render: () => <p>login</p> }),
    },
  });
  runBesideChecks(rest);
  push('splash');
  render(<NavigatorView />);
  return device;
}

/** The version check is the last step before the checks would open the login screen. */
async function versionChecked(): Promise<void> {
  await vi.waitFor(async () => expect(await getString('playStoreVersion')).toBe('N'));
  // Whatever could follow without the rest of the start has had its turn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeAll(() => initTestI18n());

beforeEach(() => {
  resetSplashForTest();
  vi.stubGlobal('fetch', () =>
    Promise.resolve(new Response(JSON.stringify({ updFlag: 'N', holidayFlag: '1' }))),
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  runBesideChecks(Promise.resolve());
});

describe('splash screen', () => {
  it('runs the checks at once but opens the login screen only when the rest of the start is done', async () => {
    let finish = () => {};
    const device = startSplash(new Promise<void>((resolve) => (finish = resolve)));
    await versionChecked();
    expect(names()).toEqual(['splash']);
    expect(device.quickActions.items).toEqual([]);

    await act(async () => finish());
    await vi.waitFor(() => expect(names()).toEqual(['splash', 'login']));
  });

  it('goes no further than the splash when a step of the rest of the start failed', async () => {
    const device = startSplash(Promise.reject(new Error('Translations for en-US not found')));
    await versionChecked();
    expect(names()).toEqual(['splash']);
    expect(device.quickActions.items).toEqual([]);
  });
});
