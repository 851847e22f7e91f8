// The branch directory: the records of its answer, the lists the branch locator makes of it (the
// states, all branches, the branch choices of one state) and the search over those choices.
import { defineRecord, field, type JsonMap, readList, text } from './record';

/**
 * A list of records the answer must hold: absent, null, not a list, or an element that is no
 * object fails the reading. An unset list writes as an empty one.
 */
export function requiredList<E extends { toJson(): JsonMap }>(
  element: { readonly fromJson: (map: JsonMap) => E },
  wire: string,
) {
  return field<E[]>({
    wire,
    read: (map, key) => {
      const items = readList(map, key, element.fromJson);
      if (items === null) throw new TypeError(`"${key}" must be a list, got nothing`);
      return items;
    },
    write: (value) => (value ?? []).map((item) => item.toJson()),
  });
}

/** One state of the directory answer. */
export class StateDetails extends defineRecord({
  stateName: text(),
  stateCode: text(),
}) {}

/** One branch of the directory answer, with the code of its state. */
export class BranchDetail extends defineRecord({
  branchCode: text(),
  branchName: text(),
  stateCode: text(),
}) {}

/** The directory answer: every state and every branch. */
export class BranchStateDetails extends defineRecord({
  stateDetails: requiredList(StateDetails, 'StateDetails'),
  branchDetails: requiredList(BranchDetail, 'BranchDetails'),
}) {}

/** One entry of the state drop-down. */
export class STATELIST extends defineRecord({
  stateCode: text(),
  stateName: text(),
}) {}

/**
 * One branch of the directory as the locator keeps it: the branch's code and name under the
 * state's key names, and its state's code under the all-lower-case "statecode".
 */
export class BRANCHLIST extends defineRecord({
  branchCode: text('stateCode'),
  branchName: text('stateName'),
  stateCode: text('statecode'),
}) {}

/** One branch choice of the chosen state, with its running number. */
export class BRANCHLISTNEW extends defineRecord({
  id: text(),
  branchCode: text(),
  branchName: text(),
}) {}

/** The state drop-down's entries, in the order of the answer. */
export function stateList(directory: BranchStateDetails): STATELIST[] {
  return (directory.stateDetails ?? []).map(({ stateCode, stateName }) =>
    STATELIST.of({ stateCode, stateName }),
  );
}

/** Every branch of the answer, in its order. */
export function branchList(directory: BranchStateDetails): BRANCHLIST[] {
  return (directory.branchDetails ?? []).map(({ branchCode, branchName, stateCode }) =>
    BRANCHLIST.of({ branchCode, branchName, stateCode }),
  );
}

/** The choice that stands for no branch, first in every state's list. */
export const NO_BRANCH_CODE = 'NA';

/** "Select", then the branches whose state code is exactly the given one, numbered from "1". */
export function branchChoices(branches: readonly BRANCHLIST[], stateCode: string | null): BRANCHLISTNEW[] {
  const choices = [BRANCHLISTNEW.of({ id: '0', branchCode: NO_BRANCH_CODE, branchName: 'Select' })];
  for (const branch of branches) {
    if (branch.stateCode !== stateCode) continue;
    choices.push(
      BRANCHLISTNEW.of({
        id: String(choices.length),
        branchCode: branch.branchCode,
        branchName: branch.branchName,
      }),
    );
  }
  return choices;
}

/**
 * The choices a search text lists: all of them for an empty text; otherwise, word by word (split
 * at single blanks, empty words skipped), every choice whose name holds the word, case ignored.
 * A choice holding several of the words is listed once for each.
 */
export function searchBranches(choices: readonly BRANCHLISTNEW[], search: string): BRANCHLISTNEW[] {
  if (search === '') return [...choices];
  const found: BRANCHLISTNEW[] = [];
  for (const word of search.split(' ')) {
    if (word === '') continue;
    const wanted = word.toLowerCase();
    for (const choice of choices) {
      if ((choice.branchName ?? '').toLowerCase().includes(wanted)) found.push(choice);
    }
  }
  return found;
}
