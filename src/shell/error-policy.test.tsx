/*
 * Checks both sides of the error policy on a simulated device: a component that throws while
 * rendering ends the app with code 1 and leaves an empty container, while a rejected promise that
 * is caught leaves the exit code null.
 */
import { render } from '@testing-library/react';
import { createRoot } from 'react-dom/client';

import { useSimulatedPlatformForTest } from '../platform';
import { endOnError } from './error-policy';

function Broken(): never {
  throw new Error('broken screen');
}

describe('error policy', () => {
  it('ends the app with exit code 1 when a screen fails to build, showing nothing in its place', async () => {
    const device = useSimulatedPlatformForTest();
    // Keeps the expected error out of the test output and records it for the check below.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = document.createElement('div');
    const root = createRoot(container, { onUncaughtError: (e) => endOnError(e, () => root.unmount()) });
    // Outside act, as the app renders: act would rethrow instead of reporting to the hook.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    root.render(<Broken />);
    // Outside act the render is only scheduled, so the exit code has to be waited for.
    await vi.waitFor(() => expect(device.exitCode).toBe(1));
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    expect(container.innerHTML).toBe('');
    expect(quiet).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken screen' }));
    quiet.mockRestore();
  });

  it('leaves a handled failure alone', async () => {
    const device = useSimulatedPlatformForTest();
    render(<p>fine</p>);
    await Promise.reject(new Error('request failed')).catch(() => undefined);
    expect(device.exitCode).toBeNull();
  });
});
