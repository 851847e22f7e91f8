/*
 * Checks the PIN-code lookup answer of the profile edit: one capitalised key, absent keys read as
 * null, and other than text refused.
 */
import { PinDetailsModel } from './pin-details';

describe('PinDetailsModel', () => {
  it('reads the capitalised DistrictCode and the other three keys', () => {
    const pin = PinDetailsModel.fromJson({
      DistrictCode: 'D07',
      districtName: 'Thrissur',
      stateCode: 'KL',
      stateName: 'Kerala',
    });
    // The spread copies the record's members, so the names compared are the members' and not the
    // wire keys.
    expect({ ...pin }).toEqual({
      districtCode: 'D07',
      districtName: 'Thrissur',
      stateCode: 'KL',
      stateName: 'Kerala',
    });
  });

  // Keys match by exact case, so the misspelt one is ignored without an error.
  it('leaves districtCode empty when the answer spells it with a small d', () => {
    const pin = PinDetailsModel.fromJson({ districtCode: 'D07', districtName: 'Thrissur' });
    expect(pin.districtCode).toBeNull();
    expect(pin.districtName).toBe('Thrissur');
  });

  it('reads an empty answer as an empty record', () => {
    expect({ ...PinDetailsModel.fromJson({}) }).toEqual({
      districtCode: null,
      districtName: null,
      stateCode: null,
      stateName: null,
    });
  });

  // Four keys with three bad values each; the other keys are absent, which is allowed, so the
  // error comes from the key under test.
  it.each(
    ['DistrictCode', 'districtName', 'stateCode', 'stateName'].flatMap((key) =>
      [7, ['x'], { a: 1 }].map((value) => [key, value] as const),
    ),
  )('refuses %s holding %j', (key, value) => {
    expect(() => PinDetailsModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
