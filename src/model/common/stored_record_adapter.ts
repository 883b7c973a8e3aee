import { TypeAdapter, type BinaryReader, type BinaryWriter } from '../../platform/record_store/binary.ts';
import { recordFields, type Ctor, type Field, type RecordBase } from './record.ts';

const missing = Symbol('missing');

interface StoredField {
  name: string;
  field: Field<unknown, boolean>;
}

/**
 * The stored form of a record: one byte with the field count, then per field its index and its tagged
 * value, for the listed fields in index order. Reading needs every listed field but the optional ones,
 * each of its own kind; fields that are not stored come back at their defaults.
 */
export abstract class StoredRecordAdapter<T extends RecordBase> extends TypeAdapter<T> {
  private readonly stored: StoredField[];

  protected constructor(
    readonly typeId: number,
    readonly type: Ctor<T>,
    storedFields: readonly (keyof T & string)[],
  ) {
    super();
    const all = recordFields(type);
    this.stored = storedFields.map((name) => {
      const f = all.find((x) => x.name === name);
      if (!f) throw new TypeError(`${type.name} has no field ${name}`);
      return { name, field: f.field };
    });
  }

  write(writer: BinaryWriter, value: T): void {
    if (!(value instanceof this.type) || value.constructor !== this.type) {
      throw new TypeError(`${this.constructor.name} writes ${this.type.name} records only`);
    }
    const values = value as unknown as Record<string, unknown>;
    writer.writeByte(this.stored.length);
    this.stored.forEach((f, index) => {
      writer.writeByte(index);
      const v = values[f.name];
      writer.write(v, f.field.kind === 'list' && f.field.item?.kind === 'text' ? 'textList' : undefined);
    });
  }

  read(reader: BinaryReader): T {
    const count = reader.readByte();
    const stored = this.stored;
    const slots = new Array<unknown>(stored.length).fill(missing);
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const value = reader.read();
      // A later value under the same index replaces an earlier one; unknown indexes are read and ignored.
      if (index < stored.length) slots[index] = value;
    }
    const values: Record<string, unknown> = {};
    for (let index = 0; index < stored.length; index++) {
      const f = stored[index]!;
      const v = slots[index];
      if (v === missing) {
        if (!f.field.optional) {
          throw new TypeError(`${this.type.name}.${f.name}: stored field ${index} is missing`);
        }
        values[f.name] = null;
        continue;
      }
      if (!(v === null && f.field.optional) && !matches(f.field, v)) {
        throw new TypeError(`${this.type.name}.${f.name}: the stored value is not ${f.field.kind}`);
      }
      values[f.name] = v;
    }
    return new this.type(values as never);
  }
}

function matches(f: Field<unknown, boolean>, v: unknown): boolean {
  switch (f.kind) {
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'record':
      return v instanceof f.recordClass!();
    case 'list':
      return Array.isArray(v) && v.every((item) => matches(f.item!, item));
    default:
      return false;
  }
}
