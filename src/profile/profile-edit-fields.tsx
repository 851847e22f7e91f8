// A labelled drop-down of the profile edit's lists, with its error line, in the form kit's look.
import { type ReactNode, useId } from 'react';

import { useControlName } from '../widgets/control-names';

export interface ChoiceFieldProps {
  label: ReactNode;
  name: string;
  /** Position of the chosen entry. */
  value: number;
  entries: ReadonlyArray<{ text: string; className?: string }>;
  onChange: (index: number) => void;
  error?: string;
}

export function ChoiceField({ label, name, value, entries, onChange, error }: ChoiceFieldProps) {
  const errorId = useId();
  const controlName = useControlName(name);
  return (
    <label className="field">
      <span className="field-label">{label}</span>
      <select
        name={controlName}
        className={`profile-edit-select ${entries[value]?.className ?? ''}`}
        value={value}
        aria-invalid={error !== undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        onChange={(e) => onChange(Number(e.target.value))}
      >
        {entries.map((entry, index) => (
          // Entries may share a name (the stored place among a lookup's), so they go by position.
          <option key={index} value={index} className={entry.className}>
            {entry.text}
          </option>
        ))}
      </select>
      {error !== undefined && (
        <span className="field-error" id={errorId}>
          {error}
        </span>
      )}
    </label>
  );
}
