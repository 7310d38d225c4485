import type { JsonArray, JsonObject, JsonValue } from './JsonValue';
import { isIndexKey, markFractionForm, setKeyOrder } from './keyOrder';

// Answers are a few levels deep; a limit keeps hostile input from overflowing the stack.
const MAX_DEPTH = 1000;

/**
 * Reads JSON text like `JSON.parse`, except that every object keeps the order in which its keys
 * were sent (see `orderedKeys`) and numbers sent with a fraction or an exponent are noted (see
 * `writtenWithFraction`). Throws `SyntaxError` on text that is not exactly one JSON value.
 *
 * Integers are JavaScript numbers: the back-end sends none beyond 2^53, so no precision is lost.
 */
export function parseJson(text: string): JsonValue {
  if (readsAlike(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // the reader tells where the text goes wrong
    }
  }
  return readInOrder(text);
}

/** The reader alone, without the look for a text the browser's parser reads alike. */
export function readInOrder(text: string): JsonValue {
  return new Reader(text).document();
}

const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * Whether `JSON.parse` reads `text` exactly as the reader does, which is what most answers allow
 * (a list of records with text fields): no key that JavaScript would move to the front, no number
 * written with a fraction or an exponent, no nesting beyond the reader's limit. The browser's own
 * parser reads such a text several times faster. The look skips over strings with `indexOf`, so it
 * costs a small part of a reading; anything doubtful (an escaped key that might be a number, text
 * that is no JSON) answers false, and the reader reads it.
 */
