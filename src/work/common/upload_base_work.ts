/*
 * Gives the upload family its own reading of a reply: the data class turns the body's "result"
 * into a code, and the base work takes '1' as success and hands on the payload.
 */
import { Work, WorkData, type MaybePromise } from '@vantrel/work';
import { replyObject } from './base_work.ts';
import { commonHeaders } from './common_headers.ts';

/** The data of a run of the upload family: "result" true is success, "data" the payload. */
export class UpLoadAppWorkData<D> extends WorkData<D> {
  get code(): string {
    if (!this.response) return '0';
    // Only the boolean true counts; a "result" of 1 or "true" gives '0', as does a missing
    // response.
    return replyObject(this.response.body).result === true ? '1' : '0';
  }

  get resultData(): unknown {
    if (!this.response) return undefined;
    // A null payload becomes undefined, while 0, false and '' pass through.
    return replyObject(this.response.body).data ?? undefined;
  }
}

/** The base of the requests under "/v1/api/applet/common/". */
export abstract class UpLoadBaseWork<D> extends Work<D, UpLoadAppWorkData<D>> {
  onCreateWorkData(): UpLoadAppWorkData<D> {
    return new UpLoadAppWorkData<D>();
  }

  override onHeaders(): Record<string, unknown> {
    return commonHeaders(this.onUrl());
  }

  onRequestResult(data: UpLoadAppWorkData<D>): boolean {
    return data.code === '1';
  }

  onRequestSuccessful(data: UpLoadAppWorkData<D>): MaybePromise<D | undefined> {
    return data.resultData as D | undefined;
  }

  onRequestSuccessfulMessage(): string | undefined {
    return '操作成功';
  }

  onRequestFailedMessage(): string | undefined {
    return '操作失败，请稍后重试';
  }
}
