/*
 * Checks the MD5 request signature and the dated signing value inside it, with fixed texts and
 * clocks so that the digests are known in advance. The date is kept in module state from the first
 * signature on, so each test has to start from a reset.
 */
import {
  generateCommonTime,
  generateMd5,
  resetSigningMomentForTest,
  signingMoment,
  timeSecNow,
} from './signature';

const TEXTS = ['KvR', 'mB7q', 'zX2', 'CuStApP26'];
/**
 * An ISO date and time without a zone is read as local time, so the day and month are the same
 * wherever the tests run.
 */
const at = (iso: string) => () => new Date(iso);
const MALAYALAM = '{"custName":"അനിത നായർ","timeSec":"1700000000000"}';

describe('request signature', () => {
  beforeEach(() => resetSigningMomentForTest());

  it.each([
    ['ASCII payload', '{"a":"b"}', '0dbd3ed4a13e82f6d72c515848181fd5'],
    ['Malayalam payload, over its UTF-8 bytes', MALAYALAM, '825518aee5b188d4b0fd462c733929ce'],
  ])('matches the known digest for an %s', (_label, payload, digest) => {
    expect(generateMd5(payload, '1700000000000', TEXTS, at('2026-03-05T10:00:00'))).toBe(digest);
  });

  it('builds the 27-character signing value from the texts and the date', () => {
    const value = generateCommonTime(TEXTS, at('2026-03-05T10:00:00'));
    // Text, day 05, text, month 03, text, year 2026, text: 19 characters of texts and 8 digits
    // make 27.
    expect(value).toBe('KvR05mB7q03zX22026CuStApP26');
    expect(value).toHaveLength(27);
  });

  it('keeps the date of the first signature of the run, also past midnight', () => {
    const first = generateMd5(MALAYALAM, '1700000000000', TEXTS, at('2026-12-31T23:59:59'));
    // This clock is never asked, as the moment is already set.
    const later = generateMd5(MALAYALAM, '1700000000000', TEXTS, at('2027-01-01T00:00:05'));
    expect(later).toBe(first);
    expect(first).toBe('83e189fb0c8af9fabac090e441ce373d');
    expect(signingMoment().getFullYear()).toBe(2026);
  });

  it('changes with the request time and is stable within a run', () => {
    const a = generateMd5('{}', '1700000000000', TEXTS, at('2026-03-05T10:00:00'));
    // Without a clock the kept date is used, not today's.
    expect(generateMd5('{}', '1700000000000', TEXTS)).toBe(a);
    expect(generateMd5('{}', '1700000000001', TEXTS)).not.toBe(a);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
  });

  it('writes the request time as 13 plain digits', () => {
    // The fraction is cut off, not rounded: .9 does not lead to 124.
    expect(timeSecNow(() => 1700000000123.9)).toBe('1700000000123');
  });
});
