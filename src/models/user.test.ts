/*
 * Pins how User and Auth records are read from server maps, written back, compared and shown as
 * text. KEYS drives the User tests: fullMap builds a fresh map from it, and the tests patch or
 * copy that map to change a field at a time. The Auth tests nest the same map under user, so a
 * User that stops reading it breaks them as well.
 */
import { describe, expect, it } from 'vitest';
import { Auth } from './auth';
import { User } from './user';
import { RecordFormatError } from './json_values';

/**
 * The order matters, as toMap must give its keys in this sequence. A field added to User has to be
 * added here too, or the first test fails.
 */
const KEYS = [
  'user_num', 'global_id', 'user_id2', 'username', 'remember_token', 'verified_at', 'last_active', 'name1',
  'name2', 'name3', 'reg_num', 'plant', 'division', 'dept', 'section', 'position', 'user_level', 'location',
  'cost_ctr', 'phone', 'fax', 'email', 'web_site', 'note1', 'note2', 'deploy_server', 'active_flag',
  'created_date', 'dt_modified', 'created_user', 'user_id', 'dept_id', 'wa_group_id', 'old_user_id',
  'last_shift_id', 'idemployee', 'updated_at',
];

/** A server map with a distinct value in every field. */
function fullMap(): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  // Each text carries its own key, so two fields swapped in reading or writing show up as a
  // mismatch.
  for (const key of KEYS) map[key] = key === 'user_num' ? 42 : `v-${key}`;
  return map;
}

describe('User', () => {
  it('writes every key in order and reads each one back into an equal record', () => {
    const user = User.fromMap(fullMap());
    // Checked apart from the contents because toEqual on objects ignores key order.
    expect(Object.keys(user.toMap())).toEqual(KEYS);
    expect(user.toMap()).toEqual(fullMap());
    expect(User.fromMap(user.toMap()).equals(user)).toBe(true);
    expect(User.fromJson(user.toJson()).equals(user)).toBe(true);
    expect(user.oldUserID).toBe('v-old_user_id');
    expect(user.website).toBe('v-web_site');
  });

  it('tells apart records that differ in any single field', () => {
    const user = User.fromMap(fullMap());
    for (const key of KEYS) {
      // The replacement differs from the value in fullMap for each key, so equals must compare
      // that very field; the key is passed to expect to name the culprit.
      const changed = { ...fullMap(), [key]: key === 'user_num' ? 43 : 'other' };
      expect(User.fromMap(changed).equals(user), key).toBe(false);
    }
  });

  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a fraction', 7.9, 7],
    ['a negative fraction', -7.9, -7],
  ])('reads user_num %s as an integer', (_label, value, expected) => {
    const map = fullMap();
    // Deleting the key tests a truly absent field, not one present with undefined. The fractions
    // are cut towards zero: -7.9 gives -7, where rounding down would give -8.
    if (value === undefined) delete map.user_num;
    else map.user_num = value;
    expect(User.fromMap(map).user_num).toBe(expected);
  });

  it('reads absent and null text fields as empty text', () => {
    const user = User.fromMap({ user_num: 1, username: null });
    expect(user.username).toBe('');
    expect(user.updatedAt).toBe('');
  });

  it.each([
    ['a number in a text field', { username: 12 }],
    ['a flag in a text field', { dept_id: true }],
    ['text in user_num', { user_num: '7' }],
    ['an object in user_num', { user_num: {} }],
  ])('refuses %s', (_label, patch) => {
    expect(() => User.fromMap({ ...fullMap(), ...patch })).toThrow(RecordFormatError);
  });

  it('has a text form naming the fields as the record does', () => {
    const text = User.fromMap(fullMap()).toString();
    expect(text.startsWith('User(user_num: 42, globalID: v-global_id, userID2: v-user_id2, ')).toBe(true);
    expect(text.endsWith(', idemployee: v-idemployee, updatedAt: v-updated_at)')).toBe(true);
  });
});

describe('Auth', () => {
  const data = { user: fullMap(), avatar: 'a.png', access_token: 'tok', token_type: 'bearer', expires_at: 'x' };

  it('round-trips its map, with the user nested as an object, in key order', () => {
    const auth = Auth.fromMap(data);
    expect(Object.keys(auth.toMap())).toEqual(['user', 'avatar', 'access_token', 'token_type', 'expires_at']);
    expect(auth.toMap()).toEqual(data);
    expect(Auth.fromJson(auth.toJson()).equals(auth)).toBe(true);
    expect(Auth.fromMap({ ...data, access_token: 'other' }).equals(auth)).toBe(false);
  });

  it('reads absent texts as empty and refuses a user that is not an object', () => {
    expect(Auth.fromMap({ user: {} }).accessToken).toBe('');
    // The list is there because typeof also calls it an object, so a plain typeof check would let
    // it through.
    for (const user of [undefined, null, 'x', []]) {
      expect(() => Auth.fromMap({ ...data, user })).toThrow(RecordFormatError);
    }
    expect(() => Auth.fromMap({ ...data, avatar: 5 })).toThrow(RecordFormatError);
  });

  it('keeps the access token out of its text form', () => {
    const text = Auth.fromMap(data).toString();
    expect(text.startsWith('Auth(user: User(user_num: 42, ')).toBe(true);
    // The comma is needed: "tok" alone also occurs in tokenType, so the check would fail even with
    // the token hidden.
    expect(text).not.toContain('tok,');
    expect(text).toContain('accessToken: <hidden>, tokenType: bearer, expiresAt: x)');
  });
});
