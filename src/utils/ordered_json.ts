// A strict JSON reader that keeps what the platform's JSON.parse loses: the order of an object's members as
// written (JSON.parse moves integer-like keys to the front) and each number's source text (JSON.parse writes
// 10.0 as 10 and rounds long integers).

export type OrderedJson =
  | { readonly kind: 'object'; readonly members: readonly (readonly [string, OrderedJson])[] }
  | { readonly kind: 'array'; readonly items: readonly OrderedJson[] }
  | { readonly kind: 'string'; readonly value: string }
  /** `text` is the number exactly as written. */
  | { readonly kind: 'number'; readonly text: string }
  | { readonly kind: 'boolean'; readonly value: boolean }
  | { readonly kind: 'null' };

/**
 * The sticky flag makes a match start exactly at `lastIndex`, so it cannot skip ahead to a later
 * number. For "01" it takes only "0", and the "1" left over is then refused by whoever reads on.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/**
 * Recursive-descent reader around one cursor, `at`. `value` picks a reading method by the first
 * character, and `object` and `array` call `value` again for their contents. Each reading method
 * starts on its first character and leaves the cursor just past its last.
 */
class Reader {
  at = 0;
  constructor(readonly text: string) {}

  /**
   * The return type `never` lets the compiler drop the failed case after a call, such as a null
   * match in `value`.
   */
  fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.at}`);
  }

  skipBlanks(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at])) this.at++;
  }

  expect(literal: string): void {
    if (!this.text.startsWith(literal, this.at)) this.fail(`Expected ${literal}`);
    this.at += literal.length;
  }

  value(): OrderedJson {
    this.skipBlanks();
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return { kind: 'string', value: this.string() };
    // `expect` does the checking and moves the cursor; a word such as "tru" fails there before the
    // result is built.
    if (c === 't') return this.expect('true'), { kind: 'boolean', value: true };
    if (c === 'f') return this.expect('false'), { kind: 'boolean', value: false };
    if (c === 'n') return this.expect('null'), { kind: 'null' };
    // `NUMBER` is shared by the module and keeps its own position, so it must be set before each
    // match. At the end of the text nothing matches and the reader fails.
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.text);
    if (m === null) this.fail('Unexpected character');
    this.at += m[0].length;
    return { kind: 'number', text: m[0] };
  }

  object(): OrderedJson {
    this.at++;
    const members: [string, OrderedJson][] = [];
    this.skipBlanks();
    // The empty object is handled before the loop because the loop demands a name on each pass;
    // that is also why a comma before "}" is refused.
    if (this.text[this.at] === '}') {
      this.at++;
      return { kind: 'object', members };
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.at] !== '"') this.fail('Expected a member name');
      const key = this.string();
      this.skipBlanks();
      this.expect(':');
      const value = this.value();
      // A repeated name keeps its first place and takes the later value.
      const earlier = members.findIndex(([k]) => k === key);
      // {"a":1,"b":2,"a":3} gives a = 3, then b = 2.
      if (earlier >= 0) members[earlier] = [key, value];
      else members.push([key, value]);
      this.skipBlanks();
      if (this.text[this.at] === ',') {
        this.at++;
        continue;
      }
      this.expect('}');
      return { kind: 'object', members };
    }
  }

  array(): OrderedJson {
    this.at++;
    const items: OrderedJson[] = [];
    this.skipBlanks();
    if (this.text[this.at] === ']') {
      this.at++;
      return { kind: 'array', items };
    }
    for (;;) {
      // After a comma a value must follow: in "[1,]" `value` meets "]" and fails.
      items.push(this.value());
      this.skipBlanks();
      if (this.text[this.at] === ',') {
        this.at++;
        continue;
      }
      this.expect(']');
      return { kind: 'array', items };
    }
  }

  string(): string {
    this.at++;
    let out = '';
    for (;;) {
      if (this.at >= this.text.length) this.fail('Unterminated string');
      const c = this.text[this.at++];
      if (c === '"') return out;
      if (c < ' ') this.fail('Control character in string');
      if (c !== '\\') {
        out += c;
        continue;
      }
      // Past the end this yields undefined, which ends in the "Bad escape" failure.
      const e = this.text[this.at++];
      if (e === 'u') {
        const hex = this.text.slice(this.at, this.at + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad unicode escape');
        // Each escape adds one UTF-16 unit, so a character written as a surrogate pair comes
        // together from two escapes in a row.
        out += String.fromCharCode(parseInt(hex, 16));
        this.at += 4;
      } else if (e !== undefined && ESCAPES[e] !== undefined) {
        out += ESCAPES[e];
      } else {
        this.fail('Bad escape');
      }
    }
  }
}

/** Reads JSON text; throws a SyntaxError for anything that is not exactly one JSON value. */
export function parseOrderedJson(text: string): OrderedJson {
  const reader = new Reader(text);
  const value = reader.value();
  reader.skipBlanks();
  // `value` stops after the first value, so for "1 2" the cursor stands at 2 of 3 and the text is
  // refused.
  if (reader.at !== text.length) reader.fail('Unexpected text after the JSON value');
  return value;
}
