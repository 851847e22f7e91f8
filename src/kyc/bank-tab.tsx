// Still to come.
export function KycBankTab() {
  return null;
}
