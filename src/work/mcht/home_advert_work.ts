/*
 * Requests the home adverts from a path in the common area, adding no parameters of its own, and
 * has extractList build the entries through HomeAdvertModel.fromJson.
 */
import type { MaybePromise } from '@vantrel/work';
import { HomeAdvertModel } from '../../model/home/home_advert_model.ts';
import { BaseWork, extractList } from '../common/base_work.ts';
import { CommonPaths } from '../paths.ts';

/** The adverts of the home tab. */
export class HomeAdvertWork extends BaseWork<HomeAdvertModel[]> {
  onUrl(): string {
    return CommonPaths.queryHomeAdvert;
  }

  onExtractResult(payload: unknown): MaybePromise<HomeAdvertModel[]> {
    return extractList(payload, (m) => HomeAdvertModel.fromJson(m));
  }
}
