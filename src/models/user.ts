// The user record of the authentication server, and the field readers shared by the shell's records.

/** A server record that cannot be read: a key holds a value of the wrong kind. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** True for a decoded JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: absent or null reads as ""; any other non-text value makes the record unreadable. */
export function readText(map: Record<string, unknown>, key: string, record: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new RecordFormatError(`${record}: "${key}" must be text, got ${kindOf(value)}`);
  }
  return value;
}

/**
 * An integer field: absent or null reads as 0; a JSON number is cut to an integer (the fraction is dropped);
 * any other value makes the record unreadable.
 */
export function readInteger(map: Record<string, unknown>, key: string, record: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordFormatError(`${record}: "${key}" must be a number, got ${kindOf(value)}`);
  }
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

/** An object field that must be present and hold a JSON object. */
export function readObject(map: Record<string, unknown>, key: string, record: string): Record<string, unknown> {
  const value = map[key];
  if (!isJsonObject(value)) {
    throw new RecordFormatError(`${record}: "${key}" must be an object, got ${kindOf(value)}`);
  }
  return value;
}

/** A list field that must be present and hold a JSON list. */
export function readList(map: Record<string, unknown>, key: string, record: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) {
    throw new RecordFormatError(`${record}: "${key}" must be a list, got ${kindOf(value)}`);
  }
  return value;
}

/** The top level of a record: a decoded JSON object, else the record is unreadable. */
export function asRecordMap(value: unknown, record: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new RecordFormatError(`${record}: expected an object, got ${kindOf(value)}`);
  return value;
}

/** Text fields of a record with their JSON keys, in the record's order. */
export type TextFieldTable = readonly (readonly [field: string, key: string])[];

type Fields = Record<string, unknown>;

/** Reads every field of the table as text (see `readText`). */
export function readTextFields(map: Record<string, unknown>, table: TextFieldTable, record: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [field, key] of table) fields[field] = readText(map, key, record);
  return fields;
}

/** Sets every field of the table on a new record, "" where the given fields leave it out. */
export function assignTextFields(target: object, table: TextFieldTable, fields: object): void {
  for (const [field] of table) (target as Fields)[field] = (fields as Fields)[field] ?? '';
}

/** The fields of the table under their JSON keys. */
export function writeTextFields(source: object, table: TextFieldTable): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [field, key] of table) map[key] = (source as Fields)[field] as string;
  return map;
}

export function sameTextFields(a: object, b: object, table: TextFieldTable): boolean {
  return table.every(([field]) => (a as Fields)[field] === (b as Fields)[field]);
}

/** "field: value" for every field of the table, for a record's text form. */
export function describeTextFields(source: object, table: TextFieldTable): string[] {
  return table.map(([field]) => `${field}: ${(source as Fields)[field] as string}`);
}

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
