// The customer identification query that partner and company pages receive.
import { UserRepository } from '../store/user-repository';
import { queryString } from './http';

export async function getDataForUrl(): Promise<string> {
  await UserRepository.myInstanceMethod();
  const user = UserRepository.instance;
  return queryString([
    ['crmsCode', user.custCode],
    ['crmsType', user.crmsFlag === 'Y' ? 'CRMS' : 'PCT'],
    ['callFrom', 'MOBAPP'],
    ['needApplyOnlButton', 'YES'],
    ['devicetype', 'M'],
    ['customerName', user.fullName],
    ['customerMobile', user.mobile],
    ['customerEmail', user.email],
  ]);
}
