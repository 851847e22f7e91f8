// The wallet statement's state and actions: the two dates, the range check of "Retrieve" and the
// statement query, whose answers apply only while they belong to the newest request.
import { differenceInHours, format, isValid, parse } from 'date-fns';
import { useEffect, useRef, useState } from 'react';

import { asJsonMap } from '../model/record';
import { WalletAccount, WalletAccountList } from '../model/wallet-account';
import { DecodeError, failureMessage, type FailureTexts } from '../net/errors';
import { ApiRepositary } from '../net/wallet-server';
import { t } from '../store/locale';
import { WalletValues } from '../store/wallet-values';
import { showCommonInfo } from '../widgets/common-info';
import { useScreenRequest, useStillInStack } from '../widgets/use-screen-request';

export interface WalletAccountStatementProps {
  mobile: string;
}

/** The longest range accepted, in days from the from-date: 31 days counting both ends. */
export const MAX_RANGE_DAYS = 30;
export const RANGE_TOO_LONG = "Date range can't exceed 31 days";
export const RANGE_INVALID = 'Invalid date range';

const ISO = 'yyyy-MM-dd';
const SHOWN = 'dd/MM/yyyy';

/** One date field: the date as the field shows it and as the range check reads it. */
export interface StatementDate {
  shown: string;
  iso: string;
}

export function statementDate(date: Date): StatementDate {
  return { shown: format(date, SHOWN), iso: format(date, ISO) };
}

/** The range's length in days: local midnights apart, in whole hours over 24, rounded. */
export function rangeLengthDays(fromIso: string, toIso: string): number {
  const from = parse(fromIso, ISO, new Date());
  const to = parse(toIso, ISO, new Date());
  return Math.round(differenceInHours(to, from) / 24);
}

/** Why "Retrieve" refuses a range, or null when it fetches. */
export function rangeRefusal(fromIso: string, toIso: string): string | null {
  const days = rangeLengthDays(fromIso, toIso);
  if (days > MAX_RANGE_DAYS) return RANGE_TOO_LONG;
  if (days < 0) return RANGE_INVALID;
  return null;
}

/** The transaction date "MMM d,yyyy" from its leading yyyy-MM-dd; the text as sent when it has none. */
export function transactionDateText(txnDate: string | null): string {
  const text = txnDate ?? '';
  const day = parse(text.slice(0, 10), ISO, new Date());
  return /^\d{4}-\d{2}-\d{2}/.test(text) && isValid(day) ? format(day, 'MMM d,yyyy') : text;
}

/** A debit when `drAmount` reads as a number above 0; otherwise the row is shown as a credit. */
export function isDebit(row: WalletAccount): boolean {
  return Number(row.drAmount ?? '') > 0;
}

async function fetchStatement(mobile: string, fromDate: string, toDate: string): Promise<WalletAccountList> {
  const body = await new ApiRepositary().walletAccountStatement(mobile, fromDate, toDate);
  try {
    return WalletAccountList.fromJson(asJsonMap(JSON.parse(body)));
  } catch (error) {
    throw new DecodeError(error instanceof Error ? error.message : String(error));
  }
}

const STATEMENT_FAILURES: FailureTexts = { other: () => t('account_statement_failed') };

export function useWalletAccountStatement({ mobile }: WalletAccountStatementProps) {
  const request = useScreenRequest();
  const stillInStack = useStillInStack();
  const [from, setFrom] = useState(() => statementDate(new Date()));
  const [to, setTo] = useState(() => statementDate(new Date()));
  const [rangeError, setRangeError] = useState(false);
  const [rows, setRows] = useState<readonly WalletAccount[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  // Each query takes the next number; only the answer of the newest one is applied.
  const newest = useRef(0);

  function startQuery(fromText: string, toText: string) {
    const ticket = ++newest.current;
    // The query reads the wallet value itself (the drawer passed that number too).
    const answer = fetchStatement(WalletValues.get().custphone ?? mobile, fromText, toText);
    const current = () => ticket === newest.current && stillInStack();
    return {
      answer,
      onSuccess: (list: WalletAccountList) => {
        if (!current()) return;
        setFailure(null);
        // Any other status, or no rows at all, leaves the rows as they were.
        if (list.status === 'OK' && list.data !== null) setRows(list.data);
      },
      onFailure: (message: string) => {
        if (current()) setFailure(message);
      },
    };
  }

  // The opening query, today to today; it does not hold "Retrieve" back, and a "Retrieve" sent
  // meanwhile is newer, so its answer is the one that stays.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const today = statementDate(new Date());
    const query = startQuery(today.shown, today.shown);
    query.answer.then(query.onSuccess, (error: unknown) =>
      query.onFailure(failureMessage(error, STATEMENT_FAILURES)),
    );
    // Once, at the opening: the query reads what it needs when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function pickFrom(iso: string): void {
    const day = parse(iso, ISO, new Date());
    if (isValid(day)) setFrom(statementDate(day));
  }

  function pickTo(iso: string): void {
    const day = parse(iso, ISO, new Date());
    if (isValid(day)) setTo(statementDate(day));
  }

  function retrieveValidate(): Promise<void> {
    if (request.busy) return Promise.resolve();
    setRangeError(false);
    const refusal = rangeRefusal(from.iso, to.iso);
    if (refusal) {
      showCommonInfo('Info', refusal, false, true);
      setRangeError(true);
      return Promise.resolve();
    }
    return getData();
  }

  function getData(): Promise<void> {
    let query: ReturnType<typeof startQuery> | undefined;
    return request.run(
      () => {
        query = startQuery(from.shown, to.shown);
        return query.answer;
      },
      {
        failures: STATEMENT_FAILURES,
        onSuccess: (list) => query?.onSuccess(list),
        onFailure: (message) => query?.onFailure(message),
      },
    );
  }

  return {
    from,
    to,
    rangeError,
    rows,
    failure,
    retrieveBusy: request.busy,
    pickFrom,
    pickTo,
    retrieveValidate,
  };
}
