/*
 * Tests the functions behind the profile edit without rendering anything: a stored record becomes
 * a form, the PIN-code field and its lookup alter an address, Submit checks the form, and the
 * change to send is built from form and record together. Each step takes values and returns new
 * ones, so the tests chain the calls as a customer's actions would. Form and record start from the
 * same sample; a test that changes members of the record for Submit has to give them to both, or
 * the two would contradict each other.
 */
import { Incomeclass, PLACE_SELECT, Placeclass, Professionclass } from '../model/choice-lists';
import { CustomerData, type CustomerDataMembers } from '../model/customer-data';
import {
  addressText,
  changeRecord,
  type EditForm,
  EMPTY_ADDRESS,
  formOfRecord,
  INCOME_SELECT,
  INITIAL_FORM,
  kycStatusLine,
  NO_CHANGES,
  NO_ERRORS,
  presentFill,
  PROFESSION_SELECT,
  PROOF_MISSING,
  submitCheck,
  validate,
  withLookup,
  withPincode,
} from './profile-edit-form';
import { RAVI_EDITABLE } from './profile-test-support';

const record = (members: CustomerDataMembers = {}) =>
  new CustomerData('RAVI KUMAR', { ...RAVI_EDITABLE, ...members });

/**
 * The form holds positions in these lists, not codes. In the tests below profession 1 is SALARIED
 * with "##", 2 is TEACHER, 3 is NONE, 4 is OTHERS, and 0 is the header that stands for no choice.
 */
const LISTS = {
  professions: [
    PROFESSION_SELECT,
    new Professionclass('SALARIED', '##'),
    new Professionclass('TEACHER', '109'),
    new Professionclass('NONE', '0'),
    new Professionclass('OTHERS', '100'),
  ],
  incomes: [INCOME_SELECT, new Incomeclass('4', '10 Lakhs - 25 Lakhs')],
};

/**
 * `members` alter the record the form is filled from, `changes` are laid over the result. The
 * overlay is shallow: a `present` given there replaces the whole address.
 */
function formOf(changes: Partial<EditForm> = {}, members: CustomerDataMembers = {}): EditForm {
  return { ...formOfRecord({ ...INITIAL_FORM, ...LISTS }, record(members)), ...changes };
}

const ERNAKULAM = {
  stateName: 'KERALA',
  districtName: 'ERNAKULAM',
  districtCode: '07',
  stateCode: '32',
  places: ['ERNAKULAM NORTH', 'KALOOR'],
};

/** A correspondence address typed anew: looked up and with a place chosen. */
const newPresent = () => ({
  ...withLookup(withPincode(EMPTY_ADDRESS, '682018'), '682018', ERNAKULAM),
  house: 'ROSE VILLA',
  street: 'PALACE ROAD',
  place: 1,
});

