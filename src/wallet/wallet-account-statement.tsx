// The wallet account statement: two dates, "Retrieve" and the rows of the range. It renders;
// use-wallet-account-statement.ts holds the state and acts.
import '../widgets/field.css';
import './wallet-account-statement.css';

import type { MouseEvent } from 'react';

import type { WalletAccount } from '../model/wallet-account';
import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { useControlName } from '../widgets/control-names';
import {
  isDebit,
  type StatementDate,
  statementDate,
  transactionDateText,
  useWalletAccountStatement,
  type WalletAccountStatementProps,
} from './use-wallet-account-statement';

export type { WalletAccountStatementProps } from './use-wallet-account-statement';

/**
 * Both forms of the date travel together in date: iso feeds the input, shown is the text the
 * customer sees.
 */
interface DateFieldProps {
  label: string;
  name: string;
  date: StatementDate;
  invalid: boolean;
  /**
   * Gets the input's raw value, which is an empty string when the browser lets the date be
   * cleared.
   */
  onPick: (iso: string) => void;
}

/** Opens the calendar on any tap of the field, not only on its icon; the last day is today's. */
function openCalendar(event: MouseEvent<HTMLInputElement>): void {
  const input = event.currentTarget;
  // The max set at render grows stale if the screen stays open past midnight, so it is set again
  // on the element just before the calendar opens.
  input.max = statementDate(new Date()).iso;
  // The call throws where the method is missing and also where the browser refuses to open the
  // picker. Neither may break the tap, since the input still works by itself.
  try {
    input.showPicker();
  } catch {
    // Browsers without showPicker open it themselves, or from the keyboard.
  }
}

/** A read-only date: the text shows dd/MM/yyyy; the date input over it opens the calendar. */
function DateField({ label, name, date, invalid, onPick }: DateFieldProps) {
  const controlName = useControlName(name);
  return (
    <label className="field statement-date">
      <span className="field-label">{label}</span>
      <span className="statement-date-box" aria-invalid={invalid}>
        <span className="statement-date-text" aria-hidden="true">
          {date.shown}
        </span>
        <input
          type="date"
          name={controlName}
          aria-label={label}
          value={date.iso}
          min="1900-01-01"
          max={statementDate(new Date()).iso}
          aria-invalid={invalid}
          onClick={openCalendar}
          onChange={(e) => onPick(e.target.value)}
        />
      </span>
    </label>
  );
}

function StatementRow({ row }: { row: WalletAccount }) {
  // This one answer picks the sign, the colour class and which amount is read, so they can't
  // disagree. A debit row with drAmount 149.50 gives "- ₹149.50"; a missing amount leaves only the
  // sign and the currency mark.
  const debit = isDebit(row);
  return (
    <li className="statement-row">
      <p className="statement-opening">Open.Balance : {row.opening}</p>
      <div className="statement-row-main">
        <div>
          <p className="statement-type">{row.type}</p>
          <p className="statement-txn-date">{transactionDateText(row.txnDate)}</p>
        </div>
        <div className="statement-amounts">
          <p className={debit ? 'statement-amount debit' : 'statement-amount credit'}>
            {debit ? `- ₹${row.drAmount ?? ''}` : `+ ₹${row.crAmount ?? ''}`}
          </p>
          <p className="statement-closing">Balance : {row.closing}</p>
        </div>
      </div>
    </li>
  );
}

export default function WalletAccountStatement(props: WalletAccountStatementProps) {
  const { t } = useTranslation();
  // One rangeError marks both fields, since a refusal concerns the pair of dates. The failure and
  // the rows are shown independently: a failure with rows shows both, a failure without rows shows
  // only the message, and "No data available" needs an empty list and no failure. Rows are keyed
  // by index, which is enough while StatementRow keeps no state of its own; giving it state would
  // need a key that follows the transaction.
  const statement = useWalletAccountStatement(props);
  return (
    <>
      <AppBarCommon title={t('account_statement')} backCode="WALLET" flag={false} />
      <main className="statement">
        <section className="statement-box statement-range" aria-label="Date range">
          <div className="statement-dates">
            <DateField
              label="From date"
              name="fromDate"
              date={statement.from}
              invalid={statement.rangeError}
              onPick={statement.pickFrom}
            />
            <DateField
              label="To date"
              name="toDate"
              date={statement.to}
              invalid={statement.rangeError}
              onPick={statement.pickTo}
            />
          </div>
          <hr />
          <button
            type="button"
            className="statement-retrieve"
            disabled={statement.retrieveBusy}
            onClick={() => void statement.retrieveValidate()}
          >
            Retrieve
          </button>
        </section>
        <section className="statement-box statement-rows" aria-label="Transactions">
          {statement.failure !== null && (
            <p className="statement-failure" role="alert">
              {statement.failure}
            </p>
          )}
          {statement.rows.length > 0 ? (
            <ul>
              {statement.rows.map((row, index) => (
                <StatementRow key={index} row={row} />
              ))}
            </ul>
          ) : (
            statement.failure === null && <p className="statement-empty">No data available</p>
          )}
        </section>
      </main>
    </>
  );
}
