/*
 * Runs the plain functions behind the profile screen on tables of inputs, without mounting the
 * hook or reading any storage. A row gives the record members or raw text that matter to its rule,
 * and the expected text, key or flag. Rows sit on the edges of the rules: empty, null, "#", "0"
 * and too short values.
 */
import { CustomerData, type CustomerDataMembers } from '../model/customer-data';
import {
  addressText,
  branchLinkShown,
  kycStatus,
  maskedAadhaar,
  maskedPan,
  pincodeText,
  profileEmailText,
  profileView,
} from './use-profile-screen';

/**
 * Rows that test the name build their own CustomerData, since this one is already in capitals and
 * would hide a missing conversion.
 */
const record = (members: CustomerDataMembers = {}) => new CustomerData('RAVI KUMAR', members);

// The masks cut by position, not by pattern. 'ABCPK1234F' loses six characters and keeps '234F';
// 'ABCPK1' has exactly six, so only the mask with its trailing space is left; five characters give
// 'NA'.
describe('masked identity numbers', () => {
  it.each([
    [maskedPan, 'ABCPK1234F', ' **** ** 234F'],
    [maskedPan, 'ABCPK1', ' **** ** '],
    [maskedPan, 'NA', 'NA'],
    [maskedPan, 'ABCPK', 'NA'],
    [maskedPan, '', ''],
    [maskedPan, null, 'NA'],
    [maskedAadhaar, '234567894321', ' **** **** 4321'],
    [maskedAadhaar, 'XXXXXXXX8765', ' **** **** 8765'],
    [maskedAadhaar, '2345678', 'NA'],
    [maskedAadhaar, '', ''],
    [maskedAadhaar, null, 'NA'],
  ])('%o of %j shows %j', (mask, text, shown) => {
    expect(mask(text)).toBe(shown);
  });
});

// An empty part drops out together with its ";", but "#" counts as text: it turns into 'NA' only
// when all five parts are "#", so '#;THRISSUR;' stays.
describe('record texts', () => {
  it.each([
    [
      { housename: 'SREE NILAYAM', district: 'THRISSUR', place: 'OLLUR', street: 'MG ROAD', state: 'KERALA' },
      'SREE NILAYAM;THRISSUR;OLLUR;MG ROAD;KERALA;',
    ],
    [
      { housename: 'SREE NILAYAM', district: '', place: 'OLLUR', street: '', state: '' },
      'SREE NILAYAM;OLLUR;',
    ],
    [{ housename: 'SREE NILAYAM', place: 'OLLUR' }, 'SREE NILAYAM;OLLUR;'],
    [{ housename: '', district: '', place: '', street: '', state: '' }, 'NA'],
    [{ housename: '#', district: '#', place: '#', street: '#', state: '#' }, 'NA'],
    [{ housename: '#', district: 'THRISSUR' }, '#;THRISSUR;'],
  ])('the address of %j reads %j', (members, text) => {
    expect(addressText(record(members))).toBe(text);
  });

  // The 'N' rows keep a good record PIN beside a bad stored one, so 'NA' proves there is no
  // fallback to the record.
  it.each([
    ['Y', '680001', null, '680001'],
    ['Y', '0', null, 'NA'],
    ['Y', '', null, 'NA'],
    ['N', '680001', '682001', '682001'],
    ['N', '680001', '#', 'NA'],
    ['N', '680001', '', 'NA'],
    ['N', '680001', '0', 'NA'],
  ])('CRM flag %j, record PIN %j, stored PIN %j shows %j', (crmsFlag, pincode, stored, shown) => {
    expect(pincodeText(record({ crmsFlag, pincode }), stored)).toBe(shown);
  });

  it.each([
    ['ravi@example.in', 'ravi@example.in'],
    ['', 'NA'],
    ['  ', 'NA'],
    ['#', 'NA'],
    [' NA ', 'NA'],
    [null, 'NA'],
  ])('the e-mail %j shows %j', (email, shown) => {
    expect(profileEmailText(email)).toBe(shown);
  });

  it('shows the name in capitals and "-" for an empty date of birth', () => {
    const view = profileView(new CustomerData('Ravi Kumar', { dob: '' }));
    expect(view).toMatchObject({ name: 'RAVI KUMAR', dob: '-' });
  });
});

describe('KYC status and links', () => {
  // Blacklisting outranks a verified status unless employeeFlag is set to 'Y'; then custStatus
  // alone decides.
  it.each([
    [{ blacklistStatus: 'Y', employeeFlag: 'N', custStatus: 'V' }, 'blacklist_text', false],
    [{ blacklistStatus: 'Y', custStatus: 'V' }, 'blacklist_text', false],
    [{ blacklistStatus: 'Y', employeeFlag: 'Y', custStatus: 'V' }, 'KYSStatusVerified_txt', true],
    [{ blacklistStatus: 'Y', employeeFlag: 'Y', custStatus: 'N' }, 'KYSStatusNONKYC_txt', false],
    [{ blacklistStatus: 'N', custStatus: 'V' }, 'KYSStatusVerified_txt', true],
    [{ blacklistStatus: 'N', custStatus: 'P' }, 'KYSStatusNONKYC_txt', false],
  ])('%j shows %s', (members, key, ok) => {
    expect(kycStatus(record(members))).toEqual({ key, ok });
  });

  it('shows the non-KYC line before a record is read', () => {
    expect(kycStatus(null)).toEqual({ key: 'KYSStatusNONKYC_txt', ok: false });
  });

  // Meets every condition on the record; each later row breaks one, so a failing row points to its
  // condition.
  const appCustomer = { pctFlag: 'Y', inputChannel: 'CUSTAPP', crmsFlag: 'N' };
  it.each([
    [appCustomer, '#', true],
    [appCustomer, 'N', true],
    [appCustomer, 'Y', false],
    [{ ...appCustomer, crmsFlag: 'Y' }, '#', false],
    [{ ...appCustomer, inputChannel: 'MOBAPP' }, '#', false],
    [{ ...appCustomer, pctFlag: 'N' }, '#', false],
  ])('the preferred-branch link of %j with the stored flag %j shows: %j', (members, flag, shown) => {
    expect(branchLinkShown(record(members), flag)).toBe(shown);
  });

  // The CRM flag keeps the two links apart: they can both be hidden, never both shown.
  it.each([
    [{ crmsFlag: 'N', pctFlag: 'Y' }, true, false],
    [{ crmsFlag: 'N', pctFlag: 'N' }, false, false],
    [{ crmsFlag: 'Y', pctFlag: 'Y', custStatus: 'V' }, false, false],
    [{ crmsFlag: 'Y', pctFlag: 'N', custStatus: 'N' }, false, true],
  ])('%j offers the KYC registration: %j, the identity numbers: %j', (members, kycRegLink, idLink) => {
    expect(profileView(record(members))).toMatchObject({ kycRegLink, idLink });
  });
});
