/*
 * Checks the date texts in both directions: writing a Date as day text or as a date-time text, and
 * reading the latter back. Dates are built from local parts, so the expected texts hold in
 * whatever time zone the tests run. Months count from 0 in these constructors, so (2024, 2, 5) is
 * 5 March.
 */
import { formatDateTime, parseDateTime, todayText } from './dates';

describe('todayText', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9), '5-3-2024'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '31-12-2024'],
    [new Date(2025, 0, 1, 0, 0, 0), '1-1-2025'],
    [new Date(2024, 9, 10), '10-10-2024'],
  ])('gives %s as %s', (date, expected) => {
    expect(todayText(date)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), '2024-03-05 14:07:09.123'],
    [new Date(2024, 2, 5, 14, 7, 9, 0), '2024-03-05 14:07:09.000'],
    [new Date(2024, 11, 31, 23, 59, 59, 7), '2024-12-31 23:59:59.007'],
    [new Date(2025, 0, 1, 0, 0, 0, 45), '2025-01-01 00:00:00.045'],
  ])('gives %s as %s', (date, expected) => {
    expect(formatDateTime(date)).toBe(expected);
  });

  it('uses the local clock and never adds microsecond digits', () => {
    const now = new Date();
    const text = formatDateTime(now);
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(text.startsWith(`${now.getFullYear()}-`)).toBe(true);
    // Characters 11 and 12 are the hour, right after the ten-character day and the space.
    expect(text.slice(11, 13)).toBe(String(now.getHours()).padStart(2, '0'));
  });

  it('pads a year below 1000 to four digits', () => {
    const date = new Date(2024, 0, 2, 3, 4, 5, 6);
    date.setFullYear(900);
    expect(formatDateTime(date)).toBe('0900-01-02 03:04:05.006');
  });
});

describe('parseDateTime', () => {
  // The fraction is padded to six digits and cut to milliseconds: "123456" gives 123, and a
  // missing fraction gives 0.
  it.each([
    ['2024-03-05 14:07:09.123', new Date(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05 14:07:09.123456', new Date(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05 14:07:09', new Date(2024, 2, 5, 14, 7, 9, 0)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  it.each([[null], [''], ['5-3-2024'], ['2024-03-05T14:07:09.123Z']])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  // The 7 milliseconds are written as ".007"; losing the leading zeros would read back as 700.
  it('reads back what formatDateTime writes', () => {
    const now = new Date(2025, 6, 1, 23, 59, 58, 7);
    expect(parseDateTime(formatDateTime(now))).toEqual(now);
  });
});
