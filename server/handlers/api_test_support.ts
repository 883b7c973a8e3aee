/** Calls of the app family over a real port, and a checker of the shapes the app's records read. */
import { createHash } from 'node:crypto';
import { decodeJson, isJsonObject } from '../json.ts';
import { startTestServer } from '../test_support.ts';

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
export type Json = Record<string, unknown>;

/** 2026-12-16 (a Wednesday) 14:30 in Shanghai: every test that reads the sample pins the clock here. */
export const PINNED_NOW = Date.UTC(2026, 11, 16, 6, 30, 0);

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

export const CHAIN_OWNER = '13800138000';
export const CAFE_OWNER = '13900139000';
export const DEMO_PASSWORD = 'Vt123456';

export class ApiClient {
  constructor(
    readonly url: string,
    public token = '',
  ) {}

  /** The whole reply, read without losing 64-bit integers; `path` is under "/v1/api/". */
  async call(path: string, body: unknown = {}): Promise<Json> {
    const full = path.startsWith('/') ? path : `/v1/api/app/${path}`;
    const res = await fetch(new URL(full, this.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(this.token ? { token: this.token } : {}) },
      body: JSON.stringify(body),
    });
    const reply = decodeJson(await res.text());
    if (!isJsonObject(reply)) throw new Error(`not an object: ${String(reply)}`);
    return reply;
  }

  /** The payload of a reply that must succeed: "result", or the reply itself when it is paged. */
  async ok(path: string, body: unknown = {}): Promise<unknown> {
    const reply = await this.call(path, body);
    if (reply.resultCode !== '1') throw new Error(`${path} refused: ${String(reply.errorDesc)}`);
    return 'totalRows' in reply ? reply : reply.result;
  }

  async login(phone: string, password = DEMO_PASSWORD): Promise<Json> {
    const info = (await this.ok('mcht/login.json', {
      loginPhone: phone,
      password: md5(password),
      appId: 8,
      tenantId: 0,
    })) as Json;
    this.token = String(info.token);
    return info;
  }

  /** Moves the session to one store. */
  async useStore(storeNo: string): Promise<void> {
    await this.ok('mcht/selectDeptOrStore.json', {
      storeNo,
      mchtNo: '',
      resolutionWidth: 1080,
      resolutionHeight: 2400,
    });
  }
}

export async function startPinned(): Promise<TestServer> {
  return startTestServer({ now: () => PINNED_NOW });
}

/** "12.50" → 1250. */
export function fen(yuan: unknown): number {
  if (typeof yuan !== 'string' || !/^-?\d+\.\d{2}$/.test(yuan))
    throw new Error(`not an amount: ${String(yuan)}`);
  const negative = yuan.startsWith('-');
  const [whole = '0', cents = '0'] = yuan.replace('-', '').split('.');
  const value = Number(whole) * 100 + Number(cents);
  return negative ? -value : value;
}

/** The kinds a record field is read as. */
export type Kind =
  | 'text'
  | 'int'
  | 'bool'
  | 'number'
  /** A decimal text of yuan with two decimals. */
  | 'yuan'
  /** A 64-bit integer; beyond 2^53 it is read as a bigint. */
  | 'int64'
  | 'texts'
  /** "yyyy-MM-dd HH:mm:ss". */
  | 'datetime'
  | 'any'
  | { readonly nullable: Kind }
  | { readonly list: Kind }
  | { readonly [key: string]: Kind };

export const nullable = (kind: Kind): Kind => ({ nullable: kind });
export const list = (kind: Kind): Kind => ({ list: kind });

/** What in `value` is not of `kind`, as "path: why" lines; exact keys for records. */
export function shapeErrors(value: unknown, kind: Kind, path = '$'): string[] {
  const fail = (why: string): string[] => [
    `${path}: ${why} (${JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v))?.slice(0, 80)})`,
  ];
  if (typeof kind === 'string') {
    switch (kind) {
      case 'text':
        return typeof value === 'string' ? [] : fail('not a text');
      case 'int':
        return typeof value === 'number' && Number.isSafeInteger(value) ? [] : fail('not an int');
      case 'int64':
        return typeof value === 'bigint' || (typeof value === 'number' && Number.isSafeInteger(value))
          ? []
          : fail('not a 64-bit int');
      case 'bool':
        return typeof value === 'boolean' ? [] : fail('not a bool');
      case 'number':
        return typeof value === 'number' ? [] : fail('not a number');
      case 'yuan':
        return typeof value === 'string' && /^-?\d+\.\d{2}$/.test(value) ? [] : fail('not an amount of yuan');
      case 'datetime':
        return typeof value === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value)
          ? []
          : fail('not a date-time');
      case 'texts':
        return Array.isArray(value) && value.every((v) => typeof v === 'string')
          ? []
          : fail('not a list of texts');
      case 'any':
        return [];
    }
  }
  if ('nullable' in kind && Object.keys(kind).length === 1) {
    return value === null ? [] : shapeErrors(value, kind.nullable, path);
  }
  if ('list' in kind && Object.keys(kind).length === 1) {
    if (!Array.isArray(value)) return fail('not a list');
    return value.flatMap((item, i) => shapeErrors(item, kind.list, `${path}[${i}]`));
  }
  if (!isJsonObject(value)) return fail('not an object');
  const shape = kind as Readonly<Record<string, Kind>>;
  const missing = Object.keys(shape).filter((k) => !(k in value));
  const extra = Object.keys(value).filter((k) => !(k in shape));
  return [
    ...missing.map((k) => `${path}.${k}: missing`),
    ...extra.map((k) => `${path}.${k}: not a field of the record`),
    ...Object.entries(shape).flatMap(([k, sub]) =>
      k in value ? shapeErrors(value[k], sub, `${path}.${k}`) : [],
    ),
  ];
}
