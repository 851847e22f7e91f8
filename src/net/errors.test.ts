/*
 * Checks how failureMessage picks a screen's text by the class of the error, using one full table,
 * one with only `other`, and one partly filled.
 */
import {
  DecodeError,
  failureMessage,
  type FailureTexts,
  HttpStatusError,
  NetworkError,
  TimeoutError,
} from './errors';

const FULL: FailureTexts = {
  // Function entries receive the error itself and can use its fields, while the fixed `timeout`
  // text ignores the error's message.
  status: (e) => `status ${e.status}`,
  network: (e) => `network ${e.message}`,
  timeout: 'too slow',
  decode: (e) => `unreadable ${e.message}`,
  other: (e) => `other ${String(e)}`,
};

const ONLY_OTHER: FailureTexts = { other: 'sorry' };

describe('failureMessage', () => {
  // In the last row the table has a `status` text, but a DecodeError must not borrow it and goes
  // to `other`.
  it.each([
    [new HttpStatusError(502, 'Bad gateway'), 'status 502', FULL],
    [new NetworkError('Failed to fetch'), 'network Failed to fetch', FULL],
    [new TimeoutError('Connection  Timeout Exception'), 'too slow', FULL],
    [new DecodeError('Unexpected token'), 'unreadable Unexpected token', FULL],
    [new TypeError('x is null'), 'other TypeError: x is null', FULL],
    ['a thrown text', 'other a thrown text', FULL],
    // Kinds the table leaves out take its text for anything else.
    [new HttpStatusError(500, ''), 'sorry', ONLY_OTHER],
    [new NetworkError('offline'), 'sorry', ONLY_OTHER],
    [new DecodeError('bad'), 'DecodeError: bad', { status: 'S', other: (e: unknown) => String(e) }],
  ])('%o gives %j', (error, expected, texts) => {
    expect(failureMessage(error, texts)).toBe(expected);
  });
});
