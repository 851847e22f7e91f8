// The form kit: one labelled input with its filter, keyboard and error line, and an eye that shows
// a secret field; one group of radio choices. Checks and filters live in model/validators.ts.
import './field.css';

import { type HTMLAttributes, type ReactNode, useId, useState } from 'react';

import type { InputFilter } from '../model/validators';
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
  readOnly?: boolean;
  /** The error line; while there is one the input is marked invalid. */
  error?: string;
  /** Makes the field secret: hidden until its eye is pressed. The eye's names for both states. */
  reveal?: { show: string; hide: string };
}

export function Field({ label, name, value, onChange, filter, type, error, reveal, ...input }: FieldProps) {
  const errorId = useId();
  const [shown, setShown] = useState(false);
  const control = (
    <input
      name={name}
      type={reveal && !shown ? 'password' : type}
      value={value}
      onChange={(e) => onChange(filter ? filter(e.target.value) : e.target.value)}
      aria-invalid={error !== undefined}
      aria-describedby={error !== undefined ? errorId : undefined}
      {...input}
    />
  );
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
      {error !== undefined && (
        <span className="field-error" id={errorId}>
          {error}
        </span>
      )}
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
  return (
    <div className="field-radios" role="radiogroup">
      {choices.map((choice) => (
        <label key={choice.value}>
          <input
            type="radio"
            name={name}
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
