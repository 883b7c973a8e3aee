/*
 * Fetches a list of store models with no parameters of its own, so there is nothing to set before
 * it runs.
 */
import type { MaybePromise } from '@vantrel/work';
import { StoreModel } from '../../model/mine/store_model.ts';
import { BaseWork, extractList } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** The merchant's stores. */
export class QueryStoreListWork extends BaseWork<StoreModel[]> {
  onUrl(): string {
    return MchtPaths.queryAllStoreList;
  }

  onExtractResult(payload: unknown): MaybePromise<StoreModel[]> {
    return extractList(payload, (m) => StoreModel.fromJson(m));
  }
}
