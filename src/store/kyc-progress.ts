// The KYC progress of the signed-in customer as the record screens see it.
import { UserRepository } from './user-repository';
import { Utility } from './utility';

let spcheckflag = '';

export function getSpcheckflag(): string {
  return spcheckflag;
}

/** Brings the stored progress back ("N" when nothing was registered yet). */
export async function checksp(): Promise<string> {
  spcheckflag = await Utility.getKycProgress();
  return spcheckflag;
}

/** A customer known to the CRM counts as past the identity step; the result is never stored. */
export async function checkspId(): Promise<string> {
  if (UserRepository.instance.crmsFlag === 'Y') spcheckflag = 'BN';
  return spcheckflag;
}

export function resetKycProgress(): void {
  spcheckflag = '';
}
