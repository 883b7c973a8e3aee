import type { HttpResponse, WorkErrorType, WorkRequestOptions } from './work_model.ts';

/** The result of one run: the value of the request's future. */
export class WorkData<D> {
  success = false;
  message: string | undefined = undefined;
  /** @internal set by the life cycle */
  _result: D | undefined = undefined;
  options: WorkRequestOptions | undefined = undefined;
  response: HttpResponse | undefined = undefined;
  errorType: WorkErrorType | undefined = undefined;
  /** When true after the parameter check, the run skips options, transport and reply. */
  cacheHit = false;

  get result(): D | undefined {
    return this._result;
  }
}
