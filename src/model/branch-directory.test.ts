/*
 * Follows a directory answer from its reading through the state and branch lists to the choices of
 * one state and the search over them. Both lists must be present in the answer, while a text
 * missing inside an element is tolerated. The expectations compare order as well as content, since
 * choices are numbered by position and search results are grouped by word.
 */
import {
  branchChoices,
  BRANCHLIST,
  branchList,
  BRANCHLISTNEW,
  BranchStateDetails,
  searchBranches,
  STATELIST,
  stateList,
} from './branch-directory';

/**
 * Goa has no branch, and K003 carries "kl" in lower case, which gives the cases below an empty
 * state and a near match to leave out.
 */
const DIRECTORY = {
  StateDetails: [
    { stateName: 'Kerala', stateCode: 'KL' },
    { stateName: 'Tamil Nadu', stateCode: 'TN' },
    { stateName: 'Goa', stateCode: 'GA' },
  ],
  BranchDetails: [
    { branchCode: 'K001', branchName: 'THRISSUR MAIN', stateCode: 'KL' },
    { branchCode: 'T001', branchName: 'CHENNAI T NAGAR', stateCode: 'TN' },
    { branchCode: 'K002', branchName: 'KOZHIKODE TOWN', stateCode: 'KL' },
    { branchCode: 'K003', branchName: 'Kochi Main Town', stateCode: 'kl' },
  ],
};

describe('BranchStateDetails', () => {
  it('reads both lists and writes them back under the same keys, in order', () => {
    // The unknown key is neither refused nor kept: the record writes back only the keys it
    // defines.
    const directory = BranchStateDetails.fromJson({ ...DIRECTORY, extra: 'ignored' });
    expect(directory.toJson()).toEqual(DIRECTORY);
    expect(Object.keys(directory.toJson())).toEqual(['StateDetails', 'BranchDetails']);
    const [first] = directory.toJson().BranchDetails as object[];
    expect(Object.keys(first!)).toEqual(['branchCode', 'branchName', 'stateCode']);
  });

  it('reads a missing text key as absent', () => {
    // Strictness differs by level: a missing list fails the reading, a missing text in an element
    // gives null.
    const directory = BranchStateDetails.fromJson({
      StateDetails: [{ stateName: 'Goa' }],
      BranchDetails: [],
    });
    expect(directory.stateDetails?.[0]?.stateCode).toBeNull();
  });

  it.each([
    ['StateDetails missing', { BranchDetails: [] }],
    ['BranchDetails null', { StateDetails: [], BranchDetails: null }],
    ['a list that is an object', { StateDetails: {}, BranchDetails: [] }],
    ['an element that is no object', { StateDetails: ['Kerala'], BranchDetails: [] }],
    ['a code that is a number', { StateDetails: [{ stateName: 'Goa', stateCode: 30 }], BranchDetails: [] }],
  ])('refuses an answer with %s', (_name, answer) => {
    expect(() => BranchStateDetails.fromJson(answer)).toThrow(TypeError);
  });
});

describe('the lists of the directory', () => {
  // Shared by the cases below, which works because the list functions build new records and leave
  // the directory unchanged.
  const directory = BranchStateDetails.fromJson(DIRECTORY);

  it('keeps the states and the branches in the order of the answer', () => {
    expect(stateList(directory).map((s) => s.toJson())).toEqual([
      { stateCode: 'KL', stateName: 'Kerala' },
      { stateCode: 'TN', stateName: 'Tamil Nadu' },
      { stateCode: 'GA', stateName: 'Goa' },
    ]);
    // A kept branch writes its own code as "stateCode" and its state's code as "statecode". The
    // two keys differ only in one letter's case, so swapping them is easy to overlook.
    expect(branchList(directory)[0]?.toJson()).toEqual({
      stateCode: 'K001',
      stateName: 'THRISSUR MAIN',
      statecode: 'KL',
    });
    expect(BRANCHLIST.wireKeys).toEqual(['stateCode', 'stateName', 'statecode']);
    expect(STATELIST.wireKeys).toEqual(['stateCode', 'stateName']);
    expect(BRANCHLISTNEW.wireKeys).toEqual(['id', 'branchCode', 'branchName']);
  });

  // The number is the length of the list so far. "Select" already occupies place 0, so the first
  // match gets "1", and skipped branches use up no number: K002 is third in the directory but has
  // the id "2".
  it.each([
    [
      'Kerala: its branches numbered from 1 in the directory order, not the one of another letter case',
      'KL',
      [
        ['0', 'NA', 'Select'],
        ['1', 'K001', 'THRISSUR MAIN'],
        ['2', 'K002', 'KOZHIKODE TOWN'],
      ],
    ],
    [
      'Tamil Nadu: counted afresh',
      'TN',
      [
        ['0', 'NA', 'Select'],
        ['1', 'T001', 'CHENNAI T NAGAR'],
      ],
    ],
    ['Goa, without branches: "Select" alone', 'GA', [['0', 'NA', 'Select']]],
  ])('offers for %s', (_name, code, expected) => {
    const choices = branchChoices(branchList(directory), code);
    expect(choices.map((c) => [c.id, c.branchCode, c.branchName])).toEqual(expected);
  });

  it('offers "Select" alone for every state of a directory without branches', () => {
    const empty = BranchStateDetails.fromJson({ ...DIRECTORY, BranchDetails: [] });
    // The three states are still there, so the loop does run its expectation.
    for (const state of stateList(empty)) {
      expect(branchChoices(branchList(empty), state.stateCode).map((c) => c.branchName)).toEqual(['Select']);
    }
  });
});

describe('searchBranches', () => {
  // One name is in mixed case, so a match needs both the name and the search word in lower case.
  // "Select" is an ordinary entry here and can be found like the others.
  const choices = branchChoices(
    branchList(
      BranchStateDetails.fromJson({
        StateDetails: [],
        BranchDetails: [
          { branchCode: 'K001', branchName: 'THRISSUR MAIN', stateCode: 'KL' },
          { branchCode: 'K002', branchName: 'KOZHIKODE TOWN', stateCode: 'KL' },
          { branchCode: 'K005', branchName: 'Main Town Kochi', stateCode: 'KL' },
        ],
      }),
    ),
    'KL',
  );
  const names = (search: string) => searchBranches(choices, search).map((c) => c.branchName);

  // For "main TOWN" the whole list is scanned for "main", giving two names, then again for "town",
  // giving two more. "Main Town Kochi" is in both scans and nothing removes the repeat. Blanks
  // split into empty words, which must be skipped because every name includes the empty text.
  it.each([
    [
      'an empty text: every choice, "Select" included',
      '',
      ['Select', 'THRISSUR MAIN', 'KOZHIKODE TOWN', 'Main Town Kochi'],
    ],
    ['one word, case ignored', 'town', ['KOZHIKODE TOWN', 'Main Town Kochi']],
    [
      "two words: the first word's matches, then the second's, a name with both twice",
      'main TOWN',
      ['THRISSUR MAIN', 'Main Town Kochi', 'KOZHIKODE TOWN', 'Main Town Kochi'],
    ],
    ['leading, trailing and doubled blanks add nothing', '  kochi  ', ['Main Town Kochi']],
    ['the first letters of Select', 'sel', ['Select']],
    ['a word nothing holds', 'madurai', []],
  ])('lists for %s', (_name, search, expected) => {
    expect(names(search)).toEqual(expected);
  });
});
