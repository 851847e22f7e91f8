import type { ApiCall, ApiResult } from './crm-api';
import { text } from './envelope';
import { PIN_CODES } from './pin-codes';
import { INCOME_CODES, PROFESSION_CODES } from './profile-edit';

// The edit fields of a risk-review answer, as the CRM spells them.
export const RISK_EDIT_FIELDS = [
  'currAddressEditFlag',
  'currAddrss1',
  'curAddress2',
  'currPlace',
  'currPincode',
  'currDistCode',
  'currStateCode',
  'permAddressEditFlag',
  'addrSameFlag',
  'permAddrss1',
  'permddress2',
  'permPlace',
  'permPincode',
  'permDistCode',
  'permStateCode',
  'incomeEditFlag',
  'incomeVal',
  'profEditFlag',
  'profCode',
] as const;

/** The risk-review answer (`RiskPendingUpdate`) as the app writes it; the signed text has this order. */
export const RISK_UPDATE_KEYS = [
  'customerCode',
  'addBranch',
  ...RISK_EDIT_FIELDS,
  'timeSec',
  'kycUpdFlag',
] as const;

/**
 * "RISK_UPDATE": the customer's answer to the periodic risk review. The answer that nothing changed
 * ("N") clears the customer's pending review, so the next login's record carries riskPending "N".
 */
export function riskUpdate(call: ApiCall): ApiResult {
  const custCode = text(call.request, 'customerCode');
  const customer = [...call.state.customers.values()].find(
    (c) => c.custCode === custCode && custCode !== '#',
  );
  if (!customer) return { flag: 'F', message: 'Customer not found' };
  const kycUpdFlag = text(call.request, 'kycUpdFlag');
  if (kycUpdFlag !== 'N' && kycUpdFlag !== 'Y') return { flag: 'F', message: 'Invalid update flag' };
  if (kycUpdFlag === 'N') {
    const untouched = RISK_EDIT_FIELDS.every((key) => text(call.request, key) === '#');
    if (!untouched) return { flag: 'F', message: 'Unchanged profile cannot carry changes' };
    customer.riskPending = 'N';
  } else {
    if (customer.riskPending === 'P') return refuseChange('Profile change already awaiting approval');
    const problem = changeProblem(call, custCode);
    if (problem !== null) return refuseChange(problem);
    // A change waits for the branch's approval; the next login's record says so.
    customer.riskPending = 'P';
  }
  return { flag: 'S', message: 'Risk details updated successfully' };
}

/** A refused change: the profile edit shows the message it finds in responseVal. */
function refuseChange(message: string): ApiResult {
  return { flag: 'F', message, responseVal: { message } };
}

/** The flags that say what changed; "addrSameFlag" only says how. */
const CHANGE_FLAGS = [
  'currAddressEditFlag',
  'permAddressEditFlag',
  'incomeEditFlag',
  'profEditFlag',
] as const;
const EDIT_FLAGS = [...CHANGE_FLAGS, 'addrSameFlag'] as const;

const blank = (value: string) => value.trim() === '';

/** What is wrong with one address of a change; null when the CRM can take it. */
function addressProblem(
  [house, street, place, pincode]: readonly [string, string, string, string],
  [districtCode, stateCode]: readonly [string, string],
): string | null {
  if (blank(house)) return 'House name is required';
  if (blank(street)) return 'Street is required';
  const pin = PIN_CODES[pincode];
  if (!/^[0-9]{6}$/.test(pincode) || !pin) return 'Invalid PIN code';
  if (blank(place) || place === '#') return 'Place is required';
  if (districtCode !== pin.districtCode || stateCode !== pin.stateCode) return 'Invalid district or state';
  if (!pin.places.includes(place)) return 'Place is not served by this PIN code';
  return null;
}

/** What is wrong with a change ("Y"); null when the CRM can take it. */
function changeProblem(call: ApiCall, custCode: string): string | null {
  if (Object.keys(call.request).join() !== RISK_UPDATE_KEYS.join()) return 'Invalid risk update request';
  const field = (key: (typeof RISK_UPDATE_KEYS)[number]) => text(call.request, key);
  if (field('addBranch') !== 'KL94') return 'Invalid branch';
  if (EDIT_FLAGS.some((key) => field(key) !== 'Y' && field(key) !== 'N')) return 'Invalid edit flag';
  const changed = (key: (typeof EDIT_FLAGS)[number]) => field(key) === 'Y';
  if (!CHANGE_FLAGS.some(changed)) return 'No changes to update';
  if (changed('currAddressEditFlag')) {
    const problem = addressProblem(
      [field('currAddrss1'), field('curAddress2'), field('currPlace'), field('currPincode')],
      [field('currDistCode'), field('currStateCode')],
    );
    if (problem !== null) return problem;
  }
  if (changed('addrSameFlag')) {
    const pairs = [
      ['currAddrss1', 'permAddrss1'],
      ['curAddress2', 'permddress2'],
      ['currPlace', 'permPlace'],
      ['currPincode', 'permPincode'],
      ['currDistCode', 'permDistCode'],
      ['currStateCode', 'permStateCode'],
    ] as const;
    if (pairs.some(([curr, perm]) => field(curr) !== field(perm))) {
      return 'Permanent address differs from correspondence address';
    }
  }
  if (changed('permAddressEditFlag')) {
    const problem = addressProblem(
      [field('permAddrss1'), field('permddress2'), field('permPlace'), field('permPincode')],
      [field('permDistCode'), field('permStateCode')],
    );
    if (problem !== null) return problem;
    if (!call.state.addressProofs.has(custCode)) return 'Address proof not uploaded';
  }
  if (changed('incomeEditFlag') && !INCOME_CODES.has(field('incomeVal'))) return 'Invalid income range';
  if (changed('profEditFlag') && !PROFESSION_CODES.has(field('profCode'))) return 'Invalid profession';
  return null;
}
