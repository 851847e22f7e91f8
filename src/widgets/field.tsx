// The form kit: one labelled input with its filter, keyboard and error line, and an eye that shows
// a secret field; one group of radio choices. Checks and filters live in model/validators.ts; each
// control's name is scoped to its screen (control-names.tsx).
import './field.css';

import { type CSSProperties, type HTMLAttributes, type ReactNode, useId, useState } from 'react';

import type { InputFilter } from '../model/validators';
import { useControlName } from './control-names';
import { EyeIcon } from './icons';

export interface FieldProps {
  label: ReactNode;
  name: string;
  value: string;
  /** Called with the text after `filter`. */
  onChange: (text: string) => void;
  /** What the field lets through of what is typed or pasted. */
  filter?: InputFilter;
  /** The input's type; for a secret field, its type while shown. */
  type?: 'text' | 'tel' | 'email' | 'number';
  /** The keyboard the phone opens. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  autoCapitalize?: string;
  /** The hint shown while the field is empty. */
  placeholder?: string;
  readOnly?: boolean;
  /** The error line; while there is one the input is marked invalid. */
  error?: string;
  /** Makes the field secret: hidden until its eye is pressed. The eye's names for both states. */
  reveal?: { show: string; hide: string };
  /** A control at the input's end that acts on the field (an "Edit" button). */
  action?: ReactNode;
  /** More than one: the text wraps and the field grows up to this many lines. */
  lines?: number;
}

export function Field({
  label,
  name,
  value,
  onChange,
  filter,
  type,
  error,
  reveal,
  action,
  lines,
  ...input
}: FieldProps) {
  const errorId = useId();
  const controlId = useId();
  const controlName = useControlName(name);
  const [shown, setShown] = useState(false);
  const common = {
    id: controlId,
    name: controlName,
    value,
    'aria-invalid': error !== undefined,
    'aria-describedby': error !== undefined ? errorId : undefined,
    ...input,
  };
  const change = (text: string) => onChange(filter ? filter(text) : text);
  const control =
    lines !== undefined && lines > 1 ? (
      <textarea
        {...common}
        rows={1}
        style={{ '--field-lines': lines } as CSSProperties}
        onChange={(e) => change(e.target.value)}
      />
    ) : (
      <input
        {...common}
        type={reveal && !shown ? 'password' : type}
        onChange={(e) => change(e.target.value)}
      />
    );
  const errorLine = error !== undefined && (
    <span className="field-error" id={errorId}>
      {error}
    </span>
  );
  if (action !== undefined && !reveal) {
    // Outside a wrapping label, so the action keeps its own name.
    return (
      <div className="field">
        <label className="field-label" htmlFor={controlId}>
          {label}
        </label>
        <span className="field-with-action">
          {control}
          {action}
        </span>
        {errorLine}
      </div>
    );
  }
  return (
    <label className="field">
      <span className="field-label">{label}</span>
      {reveal ? (
        <span className="field-with-action">
          {control}
          <button
            type="button"
            className="field-action"
            aria-label={shown ? reveal.hide : reveal.show}
            onClick={() => setShown((s) => !s)}
          >
            <EyeIcon crossed={shown} />
          </button>
        </span>
      ) : (
        control
      )}
      {errorLine}
    </label>
  );
}

export interface RadioChoicesProps<V extends string> {
  name: string;
  /** The chosen value; one that no choice has leaves all unchosen. */
  value: string;
  choices: ReadonlyArray<{ value: V; label: ReactNode }>;
  onChange: (value: V) => void;
}

export function RadioChoices<V extends string>({ name, value, choices, onChange }: RadioChoicesProps<V>) {
  const groupName = useControlName(name);
  return (
    <div className="field-radios" role="radiogroup">
      {choices.map((choice) => (
        <label key={choice.value}>
          <input
            type="radio"
            name={groupName}
            value={choice.value}
            checked={value === choice.value}
            onChange={() => onChange(choice.value)}
          />
          {choice.label}
        </label>
      ))}
    </div>
  );
}
