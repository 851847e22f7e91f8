// The platform the app runs on: the phone through Capacitor, or the simulated device.
import { createNativePlatform } from './native';
import { createSimulatedPlatform } from './simulated-device';
import type { Platform } from './types';

function choose(): Platform {
  // Read here, not through config, so the build drops the implementation it does not use.
  if (import.meta.env.VITE_DEVICE !== 'simulated' && import.meta.env.MODE !== 'test') {
    return createNativePlatform();
  }
  const { platform, device } = createSimulatedPlatform(
    typeof window === 'undefined' ? {} : window.deviceSetup,
  );
  if (typeof window !== 'undefined') window.device = device;
  return platform;
}

export let platform: Platform = choose();

/** For tests: a fresh simulated device with the given setup. */
export function useSimulatedPlatformForTest(setup: Parameters<typeof createSimulatedPlatform>[0] = {}) {
  const created = createSimulatedPlatform(setup);
  platform = created.platform;
  window.device = created.device;
  return created.device;
}

/** Connected, whatever the kind of connection; the type alone is what the platform reports. */
export async function isInternet(): Promise<boolean> {
  return (await platform.network.connectionType()) !== 'none';
}

export type { Platform, PushMessage } from './types';
