import { JsonDouble } from '@vantrel/work';

/** The tag byte in front of every stored value. */
export const Tag = {
  absent: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  textList: 9,
  list: 10,
  /** A record of a registered adapter: this plus the adapter's type id. */
  record: 32,
} as const;

/** The largest type id whose tag still fits in one byte. */
export const maxTypeId = 255 - Tag.record;

/** A stored form that ends before all of it was read. */
export class NotEnoughBytesError extends RangeError {
  override name = 'NotEnoughBytesError';
  constructor() {
    super('Not enough bytes available.');
  }
}

/** Stored bytes that are complete but do not form a value (an unknown tag, a missing adapter, bad text). */
export class StoredFormError extends Error {
  override name = 'StoredFormError';
}

/** Writes and reads the stored form of the objects of one class; found by type id and by class. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  /** The class whose objects this adapter writes (matched exactly, not by subclass). */
  abstract readonly type: object;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  /** Equal to itself and to an adapter of the same class with the same type id. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TypeAdapter && other.constructor === this.constructor && other.typeId === this.typeId)
    );
  }

  hashCode(): number {
    return Math.imul(this.typeId ^ 0x5bd1e995, 0x9e3779b1) | 0;
  }
}

/** The adapters known to one record store. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private readonly byClass = new Map<unknown, TypeAdapter<unknown>>();

  /** Registering an equal adapter again changes nothing; another adapter for a taken type id is an error. */
  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(`A type id lies between 0 and ${maxTypeId}, not ${typeId}`);
    }
    const existing = this.byId.get(typeId);
    if (existing) {
      if (existing.equals(adapter)) return;
      throw new Error(`Type id ${typeId} already has an adapter (${existing.constructor.name})`);
    }
    this.byId.set(typeId, adapter);
    this.byClass.set(adapter.type, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  forId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: object): TypeAdapter<unknown> | undefined {
    return this.byClass.get((Object.getPrototypeOf(value) as { constructor?: unknown } | null)?.constructor);
  }
}

/** How a list is declared, where its items alone cannot tell (an empty list of text). */
export type ValueHint = 'textList';

const noAdapters = new AdapterRegistry();

/** The stored form of values: little-endian numbers, UTF-8 texts, tagged values. */
export class BinaryWriter {
  private buf: Uint8Array;
  private view: DataView;
  private len = 0;

  constructor(
    private readonly adapters: AdapterRegistry = noAdapters,
    initialSize = 256,
  ) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.len;
  }

  private ensure(extra: number): void {
    const need = this.len + extra;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError(`Not a byte: ${value}`);
    this.ensure(1);
    this.buf[this.len++] = value;
  }

  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`Not an unsigned 32-bit number: ${value}`);
    }
    this.ensure(4);
    this.view.setUint32(this.len, value, true);
    this.len += 4;
  }

  writeDouble(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.len, value, true);
    this.len += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.len);
    this.len += bytes.length;
  }

  /** A 4-byte length in bytes, then the text in UTF-8. */
  writeText(text: string): void {
    this.ensure(4 + text.length * 3);
    const at = this.len + 4;
    const end = encodeUtf8(text, this.buf, at);
    this.view.setUint32(this.len, end - at, true);
    this.len = end;
  }

  /** One tagged value; the tag follows the value's kind. */
  write(value: unknown, hint?: ValueHint): void {
    switch (typeof value) {
      case 'undefined':
        this.writeByte(Tag.absent);
        return;
      case 'boolean':
        this.writeByte(Tag.bool);
        this.writeByte(value ? 1 : 0);
        return;
      case 'number':
        this.writeByte(Number.isInteger(value) ? Tag.int : Tag.double);
        this.writeDouble(value);
        return;
      case 'bigint':
        // An int travels as a double: beyond 2^53 it comes back as the nearest one.
        this.writeByte(Tag.int);
        this.writeDouble(Number(value));
        return;
      case 'string':
        this.writeByte(Tag.text);
        this.writeText(value);
        return;
      case 'object': {
        if (value === null) {
          this.writeByte(Tag.absent);
          return;
        }
        if (value instanceof JsonDouble) {
          this.writeByte(Tag.double);
          this.writeDouble(value.value);
          return;
        }
        if (Array.isArray(value)) {
          this.writeList(value as readonly unknown[], hint);
          return;
        }
        const adapter = this.adapters.forValue(value);
        if (adapter) {
          this.writeByte(Tag.record + adapter.typeId);
          adapter.write(this, value);
          return;
        }
        throw new TypeError(`No adapter for a value of class ${value.constructor?.name ?? 'null'}`);
      }
      default:
        throw new TypeError(`A ${typeof value} cannot be stored`);
    }
  }

  private writeList(list: readonly unknown[], hint: ValueHint | undefined): void {
    const allText = list.every((item) => typeof item === 'string');
    if (allText && (list.length > 0 || hint === 'textList')) {
      this.writeByte(Tag.textList);
      this.writeUint32(list.length);
      for (const item of list) this.writeText(item);
      return;
    }
    this.writeByte(Tag.list);
    this.writeUint32(list.length);
    for (const item of list) this.write(item);
  }

  /** The bytes written so far (a copy). */
  toBytes(): Uint8Array {
    return this.buf.slice(0, this.len);
  }
}

/** Reads the stored form that `BinaryWriter` writes, from `bytes[start, end)`. */
export class BinaryReader {
  private readonly view: DataView;
  pos: number;

