import { log } from './_print.ts';
import { _onCall } from './_work_request.ts';
import { configFor, type RequestFunction } from './work_config.ts';
import { WorkData } from './work_data.ts';
import type { MaybePromise, WorkLifeCycle } from './work_life_cycle.ts';
import { HttpMethod, stackOf, WorkError, WorkErrorType, WorkRequestOptions } from './work_model.ts';

const identityHashes = new WeakMap<object, number>();

/** A stable per-object number, like an identity hash code. */
export function identityHash(object: object): number {
  let hash = identityHashes.get(object);
  if (hash === undefined) {
    hash = 1 + Math.floor(Math.random() * 0x3fffffff);
    identityHashes.set(object, hash);
  }
  return hash;
}

/** The tag of a request: its class name, "@" and its identity hash in lower-case hexadecimal. */
export function workTag(work: object): string {
  const hash = work instanceof Work ? work._identity : identityHash(work);
  return `${work.constructor.name}@${hash.toString(16)}`;
}

export class WorkTimeoutError extends Error {
  override name = 'WorkTimeoutError';
}

/** The future of one request's data; it never fails. */
export class WorkFuture<T> implements PromiseLike<T> {
  private completed = false;
  private resolve!: (value: T) => void;
  private readonly promise: Promise<T>;

  constructor(readonly tag: string) {
    this.promise = new Promise<T>((resolve) => (this.resolve = resolve));
  }

  /** Completes the future once; called by the life cycle only. */
  _complete(data: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(data);
  }

  then<R1 = T, R2 = never>(
    onValue?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onError?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.promise.then(onValue, onError);
  }

  catchError<R = never>(onError: (reason: unknown) => R | PromiseLike<R>): Promise<T | R> {
    return this.promise.catch(onError);
  }

  whenComplete(action: () => unknown): Promise<T> {
    return this.promise.finally(action);
  }

  /** The value, or the time-out handler's value (else a `WorkTimeoutError`) when `ms` pass first. */
  timeout(ms: number, onTimeout?: () => T | PromiseLike<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (onTimeout) Promise.resolve().then(onTimeout).then(resolve, reject);
        else reject(new WorkTimeoutError(`${this.tag} timed out after ${ms} ms`));
      }, ms);
      void this.promise.then((v) => {
        clearTimeout(timer);
        resolve(v);
      });
    });
  }

  toString(): string {
    return `${this.tag}(${this.completed ? 'complete' : 'active'})`;
  }
}

/**
 * The base of every request class. `start` runs the life cycle once and completes its future with
 * the run's data; nothing thrown inside a run reaches the caller.
 */
export abstract class Work<D, T extends WorkData<D> = WorkData<D>> implements WorkLifeCycle<D, T> {
  private cancelAction: (() => void) | undefined;
  /** The request's identity hash, drawn with it: a table of every request would cost each start. */
  readonly _identity = 1 + Math.floor(Math.random() * 0x3fffffff);

  /** The key of the configuration this request uses; none means the default configuration. */
  get configKey(): string | undefined {
    return undefined;
  }

  abstract onCreateWorkData(): T;
  abstract onUrl(): string;
  abstract onRequestResult(data: T): boolean;
  abstract onRequestSuccessful(data: T): MaybePromise<D | undefined>;
  abstract onRequestSuccessfulMessage(data: T): string | undefined;
  abstract onRequestFailedMessage(data: T): string | undefined;

  onCheckParams(_data: T): MaybePromise<boolean> {
    return true;
  }

  onParamsError(_data: T): string | undefined {
    return undefined;
  }

  onFillParams(): MaybePromise<Record<string, unknown> | undefined> {
    return undefined;
  }

  onHttpMethod(): HttpMethod {
    return HttpMethod.POST;
  }

  onContentType(): string | undefined {
    return undefined;
  }

  onHeaders(): Record<string, unknown> {
    return {};
  }

  onWorkRequest(_options: WorkRequestOptions): RequestFunction {
    return configFor(this.configKey).request;
  }

  onNetworkRequestFailed(_data: T): string {
    return '请求失败，服务器异常';
  }

  onNetworkError(_data: T): string {
    return '网络连接失败，当前网络不可用';
  }

  onParseFailed(_data: T): string {
    return '解析失败';
  }

  onFailed(_data: T): boolean {
    return false;
  }

  /** Cancels the current run's call, if one is under way. */
  cancel(): void {
    this.cancelAction?.();
  }

  start(): WorkFuture<T> {
    const tag = workTag(this);
    log(tag, 'work start');
    const future = new WorkFuture<T>(tag);
    void this.run(tag, future);
    return future;
  }

