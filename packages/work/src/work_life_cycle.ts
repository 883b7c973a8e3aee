/*
 * Fixes the contract between a request class and the life cycle that runs it. D is the type of the
 * parsed result and T the WorkData made for one run, so hooks that take data share one concrete
 * type.
 */
import type { RequestFunction } from './work_config.ts';
import type { WorkData } from './work_data.ts';
import type { HttpMethod, WorkRequestOptions } from './work_model.ts';

/**
 * A caller must await the answer before testing it: an unawaited promise of false still counts as
 * true.
 */
export type MaybePromise<V> = V | Promise<V>;

/** The steps a request class answers; the life cycle calls them in this order. */
export interface WorkLifeCycle<D, T extends WorkData<D>> {
  onCreateWorkData(): T;
  onCheckParams(data: T): MaybePromise<boolean>;
  onParamsError(data: T): string | undefined;
  onFillParams(): MaybePromise<Record<string, unknown> | undefined>;
  onHttpMethod(): HttpMethod;
  onContentType(): string | undefined;
  onUrl(): string;
  onHeaders(): Record<string, unknown>;
  onWorkRequest(options: WorkRequestOptions): RequestFunction;
  onNetworkRequestFailed(data: T): string;
  onNetworkError(data: T): string;
  onRequestResult(data: T): boolean;
  onRequestSuccessful(data: T): MaybePromise<D | undefined>;
  onRequestSuccessfulMessage(data: T): string | undefined;
  onRequestFailedMessage(data: T): string | undefined;
  onParseFailed(data: T): string;
  onFailed(data: T): boolean;
}
