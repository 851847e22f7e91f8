import type { StatementRowFixture } from './fixtures/customers';
import { queryText, type Service, type ServiceContext } from './service';

export const STATEMENT_PATH = '/ZOLT/api/MobileApp/ZltCustStatementSel.jsp';
export const LOCK_PATH = '/Wallet/mob/wallet/profileLock';

/** The statement answer, in the order it is written; "data" only when there are rows. */
export const STATEMENT_KEYS = ['data', 'message', 'status'] as const;

/** One statement row, in the order it is written; every value is text. */
export const STATEMENT_ROW_KEYS = ['type', 'opening', 'drAmount', 'txnDate', 'crAmount', 'closing'] as const;

type StatementRow = Record<(typeof STATEMENT_ROW_KEYS)[number], string>;

function inWireOrder(row: StatementRow): StatementRow {
  return Object.fromEntries(STATEMENT_ROW_KEYS.map((key) => [key, row[key]])) as StatementRow;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function formatDate(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

function dayNumber(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
}

/** Day number of a date given as dd/MM/yyyy, dd-MM-yyyy or yyyy-MM-dd; null for anything else. */
function parseDay(value: string): number | null {
  let m = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/.exec(value.trim());
  if (m) return Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])) / 86_400_000;
  m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim());
  if (m) return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000;
  return null;
}

function statementRows(rows: StatementRowFixture[], now: Date, query: unknown): StatementRow[] {
  const from = parseDay(queryText(query, 'fromDate'));
  const to = parseDay(queryText(query, 'toDate'));
  const today = dayNumber(now);
  return rows
    .filter((row) => {
      const day = today - row.daysAgo;
      return (from === null || day >= from) && (to === null || day <= to);
    })
    .map((row) =>
      inWireOrder({
        type: row.type,
        opening: row.opening,
        drAmount: row.drAmount,
        txnDate: formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - row.daysAgo)),
        crAmount: row.crAmount,
        closing: row.closing,
      }),
    );
}

function statement(ctx: ServiceContext, query: unknown) {
  const wallet = ctx.state.wallets.get(queryText(query, 'mobileNo'));
  const data = wallet ? statementRows(wallet.statement, ctx.now(), query) : [];
  if (data.length === 0) return { message: 'No records found', status: 'NO_DATA' };
  return { data, message: 'Statement fetched successfully', status: 'OK' };
}

function lock(ctx: ServiceContext, query: unknown) {
  const wallet = ctx.state.wallets.get(queryText(query, 'mobileNo'));
  if (!wallet) return { responseFlag: 'F', responseMessage: 'Wallet account not found' };
  const lockFlag = queryText(query, 'lockFlag');
  if (lockFlag === 'LOCK') {
    wallet.custStatus = 'B';
    return { responseFlag: 'S', responseMessage: 'Your wallet account is locked' };
  }
  if (lockFlag === 'UNLOCK') {
    wallet.custStatus = 'A';
    return { responseFlag: 'S', responseMessage: 'Your wallet account is unlocked' };
  }
  return { responseFlag: 'F', responseMessage: 'Invalid lock request' };
}

/** The wallet server's two queries: the account statement and the account lock. */
export const walletServerService: Service = (app, ctx) => {
  app.get(STATEMENT_PATH, async (request) => statement(ctx, request.query));
  app.get(LOCK_PATH, async (request) => lock(ctx, request.query));
};
