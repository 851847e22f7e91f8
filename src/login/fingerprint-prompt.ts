// The login screen's use of the one fingerprint prompt, which it shares with the wallet gate.
export {
  canCheckBiometrics,
  FINGERPRINT_REASON,
  type FingerprintOutcome,
  fingerprintPrompt,
} from '../widgets/fingerprint-prompt';
