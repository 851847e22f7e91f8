import { UserRepository } from '../store/user-repository';
import { getDataForUrl } from './customer-query';

describe('getDataForUrl', () => {
  beforeEach(() => UserRepository.resetForTest());

  it('names the customer in a fixed key order, every value percent-encoded', async () => {
    Object.assign(UserRepository.instance, {
      custCode: 'C100001',
      crmsFlag: 'Y',
      fullName: 'RAVI & SONS #1',
      mobile: '9876543210',
      email: 'ravi+1@example.in',
    });
    const query = await getDataForUrl();
    expect(query).toBe(
      '?crmsCode=C100001&crmsType=CRMS&callFrom=MOBAPP&needApplyOnlButton=YES&devicetype=M' +
        '&customerName=RAVI+%26+SONS+%231&customerMobile=9876543210&customerEmail=ravi%2B1%40example.in',
    );
    expect(Object.fromEntries(new URLSearchParams(query))).toMatchObject({ customerName: 'RAVI & SONS #1' });
  });

  it.each([
    ['N', 'PCT'],
    [null, 'PCT'],
    ['Y', 'CRMS'],
  ])('CRM flag %j gives type %s; unset members read as null', async (flag, type) => {
    UserRepository.instance.crmsFlag = flag;
    const params = new URLSearchParams(await getDataForUrl());
    expect(params.get('crmsType')).toBe(type);
    expect(params.get('crmsCode')).toBe('null');
    expect(params.get('customerMobile')).toBe('0');
  });
});
