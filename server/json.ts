import { parse } from 'lossless-json';

/**
 * Ids and cursors on the wire are 64-bit integers: an integer a double cannot hold exactly becomes a
 * bigint, every other number stays a plain number.
 */
export function parseNumber(text: string): number | bigint {
  if (/^-?\d+$/.test(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : BigInt(text);
  }
  return Number.parseFloat(text);
}

/** Decodes JSON text; throws a SyntaxError on anything that is not exactly one JSON value. */
export function decodeJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Encodes like JSON.stringify, except that a bigint is written as its plain digits. Throws a TypeError
 * on a cycle so a faulty handler ends up as an error reply instead of a stack overflow.
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out, new Set());
  return out.join('');
}

function write(value: unknown, out: string[], ancestors: Set<object>): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      out.push(Number.isFinite(value) ? JSON.stringify(value) : 'null');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'object':
      break;
    default:
      // undefined, functions and symbols have no JSON form.
      out.push('null');
      return;
  }
  if (value === null) {
    out.push('null');
    return;
  }
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    write(toJSON.call(value), out, ancestors);
    return;
  }
  if (ancestors.has(value)) throw new TypeError('Cannot encode a cyclic structure as JSON');
  ancestors.add(value);
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, index) => {
      if (index > 0) out.push(',');
      write(item, out, ancestors);
    });
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out, ancestors);
    }
    out.push('}');
  }
  ancestors.delete(value);
}
