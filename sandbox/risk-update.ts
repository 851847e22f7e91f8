import type { ApiCall, ApiResult } from './crm-api';
import { text } from './envelope';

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
  }
  return { flag: 'S', message: 'Risk details updated successfully' };
}
