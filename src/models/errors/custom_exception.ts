// The failure carried by every failure side: a user-visible message, or none.

// Extends Error at run time (stack, `instanceof Error`), while `message` may be absent, which Error's own
// type does not allow.
const ErrorBase = Error as unknown as new (message?: string) => { name: string; stack?: string };

export const DEFAULT_ERROR_TEXT = 'Terjadi kesalahan! Silakan coba lagi.';

export class CustomException extends ErrorBase {
  /** The user-visible error text; absent when none was given. Set at construction, never changed. */
  readonly message: string | undefined;

  constructor(message?: string) {
    super(message);
    this.message = message;
    this.name = 'CustomException';
  }

  /** The message, or "Unknown Error" when there is none. */
  override toString(): string {
    return this.message ?? 'Unknown Error';
  }

  /** Same class and same message. */
  equals(other: unknown): boolean {
    return (
      other instanceof CustomException &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.message === this.message
    );
  }
}

/** Status 401: the session is no longer accepted. */
export class UnauthorizedException extends CustomException {
  constructor(message?: string) {
    super(message);
    this.name = 'UnauthorizedException';
  }
}

/** Status 403. */
export class ForbiddenException extends CustomException {
  constructor(message?: string) {
    super(message);
    this.name = 'ForbiddenException';
  }
}

/** Statuses 404 and 500. */
export class NotFoundException extends CustomException {
  constructor(message?: string) {
    super(message);
    this.name = 'NotFoundException';
  }
}

/**
 * Shown when a reply with status 200 is not the server's JSON: a Wi-Fi login or maintenance page, an
 * empty body, or JSON of another shape.
 */
export const UNREADABLE_REPLY_MESSAGE =
  'Balasan server tidak dapat dibaca. Periksa koneksi internet (mungkin perlu login Wi-Fi), lalu coba lagi.';

/** A reply with status 200 whose body is not the server's JSON: nothing it says can be taken as an answer. */
export class UnreadableReplyException extends CustomException {
  constructor(message: string = UNREADABLE_REPLY_MESSAGE) {
    super(message);
    this.name = 'UnreadableReplyException';
  }
}

const BY_NAME: Record<string, new (message?: string) => CustomException> = {
  CustomException,
  UnauthorizedException,
  ForbiddenException,
  NotFoundException,
  UnreadableReplyException,
};

/**
 * The exception of the class that `name` gives (the `name` each class sets), with `message`: how one that
 * crossed from a worker, where only its name and message survive, is made again. An unknown name gives a
 * plain `CustomException`.
 */
export function customExceptionNamed(name: string, message: string | undefined): CustomException {
  return new (BY_NAME[name] ?? CustomException)(message);
}
