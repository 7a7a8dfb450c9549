// Turns a failed HTTP exchange into the user-visible error.
import { HttpRequestError } from '../core/http/http_request_error';
import {
  CustomException,
  DEFAULT_ERROR_TEXT,
  ForbiddenException,
  NotFoundException,
  UnauthorizedException,
} from '../models/errors/custom_exception';

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Uint8Array);
}

export class NetUtils {
  /**
   * No reply (connection failure, time-out, cancelled): the default text. A reply whose body is not a JSON
   * object, or whose "message" is present but not text: a plain `CustomException` with the default text,
   * whatever the status. Otherwise the class follows the status (401, 403, 404, 500; others plain) with the
   * server's "message", or the default text when it is absent or null.
   */
  static parseRequestException(e: HttpRequestError): CustomException {
    const reply = e.response;
    if (!reply) return new CustomException(DEFAULT_ERROR_TEXT);
    const body = reply.data;
    if (!isJsonObject(body)) return new CustomException(DEFAULT_ERROR_TEXT);
    const raw = body['message'];
    let message: string;
    if (raw === undefined || raw === null) message = DEFAULT_ERROR_TEXT;
    else if (typeof raw === 'string') message = raw;
    else return new CustomException(DEFAULT_ERROR_TEXT);
    switch (reply.status) {
      case 401:
        return new UnauthorizedException(message);
      case 403:
        return new ForbiddenException(message);
      case 404:
      case 500:
        return new NotFoundException(message);
      default:
        return new CustomException(message);
    }
  }
}
