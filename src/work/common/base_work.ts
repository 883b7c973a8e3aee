import { isJsonMap, Work, WorkData, type JsonMap, type MaybePromise } from '@vantrel/work';
import { appEvents, AppEventNames } from '../../platform/app_events.ts';
import { commonHeaders } from './common_headers.ts';

/** The body of a reply as an object; anything else makes every key read fail. */
export function replyObject(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new TypeError(`the reply is not a JSON object: ${typeof body}`);
  return body;
}

/** A text or nothing; any other value is a type error. */
export function optionalText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

/** "errorDesc" when it holds more than white space, else the fixed text. */
export function describedOr(body: unknown, fallback: string): string {
  const desc = optionalText(replyObject(body).errorDesc, 'errorDesc');
  return desc !== undefined && desc.trim() !== '' ? desc : fallback;
}

/** The data of a run of the app family, with the envelope's code and payload. */
export class AppWorkData<D> extends WorkData<D> {
  /** "resultCode" as text; "1" without a reply or without the key. */
  get code(): string {
    if (!this.response) return '1';
    return optionalText(replyObject(this.response.body).resultCode, 'resultCode') ?? '1';
  }

  /** The payload: the whole body of a paged list (it holds "totalRows"), else "result". */
  get resultData(): unknown {
    if (!this.response) return undefined;
    const body = replyObject(this.response.body);
    if (body.totalRows !== undefined && body.totalRows !== null) return body;
    return body.result ?? undefined;
  }
}

/** The payload as a record, read by the record's reader. */
export function extractRecord<R>(payload: unknown, fromJson: (map: JsonMap) => R): R {
  if (!isJsonMap(payload)) throw new TypeError('the payload is not a JSON object');
  return fromJson(payload);
}

/** The payload as a list of records, read item by item in order. */
export function extractList<R>(payload: unknown, fromJson: (map: JsonMap) => R): R[] {
  if (!Array.isArray(payload)) throw new TypeError('the payload is not a list');
  return payload.map((item, i) => {
    if (!isJsonMap(item)) throw new TypeError(`item ${i} of the payload is not a JSON object`);
    return fromJson(item);
  });
}

/** The base of every request under "/v1/api/app/" (and of the picture upload). */
export abstract class BaseWork<D> extends Work<D, AppWorkData<D>> {
  /** The request's result from a payload that is present. */
  abstract onExtractResult(payload: unknown, data: AppWorkData<D>): MaybePromise<D | undefined>;

  onCreateWorkData(): AppWorkData<D> {
    return new AppWorkData<D>();
  }

  override onHeaders(): Record<string, unknown> {
    return commonHeaders(this.onUrl());
  }

  onRequestResult(data: AppWorkData<D>): boolean {
    return data.code === '1';
  }

  onRequestSuccessful(data: AppWorkData<D>): MaybePromise<D | undefined> {
    const payload = data.resultData;
    if (payload === undefined) return undefined;
    return this.onExtractResult(payload, data);
  }

  onRequestSuccessfulMessage(data: AppWorkData<D>): string | undefined {
    return describedOr(data.response?.body, '操作成功');
  }

  onRequestFailedMessage(data: AppWorkData<D>): string | undefined {
    return describedOr(data.response?.body, '操作失败，请稍后重试');
  }

  /** Turns the server's codes for a lost login and an update offer into in-app events. */
  override onFailed(data: AppWorkData<D>): boolean {
    try {
      const body = replyObject(data.response?.body);
      const errorCode = body.errorCode;
      if (typeof errorCode !== 'string') return false;
      if (errorCode === 'AGWAY-1T001') {
        appEvents.send(AppEventNames.invalidUserInfo);
      } else if (errorCode === 'APP0001') {
        const result = replyObject(body.result);
        const extras: Record<string, unknown> = {};
        for (const key of ['versionName', 'apkSize', 'updateLog', 'url', 'action']) {
          extras[key] = result[key] ?? null;
        }
        appEvents.send(AppEventNames.appUpdate, extras);
      }
    } catch {
      // No reply, or not one of these codes in a readable form: nothing to tell.
    }
    return false;
  }
}
