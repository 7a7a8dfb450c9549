// Value equality for states, events and records.
//
// A state or event class either extends `Equatable` (equal when of the same class and with deep-equal
// `props`) or does not (then two instances are equal only when they are the same object). Records
// (models) bring their own `equals(other)`, which `valueEquals` uses.

/** Base of value types: equal when of the same class and with deep-equal `props`. */
export abstract class Equatable {
  /** The fields the equality runs over, in a fixed order. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return valueEquals(this.props, other.props);
  }
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return typeof value === 'object' && value !== null && typeof (value as { equals?: unknown }).equals === 'function';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep value equality: the same value (NaN equals NaN); else `a.equals(b)` when `a` has an `equals`
 * method; arrays element by element; plain objects key by key; Dates by their time; anything else
 * (class instances without `equals`, functions, maps) only when it is the same object.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && valueEquals(a.getTime(), b.getTime());
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(b, key) || !valueEquals(a[key], b[key])) return false;
    }
    return true;
  }
  return false;
}
