// The one fingerprint prompt, shared by the login screen and the wallet gate.
import { platform } from '../platform';
import { BiometricError } from '../platform/types';

export const FINGERPRINT_REASON = 'Scan your finger print to access the app';

export type FingerprintOutcome = 'yes' | 'no' | 'lockedOut' | 'noSecurity' | 'error';

/** Whether the phone can check biometrics; a platform error counts as no. */
export async function canCheckBiometrics(): Promise<boolean> {
  try {
    return await platform.biometrics.canCheckBiometrics();
  } catch {
    return false;
  }
}

export async function fingerprintPrompt(): Promise<FingerprintOutcome> {
  try {
    const ok = await platform.biometrics.authenticate({
      reason: FINGERPRINT_REASON,
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: false,
    });
    return ok ? 'yes' : 'no';
  } catch (error) {
    if (error instanceof BiometricError) {
      if (error.code.trim() === 'LockedOut') return 'lockedOut';
      if (error.message.includes('Required security features not enabled')) return 'noSecurity';
    }
    return 'error';
  }
}
