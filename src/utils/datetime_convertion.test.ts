/*
 * Checks the two directions of the date helpers, text to date and date to text, and the one fact
 * that links them. A text with a zone comes back as a date whose UTC fields are shown, a text
 * without one as a plain local date, and the formatters follow that difference.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateDMY, isUtcDateTime, parseDateTime, parseIsoDateTime } from './datetime_convertion';

// Tests run with TZ=Asia/Jakarta (UTC+7).
describe('parseDateTime', () => {
  it.each([
    ['an empty text', ''],
    ['the unset mark', '1900-01-01 00:00:00'],
    ['the unset mark with a fraction', '1900-01-01 00:00:00.000'],
    ['the unset mark inside other text', 'x 1900-01-01 00:00:00Z'],
    ['letters', 'kemarin'],
    ['an impossible day', '2024-02-30 10:00:00'],
    ['an impossible hour', '2024-03-05 24:00:00'],
    ['a month out of range', '2024-13-01'],
    ['trailing text', '2024-03-05 08:30:00 WIB'],
    ['a slash date', '05/03/2024'],
  ])('gives none for %s', (_label, text) => {
    // The nulls come from different steps: the first four texts stop at the check for empty or
    // unset text, while letters, trailing text and the slash date fail the regular expression. The
    // other three match its shape and fall to the range checks; for "2024-02-30", February 2024
    // has 29 days and 30 is beyond that.
    expect(parseDateTime(text)).toBeNull();
  });

  it('reads a text without a zone as local time', () => {
    const date = parseDateTime('2024-03-05 08:30:00')!;
    // `getMonth` counts from 0, so 2 stands for March.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2024, 2, 5, 8, 30,
    ]);
    expect(isUtcDateTime(date)).toBe(false);
    expect(parseDateTime('2024-03-05T08:30')!.getTime()).toBe(date.getTime());
    expect(parseDateTime('2024-03-05')!.getHours()).toBe(0);
    // The unset mark includes its midnight time, so the bare day does not contain it and reads as
    // a real date.
    expect(parseDateTime('1900-01-01')!.getFullYear()).toBe(1900);
  });

  it.each([
    ['2024-03-05T08:30:00Z', '2024-03-05T08:30:00.000Z'],
    ['2024-03-05 08:30:00.123456z', '2024-03-05T08:30:00.123Z'],
    ['2024-03-05T08:30:00+07:00', '2024-03-05T01:30:00.000Z'],
    ['2024-03-05T08:30:00-0130', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T02:00:00+05', '2024-03-04T21:00:00.000Z'],
  ])('reads %s with its zone as the instant %s, in UTC fields', (text, iso) => {
    const date = parseIsoDateTime(text)!;
    // Fraction digits past the third are cut, not rounded. An offset is subtracted from the
    // minutes and may cross midnight: 02:00 at +05 becomes minute -300, which is 21:00 on the day
    // before.
    expect(date.toISOString()).toBe(iso);
    expect(isUtcDateTime(date)).toBe(true);
  });
});

describe('date formatting', () => {
  it('writes day/month/year with the date own fields', () => {
    expect(formatDateDMY(new Date(2025, 0, 1))).toBe('01/01/2025');
    expect(formatDateDMY(new Date(2024, 2, 5, 23, 59))).toBe('05/03/2024');
    // 20:00 UTC is already the 6th in Jakarta, but a zoned text keeps its UTC fields.
    expect(formatDateDMY(parseDateTime('2024-03-05T20:00:00Z')!)).toBe('05/03/2024');
  });

  it.each([
    ['dd MMM yyyy, HH:mm', '05 Mei 2024, 07:04'],
    ['d MMM yyyy HH:mm', '5 Mei 2024 07:04'],
    ['HH:mm:ss dd-MM-yyyy', '07:04:09 05-05-2024'],
    ["HH:mm 'o''clock'", "07:04 o'clock"],
  ])('formats the pattern %s', (pattern, expected) => {
    expect(formatDate(new Date(2024, 4, 5, 7, 4, 9), pattern)).toBe(expected);
  });

  it('uses the Indonesian short month names', () => {
    const months = Array.from({ length: 12 }, (_, m) => formatDate(new Date(2024, m, 1), 'MMM'));
    expect(months.join(' ')).toBe('Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des');
  });

  it('refuses an unknown pattern letter', () => {
    // A run of equal letters is taken as one token, so the error names the whole "EEEE" and not a
    // single "E".
    expect(() => formatDate(new Date(), 'dd EEEE')).toThrow(/EEEE/);
  });
});
