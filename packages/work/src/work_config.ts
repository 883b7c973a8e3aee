import { HttpClient, type BaseOptions } from './http_client.ts';
import type { MaybePromise } from './work_life_cycle.ts';
import type { WorkRequestOptions } from './work_model.ts';
import { workRequest, type SendFunction } from './_work_request.ts';

/** Turns a run's tag and options into the function that performs one HTTP call. */
export type RequestFunction = (tag: string, options: WorkRequestOptions) => MaybePromise<SendFunction>;

/** One HTTP setup: a client with its base options, and its request function. */
export class WorkConfig {
  readonly client: HttpClient;
  constructor(
    options: Partial<BaseOptions> = {},
    readonly request: RequestFunction = (tag, opts) => workRequest(tag, opts, this),
  ) {
    this.client = new HttpClient(options);
  }
}

/** The configuration of every request that names no configuration key. */
export const workConfig = new WorkConfig({
  connectTimeout: 10_000,
  sendTimeout: 30_000,
  receiveTimeout: 30_000,
  contentType: 'application/x-www-form-urlencoded',
});

/** Further configurations by key; a request names one through its `configKey`. */
export const workConfigs = new Map<string, WorkConfig>();

export function configFor(key: string | undefined): WorkConfig {
  return (key !== undefined ? workConfigs.get(key) : undefined) ?? workConfig;
}