  end: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterRegistry = noAdapters,
    start = 0,
    end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
    this.end = end;
  }

  /** Points the reader at `[start, end)` of the same bytes. */
  range(start: number, end: number): this {
    this.pos = start;
    this.end = end;
    return this;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    if (this.end - this.pos < n) throw new NotEnoughBytesError();
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++]!;
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  /** A stored int: the double's integer part. */
  readInt(): number {
    const v = this.readDouble();
    if (!Number.isFinite(v)) throw new StoredFormError(`${v} is not an int`);
    return Math.trunc(v);
  }

  readText(): string {
    const length = this.readUint32();
    this.need(length);
    const start = this.pos;
    this.pos += length;
    return decodeUtf8(this.bytes, start, this.pos);
  }

  /** One tagged value. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.absent:
        return null;
      case Tag.int:
        return this.readInt();
      case Tag.double:
        return new JsonDouble(this.readDouble());
      case Tag.bool:
        return this.readByte() !== 0;
      case Tag.text:
        return this.readText();
      case Tag.textList: {
        const count = this.readUint32();
        // Each item takes at least its 4-byte length: a count beyond that is cut short.
        this.need(Math.min(count, this.remaining + 1) * 4);
        const out: string[] = [];
        for (let i = 0; i < count; i++) out.push(this.readText());
        return out;
      }
      case Tag.list: {
        const count = this.readUint32();
        this.need(Math.min(count, this.remaining + 1));
        const out: unknown[] = [];
        for (let i = 0; i < count; i++) out.push(this.read());
        return out;
      }
      default: {
        if (tag < Tag.record) throw new StoredFormError(`Tag ${tag} is not used by this app's records`);
        const adapter = this.adapters.forId(tag - Tag.record);
        if (!adapter) throw new StoredFormError(`No adapter for type id ${tag - Tag.record}`);
        return adapter.read(this);
      }
    }
  }

  /** Steps over one tagged value by its structure alone, without adapters. */
  skipValue(): void {
    const tag = this.readByte();
    switch (tag) {
      case Tag.absent:
        return;
      case Tag.int:
      case Tag.double:
        this.skip(8);
        return;
      case Tag.bool:
        this.skip(1);
        return;
      case Tag.text:
        this.skip(this.readUint32());
        return;
      case Tag.textList: {
        const count = this.readUint32();
        for (let i = 0; i < count; i++) this.skip(this.readUint32());
        return;
      }
      case Tag.list: {
        const count = this.readUint32();
        for (let i = 0; i < count; i++) this.skipValue();
        return;
      }
      default: {
        if (tag < Tag.record) throw new StoredFormError(`Tag ${tag} is not used by this app's records`);
        const fields = this.readByte();
        for (let i = 0; i < fields; i++) {
          this.readByte();
          this.skipValue();
        }
      }
    }
  }

  private skip(n: number): void {
    this.need(n);
    this.pos += n;
  }
}

/** Writes `text` as UTF-8 into `out` at `at` (room for 3 bytes per code unit); returns the end. */
function encodeUtf8(text: string, out: Uint8Array, at: number): number {
  let p = at;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[p++] = c;
    } else if (c < 0x800) {
      out[p++] = 0xc0 | (c >> 6);
      out[p++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          out[p++] = 0xf0 | (cp >> 18);
          out[p++] = 0x80 | ((cp >> 12) & 0x3f);
          out[p++] = 0x80 | ((cp >> 6) & 0x3f);
          out[p++] = 0x80 | (cp & 0x3f);
          continue;
        }
        // A lone surrogate has no UTF-8 form: the replacement character, as TextEncoder writes it.
        c = 0xfffd;
      }
      out[p++] = 0xe0 | (c >> 12);
      out[p++] = 0x80 | ((c >> 6) & 0x3f);
      out[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p;
}

// A leading U+FEFF belongs to the text: without `ignoreBOM` the decoder would drop it.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * UTF-8 to text, refusing malformed bytes. Short texts (most texts of the records) are decoded here,
 * which is several times faster than a TextDecoder call per text.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start > 96) {
    try {
      return utf8.decode(bytes.subarray(start, end));
    } catch {
      throw new StoredFormError('A stored text is not valid UTF-8');
    }
  }
  let out = '';
  let i = start;
  while (i < end) {
    const b = bytes[i++]!;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      continue;
    }
    let cp: number;
    let more: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      more = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      more = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      more = 3;
      min = 0x10000;
    } else {
      throw new StoredFormError('A stored text is not valid UTF-8');
    }
    if (end - i < more) throw new StoredFormError('A stored text is not valid UTF-8');
    for (let k = 0; k < more; k++) {
      const c = bytes[i++]!;
      if ((c & 0xc0) !== 0x80) throw new StoredFormError('A stored text is not valid UTF-8');
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new StoredFormError('A stored text is not valid UTF-8');
    }
    out +=
      cp >= 0x10000
        ? String.fromCharCode(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff))
        : String.fromCharCode(cp);
  }
  return out;
}

/** The stored form of one tagged value. */
export function encodeValue(value: unknown, adapters?: AdapterRegistry, hint?: ValueHint): Uint8Array {
  const writer = new BinaryWriter(adapters);
  writer.write(value, hint);
  return writer.toBytes();
}

/** The value of a stored form that must take exactly `bytes[start, end)`. */
export function decodeValue(
  bytes: Uint8Array,
  adapters?: AdapterRegistry,
  start = 0,
  end = bytes.length,
): unknown {
  const reader = new BinaryReader(bytes, adapters, start, end);
  const value = reader.read();
  if (reader.pos !== end) throw new StoredFormError(`${end - reader.pos} byte(s) left over after the value`);
  return value;
}
