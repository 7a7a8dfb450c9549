/*
 * Checks the pure functions that turn server texts into what the history screens show, and chosen
 * dates into what they send. Plain texts go to the date and address functions directly, while the
 * activity and position cases first build a `HistoryDetail` from a field map. The cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HistoryDetail } from '../../models/sales_activity/history_detail';
import { settings } from '../../settings';
import {
  buildActivities,
  dateTimeText,
  fieldDateTimeText,
  photoAddress,
  photoFallbackAddress,
  rowPosition,
  rowTimeText,
  visitDateText,
} from './sales_activity_history_format';

const row = (fields: Record<string, string>) => HistoryDetail.fromMap(fields);

describe('dates of the history list (TZ Asia/Jakarta)', () => {
  it('sends a local date-time as "yyyy-MM-dd HH:mm:ss.mmm"', () => {
    expect(dateTimeText(new Date(2026, 11, 16, 9, 5, 7, 42))).toBe('2026-12-16 09:05:07.042');
    expect(dateTimeText(new Date(2026, 0, 2))).toBe('2026-01-02 00:00:00.000');
  });

  // The field is reversed to "2026-02-31" before parsing, and such a day must be refused, not
  // rolled over into March.
  it('reads a chosen "dd/MM/yyyy" field as local midnight', () => {
    expect(fieldDateTimeText('01/12/2026')).toBe('2026-12-01 00:00:00.000');
    expect(fieldDateTimeText('16/12/2026')).toBe('2026-12-16 00:00:00.000');
    expect(fieldDateTimeText('31/02/2026')).toBeNull();
  });

  // Hours 0 and 12 both leave 0 modulo 12 and must print as 12, with AM or PM telling them apart;
  // 16 gives 04 PM. The 1900 date is well formed but still counts as no date.
  it.each([
    ['2026-12-16 09:40:27', '16/12/2026', '09:40 AM'],
    ['2026-12-16 00:05:00', '16/12/2026', '12:05 AM'],
    ['2026-12-16 12:00:00', '16/12/2026', '12:00 PM'],
    ['2026-12-16 16:55:40', '16/12/2026', '04:55 PM'],
    ['', '-', '-'],
    ['16-12-2026', '-', '-'],
    ['1900-01-01 00:00:00', '-', '-'],
  ])('tr_date %j shows the date %s and the row time %s', (trDate, date, time) => {
    expect(visitDateText(trDate)).toBe(date);
    expect(rowTimeText(trDate)).toBe(time);
  });
});

describe('detail rows', () => {
  // The last case passes the flags in another order than the labels come out, so the order must
  // come from `ACTIVITY_LABELS`.
  it.each([
    [{ product_offer: 'Y', penagihan: 'Y', take_order: 'N', promo_info: 'y', customer_visit: 'YES', customer_new: ' Y' }, 'Activity: Penawaran Produk, Penagihan'],
    [{}, 'Activity: -'],
    [
      { customer_new: 'Y', customer_visit: 'Y', penagihan: 'Y', promo_info: 'Y', take_order: 'Y', product_offer: 'Y' },
      'Activity: Penawaran Produk, Taking Order, Info Program/Hadiah, Penagihan, Customer Visit/Asistensi, Registrasi Customer Baru',
    ],
  ])('counts an activity only for a flag of exactly "Y": %j', (flags, line) => {
    expect(buildActivities(row(flags))).toBe(line);
  });

  // Each coordinate falls back alone. A bare `Number` would read "" as 0 and accept "Infinity",
  // which the decimal pattern rejects.
  it.each([
    [{ latitude: '-6.1021', longitude: '106.9290' }, { latitude: -6.1021, longitude: 106.929 }],
    [{ latitude: '', longitude: '106.9290' }, { latitude: -7.250445, longitude: 106.929 }],
    [{ latitude: '-6.1', longitude: 'abc' }, { latitude: -6.1, longitude: 112.768845 }],
    [{ latitude: 'NaN', longitude: 'Infinity' }, { latitude: -7.250445, longitude: 112.768845 }],
  ])('puts each unreadable coordinate at the default centre: %j', (fields, position) => {
    expect(rowPosition(row(fields))).toEqual(position);
  });
});

describe('photo addresses', () => {
  it('lie in the photo folder of the sales server, with the main API server as fallback', () => {
    expect(photoAddress('SA-1/2_1.png')).toBe(`${settings.androidBaseUrl}storage/sales-activity/TARSA/SA-1/2_1.png`);
    expect(photoFallbackAddress('SA-1/2_1.png')).toBe(`${settings.mainBaseUrl}storage/sales-activity/TARSA/SA-1/2_1.png`);
  });
});
