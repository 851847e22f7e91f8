/*
 * Checks how a branch's address answer is read and what is derived from it: the card texts, the
 * marker position, the camera target and the search path. One complete entry serves as the base,
 * and cases override single keys before it goes through AddressDetail.fromJson. A wrong shape must
 * already fail in fromJson, while a latitude text that is no number passes there and fails only in
 * branchView.
 */
import {
  AddressDetail,
  addressText,
  BranchAdress,
  branchCard,
  branchView,
  cameraTarget,
  decimalText,
  DEFAULT_WORKING_HOURS,
  mapsSearchPath,
} from './branch-address';

/**
 * The order of these keys counts, because the first test compares Object.keys of this object with
 * AddressDetail.wireKeys.
 */
const ENTRY = {
  address3: 'Near Swaraj Round',
  address2: 'Round South',
  phone: '0487 2420000',
  address1: 'Korvane Towers',
  branch_name: 'THRISSUR MAIN',
  address4: 'Thrissur',
  pincode: '680001',
  district: 'Thrissur',
  branchHead: 'Anil Menon',
  bhMobNo: '9847000001',
  workingHours: 'Monday - Saturday',
  inaugrationalDate: '01/04/2010',
};

/**
 * A change to undefined still overrides the key of ENTRY, so the member then reads as null.
 */
const entry = (changes: Record<string, string | undefined> = {}) =>
  AddressDetail.fromJson({ ...ENTRY, ...changes });

describe('BranchAdress', () => {
  it('reads every key and writes them back in the same order', () => {
    const answer = BranchAdress.fromJson({
      AddressDetails: [ENTRY],
      LocationDetails: [{ lng: '76.2', lat: '10.5' }],
    });
    expect(answer.toJson()).toEqual({
      AddressDetails: [ENTRY],
      LocationDetails: [{ lng: '76.2', lat: '10.5' }],
    });
    // toEqual ignores the key order of objects, so the order is compared here as arrays.
    expect(AddressDetail.wireKeys).toEqual(Object.keys(ENTRY));
  });

  it.each([
    ['without AddressDetails', { LocationDetails: [] }],
    ['without LocationDetails', { AddressDetails: [] }],
    ['with a text instead of the list', { AddressDetails: 'none', LocationDetails: [] }],
    ['with a position as a number', { AddressDetails: [], LocationDetails: [{ lng: 76.2, lat: '10.5' }] }],
  ])('refuses an answer %s', (_name, answer) => {
    expect(() => BranchAdress.fromJson(answer)).toThrow(TypeError);
  });
});

describe('the card of an address', () => {
  // Commas are merged in threes first, then in pairs. With only the first line set, the join ends
  // in four commas: the first pass leaves two and the second leaves one. In the opposite order two
  // would remain.
  it.each([
    ['every line', {}, 'Korvane Towers,Round South,Near Swaraj Round,Thrissur,Thrissur'],
    ['no second and third line', { address2: '', address3: '' }, 'Korvane Towers,Thrissur,Thrissur'],
    [
      'no fourth line and district: one comma at the end',
      { address4: '', district: '' },
      'Korvane Towers,Round South,Near Swaraj Round,',
    ],
    ['no first line: a comma first', { address1: '' }, ',Round South,Near Swaraj Round,Thrissur,Thrissur'],
    ['only the first line', { address2: '', address3: '', address4: '', district: '' }, 'Korvane Towers,'],
  ])('joins %s', (_name, changes, expected) => {
    expect(addressText(entry(changes))).toBe(expected);
  });

  // The "#" is tested before the general fallback, hence "NA" without the slash only in that case.
  it.each([
    ['"#" as "NA"', '#', 'NA'],
    ['a missing one as "N/A"', undefined, 'N/A'],
    ['the text "null" as "N/A"', 'null', 'N/A'],
    ['a number as it is', '0487 2420000', '0487 2420000'],
  ])('shows a phone %s', (_name, phone, expected) => {
    expect(branchCard(entry({ phone })).phone).toBe(expected);
  });

  it('fills what the entry leaves out', () => {
    // Missing head and mobile number become empty texts, unlike a missing phone, which shows
    // "N/A".
    expect(branchCard(entry({ workingHours: undefined, branchHead: undefined, bhMobNo: undefined }))).toEqual(
      {
        address: 'Korvane Towers,Round South,Near Swaraj Round,Thrissur,Thrissur',
        phone: '0487 2420000',
        workingHours: DEFAULT_WORKING_HOURS,
        branchHead: '',
        bhMobNo: '',
      },
    );
    // The literal is pinned here because the comparison above uses the constant itself and would
    // pass with other wording.
    expect(DEFAULT_WORKING_HOURS).toBe('\nMonday - Friday 9:30 AM-6:00 PM\nSaturday - 9:30 AM-2:00 PM');
  });
});

describe('branchView', () => {
  it('takes the last address and the last position', () => {
    // Each position overwrites the one before, yet all are converted, so an unreadable earlier one
    // would fail too. Number() ignores the blanks around 80.25.
    const view = branchView(
      BranchAdress.fromJson({
        AddressDetails: [ENTRY, { ...ENTRY, address1: 'Second' }],
        LocationDetails: [
          { lng: '76.2144', lat: '10.5276' },
          { lng: ' 80.25 ', lat: '-13' },
        ],
      }),
    );
    expect(view.card?.address).toMatch(/^Second,/);
    expect(view.position).toEqual({ lat: -13, lng: 80.25 });
  });

  it('has neither card nor position for empty lists', () => {
    // An empty list is a valid answer, unlike an absent one, which fromJson refuses.
    expect(branchView(BranchAdress.fromJson({ AddressDetails: [], LocationDetails: [] }))).toEqual({
      card: null,
      position: null,
    });
  });

  // Number('') would give 0, a real latitude, so blank texts are turned away before the
  // conversion. "Infinity" does convert and is stopped by the finiteness check.
  it.each(['', 'north', '10,5', 'Infinity'])('refuses the position %j', (lat) => {
    // Reading happens outside the expectation, which proves that the error comes from branchView.
    const answer = BranchAdress.fromJson({
      AddressDetails: [ENTRY],
      LocationDetails: [{ lng: '76.2', lat }],
    });
    expect(() => branchView(answer)).toThrow(TypeError);
  });
});

describe('the camera and the maps search', () => {
  // Latitude is clamped but longitude wraps: 190 + 180 = 370, modulo 360 is 10, less 180 is -170.
  // For -190 the remainder is -10, and adding 360 makes it 350, hence 170. The range excludes 180
  // itself, which becomes -180.
  it.each([
    [
      { lat: 10.5, lng: 76.2 },
      { lat: 10.5, lng: 76.2 },
    ],
    [
      { lat: 95, lng: 190 },
      { lat: 90, lng: -170 },
    ],
    [
      { lat: -100, lng: -190 },
      { lat: -90, lng: 170 },
    ],
    [
      { lat: 0, lng: 180 },
      { lat: 0, lng: -180 },
    ],
    [
      { lat: 0, lng: 540 },
      { lat: 0, lng: -180 },
    ],
  ])('aims at %j as %j', (position, target) => {
    expect(cameraTarget(position)).toEqual(target);
  });

  // Nothing is rounded: the sum keeps its full digits, and only whole numbers gain ".0".
  it.each([
    [10.5276, '10.5276'],
    [10, '10.0'],
    [-13, '-13.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('searches the position with the latitude first', () => {
    expect(mapsSearchPath({ lat: 10.5276, lng: 76 })).toBe('/maps/search/?api=1&query=10.5276,76.0');
  });
});
