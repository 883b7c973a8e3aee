/**
 * The parameters of a request body, checked by kind. A missing required parameter or one of the wrong
 * kind is refused with "参数错误：<key>", as the provider's server answers it.
 */
import { ApiError } from '../envelope.ts';
import { isJsonObject } from '../json.ts';

export const BAD_PARAMS_CODE = '400';

export function badParam(key: string): ApiError {
  return new ApiError(BAD_PARAMS_CODE, `参数错误：${key}`);
}

const absent = (value: unknown): boolean => value === undefined || value === null;

export class Args {
  constructor(private readonly body: Record<string, unknown>) {}

  has(key: string): boolean {
    return !absent(this.body[key]);
  }

  /** A text that must be there and not be blank. */
  text(key: string): string {
    const value = this.optText(key);
    if (value === undefined || value.trim() === '') throw badParam(key);
    return value;
  }

  /** A text that may be missing (undefined) or empty. */
  optText(key: string): string | undefined {
    const value = this.body[key];
    if (absent(value)) return undefined;
    if (typeof value !== 'string') throw badParam(key);
    return value;
  }

  /** A code or amount sent as a text or as a whole number; undefined when absent. */
  optCode(key: string): string | undefined {
    const value = this.body[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
    return this.optText(key);
  }

  int(key: string): number {
    const value = this.optInt(key);
    if (value === undefined) throw badParam(key);
    return value;
  }

  optInt(key: string): number | undefined {
    const value = this.body[key];
    if (absent(value)) return undefined;
    // A bigint is beyond any count or id of the sample.
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badParam(key);
    return value;
  }

  /** A list of texts; a missing list is empty. Numbers are taken as their decimal text. */
  textList(key: string): string[] {
    const value = this.body[key];
    if (absent(value)) return [];
    if (!Array.isArray(value)) throw badParam(key);
    return value.map((item) => {
      if (typeof item === 'string') return item;
      if (typeof item === 'number' || typeof item === 'bigint') return String(item);
      throw badParam(key);
    });
  }

  /** A list of objects; a missing list is empty. */
  objectList(key: string): Args[] {
    const value = this.body[key];
    if (absent(value)) return [];
    if (!Array.isArray(value) || !value.every(isJsonObject)) throw badParam(key);
    return value.map((item) => new Args(item));
  }

  /** An object; a missing one is empty. */
  object(key: string): Args {
    const value = this.body[key];
    if (absent(value)) return new Args({});
    if (!isJsonObject(value)) throw badParam(key);
    return new Args(value);
  }

  /** A lower-case MD5 hex digest, as the app sends every password. */
  digest(key: string): string {
    const value = this.text(key);
    if (!/^[0-9a-f]{32}$/.test(value)) throw badParam(key);
    return value;
  }
}

export const argsOf = (body: Record<string, unknown>): Args => new Args(body);
