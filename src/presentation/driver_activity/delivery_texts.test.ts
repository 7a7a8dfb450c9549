/*
 * Pins down the exact texts the driver pages show for file sizes, trip lengths, time stamps,
 * coordinates, addresses and errors. Most cases are table rows of input and expected text, fed
 * straight to pure helpers, with no shared state or required order. The odd inputs matter as much
 * as the normal ones: unset, unreadable or zoned stamps must yield a defined text or null.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_PLACEMARK } from '../../platform/geocoding/fake';
import { PlainException } from '../../utils/strict_location';
import { CustomException } from '../../models/errors/custom_exception';
import {
  coordinateText,
  formatDeliveryDate,
  formatDeliveryTime,
  formatFileSize,
  formatHistoryDateTime,
  placemarkAddress,
  plainErrorText,
  tripDuration,
} from './delivery_texts';

describe('formatFileSize', () => {
  // The unit is chosen before rounding, so 1048575 bytes, just under 1 MB, read "1024.0 KB". KB
  // carry one decimal and MB two: 3355443 / 1048576 is about 3.19999981, hence "3.20 MB".
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.00 MB'],
    [3_355_443, '3.20 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('tripDuration', () => {
  // Leftover seconds are dropped, and hours run past 24 rather than turning into days. The last
  // row depends on the zone of the test run: 02:30Z is 1 hour 30 after a local 08:00 just where
  // local time is UTC+7.
  it.each([
    ['2026-11-20 08:00:00', '2026-11-20 08:00:59', '0 menit'],
    ['2026-11-20 08:00:00', '2026-11-20 08:59:59', '59 menit'],
    ['2026-11-20 08:00:00', '2026-11-20 09:00:00', '1 jam 0 menit'],
    ['2026-11-20 08:00:00', '2026-11-21 10:05:30', '26 jam 5 menit'],
    ['2026-11-20T08:00:00', '2026-11-20 15:45:30', '7 jam 45 menit'],
    // a zone on one side only is still one instant each
    ['2026-11-20 08:00:00', '2026-11-20T02:30:00Z', '1 jam 30 menit'],
  ])('%s to %s is %s', (start, end, text) => {
    expect(tripDuration(start, end)).toBe(text);
  });

  // These give null instead of a text, including the 1900-01-01 stamp, which counts as unset.
  it.each([
    ['a return before the departure', '2026-11-20 09:00:00', '2026-11-20 08:00:00'],
    ['an unset return', '2026-11-20 08:00:00', '1900-01-01 00:00:00'],
    ['an empty departure', '', '2026-11-20 08:00:00'],
    ['a return that does not read', '2026-11-20 08:00:00', 'kemarin sore'],
  ])('is none for %s', (_name, start, end) => {
    expect(tripDuration(start, end)).toBeNull();
  });
});

describe('time stamp texts', () => {
  // An unreadable date is returned as it came, yet the time may still be taken from it: month 13
  // is no date, but "08:00" is found.
  it.each([
    ['2026-12-21 08:05:00', '21 Des 2026, 08:05', '08:05', '21 Des 2026, 08:05'],
    ['2026-05-03T17:40:12', '03 Mei 2026, 17:40', '17:40', '03 Mei 2026, 17:40'],
    ['2026-12-21', '21 Des 2026, 00:00', '00:00', '21 Des 2026, 00:00'],
    ['', '-', '-', '-'],
    ['1900-01-01 00:00:00', '-', '-', '-'],
    ['null', 'null', '-', '-'],
    ['21/12/2026 08:05:30', '21/12/2026 08:05:30', '08:05', '21/12/2026 08:05'],
    ['kemarin', 'kemarin', 'kemarin', 'kemarin'],
    ['2026-13-01 08:00', '2026-13-01 08:00', '08:00', '2026-13-01 08:00'],
  ])('%j: date %j, time %j, history %j', (text, date, time, history) => {
    expect([formatDeliveryDate(text), formatDeliveryTime(text), formatHistoryDateTime(text)]).toEqual([date, time, history]);
  });

  it('shows a stamp with a zone by its own fields, not converted to the phone zone', () => {
    expect(formatDeliveryDate('2026-12-21T01:05:00Z')).toBe('21 Des 2026, 01:05');
  });
});

describe('location texts', () => {
  // The second value shows rounding at the sixth decimal, the third the padding with zeros.
  it('writes coordinates with six decimals', () => {
    expect([coordinateText(-7.250445), coordinateText(112.7688449999), coordinateText(0)]).toEqual(['-7.250445', '112.768845', '0.000000']);
  });

  // The name and country are filled in but must not appear, and a name alone gives null.
  it('joins the present, non-blank address parts as they are', () => {
    const place = { ...EMPTY_PLACEMARK, name: 'Gudang', street: 'Jl. Waru 21', subLocality: '', locality: '   ', administrativeArea: 'Jawa Timur', postalCode: '61256', country: 'Indonesia' };
    expect(placemarkAddress(place)).toBe('Jl. Waru 21, Jawa Timur, 61256');
    expect(placemarkAddress({ ...EMPTY_PLACEMARK, street: ' ', name: 'Gudang' })).toBeNull();
  });

  it('takes every "Exception: " out of an error text', () => {
    expect(plainErrorText(new PlainException('Izin lokasi tidak diberikan'))).toBe('Izin lokasi tidak diberikan');
    expect(plainErrorText(new CustomException('Exception: gagal'))).toBe('gagal');
    expect(plainErrorText(new Error('GPS mati'))).toBe('GPS mati');
  });
});