describe('the stored record on the form', () => {
  it('fills both addresses from a record with one address, each place list holding the stored place', () => {
    const { present, permanent } = formOf();
    // `detailsPin` names the PIN code that state, district and codes belong to; here it equals
    // `pincode`, so the details are valid. The place list has the stored place as its single
    // entry, at position 0.
    expect(present).toEqual({
      house: 'SREE NILAYAM',
      street: 'MG ROAD',
      pincode: '680001',
      state: 'KERALA',
      district: 'THRISSUR',
      districtCode: '08',
      stateCode: '32',
      places: [new Placeclass('THRISSUR')],
      place: 0,
      detailsPin: '680001',
    });
    expect(permanent).toEqual(present);
  });

  it('fills the permanent address from its own members when the record has two', () => {
    // With `addressFlag` "N" the permanent address is read from the `perm` members. Their place
    // "#" yields the "Select" header instead of an entry named "#".
    const { permanent } = formOf({}, { addressFlag: 'N', permHouseName: 'KOVILAKAM', permPlace: '#' });
    expect(permanent).toMatchObject({ house: 'KOVILAKAM', places: [PLACE_SELECT] });
  });

  it('shows absent members and "#" as "NA", and the header for no place', () => {
    // The second argument is the PIN code typed so far. It counts for a customer the CRM does not
    // know, as the cases further down show.
    const present = presentFill(record({ housename: null, street: '#', districtCode: null, place: '#' }), '');
    expect([present.house, present.street, present.districtCode]).toEqual(['NA', 'NA', 'NA']);
    expect(present.places).toEqual([PLACE_SELECT]);
  });

  it('gives a CRM customer without a PIN code "0"', () => {
    expect(presentFill(record({ pincode: '' }), '').pincode).toBe('0');
  });

  it('keeps the typed PIN code of a customer the CRM does not know, "#" read as "0"', () => {
    expect(presentFill(record({ crmsFlag: 'N' }), '6820').pincode).toBe('6820');
    expect(presentFill(record({ crmsFlag: 'N' }), '#').pincode).toBe('0');
  });

  // Each part that is kept is followed by a semicolon, and blank or null parts vanish: "ROSE
  // VILLA", "KALOOR" and three empty ones give "ROSE VILLA;KALOOR;". All blank or all "#" gives
  // "NA", but a single "#" among blanks is written out as "#;".
  it.each([
    [
      ['SREE NILAYAM', 'THRISSUR', 'THRISSUR', 'MG ROAD', 'KERALA'],
      'SREE NILAYAM;THRISSUR;THRISSUR;MG ROAD;KERALA;',
    ],
    [['ROSE VILLA', '', 'KALOOR', null, ''], 'ROSE VILLA;KALOOR;'],
    [['', '', '', '', ''], 'NA'],
    [['#', '#', '#', '#', '#'], 'NA'],
    [['#', '', '', '', ''], '#;'],
  ])('writes the address %j as %j', (parts, text) => {
    expect(addressText(parts)).toBe(text);
  });

  // The blacklist outweighs the status "V" unless the customer is an employee; an absent employee
  // flag counts as not being one.
  it.each([
    [{ custStatus: 'V', blacklistStatus: 'Y', employeeFlag: 'N' }, 'blacklisted'],
    [{ custStatus: 'V', blacklistStatus: 'Y', employeeFlag: null }, 'blacklisted'],
    [{ custStatus: 'V', blacklistStatus: 'Y', employeeFlag: 'Y' }, 'verified'],
    [{ custStatus: 'N', blacklistStatus: 'N' }, 'notVerified'],
  ] as const)('gives %o the KYC line %s', (members, line) => {
    expect(kycStatusLine(record(members))).toBe(line);
  });
});

describe('the PIN-code field and its lookup', () => {
  const stored = () => formOf().present;

  it('clears state, district, codes and places once the text leaves the PIN code they belong to', () => {
    // One character less, two less and a complete other code all clear the details alike, since
    // none of them is the 680001 that the details belong to.
    for (const text of ['68000', '6800', '682018']) {
      expect(withPincode(stored(), text)).toMatchObject({
        pincode: text,
        state: '',
        district: '',
        districtCode: '',
        stateCode: '',
        places: [PLACE_SELECT],
        detailsPin: null,
      });
    }
    // Entering the same code again must keep the details; otherwise an unchanged field would lose
    // its stored place.
    expect(withPincode(stored(), '680001')).toEqual(stored());
  });

  it('puts the places of the answer behind the first entry, which stays chosen', () => {
    // The reset left "Select" as first entry, so the two places found stand at 1 and 2 and nothing
    // is chosen yet.
    const afterReset = withLookup(withPincode(stored(), '682018'), '682018', ERNAKULAM);
    expect(afterReset.places.map((p) => p.place)).toEqual(['Select', 'ERNAKULAM NORTH', 'KALOOR']);
    expect(afterReset).toMatchObject({
      place: 0,
      district: 'ERNAKULAM',
      districtCode: '07',
      detailsPin: '682018',
    });

    // Without a reset the first entry is the stored place, so THRISSUR occurs twice, at 0 and 1.
    // Places therefore have to be told apart by position and not by name.
    const sameCode = withLookup(stored(), '680001', { ...ERNAKULAM, places: ['THRISSUR', 'AYYANTHOLE'] });
    expect(sameCode.places.map((p) => p.place)).toEqual(['THRISSUR', 'THRISSUR', 'AYYANTHOLE']);
    expect(sameCode.place).toBe(0);
  });

  it('replaces the places of an earlier lookup, keeping the chosen place only where the new list has it', () => {
    // Place 2 is KALOOR. In the next answer KALOOR stands at 1, so the choice has to move with the
    // name; keeping the number 2 would select EDAPPALLY.
    const looked = { ...withLookup(withPincode(EMPTY_ADDRESS, '682018'), '682018', ERNAKULAM), place: 2 };
    const again = withLookup(looked, '682018', { ...ERNAKULAM, places: ['KALOOR', 'EDAPPALLY'] });
    expect(again.places.map((p) => p.place)).toEqual(['Select', 'KALOOR', 'EDAPPALLY']);
    expect(again.place).toBe(1);
    // KALOOR is missing from this answer, so the choice falls back to the header at 0.
    const elsewhere = withLookup(looked, '682018', { ...ERNAKULAM, places: ['EDAPPALLY'] });
    expect(elsewhere.place).toBe(0);
  });

  it('drops an answer for a PIN code the field no longer holds', () => {
    const typed = withPincode(withPincode(EMPTY_ADDRESS, '682018'), '682019');
    // Checks identity and not just equality: a late answer returns the very same object, so
    // nothing of it can have been merged in.
    expect(withLookup(typed, '682018', ERNAKULAM)).toBe(typed);
  });

  // Null places mean that the list stays as it was, while the district and the other details are
  // still taken from the answer.
  it('keeps the places when the answer sends none', () => {
    const address = withLookup(stored(), '680001', { ...ERNAKULAM, places: null });
    expect(address.places).toEqual([new Placeclass('THRISSUR')]);
    expect(address.district).toBe('ERNAKULAM');
  });
});

