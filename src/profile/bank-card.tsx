// The read-only card of one registered bank account: holder, account number (masked until the
// customer asks to see it) and IFSC.
import './bank-list.css';

import { useState } from 'react';

import type { BankDetails } from '../model/choice-lists';
import { maskAccountNumber } from '../model/validators';
import { EyeIcon } from '../widgets/icons';

/**
 * Shows the details as given except for the number, which goes through maskAccountNumber until the
 * eye is pressed: 123456789012 reads ******9012, while the four-digit 1234 reads the same either
 * way. The button keeps one fixed label, so aria-pressed is what tells a screen reader whether the
 * number is shown.
 */
export function BankForm({ data }: { data: BankDetails }) {
  // Held per card, so revealing one number leaves the others masked, and a newly mounted card
  // starts masked.
  const [numberShown, setNumberShown] = useState(false);
  return (
    <div className="bank-account-card">
      <p>
        <span className="bank-account-card__label">{'Account holder    :'}</span> {data.accountHolder}
      </p>
      <p className="bank-account-card__number">
        <span>
          <span className="bank-account-card__label">{'Account number :'}</span>{' '}
          {numberShown ? data.accountNumber : maskAccountNumber(data.accountNumber)}
        </span>
        <button
          type="button"
          className={`bank-account-card__eye${numberShown ? ' shown' : ''}`}
          aria-label="Show account number"
          aria-pressed={numberShown}
          onClick={() => setNumberShown((shown) => !shown)}
        >
          <EyeIcon size={20} crossed={numberShown} />
        </button>
      </p>
      <p>
        <span className="bank-account-card__label">{'IFSCode                :'}</span> {data.ifsc}
      </p>
    </div>
  );
}
