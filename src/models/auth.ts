// The stored login: what the login reply's "data" object holds.
import { User } from './user';
import { asRecordMap, readObject, readText } from './json_values';

/**
 * Only the user is required; a text left out is stored as "" by the constructor, so readers of
 * Auth never meet undefined.
 */
export interface AuthFields {
  user: User;
  avatar?: string;
  accessToken?: string;
  tokenType?: string;
  expiresAt?: string;
}

export class Auth {
  readonly user: User;
  readonly avatar: string;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly expiresAt: string;

  constructor(fields: AuthFields) {
    this.user = fields.user;
    this.avatar = fields.avatar ?? '';
    this.accessToken = fields.accessToken ?? '';
    this.tokenType = fields.tokenType ?? '';
    this.expiresAt = fields.expiresAt ?? '';
  }

  /** Reads the server's map; "user" must hold an object. Throws `RecordFormatError` when unreadable. */
  static fromMap(value: unknown): Auth {
    const map = asRecordMap(value, 'Auth');
    return new Auth({
      user: User.fromMap(readObject(map, 'user', 'Auth')),
      avatar: readText(map, 'avatar', 'Auth'),
      accessToken: readText(map, 'access_token', 'Auth'),
      tokenType: readText(map, 'token_type', 'Auth'),
      expiresAt: readText(map, 'expires_at', 'Auth'),
    });
  }

  /**
   * Reads what toJson wrote. Text that is not JSON throws the SyntaxError of JSON.parse before
   * fromMap can raise RecordFormatError, so a caller handling unreadable input has to expect both.
   */
  static fromJson(text: string): Auth {
    return Auth.fromMap(JSON.parse(text));
  }

  /**
   * Writes the server's keys, not the property names, so that fromMap can read the result back.
   * The access token is included in full, unlike in toString.
   */
  toMap(): Record<string, unknown> {
    return {
      user: this.user.toMap(),
      avatar: this.avatar,
      access_token: this.accessToken,
      token_type: this.tokenType,
      expires_at: this.expiresAt,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The user is compared through its own equals, since two logins read separately hold different
   * User objects. A new token or expiry alone makes two logins unequal.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof Auth &&
      this.user.equals(other.user) &&
      other.avatar === this.avatar &&
      other.accessToken === this.accessToken &&
      other.tokenType === this.tokenType &&
      other.expiresAt === this.expiresAt
    );
  }

  /** The access token is never written out: only whether there is one. */
  toString(): string {
    // An empty token stays empty, so the text still tells the cases apart: "accessToken: ,"
    // without a token, "accessToken: <hidden>," with one.
    const token = this.accessToken === '' ? '' : '<hidden>';
    return (
      `Auth(user: ${this.user.toString()}, avatar: ${this.avatar}, accessToken: ${token}, ` +
      `tokenType: ${this.tokenType}, expiresAt: ${this.expiresAt})`
    );
  }
}
