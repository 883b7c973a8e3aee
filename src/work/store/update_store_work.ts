/*
 * Sends a whole store model to the update path and hands back no value.
 */
import { StoreDetailModel } from '../../model/mine/store_detail_model.ts';
import { BaseWork } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** An existing store edited. */
export class UpdateStoreWork extends BaseWork<void> {
  constructor(public store = new StoreDetailModel()) {
    super();
  }

  override onFillParams(): Record<string, unknown> {
    return this.store.toJson();
  }

  onUrl(): string {
    return MchtPaths.updateStore;
  }

  /**
   * A caller that needs the stored state has to fetch it separately, as with `GetStoreWork`.
   */
  onExtractResult(): undefined {
    return undefined;
  }
}
