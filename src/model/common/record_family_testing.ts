/**
 * The checks every record family runs, one table row per record: a full reply, the defaults, wrong
 * kinds, the round trip through JSON text, the text form, equality and 64-bit ids.
 */
import { decodeJson, encodeJson } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { RecordTypeError, type Ctor, type RecordBase } from './record.ts';

export type ReadableRecordClass = Ctor<RecordBase> & {
  fromJson<T>(this: Ctor<T>, json: unknown): T;
};

export interface RecordCase {
  cls: ReadableRecordClass;
  /** A reply holding every key, in declaration order, at every depth; the writer gives it back as it is. */
  full: string;
  /** What the writer gives for a record read from an empty object. */
  empty: string;
  /** A reply with one value of the wrong kind, and the path the error names. */
  wrong: readonly (readonly [json: string, path: string])[];
  /** A reply and the text form of its record. */
  text: readonly [json: string, form: string];
  equality: 'value' | 'identity';
  /** Top-level int keys that carry ids or cursors beyond 2^53. */
  ids?: readonly string[];
}

const maxInt64 = '9223372036854775807';

/** Runs the family's checks for each record of `cases`. */
export function describeRecords(family: string, cases: readonly RecordCase[]): void {
  describe.each(cases.map((c) => [c.cls.name, c] as const))(`${family}: %s`, (_, c) => {
    const read = (json: string) => c.cls.fromJson(decodeJson(json));
    const written = (r: RecordBase) => encodeJson(r.toJson());

    it('reads every field of a full reply under its key and writes it back in declaration order', () => {
      expect(written(read(c.full))).toBe(encodeJson(decodeJson(c.full)));
    });

    it('gives every default for an empty object, for nulls, and for direct construction', () => {
      const blank = read('{}');
      expect(written(blank)).toBe(encodeJson(decodeJson(c.empty)));
      const keys = Object.keys(blank.toJson());
      const nulls = `{${keys.map((k) => `${JSON.stringify(k)}:null`).join(',')}}`;
      expect(written(read(nulls))).toBe(written(blank));
      const built = new c.cls();
      expect(written(built)).toBe(written(blank));
      expect(String(built)).toBe(String(blank));
    });

    it.each(c.wrong)('fails on %s', (json, path) => {
      let error: unknown;
      try {
        read(json);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(RecordTypeError);
      expect((error as Error).message.startsWith(`${path}: `), (error as Error).message).toBe(true);
    });

    it('reads back what it wrote', () => {
      const r = read(c.full);
      const back = read(written(r));
      expect(written(back)).toBe(written(r));
      expect(String(back)).toBe(String(r));
      if (c.equality === 'value') expect(back.equals(r)).toBe(true);
    });

    it('prints its name and fields', () => {
      expect(String(read(c.text[0]))).toBe(c.text[1]);
    });

    if (c.equality === 'value') {
      it('equals another reading of the same reply and hashes alike', () => {
        expect(read(c.full).equals(read(c.full))).toBe(true);
        expect(read(c.full).hashCode()).toBe(read(c.full).hashCode());
        expect(read(c.full).equals(read('{}'))).toBe(false);
      });
    } else {
      it('equals only itself', () => {
        const r = read(c.full);
        expect(r.equals(r)).toBe(true);
        expect(r.equals(read(c.full))).toBe(false);
        expect(new c.cls().equals(new c.cls())).toBe(false);
      });
    }

    if (c.ids?.length) {
      it.each(c.ids)('keeps every digit of %s from reply to writer', (key) => {
        const r = read(`{${JSON.stringify(key)}:${maxInt64}}`);
        expect(written(r)).toContain(`${JSON.stringify(key)}:${maxInt64}`);
        expect(String(r.toJson()[key])).toBe(maxInt64);
      });
    }
  });
}
