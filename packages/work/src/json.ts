/**
 * The JSON value model of the app.
 *
 * The provider's records tell an int (written without fraction or exponent) apart from a double, and
 * ids and paging cursors can exceed 2^53. `JSON.parse` keeps neither, so replies are read here:
 * - an int is a `number` when it is a safe integer, else a `bigint` (exact);
 * - a double is a `JsonDouble`, which keeps it apart from an int even when its value is integral (1.0);
 * - objects are plain objects in the reply's key order (except that JS orders integer-like keys first),
 *   arrays are arrays, and text, booleans and null are themselves.
 */

export class JsonDouble {
  constructor(readonly value: number) {}

  /** The text of a double: integral values keep their ".0", like the server writes them. */
  toString(): string {
    const v = this.value;
    if (Number.isInteger(v) && Math.abs(v) < 1e21) return Object.is(v, -0) ? '-0.0' : `${v}.0`;
    return String(v);
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | string | number | bigint | JsonDouble | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export class JsonDecodeError extends SyntaxError {
  override name = 'JsonDecodeError';
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** An int of the model: a JS number that is an integer, or a bigint. */
export function isJsonInt(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

/** Any JSON number of the model, int or double. */
export function isJsonNumber(value: unknown): value is number | bigint | JsonDouble {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonDouble;
}

/** The numeric value of a JSON number (a bigint beyond 2^53 becomes the nearest double). */
export function jsonNumberValue(value: number | bigint | JsonDouble): number {
  if (value instanceof JsonDouble) return value.value;
  return typeof value === 'bigint' ? Number(value) : value;
}

// Character codes the reader looks for.
const Ch = {
  Tab: 9,
  Lf: 10,
  Cr: 13,
  Space: 32,
  Quote: 34,
  Plus: 43,
  Comma: 44,
  Minus: 45,
  Dot: 46,
  Zero: 48,
  Nine: 57,
  Colon: 58,
  UpperE: 69,
  LBracket: 91,
  Backslash: 92,
  RBracket: 93,
  LowerE: 101,
  LBrace: 123,
  RBrace: 125,
} as const;

const tenTo = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

const minSafe = BigInt(Number.MIN_SAFE_INTEGER);
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The keys of the replies read so far, by a hash of their text. Each is the engine's own property name
 * (taken back from an object that holds it), never a piece cut from a reply, which could keep the
 * whole reply's text alive.
 */
const knownKeys: (string | undefined)[] = new Array<string | undefined>(256).fill(undefined);

/** The engine's property name for a text. */
function propertyName(text: string): string {
  const holder = Object.create(null) as Record<string, 0>;
  holder[text] = 0;
  for (const name in holder) return name;
  return text;
}

class Reader {
  pos = 0;
  constructor(readonly text: string) {}

  fail(message: string): never {
    throw new JsonDecodeError(message, this.pos);
  }

  skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === Ch.Space || c === Ch.Lf || c === Ch.Cr || c === Ch.Tab) p++;
      else break;
    }
    this.pos = p;
  }

  /** The next character that is not white space, with `pos` on it; white space is looked for only there. */
  next(): number {
    const c = this.text.charCodeAt(this.pos);
    if (c > Ch.Space) return c;
    this.skipSpace();
    return this.text.charCodeAt(this.pos);
  }

  value(depth: number): JsonValue {
    if (depth > 512) this.fail('nesting too deep');
    const c = this.next();
    switch (c) {
      case Ch.LBrace:
        return this.object(depth);
      case Ch.LBracket:
        return this.array(depth);
      case Ch.Quote:
        return this.string();
      case 116: // t
        return this.literal('true', true);
      case 102: // f
        return this.literal('false', false);
      case 110: // n
        return this.literal('null', null);
      default:
        if (c === Ch.Minus || (c >= Ch.Zero && c <= Ch.Nine)) return this.number();
        return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
    }
  }

  literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  object(depth: number): JsonMap {
    const out: JsonMap = {};
    this.pos++;
    if (this.next() === Ch.RBrace) {
      this.pos++;
      return out;
    }
    for (;;) {
      if (this.next() !== Ch.Quote) this.fail('expected a key');
      const key = this.key();
      if (this.next() !== Ch.Colon) this.fail("expected ':'");
      this.pos++;
      const v = this.value(depth + 1);
      if (key === '__proto__') {
        // An own key, never the prototype.
        Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      } else {
        out[key] = v;
      }
      const c = this.next();
      this.pos++;
      if (c === Ch.Comma) continue;
      if (c === Ch.RBrace) return out;
      this.pos--;
      this.fail("expected ',' or '}'");
    }
  }

  array(depth: number): JsonValue[] {
    const out: JsonValue[] = [];
    this.pos++;
    if (this.next() === Ch.RBracket) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth + 1));
      const c = this.next();
      this.pos++;
      if (c === Ch.Comma) continue;
      if (c === Ch.RBracket) return out;
      this.pos--;
      this.fail("expected ',' or ']'");
    }
  }

  /**
   * A key: the same keys come back in every element of a list, so the text of one read before is
   * reused when it matches, which spares the engine making each key a property name again.
   */
  key(): string {
    const t = this.text;
    const start = this.pos + 1;
    let p = start;
    let hash = 0;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === Ch.Quote) break;
      if (c === Ch.Backslash || c < 0x20 || Number.isNaN(c)) return this.string();
      hash = (hash * 31 + c) | 0;
      p++;
    }
    const length = p - start;
    const slot = (hash ^ length) & 255;
    const known = knownKeys[slot];
    this.pos = p + 1;
    if (known !== undefined && known.length === length && t.startsWith(known, start)) return known;
    const key = propertyName(t.slice(start, p));
    knownKeys[slot] = key;
    return key;
  }

  string(): string {
    const t = this.text;
    const start = this.pos + 1;
    let p = start;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === Ch.Quote) {
        this.pos = p + 1;
        return t.slice(start, p);
      }
      if (c === Ch.Backslash) break;
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        this.fail(Number.isNaN(c) ? 'unterminated text' : 'control character in text');
      }
      p++;
    }
    // Escapes: find the closing quote and let the platform decode the escapes exactly.
    for (;;) {
      const c = t.charCodeAt(p);
      if (Number.isNaN(c)) {
        this.pos = p;
        this.fail('unterminated text');
      }
      if (c === Ch.Backslash) p += 2;
      else if (c === Ch.Quote) break;
      else p++;
    }
    this.pos = p + 1;
    try {
      return JSON.parse(t.slice(start - 1, p + 1)) as string;
    } catch {
      this.pos = start;
      return this.fail('bad escape in text');
    }
  }

  number(): number | bigint | JsonDouble {
    const t = this.text;
    const start = this.pos;
    let p = start;
    if (t.charCodeAt(p) === Ch.Minus) p++;
    const intStart = p;
    let c = t.charCodeAt(p);
    let acc = 0;
    if (c === Ch.Zero) p++;
    else if (c >= 49 && c <= Ch.Nine) {
      do {
        acc = acc * 10 + (c - Ch.Zero);
        p++;
      } while ((c = t.charCodeAt(p)) >= Ch.Zero && c <= Ch.Nine);
    } else {
      this.pos = p;
      this.fail('bad number');
    }
    const intDigits = p - intStart;
    let isDouble = false;
    c = t.charCodeAt(p);
    if (c === Ch.Dot) {
      isDouble = true;
      p++;
      const fracStart = p;
      while ((c = t.charCodeAt(p)) >= Ch.Zero && c <= Ch.Nine) {
        acc = acc * 10 + (c - Ch.Zero);
        p++;
      }
      const fracDigits = p - fracStart;
      if (fracDigits === 0) {
        this.pos = p;
        this.fail('bad number');
      }
      if (c !== Ch.LowerE && c !== Ch.UpperE && intDigits + fracDigits <= 15) {
        // Both the digits and the power of ten are exact doubles, so one division rounds correctly.
        this.pos = p;
        const v = acc / tenTo[fracDigits]!;
        return new JsonDouble(start === intStart ? v : -v);
      }
    }
    if (c === Ch.LowerE || c === Ch.UpperE) {
      isDouble = true;
      p++;
      c = t.charCodeAt(p);
      if (c === Ch.Plus || c === Ch.Minus) p++;
      const expStart = p;
      while ((c = t.charCodeAt(p)) >= Ch.Zero && c <= Ch.Nine) p++;
      if (p === expStart) {
        this.pos = p;
        this.fail('bad number');
      }
    }
    this.pos = p;
    // Up to 15 digits the sum of the digits is exact.
    if (!isDouble && intDigits <= 15) return start === intStart ? acc : acc === 0 ? -0 : -acc;
    const text = t.slice(start, p);
    if (isDouble) return new JsonDouble(Number(text));
    const big = BigInt(text);
    // From 17 digits on an int is beyond 2^53.
    if (intDigits > 16) return big;
    return big >= minSafe && big <= maxSafe ? Number(big) : big;
  }
}

