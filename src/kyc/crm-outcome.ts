// The outcome text of a CRM save, "code:message", as the KYC forms read it.
import type { IdSaveOutcome } from '../net/identity-api';

/** The code before the first ":", and the message after it up to the next ":" (or the end), both trimmed. */
export function readOutcome(outcome: string): { code: string; message: string } {
  const parts = outcome.split(':');
  return { code: (parts[0] ?? '').trim(), message: (parts[1] ?? '').trim() };
}

/**
 * What a refused number save tells the customer, the message part of its outcome "#:message":
 * the CRM's message, `sameIdText` for a number another customer holds, "ERROR" without a usable answer.
 */
export function idRefusalMessage(
  outcome: Exclude<IdSaveOutcome, { kind: 'saved' }>,
  sameIdText: string,
): string {
  if (outcome.kind === 'failed') return 'ERROR';
  return readOutcome(`#:${outcome.sameIdExists ? sameIdText : outcome.message}`).message;
}
