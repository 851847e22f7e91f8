// The CRM server's branch directory: every state and branch in one answer, one branch's address
// and position, and the plain map tiles the branch locator's map shows.
import { bandedPng } from './fixtures/png';
import { queryText, type Service } from './service';

export const BRANCH_DIRECTORY_PATH = '/MobileApp/jsp/ums/MobBranchDetails.jsp';
export const BRANCH_ADDRESS_PATH = '/MobileApp/jsp/ums/MobBranchLocater.jsp';
/** Tiles at /tiles/{z}/{x}/{y}.png, any zoom from 0 to 19 and any tile of it. */
export const TILE_PATH_PREFIX = '/tiles/';

/** The answers' keys in the order the server writes them. */
export const DIRECTORY_KEYS = ['StateDetails', 'BranchDetails'] as const;
export const STATE_KEYS = ['stateName', 'stateCode'] as const;
export const BRANCH_KEYS = ['branchCode', 'branchName', 'stateCode'] as const;
export const ADDRESS_ANSWER_KEYS = ['AddressDetails', 'LocationDetails'] as const;
export const ADDRESS_KEYS = [
  'address3',
  'address2',
  'phone',
  'address1',
  'branch_name',
  'address4',
  'pincode',
  'district',
  'branchHead',
  'bhMobNo',
  'workingHours',
  'inaugrationalDate',
] as const;
export const LOCATION_KEYS = ['lng', 'lat'] as const;

export interface FixtureState {
  stateName: string;
  stateCode: string;
}

export interface FixtureBranch {
  branchCode: string;
  branchName: string;
  stateCode: string;
  /** The address answer's entry; absent for a branch whose record the server cannot read. */
  address?: Record<string, string>;
  lat?: string;
  lng?: string;
}

/** Goa has no branch: its list offers "Select" alone. */
export const STATES: readonly FixtureState[] = [
  { stateName: 'Kerala', stateCode: 'KL' },
  { stateName: 'Tamil Nadu', stateCode: 'TN' },
  { stateName: 'Goa', stateCode: 'GA' },
];

const ADDRESS_DEFAULTS: Partial<Record<(typeof ADDRESS_KEYS)[number], string>> = {
  address3: '',
  address2: '',
  phone: '#',
  address1: '',
  branch_name: '',
  address4: '',
  pincode: '',
  district: '',
  inaugrationalDate: '01/04/2010',
};

/** An address entry in the server's key order; keys without a value are left out. */
function address(lines: Partial<Record<(typeof ADDRESS_KEYS)[number], string>>): Record<string, string> {
  const entry: Record<string, string> = {};
  for (const key of ADDRESS_KEYS) {
    const value = lines[key] ?? ADDRESS_DEFAULTS[key];
    if (value !== undefined) entry[key] = value;
  }
  return entry;
}

