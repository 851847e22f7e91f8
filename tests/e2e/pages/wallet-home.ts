import { expect, type Page } from '@playwright/test';

import { HomePage } from './home-page';
import type { Phone } from './phone';
import { topScreen } from './screen';

/** The wallet home as a customer uses it, reached through the wallet gate. */
export class WalletHomePage {
  constructor(private readonly page: Page) {}

  get screen() {
    return topScreen(this.page);
  }

  /** From the home screen through the gate by fingerprint (the gate runs a customer check of its own). */
  async openByFingerprint(phone: Phone) {
    await this.openGate(phone, false);
    await expect.poll(() => phone.fingerprintPrompts()).toHaveLength(2);
    await phone.fingerprint('yes');
    await this.waitReady();
  }

  /**
   * Through the gate by OTP, which sends no customer check: the wallet home's is the first. A test
   * scripts the OTP check's answer (its session time-out) or the wallet home's check beforehand.
   */
  async openByOtp(phone: Phone, { wait = true } = {}) {
    await this.openGate(phone, true);
    await this.screen.getByLabel('OTP').fill('123456');
    await this.screen.getByRole('button', { name: 'PROCEED' }).click();
    if (wait) await this.waitReady();
  }

  private async openGate(phone: Phone, byOtp: boolean) {
    if (byOtp) await phone.fingerprint('unavailable');
    await new HomePage(this.page).tile('Pay Bills').click();
    await expect(this.screen).toHaveAttribute('data-screen', 'wallet-gate');
  }

  /** Shown, with its start check answered (the overlay gone). */
  async waitReady() {
    await expect(this.screen).toHaveAttribute('data-screen', 'wallet-home');
    await expect(this.screen.getByRole('heading', { level: 1, name: 'Korvane Wallet' })).toBeVisible();
    await expect(this.screen.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  }

  tile(label: string) {
    return this.screen.getByRole('button', { name: label, exact: true });
  }

  async openDrawer() {
    await this.screen.getByRole('button', { name: 'Open wallet menu' }).click();
    return this.screen.getByRole('navigation', { name: 'Wallet menu' });
  }
}
