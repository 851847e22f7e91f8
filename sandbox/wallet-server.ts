/*
 * Answers the wallet server's four queries from the wallets in the shared sandbox state, looked up
 * by the mobileNo in the query. Refusals are ordinary answer objects told apart by responseFlag or
 * status, not thrown errors. Only the lock query writes: it changes custStatus on the stored
 * wallet, where other services see it. Statement rows are kept as an age in days and get their
 * dates from the context's clock on each request.
 */
import type { StatementRowFixture } from './fixtures/customers';
import { queryText, type Service, type ServiceContext } from './service';
import { MOBILE_PATTERN } from './state';

export const STATEMENT_PATH = '/ZOLT/api/MobileApp/ZltCustStatementSel.jsp';
export const LOCK_PATH = '/Wallet/mob/wallet/profileLock';
export const GEN_OTP_PATH = '/Wallet/mob/wallet/genOTP';
export const VALIDATE_OTP_PATH = '/Wallet/mob/wallet/validateOTP';

/** The one wallet OTP the sandbox accepts. */
export const WALLET_OTP = '123456';
/**
 * Shared by genOtp and validateOtp, so both refuse an inactive wallet in the same words.
 */
export const INACTIVE_WALLET_MESSAGE = 'Your wallet account is inactive. Please contact customer care';

/** The statement answer, in the order it is written; "data" only when there are rows. */
export const STATEMENT_KEYS = ['data', 'message', 'status'] as const;

/** One statement row, in the order it is written; every value is text. */
export const STATEMENT_ROW_KEYS = ['type', 'opening', 'drAmount', 'txnDate', 'crAmount', 'closing'] as const;

/**
 * Derived from the key list: a key added there must also be supplied in statementRows, or the code
 * stops compiling.
 */
type StatementRow = Record<(typeof STATEMENT_ROW_KEYS)[number], string>;

/**
 * Rebuilds the row from the key list, because JSON writes string keys such as these in insertion
 * order. The list, not the literal in statementRows, therefore decides the order sent.
 */
function inWireOrder(row: StatementRow): StatementRow {
  return Object.fromEntries(STATEMENT_ROW_KEYS.map((key) => [key, row[key]])) as StatementRow;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The statement's transaction date: the server's date and time text, yyyy-MM-dd HH:mm:ss. */
function txnDateText(d: Date): string {
  // getMonth counts from 0, hence the + 1. The time of day is the same for each row, so only the
  // date tells rows apart.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 10:30:00`;
}

/**
 * Counts whole days since 1970. The local calendar date is placed on the UTC scale, so the
 * division leaves no fraction from a time zone offset or daylight saving: 5 March 2025 gives 20152
 * at any hour.
 */
function dayNumber(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
}

/** Day number of a date given as dd/MM/yyyy, dd-MM-yyyy or yyyy-MM-dd; null for anything else. */
function parseDay(value: string): number | null {
  // Day-first form. The four-digit year at the end keeps it apart from the year-first form below,
  // and 03-05-2025 reads as 3 May. Both branches return the same scale as dayNumber, so the
  // results can be compared directly.
  let m = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/.exec(value.trim());
  if (m) return Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])) / 86_400_000;
  m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim());
  if (m) return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000;
  return null;
}

/**
 * Filters by day number, then dates the rows that remain. A bound that parseDay cannot read is
 * null and leaves that side open. The Date constructor carries a day below 1 into the month
 * before: on 5 March 2025, a row 10 days old is dated 23 February.
 */
function statementRows(rows: StatementRowFixture[], now: Date, query: unknown): StatementRow[] {
  const from = parseDay(queryText(query, 'fromDate'));
  const to = parseDay(queryText(query, 'toDate'));
  const today = dayNumber(now);
  return rows
    .filter((row) => {
      // With today at 20152, a row 2 days old falls on 20150, which is 3 March 2025. Both bounds
      // are inclusive, so a range from 3 March to 3 March keeps it.
      const day = today - row.daysAgo;
      return (from === null || day >= from) && (to === null || day <= to);
    })
    .map((row) =>
      inWireOrder({
        type: row.type,
        opening: row.opening,
        drAmount: row.drAmount,
        txnDate: txnDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - row.daysAgo)),
        crAmount: row.crAmount,
        closing: row.closing,
      }),
    );
}

