/*
 * Requests the customer-service phones, adding no parameters of its own, and has extractList build
 * the entries from the payload through CustomerPhoneModel.fromJson.
 */
import type { MaybePromise } from '@vantrel/work';
import { CustomerPhoneModel } from '../../model/home/customer_phone_model.ts';
import { BaseWork, extractList } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** The customer-service phones. */
export class CustomerPhoneWork extends BaseWork<CustomerPhoneModel[]> {
  onUrl(): string {
    return MchtPaths.queryCustomerPhone;
  }

  onExtractResult(payload: unknown): MaybePromise<CustomerPhoneModel[]> {
    return extractList(payload, (m) => CustomerPhoneModel.fromJson(m));
  }
}
