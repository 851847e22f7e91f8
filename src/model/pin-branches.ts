// The PIN-code services' answers as the KYC form and the branch update read them: the state and
// district of a PIN code, and the branches that serve it.
import { anyText, defineRecord, field, type JsonMap, list, readText, text } from './record';

/** A text key that must be there: absent, null or any other non-text value throws. */
function requiredText(wire?: string) {
  return field<string>({
    wire,
    read: (map: JsonMap, key: string) => {
      const value = readText(map, key);
      if (value === null) throw new TypeError(`"${key}" is missing`);
      return value;
    },
    write: (value) => value ?? null,
  });
}

/** The state and district of a PIN code; unlike the profile edit, the form needs all four texts. */
export class PinDetailsClass extends defineRecord({
  districtCode: requiredText('DistrictCode'),
  districtName: requiredText(),
  stateCode: requiredText(),
  stateName: requiredText(),
}) {}

/** One branch of a PIN code; the element at position 0 stands for "no branch". */
export class PinBranch extends defineRecord({
  /** Its position in the list, counted from 0; the server writes it as a number. */
  id: anyText(),
  branchName: text(),
  branchCode: text(),
  stateName: text(),
}) {}

/** The length of a complete PIN code, the one that is looked up. */
export const PIN_CODE_LENGTH = 6;

/** The branch a drop-down's id stands for: the id is its position in the list. */
export function branchAt(
  branches: readonly PinBranch[] | null | undefined,
  id: string,
): PinBranch | undefined {
  return branches?.[Number.parseInt(id, 10)];
}

/** The branch answer: the branches of one PIN code. */
export class PinBranchList extends defineRecord({
  branches: list(PinBranch),
}) {}
