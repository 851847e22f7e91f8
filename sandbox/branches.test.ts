/*
 * Checks the sandbox's branch directory, the address of a single branch and the map tiles by
 * injecting GET requests into an app made for each test. Expected lists are mostly derived from
 * the fixtures, so adding a branch needs no change to the directory test. Single codes are written
 * out where a fixture has a special role: K001 has a full address, K004 has none.
 */
import type { FastifyInstance } from 'fastify';

import { ADDRESS_KEYS, BRANCH_ADDRESS_PATH, BRANCH_DIRECTORY_PATH, BRANCHES, STATES } from './branches';
import { sandbox } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('branch directory', () => {
  it('lists every state and every branch with its state code, as texts', async () => {
    const response = await get(BRANCH_DIRECTORY_PATH);
    expect(response.statusCode).toBe(200);
    const body = response.json() as {
      StateDetails: unknown[];
      BranchDetails: Array<Record<string, unknown>>;
    };
    expect(Object.keys(body)).toEqual(['StateDetails', 'BranchDetails']);
    expect(body.StateDetails).toEqual(STATES.map(({ stateName, stateCode }) => ({ stateName, stateCode })));
    // Compares the codes in order, so the answer must keep the fixtures' order.
    expect(body.BranchDetails.map((b) => b.branchCode)).toEqual(BRANCHES.map((b) => b.branchCode));
    for (const branch of body.BranchDetails) {
      // The fixtures also hold address and position; the exact key list shows that these stay out
      // of the directory.
      expect(Object.keys(branch)).toEqual(['branchCode', 'branchName', 'stateCode']);
      expect(Object.values(branch).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  // Guards the fixtures, not the service: Goa must stay without a branch, and the branches must
  // span at least two states.
  it('has a state without branches and branches in more than one state', async () => {
    const codes = new Set(BRANCHES.map((b) => b.stateCode));
    expect(STATES.some((s) => !codes.has(s.stateCode))).toBe(true);
    expect(codes.size).toBeGreaterThan(1);
  });
});

describe('branch address', () => {
  it('answers a branch with its address entry and its position as decimal texts', async () => {
    const response = await get(`${BRANCH_ADDRESS_PATH}?brCodeVal=K001`);
    expect(response.statusCode).toBe(200);
    const body = response.json() as {
      AddressDetails: Array<Record<string, string>>;
      LocationDetails: Array<Record<string, string>>;
    };
    expect(body.AddressDetails).toHaveLength(1);
    expect(body.AddressDetails[0]).toMatchObject({
      address1: 'Korvane Towers',
      district: 'Thrissur',
      branch_name: 'THRISSUR MAIN',
      phone: '0487 2420000',
    });
    expect(body.LocationDetails).toEqual([{ lng: '76.2144', lat: '10.5276' }]);
    // K001 supplies the branch head, the mobile number and the working hours, which have no
    // defaults and are left out when absent. Only such a complete branch shows all the keys, here
    // in the server's order.
    expect(Object.keys(body.AddressDetails[0]!)).toEqual(ADDRESS_KEYS);
    expect(Object.keys(body.LocationDetails[0]!)).toEqual(['lng', 'lat']);
  });

  it.each([
    ['the "Select" choice', 'NA'],
    ['an unknown code', 'X999'],
    ['no code', ''],
  ])('answers %s with empty lists', async (_name, code) => {
    const response = await get(`${BRANCH_ADDRESS_PATH}?brCodeVal=${encodeURIComponent(code)}`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ AddressDetails: [], LocationDetails: [] });
  });

  // K004 is in the directory but has no address, which is an error; a code missing from the
  // directory gets empty lists with status 200.
  it('fails with status 500 for a branch whose record it cannot read', async () => {
    const response = await get(`${BRANCH_ADDRESS_PATH}?brCodeVal=K004`);
    expect(response.statusCode).toBe(500);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
  });

  it('takes the code percent-encoded', async () => {
    // The extra parameter holds an encoded ampersand, which must not disturb the reading of
    // brCodeVal.
    const response = await get(`${BRANCH_ADDRESS_PATH}?brCodeVal=T001&x=%26`);
    expect(
      (response.json() as { AddressDetails: Array<Record<string, string>> }).AddressDetails[0]?.branch_name,
    ).toBe('CHENNAI T NAGAR');
  });

  it('answers a scripted status instead', async () => {
    await app.inject({
      method: 'POST',
      url: '/__sandbox/script',
      payload: { path: BRANCH_ADDRESS_PATH, status: 500, body: 'down' },
    });
    // The scripted answer serves one request; the next one reaches the real route again.
    expect((await get(`${BRANCH_ADDRESS_PATH}?brCodeVal=K001`)).statusCode).toBe(500);
    expect((await get(`${BRANCH_ADDRESS_PATH}?brCodeVal=K001`)).statusCode).toBe(200);
  });
});

describe('map tiles', () => {
  // Zoom z has 2^z tiles each way: one at zoom 0, 32768 at 15 and 524288 at 19, so x = 524287 is
  // the last column of the highest zoom.
  it.each(['/tiles/0/0/0.png', '/tiles/15/23130/15100.png', '/tiles/19/524287/0.png'])(
    'serves a PNG for %s',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      expect(response.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
      // A PNG's width is a big-endian number at byte 16, after the 8-byte signature and the header
      // chunk's length and type.
      expect(response.rawPayload.readUInt32BE(16)).toBe(256);
    },
  );

  // In order: x = 2 where zoom 1 has only columns 0 and 1, a zoom above 19, a zoom that is no
  // number, and an ending the route doesn't match.
  it.each(['/tiles/1/2/0.png', '/tiles/20/0/0.png', '/tiles/a/0/0.png', '/tiles/1/0/0.jpg'])(
    'has no tile at %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});
