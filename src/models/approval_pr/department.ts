// One department of the approver's user data.
import { textRecord } from '../text_record';

const FIELDS = [
  ['deptId', 'dept_id'],
  ['descr', 'descr'],
  ['namaPic', 'nama_pic'],
  ['loginUsername', 'loginusername'],
] as const;

export type DepartmentFields = Partial<Record<(typeof FIELDS)[number][0], string>>;

/** Compared by identity: it has no equality or text form of its own. */
export class Department extends textRecord({ name: 'Department', fields: FIELDS, equalBy: 'identity', textForm: 'none' }) {
  static fromMap(value: unknown): Department {
    return new Department(Department.readFields(value));
  }
}