describe('Submit', () => {
  const check = (form: EditForm, members: CustomerDataMembers = {}) =>
    submitCheck(form, record(members), NO_ERRORS);

  // The answer "same address" is judged against the record. Where the stored addresses already
  // agree it changes nothing; where `addressFlag` is "N" it replaces the permanent address and so
  // needs a proof. Any change of the permanent address without an accepted proof is refused.
  it.each([
    ['no answer and no choice', {}, {}, NO_CHANGES],
    ['the correspondence address kept', { presentAnswer: 'N', sameAddressAnswer: 'Y' }, {}, NO_CHANGES],
    [
      'a new correspondence address also for the permanent one',
      { presentAnswer: 'Y', sameAddressAnswer: 'Y' },
      {},
      PROOF_MISSING,
    ],
    ['a new permanent address', { sameAddressAnswer: 'N' }, {}, PROOF_MISSING],
    [
      '"same" where the stored addresses differ',
      { sameAddressAnswer: 'Y' },
      { addressFlag: 'N' },
      PROOF_MISSING,
    ],
  ] as const)('refuses %s in the bar', (_case, answers, members, message) => {
    expect(check(formOf(answers, members), members)).toMatchObject({ kind: 'refused', message });
  });

  it('asks for no proof for a new correspondence address alone, nor once a proof was accepted', () => {
    // The address needs a finished lookup and a chosen place, or the input checks would stop the
    // form before "confirm".
    const present = newPresent();
    expect(check(formOf({ presentAnswer: 'Y', present })).kind).toBe('confirm');
    expect(
      check(formOf({ presentAnswer: 'Y', sameAddressAnswer: 'Y', present, proofUploaded: true })).kind,
    ).toBe('confirm');
  });

  it('checks only the addresses that change, with one message per input', () => {
    // The single space shows that a blank house name counts as empty.
    const blankPermanent = { ...EMPTY_ADDRESS, house: ' ' };
    const errors = validate(
      formOf({ sameAddressAnswer: 'N', permanent: blankPermanent, proofUploaded: true }),
    );
    // The correspondence address has no errors because it does not change. `toEqual` ignores
    // members that are undefined, so `profession` may be present or absent here.
    expect(errors).toEqual({
      present: {},
      permanent: {
        house: 'Enter house name',
        street: 'Enter street',
        pincode: 'Enter PIN',
        place: 'Select place',
      },
      profession: undefined,
    });
    const sameAsNew = formOf({
      presentAnswer: 'Y',
      sameAddressAnswer: 'Y',
      present: newPresent(),
      proofUploaded: true,
    });
    // With "same address" the correspondence address is the one that counts, so the blank
    // permanent inputs are not held against the customer.
    expect(validate({ ...sameAsNew, permanent: blankPermanent })).toEqual({ present: {}, permanent: {} });
  });

  it('reports a PIN code whose lookup found nothing', () => {
    // The new code clears the earlier details and no lookup fills them again. Six digits alone
    // therefore do not pass: the code is reported like an empty one, and the place is missing too.
    const present = withPincode(newPresent(), '999999');
    expect(validate(formOf({ presentAnswer: 'Y', present })).present).toEqual({
      pincode: 'Enter PIN',
      place: 'Select place',
    });
  });

  // The entries with the codes "##" and "0" are not real professions, and OTHERS has a message of
  // its own. The header at 0 is valid, as it means that the profession is left alone.
  it.each([
    [1, 'Select a valid profession'],
    [3, 'Select a valid profession'],
    [4, 'Sorry... OTHERS Is not allowed'],
    [2, undefined],
    [0, undefined],
  ])('gives the profession at %i the error %s', (profession, message) => {
    // The income range is chosen so that there is a change in each case; with profession 0 the
    // form would otherwise be refused for having none.
    const outcome = check(formOf({ profession, income: 1 }));
    expect(outcome.errors.profession).toBe(message);
    expect(outcome.kind).toBe(message === undefined ? 'confirm' : 'invalid');
  });

  it('clears a profession error shown before when it refuses in the bar', () => {
    // This form has no changes, so Submit refuses it in the bar. The outcome must still carry
    // fresh errors and not hand back the ones passed in.
    const outcome = submitCheck(formOf(), record(), {
      ...NO_ERRORS,
      profession: 'Select a valid profession',
    });
    expect(outcome.errors.profession).toBeUndefined();
  });
});

