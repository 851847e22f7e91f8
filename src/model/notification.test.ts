/*
 * Checks the stored notification record: its keys, its refusal of values that are not text, and
 * how a newly arrived message is built. One stored sample serves the round trip, the refusals and
 * the list text.
 */
import { formatDateTime, Notificationclass } from './notification';

const KEYS = ['title', 'notificationDate', 'message', 'url', 'imageUrl', 'readFlag', 'dateTime'];

/**
 * The six fraction digits are more than formatDateTime writes; the record must keep the text as it
 * is instead of parsing it.
 */
const stored = {
  title: 'ഓണം ഓഫർ',
  notificationDate: '5-3-2024',
  message: 'Gold loan at a lower rate',
  url: 'N/A',
  imageUrl: '#',
  readFlag: 'U',
  dateTime: '2024-03-05 14:07:09.123456',
};

describe('Notificationclass', () => {
  it('writes its 7 keys in wire order, null while unset', () => {
    const written = new Notificationclass().toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('reads a stored entry and writes it back unchanged, microsecond digits included', () => {
    // Reversing the input shows that the written order comes from the record's table and not from
    // the entry that was read.
    const reversed = Object.fromEntries(Object.entries(stored).reverse());
    const written = Notificationclass.fromJson(reversed).toJson();
    expect(written).toEqual(stored);
    expect(Object.keys(written)).toEqual(KEYS);
  });

  it('reads an entry with missing keys as nulls', () => {
    expect(Notificationclass.fromJson({ title: 'T' }).toJson()).toEqual({
      ...Object.fromEntries(KEYS.map((k) => [k, null])),
      title: 'T',
    });
  });

  // Pairs each of the 7 keys with a number, a list and an object, 21 cases, spoiling one key of a
  // good entry at a time.
  it.each(KEYS.flatMap((key) => [1, ['x'], { a: 1 }].map((value) => [key, value] as const)))(
    'refuses %s holding %j',
    (key, value) => {
      expect(() => Notificationclass.fromJson({ ...stored, [key]: value })).toThrow(TypeError);
    },
  );

  it('keeps Malayalam text unescaped in the stored list text', () => {
    const text = JSON.stringify([Notificationclass.fromJson(stored)]);
    expect(text).toContain('"title":"ഓണം ഓഫർ"');
    expect(text).not.toContain('\\u');
  });

  it('builds a just-arrived message as unread, dated by the given moment', () => {
    // Month 2 is March, hence "5-3-2024" in one member and "2024-03-05" in the other, both from
    // the same moment.
    const now = new Date(2024, 2, 5, 14, 7, 9, 123);
    const record = Notificationclass.arrived(
      { title: 'T', message: 'M', url: 'https://x.test/p', imageUrl: '#' },
      now,
    );
    expect(record.toJson()).toEqual({
      title: 'T',
      notificationDate: '5-3-2024',
      message: 'M',
      url: 'https://x.test/p',
      imageUrl: '#',
      readFlag: 'U',
      dateTime: '2024-03-05 14:07:09.123',
    });
    expect(record.dateTime).toBe(formatDateTime(now));
  });
});
