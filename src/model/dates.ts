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
