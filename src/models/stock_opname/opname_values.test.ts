/*
 * Checks that readIsoDate keeps the date and time as written, by sending each result through
 * isoText, and gives null for the rest.
 */
import { describe, expect, it } from 'vitest';
import { isoText, readIsoDate } from './opname_values';

describe('readIsoDate', () => {
  it.each([
    ['a date and time', '2024-03-05 08:30:00', '2024-03-05T08:30:00.000'],
    ['a date alone', '2024-03-05', '2024-03-05T00:00:00.000'],
    ['blanks around it and a zone, kept as written', ' 2024-03-05T08:30:00.1239+07:00 ', '2024-03-05T08:30:00.123'],
    ['a lower-case separator and zone', '2024-03-05t08:30z', '2024-03-05T08:30:00.000'],
    ['the servers\' unset mark', '1900-01-01 13:00:00', '1900-01-01T13:00:00.000'],
  ])('reads %s as the written wall-clock time', (_name, text, iso) => {
    const date = readIsoDate(text);
    expect(date && isoText(date)).toBe(iso);
  });

  // 2024-3-5 and the zone +7 fail the pattern; 2024-02-30 and 24:00 match it and are turned down
  // by parseIsoDateTime.
  it.each(['', '2024-02-30', '2024-03-05 24:00', '2024-3-5', '2024-03-05T08', '2024-03-05 08:30:00+7', '+2024-03-05', '2024-03-05 08:30:00,5'])(
    'gives null for %j',
    (text) => {
      expect(readIsoDate(text)).toBeNull();
    },
  );
});
