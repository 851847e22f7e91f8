// Each worker runs its own sandbox on a free port, so tests run in parallel; every test starts
// from a reset sandbox and an empty phone.
import { fileURLToPath } from 'node:url';

import { expect, type Page, test as base } from '@playwright/test';

import type { JournalEntry } from '../../sandbox/journal';
import { buildServer } from '../../sandbox/server';
import type { DeviceSetup } from '../../src/platform/simulated-device';
import { HomePage } from './pages/home-page';
import { LoginPage } from './pages/login-page';
import { Phone } from './pages/phone';
import { SIGNED_IN_DEVICE, signedInPreferences } from './signed-in';

export type { JournalEntry } from '../../sandbox/journal';
export type { DeviceSetup } from '../../src/platform/simulated-device';
export { topScreen } from './pages/screen';

// E2E_DIST lets a build of one's own be tested while another build writes dist/.
const distDir = process.env.E2E_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url));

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

  /** Lets this number log in by fingerprint on this device, as after an OTP login there. */
  async knowDevice(mobile: string, deviceId: string): Promise<void> {
    const r = await this.page.request.post(`${this.baseURL}/__sandbox/devices`, {
      data: { mobile, deviceId },
    });
    if (!r.ok()) throw new Error(`The sandbox refused the device: ${await r.text()}`);
  }

  /** Changes members of a fixture customer's record, as an earlier step (a CRM registration) left it. */
  async updateCustomer(mobile: string, fields: Record<string, string>): Promise<void> {
    const r = await this.page.request.post(`${this.baseURL}/__sandbox/customer`, {
      data: { mobile, fields },
    });
    if (!r.ok()) throw new Error(`The sandbox refused the change: ${await r.text()}`);
  }
}

interface OpenOptions {
  device?: DeviceSetup;
  /** Seeded before the start, as if an earlier run of the app had stored them. */
  preferences?: Record<string, string>;
}

interface Fixtures {
  sandbox: SandboxClient;
  /** The simulated phone the app runs on. */
  phone: Phone;
  /** Opens the app on a phone set up as given. */
  openApp: (options?: OpenOptions) => Promise<void>;
  /**
   * Opens the app as a fixture customer who logged in on this phone before and today, and logs
   * in by fingerprint: every start shows the login screen, so this is the road to the home screen
   * without the OTP form. The fixture answers the fingerprint prompt itself. Resolves on the home
   * screen.
   */
  openSignedIn: (mobile: string, options?: OpenOptions) => Promise<void>;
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
  phone: async ({ page }, use) => use(new Phone(page)),
  openSignedIn: async ({ page, sandbox, openApp, phone }, use) => {
    await use(async (mobile, { device, preferences } = {}) => {
      const deviceId = device?.deviceId ?? SIGNED_IN_DEVICE;
      await sandbox.knowDevice(mobile, deviceId);
      await openApp({
        device: { ...device, deviceId },
        preferences: { ...signedInPreferences(mobile, sandbox.baseURL), ...preferences },
      });
      // The returning layout asks for the fingerprint at once.
      const login = new LoginPage(page);
      await login.waitReady();
      await expect(login.mobile).toHaveValue(mobile);
      await expect(login.fingerprintPrompt).toBeVisible();
      await phone.fingerprint('yes');
      await new HomePage(page).waitReady();
    });
  },
});

export { expect };

/** The stored preference as the app wrote it. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** The members of the customer record the phone stores. */
export async function storedRecord(page: Page): Promise<Record<string, string>> {
  const outer = JSON.parse((await storedPreference(page, 'customerData')) ?? '{}') as { responseVal: string };
  return JSON.parse(outer.responseVal) as Record<string, string>;
}

/** The fields of a form body as the sandbox's journal keeps it. */
export const formOf = (entry: JournalEntry | undefined) => entry?.body as Record<string, string>;
