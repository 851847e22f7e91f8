// Date texts shared by the login, the same-day tests and the stored notifications.

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Today's date text: local day, month and year joined by "-" without leading zeros (5-3-2024). */
export function todayText(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/**
 * The local moment as the platform's standard date-time text, "2024-03-05 14:07:09.123". A Date
 * has no microseconds, so the three microsecond digits that would follow are never there.
 */
export function formatDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  const day = `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** Reads a text written as formatDateTime writes it (microsecond digits allowed); null when it is not one. */
export function parseDateTime(text: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text ?? '');
  if (!m) return null;
  const [, year, month, day, hours, minutes, seconds, fraction] = m.map((part) => part ?? '');
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
    Math.floor(Number((fraction ?? '').padEnd(6, '0')) / 1000),
  );
  return Number.isNaN(date.getTime()) ? null : date;
}
