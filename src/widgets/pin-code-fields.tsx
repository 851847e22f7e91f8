// The PIN-code field and the options of the branch drop-down its lookup fills, as the KYC form and
// the branch update show them.
import { PIN_CODE_LENGTH, type PinBranch } from '../model/pin-branches';
import { digitsOnly } from '../model/validators';
import { Field, type FieldProps } from './field';

const pinFilter = digitsOnly(PIN_CODE_LENGTH);

/** A field for a PIN code: the number keyboard, digits only, six at most. */
export function PinCodeField(props: Omit<FieldProps, 'type' | 'inputMode' | 'filter'>) {
  return <Field {...props} type="tel" inputMode="numeric" filter={pinFilter} />;
}

/** The drop-down's value: the chosen id while the list holds it, else none. */
export function shownBranchId(branches: readonly PinBranch[], id: string): string {
  return branches.some((b) => b.id === id) ? id : '';
}

/** A disabled placeholder while there are no branches, then each branch by its id. */
export function BranchOptions({
  branches,
  placeholder,
}: {
  branches: readonly PinBranch[];
  placeholder: string;
}) {
  return (
    <>
      {branches.length === 0 && (
        <option value="" disabled>
          {placeholder}
        </option>
      )}
      {branches.map((b) => (
        <option key={b.id ?? ''} value={b.id ?? ''}>
          {b.branchName}
        </option>
      ))}
    </>
  );
}
