/*
 * Runs links.open and links.viewIntent on the simulated platform: each returns true and records
 * one handoff, of kind 'url' or 'intent', and with canOpenLinks false each returns false and
 * leaves the handoff list empty.
 */
import { createSimulatedPlatform } from './simulated-device';

describe('the simulated device hands addresses to the system', () => {
  it.each([
    ['open', 'url'],
    ['viewIntent', 'intent'],
  ] as const)('records %s as a %s handoff', async (method, kind) => {
    const { platform, device } = createSimulatedPlatform();
    expect(await platform.links[method]('upi://pay?pa=shop@bank')).toBe(true);
    expect(device.handoffs).toEqual([{ kind, url: 'upi://pay?pa=shop@bank' }]);
  });

  it.each(['open', 'viewIntent'] as const)('%s reports false when nothing can take it', async (method) => {
    const { platform, device } = createSimulatedPlatform({ canOpenLinks: false });
    expect(await platform.links[method]('whatsapp://send?text=hi')).toBe(false);
    expect(device.handoffs).toEqual([]);
  });
});
