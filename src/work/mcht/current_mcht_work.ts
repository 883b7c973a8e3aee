/*
 * Requests the current merchant, adding no parameters of its own, and has extractRecord build a
 * single CurrentMchtModel from the payload instead of a list.
 */
import type { MaybePromise } from '@vantrel/work';
import { CurrentMchtModel } from '../../model/mine/current_mcht_model.ts';
import { BaseWork, extractRecord } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** The merchant of the session. */
export class CurrentMchtWork extends BaseWork<CurrentMchtModel> {
  onUrl(): string {
    return MchtPaths.queryCurrentMcht;
  }

  onExtractResult(payload: unknown): MaybePromise<CurrentMchtModel> {
    return extractRecord(payload, (m) => CurrentMchtModel.fromJson(m));
  }
}
