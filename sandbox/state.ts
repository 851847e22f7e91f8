import type { CustomerFields } from './customer-record';
import { BANK_ACCOUNT_FIXTURES, type BankAccountFixture } from './fixtures/bank-accounts';
import { CUSTOMER_FIXTURES, WALLET_FIXTURES, type WalletFixture } from './fixtures/customers';
import {
  ID_DOCUMENT_FIXTURES,
  type IdDocument,
  idImageFixtures,
  type ServedImage,
} from './fixtures/identity-documents';

export const MOBILE_PATTERN = /^[6-9][0-9]{9}$/;

/** What the stand-in servers remember between requests; `reset` brings back the fixtures. */
export class SandboxState {
  /** Customers the login service knows, by mobile number: the fixtures plus this run's registrations. */
  customers = new Map<string, CustomerFields>();
  wallets = new Map<string, WalletFixture>();
  /** The last OTP issued to each mobile number. */
  issuedOtps = new Map<string, string>();
  /** The last wallet registration OTP issued to each mobile number. */
  walletRegistrationOtps = new Map<string, string>();
  otpRequestCounts = new Map<string, number>();
  /** Payloads of add-money and transfer pages already paid, so that a reloaded page pays nothing more. */
  settledPayments = new Set<string>();
  /** Customer codes whose address proof the CRM accepted. */
  addressProofs = new Set<string>();
  /** Profile photos the image upload server took, base64 by customer code. */
  profilePhotos = new Map<string, string>();
  /** Customer codes whose uploaded profile photo the CRM has marked. */
  markedProfilePhotos = new Set<string>();
  /** Bank accounts the CRM holds, by customer code: the fixtures plus this run's registrations. */
  bankAccounts = new Map<string, BankAccountFixture[]>();
  /** Identity documents the CRM holds, by customer code: the fixtures plus this run's saves. */
  identityDocuments = new Map<string, IdDocument[]>();
  /** Scanned identity images the CRM serves, by file name. */
  identityImages = new Map<string, ServedImage>();
  /** Card photos the image upload server took and the CRM has not registered yet, by "custCode-idType". */
  uploadedIdImages = new Map<string, Buffer>();
  /** Mobile number and device id pairs that completed an OTP login or a registration. */
  private fingerprintDevices = new Set<string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.customers = new Map(Object.entries(structuredClone(CUSTOMER_FIXTURES)));
    this.wallets = new Map(Object.entries(structuredClone(WALLET_FIXTURES)));
    this.issuedOtps.clear();
    this.walletRegistrationOtps.clear();
    this.otpRequestCounts.clear();
    this.settledPayments.clear();
    this.addressProofs.clear();
    this.profilePhotos.clear();
    this.markedProfilePhotos.clear();
    this.fingerprintDevices.clear();
    this.identityDocuments = new Map(
      Object.entries(structuredClone(ID_DOCUMENT_FIXTURES)).map(([code, list]) => [code, [...list]]),
    );
    this.identityImages = idImageFixtures();
    this.uploadedIdImages.clear();
    this.bankAccounts = new Map(
      Object.entries(structuredClone(BANK_ACCOUNT_FIXTURES)).map(([code, list]) => [code, [...list]]),
    );
  }

  /**
   * Opens a wallet for the number, as a registration does: from then on every wallet check (the
   * CRM's customer check and the wallet server) answers that it is registered and active.
   */
  registerWallet(mobile: string): WalletFixture {
    const wallet: WalletFixture = {
      custFlag: 'Y',
      kycStatus: 'N',
      cardBalance: '0.00',
      custCode: `ZW${mobile.slice(-6)}`,
      upiEnrollFlag: 'N',
      deviceMatchFlag: 'Y',
      upiID: '',
      maxUpiTxnAmount: 10000,
      minUpiTxnAmount: 1,
      mpinFlag: 'N',
      custStatus: 'A',
      sessionTimoutValue: '5',
      statement: [],
    };
    this.wallets.set(mobile, wallet);
    return wallet;
  }

  enableFingerprint(mobile: string, deviceId: string): void {
    this.fingerprintDevices.add(JSON.stringify([mobile, deviceId]));
  }

  fingerprintEnabled(mobile: string, deviceId: string): boolean {
    return this.fingerprintDevices.has(JSON.stringify([mobile, deviceId]));
  }
}