/** Decodes JSON text into the value model; throws `JsonDecodeError` on anything that is not JSON. */
export function decodeJson(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.value(0);
  reader.skipSpace();
  if (reader.pos !== text.length) reader.fail('unexpected text after the value');
  return value;
}

/**
 * Encodes a value as JSON: ints and bigints as digits, a `JsonDouble` with its fraction, `undefined`
 * as null (a parameter that is absent still holds its place in the body), objects with `toJSON`
 * through it. Non-finite numbers cannot be JSON and throw.
 */
export function encodeJson(value: unknown): string {
  // The usual body, a flat map of text, finite numbers, booleans and null, the platform writes alike.
  if (isFlatMap(value)) return JSON.stringify(value);
  return encode(value, 0);
}

function isFlatMap(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype) {
    return false;
  }
  for (const key in value) {
    const v = (value as Record<string, unknown>)[key];
    switch (typeof v) {
      case 'string':
      case 'boolean':
        continue;
      case 'number':
        if (Number.isFinite(v)) continue;
        return false;
      case 'object':
        if (v === null) continue;
        return false;
      default:
        return false;
    }
  }
  return true;
}

function encode(value: unknown, depth: number): string {
  if (depth > 512) throw new TypeError('JSON nesting too deep');
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`cannot encode ${value} as JSON`);
      return String(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'object': {
      if (value === null) return 'null';
      if (value instanceof JsonDouble) {
        if (!Number.isFinite(value.value)) throw new TypeError(`cannot encode ${value.value} as JSON`);
        return value.toString();
      }
      if (Array.isArray(value)) {
        let out = '[';
        for (let i = 0; i < value.length; i++) {
          if (i > 0) out += ',';
          out += encode(value[i], depth + 1);
        }
        return out + ']';
      }
      const withToJson = value as { toJSON?: () => unknown };
      if (typeof withToJson.toJSON === 'function') return encode(withToJson.toJSON(), depth + 1);
      if (value instanceof Map) {
        return encodeEntries(value.entries(), depth);
      }
      return encodeEntries(Object.entries(value), depth);
    }
    default:
      throw new TypeError(`cannot encode a ${typeof value} as JSON`);
  }
}

function encodeEntries(entries: Iterable<[unknown, unknown]>, depth: number): string {
  let out = '{';
  let first = true;
  for (const [k, v] of entries) {
    if (typeof v === 'function' || typeof v === 'symbol') continue;
    if (!first) out += ',';
    first = false;
    out += JSON.stringify(String(k)) + ':' + encode(v, depth + 1);
  }
  return out + '}';
}