  private async run(tag: string, future: WorkFuture<T>): Promise<void> {
    let data: T | undefined;
    try {
      data = this.newRun();
      let restarts = 0;
      while ((await this._onDo(data, tag)) && restarts < 3) {
        restarts++;
        data = this.newRun();
      }
    } catch (e) {
      // A hook that throws outside the run's own guard (creating the data, for one) still ends the run
      // as a failure: the caller gets data, never the error.
      const failed = data ?? (new WorkData<D>() as T);
      failed.success = false;
      failed.errorType = WorkErrorType.other;
      data = failed;
      try {
        log(tag, 'onFailed', stackOf(e) ?? String(e));
      } catch {
        // the log itself failed: nothing more to tell
      }
    } finally {
      future._complete(data ?? (new WorkData<D>() as T));
    }
  }

  private newRun(): T {
    const data = this.onCreateWorkData();
    this.cancelAction = () => data.options?.cancelToken.cancel();
    return data;
  }

  /** One run; answers whether to start again (never, in this system). */
  protected async _onDo(data: T, tag: string): Promise<boolean> {
    let transportRan = false;
    try {
      try {
        // A step that had nothing to wait for is not awaited: each await costs the request a turn.
        const started = this._onStartWork(data, tag);
        if (started) await started;
        if (!data.cacheHit) {
          const created = this._onCreateOptions();
          const options = created instanceof Promise ? await created : created;
          data.options = options;
          const prepared = this.onWorkRequest(options)(tag, options);
          const send = prepared instanceof Promise ? await prepared : prepared;
          data.response = await _onCall(tag, 0, data, send, this);
          transportRan = true;
          const parsed = this._onParseResponse(data, tag);
          if (parsed) await parsed;
        }
        if (transportRan) log(tag, 'onSuccessful');
      } catch (e) {
        data.success = false;
        let detail: unknown;
        let kind: WorkErrorType;
        if (e instanceof WorkError) {
          kind = e.type;
          data.errorType = kind;
          data.message = e.message;
          detail = e;
        } else {
          kind = WorkErrorType.other;
          data.errorType = kind;
          detail = stackOf(e) ?? String(e);
        }
        if (kind === WorkErrorType.cancel) {
          log(tag, 'onCanceled');
        } else {
          log(tag, 'onFailed', detail);
          this.onFailed(data);
        }
      }
    } catch {
      // A failing failure hook must not keep the future from completing.
    } finally {
      log(tag, 'onFinished');
    }
    log(tag, 'work end');
    return false;
  }

  private _onStartWork(data: T, tag: string): Promise<void> | undefined {
    const check = this.onCheckParams(data);
    if (check instanceof Promise) return check.then((valid) => this._onStarted(valid, data, tag));
    this._onStarted(check, data, tag);
    return undefined;
  }

  private _onStarted(valid: boolean, data: T, tag: string): void {
    if (!valid) {
      log(tag, 'onParamsError');
      throw new WorkError(tag, WorkErrorType.params, this.onParamsError(data));
    }
    log(tag, 'onStarted');
    log(tag, 'onHitCache');
  }

  private _onCreateOptions(): MaybePromise<WorkRequestOptions> {
    const options = new WorkRequestOptions();
    const params = this.onFillParams();
    if (params instanceof Promise) return params.then((p) => this._onFillOptions(options, p));
    return this._onFillOptions(options, params);
  }

  private _onFillOptions(
    options: WorkRequestOptions,
    params: Record<string, unknown> | undefined,
  ): WorkRequestOptions {
    options.params = params;
    options.queryParams = undefined;
    options.options.method = this.onHttpMethod();
    options.options.contentType = this.onContentType();
    options.options.responseType = undefined;
    options.url = this.onUrl();
    options.options.headers = this.onHeaders();
    return options;
  }

  private _onParseResponse(data: T, tag: string): Promise<void> | undefined {
    try {
      log(tag, 'onRequestResult');
      data.success = this.onRequestResult(data);
      if (data.success) {
        log(tag, 'onRequestSuccessful');
        const result = this.onRequestSuccessful(data);
        if (result instanceof Promise) {
          return result
            .then((value) => this._onSucceeded(data, tag, value))
            .catch((e: unknown) => {
              throw this._parseFailure(e, data, tag);
            });
        }
        this._onSucceeded(data, tag, result);
        return undefined;
      }
      log(tag, 'onRequestFailed');
      data._result = undefined;
      log(tag, 'onRequestFailedMessage');
      throw new WorkError(tag, WorkErrorType.task, this.onRequestFailedMessage(data));
    } catch (e) {
      throw this._parseFailure(e, data, tag);
    }
  }

  private _onSucceeded(data: T, tag: string, result: D | undefined): void {
    data._result = result;
    log(tag, 'onRequestSuccessMessage');
    data.message = this.onRequestSuccessfulMessage(data);
  }

  /** A failure while reading the reply: the request's own failures stay, anything else is a parse failure. */
  private _parseFailure(e: unknown, data: T, tag: string): WorkError {
    if (e instanceof WorkError) return e;
    log(tag, 'onParseFailed');
    return new WorkError(tag, WorkErrorType.parse, this.onParseFailed(data), e, stackOf(e));
  }
}
