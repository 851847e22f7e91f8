/*
 * Drives the login screen through locators that are looked up again on the top screen at each use,
 * so one instance keeps working while other screens open and close over it. Most methods perform a
 * single action and leave waiting to the caller. loginWithOtp chains them in the order the screen
 * needs: number, OTP request, code, submit. What a login leads to is not checked here, so the
 * caller asserts on the next screen.
 */
import { expect, type Page } from '@playwright/test';

import { topScreen } from './screen';

/** The login screen as a customer uses it. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return topScreen(this.page);
  }

  async waitReady(): Promise<void> {
    await expect(this.screen).toHaveAttribute('data-screen', 'login');
    await expect(this.mobile).toBeVisible();
  }

  // Control names carry their screen's scope before their own.
  get mobile() {
    return this.screen.locator('input[name$="-mobile"]');
  }

  get otp() {
    return this.screen.locator('input[name$="-otp"]');
  }

  /**
   * The default matches the button under whichever of its three names it carries; a string label
   * also matches inside longer names.
   */
  otpButton(label: RegExp | string = /Generate OTP|Resend OTP|OTP on call/) {
    return this.screen.getByRole('button', { name: label });
  }

  async enterMobile(mobile: string): Promise<void> {
    await this.mobile.fill(mobile);
  }

  async requestOtp(): Promise<void> {
    await this.otpButton().click();
  }

  async enterOtp(otp: string): Promise<void> {
    await this.otp.fill(otp);
  }

  /**
   * Without exact, the name would match as a substring, so "Login" could also pick a button that
   * merely contains the word.
   */
  async submit(label: 'Login' | 'Register' = 'Login'): Promise<void> {
    await this.screen.getByRole('button', { name: label, exact: true }).click();
  }

  async register(name: string, gender: 'Male' | 'Female', pincode: string): Promise<void> {
    await this.screen.locator('input[name$="-name"]').fill(name);
    await this.screen.getByLabel(gender, { exact: true }).check();
    await this.screen.locator('input[name$="-pincode"]').fill(pincode);
  }

  /** The phone's fingerprint prompt, over the screen. */
  get fingerprintPrompt() {
    return this.page.getByRole('dialog', { name: 'Fingerprint' });
  }

  alert() {
    return this.page.getByRole('alertdialog', { name: 'Alert' });
  }

  /** OTP, then login; resolves once the request is answered. */
  async loginWithOtp(mobile: string, otp = '123456'): Promise<void> {
    await this.enterMobile(mobile);
    await this.requestOtp();
    await expect(this.screen.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await this.enterOtp(otp);
    await this.submit('Login');
  }
}
