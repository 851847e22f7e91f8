/*
 * Checks the query string that getDataForUrl builds, first as exact text and then through
 * URLSearchParams for the CRM flag and missing values.
 */
import { getDataForUrl, type QueryCustomer } from './customer-query';

const NOBODY: QueryCustomer = { custCode: null, crmsFlag: null, fullName: null, mobile: '0', email: null };

describe('getDataForUrl', () => {
  it('names the customer in a fixed key order, every value percent-encoded', () => {
    const query = getDataForUrl({
      custCode: 'C100001',
      crmsFlag: 'Y',
      fullName: 'RAVI & SONS #1',
      mobile: '9876543210',
      email: 'ravi+1@example.in',
    });
    // Form encoding writes a blank as "+", so a literal "+" has to become %2B, as in the e-mail,
    // or it would be read back as a blank.
    expect(query).toBe(
      '?crmsCode=C100001&crmsType=CRMS&callFrom=MOBAPP&needApplyOnlButton=YES&devicetype=M' +
        '&customerName=RAVI+%26+SONS+%231&customerMobile=9876543210&customerEmail=ravi%2B1%40example.in',
    );
    expect(Object.fromEntries(new URLSearchParams(query))).toMatchObject({ customerName: 'RAVI & SONS #1' });
  });

  // Only "Y" selects CRMS; null falls to PCT just as "N" does.
  it.each([
    ['N', 'PCT'],
    [null, 'PCT'],
    ['Y', 'CRMS'],
  ])('CRM flag %j gives type %s; unset members read as null', (flag, type) => {
    const params = new URLSearchParams(getDataForUrl({ ...NOBODY, crmsFlag: flag }));
    expect(params.get('crmsType')).toBe(type);
    expect(params.get('crmsCode')).toBe('null');
    expect(params.get('customerMobile')).toBe('0');
  });
});
