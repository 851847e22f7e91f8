// Each worker runs its own sandbox on a free port, so tests run in parallel; every test starts
// from a reset sandbox and an empty phone.
import { fileURLToPath } from 'node:url';

import { test as base, expect, type Page } from '@playwright/test';

import { buildServer } from '../../sandbox/server';

// E2E_DIST lets a build of one's own be tested while another build writes dist/.
const distDir = process.env.E2E_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url));

export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  signed?: {
    requestString: string;
    request: Record<string, unknown> | null;
    txnType: string | null;
    signatureValid: boolean;
  };
}

export interface DeviceSetup {
  online?: boolean;
  integrity?: boolean;
  deviceId?: string | null;
  quickAction?: string;
  pushToken?: string | null;
  biometrics?: 'yes' | 'no' | 'lockedOut' | 'noSecurity' | 'unavailable';
}

export class SandboxClient {
  constructor(
    private readonly page: Page,
    readonly baseURL: string,
  ) {}

  async reset(): Promise<void> {
    await this.page.request.post(`${this.baseURL}/__sandbox/reset`);
  }

  async journal(path?: string): Promise<JournalEntry[]> {
    const r = await this.page.request.get(`${this.baseURL}/__sandbox/journal`);
    const { entries } = (await r.json()) as { entries: JournalEntry[] };
    return path ? entries.filter((e) => e.path === path) : entries;
  }

  async script(path: string, answer: { status?: number; body?: unknown; delay?: number; times?: number }) {
    await this.page.request.post(`${this.baseURL}/__sandbox/script`, { data: { path, ...answer } });
  }
}

interface Fixtures {
  sandbox: SandboxClient;
  /** Opens the app on a phone set up as given; preferences can be seeded before the start. */
  openApp: (options?: { device?: DeviceSetup; preferences?: Record<string, string> }) => Promise<void>;
}

export const test = base.extend<Fixtures, { sandboxURL: string }>({
  sandboxURL: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await buildServer({ distDir });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const address = server.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      await use(`http://localhost:${port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxURL }, use) => use(sandboxURL),
  sandbox: async ({ page, sandboxURL }, use) => {
    const client = new SandboxClient(page, sandboxURL);
    await client.reset();
    await use(client);
  },
  openApp: async ({ page }, use) => {
    await use(async ({ device, preferences } = {}) => {
      await page.addInitScript(
        ([setup, prefs]) => {
          window.deviceSetup = setup;
          // Seed once: a reload of the page keeps what the app stored since.
          if (prefs && !sessionStorage.getItem('seeded')) {
            for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
            sessionStorage.setItem('seeded', '1');
          }
        },
        [device ?? {}, preferences ?? null] as const,
      );
      await page.goto('/');
    });
  },
});

/** The simulated device's control surface, as the sandbox build offers it on window.device. */
export interface DeviceControl {
  push: {
    deliver(
      kind: 'foreground' | 'opened' | 'background',
      message: {
        notification?: { title?: string; body?: string; android?: { imageUrl?: string } };
        data?: Record<string, string>;
      },
    ): Promise<void>;
  };
  quickAction(type: string): void;
  network: { set(online: boolean): void };
  back(): void;
  biometrics: {
    next(outcome: 'yes' | 'no' | 'lockedOut' | 'noSecurity' | 'unavailable'): void;
    prompts: string[];
  };
  handoffs: Array<{ kind: string; url: string }>;
  notifications: Array<{ id: number; title: string; body: string; channelId: string }>;
  quickActions: { items: Array<{ type: string; title: string }> };
  exitCode: number | null;
  orientation: string | null;
}

declare global {
  interface Window {
    deviceSetup?: DeviceSetup;
    device: DeviceControl;
  }
}

export { expect };

/** The stored preference as the app wrote it. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** The screen on top of the stack: the one the customer sees. */
export function topScreen(page: Page) {
  return page.locator('.screen:not([hidden])');
}
