// The salesperson's profile, as the sales server's profile call returns it.
import { textRecord } from '../text_record';

/**
 * `as const` keeps the names literal, which types the record's properties; the order here is the
 * key order of `toMap`.
 */
export const SALES_INFO_FIELDS = [
  ['companyId', 'company_id'],
  ['employeeId', 'employee_id'],
  ['salesId', 'sales_id'],
  ['salesName', 'sales_name'],
  ['officeId', 'office_id'],
  ['officeName', 'office_name'],
  ['officeAddress', 'office_address'],
  ['officeLat', 'office_lat'],
  ['officeLng', 'office_lng'],
  ['userId', 'user_id'],
  ['todayCheckin', 'today_checkin'],
  ['todayCheckout', 'today_checkout'],
] as const;

/**
 * Coordinates are texts too: an `office_lat` sent as a JSON number fails the read with a
 * TypeError, while a missing one gives "".
 */
export class SalesInfo extends textRecord({ name: 'SalesInfo', fields: SALES_INFO_FIELDS, reading: 'textOrTypeError' }) {
  static fromMap(value: unknown): SalesInfo {
    return new SalesInfo(SalesInfo.readFields(value));
  }
}
