import type { CustomerFields } from './customer-record';
import { CUSTOMER_FIXTURES, WALLET_FIXTURES, type WalletFixture } from './fixtures/customers';

export const MOBILE_PATTERN = /^[6-9][0-9]{9}$/;

/** What the stand-in servers remember between requests; `reset` brings back the fixtures. */
export class SandboxState {
  /** Customers the login service knows, by mobile number: the fixtures plus this run's registrations. */
  customers = new Map<string, CustomerFields>();
  wallets = new Map<string, WalletFixture>();
  /** The last OTP issued to each mobile number. */
  issuedOtps = new Map<string, string>();
  otpRequestCounts = new Map<string, number>();
  /** Mobile number and device id pairs that completed an OTP login or a registration. */
  private fingerprintDevices = new Set<string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.customers = new Map(Object.entries(structuredClone(CUSTOMER_FIXTURES)));
    this.wallets = new Map(Object.entries(structuredClone(WALLET_FIXTURES)));
    this.issuedOtps.clear();
    this.otpRequestCounts.clear();
    this.fingerprintDevices.clear();
  }

  enableFingerprint(mobile: string, deviceId: string): void {
    this.fingerprintDevices.add(JSON.stringify([mobile, deviceId]));
  }

  fingerprintEnabled(mobile: string, deviceId: string): boolean {
    return this.fingerprintDevices.has(JSON.stringify([mobile, deviceId]));
  }
}
