// The profession card of the profile edit: the profession and income lists of the app's assets.
import { useId } from 'react';

import type { Incomeclass, Professionclass } from '../model/choice-lists';
import { ChoiceField } from './profile-edit-fields';

export interface ProfessionCardProps {
  professions: readonly Professionclass[];
  profession: number;
  incomes: readonly Incomeclass[];
  income: number;
  error?: string;
  onProfession: (index: number) => void;
  onIncome: (index: number) => void;
}

export function ProfessionCard(props: ProfessionCardProps) {
  const titleId = useId();
  return (
    <section className="profile-edit-card" aria-labelledby={titleId}>
      <h2 id={titleId} className="profile-edit-question">
        Changes in profession/earnings ?
      </h2>
      <ChoiceField
        label="PROFESSION"
        name="profession"
        value={props.profession}
        // Code "0" is no profession: the header, and any entry that stands for none.
        entries={props.professions.map((p) => ({
          text: p.name,
          className: p.code === '0' ? 'profile-edit-option--none' : undefined,
        }))}
        onChange={props.onProfession}
        error={props.error}
      />
      <p className="profile-edit-question">Change in earning status?</p>
      <ChoiceField
        label="Income Range"
        name="income"
        value={props.income}
        entries={props.incomes.map((i) => ({ text: i.slabName }))}
        onChange={props.onIncome}
      />
    </section>
  );
}
