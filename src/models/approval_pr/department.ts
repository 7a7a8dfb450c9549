// One department of the approver's user data.
import { asRecordMap, assignTextFields, readTextFields } from '../json_values';

const FIELDS = [
  ['deptId', 'dept_id'],
  ['descr', 'descr'],
  ['namaPic', 'nama_pic'],
  ['loginUsername', 'loginusername'],
] as const;

export type DepartmentFields = Partial<Record<(typeof FIELDS)[number][0], string>>;

/** Compared by identity: it has no equality or text form of its own. */
export class Department {
  readonly deptId!: string;
  readonly descr!: string;
  readonly namaPic!: string;
  readonly loginUsername!: string;

  constructor(fields: DepartmentFields = {}) {
    assignTextFields(this, FIELDS, fields);
  }

  /** A missing or null key gives ""; any other value that is not a text throws `RecordFormatError`. */
  static fromMap(value: unknown): Department {
    return new Department(readTextFields(asRecordMap(value, 'Department'), FIELDS, 'Department'));
  }
}
