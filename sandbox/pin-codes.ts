// The CRM's PIN-code services: the state, district and places of a PIN code (a record service,
// POST with the values in the query), the branches that serve a PIN code (a form POST), and the
// API handler's "PCT_BRANCH_UPDATE", the preferred branch of a customer of the app's own base.
import type { ApiCall, ApiResult } from './crm-api';
import { isObject, text } from './envelope';
import { queryText, type Service } from './service';

export const PIN_DETAILS_PATH = '/CRMS/crmsjsp/CrmsPincodeAPI.jsp';
export const PIN_BRANCHES_PATH = '/MobileApp/KorvaneCustMobCrmsPinCode';

/** The state and district members of the detail answer, in the order the server writes them. */
export const PIN_DETAIL_KEYS = ['DistrictCode', 'districtName', 'stateCode', 'stateName'] as const;
/** The branch answer and each of its branches. */
export const PIN_BRANCH_ANSWER_KEYS = ['branches'] as const;
export const PIN_BRANCH_KEYS = ['id', 'branchName', 'branchCode', 'stateName'] as const;
/** `PincodeReq` as the app writes it; the signed text has this order. */
export const PINCODE_REQ_KEYS = ['customerCode', 'userCode', 'branchCode', 'pinCode', 'timeSec'] as const;

export interface FixtureBranchOfPin {
  branchCode: string;
  branchName: string;
}

export interface FixturePinCode {
  districtCode: string;
  districtName: string;
  stateCode: string;
  stateName: string;
  places: readonly string[];
  branches: readonly FixtureBranchOfPin[];
}

export const PIN_CODES: Readonly<Record<string, FixturePinCode>> = {
  '682001': {
    districtCode: '07',
    districtName: 'ERNAKULAM',
    stateCode: '32',
    stateName: 'KERALA',
    places: ['ERNAKULAM', 'ERNAKULAM SOUTH', 'FORT KOCHI'],
    branches: [
      { branchCode: 'K004', branchName: 'KOCHI MARINE DRIVE' },
      { branchCode: 'K155', branchName: 'ERNAKULAM NORTH' },
      { branchCode: 'K156', branchName: 'FORT KOCHI' },
    ],
  },
  '680001': {
    districtCode: '08',
    districtName: 'THRISSUR',
    stateCode: '32',
    stateName: 'KERALA',
    places: ['THRISSUR', 'THRISSUR EAST'],
    branches: [
      { branchCode: 'K001', branchName: 'THRISSUR MAIN' },
      { branchCode: 'K011', branchName: 'THRISSUR ROUND NORTH' },
    ],
  },
  '673001': {
    districtCode: '11',
    districtName: 'KOZHIKODE',
    stateCode: '32',
    stateName: 'KERALA',
    places: ['KOZHIKODE', 'KOZHIKODE BEACH'],
    branches: [{ branchCode: 'K002', branchName: 'KOZHIKODE TOWN' }],
  },
  '695001': {
    districtCode: '01',
    districtName: 'THIRUVANANTHAPURAM',
    stateCode: '32',
    stateName: 'KERALA',
    places: ['THIRUVANANTHAPURAM', 'PALAYAM'],
    branches: [
      { branchCode: 'K003', branchName: 'TVM EAST FORT' },
      { branchCode: 'K031', branchName: 'TVM STATUE' },
    ],
  },
};

/** The first element of every branch list, which stands for no branch. */
const NO_BRANCH_NAME = 'Select Branch';

/** The detail answer: a known PIN code with its state, district and places; else a refusal. */
export function pinDetailsAnswer(pincode: string): Record<string, unknown> {
  const pin = PIN_CODES[pincode];
  if (!pin) return { flag: 'F', message: 'Invalid Pincode' };
  return {
    flag: 'S',
    message: 'Success',
    DistrictCode: pin.districtCode,
    districtName: pin.districtName,
    stateCode: pin.stateCode,
    stateName: pin.stateName,
    city: pin.places.map((cityName) => ({ cityName })),
  };
}

/** The branch answer: element 0 stands for no branch; an unknown PIN code has it alone, state "#". */
export function pinBranchesAnswer(pincode: string): { branches: Array<Record<string, unknown>> } {
  const pin = PIN_CODES[pincode];
  const stateName = pin?.stateName ?? '#';
  const header = { id: 0, branchName: NO_BRANCH_NAME, branchCode: '#', stateName };
  const branches = (pin?.branches ?? []).map((b, index) => ({
    id: index + 1,
    branchName: b.branchName,
    branchCode: b.branchCode,
    stateName,
  }));
  return { branches: [header, ...branches] };
}

export const pinCodesService: Service = (app) => {
  app.post(PIN_DETAILS_PATH, async (request, reply) => {
    if (queryText(request.query, 'callFrom') !== 'MOBAPP') {
      return reply.code(400).type('text/plain; charset=utf-8').send('Invalid request');
    }
    return pinDetailsAnswer(queryText(request.query, 'pincode'));
  });

  app.post(PIN_BRANCHES_PATH, async (request, reply) => {
    const isForm = request.headers['content-type']?.startsWith('application/x-www-form-urlencoded');
    const pincode = isForm && isObject(request.body) ? request.body.pincode : undefined;
    if (typeof pincode !== 'string') {
      return reply.code(400).type('text/plain; charset=utf-8').send('pincode is required');
    }
    return pinBranchesAnswer(pincode);
  });
};

export const BRANCH_UPDATED = 'Preferred branch updated successfully';

const refuse = (message: string): ApiResult => ({ flag: 'F', message });

/**
 * "PCT_BRANCH_UPDATE": the preferred branch of a customer of the app's own base, chosen among the
 * branches of a PIN code. The app's own base is not the CRM: its customers carry the code "#"
 * there, and a CRM customer's branch is changed at the branch, not here.
 */
export function pctBranchUpdate(call: ApiCall): ApiResult {
  if (Object.keys(call.request).join() !== PINCODE_REQ_KEYS.join()) return refuse('Invalid request');
  const field = (key: (typeof PINCODE_REQ_KEYS)[number]) => text(call.request, key);
  const pin = PIN_CODES[field('pinCode')];
  if (!pin) return refuse('Invalid Pincode');
  const branch = pin.branches.find((b) => b.branchCode === field('branchCode'));
  if (!branch || field('userCode') !== branch.branchCode)
    return refuse('Please select a branch of this PIN code');
  const customerCode = field('customerCode');
  if (customerCode === '') return refuse('Customer not found');
  if (customerCode !== '#') {
    const customer = [...call.state.customers.values()].find((c) => c.custCode === customerCode);
    if (!customer) return refuse('Customer not found');
    if (customer.crmsFlag === 'Y') return refuse('The branch of a CRMS customer is changed at the branch');
    Object.assign(customer, {
      addBranch: branch.branchCode,
      addBranchCode: branch.branchCode,
      pincode: field('pinCode'),
    });
  }
  return { flag: 'S', message: BRANCH_UPDATED };
}
