/*
 * Checks the contract shared by the exception classes: equality by exact class and message, text
 * form, and behaviour as real errors.
 */
import { describe, expect, it } from 'vitest';
import { CustomException, ForbiddenException, NotFoundException, UnauthorizedException } from './custom_exception';

describe('CustomException', () => {
  it('is equal by class and message', () => {
    expect(new CustomException('a').equals(new CustomException('a'))).toBe(true);
    expect(new CustomException('a').equals(new CustomException('b'))).toBe(false);
    // Tested in both directions because a `NotFoundException` also passes `instanceof
    // CustomException`; only the prototype comparison tells them apart.
    expect(new NotFoundException('a').equals(new CustomException('a'))).toBe(false);
    expect(new CustomException('a').equals(new NotFoundException('a'))).toBe(false);
    expect(new UnauthorizedException().equals(new UnauthorizedException())).toBe(true);
    expect(new ForbiddenException('x').equals(new UnauthorizedException('x'))).toBe(false);
  });

  it('prints its message, or "Unknown Error" without one, and keeps the message absent', () => {
    expect(String(new CustomException('Gagal'))).toBe('Gagal');
    expect(String(new CustomException())).toBe('Unknown Error');
    expect(`${new UnauthorizedException()}`).toBe('Unknown Error');
    expect(new CustomException().message).toBeUndefined();
    // An empty message is still a message: only an absent one prints as "Unknown Error".
    expect(new CustomException('').message).toBe('');
  });

  it('is an Error that a catch clause and instanceof checks see by class', () => {
    const e = new UnauthorizedException('x');
    expect(e).toBeInstanceOf(Error);
    expect(e).toBeInstanceOf(CustomException);
    // Each subclass sets its name after the base constructor has run, which would otherwise leave
    // "CustomException" here.
    expect(e.name).toBe('UnauthorizedException');
    expect(e.stack).toBeTypeOf('string');
  });
});
