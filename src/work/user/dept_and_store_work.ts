/*
 * Fetches a list of models for the places the user may work in, adding no parameters of its own,
 * so the request names no user.
 */
import type { MaybePromise } from '@vantrel/work';
import { DeptAndStoreModel } from '../../model/login/dept_and_store_model.ts';
import { BaseWork, extractList } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** The merchants, departments and stores the user may work in. */
export class DeptAndStoreWork extends BaseWork<DeptAndStoreModel[]> {
  onUrl(): string {
    return MchtPaths.queryMchtDeptAndStore;
  }

  onExtractResult(payload: unknown): MaybePromise<DeptAndStoreModel[]> {
    return extractList(payload, (m) => DeptAndStoreModel.fromJson(m));
  }
}