/**
 * An unknown number, a wallet without rows and a range that matches nothing all end in the same
 * NO_DATA answer, which has no data key instead of an empty list.
 */
function statement(ctx: ServiceContext, query: unknown) {
  const wallet = ctx.state.wallets.get(queryText(query, 'mobileNo'));
  const data = wallet ? statementRows(wallet.statement, ctx.now(), query) : [];
  if (data.length === 0) return { message: 'No records found', status: 'NO_DATA' };
  return { data, message: 'Statement fetched successfully', status: 'OK' };
}

/**
 * The wallet is looked up before the flag is read, so an unknown number gets "not found" whatever
 * its flag. Flags must match exactly, capitals included.
 */
function lock(ctx: ServiceContext, query: unknown) {
  const wallet = ctx.state.wallets.get(queryText(query, 'mobileNo'));
  if (!wallet) return { responseFlag: 'F', responseMessage: 'Wallet account not found' };
  const lockFlag = queryText(query, 'lockFlag');
  if (lockFlag === 'LOCK') {
    // Changes the wallet object held in the state, so the customer check reports B from the next
    // request on.
    wallet.custStatus = 'B';
    return { responseFlag: 'S', responseMessage: 'Your wallet account is locked' };
  }
  if (lockFlag === 'UNLOCK') {
    wallet.custStatus = 'A';
    return { responseFlag: 'S', responseMessage: 'Your wallet account is unlocked' };
  }
  return { responseFlag: 'F', responseMessage: 'Invalid lock request' };
}

/** The wallet OTP: "N" for a number without a wallet, refused for an inactive one. */
function genOtp(ctx: ServiceContext, query: unknown) {
  const mobile = queryText(query, 'mobileNo');
  // Tested before the lookup, so that a malformed number is refused and not reported as one
  // without a wallet.
  if (!MOBILE_PATTERN.test(mobile)) {
    return { custFlag: '', responseFlag: 'F', responseMessage: 'Invalid mobile number' };
  }
  const wallet = ctx.state.wallets.get(mobile);
  // Having no wallet is a valid result here: responseFlag stays S and custFlag N carries the news.
  if (!wallet)
    return { custFlag: 'N', responseFlag: 'S', responseMessage: 'Customer not registered with wallet' };
  if (wallet.custFlag === 'I') {
    return { custFlag: 'I', responseFlag: 'F', responseMessage: INACTIVE_WALLET_MESSAGE };
  }
  return {
    custFlag: wallet.custFlag,
    responseFlag: 'S',
    responseMessage: 'OTP sent to your registered mobile number',
  };
}

/**
 * The order of the checks decides the message: with both an empty deviceId and a wrong OTP, the
 * caller hears about the device. The deviceId only has to be non-empty and is not stored.
 */
function validateOtp(ctx: ServiceContext, query: unknown) {
  const wallet = ctx.state.wallets.get(queryText(query, 'mobileNo'));
  if (!wallet) return { responseFlag: 'F', responseMessage: 'Customer not registered with wallet' };
  if (wallet.custFlag === 'I') return { responseFlag: 'F', responseMessage: INACTIVE_WALLET_MESSAGE };
  if (queryText(query, 'deviceId') === '')
    return { responseFlag: 'F', responseMessage: 'Device not identified' };
  if (queryText(query, 'otp') !== WALLET_OTP) {
    return { responseFlag: 'F', responseMessage: 'Invalid OTP. Please enter the correct OTP' };
  }
  // sessionTimoutValue goes out under this spelling, so renaming the key would change the answer.
  return {
    responseFlag: 'S',
    responseMessage: 'OTP verified successfully',
    sessionTimoutValue: wallet.sessionTimoutValue,
  };
}

/** The wallet server's queries: statement, account lock, and the wallet OTP and its check. */
export const walletServerService: Service = (app, ctx) => {
  // Each handler returns a plain object, which Fastify sends as JSON with status 200, refusals
  // included.
  app.get(STATEMENT_PATH, async (request) => statement(ctx, request.query));
  app.get(LOCK_PATH, async (request) => lock(ctx, request.query));
  // POSTs without a body: the values travel in the query.
  app.post(GEN_OTP_PATH, async (request) => genOtp(ctx, request.query));
  app.post(VALIDATE_OTP_PATH, async (request) => validateOtp(ctx, request.query));
};
