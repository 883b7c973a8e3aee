/*
 * Sends a whole store model as the request body and returns the store the server answers with,
 * read as a new model.
 */
import type { MaybePromise } from '@vantrel/work';
import { StoreDetailModel } from '../../model/mine/store_detail_model.ts';
import { BaseWork, extractRecord } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** A store that has no number yet. */
export class InsertStoreWork extends BaseWork<StoreDetailModel> {
  /**
   * The caller's object is kept, not copied, so edits made before `onFillParams` runs are sent as
   * well.
   */
  constructor(public store = new StoreDetailModel()) {
    super();
  }

  override onFillParams(): Record<string, unknown> {
    return this.store.toJson();
  }

  onUrl(): string {
    return MchtPaths.insertStore;
  }

  onExtractResult(payload: unknown): MaybePromise<StoreDetailModel> {
    return extractRecord(payload, (m) => StoreDetailModel.fromJson(m));
  }
}
