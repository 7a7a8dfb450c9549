// One visit of the visit history list.
import { textRecord } from '../text_record';

/**
 * Pairs of property name and map key. A key that does not match the reply reads as "" without an
 * error.
 */
export const HISTORY_VISIT_FIELDS = [
  ['entityId', 'entity_id'],
  ['trId', 'tr_id'],
  ['salesId', 'sales_id'],
  ['officeId', 'office_id'],
  ['userId2', 'user_id2'],
  ['trDate', 'tr_date'],
  ['trModified', 'tr_modified'],
  ['employeeId', 'employee_id'],
] as const;

export class HistoryVisit extends textRecord({ name: 'HistoryVisit', fields: HISTORY_VISIT_FIELDS, reading: 'textOrTypeError' }) {
  static fromMap(value: unknown): HistoryVisit {
    return new HistoryVisit(HistoryVisit.readFields(value));
  }
}