export const BRANCHES: readonly FixtureBranch[] = [
  {
    branchCode: 'K001',
    branchName: 'THRISSUR MAIN',
    stateCode: 'KL',
    address: address({
      address1: 'Korvane Towers',
      address2: 'Round South',
      address3: 'Near Swaraj Round',
      address4: 'Thrissur',
      district: 'Thrissur',
      branch_name: 'THRISSUR MAIN',
      pincode: '680001',
      phone: '0487 2420000',
      branchHead: 'Anil Menon',
      bhMobNo: '9847000001',
      workingHours: 'Monday - Saturday 9:30 AM-5:30 PM',
    }),
    lat: '10.5276',
    lng: '76.2144',
  },
  {
    branchCode: 'K002',
    branchName: 'KOZHIKODE TOWN',
    stateCode: 'KL',
    // No second and third line, no phone number, no working hours, no branch head.
    address: address({
      address1: 'Mavoor Road',
      address4: 'Kozhikode',
      district: 'Kozhikode',
      branch_name: 'KOZHIKODE TOWN',
      pincode: '673001',
    }),
    lat: '11.2588',
    lng: '75.7804',
  },
  {
    branchCode: 'K003',
    branchName: 'TVM EAST FORT',
    stateCode: 'KL',
    address: address({
      address1: 'East Fort',
      address2: 'MG Road',
      address3: 'Pazhavangadi',
      address4: 'Thiruvananthapuram',
      district: 'Thiruvananthapuram',
      branch_name: 'TVM EAST FORT',
      pincode: '695023',
      phone: '0471 2460000',
      branchHead: 'Latha Nair',
      bhMobNo: '9847000003',
    }),
    lat: '8.4825',
    lng: '76.9470',
  },
  // The server holds no readable record of this branch: its address request fails.
  { branchCode: 'K004', branchName: 'KOCHI MARINE DRIVE', stateCode: 'KL' },
  {
    branchCode: 'T001',
    branchName: 'CHENNAI T NAGAR',
    stateCode: 'TN',
    address: address({
      address1: 'Usman Road',
      address2: 'T Nagar',
      address4: 'Chennai',
      district: 'Chennai',
      branch_name: 'CHENNAI T NAGAR',
      pincode: '600017',
      phone: '044 24340000',
      branchHead: 'R Senthil',
      bhMobNo: '9840000001',
      workingHours: 'Monday - Friday 10:00 AM-6:00 PM',
    }),
    lat: '13.0418',
    lng: '80.2341',
  },
  {
    branchCode: 'T002',
    branchName: 'COIMBATORE RS PURAM',
    stateCode: 'TN',
    address: address({
      address1: 'DB Road',
      address2: 'RS Puram',
      address3: 'Near Head Post Office',
      address4: 'Coimbatore',
      district: 'Coimbatore',
      branch_name: 'COIMBATORE RS PURAM',
      pincode: '641002',
      phone: '0422 2540000',
      branchHead: 'K Priya',
      bhMobNo: '9840000002',
    }),
    lat: '11.0089',
    lng: '76.9507',
  },
];

/** The directory answer: the states and the branches in the fixtures' order. */
export function directoryAnswer() {
  return {
    StateDetails: STATES.map(({ stateName, stateCode }) => ({ stateName, stateCode })),
    BranchDetails: BRANCHES.map(({ branchCode, branchName, stateCode }) => ({
      branchCode,
      branchName,
      stateCode,
    })),
  };
}

/** One branch's answer; a code the directory does not hold gets empty lists, as the server's query finds nothing. */
export function addressAnswer(branch: FixtureBranch | undefined) {
  if (!branch?.address) return { AddressDetails: [], LocationDetails: [] };
  return {
    AddressDetails: [branch.address],
    LocationDetails: [{ lng: branch.lng ?? '', lat: branch.lat ?? '' }],
  };
}

const MAX_ZOOM = 19;
// A plain land-coloured tile; the locator shows the marker over it.
const TILE = bandedPng(256, 256, [[236, 232, 222]]);

function isTile(z: string, x: string, y: string): boolean {
  if (![z, x, y].every((part) => /^\d+$/.test(part))) return false;
  const zoom = Number(z);
  if (zoom > MAX_ZOOM) return false;
  const size = 2 ** zoom;
  return Number(x) < size && Number(y) < size;
}

export const branchesService: Service = (app) => {
  app.get(BRANCH_DIRECTORY_PATH, async () => directoryAnswer());

  app.get(BRANCH_ADDRESS_PATH, async (request, reply) => {
    const code = queryText(request.query, 'brCodeVal');
    const branch = BRANCHES.find((b) => b.branchCode === code);
    if (branch && !branch.address) {
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>HTTP Status 500 - Internal Server Error</h1></body></html>');
    }
    return addressAnswer(branch);
  });

  app.get<{ Params: { z: string; x: string; y: string } }>(
    `${TILE_PATH_PREFIX}:z/:x/:y.png`,
    async (request, reply) => {
      const { z, x, y } = request.params;
      if (!isTile(z, x, y)) return reply.code(404).send({ message: 'Not found' });
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(TILE);
    },
  );
};
