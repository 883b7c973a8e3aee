/*
 * Looks up one store by its number and turns the single record in the reply into the detailed
 * store model.
 */
import type { MaybePromise } from '@vantrel/work';
import { StoreDetailModel } from '../../model/mine/store_detail_model.ts';
import { BaseWork, extractRecord } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** One store with all its details. */
export class GetStoreWork extends BaseWork<StoreDetailModel> {
  constructor(public storeNo = '') {
    super();
  }

  /**
   * The number is read when the parameters are built, so a later change to `storeNo` counts until
   * then.
   */
  override onFillParams(): Record<string, unknown> {
    return { storeNo: this.storeNo };
  }

  onUrl(): string {
    return MchtPaths.getStore;
  }

  onExtractResult(payload: unknown): MaybePromise<StoreDetailModel> {
    return extractRecord(payload, (m) => StoreDetailModel.fromJson(m));
  }
}