export function readsAlike(text: string): boolean {
  const length = text.length;
  let depth = 0;
  let pos = 0;
  while (pos < length) {
    const c = text.charCodeAt(pos);
    if (c === 0x22) {
      let end = text.indexOf('"', pos + 1);
      // a quote after an odd number of backslashes is part of the string
      for (;;) {
        if (end < 0) return false;
        let backslashes = 0;
        while (text.charCodeAt(end - 1 - backslashes) === 0x5c) backslashes++;
        if (backslashes % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      const first = text.charCodeAt(pos + 1);
      if ((first >= 0x30 && first <= 0x39) || first === 0x5c) {
        let next = end + 1;
        while (isSpace(text.charCodeAt(next))) next++;
        if (text.charCodeAt(next) === 0x3a && mayBeIndexKey(text, pos + 1, end)) return false;
      }
      pos = end + 1;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > MAX_DEPTH) return false;
      pos++;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
      pos++;
    } else if (c === 0x2e || c === 0x65 || c === 0x45) {
      // outside strings "." and "e" belong to numbers only, once the words are skipped below
      return false;
    } else if (c === 0x74 || c === 0x6e) {
      pos += 4; // true, null
    } else if (c === 0x66) {
      pos += 5; // false
    } else {
      pos++;
    }
  }
  return true;
}

/** Whether the key written from `from` to `to` may read as an index key: digits, or escapes of them. */
function mayBeIndexKey(text: string, from: number, to: number): boolean {
  const raw = text.slice(from, to);
  if (!raw.includes('\\')) return isIndexKey(raw);
  // "\u0031" is "1": a key of escapes and digits is left to the reader
  return /^[0-9\\u]+$/.test(raw);
}

class Reader {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    this.skipSpace();
    const value = this.value();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('Unexpected data after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.pos} of the JSON text`);
  }

  private skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  private value(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.object();
      case 0x5b: // [
        return this.array();
      case 0x22: // "
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number(null, '');
        return this.fail(Number.isNaN(c) ? 'Unexpected end of JSON text' : 'Unexpected character');
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) this.fail('JSON nested too deeply');
  }

  private object(): JsonObject {
    this.enter();
    this.pos++; // {
    const obj: JsonObject = {};
    let order: string[] | undefined;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return obj;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('Expected a key in double quotes');
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':' after a key");
      this.pos++;
      this.skipSpace();
      const isNew = !Object.hasOwn(obj, key);
      // Only objects with integer-like keys need their order kept apart: for the others
      // JavaScript's own order is already the order of arrival.
      if (order === undefined && isNew && isIndexKey(key)) order = Object.keys(obj);
      if (order !== undefined && isNew) order.push(key);
      const c = this.text.charCodeAt(this.pos);
      const value = c === 0x2d || (c >= 0x30 && c <= 0x39) ? this.number(obj, key) : this.value();
      if (key === '__proto__') {
        // A plain assignment would replace the prototype instead of making the key.
        Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        obj[key] = value;
      }
      this.skipSpace();
      const next = this.text.charCodeAt(this.pos);
      if (next === 0x2c) {
        this.pos++;
        this.skipSpace();
      } else if (next === 0x7d) {
        this.pos++;
        break;
      } else {
        this.fail("Expected ',' or '}' in an object");
      }
    }
    if (order !== undefined) setKeyOrder(obj, order);
    this.depth--;
    return obj;
  }

  private array(): JsonArray {
    this.enter();
    this.pos++; // [
    const arr: JsonArray = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.depth--;
      return arr;
    }
    for (;;) {
      arr.push(this.value());
      this.skipSpace();
      const next = this.text.charCodeAt(this.pos);
      if (next === 0x2c) {
        this.pos++;
        this.skipSpace();
      } else if (next === 0x5d) {
        this.pos++;
        break;
      } else {
        this.fail("Expected ',' or ']' in an array");
      }
    }
    this.depth--;
    return arr;
  }

  /** Reads a number; `owner` and `key` say where it goes, so that "2.0" can be noted there. */
  private number(owner: JsonObject | null, key: string): number {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let fractionForm = false;
    if (text.charCodeAt(pos) === 0x2d) pos++;
    const first = text.charCodeAt(pos);
    if (first === 0x30) {
      pos++;
    } else if (first >= 0x31 && first <= 0x39) {
      pos = this.digits(pos);
    } else {
      this.pos = pos;
      this.fail('Expected a digit');
    }
    if (text.charCodeAt(pos) === 0x2e) {
      fractionForm = true;
      const end = this.digits(pos + 1);
      if (end === pos + 1) {
        this.pos = end;
        this.fail('Expected a digit after the decimal point');
      }
      pos = end;
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      fractionForm = true;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === 0x2b || sign === 0x2d) pos++;
      const end = this.digits(pos);
      if (end === pos) {
        this.pos = end;
        this.fail('Expected a digit in the exponent');
      }
      pos = end;
    }
    this.pos = pos;
    const value = Number(text.slice(start, pos));
    if (fractionForm && owner !== null) markFractionForm(owner, key, value);
    return value;
  }

  private digits(from: number): number {
    const text = this.text;
    let pos = from;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c >= 0x30 && c <= 0x39) pos++;
      else return pos;
    }
  }

  private string(): string {
    const text = this.text;
    let pos = this.pos + 1; // after the opening quote
    let chunkStart = pos;
    let parts: string[] | undefined;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        const last = text.slice(chunkStart, pos);
        this.pos = pos + 1;
        if (parts === undefined) return last;
        parts.push(last);
        return parts.join('');
      }
      if (c === 0x5c) {
        parts ??= [];
        parts.push(text.slice(chunkStart, pos));
        pos = this.escape(pos + 1, parts);
        chunkStart = pos;
      } else if (c < 0x20 || Number.isNaN(c)) {
        this.pos = pos;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in a string');
      } else {
        pos++;
      }
    }
  }

  /** Reads the escape after a backslash at `pos`, appends its character and returns the next position. */
  private escape(pos: number, parts: string[]): number {
    const c = this.text.charCodeAt(pos);
    switch (c) {
      case 0x22:
        parts.push('"');
        break;
      case 0x5c:
        parts.push('\\');
        break;
      case 0x2f:
        parts.push('/');
        break;
      case 0x62:
        parts.push('\b');
        break;
      case 0x66:
        parts.push('\f');
        break;
      case 0x6e:
        parts.push('\n');
        break;
      case 0x72:
        parts.push('\r');
        break;
      case 0x74:
        parts.push('\t');
        break;
      case 0x75: {
        // Each \uXXXX is one UTF-16 code unit; a surrogate pair arrives as two escapes and
        // joins into one character by itself.
        let code = 0;
        for (let i = 1; i <= 4; i++) {
          const h = this.text.charCodeAt(pos + i);
          const digit =
            h >= 0x30 && h <= 0x39
              ? h - 0x30
              : h >= 0x61 && h <= 0x66
                ? h - 0x57
                : h >= 0x41 && h <= 0x46
                  ? h - 0x37
                  : -1;
          if (digit < 0) {
            this.pos = pos + i;
            this.fail('Expected four hexadecimal digits after \\u');
          }
          code = code * 16 + digit;
        }
        parts.push(String.fromCharCode(code));
        return pos + 5;
      }
      default:
        this.pos = pos;
        this.fail('Invalid escape in a string');
    }
    return pos + 1;
  }
}
