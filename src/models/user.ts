// The user record of the authentication server.
import {
  asRecordMap,
  assignTextFields,
  describeTextFields,
  readInteger,
  readTextFields,
  sameTextFields,
  writeTextFields,
} from './json_values';

/** Every field of `User` with its JSON key, in the record's order (after `user_num`). */
const TEXT_FIELDS = [
  ['globalID', 'global_id'],
  ['userID2', 'user_id2'],
  ['username', 'username'],
  ['rememberToken', 'remember_token'],
  ['verifiedAt', 'verified_at'],
  ['lastActive', 'last_active'],
  ['name1', 'name1'],
  ['name2', 'name2'],
  ['name3', 'name3'],
  ['regNum', 'reg_num'],
  ['plant', 'plant'],
  ['division', 'division'],
  ['dept', 'dept'],
  ['section', 'section'],
  ['position', 'position'],
  ['userLevel', 'user_level'],
  ['location', 'location'],
  ['costCTR', 'cost_ctr'],
  ['phone', 'phone'],
  ['fax', 'fax'],
  ['email', 'email'],
  ['website', 'web_site'],
  ['note1', 'note1'],
  ['note2', 'note2'],
  ['deployServer', 'deploy_server'],
  ['activeFlag', 'active_flag'],
  ['createdDate', 'created_date'],
  ['dtModified', 'dt_modified'],
  ['createdUser', 'created_user'],
  ['userID', 'user_id'],
  ['deptID', 'dept_id'],
  ['waGroupID', 'wa_group_id'],
  ['oldUserID', 'old_user_id'],
  ['lastShiftID', 'last_shift_id'],
  ['idemployee', 'idemployee'],
  ['updatedAt', 'updated_at'],
] as const;

type UserTextField = (typeof TEXT_FIELDS)[number][0];

export type UserFields = { user_num: number } & { [K in UserTextField]: string };

/** The signed-in user as the authentication server describes it. */
export class User {
  readonly user_num!: number;
  readonly globalID!: string;
  readonly userID2!: string;
  readonly username!: string;
  readonly rememberToken!: string;
  readonly verifiedAt!: string;
  readonly lastActive!: string;
  readonly name1!: string;
  readonly name2!: string;
  readonly name3!: string;
  readonly regNum!: string;
  readonly plant!: string;
  readonly division!: string;
  readonly dept!: string;
  readonly section!: string;
  readonly position!: string;
  readonly userLevel!: string;
  readonly location!: string;
  readonly costCTR!: string;
  readonly phone!: string;
  readonly fax!: string;
  readonly email!: string;
  readonly website!: string;
  readonly note1!: string;
  readonly note2!: string;
  readonly deployServer!: string;
  readonly activeFlag!: string;
  readonly createdDate!: string;
  readonly dtModified!: string;
  readonly createdUser!: string;
  readonly userID!: string;
  readonly deptID!: string;
  readonly waGroupID!: string;
  readonly oldUserID!: string;
  readonly lastShiftID!: string;
  readonly idemployee!: string;
  readonly updatedAt!: string;

  /** Fields left out are 0 (`user_num`) or "" (text). */
  constructor(fields: Partial<UserFields> = {}) {
    (this as { user_num: number }).user_num = fields.user_num ?? 0;
    assignTextFields(this, TEXT_FIELDS, fields);
  }

  /** Reads the server's map; throws `RecordFormatError` when a key holds a value of the wrong kind. */
  static fromMap(value: unknown): User {
    const map = asRecordMap(value, 'User');
    return new User({ user_num: readInteger(map, 'user_num', 'User'), ...readTextFields(map, TEXT_FIELDS, 'User') });
  }

  /** Decodes JSON text and reads it with `fromMap`. */
  static fromJson(text: string): User {
    return User.fromMap(JSON.parse(text));
  }

  toMap(): Record<string, unknown> {
    return { user_num: this.user_num, ...writeTextFields(this, TEXT_FIELDS) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The same user without the server's remember token: nothing on the device reads it back, so it is
   * kept neither in the stored login nor in the persisted authentication state.
   */
  withoutRememberToken(): User {
    return this.rememberToken === '' ? this : User.fromMap({ ...this.toMap(), remember_token: '' });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof User && other.user_num === this.user_num && sameTextFields(this, other, TEXT_FIELDS);
  }

  toString(): string {
    return `User(${[`user_num: ${this.user_num}`, ...describeTextFields(this, TEXT_FIELDS)].join(', ')})`;
  }
}
