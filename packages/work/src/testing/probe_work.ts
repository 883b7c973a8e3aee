/*
 * Serves as a small concrete request for tests of the life cycle and the transport. The hooks
 * answer from plain public fields, so a test can replace the url, parameters or content type
 * before `start`. The constructor's fault makes either the parameter check or the filling of
 * parameters fail, both before anything is sent.
 */
import { isJsonMap } from '../json.ts';
import { Work } from '../work_core.ts';
import { WorkData } from '../work_data.ts';

export type Fault = 'none' | 'checkFails' | 'fillThrows';

/** A request with the smallest envelope of its own: {"ok": bool, "value": any}. */
export class ProbeWork extends Work<unknown> {
  constructor(readonly fault: Fault = 'none') {
    super();
  }
  onCreateWorkData() {
    return new WorkData<unknown>();
  }
  url = '/probe';
  params: Record<string, unknown> | undefined = { a: 1 };
  contentType: string | undefined = undefined;

  onUrl() {
    return this.url;
  }
  override onContentType() {
    return this.contentType;
  }
  override onCheckParams() {
    return Promise.resolve(this.fault !== 'checkFails');
  }
  override onParamsError() {
    return '参数错误';
  }
  override onFillParams() {
    if (this.fault === 'fillThrows') throw new Error('fill failed');
    return this.params;
  }
  onRequestResult(data: WorkData<unknown>) {
    const body = data.response?.body;
    // The life cycle turns this throw into a parse failure, so `[1,2]` ends differently from
    // `{"ok":false}`, which is a refused task.
    if (!isJsonMap(body)) throw new TypeError('not a map');
    return body.ok === true;
  }
  onRequestSuccessful(data: WorkData<unknown>) {
    return (data.response?.body as Record<string, unknown>).value;
  }
  onRequestSuccessfulMessage() {
    return 'done';
  }
  onRequestFailedMessage() {
    return 'refused';
  }
}