describe('the change sent', () => {
  it('sends an income range alone with the stored addresses and profession', () => {
    // A part that is not edited is sent with its stored value and the flag "N", not left out: the
    // profession stays 111 while the income goes out as 4 with "Y".
    const sent = changeRecord(formOf({ income: 1 }), record()).toJson();
    expect(sent).toMatchObject({
      customerCode: 'C100001',
      addBranch: 'KL94',
      currAddressEditFlag: 'N',
      currAddrss1: 'SREE NILAYAM',
      currPlace: 'THRISSUR',
      currPincode: '680001',
      permAddressEditFlag: 'N',
      addrSameFlag: 'N',
      permPlace: 'THRISSUR',
      incomeEditFlag: 'Y',
      incomeVal: '4',
      profEditFlag: 'N',
      profCode: '111',
      kycUpdFlag: 'Y',
    });
  });

  it('sends a chosen profession, and the header chosen again as no change', () => {
    expect(changeRecord(formOf({ profession: 2 }), record())).toMatchObject({
      profEditFlag: 'Y',
      profCode: '109',
    });
    // Position 0 must not send the header's own code; the stored 111 is sent instead.
    expect(changeRecord(formOf({ profession: 0 }), record())).toMatchObject({
      profEditFlag: 'N',
      profCode: '111',
    });
  });

  it('sends the new correspondence address, "#" for a place left at "Select"', () => {
    // Place 1 is ERNAKULAM NORTH, and the district and state codes come from the lookup. The
    // permanent address keeps its stored values, as its question was not answered.
    const present = newPresent();
    const sent = changeRecord(formOf({ presentAnswer: 'Y', present }), record());
    expect(sent).toMatchObject({
      currAddressEditFlag: 'Y',
      currAddrss1: 'ROSE VILLA',
      curAddress2: 'PALACE ROAD',
      currPlace: 'ERNAKULAM NORTH',
      currPincode: '682018',
      currDistCode: '07',
      currStateCode: '32',
      permAddressEditFlag: 'N',
      permAddrss1: 'SREE NILAYAM',
    });
    // `changeRecord` does no checking of its own. Submit would report place 0 as "Select place";
    // called directly, the function writes "#" and not the word "Select".
    expect(
      changeRecord(formOf({ presentAnswer: 'Y', present: { ...present, place: 0 } }), record()).currPlace,
    ).toBe('#');
  });

  it('sends the same flags and a permanent address equal to the correspondence one, in either order of answers', () => {
    const present = newPresent();
    // The form's own permanent address still holds SREE NILAYAM here. That ROSE VILLA is sent
    // proves that "same address" reads the correspondence inputs and ignores the permanent ones.
    const sent = changeRecord(
      formOf({ presentAnswer: 'Y', sameAddressAnswer: 'Y', present, proofUploaded: true }),
      record(),
    ).toJson();
    expect(sent).toMatchObject({
      currAddressEditFlag: 'Y',
      permAddressEditFlag: 'Y',
      addrSameFlag: 'Y',
      permAddrss1: 'ROSE VILLA',
      permddress2: 'PALACE ROAD',
      permPlace: 'ERNAKULAM NORTH',
      permPincode: '682018',
      permDistCode: '07',
      permStateCode: '32',
    });
  });

  it('sends a new permanent address as typed', () => {
    // The house name differs from that of `newPresent`, so the result shows that the permanent
    // inputs were used. `addrSameFlag` stays "N" and the correspondence address counts as
    // unedited.
    const permanent = { ...newPresent(), house: 'KOVILAKAM' };
    const sent = changeRecord(formOf({ sameAddressAnswer: 'N', permanent, proofUploaded: true }), record());
    expect(sent).toMatchObject({
      currAddressEditFlag: 'N',
      permAddressEditFlag: 'Y',
      addrSameFlag: 'N',
      permAddrss1: 'KOVILAKAM',
      permPlace: 'ERNAKULAM NORTH',
    });
  });
});
